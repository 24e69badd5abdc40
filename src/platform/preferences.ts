import { IdbStore } from './idb'
import { Port } from './port'

/** A stored value keeps its type, so an int written stays an int when read back. */
export type StoredPref =
  | { readonly t: 's'; readonly v: string }
  | { readonly t: 'i'; readonly v: number }
  | { readonly t: 'd'; readonly v: number }
  | { readonly t: 'b'; readonly v: boolean }

export interface PrefsBackend {
  loadAll(): Promise<Map<string, StoredPref>>
  /** null removes the key. */
  write(key: string, value: StoredPref | null): Promise<void>
}

/**
 * The key-value preference store: typed values, a synchronous mirror in memory (a write is
 * visible at once to later reads) and writes persisted in the order they were made.
 */
export class Preferences {
  private mirror = new Map<string, StoredPref>()
  private loading: Promise<this> | null = null
  private writes: Promise<unknown> = Promise.resolve()
  private loaded = false
  /** Keys removed before the first load finished: the load must not bring them back. */
  private removedEarly = new Set<string>()

  constructor(private readonly backend: PrefsBackend) {}

  /** Waits for the store (loaded once; later calls answer at once). */
  ready(): Promise<this> {
    if (!this.loading) {
      this.loading = this.backend.loadAll().then(
        (all) => {
          // Writes made before the load finished win over what was stored.
          for (const [k, v] of all) if (!this.mirror.has(k) && !this.removedEarly.has(k)) this.mirror.set(k, v)
          this.loaded = true
          return this
        },
        (e) => {
          this.loading = null
          throw e
        },
      )
    }
    return this.loading
  }

  /** Reads the stored values again (another context may have written them). */
  async reload(): Promise<void> {
    const all = await this.backend.loadAll()
    this.mirror = all
    this.loaded = true
  }

  get isLoaded(): boolean {
    return this.loaded
  }

  getString(key: string): string | null {
    const p = this.mirror.get(key)
    return p?.t === 's' ? p.v : null
  }

  getInt(key: string): number | null {
    const p = this.mirror.get(key)
    return p?.t === 'i' ? p.v : null
  }

  getDouble(key: string): number | null {
    const p = this.mirror.get(key)
    return p?.t === 'd' ? p.v : null
  }

  getBool(key: string): boolean | null {
    const p = this.mirror.get(key)
    return p?.t === 'b' ? p.v : null
  }

  /** The raw value whatever its type. */
  get(key: string): string | number | boolean | null {
    return this.mirror.get(key)?.v ?? null
  }

  containsKey(key: string): boolean {
    return this.mirror.has(key)
  }

  keys(): string[] {
    return [...this.mirror.keys()]
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, { t: 's', v: String(value) })
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.resolve(false)
    return this.set(key, { t: 'i', v: value })
  }

  setDouble(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) return Promise.resolve(false)
    return this.set(key, { t: 'd', v: value })
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, { t: 'b', v: !!value })
  }

  remove(key: string): Promise<boolean> {
    this.mirror.delete(key)
    if (!this.loaded) this.removedEarly.add(key)
    return this.persist(key, null)
  }

  private set(key: string, value: StoredPref): Promise<boolean> {
    this.mirror.set(key, value)
    this.removedEarly.delete(key)
    return this.persist(key, value)
  }

  private persist(key: string, value: StoredPref | null): Promise<boolean> {
    const write = this.writes.then(() => this.backend.write(key, value))
    this.writes = write.catch(() => undefined)
    return write.then(
      () => true,
      (e) => {
        console.error('preferences: write failed', key, e)
        return false
      },
    )
  }
}

/** In-memory backend: the fake for tests, able to fail on demand. */
export class MemoryPrefsBackend implements PrefsBackend {
  readonly data = new Map<string, StoredPref>()
  failWrites = false
  failLoad = false

  constructor(initial: Record<string, StoredPref> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v)
  }

  async loadAll(): Promise<Map<string, StoredPref>> {
    if (this.failLoad) throw new Error('preference store unavailable')
    return new Map(this.data)
  }

  async write(key: string, value: StoredPref | null): Promise<void> {
    if (this.failWrites) throw new Error('preference write failed')
    if (value === null) this.data.delete(key)
    else this.data.set(key, value)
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

/** IndexedDB backend: pages and the service worker both read it (workers have no localStorage). */
export class IndexedDbPrefsBackend implements PrefsBackend {
  private readonly db = new IdbStore('tovara', 'prefs')

  async loadAll(): Promise<Map<string, StoredPref>> {
    const out = new Map<string, StoredPref>()
    for (const [k, v] of await this.db.entries()) if (isStored(v)) out.set(String(k), v)
    return out
  }

  write(key: string, value: StoredPref | null): Promise<void> {
    return this.db.write((store) => (value === null ? store.delete(key) : store.put(value, key)))
  }
}

function isStored(v: unknown): v is StoredPref {
  if (!v || typeof v !== 'object') return false
  const { t, v: val } = v as { t: unknown; v: unknown }
  return (
    (t === 's' && typeof val === 'string') ||
    ((t === 'i' || t === 'd') && typeof val === 'number') ||
    (t === 'b' && typeof val === 'boolean')
  )
}

export const prefsPort = new Port<Preferences>('preferences', () => new Preferences(new IndexedDbPrefsBackend()))

/** "Await the preference store". */
export const preferences = (): Promise<Preferences> => prefsPort.get().ready()
