import { withTimeout } from './clock'
import { fileIndexOf, type FileIndex } from './file_cache_index'

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void }

/**
 * The index in its dedicated worker (OPFS access handles exist only there). A call that gets no
 * answer in time (another tab holds the index) fails, and the cache goes on without it.
 */
export function workerFileIndex(timeoutMs = 8000): FileIndex {
  const worker = new Worker(new URL('./file_cache.worker.ts', import.meta.url), { type: 'module', name: 'file-index' })
  const pending = new Map<number, Pending>()
  let next = 1
  worker.onmessage = (e: MessageEvent<{ id: number; ok: boolean; value?: unknown; error?: string }>) => {
    const p = pending.get(e.data.id)
    if (!p) return
    pending.delete(e.data.id)
    if (e.data.ok) p.resolve(e.data.value)
    else p.reject(new Error(e.data.error ?? 'index error'))
  }
  worker.onerror = (e) => {
    for (const [id, p] of pending) {
      p.reject(new Error(e.message || 'index worker failed'))
      pending.delete(id)
    }
  }
  return fileIndexOf((op, args) => {
    const id = next++
    const answer = new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject })
      worker.postMessage({ id, op, args })
    })
    return withTimeout(answer, timeoutMs, () => {
      pending.delete(id)
      throw new Error('the file index did not answer')
    })
  })
}
