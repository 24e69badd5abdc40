/// <reference lib="webworker" />
// The file cache's index on OPFS (opfs-sahpool). One connection per origin, behind a Web Lock: a
// second tab's worker answers "held elsewhere" at once and its caches run without the index.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { callIndex, SqliteFileIndex, sqlDb, type IndexOp } from './file_cache_index'

const FILE = '/file-index.sqlite3'

async function openIndex(): Promise<SqliteFileIndex> {
  const sqlite3 = await sqlite3InitModule()
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'tovara-file-index' })
    return new SqliteFileIndex((fresh) => {
      if (fresh) pool.unlink(FILE)
      const db = sqlDb(new pool.OpfsSAHPoolDb(FILE))
      // An index can be made again from the files kept, so it skips the flushes of a durable
      // database: each one costs more than a page's download.
      db.exec('PRAGMA journal_mode = MEMORY')
      db.exec('PRAGMA synchronous = OFF')
      return db
    })
  } catch (e) {
    // No OPFS here: an index in memory; the files kept are adopted again at the next start.
    console.warn('file index: no OPFS, index kept in memory', e)
    return new SqliteFileIndex(() => sqlDb(new sqlite3.oo1.DB(':memory:', 'c')))
  }
}

/** Set while another tab holds the index: calls fail at once instead of waiting for it. */
let heldElsewhere = false
let decide!: () => void
/** Settles once it is known whether this worker got the lock at first try. */
const decided = new Promise<void>((r) => (decide = r))

const ready = new Promise<SqliteFileIndex>((resolve, reject) => {
  const locks = (self.navigator as Navigator & { locks?: LockManager }).locks
  if (!locks) {
    decide()
    openIndex().then(resolve, reject)
    return
  }
  const hold = async () => {
    heldElsewhere = false
    try {
      resolve(await openIndex())
    } catch (e) {
      reject(e)
      return
    }
    // Held for the worker's life.
    await new Promise(() => {})
  }
  void locks.request('tovara-file-index', { ifAvailable: true }, async (lock) => {
    decide()
    if (lock) return hold()
    heldElsewhere = true
    void locks.request('tovara-file-index', hold)
  })
})

// A failed start is answered per call; it is not an unhandled error of the worker.
ready.catch((e: unknown) => console.warn('file index unavailable', e))

self.onmessage = async (e: MessageEvent<{ id: number; op: IndexOp; args: unknown[] }>) => {
  const { id, op, args } = e.data
  try {
    await decided
    if (heldElsewhere) throw new Error('the file index is held by another tab of the app')
    const value = callIndex(await ready, op, args)
    self.postMessage({ id, ok: true, value })
  } catch (err) {
    self.postMessage({ id, ok: false, error: (err as Error)?.message ?? String(err) })
  }
}
