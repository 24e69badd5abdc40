import { execFile } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { promisify } from 'node:util'
import { chromiumPath } from '../e2e/browser'
import { median } from './metrics'

const run = promisify(execFile)

/** Lighthouse is pinned, and kept out of the project's lock: installed on first use into a cache folder. */
export const LIGHTHOUSE_VERSION = '12.2.3'

/** What one Lighthouse run reports of a page (times in ms, sizes in transfer bytes). */
export interface LighthouseRun {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  speedIndex: number
  tti: number
  totalBytes: number
  scriptBytes: number
  benchmarkIndex: number
  /** Why the score or a metric is missing (NO_LCP and the like), or null. */
  error: string | null
}

/** The medians of a page's runs, with how many ran and what went wrong in the others. */
export interface LighthouseSummary extends Omit<LighthouseRun, 'error'> {
  runs: number
  /** Runs that came back without a score or without an LCP, with the reason. */
  errors: string[]
}

/** The browser flags of every run: every host but loopback fails to resolve, nothing in the background. */
export const LIGHTHOUSE_CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-dev-shm-usage',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--no-default-browser-check',
  '--host-resolver-rules="MAP * ~NOTFOUND , EXCLUDE 127.0.0.1"',
].join(' ')

interface Audit {
  numericValue?: number
  errorMessage?: string
  details?: { items?: { resourceType?: string; transferSize?: number }[] }
}

interface Report {
  categories?: { performance?: { score: number | null } }
  audits?: Record<string, Audit | undefined>
  environment?: { benchmarkIndex?: number }
  runtimeError?: { code?: string; message?: string }
}

/** The figures of one report; a missing metric is NaN and its audit's error is kept. */
export function readReport(report: Report): LighthouseRun {
  const audits = report.audits ?? {}
  const value = (id: string) => audits[id]?.numericValue ?? NaN
  const scripts = audits['resource-summary']?.details?.items?.find((i) => i.resourceType === 'script')
  const score = report.categories?.performance?.score
  const problems = [
    report.runtimeError?.code,
    ...['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time'].map((id) =>
      audits[id]?.errorMessage ? `${id}: ${audits[id]!.errorMessage!.split('\n')[0]}` : undefined,
    ),
  ].filter((x): x is string => !!x)
  return {
    score: typeof score === 'number' ? score * 100 : NaN,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    speedIndex: value('speed-index'),
    tti: value('interactive'),
    totalBytes: value('total-byte-weight'),
    scriptBytes: scripts?.transferSize ?? NaN,
    benchmarkIndex: report.environment?.benchmarkIndex ?? NaN,
    error: problems.length ? [...new Set(problems)].join('; ') : null,
  }
}

/**
 * Medians over the runs. A run with no score counts as 0, as Lighthouse shows it, so a page that
 * fails in most runs cannot look good on the others.
 */
export function summariseLighthouse(runs: LighthouseRun[]): LighthouseSummary {
  const m = (f: (r: LighthouseRun) => number) => median(runs.map(f))
  return {
    runs: runs.length,
    score: m((r) => (Number.isFinite(r.score) ? r.score : 0)),
    fcp: m((r) => r.fcp),
    lcp: m((r) => r.lcp),
    tbt: m((r) => r.tbt),
    cls: m((r) => r.cls),
    speedIndex: m((r) => r.speedIndex),
    tti: m((r) => r.tti),
    totalBytes: m((r) => r.totalBytes),
    scriptBytes: m((r) => r.scriptBytes),
    benchmarkIndex: m((r) => r.benchmarkIndex),
    errors: runs.flatMap((r, i) => (r.error ? [`run ${i + 1}: ${r.error}`] : [])),
  }
}

/** The Lighthouse command line, installed into `cacheDir` when it is missing or another version. */
export async function ensureLighthouse(cacheDir: string): Promise<string> {
  const cli = path.join(cacheDir, 'node_modules/lighthouse/cli/index.js')
  const pkg = path.join(cacheDir, 'node_modules/lighthouse/package.json')
  const installed = fs.existsSync(pkg) ? (JSON.parse(fs.readFileSync(pkg, 'utf8')) as { version: string }).version : null
  if (installed !== LIGHTHOUSE_VERSION) {
    fs.mkdirSync(cacheDir, { recursive: true })
    console.log(`installing lighthouse ${LIGHTHOUSE_VERSION} into ${path.relative(process.cwd(), cacheDir)}`)
    await run(
      'npm',
      ['i', '-E', '--prefix', cacheDir, `lighthouse@${LIGHTHOUSE_VERSION}`, '--no-audit', '--no-fund', '--loglevel=error'],
      { timeout: 5 * 60_000 },
    )
  }
  return cli
}

/** One run of the mobile defaults (simulated throttling) on `url`; the report is kept at `outFile`. */
export async function lighthouseRun(cli: string, url: string, outFile: string): Promise<LighthouseRun> {
  fs.rmSync(outFile, { force: true })
  try {
    await run(
      process.execPath,
      [
        cli,
        url,
        '--only-categories=performance',
        '--form-factor=mobile',
        '--throttling-method=simulate',
        '--output=json',
        `--output-path=${outFile}`,
        '--quiet',
        `--chrome-flags=${LIGHTHOUSE_CHROME_FLAGS}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, timeout: 3 * 60_000, maxBuffer: 16 * 1024 * 1024 },
    )
  } catch (e) {
    // A run that wrote its report (a page error it still measured) is read; one that did not is a failure.
    if (!fs.existsSync(outFile)) return { ...failed(), error: String(e instanceof Error ? e.message.split('\n')[0] : e) }
  }
  return readReport(JSON.parse(fs.readFileSync(outFile, 'utf8')) as Report)
}

const failed = (): LighthouseRun => ({
  score: NaN,
  fcp: NaN,
  lcp: NaN,
  tbt: NaN,
  cls: NaN,
  speedIndex: NaN,
  tti: NaN,
  totalBytes: NaN,
  scriptBytes: NaN,
  benchmarkIndex: NaN,
  error: null,
})
