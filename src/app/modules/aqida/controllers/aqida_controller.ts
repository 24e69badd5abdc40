import { Controller, rx } from '../../../../framework'

/** The handle of one PDF view: the page it shows is set by 0-based index. */
export interface PdfViewController {
  setPage(index: number): Promise<boolean>
}

/** A value handed over once; waiting for it before it comes is allowed. */
export class Completer<T> {
  readonly promise: Promise<T>
  private resolveFn!: (v: T) => void
  private done = false

  constructor() {
    this.promise = new Promise<T>((resolve) => (this.resolveFn = resolve))
  }

  get isCompleted(): boolean {
    return this.done
  }

  /** Only the first completion counts. */
  complete(value: T): void {
    if (this.done) return
    this.done = true
    this.resolveFn(value)
  }
}

export type BookRecord = Readonly<{ title: string; titleAR: string }>

// The Arabic title of the first book is written in joined presentation forms, as given.
export const AQIDA_BOOKS: readonly BookRecord[] = [
  { title: 'les 3 fondements', titleAR: 'ﺍﻷﺻﻮﻝ ﺍﻟﺜﻼﺛﺔ' },
  { title: 'Fondements de la Foi ', titleAR: 'أصول الإيمان' },
  { title: 'Aqeedah Wasitiyyah', titleAR: 'العقيدة الواسطية' },
  { title: 'kitab-at-tawhid', titleAR: 'كتاب التوحيد' },
  { title: 'Ce que le musulman doit savoir', titleAR: 'ما يجب على المسلم معرفته ' },
]

/**
 * The creed shelf's controller, and the PDF reader's: the reader hands its view over through
 * `pdfViewCompleter` and reports the page it shows.
 */
export class AqidaController extends Controller {
  pdfViewCompleter = new Completer<PdfViewController>()
  readonly currentPage = rx(0)
  readonly pageCount = rx(0)
  readonly books = AQIDA_BOOKS

  /**
   * A reader opens on this controller: it waits for its own view, never an earlier reader's, and
   * the page of the book read before is not shown as this one's.
   */
  beginReading(): Completer<PdfViewController> {
    this.pdfViewCompleter = new Completer()
    this.currentPage.value = 0
    this.pageCount.value = 0
    return this.pdfViewCompleter
  }

  onPageChanged(page: number, count: number): void {
    this.currentPage.value = page
    this.pageCount.value = count
    this.update()
  }
}
