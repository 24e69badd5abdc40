// The medians of a page's runs, the figures the report shows and the budgets judge.
import type { Run, Visit } from './measure'
import { median } from './metrics'

/**
 * Numbers are medians over the runs. Fields starting with warm come from the return visit; the
 * other visit figures come from the cold one.
 */
export interface Summary {
  fcp: number
  lcp: number
  firstLcp: number
  screenAt: number
  screens: string
  tbt: number
  cls: number
  longTasks: number
  /**
   * A visit without long tasks counts as 0; without that floor, Math.max of nothing would give
   * -Infinity.
   */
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
   * True only if every cold visit settled; the warm visits are not consulted.
   */
  settledAll: boolean
  warmFcp: number
  warmLcp: number
  warmScreenAt: number
  warmScreens: string
  warmTbt: number
  warmSplashBusy: number
  warmBusyOnceUp: number
  /**
   * The warm visit's totalBytes under another name.
   */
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
 * Each figure gets its own median, so a summary need not match any single run: FCP may come from
 * run 2 and LCP from run 1. Both flags use every, which is true for an empty list.
 */
export function summarise(runs: Run[]): Summary {
  const m = (f: (v: Visit) => number, visit: 'cold' | 'warm' = 'cold') => median(runs.map((r) => f(r[visit])))
  // A run without tap results enters as NaN rather than being left out.
  const d = (f: (r: NonNullable<Run['dhikr']>) => number) => median(runs.map((r) => (r.dhikr ? f(r.dhikr) : NaN)))
  const names = (visit: 'cold' | 'warm') => [...new Set(runs.map((r) => r[visit].screen ?? 'none'))].join(', ')
  // Types seen in at least one cold run. A run that lacks one counts as 0 bytes, so 0, 0 and 500
  // give a median of 0.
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
