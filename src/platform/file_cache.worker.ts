/// <reference lib="webworker" />
// The file cache's index on OPFS (opfs-sahpool). One connection per origin: a second tab's worker
// waits on the lock until the first tab closes; its calls time out meanwhile and its caches run
// without the index.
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

const ready = new Promise<SqliteFileIndex>((resolve, reject) => {
  const locks = (self.navigator as Navigator & { locks?: LockManager }).locks
  if (!locks) {
    openIndex().then(resolve, reject)
    return
  }
  void locks.request('tovara-file-index', async () => {
    try {
      resolve(await openIndex())
    } catch (e) {
      reject(e)
      return
    }
    // Held for the worker's life.
    await new Promise(() => {})
  })
})

// A failed start is answered per call; it is not an unhandled error of the worker.
ready.catch((e: unknown) => console.warn('file index unavailable', e))

self.onmessage = async (e: MessageEvent<{ id: number; op: IndexOp; args: unknown[] }>) => {
  const { id, op, args } = e.data
  try {
    const value = callIndex(await ready, op, args)
    self.postMessage({ id, ok: true, value })
  } catch (err) {
    self.postMessage({ id, ok: false, error: (err as Error)?.message ?? String(err) })
  }
}
