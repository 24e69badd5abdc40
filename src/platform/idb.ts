import { withTimeout } from './clock'

/** How long an open may take before the store is taken as unusable (a hung open never answers). */
export const OPEN_LIMIT_MS = 4000

/** While an open has gone unanswered past its bound, later opens wait only this long. */
const HUNG_OPEN_LIMIT_MS = 500
/** An open timed out and none has answered since: the browser's storage is stuck. */
let storageHung = false

/** The database cannot be used: it is at a newer version, blocked, refused or too slow to open. */
export class StorageUnavailableError extends Error {
  constructor(message: string, override readonly cause?: unknown) {
    super(message)
    this.name = 'StorageUnavailableError'
  }
}

/**
 * One IndexedDB object store, opened once and shared by the page and the service worker.
 * The open is bounded; a failed open is retried on the next use, and a connection the browser
 * closed (site data cleared, another tab upgrading) is opened again on the next use.
 */
export class IdbStore {
  private db: Promise<IDBDatabase> | null = null

  constructor(
    private readonly dbName: string,
    private readonly storeName: string,
    private readonly keyPath?: string,
    private readonly openLimitMs = OPEN_LIMIT_MS,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= this.openOnce().catch((e) => {
      this.db = null
      throw e
    })
    return this.db
  }

  private openOnce(): Promise<IDBDatabase> {
    // Set once the bound has passed: a connection that answers later is closed at once.
    let late = false
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      let req: IDBOpenDBRequest
      try {
        req = indexedDB.open(this.dbName, 1)
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)))
        return
      }
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(this.storeName)) {
          req.result.createObjectStore(this.storeName, this.keyPath ? { keyPath: this.keyPath } : undefined)
        }
      }
      // Another connection holds an older version open; the bound below ends the wait.
      req.onblocked = () => undefined
      req.onsuccess = () => {
        storageHung = false
        const db = req.result
        if (late) {
          db.close()
          return
        }
        if (!db.objectStoreNames.contains(this.storeName)) {
          db.close()
          reject(new Error('store ' + this.storeName + ' is missing'))
          return
        }
        const forget = () => {
          if (this.db && this.current === db) {
            this.db = null
            this.current = null
          }
        }
        // A newer build wants to upgrade: give the connection up rather than block it.
        db.onversionchange = () => {
          db.close()
          forget()
        }
        // Closed by the browser (site data cleared): the next use opens again.
        db.onclose = forget
        this.current = db
        resolve(db)
      }
      req.onerror = (ev) => {
        ev.preventDefault()
        reject(req.error ?? new Error('open failed'))
      }
    })
    const limit = storageHung ? Math.min(HUNG_OPEN_LIMIT_MS, this.openLimitMs) : this.openLimitMs
    return withTimeout(opening, limit, () => {
      late = true
      storageHung = true
      throw new Error('open timed out')
    }).catch((e: unknown) => {
      throw e instanceof StorageUnavailableError ? e : new StorageUnavailableError(this.dbName + ': ' + describe(e), e)
    })
  }

  private current: IDBDatabase | null = null

  /** A transaction; a connection found closed is opened once more. */
  private async transaction(mode: IDBTransactionMode): Promise<IDBTransaction> {
    const db = await this.open()
    try {
      return db.transaction(this.storeName, mode)
    } catch (e) {
      if (!(e instanceof DOMException) || e.name !== 'InvalidStateError') throw e
      this.db = null
      this.current = null
      return (await this.open()).transaction(this.storeName, mode)
    }
  }

  /** Every value with its key, in key order. */
  async entries(): Promise<[IDBValidKey, unknown][]> {
    const tx = await this.transaction('readonly')
    const out: [IDBValidKey, unknown][] = []
    const req = tx.objectStore(this.storeName).openCursor()
    req.onsuccess = () => {
      const c = req.result
      if (!c) return
      out.push([c.key, c.value])
      c.continue()
    }
    await committed(tx)
    return out
  }

  /**
   * Reads made all at once in one transaction, whose commit is asked for at once: it ends without
   * this page running again, so it never holds up the writes of a page being left.
   */
  async readAll(requests: (store: IDBObjectStore) => IDBRequest[]): Promise<unknown[]> {
    const tx = await this.transaction('readonly')
    const done = committed(tx)
    const made = requests(tx.objectStore(this.storeName))
    tx.commit?.()
    await done
    return made.map((r) => r.result as unknown)
  }

  async values(): Promise<unknown[]> {
    return (await this.entries()).map(([, v]) => v)
  }

  /**
   * Runs writes in one transaction; resolves once it is committed. `writes` may read first and
   * write in the answers' callbacks: it all commits or aborts together.
   */
  write(writes: (store: IDBObjectStore) => void): Promise<void> {
    return this.run(writes, false)
  }

  /**
   * Writes that need no answer (puts and deletes only), committed at once: they are on their way
   * to the disk before this returns, so a page that is being left still keeps them.
   */
  blindWrite(writes: (store: IDBObjectStore) => void): Promise<void> {
    return this.run(writes, true)
  }

  private async run(writes: (store: IDBObjectStore) => void, commitNow: boolean): Promise<void> {
    const tx = await this.transaction('readwrite')
    const done = committed(tx)
    try {
      writes(tx.objectStore(this.storeName))
      if (commitNow) tx.commit?.()
    } catch (e) {
      // A write refused at once (a value the store cannot hold): nothing of the rest is kept.
      done.catch(() => undefined)
      try {
        tx.abort()
      } catch {
        /* already finished */
      }
      throw e
    }
    await done
  }

  /** Replaces the whole content (a small table saved at once). */
  replaceAll(values: readonly unknown[]): Promise<void> {
    return this.write((store) => {
      store.clear()
      for (const v of values) store.put(v)
    })
  }
}

/** A small table loaded and saved whole: the alarm and task tables. */
export interface TableStore<T> {
  load(): Promise<T[]>
  save(all: readonly T[]): Promise<void>
}

/** A table in IndexedDB; rows that do not have the expected shape are left out on load. */
export class IdbTable<T> implements TableStore<T> {
  private readonly db: IdbStore

  constructor(
    dbName: string,
    storeName: string,
    keyPath: string,
    private readonly isRow: (v: unknown) => v is T,
  ) {
    this.db = new IdbStore(dbName, storeName, keyPath)
  }

  async load(): Promise<T[]> {
    return (await this.db.values()).filter(this.isRow)
  }

  save(all: readonly T[]): Promise<void> {
    return this.db.replaceAll(all)
  }
}

/** The same table in memory (tests); rows are copied in and out, as storage would. */
export class MemoryTable<T extends object> implements TableStore<T> {
  rows: T[] = []

  async load(): Promise<T[]> {
    return this.rows.map((r) => ({ ...r }))
  }

  async save(all: readonly T[]): Promise<void> {
    this.rows = all.map((r) => ({ ...r }))
  }
}

function describe(e: unknown): string {
  if (e instanceof Error || e instanceof DOMException) return e.name + ': ' + e.message
  return String(e)
}

/** Settles when the transaction has committed, or fails with why it did not. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'))
  })
}
