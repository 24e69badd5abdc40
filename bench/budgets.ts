// The budgets the app is held to, and each one's verdict on the medians measured.
import type { LighthouseSummary } from './lighthouse'
import { DHIKR_TAPS } from './measure'
import { PAGE_TURNS, type PageTurns } from './page_turn'
import { ms, type Verdict } from './report'
import type { Summary } from './summary'

/**
 * Bounds are inclusive, and all are ceilings except lighthouseScore, which is a minimum.
 * splashBusy is a share from 0 to 1. The verdict texts are built from these numbers, so a changed
 * budget changes its wording too.
 */
export const BUDGETS = {
  fcpRatio: 1.2,
  lcpRatio: 1.4,
  tbtMs: 50,
  cls: 0.1,
  splashBusy: 0.25,
  fontKB: 100,
  tapMs: 50,
  lighthouseScore: 95,
  /** The reader's slide: the page turned to is painted before it ends. */
  turnMs: 300,
  turnDroppedFrames: 0,
}

/**
 * A metric that no run reported has a NaN median, and NaN fails every comparison, so a missing FCP
 * or LCP on either page misses its budget.
 */
export function judgeLighthouse(app: LighthouseSummary, floor: LighthouseSummary): Verdict[] {
  // The text is rounded but the raw ratio is judged: 1806 ms over 1500 ms is 1.204, shown as 1.20×
  // and still a miss.
  const fcp = app.fcp / floor.fcp
  const lcp = app.lcp / floor.lcp
  return [
    { budget: `Lighthouse score ≥ ${BUDGETS.lighthouseScore}`, value: ms(app.score), met: app.score >= BUDGETS.lighthouseScore },
    { budget: `Lighthouse FCP ≤ ${BUDGETS.fcpRatio}× floor`, value: `${fcp.toFixed(2)}×`, met: fcp <= BUDGETS.fcpRatio },
    { budget: `Lighthouse LCP ≤ ${BUDGETS.lcpRatio}× floor`, value: `${lcp.toFixed(2)}×`, met: lcp <= BUDGETS.lcpRatio },
  ]
}

export function judgeTurns(t: PageTurns | null): Verdict[] {
  // Turns that were not measured count as a miss, so a skipped measurement cannot pass unnoticed.
  if (!t) return [{ budget: 'reader page turns measured', value: 'no', met: false }]
  return [
    {
      budget: `page turn: new page painted ≤ ${BUDGETS.turnMs} ms after the lift (median of ${PAGE_TURNS})`,
      value: `${ms(t.medianToPaint)} ms`,
      met: t.medianToPaint <= BUDGETS.turnMs,
    },
    {
      budget: `page turns: frames dropped ≤ ${BUDGETS.turnDroppedFrames}`,
      value: `${t.droppedFrames} in ${(t.tracedMs / 1000).toFixed(1)} s`,
      met: t.droppedFrames <= BUDGETS.turnDroppedFrames,
    },
  ]
}

/**
 * Only FCP and LCP are relative to the floor; the other budgets are absolute.
 */
export function judge(app: Summary, floor: Summary): Verdict[] {
  const fcpRatio = app.fcp / floor.fcp
  const lcpRatio = app.lcp / floor.lcp
  // The worse of the two visits is judged: 30 ms cold and 70 ms warm gives 70, over the 50 ms
  // budget.
  const tbt = Math.max(app.tbt, app.warmTbt)
  const busy = Math.max(app.splashBusy, app.warmSplashBusy)
  // A KB is 1000 bytes here, so 100,000 bytes just passes.
  const fonts = Math.max(app.fontBytesBeforeScreen, app.warmFontBytesBeforeScreen) / 1000
  // For display only: a busy share of 0.254 reads 25 % yet misses 0.25.
  const pct = (x: number) => `${(x * 100).toFixed(0)} %`
  return [
    { budget: `FCP ≤ ${BUDGETS.fcpRatio}× floor`, value: `${fcpRatio.toFixed(2)}×`, met: fcpRatio <= BUDGETS.fcpRatio },
    { budget: `LCP ≤ ${BUDGETS.lcpRatio}× floor`, value: `${lcpRatio.toFixed(2)}×`, met: lcpRatio <= BUDGETS.lcpRatio },
    { budget: `TBT ≤ ${BUDGETS.tbtMs} ms to the first usable screen`, value: `${Math.round(tbt)} ms`, met: tbt <= BUDGETS.tbtMs },
    { budget: `main thread ≤ ${pct(BUDGETS.splashBusy)} busy during the splash`, value: pct(busy), met: busy <= BUDGETS.splashBusy },
    { budget: `fonts before the first usable screen ≤ ${BUDGETS.fontKB} KB`, value: `${fonts.toFixed(1)} KB`, met: fonts <= BUDGETS.fontKB },
    {
      budget: `dhikr tap to next paint ≤ ${BUDGETS.tapMs} ms (p95 of ${DHIKR_TAPS})`,
      value: `${ms(app.tapP95)} ms`,
      met: app.tapP95 <= BUDGETS.tapMs,
    },
    { budget: `CLS ≤ ${BUDGETS.cls}`, value: app.cls.toFixed(3), met: app.cls <= BUDGETS.cls },
    {
      budget: 'the dashboard shows its text offline',
      value: app.offlineRenders ? 'yes, every run' : 'no',
      met: app.offlineRenders,
    },
  ]
}
