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

  get pageCount(): number {
    return this.count
  }

  /** Set by whoever shows the carousel; a shorter list pulls the page back onto its last one. */
  set pageCount(n: number) {
    this.count = Math.max(0, Math.floor(n))
    this.jumpToPage(this.currentPage.peek())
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
    const last = Math.max(0, this.count - 1)
    const i = Number.isFinite(index) ? Math.trunc(index) : 0
    this.moveMs = Math.max(0, ms)
    this.currentPage.value = Math.min(Math.max(i, 0), last)
  }
}
