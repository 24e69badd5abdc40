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
import { ensureLighthouse, LIGHTHOUSE_CHROME_FLAGS, LIGHTHOUSE_VERSION, lighthouseRun, summariseLighthouse, type LighthouseRun, type LighthouseSummary } from './lighthouse'
import { median } from './metrics'
import { measurePageTurns, PAGE_TURNS, type PageTurns } from './page_turn'
import { ServerLog } from './server_log'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const OUT = path.join(ROOT, 'bench/out')
const RUNS = 3
/** Lighthouse's runs per page, interleaved; BENCH_LIGHTHOUSE=0 leaves Lighthouse out. */
const LH_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5)
const LH_CACHE = path.join(ROOT, 'node_modules/.cache/lighthouse')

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

// The app's prayer times come from a local calendar, served beside it, so that the dashboard has data.
const CALENDAR = '/__stub/prayer'
addStubGenerator((p) => {
  const m = /^\/prayer\/v1\/calendar\/(\d{4})\/(\d{1,2})$/.exec(p)
  return m ? { body: calendarMonth(Number(m[1]), Number(m[2])) } : null
})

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

async function buildBoth(): Promise<void> {
  // Vitest sets NODE_ENV=test, which would give React's development build.
  process.env.NODE_ENV = 'production'
  process.env.VITE_PRAYER_TIMES_URL = CALENDAR
  await build({
    root: ROOT,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: path.join(OUT, 'app'), emptyOutDir: true },
  })
  // The browser tests' page of the readers, for the page turns.
  await build({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir: path.join(OUT, 'e2e'), emptyOutDir: true } })
  await build({
    root: path.join(ROOT, 'bench/floor'),
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: path.join(OUT, 'floor'), emptyOutDir: true, target: 'es2022' },
  })
}

async function serve(root: string, outDir: string, configFile: false | undefined, log: ServerLog, mode = 'production'): Promise<PreviewServer> {
  return preview({
    root,
    configFile,
    plugins: [log.plugin(), stubServer()],
    mode,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true },
  })
}

const urlOf = (s: PreviewServer) => s.resolvedUrls!.local[0]

