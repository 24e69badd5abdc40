// What the bench hears of a page over the DevTools protocol: its network and its marks.
import type { CDPSession } from 'playwright-core'

/** Counts what the page's own target takes from the network (service-worker fetches are not in it). */
export class NetworkLog {
  private inflight = new Set<string>()
  private types = new Map<string, string>()
  private urls = new Map<string, string>()
  lastActivity = Date.now()
  bytes: Record<string, number> = {}
  requests = 0
  fromServiceWorker = 0
  failed: string[] = []

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.request.url.startsWith('data:')) return
      this.inflight.add(e.requestId)
      this.urls.set(e.requestId, e.request.url)
      this.types.set(e.requestId, (e.type ?? 'Other').toLowerCase())
      this.touch()
    })
    cdp.on('Network.responseReceived', (e) => {
      this.types.set(e.requestId, e.type.toLowerCase())
      if (e.response.fromServiceWorker) this.fromServiceWorker++
      this.touch()
    })
    cdp.on('Network.dataReceived', () => this.touch())
    cdp.on('Network.loadingFinished', (e) => {
      if (!this.inflight.delete(e.requestId)) return
      const type = this.types.get(e.requestId) ?? 'other'
      this.bytes[type] = (this.bytes[type] ?? 0) + e.encodedDataLength
      this.requests++
      this.touch()
    })
    cdp.on('Network.loadingFailed', (e) => {
      if (!this.inflight.delete(e.requestId)) return
      this.failed.push(`${this.urls.get(e.requestId)} (${e.errorText})`)
      this.touch()
    })
  }

  private touch() {
    this.lastActivity = Date.now()
  }

  reset() {
    this.inflight.clear()
    this.bytes = {}
    this.requests = 0
    this.fromServiceWorker = 0
    this.failed = []
    this.touch()
  }

  get idleFor(): number {
    return this.inflight.size ? 0 : Date.now() - this.lastActivity
  }
}

/** The page's marks as the bench heard them: wall time and the main thread's task time then. */
export class Marks {
  private seen = new Map<string, { wall: number; taskMs: Promise<number> }>()
  private waiters: (() => void)[] = []

  constructor(private readonly cdp: CDPSession) {}

  hear(name: string): void {
    if (this.seen.has(name)) return
    this.seen.set(name, { wall: Date.now(), taskMs: taskDuration(this.cdp) })
    for (const w of this.waiters.splice(0)) w()
  }

  reset(): void {
    this.seen.clear()
  }

  get(name: string) {
    return this.seen.get(name)
  }

  /** The first of `names` heard, or null after `capMs`. */
  async first(names: readonly string[], capMs: number): Promise<string | null> {
    const end = Date.now() + capMs
    for (;;) {
      const hit = names.find((n) => this.seen.has(n))
      if (hit) return hit
      const left = end - Date.now()
      if (left <= 0) return null
      await new Promise<void>((r) => {
        const t = setTimeout(r, left)
        this.waiters.push(() => (clearTimeout(t), r()))
      })
    }
  }
}

export async function taskDuration(cdp: CDPSession): Promise<number> {
  const m = await cdp.send('Performance.getMetrics')
  return (m.metrics.find((x) => x.name === 'TaskDuration')?.value ?? 0) * 1000
}
