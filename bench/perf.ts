/*
 * Compares the app with a minimal floor page under the same throttled conditions and turns the
 * difference into pass or miss verdicts. Both are built into bench/out and served on loopback by
 * separate preview servers, each with its own log of served bytes. The raw visits of each page are
 * reduced to one summary of medians; the two summaries are then judged against the budgets and
 * laid out as text. The order matters: environment variables are set before the builds, the builds
 * finish before the servers start, and the summaries wait until the browser and servers are
 * closed. Importing the module already registers the calendar answer with the stub server.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { build, preview, type PreviewServer } from 'vite'
import { calendarMonth } from '../src/app/modules/prayerTime/test_support/calendar_fixture'
import { launch } from '../e2e/browser'
import { addStubGenerator, stubServer } from '../e2e/stub_server'
import { DHIKR_TAPS, ensureDir, measure, THROTTLING, VIEWPORT, type Run, type Visit } from './measure'
import { median } from './metrics'
import { ServerLog } from './server_log'

/**
 * Derived from this module's own location, so the paths hold whatever directory the bench is
 * started from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
const OUT = path.join(ROOT, 'bench/out')
/**
 * With three values the median is the middle one: 410, 450 and 900 give 450, so one slow run
 * doesn't set the result. If one of the three is not finite, the other two are averaged.
 */
const RUNS = 3

/**
 * Limits are inclusive. The two ratios are relative to the floor page, splashBusy is a fraction of
 * 1 (0.25 is 25 %), and fontKB counts 1000 bytes to the KB.
 */
export const BUDGETS = { fcpRatio: 1.2, lcpRatio: 1.4, tbtMs: 50, cls: 0.1, splashBusy: 0.25, fontKB: 100, tapMs: 50 }

// The app's prayer times come from a local calendar, served beside it, so that the dashboard has data.
const CALENDAR = '/__stub/prayer'
// The pattern starts at /prayer although the app's base URL starts at /__stub, so it expects a
// path without that prefix. A path ending in 2025/03 asks for calendarMonth(2025, 3); for other
// paths null means that this generator has no answer.
addStubGenerator((p) => {
  const m = /^\/prayer\/v1\/calendar\/(\d{4})\/(\d{1,2})$/.exec(p)
  return m ? { body: calendarMonth(Number(m[1]), Number(m[2])) } : null
})

/**
 * The same list is written to perf.json with the results, so a stored figure can be tied to the
 * flags it was measured under.
 */
const BROWSER_FLAGS = [
  // Every host but loopback fails to resolve: a stray remote call dies at once and nothing leaves the machine.
  '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--no-default-browser-check',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-dev-shm-usage',
]

/**
 * Runs the two builds one after the other. The environment changes are made on the whole process
 * and are not undone afterwards.
 */
async function buildBoth(): Promise<void> {
  // Vitest sets NODE_ENV=test, which would give React's development build.
  process.env.NODE_ENV = 'production'
  // Vite writes VITE_ variables into the bundle while building, so this has to be set before the
  // app's build; setting it when serving would have no effect on the built code.
  process.env.VITE_PRAYER_TIMES_URL = CALENDAR
  // No configFile is given, so Vite looks up the project's own config and the app is built with
  // its real plugins.
  await build({
    root: ROOT,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: path.join(OUT, 'app'), emptyOutDir: true },
  })
  // The config lookup is switched off here, otherwise the floor could pick up plugins that belong
  // to the app and stop being a bare baseline.
  await build({
    root: path.join(ROOT, 'bench/floor'),
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: path.join(OUT, 'floor'), emptyOutDir: true, target: 'es2022' },
  })
}

/**
 * Port 0 lets the system choose a free port, so both servers can run at once. The log is listed
 * ahead of the stub server so that it can note a request before the stub answers it.
 */
async function serve(root: string, outDir: string, configFile: false | undefined, log: ServerLog): Promise<PreviewServer> {
  return preview({
    root,
    configFile,
    plugins: [log.plugin(), stubServer()],
    mode: 'production',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true },
  })
}

