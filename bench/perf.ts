import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { build, preview, type PreviewServer } from 'vite'
import { launch } from '../e2e/browser'
import { ensureDir, measure, THROTTLING, VIEWPORT, type Run, type Visit } from './measure'
import { median } from './metrics'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const OUT = path.join(ROOT, 'bench/out')
const RUNS = 3

export const BUDGETS = { fcpRatio: 1.35, lcpRatio: 1.6, tbtMs: 50, cls: 0.1 }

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
  await build({
    root: ROOT,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: path.join(OUT, 'app'), emptyOutDir: true },
  })
  await build({
    root: path.join(ROOT, 'bench/floor'),
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: path.join(OUT, 'floor'), emptyOutDir: true, target: 'es2022' },
  })
}

async function serve(root: string, outDir: string, configFile: false | undefined): Promise<PreviewServer> {
  return preview({
    root,
    configFile,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true },
  })
}

const urlOf = (s: PreviewServer) => s.resolvedUrls!.local[0]

export interface Summary {
  fcp: number
  lcp: number
  tbt: number
  cls: number
  longTasks: number
  longestTask: number
  scriptMs: number
  busyAfterSettle: number
  totalBytes: number
  bytes: Record<string, number>
  settledAll: boolean
  warmFcp: number
  warmNetworkBytes: number
  warmFromServiceWorker: number
  swReadyAt: number
  offlineRenders: boolean
}

function summarise(runs: Run[]): Summary {
  const m = (f: (v: Visit) => number, visit: 'cold' | 'warm' = 'cold') => median(runs.map((r) => f(r[visit])))
  const types = [...new Set(runs.flatMap((r) => Object.keys(r.cold.bytes)))].sort()
  return {
    fcp: m((v) => v.fcp),
    lcp: m((v) => v.lcp),
    tbt: m((v) => v.tbt),
    cls: m((v) => v.cls),
    longTasks: m((v) => v.longTasks.length),
    longestTask: m((v) => Math.max(0, ...v.longTasks.map((t) => t.duration))),
    scriptMs: m((v) => v.scriptMs),
    busyAfterSettle: m((v) => v.busyAfterSettle),
    totalBytes: m((v) => v.totalBytes),
    bytes: Object.fromEntries(types.map((t) => [t, m((v) => v.bytes[t] ?? 0)])),
    settledAll: runs.every((r) => r.cold.settled),
    warmFcp: m((v) => v.fcp, 'warm'),
    warmNetworkBytes: m((v) => v.totalBytes, 'warm'),
    warmFromServiceWorker: m((v) => v.fromServiceWorker, 'warm'),
    swReadyAt: median(runs.map((r) => r.swReadyAt ?? NaN)),
    offlineRenders: runs.every((r) => r.offline.renders),
  }
}

export interface Verdict {
  budget: string
  value: string
  met: boolean
}

function judge(app: Summary, floor: Summary): Verdict[] {
  const fcpRatio = app.fcp / floor.fcp
  const lcpRatio = app.lcp / floor.lcp
  return [
    { budget: `FCP ≤ ${BUDGETS.fcpRatio}× floor`, value: `${fcpRatio.toFixed(2)}×`, met: fcpRatio <= BUDGETS.fcpRatio },
    { budget: `LCP ≤ ${BUDGETS.lcpRatio}× floor`, value: `${lcpRatio.toFixed(2)}×`, met: lcpRatio <= BUDGETS.lcpRatio },
    { budget: `TBT ≤ ${BUDGETS.tbtMs} ms`, value: `${Math.round(app.tbt)} ms`, met: app.tbt <= BUDGETS.tbtMs },
    { budget: `CLS ≤ ${BUDGETS.cls}`, value: app.cls.toFixed(3), met: app.cls <= BUDGETS.cls },
    {
      budget: 'repeat visit renders offline',
      value: app.offlineRenders ? 'yes, every run' : 'no',
      met: app.offlineRenders,
    },
  ]
}

const kb = (b: number) => (b / 1000).toFixed(1)
const ms = (x: number) => (Number.isFinite(x) ? String(Math.round(x)) : '–')

function table(floor: Summary, app: Summary, verdicts: Verdict[]): string {
  const rows: [string, (s: Summary) => string][] = [
    ['FCP ms', (s) => ms(s.fcp)],
    ['LCP ms', (s) => ms(s.lcp)],
    ['TBT ms', (s) => ms(s.tbt)],
    ['CLS', (s) => s.cls.toFixed(3)],
    ['long tasks after FCP', (s) => `${s.longTasks} (longest ${ms(s.longestTask)} ms)`],
    ['script ms (ScriptDuration)', (s) => ms(s.scriptMs)],
    ['main thread busy once settled', (s) => `${(s.busyAfterSettle * 100).toFixed(0)} %`],
    ['settled before the cap', (s) => (s.settledAll ? 'yes' : 'no (capped at 30 s)')],
    ['transfer KB, total', (s) => kb(s.totalBytes)],
    ...[...new Set([...Object.keys(floor.bytes), ...Object.keys(app.bytes)])]
      .sort()
      .map((t): [string, (s: Summary) => string] => [`  ${t} KB`, (s) => kb(s.bytes[t] ?? 0)]),
    ['service worker ready at ms', (s) => ms(s.swReadyAt)],
    ['repeat visit FCP ms', (s) => ms(s.warmFcp)],
    ['repeat visit network KB', (s) => kb(s.warmNetworkBytes)],
    ['repeat visit answered by the SW', (s) => String(s.warmFromServiceWorker)],
    ['offline reload renders', (s) => (s.offlineRenders ? 'yes' : 'no')],
  ]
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
  const t0 = Date.now()
  await buildBoth()
  const servers = {
    floor: await serve(path.join(ROOT, 'bench/floor'), path.join(OUT, 'floor'), false),
    app: await serve(ROOT, path.join(OUT, 'app'), undefined),
  }
  const shots = ensureDir(path.join(OUT, 'shots'))
  const browser = await launch(BROWSER_FLAGS)
  const browserVersion = browser.version()
  const runs: { floor: Run[]; app: Run[] } = { floor: [], app: [] }
  try {
    for (let i = 1; i <= RUNS; i++) {
      // Interleaved, so that a drift of the host's speed hits both pages alike.
      for (const label of ['floor', 'app'] as const) {
        runs[label].push(await measure(browser, urlOf(servers[label]), label, i, shots))
      }
    }
  } finally {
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
