/** Pure reductions of what a page reported: blocking time, layout shift, medians. */

export interface LongTask {
  start: number
  duration: number
}

export interface Shift {
  time: number
  value: number
  recentInput: boolean
}

const BLOCKING_MS = 50

/** Total blocking time as Lighthouse counts it: long tasks after FCP, a task straddling FCP clipped at FCP. */
export function totalBlockingTime(tasks: LongTask[], fcp: number, end = Infinity): number {
  let total = 0
  for (const t of tasks) {
    const from = Math.max(t.start, fcp)
    const to = Math.min(t.start + t.duration, end)
    if (to - from > BLOCKING_MS) total += to - from - BLOCKING_MS
  }
  return total
}

/** The largest session window: shifts under 1 s apart, the window under 5 s long; input-caused shifts left out. */
export function cumulativeLayoutShift(shifts: Shift[]): number {
  let best = 0
  let sum = 0
  let first = -Infinity
  let last = -Infinity
  for (const s of [...shifts].sort((a, b) => a.time - b.time)) {
    if (s.recentInput) continue
    if (s.time - last < 1000 && s.time - first < 5000) {
      sum += s.value
    } else {
      sum = s.value
      first = s.time
    }
    last = s.time
    best = Math.max(best, sum)
  }
  return best
}

export function median(values: number[]): number {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (v.length === 0) return NaN
  const m = Math.floor(v.length / 2)
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2
}

/** The q-quantile (0…1) by the nearest rank. */
export function quantile(values: number[], q: number): number {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (v.length === 0) return NaN
  return v[Math.min(v.length - 1, Math.max(0, Math.ceil(q * v.length) - 1))]
}
