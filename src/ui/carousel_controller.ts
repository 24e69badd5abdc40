import { Rx } from '../framework/observable'

/**
 * Drives a page carousel from outside it (step buttons, a controller). The carousel view sets
 * the page count and follows `currentPage`; the page stays within 0 … pageCount − 1, and the
 * carousel has no wrap-around.
 */
export class PageCarouselController {
  readonly currentPage = new Rx<number>(0)
  /** How long the move to the current page takes: 0 for a jump. Read by the view when the page changes. */
  moveMs = 0
  private count = 0
  private views = 0
  /** A jump made while no carousel was shown: the next one to attach starts there. */
  private queued = false

  get pageCount(): number {
    return this.count
  }

  /** Set by whoever shows the carousel; a shorter list pulls the page back onto its last one. */
  set pageCount(n: number) {
    this.count = Math.max(0, Math.floor(n))
    this.moveMs = 0
    this.move(this.currentPage.peek())
  }

  nextPage(ms = 0): void {
    this.animateToPage(this.currentPage.peek() + 1, ms)
  }

  previousPage(ms = 0): void {
    this.animateToPage(this.currentPage.peek() - 1, ms)
  }

  jumpToPage(index: number): void {
    this.animateToPage(index, 0)
  }

  animateToPage(index: number, ms: number): void {
    if (this.views === 0) this.queued = true
    this.moveMs = Math.max(0, ms)
    this.move(index)
  }

  /**
   * A carousel view starts showing this controller: it opens at `startIndex` unless a jump was
   * made before it attached, which wins. Returns the detach.
   */
  attach(startIndex: number): () => void {
    if (!this.queued) this.move(startIndex)
    this.queued = false
    this.views++
    let attached = true
    return () => {
      if (attached) this.views--
      attached = false
    }
  }

  private move(index: number): void {
    const last = Math.max(0, this.count - 1)
    const i = Number.isFinite(index) ? Math.trunc(index) : 0
    this.currentPage.value = Math.min(Math.max(i, 0), last)
  }
}
