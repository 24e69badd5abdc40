import fs from 'node:fs'
import path from 'node:path'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { cumulativeLayoutShift, totalBlockingTime, type LongTask, type Shift } from './metrics'

/** Lighthouse's "devtools" throttling of a mid-range phone on slow 4G. */
export const THROTTLING = {
  cpuRate: 4,
  latencyMs: 562.5,
  downloadBytesPerSec: 188_744,
  uploadBytesPerSec: 86_400,
}

export const VIEWPORT = { width: 412, height: 823, deviceScaleFactor: 1.75 }

/** A page counts as settled once the network was idle this long and no long task ended for that long. */
const NETWORK_QUIET_MS = 1000
const TASKS_QUIET_MS = 2000
const SETTLE_CAP_MS = 30_000
const SW_READY_CAP_MS = 120_000
const BUSY_SAMPLE_MS = 2000

interface PageEntries {
  lcp: { time: number; size: number; element: string | null }[]
  shifts: Shift[]
  tasks: LongTask[]
}

/** Runs before any script of the page: buffered observers for what paint timing alone does not give. */
function observe(): void {
  const w = window as unknown as { __bench: PageEntries }
  const b: PageEntries = { lcp: [], shifts: [], tasks: [] }
  w.__bench = b
  const describe = (el: Element | null) =>
    el ? el.tagName + (typeof el.className === 'string' && el.className ? '.' + el.className.split(' ').join('.') : '') : null
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { size: number; element: Element | null })[]) {
      b.lcp.push({ time: e.startTime, size: e.size, element: describe(e.element) })
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      b.shifts.push({ time: e.startTime, value: e.value, recentInput: e.hadRecentInput })
    }
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.tasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
}

export interface Visit {
  fcp: number
  lcp: number
  lcpElement: string | null
  tbt: number
  cls: number
  longTasks: LongTask[]
  longTasksBeforeFcp: LongTask[]
  /** When each file arrived, to tell where the time before the first paint went. */
  resources: { name: string; start: number; end: number }[]
  /** ms after navigation start at which the page counted as settled (or the cap). */
  settledAt: number
  settled: boolean
  scriptMs: number
  taskMs: number
  /** Share of the main thread still in use once settled, over a 2 s sample: an animation's steady cost. */
  busyAfterSettle: number
  bytes: Record<string, number>
  totalBytes: number
  requests: number
  fromServiceWorker: number
  failed: string[]
}

export interface Run {
  label: string
  index: number
  cold: Visit
  serviceWorker: boolean
  swReadyAt: number | null
  warm: Visit
  warmControlled: boolean
  /** Whether a reload with the network cut shows the first screen; requests are those the network answered. */
  offline: { renders: boolean; fcp: number; text: string; networkRequests: number }
}

/** Counts what the page's own target takes from the network (service-worker fetches are not in it). */
class NetworkLog {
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

async function settle(page: Page, net: NetworkLog): Promise<{ at: number; settled: boolean }> {
  for (;;) {
    const s = await page.evaluate(() => {
      const tasks = (window as unknown as { __bench: PageEntries }).__bench.tasks
      const lastEnd = tasks.reduce((m, t) => Math.max(m, t.start + t.duration), 0)
      return { now: performance.now(), lastEnd }
    })
    if (net.idleFor >= NETWORK_QUIET_MS && s.now - s.lastEnd >= TASKS_QUIET_MS) return { at: s.now, settled: true }
    if (s.now >= SETTLE_CAP_MS) return { at: s.now, settled: false }
    await new Promise((r) => setTimeout(r, 250))
  }
}

async function collect(page: Page, cdp: CDPSession, net: NetworkLog): Promise<Visit> {
  const { at, settled } = await settle(page, net)
  const got = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    entries: (window as unknown as { __bench: PageEntries }).__bench,
    resources: [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ].map((e) => ({
      name: new URL(e.name).pathname,
      start: Math.round(e.startTime),
      end: Math.round((e as PerformanceResourceTiming).responseEnd),
    })),
  }))
  const metrics = await cdp.send('Performance.getMetrics')
  const metric = (name: string) => (metrics.metrics.find((m) => m.name === name)?.value ?? 0) * 1000
  const busyFrom = Date.now()
  await new Promise((r) => setTimeout(r, BUSY_SAMPLE_MS))
  const later = await cdp.send('Performance.getMetrics')
  const taskLater = (later.metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
  const busyAfterSettle = (taskLater - metric('TaskDuration')) / (Date.now() - busyFrom)
  const last = got.entries.lcp.at(-1)
  const after = got.entries.tasks.filter((t) => t.start + t.duration > got.fcp)
  const round = (t: LongTask) => ({ start: Math.round(t.start), duration: Math.round(t.duration) })
  return {
    fcp: got.fcp,
    lcp: last?.time ?? NaN,
    lcpElement: last?.element ?? null,
    tbt: totalBlockingTime(got.entries.tasks, got.fcp, at),
    cls: cumulativeLayoutShift(got.entries.shifts),
    longTasks: after.map(round),
    longTasksBeforeFcp: got.entries.tasks.filter((t) => !after.includes(t)).map(round),
    resources: got.resources,
    settledAt: Math.round(at),
    settled,
    scriptMs: Math.round(metric('ScriptDuration')),
    taskMs: Math.round(metric('TaskDuration')),
    busyAfterSettle: Math.round(busyAfterSettle * 1000) / 1000,
    bytes: { ...net.bytes },
    totalBytes: Object.values(net.bytes).reduce((a, b) => a + b, 0),
    requests: net.requests,
    fromServiceWorker: net.fromServiceWorker,
    failed: [...net.failed],
  }
}

