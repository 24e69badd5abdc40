import fs from 'node:fs'
import path from 'node:path'
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core'
import { writePreferences } from '../e2e/browser'
import { cumulativeLayoutShift, median, quantile, totalBlockingTime, type LongTask, type Shift } from './metrics'
import { isFont, sum, type ServerLog } from './server_log'

/** Lighthouse's "devtools" throttling of a mid-range phone on slow 4G. */
export const THROTTLING = {
  cpuRate: 4,
  latencyMs: 562.5,
  downloadBytesPerSec: 188_744,
  uploadBytesPerSec: 86_400,
}

export const VIEWPORT = { width: 412, height: 823, deviceScaleFactor: 1.75 }

/**
 * The first screens a user can use, each with its real text: the onboarding of a first run, the
 * dashboard with the next prayer's time, the floor page's heading. The splash is what comes before.
 */
export const SCREENS = {
  splash: '.splash',
  onboarding: '.onb-frame .onb-next',
  dashboard: '.home-frame [data-testid="next-prayer-time"]',
  floor: 'h1',
} as const
export type ScreenName = Exclude<keyof typeof SCREENS, 'splash'>

/** A page counts as settled once the network was idle this long and no long task ended for that long. */
const NETWORK_QUIET_MS = 1000
const TASKS_QUIET_MS = 2000
const SETTLE_CAP_MS = 30_000
const SCREEN_CAP_MS = 30_000
const SW_READY_CAP_MS = 120_000
const BUSY_SAMPLE_MS = 2000
export const DHIKR_TAPS = 50

interface PageEntries {
  lcp: { time: number; size: number; element: string | null }[]
  shifts: Shift[]
  tasks: LongTask[]
  marks: Record<string, number>
}

/**
 * Runs before any script of the page: buffered observers for what paint timing alone does not
 * give, and marks for the moment the splash and a first usable screen are painted (the frame
 * after the element appears with its text), told to the bench through `__benchMark`.
 */
function observe(screens: Record<string, string>): void {
  const w = window as unknown as { __bench: PageEntries; __benchMark?: (name: string) => void }
  const b: PageEntries = { lcp: [], shifts: [], tasks: [], marks: {} }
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

  const pending = new Set(Object.keys(screens))
  const check = () => {
    for (const name of [...pending]) {
      const el = document.querySelector(screens[name])
      if (!el || !/\S/.test(el.textContent ?? '') && name !== 'splash') continue
      pending.delete(name)
      requestAnimationFrame(() =>
        setTimeout(() => {
          b.marks[name] = performance.now()
          w.__benchMark?.(name)
        }),
      )
    }
    if (pending.size === 0) mo.disconnect()
  }
  const mo = new MutationObserver(check)
  mo.observe(document, { childList: true, subtree: true, characterData: true })
}

export interface Visit {
  fcp: number
  lcp: number
  lcpElement: string | null
  /** The first largest-contentful-paint candidate (on the app, the splash's title) and its element. */
  firstLcp: number
  firstLcpElement: string | null
  /** The first usable screen reached (null: none within the cap) and when it was painted. */
  screen: ScreenName | null
  screenAt: number
  /** Long tasks after FCP up to the first usable screen, as Lighthouse counts them. */
  tbt: number
  cls: number
  longTasks: LongTask[]
  longTasksBeforeFcp: LongTask[]
  /** Share of the main thread in use while the splash was up (NaN when there was none). */
  splashBusy: number
  /** When each file arrived, to tell where the time before the first paint went. */
  resources: { name: string; start: number; end: number }[]
  /** ms after navigation start at which the page counted as settled (or the cap). */
  settledAt: number
  settled: boolean
  scriptMs: number
  taskMs: number
  /** Share of the main thread in use once the screen is up and settled, over a 2 s sample. */
  busyOnceUp: number
  /** What the page's own requests took from the network, by type. */
  bytes: Record<string, number>
  totalBytes: number
  requests: number
  fromServiceWorker: number
  failed: string[]
  /** What the server sent during the visit, the service worker's fetches included. */
  servedBytes: number
  servedFontBytes: number
  /** Fonts the server sent before the first usable screen was painted, the service worker's included. */
  fontBytesBeforeScreen: number
  fontsBeforeScreen: string[]
}

export interface Dhikr {
  taps: number
  /** Input to next paint per tap (Event Timing), ms; taps under 16 ms report no entry and count as 16. */
  median: number
  p95: number
  max: number
  reported: number
}

