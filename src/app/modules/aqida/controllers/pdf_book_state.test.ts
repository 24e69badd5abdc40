/*
 * Checks the state reducer of a PDF opening on its own, giving it one state and one event at a
 * time. The table compares results by value, while the last test asks for the very same object,
 * because React can skip a render when a reducer returns the state it was given. A plain string
 * takes the place of the document, so no renderer is involved.
 */
import { describe, expect, it } from 'vitest'
import { PDF_BOOK_START, pdfBookReducer, type PdfBookEvent, type PdfBookState } from './pdf_book_state'

type S = PdfBookState<string>
type E = PdfBookEvent<string>
const loading = (progress: number): S => ({ kind: 'loading', progress })
const ready: S = { kind: 'ready', doc: 'book' }
const error: S = { kind: 'error' }

describe('pdfBookReducer', () => {
  // A row holds its name, the state before, the event and the state expected after. Where the last
  // state equals the first, the event must be ignored, as a late 'done' is after a failure.
  it.each<[string, S, E, S]>([
    ['start', loading(0), { type: 'start' }, loading(0)],
    ['start again mid-download', loading(40), { type: 'start' }, loading(0)],
    ['retry after a failure', error, { type: 'start' }, loading(0)],
    ['another book after one was open', ready, { type: 'start' }, loading(0)],
    ['progress', loading(0), { type: 'progress', progress: 35 }, loading(35)],
    ['progress that is no number', loading(35), { type: 'progress', progress: NaN }, loading(35)],
    ['late progress over the open book', ready, { type: 'progress', progress: 90 }, ready],
    ['late progress over the failure', error, { type: 'progress', progress: 90 }, error],
    ['done', loading(100), { type: 'done', doc: 'book' }, ready],
    ['done after a failure', error, { type: 'done', doc: 'late' }, error],
    ['a second done', ready, { type: 'done', doc: 'late' }, ready],
    ['fail', loading(60), { type: 'fail' }, error],
    ['fail once open', ready, { type: 'fail' }, ready],
  ])('%s', (_, from, event, to) => {
    expect(pdfBookReducer(from, event)).toEqual(to)
  })

  it('gives back the same state when nothing changes, so the view does not draw again', () => {
    const s = loading(20)
    expect(pdfBookReducer(s, { type: 'progress', progress: 20 })).toBe(s)
    // A newly built loading state at 0 would pass toEqual but fail toBe.
    expect(pdfBookReducer(PDF_BOOK_START, { type: 'start' })).toBe(PDF_BOOK_START)
    expect(pdfBookReducer(ready, { type: 'fail' })).toBe(ready)
  })
})
