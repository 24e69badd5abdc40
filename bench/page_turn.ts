import type { Browser, CDPSession, Page } from 'playwright-core'
import { seedPreferences } from '../e2e/browser'
import { median } from './metrics'
import { THROTTLING, VIEWPORT } from './measure'

export const PAGE_TURNS = 6

export interface PageTurns {
  reader: string
  turns: number
  /** From the finger's lift to the first frame drawn after the carousel shows the new page, ms. */
  toPaint: number[]
  /** Frames the renderer's compositor dropped over all the turns, and how long they were traced, ms. */
  droppedFrames: number
  tracedMs: number
  medianToPaint: number
  maxToPaint: number
  /** Each turn's long tasks, as start (ms after the lift) + duration. */
  longTasks: string[]
  /** When the carousel's DOM showed the new page, ms after the lift. */
  shownAt: number[]
}

/**
 * The in-page side: the lift's time, long tasks, and the mark once the slot on screen shows page
 * `want`. No frame clock runs: one would ask the main thread for every frame, and its long tasks
 * would then count as dropped frames of a slide that the compositor plays alone.
 */
function instrument(): void {
  const w = window as unknown as {
    __turn: { tasks: number[][]; lift: number; down: number; shown: number; painted: number; want: string }
  }
  const t = { tasks: [] as number[][], lift: NaN, down: NaN, shown: NaN, painted: NaN, want: '' }
  w.__turn = t
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) t.tasks.push([e.startTime, e.duration])
  }).observe({ type: 'longtask' })
  addEventListener('touchstart', (e) => void (t.down = e.timeStamp), { capture: true, passive: true })
  addEventListener('touchend', (e) => void (t.lift = e.timeStamp), { capture: true, passive: true })
  const current = () =>
    [...document.querySelectorAll('.pager-slot')]
      .find((s) => !s.hasAttribute('inert'))
      ?.querySelector<HTMLElement>('.qtext-page[data-page]')?.dataset.page ?? ''
  new MutationObserver(() => {
    if (!t.want || Number.isFinite(t.shown) || current() !== t.want) return
    t.shown = performance.now()
    requestAnimationFrame(() => setTimeout(() => void (t.painted = performance.now())))
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['inert'] })
}

/** A finger's horizontal stroke across the middle of the screen, as touch events 16 ms apart, held before the lift. */
async function swipe(cdp: CDPSession, fromX: number, toX: number, y: number): Promise<void> {
  let t = Date.now() / 1000
  const at = (ms: number) => (t += ms / 1000)
  const point = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX), timestamp: at(0) })
  const steps = 8
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromX + ((toX - fromX) * i) / steps), timestamp: at(16) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(16) })
}

export interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  args?: { name?: string; frame_reporter?: { state?: string; affects_smoothness?: boolean } }
}

/** The renderer's frames the browser reports as dropped where it hurts smoothness (an animation or a drag was on). */
export function droppedFrames(trace: readonly TraceEvent[]): number {
  const threads = new Map(trace.filter((e) => e.name === 'thread_name').map((e) => [`${e.pid}:${e.tid}`, e.args?.name]))
  const renderers = new Set(trace.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => e.pid))
  return trace.filter(
    (e) =>
      e.name === 'PipelineReporter' &&
      e.ph === 'b' &&
      renderers.has(e.pid) &&
      threads.get(`${e.pid}:${e.tid}`) === 'Compositor' &&
      e.args?.frame_reporter?.state === 'STATE_DROPPED' &&
      e.args.frame_reporter.affects_smoothness === true,
  ).length
}

const idle = (page: Page) =>
  page.evaluate(() => new Promise<void>((r) => requestIdleCallback(() => r(), { timeout: 5000 })))

/**
 * The Arabic reader's text pages (no page-image host), turned forward by swipes at CPU ×4: the time
 * from the finger's lift to the new page painted, the long tasks, and the frames dropped over all the turns.
 */
export async function measurePageTurns(browser: Browser, baseUrl: string): Promise<PageTurns> {
  const context = await browser.newContext({
    viewport: { width: VIEWPORT.width, height: VIEWPORT.height },
    deviceScaleFactor: VIEWPORT.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
  })
  try {
    const page = await context.newPage()
    await seedPreferences(page, baseUrl, { reads: true })
    await page.addInitScript(instrument)
    await page.goto(baseUrl + '/e2e/pages/readers.html?pages=text')
    await page.getByRole('button', { name: 'Kelvo Arabe' }).tap()
    await page.getByRole('button', { name: 'Plus tard' }).tap()
    await page.locator('.pager-slot:not([inert]) .qtext-page[data-page="1"]').waitFor()
    await page.evaluate(() => document.fonts.ready.then(() => undefined))
    await idle(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuRate })
    await idle(page)
    const toPaint: number[] = []
    const longTasks: string[] = []
    const shownAt: number[] = []
    const trace: TraceEvent[] = []
    cdp.on('Tracing.dataCollected', (e) => void trace.push(...(e.value as unknown as TraceEvent[])))
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['cc', 'benchmark', 'disabled-by-default-devtools.timeline.frame'] } })
    const tracedFrom = Date.now()
    for (let i = 0; i < PAGE_TURNS; i++) {
      const want = String(i + 2)
      await page.evaluate((n) => {
        const t = (window as unknown as { __turn: Record<string, unknown> }).__turn
        Object.assign(t, { want: n, shown: NaN, painted: NaN, lift: NaN, down: NaN, tasks: [] })
      }, want)
      // The Arabic mushaf runs right to left: the next page lies to the left, a finger moving right turns to it.
      await swipe(cdp, 80, 330, 420)
      await page.waitForFunction(() => Number.isFinite((window as unknown as { __turn: { painted: number } }).__turn.painted), null, {
        timeout: 15_000,
      })
      // What the turn left to do (the neighbours) belongs to it.
      await page.waitForFunction(() => {
        const t = (window as unknown as { __turn: { painted: number } }).__turn
        return performance.now() > t.painted + 300
      })
      await idle(page)
      const t = await page.evaluate(
        () => (window as unknown as { __turn: { tasks: number[][]; lift: number; down: number; shown: number; painted: number } }).__turn,
      )
      longTasks.push(t.tasks.map(([s, d]) => `${Math.round(s - t.lift)}+${Math.round(d)}`).join(' '))
      shownAt.push(Math.round(t.shown - t.lift))
      toPaint.push(Math.round(t.painted - t.lift))
    }
    const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
    await cdp.send('Tracing.end')
    await complete
    const tracedMs = Date.now() - tracedFrom
    return {
      reader: 'Arabic, text pages',
      droppedFrames: droppedFrames(trace),
      tracedMs,
      turns: PAGE_TURNS,
      toPaint,
      medianToPaint: median(toPaint),
      maxToPaint: Math.max(...toPaint),
      longTasks,
      shownAt,
    }
  } finally {
    await context.close()
  }
}
