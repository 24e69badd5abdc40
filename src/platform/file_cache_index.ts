// The file cache's index: which addresses each named cache holds, when each was stored and last
// used. The same SQL runs in the browser's index worker (OPFS) and on in-memory SQLite in tests.
// Every value reaches SQL as a bound parameter.

/** The little of a SQLite connection the index uses: run one statement, rows as arrays. */
export interface SqlDb {
  exec(sql: string, bind?: readonly (string | number | null)[]): unknown[][]
  close(): void
}

/** What sqlite-wasm's oo1.DB offers, as far as `sqlDb` needs it. */
export interface Oo1Like {
  exec(opts: { sql: string; bind?: (string | number | null)[]; returnValue: 'resultRows'; rowMode: 'array' }): unknown
  close(): void
}

export function sqlDb(db: Oo1Like): SqlDb {
  return {
    exec: (sql, bind) => db.exec({ sql, bind: bind ? [...bind] : undefined, returnValue: 'resultRows', rowMode: 'array' }) as unknown[][],
    close: () => db.close(),
  }
}

const SCHEMA_VERSION = 1

const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS cache_object (
     id INTEGER PRIMARY KEY,
     cache_name TEXT NOT NULL,
     url TEXT NOT NULL,
     stored_at INTEGER NOT NULL,
     touched INTEGER NOT NULL,
     length INTEGER NOT NULL,
     UNIQUE (cache_name, url)
   )`,
  'CREATE INDEX IF NOT EXISTS cache_object_touched ON cache_object (cache_name, touched)',
]

function recordIn(db: SqlDb, cacheName: string, url: string, now: number, length: number): void {
  db.exec(
    `INSERT INTO cache_object (cache_name, url, stored_at, touched, length) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (cache_name, url) DO UPDATE SET stored_at = excluded.stored_at, touched = excluded.touched, length = excluded.length`,
    [cacheName, url, now, now, length],
  )
}

/** Drops the stale rows, then the least recently used beyond `max`; answers their addresses. */
function cleanupIn(db: SqlDb, cacheName: string, now: number, staleMs: number, max: number): string[] {
  const cutoff = now - staleMs
  const stale = db.exec('SELECT url FROM cache_object WHERE cache_name = ? AND touched < ?', [cacheName, cutoff])
  if (stale.length) db.exec('DELETE FROM cache_object WHERE cache_name = ? AND touched < ?', [cacheName, cutoff])
  const over = db.exec('SELECT url FROM cache_object WHERE cache_name = ? ORDER BY touched DESC, id DESC LIMIT -1 OFFSET ?', [
    cacheName,
    Math.max(0, Math.floor(max)),
  ])
  for (const [url] of over) db.exec('DELETE FROM cache_object WHERE cache_name = ? AND url = ?', [cacheName, String(url)])
  return [...stale, ...over].map((r) => String(r[0]))
}

function inTransaction(db: SqlDb, fn: () => void): void {
  db.exec('BEGIN')
  try {
    fn()
    db.exec('COMMIT')
  } catch (e) {
    try {
      db.exec('ROLLBACK')
    } catch {
      /* the error below says more */
    }
    throw e
  }
}

const CORRUPT = /SQLITE_(CORRUPT|NOTADB)|malformed|not a database|no such (table|column)|has no column|file is not/i

/**
 * The index on one SQLite connection. A corrupt or foreign database is dropped and made again
 * (`open(true)` starts from an empty file); the cache then adopts the files it still holds.
 */
export class SqliteFileIndex {
  private db: SqlDb
  /** How many times the database was made again. */
  rebuilds = 0

  constructor(private readonly open: (fresh: boolean) => SqlDb) {
    this.db = this.openChecked()
  }

  private openChecked(): SqlDb {
    try {
      const db = this.open(false)
      if (this.migrate(db)) return db
      db.close()
    } catch {
      /* made again below */
    }
    this.rebuilds++
    const db = this.open(true)
    this.migrate(db, true)
    return db
  }

  /** Creates the schema; false when the file holds something else. */
  private migrate(db: SqlDb, fresh = false): boolean {
    const version = Number(db.exec('PRAGMA user_version')[0]?.[0] ?? 0)
    if (version !== 0 && version !== SCHEMA_VERSION) return false
    if (!fresh && version === SCHEMA_VERSION) {
      const ok = db.exec('PRAGMA quick_check')[0]?.[0]
      if (ok !== 'ok') return false
      const cols = db.exec("SELECT name FROM pragma_table_info('cache_object')").map((r) => String(r[0]))
      if (!['id', 'cache_name', 'url', 'stored_at', 'touched', 'length'].every((c) => cols.includes(c))) return false
    }
    for (const s of SCHEMA) db.exec(s)
    db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`)
    return true
  }

  /** Runs one operation; when the database turns out corrupt, makes it again and retries once. */
  private run<T>(fn: (db: SqlDb) => T): T {
    try {
      return fn(this.db)
    } catch (e) {
      if (!CORRUPT.test(String((e as Error)?.message ?? e))) throw e
      try {
        this.db.close()
      } catch {
        /* already unusable */
      }
      this.rebuilds++
      this.db = this.open(true)
      this.migrate(this.db, true)
      return fn(this.db)
    }
  }

  /** Marks the address used now; answers when it was last used before (null: no row). */
  touch(cacheName: string, url: string, now: number): number | null {
    return this.run((db) => {
      const row = db.exec('SELECT touched FROM cache_object WHERE cache_name = ? AND url = ?', [cacheName, url])[0]
      db.exec('UPDATE cache_object SET touched = ? WHERE cache_name = ? AND url = ?', [now, cacheName, url])
      return row ? Number(row[0]) : null
    })
  }

  /** Records a stored file. */
  record(cacheName: string, url: string, now: number, length: number): void {
    this.run((db) => recordIn(db, cacheName, url, now, length))
  }

  /** Records a stored file, then cleans up (one call: the download's path). */
  store(cacheName: string, url: string, now: number, length: number, staleMs: number, max: number): string[] {
    let gone: string[] = []
    this.run((db) =>
      inTransaction(db, () => {
        recordIn(db, cacheName, url, now, length)
        gone = cleanupIn(db, cacheName, now, staleMs, max)
      }),
    )
    return gone
  }

  remove(cacheName: string, urls: readonly string[]): void {
    this.run((db) => {
      for (const url of urls) db.exec('DELETE FROM cache_object WHERE cache_name = ? AND url = ?', [cacheName, url])
    })
  }

  /** Drops rows unused for the stale period, then the least recently used beyond `max`; answers their addresses. */
  cleanup(cacheName: string, now: number, staleMs: number, max: number): string[] {
    return this.run((db) => cleanupIn(db, cacheName, now, staleMs, max))
  }

  /** Of these addresses, those whose row is stale. */
  stale(cacheName: string, urls: readonly string[], now: number, staleMs: number): string[] {
    return this.run((db) => {
      const wanted = new Set(urls)
      return db
        .exec('SELECT url FROM cache_object WHERE cache_name = ? AND touched < ?', [cacheName, now - staleMs])
        .map((r) => String(r[0]))
        .filter((u) => wanted.has(u))
    })
  }

  /** Adds a row, used now, for each stored file the index does not know (after a rebuild). */
  adopt(cacheName: string, urls: readonly string[], now: number): void {
    this.run((db) =>
      inTransaction(db, () => {
        for (const url of urls) {
          db.exec(
            'INSERT OR IGNORE INTO cache_object (cache_name, url, stored_at, touched, length) VALUES (?, ?, ?, ?, 0)',
            [cacheName, url, now, now],
          )
        }
      }),
    )
  }

  count(cacheName: string): number {
    return this.run((db) => Number(db.exec('SELECT count(*) FROM cache_object WHERE cache_name = ?', [cacheName])[0][0]))
  }
}