async function throttle(cdp: CDPSession, cacheDisabled: boolean): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLING.latencyMs,
    downloadThroughput: THROTTLING.downloadBytesPerSec,
    uploadThroughput: THROTTLING.uploadBytesPerSec,
  })
  await cdp.send('Network.setCacheDisabled', { cacheDisabled })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuRate })
}

function withCap<T>(p: Promise<T>, ms: number, fallback: T): Promise<T> {
  return Promise.race([p, new Promise<T>((r) => setTimeout(() => r(fallback), ms))])
}

/** One cold visit in a fresh context, then a repeat visit once the service worker is ready, then an offline reload. */
export async function measure(browser: Browser, url: string, label: string, index: number, shots: string): Promise<Run> {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: VIEWPORT.width, height: VIEWPORT.height },
    deviceScaleFactor: VIEWPORT.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    userAgent: `Mozilla/5.0 (Linux; Android 14; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${browser.version()} Mobile Safari/537.36`,
    locale: 'fr-FR',
  })
  try {
    await context.addInitScript(observe)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Performance.enable')
    const net = new NetworkLog(cdp)
    await throttle(cdp, true)
    const shot = (name: string) => page.screenshot({ path: path.join(shots, `${label}-${index}-${name}.png`) })

    await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
    const cold = await collect(page, cdp, net)
    await shot('cold')

    // The floor registers no worker; its repeat visit is the HTTP cache's.
    const serviceWorker = await page.evaluate(async () => !!(await navigator.serviceWorker?.getRegistration()))
    let swReadyAt: number | null = null
    if (serviceWorker) {
      swReadyAt = await withCap(
        page.evaluate(() => navigator.serviceWorker.ready.then(() => Math.round(performance.now()))),
        SW_READY_CAP_MS,
        null,
      )
    }

    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
    net.reset()
    await page.reload({ waitUntil: 'load', timeout: 60_000 })
    const warm = await collect(page, cdp, net)
    const warmControlled = await page.evaluate(() => !!navigator.serviceWorker?.controller)
    await shot('warm')

    // Both sessions go offline: conditions set on this session would otherwise override the context's.
    await context.setOffline(true)
    await cdp.send('Network.emulateNetworkConditions', {
      offline: true,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    })
    net.reset()
    let offline: Run['offline'] = { renders: false, fcp: NaN, text: '', networkRequests: 0 }
    try {
      await page.reload({ waitUntil: 'load', timeout: 30_000 })
      await page.waitForFunction(
        () =>
          (document.getElementById('root')?.childElementCount ?? 0) > 0 &&
          performance.getEntriesByName('first-contentful-paint').length > 0,
        null,
        { timeout: 10_000 },
      )
      offline = await page.evaluate(() => ({
        renders: true,
        fcp: Math.round(performance.getEntriesByName('first-contentful-paint')[0].startTime),
        text: document.body.innerText.replace(/\s+/g, ' ').trim().slice(0, 60),
        networkRequests: 0,
      }))
    } catch (e) {
      offline.text = String(e instanceof Error ? e.message.split('\n')[0] : e)
    }
    offline.networkRequests = net.requests - net.fromServiceWorker
    await shot('offline')

    return { label, index, cold, serviceWorker, swReadyAt, warm, warmControlled, offline }
  } finally {
    await context.close()
  }
}

export function ensureDir(dir: string): string {
  fs.mkdirSync(dir, { recursive: true })
  return dir
}
