/**
 * Where the opening of a PDF book stands: its download's progress (in percent), the open book,
 * or the failure the reader shows.
 */
export type PdfBookState<Doc> =
  | { readonly kind: 'loading'; readonly progress: number }
  | { readonly kind: 'ready'; readonly doc: Doc }
  | { readonly kind: 'error' }

export type PdfBookEvent<Doc> =
  /** An opening begins: the first, a retry after a failure, or another book. */
  | { readonly type: 'start' }
  | { readonly type: 'progress'; readonly progress: number }
  | { readonly type: 'done'; readonly doc: Doc }
  | { readonly type: 'fail' }

export const PDF_BOOK_START: PdfBookState<never> = { kind: 'loading', progress: 0 }

/**
 * The opening's rule book: only a download under way moves or ends, so a late progress report
 * never hides the book or its failure; a start always begins again from 0 %.
 */
export function pdfBookReducer<Doc>(state: PdfBookState<Doc>, event: PdfBookEvent<Doc>): PdfBookState<Doc> {
  switch (event.type) {
    case 'start':
      return state.kind === 'loading' && state.progress === 0 ? state : PDF_BOOK_START
    case 'progress':
      if (state.kind !== 'loading' || !Number.isFinite(event.progress)) return state
      return event.progress === state.progress ? state : { kind: 'loading', progress: event.progress }
    case 'done':
      return state.kind === 'loading' ? { kind: 'ready', doc: event.doc } : state
    case 'fail':
      return state.kind === 'loading' ? { kind: 'error' } : state
  }
}
