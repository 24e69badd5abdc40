import type { PrefsChannel } from './prefs_channel'
import { Preferences, type PrefsBackend } from './prefs_store'
import { applyChange, type PrefChange, type StoredPref } from './prefs_values'

/** In-memory backend: the fake for tests, able to fail on demand. */
export class MemoryPrefsBackend implements PrefsBackend {
  readonly data = new Map<string, StoredPref>()
  failWrites = false
  failLoad = false
  /** Transactions applied, each with its keys. */
  readonly transactions: string[][] = []

  constructor(initial: Record<string, StoredPref> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v)
  }

  async loadAll(): Promise<Map<string, StoredPref>> {
    if (this.failLoad) throw new Error('preference store unavailable')
    return new Map(this.data)
  }

  async apply(changes: ReadonlyMap<string, PrefChange>): Promise<Map<string, StoredPref | null>> {
    if (this.failWrites) throw new Error('preference write failed')
    this.transactions.push([...changes.keys()])
    const after = new Map<string, StoredPref | null>()
    for (const [k, c] of changes) after.set(k, applyChange(this.data.get(k), c))
    // Started together: no other transaction runs between the keys of this one.
    await Promise.all([...after].map(([k, v]) => this.write(k, v)))
    return after
  }

  async read(keys: readonly string[]): Promise<Map<string, StoredPref | null>> {
    return new Map(keys.map((k) => [k, this.data.get(k) ?? null]))
  }

  /** One key as stored (tests wrap it to watch or slow the writes). */
  async write(key: string, value: StoredPref | null): Promise<void> {
    if (value === null) this.data.delete(key)
    else this.data.set(key, value)
  }
}

/** Two fake windows' channel: what one posts, the others receive. */
export class MemoryPrefsChannels {
  private readonly ends: ((keys: readonly string[]) => void)[] = []

  open(): PrefsChannel {
    let mine: (keys: readonly string[]) => void = () => {}
    const self = (keys: readonly string[]) => mine(keys)
    this.ends.push(self)
    return {
      post: (keys) => {
        for (const end of this.ends) if (end !== self) queueMicrotask(() => end(keys))
      },
      onMessage: (fn) => (mine = fn),
    }
  }
}

/** A fake store with typed initial values, e.g. fakePreferences({ reads: true, lastLat: 48.85 }). */
export function fakePreferences(
  initial: Record<string, string | number | boolean | StoredPref> = {},
): { prefs: Preferences; backend: MemoryPrefsBackend } {
  const typed: Record<string, StoredPref> = {}
  for (const [k, v] of Object.entries(initial)) typed[k] = toStored(v)
  const backend = new MemoryPrefsBackend(typed)
  return { prefs: new Preferences(backend), backend }
}

function toStored(v: string | number | boolean | StoredPref): StoredPref {
  if (typeof v === 'object') return v
  if (typeof v === 'string') return { t: 's', v }
  if (typeof v === 'boolean') return { t: 'b', v }
  return Number.isInteger(v) ? { t: 'i', v } : { t: 'd', v }
}
