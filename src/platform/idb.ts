/**
 * One IndexedDB object store, opened once and shared by the page and the service worker.
 * A failed open is retried on the next use.
 */
export class IdbStore {
  private db: Promise<IDBDatabase> | null = null

  constructor(
    private readonly dbName: string,
    private readonly storeName: string,
    private readonly keyPath?: string,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1)
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(this.storeName)) {
          req.result.createObjectStore(this.storeName, this.keyPath ? { keyPath: this.keyPath } : undefined)
        }
      }
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    }).catch((e) => {
      this.db = null
      throw e
    })
    return this.db
  }

  /** Every value with its key, in key order. */
  async entries(): Promise<[IDBValidKey, unknown][]> {
    const db = await this.open()
    return new Promise((resolve, reject) => {
      const out: [IDBValidKey, unknown][] = []
      const tx = db.transaction(this.storeName, 'readonly')
      const req = tx.objectStore(this.storeName).openCursor()
      req.onsuccess = () => {
        const c = req.result
        if (!c) return
        out.push([c.key, c.value])
        c.continue()
      }
      tx.oncomplete = () => resolve(out)
      tx.onerror = () => reject(tx.error)
    })
  }

  async values(): Promise<unknown[]> {
    return (await this.entries()).map(([, v]) => v)
  }

  /** Runs writes in one transaction; resolves once it is committed. */
  async write(writes: (store: IDBObjectStore) => void): Promise<void> {
    const db = await this.open()
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(this.storeName, 'readwrite')
      writes(tx.objectStore(this.storeName))
      tx.oncomplete = () => resolve()
      tx.onerror = () => reject(tx.error)
      tx.onabort = () => reject(tx.error)
    })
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
