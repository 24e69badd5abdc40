import { debugPrint, errorText } from '../framework/log'
import { clock } from './clock'
import { IdbStore } from './idb'
import type { PrefsBackend } from './prefs_store'
import { applyChange, isStep, isStored, isStoredStep, type PrefChange, type PrefStep, type StoredPref } from './prefs_values'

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