/**
 * resolvedUrls stays null until the server listens; the assertion holds because serve resolves
 * after that point.
 */
const urlOf = (s: PreviewServer) => s.resolvedUrls!.local[0]

/**
 * One page's runs reduced to single figures. Names beginning with warm come from the return visit,
 * most others from the cold one. Numbers are medians taken field by field, so two fields need not
 * stem from the same run.
 */
export interface Summary {
  fcp: number
  lcp: number
  screenAt: number
  /**
   * The distinct screen names joined by commas; more than one name means that the runs did not all
   * reach the same screen.
   */
  screens: string
  tbt: number
  cls: number
  longTasks: number
  longestTask: number
  splashBusy: number
  scriptMs: number
  busyOnceUp: number
  totalBytes: number
  bytes: Record<string, number>
  servedBytes: number
  servedFontBytes: number
  fontBytesBeforeScreen: number
  /**
   * True if no cold visit failed to settle; a single one makes it false.
   */
  settledAll: boolean
  warmFcp: number
  warmLcp: number
  warmScreenAt: number
  warmScreens: string
  warmTbt: number
  warmSplashBusy: number
  warmBusyOnceUp: number
  warmNetworkBytes: number
  warmFromServiceWorker: number
  warmFontBytesBeforeScreen: number
  swReadyAt: number
  tapMedian: number
  tapP95: number
  tapMax: number
  offlineRenders: boolean
}

/**
 * Each figure is picked from every run and passed through median, which drops values that are not
 * finite. Yes-or-no facts are combined with every instead, so one bad run shows.
 */
function summarise(runs: Run[]): Summary {
  const m = (f: (v: Visit) => number, visit: 'cold' | 'warm' = 'cold') => median(runs.map((r) => f(r[visit])))
  // A run without tap data contributes NaN, which median skips. If no run has any, the result is
  // NaN, which prints as a dash and misses the tap budget.
  const d = (f: (r: NonNullable<Run['dhikr']>) => number) => median(runs.map((r) => (r.dhikr ? f(r.dhikr) : NaN)))
  const names = (visit: 'cold' | 'warm') => [...new Set(runs.map((r) => r[visit].screen ?? 'none'))].join(', ')
  // The union over all cold visits, so a resource type seen in just one run still gets a row; runs
  // without it count as 0 bytes.
  const types = [...new Set(runs.flatMap((r) => Object.keys(r.cold.bytes)))].sort()
  return {
    fcp: m((v) => v.fcp),
    lcp: m((v) => v.lcp),
    screenAt: m((v) => v.screenAt),
    screens: names('cold'),
    tbt: m((v) => v.tbt),
    cls: m((v) => v.cls),
    longTasks: m((v) => v.longTasks.length),
    longestTask: m((v) => Math.max(0, ...v.longTasks.map((t) => t.duration))),
    splashBusy: m((v) => v.splashBusy),
    scriptMs: m((v) => v.scriptMs),
    busyOnceUp: m((v) => v.busyOnceUp),
    totalBytes: m((v) => v.totalBytes),
    bytes: Object.fromEntries(types.map((t) => [t, m((v) => v.bytes[t] ?? 0)])),
    servedBytes: m((v) => v.servedBytes),
    servedFontBytes: m((v) => v.servedFontBytes),
    fontBytesBeforeScreen: m((v) => v.fontBytesBeforeScreen),
    settledAll: runs.every((r) => r.cold.settled),
    warmFcp: m((v) => v.fcp, 'warm'),
    warmLcp: m((v) => v.lcp, 'warm'),
    warmScreenAt: m((v) => v.screenAt, 'warm'),
    warmScreens: names('warm'),
    warmTbt: m((v) => v.tbt, 'warm'),
    warmSplashBusy: m((v) => v.splashBusy, 'warm'),
    warmBusyOnceUp: m((v) => v.busyOnceUp, 'warm'),
    warmNetworkBytes: m((v) => v.totalBytes, 'warm'),
    warmFromServiceWorker: m((v) => v.fromServiceWorker, 'warm'),
    warmFontBytesBeforeScreen: m((v) => v.fontBytesBeforeScreen, 'warm'),
    swReadyAt: median(runs.map((r) => r.swReadyAt ?? NaN)),
    tapMedian: d((x) => x.median),
    tapP95: d((x) => x.p95),
    tapMax: d((x) => x.max),
    offlineRenders: runs.every((r) => r.offline.renders),
  }
}

