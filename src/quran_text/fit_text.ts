export interface Fit {
  readonly size: number
  /** False when even the smallest size overflows: the page then scrolls. */
  readonly fits: boolean
}

/**
 * The largest size from min to max, in steps, at which the text fits, found by halving. `fits`
 * must hold for every size below one that fits (text only grows with its size).
 */
export function largestFitting(fits: (size: number) => boolean, min: number, max: number, step: number): Fit {
  const steps = Math.max(0, Math.floor((max - min) / step + 1e-9))
  const at = (i: number) => min + i * step
  if (!fits(at(0))) return { size: min, fits: false }
  let lo = 0
  let hi = steps
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2)
    if (fits(at(mid))) lo = mid
    else hi = mid - 1
  }
  return { size: at(lo), fits: true }
}
