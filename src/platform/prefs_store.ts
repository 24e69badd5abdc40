import { debugPrint, errorText } from '../framework/log'
import type { PrefsChannel } from './prefs_channel'
import { applyChange, isListChange, listOf, mergeChange, type PrefChange, type StoredPref } from './prefs_values'

export interface PrefsBackend {
  loadAll(): Promise<Map<string, StoredPref>>
  /**
   * Applies the changes in one transaction: an addition reads and writes the stored number
   * there, so two windows adding at once both count. Answers each changed key's value after it.
   */
  apply(changes: ReadonlyMap<string, PrefChange>): Promise<Map<string, StoredPref | null>>
  /** The stored values of some keys (null: absent). */
  read(keys: readonly string[]): Promise<Map<string, StoredPref | null>>
  /** Tidies the stored form once loaded (optional). */
  compact?(): Promise<void>
}

interface Batch {
  readonly changes: Map<string, PrefChange>
  readonly done: Promise<boolean>
  settle(ok: boolean): void
}

function newBatch(): Batch {
  let settle: (ok: boolean) => void = () => {}
  const done = new Promise<boolean>((resolve) => (settle = resolve))
  return { changes: new Map(), done, settle }
}

/** Keys whose values another window changed. */
export type PrefsListener = (keys: readonly string[]) => void

/**
 * The key-value preference store: typed values, a synchronous view in memory (a write is visible
 * at once to later reads) and writes persisted in the order they were made. Writes waiting while
 * one is stored are merged per key and stored together, in one transaction; `flush` stores them
 * at once (the page calls it when it is hidden or left). When the store cannot be opened or read,
 * it starts on defaults and keeps values for this session only (`persistent` is then false).
 */
export class Preferences {
  /** What the store holds, as far as this window knows. */
  private stored = new Map<string, StoredPref>()
  /** Batches being stored, oldest first, then the one still gathering writes. */
  private running: Batch[] = []
  private gathering: Batch | null = null
  private flushQueued = false
  private loading: Promise<this> | null = null
  private unavailable = false
  private readonly listeners = new Set<PrefsListener>()
  /** Values stored while a load runs: the load may have read the store before them. */
  private overlay: Map<string, StoredPref | null> | null = null

  constructor(
    private readonly backend: PrefsBackend,
    private readonly channel: PrefsChannel | null = null,
  ) {
    channel?.onMessage((keys) => void this.refresh(keys))
  }

  /** Waits for the store (loaded once; later calls answer at once). */
  ready(): Promise<this> {
    this.loading ??= this.load().then(
      () => {
        this.backend.compact?.().catch((e: unknown) => debugPrint('❌ preferences: ' + errorText(e)))
        return this
      },
      (e) => {
        debugPrint('❌ preferences: the store cannot be used, this session starts on defaults: ' + errorText(e))
        this.unavailable = true
        return this
      },
    )
    return this.loading
  }

  /** Reads the stored values again (another context may have written them). */
  async reload(): Promise<void> {
    await this.load()
    this.unavailable = false
  }

  private async load(): Promise<void> {
    const overlay = new Map<string, StoredPref | null>()
    this.overlay = overlay
    try {
      const all = await this.backend.loadAll()
      for (const [k, v] of overlay) {
        if (v === null) all.delete(k)
        else all.set(k, v)
      }
      this.stored = all
    } finally {
      if (this.overlay === overlay) this.overlay = null
    }
  }

  /** False when the store could not be used: values last only as long as this page. */
  get persistent(): boolean {
    return !this.unavailable
  }

  /** Called with the keys another window changed, once their new values are read. */
  subscribe(fn: PrefsListener): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  private view(key: string): StoredPref | null {
    let v: StoredPref | null = this.stored.get(key) ?? null
    for (const b of this.running) v = applyChange(v, b.changes.get(key))
    return applyChange(v, this.gathering?.changes.get(key))
  }

  getString(key: string): string | null {
    const p = this.view(key)
    return p?.t === 's' ? p.v : null
  }

  getInt(key: string): number | null {
    const p = this.view(key)
    return p?.t === 'i' ? p.v : null
  }

  getDouble(key: string): number | null {
    const p = this.view(key)
    return p?.t === 'd' ? p.v : null
  }

  getBool(key: string): boolean | null {
    const p = this.view(key)
    return p?.t === 'b' ? p.v : null
  }

  /** The texts of a stored list (empty when absent or not a list). */
  getList(key: string): string[] {
    return listOf(this.view(key))
  }

  /** The raw value whatever its type. */
  get(key: string): string | number | boolean | null {
    return this.view(key)?.v ?? null
  }

