import { debugPrint, errorText } from '../framework/log'
import { clock } from './clock'
import { IdbStore } from './idb'
import { Port } from './port'

/** A stored value keeps its type, so an int written stays an int when read back. */
export type StoredPref =
  | { readonly t: 's'; readonly v: string }
  | { readonly t: 'i'; readonly v: number }
  | { readonly t: 'd'; readonly v: number }
  | { readonly t: 'b'; readonly v: boolean }

/** Adds to the stored whole number (absent or not a whole number counts as 0). */
export interface PrefAdd {
  readonly t: 'add'
  readonly v: number
}

/**
 * Changes a stored list of texts (kept as a JSON list in a text value, absent or unreadable
 * counting as empty): the texts of `remove` taken out, then those of `add` put at its end unless
 * already in it. Two windows changing one list thus never undo each other's changes.
 */
export interface PrefListChange {
  readonly t: 'list'
  readonly add: readonly string[]
  readonly remove: readonly string[]
}

/** A change stored as a step on the value rather than as the value itself. */
export type PrefStep = PrefAdd | PrefListChange

/** One key's change: a value, null to remove it, or a step. */
export type PrefChange = StoredPref | PrefStep | null

const isStep = (c: PrefChange): c is PrefStep => c !== null && (c.t === 'add' || c.t === 'list')

/** The texts of a stored list (anything but a JSON list counts as empty; non-texts are left out). */
export function listOf(p: StoredPref | null | undefined): string[] {
  if (p?.t !== 's') return []
  try {
    const v: unknown = JSON.parse(p.v)
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
  } catch {
    return []
  }
}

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

/** A value with a change on top: what the key holds once the change is stored. */
export function applyChange(base: StoredPref | null | undefined, change: PrefChange | undefined): StoredPref | null {
  if (change === undefined) return base ?? null
  if (change === null || !isStep(change)) return change
  if (change.t === 'add') return { t: 'i', v: (base?.t === 'i' ? base.v : 0) + change.v }
  const gone = new Set(change.remove)
  const list = listOf(base).filter((x) => !gone.has(x))
  for (const x of change.add) if (!list.includes(x)) list.push(x)
  return { t: 's', v: JSON.stringify(list) }
}

/** Two changes of one key made one after the other, as one. */
export function mergeChange(first: PrefChange | undefined, next: PrefChange): PrefChange {
  if (first === undefined || !isStep(next)) return next
  if (first === null || !isStep(first)) return applyChange(first, next)
  if (first.t === 'add' && next.t === 'add') return { t: 'add', v: first.v + next.v }
  if (first.t === 'list' && next.t === 'list') {
    // Removals apply before additions, so removing then adding a text still puts it at the end.
    const kept = first.add.filter((x) => !next.remove.includes(x))
    const add = [...kept, ...next.add.filter((x) => !kept.includes(x))]
    const remove = [...first.remove, ...next.remove.filter((x) => !first.remove.includes(x))]
    return { t: 'list', add, remove }
  }
  // A step of another kind changes what the key holds: the later one alone counts.
  return next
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
  private loaded = false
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
        this.loaded = true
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
      this.loaded = true
    } finally {
      if (this.overlay === overlay) this.overlay = null
    }
  }

  get isLoaded(): boolean {
    return this.loaded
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

  keys(): string[] {
    const all = new Set(this.stored.keys())
    for (const b of [...this.running, ...(this.gathering ? [this.gathering] : [])]) for (const k of b.changes.keys()) all.add(k)
    return [...all].filter((k) => this.view(k) !== null)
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
    if (this.unavailable || !keys.length) return
    try {
      const now = await this.backend.read(keys)
      for (const [k, v] of now) this.storeKnown(k, v)
    } catch (e) {
      debugPrint('❌ preferences: ' + errorText(e))
      return
    }
    for (const fn of this.listeners) fn(keys)
  }
}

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

/**
 * IndexedDB backend: pages and the service worker both read it (workers have no localStorage).
 * A value is stored under its key; a step (an addition, a list change) is stored beside it as its
 * own record under [key, token], a write that needs no read, so it is kept even when the page is
 * left at once and never overwrites another window's. Tokens sort in the order the steps were
 * made, across windows too (the time first), since a list's steps do not commute. Reading a key
 * applies its steps to its value; `compact` stores the results and removes the steps, in one
 * transaction, when the store is opened.
 */
export class IndexedDbPrefsBackend implements PrefsBackend {
  private readonly db = new IdbStore('tovara', 'prefs')
  private nextToken = 0
  private lastTime = 0
  private readonly session = Math.random().toString(36).slice(2)

  constructor(private readonly now: () => number = () => clock().now().getTime()) {}

  /** Never goes back within this window, even if the system time does. */
  private token(): string {
    this.lastTime = Math.max(this.lastTime, this.now())
    const pad = (n: number, width: number) => n.toString(36).padStart(width, '0')
    return `${pad(this.lastTime, 9)}-${pad(this.nextToken++, 6)}-${this.session}`
  }

