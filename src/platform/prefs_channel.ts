// The message between the app's windows and its service worker after a preference write.

/** The messages windows send each other after a write (the keys only: values are read fresh). */
export interface PrefsChannel {
  post(keys: readonly string[]): void
  onMessage(fn: (keys: readonly string[]) => void): void
}

const CHANNEL = 'tovara-prefs'
const CHANGED = 'tovara/prefs-changed'

/** A BroadcastChannel between the app's windows and its service worker; none where absent. */
export function broadcastPrefsChannel(): PrefsChannel | null {
  if (typeof BroadcastChannel === 'undefined') return null
  const channel = new BroadcastChannel(CHANNEL)
  return {
    post: (keys) => channel.postMessage({ type: CHANGED, keys: [...keys] }),
    onMessage: (fn) => {
      channel.onmessage = (e: MessageEvent) => {
        const keys = changedKeys(e.data)
        if (keys) fn(keys)
      }
    },
  }
}

/** The keys of a well-formed change message, else null. */
export function changedKeys(m: unknown): string[] | null {
  if (!m || typeof m !== 'object') return null
  const { type, keys } = m as { type?: unknown; keys?: unknown }
  if (type !== CHANGED || !Array.isArray(keys) || keys.length > 1000) return null
  return keys.every((k) => typeof k === 'string' && k.length <= 200) ? (keys as string[]) : null
}
