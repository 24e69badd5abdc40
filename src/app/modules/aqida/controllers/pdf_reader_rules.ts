export type NavButton = 'first' | 'previous' | 'next' | 'last'

/** The page a navigation button asks for, or null when it does nothing there. */
export function navTarget(button: NavButton, page: number, count: number): number | null {
  switch (button) {
    case 'first':
      return 0
    case 'previous':
      return page > 0 ? page - 1 : null
    case 'next':
      return page < count - 1 ? page + 1 : null
    case 'last':
      return count > 0 ? count - 1 : null
  }
}

/** The page bar's line: how far through the book the page shown is. */
export function readingProgress(page: number, count: number): number {
  return count >= 1 ? Math.min(1, Math.max(0, (page + 1) / count)) : 0
}
