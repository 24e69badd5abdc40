// Tap to next paint: 50 timed taps on the dhikr counter, or on the bare page's button.
import type { Locator, Page } from 'playwright-core'
import { median, quantile } from './metrics'

export const DHIKR_TAPS = 50

export interface Dhikr {
  taps: number
  /** Input to next paint per tap (Event Timing), ms; taps under 16 ms report no entry and count as 16. */
  median: number
  p95: number
  max: number
  reported: number
}

/** The next frame after everything queued so far has run: a tap's paint is then on screen. */
const nextPaint = (page: Page) =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(() => r()))))

/** 50 taps on the dhikr counter at CPU ×4, each followed by its paint; Event Timing gives tap to next paint. */
export async function dhikrTaps(page: Page): Promise<Dhikr> {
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
export async function counterTaps(page: Page): Promise<Dhikr> {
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
