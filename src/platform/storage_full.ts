// Whether a failed write was the origin's storage being full. Engines name it; the message is for
// people (it varies by engine and language, and a server's "quota" text must not read as a full
// device), so only the name and the DOMException code are read.

/** The name browsers give it, and the one older Gecko engines gave it. */
const FULL_NAMES: ReadonlySet<string> = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED'])
/** DOMException's QUOTA_EXCEEDED_ERR, the only word some older engines give. */
const QUOTA_EXCEEDED_CODE = 22

export function isQuotaExceeded(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false
  const name = (e as { name?: unknown }).name
  if (typeof name === 'string' && FULL_NAMES.has(name)) return true
  // Only a DOMException's code: other errors use numbers of their own (an errno 22 is EINVAL).
  return typeof DOMException !== 'undefined' && e instanceof DOMException && e.code === QUOTA_EXCEEDED_CODE
}
