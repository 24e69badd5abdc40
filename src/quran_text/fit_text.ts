export interface Fit {
  readonly size: number
  /** False when even the smallest size overflows: the page then scrolls. */
  readonly fits: boolean
}

/**
 * The largest size from min to max, in steps, at which the text fits. `fits` must hold for every
 * size below one that fits (text only grows with its size). Each try is a layout of the page, so
 * the search starts from `hint` when there is one (the size the page before took, which a page
 * most often shares or nearly): it widens from there by doubling, then halves; without a hint, or
 * far from it, it halves the whole range.
 */
export function largestFitting(fits: (size: number) => boolean, min: number, max: number, step: number, hint?: number): Fit {
  const steps = Math.max(0, Math.floor((max - min) / step + 1e-9))
  const at = (i: number) => min + i * step
  // lo fits (or is -1: nothing known to fit); hi + 1 does not fit (or is past the range).
  let lo = -1
  let hi = steps
  if (hint !== undefined && Number.isFinite(hint)) {
    const h = Math.min(steps, Math.max(0, Math.round((hint - min) / step)))
    if (fits(at(h))) {
      lo = h
      for (let d = 1; lo < hi; d *= 2) {
        const next = Math.min(hi, h + d)
        if (!fits(at(next))) {
          hi = next - 1
          break
        }
        lo = next
      }
    } else {
      hi = h - 1
      for (let d = 1; hi >= 0; d *= 2) {
        const next = Math.max(0, h - d)
        if (fits(at(next))) {
          lo = next
          break
        }
        hi = next - 1
      }
    }
  } else if (fits(at(0))) {
    lo = 0
  }
  if (lo < 0) return { size: min, fits: false }
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2)
    if (fits(at(mid))) lo = mid
    else hi = mid - 1
  }
  return { size: at(lo), fits: true }
}
