/** What a scroll controller needs of the list it drives (a scrolling element). */
export interface Scrollable {
  scrollTo(options: { top: number; behavior?: 'auto' | 'instant' | 'smooth' }): void
}

/** Drives one scrolling list from a controller; the list attaches itself while it is shown. */
export class ScrollController {
  private list: Scrollable | null = null

  /** The list starts following this controller; returns the detach. */
  attach(list: Scrollable): () => void {
    this.list = list
    return () => {
      if (this.list === list) this.list = null
    }
  }

  /** Back to the top at once; false when no list is shown (a new list starts at the top anyway). */
  jumpToTop(): boolean {
    if (!this.list) return false
    this.list.scrollTo({ top: 0, behavior: 'instant' })
    return true
  }
}