export interface Run {
  label: string
  index: number
  cold: Visit
  serviceWorker: boolean
  swReadyAt: number | null
  warm: Visit
  warmControlled: boolean
  dhikr: Dhikr | null
  /** Whether a reload with the network cut shows the dashboard's real text; requests are those the network answered. */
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

/** The page's marks as the bench heard them: wall time and the main thread's task time then. */
class Marks {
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

async function taskDuration(cdp: CDPSession): Promise<number> {
  const m = await cdp.send('Performance.getMetrics')
  return (m.metrics.find((x) => x.name === 'TaskDuration')?.value ?? 0) * 1000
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

interface Ctx {
  page: Page
  cdp: CDPSession
  net: NetworkLog
  marks: Marks
  server: ServerLog
}

/** Navigates with `go`, waits for one of `screens`, lets the page settle and reads what it measured. */
async function visit(ctx: Ctx, go: () => Promise<unknown>, screens: readonly ScreenName[]): Promise<Visit> {
  const { page, cdp, net, marks, server } = ctx
  marks.reset()
  net.reset()
  const from = Date.now()
  await go()
  const screen = (await marks.first(screens, SCREEN_CAP_MS)) as ScreenName | null
  const { at, settled } = await settle(page, net)
  const got = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    entries: (window as unknown as { __bench: PageEntries }).__bench,
    resources: [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => ({
      name: new URL(e.name).pathname,
      start: Math.round(e.startTime),
      end: Math.round((e as PerformanceResourceTiming).responseEnd),
    })),
  }))
  const metrics = await cdp.send('Performance.getMetrics')
  const metric = (name: string) => (metrics.metrics.find((m) => m.name === name)?.value ?? 0) * 1000
  const busyFrom = Date.now()
  await new Promise((r) => setTimeout(r, BUSY_SAMPLE_MS))
  const busyOnceUp = ((await taskDuration(cdp)) - metric('TaskDuration')) / (Date.now() - busyFrom)

  const screenAt = screen ? got.entries.marks[screen] : NaN
  const splash = marks.get('splash')
  const up = screen ? marks.get(screen) : undefined
  const splashBusy =
    splash && up && up.wall > splash.wall ? ((await up.taskMs) - (await splash.taskMs)) / (up.wall - splash.wall) : NaN
  const fontsBefore = server.between(from, up?.wall ?? Infinity).filter((e) => isFont(e.path))
  const last = got.entries.lcp.at(-1)
  const first = got.entries.lcp[0]
  const after = got.entries.tasks.filter((t) => t.start + t.duration > got.fcp)
  const round = (t: LongTask) => ({ start: Math.round(t.start), duration: Math.round(t.duration) })
  return {
    fcp: got.fcp,
    lcp: last?.time ?? NaN,
    lcpElement: last?.element ?? null,
    firstLcp: first?.time ?? NaN,
    firstLcpElement: first?.element ?? null,
    screen,
    screenAt: Math.round(screenAt),
    tbt: totalBlockingTime(got.entries.tasks, got.fcp, Number.isFinite(screenAt) ? screenAt : at),
    cls: cumulativeLayoutShift(got.entries.shifts),
    longTasks: after.map(round),
    longTasksBeforeFcp: got.entries.tasks.filter((t) => !after.includes(t)).map(round),
    splashBusy: Math.round(splashBusy * 1000) / 1000,
    resources: got.resources,
    settledAt: Math.round(at),
    settled,
    scriptMs: Math.round(metric('ScriptDuration')),
    taskMs: Math.round(metric('TaskDuration')),
    busyOnceUp: Math.round(busyOnceUp * 1000) / 1000,
    bytes: { ...net.bytes },
    totalBytes: Object.values(net.bytes).reduce((a, b) => a + b, 0),
    requests: net.requests,
    fromServiceWorker: net.fromServiceWorker,
    failed: [...net.failed],
    servedBytes: sum(server.between(from)),
    servedFontBytes: sum(server.between(from).filter((e) => isFont(e.path))),
    fontBytesBeforeScreen: sum(fontsBefore),
    fontsBeforeScreen: [...new Set(fontsBefore.map((e) => path.basename(e.path)))],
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

/** The next frame after everything queued so far has run: a tap's paint is then on screen. */
const nextPaint = (page: Page) =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(() => r()))))

/** 50 taps on the dhikr counter at CPU ×4, each followed by its paint; Event Timing gives tap to next paint. */
async function dhikrTaps(page: Page): Promise<Dhikr> {
  await page.locator('.home-bar-row').getByRole('button', { name: 'Tasbih', exact: true }).tap()
  // A target above the number of taps, so that no cycle's reward covers the counter.
  await page.getByRole('button', { name: 'Nombre de répétitions' }).tap()
  await page.getByRole('textbox', { name: 'Ou entrez un nombre personnalisé' }).pressSequentially('999')
  await page.getByRole('button', { name: 'Valider' }).tap()
  const ring = page.getByRole('button', { name: /Touchez pour compter/ })
  await ring.filter({ hasText: '0/999' }).waitFor()
  await timedTaps(page, ring)
  await ring.filter({ hasText: `${DHIKR_TAPS}/999` }).waitFor()
  return tapTimes(page)
}

/** The same 50 taps on the floor page's counter button: the bare page's tap to next paint. */
async function counterTaps(page: Page): Promise<Dhikr> {
  const button = page.getByRole('button', { name: /count is/ })
  await timedTaps(page, button)
  await button.filter({ hasText: `count is ${DHIKR_TAPS}` }).waitFor()
  return tapTimes(page)
}