  containsKey(key: string): boolean {
    return this.view(key) !== null
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.change(key, { t: 's', v: String(value) })
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.resolve(false)
    return this.change(key, { t: 'i', v: value })
  }

  setDouble(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) return Promise.resolve(false)
    return this.change(key, { t: 'd', v: value })
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.change(key, { t: 'b', v: !!value })
  }

  /** Adds to a stored whole number, read and written in one transaction (no window's count is lost). */
  addInt(key: string, delta: number): Promise<boolean> {
    if (!Number.isSafeInteger(delta)) return Promise.resolve(false)
    return this.change(key, { t: 'add', v: delta })
  }

  /** Puts a text at the end of a stored list, unless it is there: a step on what is stored, not the whole list. */
  addToList(key: string, item: string): Promise<boolean> {
    return this.change(key, { t: 'list', add: [String(item)], remove: [] })
  }

  /** Takes a text out of a stored list, as a step on what is stored. */
  removeFromList(key: string, item: string): Promise<boolean> {
    return this.change(key, { t: 'list', add: [], remove: [String(item)] })
  }

  remove(key: string): Promise<boolean> {
    return this.change(key, null)
  }

  /**
   * Reads keys from the store again, dropping what this window still shows of a write the store
   * refused. Keys with a write under way keep showing it on top.
   */
  async reread(keys: readonly string[]): Promise<boolean> {
    if (this.unavailable || !keys.length) return false
    try {
      for (const [k, v] of await this.backend.read(keys)) this.storeKnown(k, v)
      return true
    } catch (e) {
      debugPrint('❌ preferences: ' + errorText(e))
      return false
    }
  }

  /** Several keys stored together: all of them or none. */
  writeBatch(changes: Readonly<Record<string, PrefChange>>): Promise<boolean> {
    for (const c of Object.values(changes)) {
      if (c !== null && (c.t === 'i' || c.t === 'add') && !Number.isSafeInteger(c.v)) return Promise.resolve(false)
      if (c !== null && c.t === 'd' && !Number.isFinite(c.v)) return Promise.resolve(false)
      if (c !== null && c.t === 'list' && !isListChange(c)) return Promise.resolve(false)
    }
    const batch = this.gather()
    for (const [k, c] of Object.entries(changes)) batch.changes.set(k, mergeChange(batch.changes.get(k), c))
    return batch.done
  }

  /** Starts storing the writes still waiting, without waiting for the ones being stored. */
  flush(): Promise<boolean> {
    const batch = this.gathering
    if (!batch) return Promise.resolve(true)
    this.start(batch)
    return batch.done
  }

  private change(key: string, change: PrefChange): Promise<boolean> {
    const batch = this.gather()
    batch.changes.set(key, mergeChange(batch.changes.get(key), change))
    return batch.done
  }

  private gather(): Batch {
    if (!this.gathering) this.gathering = newBatch()
    if (!this.flushQueued) {
      this.flushQueued = true
      // Writes made in the same turn go together; while a batch is being stored, the next waits.
      queueMicrotask(() => {
        this.flushQueued = false
        if (this.running.length === 0 && this.gathering) this.start(this.gathering)
      })
    }
    return this.gathering
  }

  private start(batch: Batch): void {
    if (this.gathering === batch) this.gathering = null
    this.running.push(batch)
    if (this.unavailable) {
      this.finish(batch, null)
      return
    }
    this.backend.apply(batch.changes).then(
      (after) => this.finish(batch, after),
      (e) => {
        console.error('preferences: write failed', [...batch.changes.keys()].join(', '), e)
        this.finish(batch, null)
      },
    )
  }

  private finish(batch: Batch, after: Map<string, StoredPref | null> | null): void {
    this.running = this.running.filter((b) => b !== batch)
    for (const [k, c] of batch.changes) {
      // A failed write still shows in this window, as it did before the store refused it; so
      // does one whose stored value could not be read back.
      const v = after?.has(k) ? (after.get(k) ?? null) : applyChange(this.stored.get(k), c)
      this.storeKnown(k, v)
    }
    batch.settle(after !== null)
    if (after && after.size) this.channel?.post([...after.keys()])
    if (this.running.length === 0 && this.gathering) this.start(this.gathering)
  }

  private storeKnown(k: string, v: StoredPref | null): void {
    if (v === null) this.stored.delete(k)
    else this.stored.set(k, v)
    this.overlay?.set(k, v)
  }

  /** Reads keys another window wrote, then tells the listeners. */
  private async refresh(keys: readonly string[]): Promise<void> {
    if (await this.reread(keys)) for (const fn of this.listeners) fn(keys)
  }
}