export interface Summary {
  fcp: number
  lcp: number
  firstLcp: number
  screenAt: number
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

function summarise(runs: Run[]): Summary {
  const m = (f: (v: Visit) => number, visit: 'cold' | 'warm' = 'cold') => median(runs.map((r) => f(r[visit])))
  const d = (f: (r: NonNullable<Run['dhikr']>) => number) => median(runs.map((r) => (r.dhikr ? f(r.dhikr) : NaN)))
  const names = (visit: 'cold' | 'warm') => [...new Set(runs.map((r) => r[visit].screen ?? 'none'))].join(', ')
  const types = [...new Set(runs.flatMap((r) => Object.keys(r.cold.bytes)))].sort()
  return {
    fcp: m((v) => v.fcp),
    lcp: m((v) => v.lcp),
    firstLcp: m((v) => v.firstLcp),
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

function judgeLighthouse(app: LighthouseSummary, floor: LighthouseSummary): Verdict[] {
  const fcp = app.fcp / floor.fcp
  const lcp = app.lcp / floor.lcp
  return [
    { budget: `Lighthouse score ≥ ${BUDGETS.lighthouseScore}`, value: ms(app.score), met: app.score >= BUDGETS.lighthouseScore },
    { budget: `Lighthouse FCP ≤ ${BUDGETS.fcpRatio}× floor`, value: `${fcp.toFixed(2)}×`, met: fcp <= BUDGETS.fcpRatio },
    { budget: `Lighthouse LCP ≤ ${BUDGETS.lcpRatio}× floor`, value: `${lcp.toFixed(2)}×`, met: lcp <= BUDGETS.lcpRatio },
  ]
}

function judgeTurns(t: PageTurns | null): Verdict[] {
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

function judge(app: Summary, floor: Summary): Verdict[] {
  const fcpRatio = app.fcp / floor.fcp
  const lcpRatio = app.lcp / floor.lcp
  const tbt = Math.max(app.tbt, app.warmTbt)
  const busy = Math.max(app.splashBusy, app.warmSplashBusy)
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

function table(floor: Summary, app: Summary, verdicts: Verdict[], between: (w: number) => string[]): string {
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
  const w = Math.max(...rows.map((r) => r[0].length), ...verdicts.map((v) => v.budget.length))
  const lines = [
    `median of ${RUNS} runs`.padEnd(w) + ' | ' + 'floor'.padStart(22) + ' | ' + 'app'.padStart(22),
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

function lighthouseTable(floor: LighthouseSummary, app: LighthouseSummary, w: number): string {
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
  return [
    `Lighthouse ${LIGHTHOUSE_VERSION}, mobile defaults, median of ${app.runs}`.padEnd(w) + ' | ' + 'floor'.padStart(22) + ' | ' + 'app'.padStart(22),
    '-'.repeat(w + 50),
    ...rows.map(([name, f]) => name.padEnd(w) + ' | ' + f(floor).padStart(22) + ' | ' + f(app).padStart(22)),
  ].join('\n')
}

/** Lighthouse on both pages, interleaved; a missing or failed install is reported, not thrown. */
type LighthouseResult =
  | { skipped: string }
  | { runs: { floor: LighthouseRun[]; app: LighthouseRun[] }; floor: LighthouseSummary; app: LighthouseSummary }

async function lighthouseBoth(urls: { floor: string; app: string }): Promise<LighthouseResult> {
  if (process.env.BENCH_LIGHTHOUSE === '0' || LH_RUNS < 1) return { skipped: 'left out (BENCH_LIGHTHOUSE=0)' }
  let cli: string
  try {
    cli = await ensureLighthouse(LH_CACHE)
  } catch (e) {
    return { skipped: `not measured: lighthouse ${LIGHTHOUSE_VERSION} could not be installed (${String(e instanceof Error ? e.message.split('\n')[0] : e)})` }
  }
  const dir = ensureDir(path.join(OUT, 'lighthouse'))
  const runs: { floor: LighthouseRun[]; app: LighthouseRun[] } = { floor: [], app: [] }
  for (let i = 1; i <= LH_RUNS; i++) {
    for (const label of ['floor', 'app'] as const) {
      runs[label].push(await lighthouseRun(cli, urls[label], path.join(dir, `${label}-${i}.json`)))
    }
  }
  return { runs, floor: summariseLighthouse(runs.floor), app: summariseLighthouse(runs.app) }
}

export interface BenchResult {
  verdicts: Verdict[]
  text: string
}

/** Builds the app and the floor page, measures both interleaved, prints the table and writes bench/out/perf.json. */
export async function runBench(): Promise<BenchResult> {
  const t0 = Date.now()
  await buildBoth()
  const logs = { floor: new ServerLog(), app: new ServerLog() }
  const servers = {
    floor: await serve(path.join(ROOT, 'bench/floor'), path.join(OUT, 'floor'), false, logs.floor),
    app: await serve(ROOT, path.join(OUT, 'app'), undefined, logs.app),
    e2e: await serve(ROOT, path.join(OUT, 'e2e'), undefined, new ServerLog(), 'e2e'),
  }
  const shots = ensureDir(path.join(OUT, 'shots'))
  const browser = await launch(BROWSER_FLAGS)
  const browserVersion = browser.version()
  const runs: { floor: Run[]; app: Run[] } = { floor: [], app: [] }
  let lighthouse: LighthouseResult
  let turns: PageTurns | null = null
  try {
    for (let i = 1; i <= RUNS; i++) {
      // Interleaved, so that a drift of the host's speed hits both pages alike.
      for (const label of ['floor', 'app'] as const) {
        runs[label].push(await measure(browser, urlOf(servers[label]), label, i, shots, logs[label]))
      }
    }
    turns = await measurePageTurns(browser, urlOf(servers.e2e).replace(/\/$/, '')).catch((e: unknown) => {
      console.warn('page turns: ' + String(e instanceof Error ? e.message.split('\n')[0] : e))
      return null
    })
    lighthouse = await lighthouseBoth({ floor: urlOf(servers.floor), app: urlOf(servers.app) })
  } finally {
    await browser.close()
    await Promise.all([servers.floor.close(), servers.app.close(), servers.e2e.close()])
  }

  const floor = summarise(runs.floor)
  const app = summarise(runs.app)
  const lh = 'skipped' in lighthouse ? null : lighthouse
  const verdicts = [...judge(app, floor), ...judgeTurns(turns), ...(lh ? judgeLighthouse(lh.app, lh.floor) : [])]
  const lcpElements = [...new Set(runs.app.map((r) => r.cold.lcpElement))].join(', ')
  const firstLcpElements = [...new Set(runs.app.map((r) => r.cold.firstLcpElement))].join(', ')
  const text = [
    `Timing bench: ${RUNS} cold runs per page, interleaved; CPU ×${THROTTLING.cpuRate}, latency ${THROTTLING.latencyMs} ms, ` +
      `${THROTTLING.downloadBytesPerSec} B/s down, ${THROTTLING.uploadBytesPerSec} B/s up, ` +
      `${VIEWPORT.width}×${VIEWPORT.height} @${VIEWPORT.deviceScaleFactor}`,
    '',
    table(floor, app, verdicts, (w) => [
      lh ? lighthouseTable(lh.floor, lh.app, w) : `Lighthouse ${'skipped' in lighthouse ? lighthouse.skipped : ''}`,
      ...(lh ? [`Lighthouse runs without a score or an LCP: ${[...lh.floor.errors.map((e) => 'floor ' + e), ...lh.app.errors.map((e) => 'app ' + e)].join('; ') || 'none'}`] : []),
    ]),
    '',
    turns
      ? `reader page turns (${turns.reader}, ${turns.turns} swipes at CPU ×${THROTTLING.cpuRate}): new page painted ${turns.toPaint.join(', ')} ms ` +
        `after the lift (median ${ms(turns.medianToPaint)}); frames dropped ${turns.droppedFrames} in ${(turns.tracedMs / 1000).toFixed(1)} s; ` +
        `long tasks (start after the lift + length, ms): ${turns.longTasks.map((l) => l || 'none').join(' | ')}`
      : 'reader page turns: not measured',
    `app LCP element: ${lcpElements}; first LCP candidate: ${firstLcpElements}`,
    `app fonts before the first usable screen: ${[...new Set(runs.app.flatMap((r) => [...r.cold.fontsBeforeScreen, ...r.warm.fontsBeforeScreen]))].join(', ') || 'none'}`,
    `offline reload: ${runs.app.map((r) => r.offline.text).join(' | ')}`,
    `app requests that failed: ${[...new Set(runs.app.flatMap((r) => r.cold.failed))].join('; ') || 'none'}`,
    `took ${((Date.now() - t0) / 1000).toFixed(0)} s; raw runs and screenshots in bench/out/`,
  ].join('\n')
  console.log('\n' + text + '\n')

  fs.writeFileSync(
    path.join(OUT, 'perf.json'),
    JSON.stringify(
      {
        date: new Date().toISOString(),
        host: { cpus: os.cpus().length, node: process.version, browser: browserVersion },
        settings: { runs: RUNS, throttling: THROTTLING, viewport: VIEWPORT, flags: BROWSER_FLAGS },
        lighthouseSettings: { version: LIGHTHOUSE_VERSION, runs: LH_RUNS, chromeFlags: LIGHTHOUSE_CHROME_FLAGS },
        budgets: BUDGETS,
        medians: { floor, app },
        lighthouse: lh ? { medians: { floor: lh.floor, app: lh.app }, runs: lh.runs } : lighthouse,
        pageTurns: turns,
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
