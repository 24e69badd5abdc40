import { withTimeout } from './clock'
import type { FileIndex, IndexOp } from './file_cache_index'

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void }

/**
 * The index in its dedicated worker (OPFS access handles exist only there). A call that gets no
 * answer in time (another tab holds the index) fails, and the cache goes on without it.
 */
export class WorkerFileIndex implements FileIndex {
  private readonly worker: Worker
  private readonly pending = new Map<number, Pending>()
  private next = 1

  constructor(private readonly timeoutMs = 8000) {
    this.worker = new Worker(new URL('./file_cache.worker.ts', import.meta.url), { type: 'module', name: 'file-index' })
    this.worker.onmessage = (e: MessageEvent<{ id: number; ok: boolean; value?: unknown; error?: string }>) => {
      const p = this.pending.get(e.data.id)
      if (!p) return
      this.pending.delete(e.data.id)
      if (e.data.ok) p.resolve(e.data.value)
      else p.reject(new Error(e.data.error ?? 'index error'))
    }
    this.worker.onerror = (e) => {
      for (const [id, p] of this.pending) {
        p.reject(new Error(e.message || 'index worker failed'))
        this.pending.delete(id)
      }
    }
  }

  private call<T>(op: IndexOp, args: unknown[]): Promise<T> {
    const id = this.next++
    const answer = new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject })
      this.worker.postMessage({ id, op, args })
    })
    return withTimeout(answer, this.timeoutMs, () => {
      this.pending.delete(id)
      throw new Error('the file index did not answer')
    })
  }

  touch(c: string, u: string, now: number) {
    return this.call<number | null>('touch', [c, u, now])
  }
  record(c: string, u: string, now: number, length: number) {
    return this.call<void>('record', [c, u, now, length])
  }
  store(c: string, u: string, now: number, length: number, staleMs: number, max: number) {
    return this.call<string[]>('store', [c, u, now, length, staleMs, max])
  }
  remove(c: string, urls: readonly string[]) {
    return this.call<void>('remove', [c, [...urls]])
  }
  cleanup(c: string, now: number, staleMs: number, max: number) {
    return this.call<string[]>('cleanup', [c, now, staleMs, max])
  }
  stale(c: string, urls: readonly string[], now: number, staleMs: number) {
    return this.call<string[]>('stale', [c, [...urls], now, staleMs])
  }
  adopt(c: string, urls: readonly string[], now: number) {
    return this.call<void>('adopt', [c, [...urls], now])
  }
}