/** The index's operations by name: what the worker answers and the in-process index calls. */
export type IndexOp = 'touch' | 'record' | 'store' | 'remove' | 'cleanup' | 'stale' | 'adopt'

const OPS: readonly IndexOp[] = ['touch', 'record', 'store', 'remove', 'cleanup', 'stale', 'adopt']

export function callIndex(index: SqliteFileIndex, op: IndexOp, args: unknown[]): unknown {
  if (!OPS.includes(op)) throw new Error(`unknown index operation ${String(op)}`)
  const f = index[op] as (...a: unknown[]) => unknown
  return f.apply(index, args)
}

/** The index operations as the cache manager calls them (in the browser, across a worker). */
export type FileIndex = {
  [K in IndexOp]: (...args: Parameters<SqliteFileIndex[K]>) => Promise<ReturnType<SqliteFileIndex[K]>>
}

/** A FileIndex whose every operation goes through `call`. */
export function fileIndexOf(call: (op: IndexOp, args: unknown[]) => Promise<unknown>): FileIndex {
  return Object.fromEntries(OPS.map((op) => [op, (...args: unknown[]) => call(op, args)])) as FileIndex
}

/** The index in this thread (tests). */
export const localFileIndex = (sqlite: SqliteFileIndex): FileIndex => fileIndexOf(async (op, args) => callIndex(sqlite, op, args))
