/**
 * The 0-based page of a number typed in a go-to-page box, or null unless it is a whole number
 * from 1 to count, blanks around it allowed ("12abc", "1.5", "1e2", "0x10" and "" are not pages).
 */
export function pageEntry(text: string, count: number): number | null {
  const t = text.trim()
  if (!/^[+-]?\d+$/.test(t)) return null
  const n = Number(t)
  return n >= 1 && n <= count ? n - 1 : null
}
