// One visit of a page: navigate, wait for a first screen, let it settle, read what it measured.
import path from 'node:path'
import type { CDPSession, Page } from 'playwright-core'
import { Marks, NetworkLog, taskDuration } from './cdp_watch'
import { cumulativeLayoutShift, totalBlockingTime, type LongTask } from './metrics'
import type { PageEntries, ScreenName } from './page_entries'
import { isFont, sum, type ServerLog } from './server_log'

/** A page counts as settled once the network was idle this long and no long task ended for that long. */
export const NETWORK_QUIET_MS = 1000
const TASKS_QUIET_MS = 2000
const SETTLE_CAP_MS = 30_000
const SCREEN_CAP_MS = 30_000
const BUSY_SAMPLE_MS = 2000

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

export interface Ctx {
  page: Page
  cdp: CDPSession
  net: NetworkLog
  marks: Marks
  server: ServerLog
}

/** Navigates with `go`, waits for one of `screens`, lets the page settle and reads what it measured. */
export async function visit(ctx: Ctx, go: () => Promise<unknown>, screens: readonly ScreenName[]): Promise<Visit> {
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
