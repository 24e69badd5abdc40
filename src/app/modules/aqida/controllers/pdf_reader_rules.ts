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

/** The 0-based page of a typed page number, or null unless it is a whole number from 1 to count. */
export function pageEntry(text: string, count: number): number | null {
  const t = text.trim()
  if (!/^[+-]?\d+$/.test(t)) return null
  const n = Number(t)
  return n >= 1 && n <= count ? n - 1 : null
}

/** The page bar's line: how far through the book the page shown is. */
export function readingProgress(page: number, count: number): number {
  return count >= 1 ? Math.min(1, Math.max(0, (page + 1) / count)) : 0
}
