// The bench's tables: the medians of both pages side by side, then each budget's verdict.
import { LIGHTHOUSE_VERSION, type LighthouseSummary } from './lighthouse'
import type { Summary } from './summary'

/**
 * The value is already formatted text, so the decision rests on met alone: it sets the printed
 * verdict, and the gated run fails on entries where it is false.
 */
export interface Verdict {
  budget: string
  value: string
  met: boolean
}

/**
 * Decimal kilobytes, 1000 bytes each: 12345 gives 12.3. NaN and infinity become a dash, as in the
 * two helpers below.
 */
export const kb = (b: number) => (Number.isFinite(b) ? (b / 1000).toFixed(1) : '–')
/**
 * Also used for figures without a unit, such as the Lighthouse score, for its rounding and its
 * dash.
 */
export const ms = (x: number) => (Number.isFinite(x) ? String(Math.round(x)) : '–')
/**
 * Takes a fraction, not a percentage: 0.256 gives 26 %.
 */
export const pct = (x: number) => (Number.isFinite(x) ? `${(x * 100).toFixed(0)} %` : '–')

/**
 * Lays out the medians, then the lines from between, then the verdicts, as one string. The between
 * callback is called with the label width, which is known only after all rows and budgets have
 * been gathered.
 */
export function table(floor: Summary, app: Summary, verdicts: Verdict[], between: (w: number) => string[], runs: number): string {
  // Each row pairs a label with one formatter that is applied to both summaries, so the two
  // columns cannot differ in unit or rounding. The rows by resource type are the sorted union of
  // both pages' types; a type that one page lacks shows there as 0.0. Leading spaces in a label
  // mark a detail of the row above.
  const rows: [string, (s: Summary) => string][] = [
    ['first run: first usable screen', (s) => s.screens],
    ['FCP ms', (s) => ms(s.fcp)],
    ['LCP ms', (s) => ms(s.lcp)],
    ['  first LCP candidate ms', (s) => ms(s.firstLcp)],
    ['first usable screen at ms', (s) => ms(s.screenAt)],
    ['TBT ms to that screen', (s) => ms(s.tbt)],
    ['CLS', (s) => s.cls.toFixed(3)],
    ['long tasks after FCP', (s) => `${s.longTasks} (longest ${ms(s.longestTask)} ms)`],
    ['main thread busy during the splash', (s) => pct(s.splashBusy)],
    ['main thread busy once up', (s) => pct(s.busyOnceUp)],
    ['script ms (ScriptDuration)', (s) => ms(s.scriptMs)],
    ['settled before the cap', (s) => (s.settledAll ? 'yes' : 'no (capped at 30 s)')],
    ['page transfer KB', (s) => kb(s.totalBytes)],
    ...[...new Set([...Object.keys(floor.bytes), ...Object.keys(app.bytes)])]
      .sort()
      .map((t): [string, (s: Summary) => string] => [`  ${t} KB`, (s) => kb(s.bytes[t] ?? 0)]),
    ['served KB, service worker included', (s) => kb(s.servedBytes)],
    ['  of it fonts KB', (s) => kb(s.servedFontBytes)],
    ['fonts before the screen KB', (s) => kb(s.fontBytesBeforeScreen)],
    ['service worker ready at ms', (s) => ms(s.swReadyAt)],
    ['return visit: first usable screen', (s) => s.warmScreens],
    ['  FCP ms', (s) => ms(s.warmFcp)],
    ['  LCP ms', (s) => ms(s.warmLcp)],
    ['  screen at ms', (s) => ms(s.warmScreenAt)],
    ['  TBT ms to that screen', (s) => ms(s.warmTbt)],
    ['  busy during the splash', (s) => pct(s.warmSplashBusy)],
    ['  busy once up', (s) => pct(s.warmBusyOnceUp)],
    ['  fonts before the screen KB', (s) => kb(s.warmFontBytesBeforeScreen)],
    ['  network KB', (s) => kb(s.warmNetworkBytes)],
    ['  answered by the SW', (s) => String(s.warmFromServiceWorker)],
    [`tap to next paint ms, median/p95/max (app: dhikr; floor: its button)`, (s) => `${ms(s.tapMedian)} / ${ms(s.tapP95)} / ${ms(s.tapMax)}`],
    ['offline reload shows the dashboard', (s) => (s.offlineRenders ? 'yes' : 'no')],
  ]
  // The longest label of both tables, so that their columns line up. A longer budget name widens
  // everything.
  const w = Math.max(...rows.map((r) => r[0].length), ...verdicts.map((v) => v.budget.length))
  // The rule is w + 50 long: two separators of 3 characters and two columns of 22. With w at 40
  // that makes 90. Text longer than 22 is not cut by padStart; it pushes the rest of its row to
  // the right.
  const lines = [
    `median of ${runs} runs`.padEnd(w) + ' | ' + 'floor'.padStart(22) + ' | ' + 'app'.padStart(22),
    '-'.repeat(w + 50),
    ...rows.map(([name, f]) => name.padEnd(w) + ' | ' + f(floor).padStart(22) + ' | ' + f(app).padStart(22)),
    '',
    ...between(w),
    '',
    'budget'.padEnd(w) + ' | ' + 'app'.padStart(22) + ' | ' + 'verdict'.padStart(22),
    '-'.repeat(w + 50),
    ...verdicts.map((v) => v.budget.padEnd(w) + ' | ' + v.value.padStart(22) + ' | ' + (v.met ? 'met' : 'NOT MET').padStart(22)),
  ]
  return lines.join('\n')
}

/**
 * Takes its label width from the caller instead of measuring its own rows, so it lines up with the
 * table around it. The result is one string with line breaks, which table inserts as a single
 * entry.
 */
export function lighthouseTable(floor: LighthouseSummary, app: LighthouseSummary, w: number): string {
  const rows: [string, (s: LighthouseSummary) => string][] = [
    ['score', (s) => ms(s.score)],
    ['FCP ms', (s) => ms(s.fcp)],
    ['LCP ms', (s) => ms(s.lcp)],
    ['TBT ms', (s) => ms(s.tbt)],
    ['CLS', (s) => (Number.isFinite(s.cls) ? s.cls.toFixed(3) : '–')],
    ['Speed Index ms', (s) => ms(s.speedIndex)],
    ['TTI ms', (s) => ms(s.tti)],
    ['total transfer KB', (s) => kb(s.totalBytes)],
    ['  of it scripts KB', (s) => kb(s.scriptBytes)],
    ['benchmarkIndex', (s) => ms(s.benchmarkIndex)],
  ]
  // The run count in the heading is taken from the app's summary and stands for both columns.
  return [
    `Lighthouse ${LIGHTHOUSE_VERSION}, mobile defaults, median of ${app.runs}`.padEnd(w) + ' | ' + 'floor'.padStart(22) + ' | ' + 'app'.padStart(22),
    '-'.repeat(w + 50),
    ...rows.map(([name, f]) => name.padEnd(w) + ' | ' + f(floor).padStart(22) + ' | ' + f(app).padStart(22)),
  ].join('\n')
}
