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

  // The hint is the page before's size: the same answer whatever it is, in two or three layouts
  // when it is near, and never more than twice the halving's when it is far.
  it.each([
    ['the hint itself', 22.5, 22.5, { size: 22.5, fits: true }, 2],
    ['a step above the hint', 22.75, 22.5, { size: 22.75, fits: true }, 3],
    ['a step below the hint', 22.25, 22.5, { size: 22.25, fits: true }, 2],
    ['far above the hint', 38, 18, { size: 38, fits: true }, 14],
    ['far below the hint', 17.5, 39, { size: 17.5, fits: true }, 14],
    ['every size, hint at the top', 99, 40, { size: 40, fits: true }, 1],
    ['only the minimum, hint at the bottom', 17, 17, { size: 17, fits: true }, 2],
    ['too long even at the minimum', 12, 30, { size: 17, fits: false }, 9],
    ['a hint out of the range', 22.5, 55, { size: 22.5, fits: true }, 14],
    ['a hint between steps', 22.5, 22.6, { size: 22.5, fits: true }, 2],
  ])('with a hint: %s', (_, limit, hint, expected, most) => {
    const tried: number[] = []
    const fit = largestFitting((s) => (tried.push(s), s <= limit), 17, 40, 0.25, hint)
    expect(fit).toEqual(expected)
    expect(tried.length).toBeLessThanOrEqual(most)
  })
})
