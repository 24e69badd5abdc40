/*
 * Runs the timing bench from build to report. buildBoth writes three bundles under bench/out,
 * serve puts each behind its own loopback server, and runBench drives one browser over the floor
 * and app pages in turn, then over the reader's page turns, then hands both addresses to
 * Lighthouse. Each of the two compared pages has its own ServerLog, fed by its server and read by
 * the measurement of the same label. Once browser and servers are closed, the runs are reduced to
 * medians, judged against the budgets, printed and saved as JSON. The order matters: the servers
 * serve what the builds wrote, and Lighthouse needs them still up.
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
import { BUDGETS, judge, judgeLighthouse, judgeTurns } from './budgets'
import { ensureDir, measure, THROTTLING, VIEWPORT, type Run } from './measure'
import { ensureLighthouse, LIGHTHOUSE_CHROME_FLAGS, LIGHTHOUSE_VERSION, lighthouseRun, summariseLighthouse, type LighthouseRun, type LighthouseSummary } from './lighthouse'
import { measurePageTurns, type PageTurns } from './page_turn'
import { lighthouseTable, ms, table, type Verdict } from './report'
import { ServerLog } from './server_log'
import { summarise } from './summary'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const OUT = path.join(ROOT, 'bench/out')
/**
 * With three runs the median is the middle one, so a single outlier cannot set a figure.
 */
const RUNS = 3
/** Lighthouse's runs per page, interleaved; BENCH_LIGHTHOUSE=0 leaves Lighthouse out. */
const LH_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5)
/**
 * Lies outside bench/out, so deleting the results does not cost a new install.
 */
const LH_CACHE = path.join(ROOT, 'node_modules/.cache/lighthouse')

// The app's prayer times come from a local calendar, served beside it, so that the dashboard has data.
const CALENDAR = '/__stub/prayer'
// Registered when the module loads, before a server exists. The pattern starts at /prayer, without
// the /__stub that CALENDAR carries. For instance /prayer/v1/calendar/2031/4 gives
// calendarMonth(2031, 4); a path that does not match gives null.
addStubGenerator((p) => {
  const m = /^\/prayer\/v1\/calendar\/(\d{4})\/(\d{1,2})$/.exec(p)
  return m ? { body: calendarMonth(Number(m[1]), Number(m[2])) } : null
})

/**
 * The loopback exception must match the host that serve binds to, or the browser could not reach
 * the bench's own pages. The list is also saved with the settings in perf.json.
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
 * Builds one after the other, each into its own folder, which is emptied first. The environment
 * changes stay in force for the rest of the process.
 */
async function buildBoth(): Promise<void> {
  // Vitest sets NODE_ENV=test, which would give React's development build.
  process.env.NODE_ENV = 'production'
  // Must be set before the build, because Vite writes VITE_ variables into the bundle. Being a
  // bare path, it resolves against whichever port the app's server gets.
  process.env.VITE_PRAYER_TIMES_URL = CALENDAR
  await build({
    root: ROOT,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: path.join(OUT, 'app'), emptyOutDir: true },
  })
  // The browser tests' page of the readers, for the page turns.
  await build({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir: path.join(OUT, 'e2e'), emptyOutDir: true } })
  // With configFile off, the app's Vite settings do not reach the floor page, so the React plugin
  // has to be given here.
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
 * Passing undefined as configFile lets Vite look for the config in root, while false loads none.
 * The log is listed ahead of the stub server because a middleware that answers without calling
 * next hides the request from those after it.
 */