async function timedTaps(page: Page, target: Locator): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __taps: Record<number, number> }
    w.__taps = {}
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { interactionId: number })[]) {
        if (e.interactionId) w.__taps[e.interactionId] = Math.max(w.__taps[e.interactionId] ?? 0, e.duration)
      }
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit)
  })
  const box = (await target.boundingBox())!
  for (let i = 0; i < DHIKR_TAPS; i++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await nextPaint(page)
  }
}

async function tapTimes(page: Page): Promise<Dhikr> {
  await nextPaint(page)
  const reported = Object.values(await page.evaluate(() => (window as unknown as { __taps: Record<number, number> }).__taps))
  const all = [...reported, ...Array<number>(Math.max(0, DHIKR_TAPS - reported.length)).fill(16)]
  return { taps: DHIKR_TAPS, median: median(all), p95: quantile(all, 0.95), max: Math.max(...all), reported: reported.length }
}

/**
 * A first run in a fresh context up to its first usable screen, then (app only) a return visit to
 * the dashboard once the service worker is ready, 50 dhikr taps, and a reload with the network cut.
 */
export async function measure(
  browser: Browser,
  url: string,
  label: 'floor' | 'app',
  index: number,
  shots: string,
  server: ServerLog,
): Promise<Run> {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: VIEWPORT.width, height: VIEWPORT.height },
    deviceScaleFactor: VIEWPORT.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    userAgent: `Mozilla/5.0 (Linux; Android 14; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${browser.version()} Mobile Safari/537.36`,
    locale: 'fr-FR',
    timezoneId: 'Africa/Tunis',
    permissions: ['geolocation'],
    geolocation: { latitude: 36.8065, longitude: 10.1815 },
  })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const marks = new Marks(cdp)
    await page.exposeFunction('__benchMark', (name: string) => marks.hear(name))
    await page.addInitScript(observe, SCREENS)
    await cdp.send('Network.enable')
    await cdp.send('Performance.enable')
    const net = new NetworkLog(cdp)
    const ctx: Ctx = { page, cdp, net, marks, server }
    await throttle(cdp, true)
    const shot = (name: string) => page.screenshot({ path: path.join(shots, `${label}-${index}-${name}.png`) })
    const firstScreens: ScreenName[] = label === 'floor' ? ['floor'] : ['onboarding', 'dashboard']
    const returnScreens: ScreenName[] = label === 'floor' ? ['floor'] : ['dashboard']

    const coldFrom = Date.now()
    const cold = await visit(ctx, () => page.goto(url, { waitUntil: 'load', timeout: 60_000 }), firstScreens)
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
      // Whatever the worker fetched to install belongs to the first visit.
      await new Promise((r) => setTimeout(r, NETWORK_QUIET_MS))
      cold.servedBytes = sum(server.between(coldFrom))
      cold.servedFontBytes = sum(server.between(coldFrom).filter((e) => isFont(e.path)))
      // The onboarding done, as its last page stores it.
      await writePreferences(page, { reads: true })
    }

    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
    const warm = await visit(ctx, () => page.goto(url, { waitUntil: 'load', timeout: 60_000 }), returnScreens)
    const warmControlled = await page.evaluate(() => !!navigator.serviceWorker?.controller)
    await shot('warm')
    if (label === 'floor') {
      const dhikr = await counterTaps(page)
      return { label, index, cold, serviceWorker, swReadyAt, warm, warmControlled, dhikr, offline: noOffline('–') }
    }

    const dhikr = await dhikrTaps(page).catch((e: unknown) => {
      console.warn('dhikr taps: ' + String(e instanceof Error ? e.message.split('\n')[0] : e))
      return null
    })

    // Both sessions go offline: conditions set on this session would otherwise override the context's.
    await context.setOffline(true)
    await cdp.send('Network.emulateNetworkConditions', { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
    net.reset()
    let offline = noOffline('')
    try {
      await page.reload({ waitUntil: 'load', timeout: 30_000 })
      // The dashboard's own text, with the stored month's next prayer time: the background alone is not enough.
      await page.locator(SCREENS.dashboard).filter({ hasText: /\d\d:\d\d/ }).waitFor({ timeout: 15_000 })
      offline = await page.evaluate(() => ({
        renders: true,
        fcp: Math.round(performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN),
        text: document.querySelector('.home-frame')!.textContent!.replace(/\s+/g, ' ').trim().slice(0, 80),
        networkRequests: 0,
      }))
    } catch (e) {
      offline.text = String(e instanceof Error ? e.message.split('\n')[0] : e)
    }
    offline.networkRequests = net.requests - net.fromServiceWorker
    await shot('offline')

    return { label, index, cold, serviceWorker, swReadyAt, warm, warmControlled, dhikr, offline }
  } finally {
    await context.close()
  }
}

const noOffline = (text: string): Run['offline'] => ({ renders: false, fcp: NaN, text, networkRequests: 0 })

export function ensureDir(dir: string): string {
  fs.mkdirSync(dir, { recursive: true })
  return dir
}
