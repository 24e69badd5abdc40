/**
 * An address a link may open outside the app: absolute http or https only. A relative address
 * would open a page of the app itself; other schemes (javascript:, data:, file:, intent:) are
 * never followed.
 */
export function webAddress(href: string): string | null {
  try {
    const u = new URL(href)
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.toString() : null
  } catch {
    return null
  }
}