async function serve(root: string, outDir: string, configFile: false | undefined, log: ServerLog, mode = 'production'): Promise<PreviewServer> {
  // Port 0 lets the system pick a free port, so the three servers can run side by side; urlOf
  // reads the port back.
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

/**
 * Holds only for a listening server, since resolvedUrls is null before that; preview resolves once
 * it listens. The address ends in a slash.
 */
const urlOf = (s: PreviewServer) => s.resolvedUrls!.local[0]

/** Lighthouse on both pages, interleaved; a missing or failed install is reported, not thrown. */
type LighthouseResult =
  | { skipped: string }
  | { runs: { floor: LighthouseRun[]; app: LighthouseRun[] }; floor: LighthouseSummary; app: LighthouseSummary }

/**
 * Only a failed install turns into a skipped result here. An error from a Lighthouse run itself
 * rejects, and runBench then closes everything and fails.
 */
async function lighthouseBoth(urls: { floor: string; app: string }): Promise<LighthouseResult> {
  if (process.env.BENCH_LIGHTHOUSE === '0' || LH_RUNS < 1) return { skipped: 'left out (BENCH_LIGHTHOUSE=0)' }
  let cli: string
  try {
    cli = await ensureLighthouse(LH_CACHE)
  } catch (e) {
    // Only the first line of the message is kept, so that the reason fits on one line of the
    // report.
    return { skipped: `not measured: lighthouse ${LIGHTHOUSE_VERSION} could not be installed (${String(e instanceof Error ? e.message.split('\n')[0] : e)})` }
  }
  const dir = ensureDir(path.join(OUT, 'lighthouse'))
  const runs: { floor: LighthouseRun[]; app: LighthouseRun[] } = { floor: [], app: [] }
  // Goes floor-1, app-1, floor-2, app-2 and so on, ten runs in all at the default of five per
  // page.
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
  // Taken before the builds, so the duration at the foot of the report includes them.
  const t0 = Date.now()
  await buildBoth()
  // One log per page keeps the served bytes apart. The e2e server gets a log of its own that is
  // not read.
  const logs = { floor: new ServerLog(), app: new ServerLog() }
  const servers = {
    floor: await serve(path.join(ROOT, 'bench/floor'), path.join(OUT, 'floor'), false, logs.floor),
    app: await serve(ROOT, path.join(OUT, 'app'), undefined, logs.app),
    e2e: await serve(ROOT, path.join(OUT, 'e2e'), undefined, new ServerLog(), 'e2e'),
  }
  const shots = ensureDir(path.join(OUT, 'shots'))
  const browser = await launch(BROWSER_FLAGS)
  // Read while the browser is open, for use in the JSON after it has closed.
  const browserVersion = browser.version()
  const runs: { floor: Run[]; app: Run[] } = { floor: [], app: [] }
  // Needs no initial value: if anything in the try block throws, the function ends after the
  // finally and the code below is not reached.
  let lighthouse: LighthouseResult
  let turns: PageTurns | null = null
  try {
    for (let i = 1; i <= RUNS; i++) {
      // Interleaved, so that a drift of the host's speed hits both pages alike.
      for (const label of ['floor', 'app'] as const) {
        runs[label].push(await measure(browser, urlOf(servers[label]), label, i, shots, logs[label]))
      }
    }
    // A failure here costs only the page turns: it is logged, turns becomes null and the bench
    // goes on. The trailing slash goes because measurePageTurns appends a path that starts with
    // one.
    turns = await measurePageTurns(browser, urlOf(servers.e2e).replace(/\/$/, '')).catch((e: unknown) => {
      console.warn('page turns: ' + String(e instanceof Error ? e.message.split('\n')[0] : e))
      return null
    })
    lighthouse = await lighthouseBoth({ floor: urlOf(servers.floor), app: urlOf(servers.app) })
  } finally {
    // Runs on failure too, so neither the browser nor a port outlives the bench. The browser goes
    // first, while its servers still answer.
    await browser.close()
    await Promise.all([servers.floor.close(), servers.app.close(), servers.e2e.close()])
  }

  const floor = summarise(runs.floor)
  const app = summarise(runs.app)
  const lh = 'skipped' in lighthouse ? null : lighthouse
  // The order here is the order of the verdict rows. Without Lighthouse its budgets are absent
  // rather than missed, while judgeTurns is called even with null.
  const verdicts = [...judge(app, floor), ...judgeTurns(turns), ...(lh ? judgeLighthouse(lh.app, lh.floor) : [])]
  // Distinct values over the runs: three runs with the same element print it once, and a second
  // name shows that the runs disagreed.
  const lcpElements = [...new Set(runs.app.map((r) => r.cold.lcpElement))].join(', ')
  const firstLcpElements = [...new Set(runs.app.map((r) => r.cold.firstLcpElement))].join(', ')
  // The callback given to table receives the label width, so that the Lighthouse rows line up with
  // the others.
  const text = [
    `Timing bench: ${RUNS} cold runs per page, interleaved; CPU ×${THROTTLING.cpuRate}, latency ${THROTTLING.latencyMs} ms, ` +
      `${THROTTLING.downloadBytesPerSec} B/s down, ${THROTTLING.uploadBytesPerSec} B/s up, ` +
      `${VIEWPORT.width}×${VIEWPORT.height} @${VIEWPORT.deviceScaleFactor}`,
    '',
    table(
      floor,
      app,
      verdicts,
      (w) => [
        lh ? lighthouseTable(lh.floor, lh.app, w) : `Lighthouse ${'skipped' in lighthouse ? lighthouse.skipped : ''}`,
        ...(lh ? [`Lighthouse runs without a score or an LCP: ${[...lh.floor.errors.map((e) => 'floor ' + e), ...lh.app.errors.map((e) => 'app ' + e)].join('; ') || 'none'}`] : []),
      ],
      RUNS,
    ),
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

  // bench/out exists by now, as the builds wrote into it. JSON has no NaN, so a figure that could
  // not be measured appears as null. Ratios are app over floor: 1.5 means the app took half as
  // long again.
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
