import { Port } from './port'

export interface PdfPageSize {
  readonly width: number
  readonly height: number
}

/** A link drawn on a page: to another page of the book, or to an address outside it. */
export type PdfLink =
  | { readonly kind: 'page'; readonly rect: readonly [number, number, number, number]; readonly page: number }
  | { readonly kind: 'url'; readonly rect: readonly [number, number, number, number]; readonly url: string }

export interface PdfRenderTask {
  readonly done: Promise<void>
  cancel(): void
}

/** An opened document: its pages' sizes (in PDF units), drawing and links. */
export interface PdfDocumentHandle {
  readonly pageCount: number
  pageSize(index: number): Promise<PdfPageSize>
  /** Draws page `index` at `scale` CSS pixels per PDF unit, sharp at the device's pixel density. */
  render(index: number, canvas: HTMLCanvasElement, scale: number): PdfRenderTask
  /** Links of a page, their rectangles in PDF units from the top-left corner. */
  links(index: number): Promise<readonly PdfLink[]>
  destroy(): void
}

export interface PdfRenderer {
  /** Rejects when the bytes are not a document it can read. */
  open(bytes: Blob): Promise<PdfDocumentHandle>
}

type PdfJs = typeof import('pdfjs-dist')

let loading: Promise<PdfJs> | null = null

/** The PDF library and its worker come with the reader, never with the first screens. */
function pdfjs(): Promise<PdfJs> {
  loading ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([lib, worker]) => {
      lib.GlobalWorkerOptions.workerSrc = worker.default
      return lib
    },
  )
  return loading
}

export class PdfJsRenderer implements PdfRenderer {
  async open(bytes: Blob): Promise<PdfDocumentHandle> {
    const lib = await pdfjs()
    const data = new Uint8Array(await bytes.arrayBuffer())
    // Documents come from outside: no forms that run, nothing fetched on their behalf.
    const task = lib.getDocument({ data, enableXfa: false })
    const doc = await task.promise
    return {
      pageCount: doc.numPages,
      async pageSize(index) {
        const page = await doc.getPage(index + 1)
        const v = page.getViewport({ scale: 1 })
        return { width: v.width, height: v.height }
      },
      render(index, canvas, scale) {
        let task: { cancel(): void; promise: Promise<void> } | null = null
        let cancelled = false
        const done = doc.getPage(index + 1).then(async (page) => {
          if (cancelled) return
          const ratio = globalThis.devicePixelRatio || 1
          const viewport = page.getViewport({ scale: scale * ratio })
          canvas.width = Math.floor(viewport.width)
          canvas.height = Math.floor(viewport.height)
          canvas.style.width = `${Math.floor(viewport.width / ratio)}px`
          canvas.style.height = `${Math.floor(viewport.height / ratio)}px`
          task = page.render({ canvas, viewport })
          await task.promise.catch((e: unknown) => {
            if ((e as { name?: string })?.name !== 'RenderingCancelledException') throw e
          })
        })
        return {
          done,
          cancel() {
            cancelled = true
            task?.cancel()
          },
        }
      },
      async links(index) {
        const page = await doc.getPage(index + 1)
        const v = page.getViewport({ scale: 1 })
        const out: PdfLink[] = []
        for (const a of await page.getAnnotations()) {
          if (a.subtype !== 'Link' || !Array.isArray(a.rect)) continue
          const [x1, y1] = v.convertToViewportPoint(a.rect[0], a.rect[1]) as number[]
          const [x2, y2] = v.convertToViewportPoint(a.rect[2], a.rect[3]) as number[]
          const rect = [Math.min(x1, x2), Math.min(y1, y2), Math.abs(x2 - x1), Math.abs(y2 - y1)] as const
          if (typeof a.url === 'string') out.push({ kind: 'url', rect, url: a.url })
          else if (a.dest) {
            const dest = typeof a.dest === 'string' ? await doc.getDestination(a.dest) : a.dest
            const ref = Array.isArray(dest) ? dest[0] : null
            if (ref && typeof ref === 'object') out.push({ kind: 'page', rect, page: await doc.getPageIndex(ref) })
            else if (typeof ref === 'number') out.push({ kind: 'page', rect, page: ref })
          }
        }
        return out
      },
      destroy() {
        void task.destroy()
      },
    }
  }
}

/** Pages of given sizes; drawing is recorded, links are scripted. */
export class FakePdfRenderer implements PdfRenderer {
  readonly rendered: number[] = []
  failOpen = false
  /** When set, which bytes open: a stand-in for the library's judgement. */
  opens: ((bytes: Blob) => Promise<boolean>) | null = null
  /** The links of every page. */
  links: readonly PdfLink[] = []
  opened = 0
  destroyed = 0

  constructor(
    private readonly pages = 3,
    private readonly size: PdfPageSize = { width: 600, height: 800 },
  ) {}

  async open(bytes: Blob): Promise<PdfDocumentHandle> {
    if (this.failOpen || (this.opens && !(await this.opens(bytes)))) throw new Error('not a PDF')
    this.opened++
    return {
      pageCount: this.pages,
      pageSize: async () => this.size,
      render: (index) => {
        this.rendered.push(index)
        return { done: Promise.resolve(), cancel() {} }
      },
      links: async () => this.links,
      destroy: () => void this.destroyed++,
    }
  }
}

export const pdfRendererPort = new Port<PdfRenderer>('pdf renderer', () => new PdfJsRenderer())
