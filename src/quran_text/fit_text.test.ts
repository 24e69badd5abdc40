// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { largestFitting } from './fit_text'

describe('the largest size that fits', () => {
  it.each([
    ['text that fits up to 22.5', 22.5, { size: 22.5, fits: true }],
    ['text that fits at every size', 99, { size: 40, fits: true }],
    ['text that fits only at the minimum', 17, { size: 17, fits: true }],
    ['text too long even at the minimum', 12, { size: 17, fits: false }],
  ])('%s', (_, limit, expected) => {
    const tried: number[] = []
    // From 17 to 40 there are 92 steps of 0.25, so 93 sizes to choose from: one call tries the
    // minimum, then at most seven halvings settle the rest, eight calls in the longest case.
    const fit = largestFitting((s) => (tried.push(s), s <= limit), 17, 40, 0.25)
    expect(fit).toEqual(expected)
    // By halving: a handful of layouts, not one per step.
    expect(tried.length).toBeLessThanOrEqual(9)
  })
})