export interface Verdict {
  budget: string
  value: string
  met: boolean
}

/**
 * A figure that is NaN fails its comparison, so a missing measurement counts as a missed budget.
 * Comparisons use unrounded numbers while the text is rounded: a busy share of 0.254 prints as 25
 * % and still misses 0.25.
 */
function judge(app: Summary, floor: Summary): Verdict[] {
  // An app median of 600 ms against a floor of 500 ms gives 1.2, which just meets the FCP budget.
  const fcpRatio = app.fcp / floor.fcp
  const lcpRatio = app.lcp / floor.lcp
  // The worse of the cold and return visits is judged, so a good cold start can't hide a slow
  // return. The same goes for the busy share and the fonts.
  const tbt = Math.max(app.tbt, app.warmTbt)
  const busy = Math.max(app.splashBusy, app.warmSplashBusy)
  // Bytes become KB by 1000: 98,500 cold and 101,200 warm give 101.2, over the limit of 100.
  const fonts = Math.max(app.fontBytesBeforeScreen, app.warmFontBytesBeforeScreen) / 1000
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

const kb = (b: number) => (Number.isFinite(b) ? (b / 1000).toFixed(1) : '–')
const ms = (x: number) => (Number.isFinite(x) ? String(Math.round(x)) : '–')
const pct = (x: number) => (Number.isFinite(x) ? `${(x * 100).toFixed(0)} %` : '–')

/**
 * Each row pairs a label with one formatter that is applied to both summaries, which keeps the two
 * columns comparable. The transfer rows are built from the types of either page; a type that one
 * page lacks prints as 0.0 there.
 */
function table(floor: Summary, app: Summary, verdicts: Verdict[]): string {
  const rows: [string, (s: Summary) => string][] = [
    ['first run: first usable screen', (s) => s.screens],
    ['FCP ms', (s) => ms(s.fcp)],
    ['LCP ms', (s) => ms(s.lcp)],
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
    [`dhikr tap to paint ms (median/p95/max)`, (s) => `${ms(s.tapMedian)} / ${ms(s.tapP95)} / ${ms(s.tapMax)}`],
    ['offline reload shows the dashboard', (s) => (s.offlineRenders ? 'yes' : 'no')],
  ]
  // The first column fits the longest label of both tables, so their separators line up. The rules
  // below it add 50: two columns of 22 and two separators of 3. A value longer than 22 characters
  // is not cut and pushes its row out.
  const w = Math.max(...rows.map((r) => r[0].length), ...verdicts.map((v) => v.budget.length))
  const lines = [
    `median of ${RUNS} runs`.padEnd(w) + ' | ' + 'floor'.padStart(22) + ' | ' + 'app'.padStart(22),
    '-'.repeat(w + 50),
    ...rows.map(([name, f]) => name.padEnd(w) + ' | ' + f(floor).padStart(22) + ' | ' + f(app).padStart(22)),
    '',
    'budget'.padEnd(w) + ' | ' + 'app'.padStart(22) + ' | ' + 'verdict'.padStart(22),
    '-'.repeat(w + 50),
    ...verdicts.map((v) => v.budget.padEnd(w) + ' | ' + v.value.padStart(22) + ' | ' + (v.met ? 'met' : 'NOT MET').padStart(22)),
  ]
  return lines.join('\n')
}

export interface BenchResult {
  verdicts: Verdict[]
  text: string
}

/** Builds the app and the floor page, measures both interleaved, prints the table and writes bench/out/perf.json. */
export async function runBench(): Promise<BenchResult> {
  // Taken before the builds, so the reported duration includes them.
  const t0 = Date.now()
  await buildBoth()
  // A log per server keeps the bytes of the two pages apart.
  const logs = { floor: new ServerLog(), app: new ServerLog() }
  const servers = {
    floor: await serve(path.join(ROOT, 'bench/floor'), path.join(OUT, 'floor'), false, logs.floor),
    app: await serve(ROOT, path.join(OUT, 'app'), undefined, logs.app),
  }
  const shots = ensureDir(path.join(OUT, 'shots'))
  const browser = await launch(BROWSER_FLAGS)
  // Read while the browser is open, because the report that needs it is written after the browser
  // has closed.
  const browserVersion = browser.version()
  const runs: { floor: Run[]; app: Run[] } = { floor: [], app: [] }
  try {
    // Counted from 1, as the number goes to measure. Each measurement is awaited before the next
    // starts, so the two pages don't compete for the CPU.
    for (let i = 1; i <= RUNS; i++) {
      // Interleaved, so that a drift of the host's speed hits both pages alike.
      for (const label of ['floor', 'app'] as const) {
        runs[label].push(await measure(browser, urlOf(servers[label]), label, i, shots, logs[label]))
      }
    }
  } finally {
    // Also reached when a measurement throws; the error then goes on to the caller and no report
    // is written. The browser closes first, so that no page is still talking to the servers as
    // they stop.
    await browser.close()
    await Promise.all([servers.floor.close(), servers.app.close()])
  }

  const floor = summarise(runs.floor)
  const app = summarise(runs.app)
  const verdicts = judge(app, floor)
  const lcpElements = [...new Set(runs.app.map((r) => r.cold.lcpElement))].join(', ')
  const text = [
    `Timing bench: ${RUNS} cold runs per page, interleaved; CPU ×${THROTTLING.cpuRate}, latency ${THROTTLING.latencyMs} ms, ` +
      `${THROTTLING.downloadBytesPerSec} B/s down, ${THROTTLING.uploadBytesPerSec} B/s up, ` +
      `${VIEWPORT.width}×${VIEWPORT.height} @${VIEWPORT.deviceScaleFactor}`,
    '',
    table(floor, app, verdicts),
    '',
    `app LCP element: ${lcpElements}`,
    `app fonts before the first usable screen: ${[...new Set(runs.app.flatMap((r) => [...r.cold.fontsBeforeScreen, ...r.warm.fontsBeforeScreen]))].join(', ') || 'none'}`,
    `offline reload: ${runs.app.map((r) => r.offline.text).join(' | ')}`,
    'Lighthouse is not part of this bench (it is not installed); its figures are not measured here.',
    `app requests that failed: ${[...new Set(runs.app.flatMap((r) => r.cold.failed))].join('; ') || 'none'}`,
    `took ${((Date.now() - t0) / 1000).toFixed(0)} s; raw runs and screenshots in bench/out/`,
  ].join('\n')
  // Printed before the file is written, so a failed write doesn't lose the figures.
  console.log('\n' + text + '\n')

  // The raw runs are stored beside the medians, so a surprising median can be followed back. JSON
  // has no NaN: a missing median or ratio appears as null.
  fs.writeFileSync(
    path.join(OUT, 'perf.json'),
    JSON.stringify(
      {
        date: new Date().toISOString(),
        host: { cpus: os.cpus().length, node: process.version, browser: browserVersion },
        settings: { runs: RUNS, throttling: THROTTLING, viewport: VIEWPORT, flags: BROWSER_FLAGS },
        budgets: BUDGETS,
        medians: { floor, app },
        ratios: { fcp: app.fcp / floor.fcp, lcp: app.lcp / floor.lcp },
        verdicts,
        runs,
      },
      null,
      2,
    ),
  )
  return { verdicts, text }
}