  async loadAll(): Promise<Map<string, StoredPref>> {
    const values = new Map<string, StoredPref | null>()
    const steps: [string, PrefStep][] = []
    for (const [k, v] of await this.db.entries()) {
      if (typeof k === 'string' && isStored(v)) values.set(k, v)
      else if (isStepKey(k) && isStoredStep(v)) steps.push([k[0], v])
    }
    for (const [k, step] of steps) values.set(k, applyChange(values.get(k), step))
    const out = new Map<string, StoredPref>()
    for (const [k, v] of values) if (v) out.set(k, v)
    return out
  }

  async apply(changes: ReadonlyMap<string, PrefChange>): Promise<Map<string, StoredPref | null>> {
    await this.db.blindWrite((store) => {
      for (const [key, change] of changes) {
        if (change !== null && isStep(change)) {
          store.put(change, [key, this.token()])
          continue
        }
        // A value replaces the steps made before it.
        store.delete(stepsOf(key))
        if (change === null) store.delete(key)
        else store.put(change, key)
      }
    })
    try {
      return await this.read([...changes.keys()])
    } catch (e) {
      // Stored all the same; the window keeps its own view of these keys.
      debugPrint('❌ preferences: ' + errorText(e))
      return new Map()
    }
  }

  async read(keys: readonly string[]): Promise<Map<string, StoredPref | null>> {
    const found = await this.db.readAll((store) => keys.flatMap((k) => [store.get(k), store.getAll(stepsOf(k))]))
    return new Map(
      keys.map((k, i) => {
        const base = found[2 * i]
        const steps = (found[2 * i + 1] as unknown[]).filter(isStoredStep)
        return [k, withSteps(base, steps)]
      }),
    )
  }

  /**
   * Applies every key's steps to its value, in one transaction: the result is stored and the
   * steps removed together, so a transaction cut short loses nothing.
   */
  async compact(): Promise<void> {
    await this.db.write((store) => {
      const steps = new Map<string, PrefStep[]>()
      const cursor = store.openCursor(IDBKeyRange.lowerBound([]))
      cursor.onsuccess = () => {
        const c = cursor.result
        if (c) {
          if (isStepKey(c.key) && isStoredStep(c.value)) steps.set(c.key[0], [...(steps.get(c.key[0]) ?? []), c.value])
          c.delete()
          c.continue()
          return
        }
        for (const [key, list] of steps) {
          const base = store.get(key)
          base.onsuccess = () => {
            const value = withSteps(base.result, list)
            if (value) store.put(value, key)
          }
        }
      }
    })
  }

  /** One key, stored at once. */
  async write(key: string, value: StoredPref | null): Promise<void> {
    await this.apply(new Map([[key, value]]))
  }
}

/** A stored record (anything else counts as absent) with a key's steps on top, in order. */
function withSteps(base: unknown, steps: readonly PrefStep[]): StoredPref | null {
  return steps.reduce<StoredPref | null>((v, a) => applyChange(v, a), isStored(base) ? base : null)
}

/** The records of a key's steps: [key, token] sorts after every plain key. */
const stepsOf = (key: string): IDBKeyRange => IDBKeyRange.bound([key], [key, []])

function isStepKey(k: IDBValidKey): k is [string, string] {
  return Array.isArray(k) && k.length === 2 && typeof k[0] === 'string'
}

const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string')

function isListChange(v: unknown): v is PrefListChange {
  const l = v as Partial<PrefListChange> | null
  return !!l && typeof l === 'object' && l.t === 'list' && isTexts(l.add) && isTexts(l.remove)
}

function isStoredStep(v: unknown): v is PrefStep {
  const a = v as Partial<PrefAdd> | null
  return (!!a && typeof a === 'object' && a.t === 'add' && Number.isSafeInteger(a.v)) || isListChange(v)
}

function isStored(v: unknown): v is StoredPref {
  if (!v || typeof v !== 'object') return false
  const { t, v: val } = v as { t: unknown; v: unknown }
  return (
    (t === 's' && typeof val === 'string') ||
    (t === 'i' && Number.isSafeInteger(val)) ||
    (t === 'd' && Number.isFinite(val)) ||
    (t === 'b' && typeof val === 'boolean')
  )
}

export const prefsPort = new Port<Preferences>('preferences', () => {
  const prefs = new Preferences(new IndexedDbPrefsBackend(), broadcastPrefsChannel())
  // A page being left or hidden may not run again: what waits is stored now.
  type Target = { addEventListener(type: string, fn: () => void): void }
  const g = globalThis as { addEventListener?: Target['addEventListener']; document?: Target & { visibilityState: string } }
  if (g.addEventListener && g.document) {
    const doc = g.document
    g.addEventListener('pagehide', () => void prefs.flush())
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') void prefs.flush()
    })
  }
  return prefs
})

/** "Await the preference store". */
export const preferences = (): Promise<Preferences> => prefsPort.get().ready()
