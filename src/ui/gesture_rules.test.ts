/*
 * Checks the touch rules against worked numbers, from the slop that parts a tap from a drag to the
 * page a release lands on and the timing of double taps. The rule functions are pure, so tables of
 * inputs and results cover them. DragTracker and TapSorter keep state between calls, so their
 * tests play out touches and taps in order, the taps on a hand-advanced clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { FakeClock } from '../platform/clock'
import { DragTracker, keyStep, lockAxis, settleStep, swipeStep, TapSorter, type TouchPoint } from './gesture_rules'

describe('slop and axis lock', () => {
  // The slop is a straight-line distance: (6, 7) is about 9.2 px, within 10, while (9, 9) is about
  // 12.7 and past it. When both axes are equal, x wins.
  it.each([
    ['within the slop it is still a tap', 6, 7, null],
    ['past it, mostly across', 12, 5, 'x'],
    ['past it, mostly down', 5, -12, 'y'],
    ['a diagonal goes across', 9, 9, 'x'],
  ] as const)('%s', (_, dx, dy, axis) => {
    expect(lockAxis(dx, dy)).toBe(axis)
  })

  type Step = readonly [x: number, y: number, t: number]
  const pt = ([x, y, t]: Step): TouchPoint => ({ x, y, t })
  it.each<[string, 'x' | 'y' | 'any', number | undefined, Step[], string[], string | null]>([
    ['a touch that barely moves is a tap', 'x', undefined, [[0, 0, 0], [4, 3, 20], [4, 3, 60]], ['pending'], 'tap'],
    ['a drag across starts past the slop', 'x', undefined, [[0, 0, 0], [5, 0, 16], [30, 2, 32], [80, 2, 48], [80, 2, 64]], ['pending', 'start', 'drag'], 'drag'],
    ['a scroll is lost to a horizontal drag', 'x', undefined, [[0, 0, 0], [2, 30, 16], [2, 60, 32]], ['lost'], null],
    ['with no slop the first move drags', 'any', 0, [[0, 0, 0], [1, 0, 16], [1, 0, 32]], ['start'], 'drag'],
  ])('%s', (_, axis, slop, [first, ...moves], steps, release) => {
    const t = new DragTracker(axis, slop)
    t.down(pt(first))
    // The last point is the lift, not a move, so it has to come off before the moves are mapped to
    // their steps.
    const last = moves.pop()!
    expect(moves.map((m) => t.move(pt(m)))).toEqual(steps)
    // A lost touch has already gone idle, so its lift gives null and not a tap.
    expect(t.up(pt(last))?.kind ?? null).toBe(release)
    expect(t.active).toBe(false)
  })

  it('reads the speed at the lift over the last moves, not the whole touch', () => {
    const t = new DragTracker('x')
    t.down({ x: 0, y: 0, t: 0 })
    // A slow start, then a quick flick.
    for (const [x, at] of [[20, 400], [40, 800], [100, 860]]) t.move({ x, y: 0, t: at })
    // Only points at most 100 ms before the lift count, and the one at 800 just does: (140 - 40) /
    // (900 - 800) = 1 px/ms. The whole touch would give about 0.16.
    const r = t.up({ x: 140, y: 0, t: 900 })
    expect(r).toMatchObject({ kind: 'drag', dx: 140 })
    expect(r?.kind === 'drag' && r.vx).toBeCloseTo(1, 6)
    // Held still before the lift: no speed left.
    t.down({ x: 0, y: 0, t: 0 })
    t.move({ x: 200, y: 0, t: 100 })
    t.move({ x: 200, y: 0, t: 300 })
    expect(t.up({ x: 200, y: 0, t: 316 })).toMatchObject({ vx: 0 })
  })
})

describe('where a release goes', () => {
  const W = 412
  // A slow release turns from 0.25 × 412 = 103 px. 150 px in 400 ms is 0.375 px/ms, under the
  // fling speed of 0.4, so distance decides; 60 px in 80 ms is 0.75, a fling. The twitch reaches
  // 1.5 px/ms, but 15 px is within twice the slop.
  it.each([
    ['a long drag to the left, left to right book', -150, 400, 'ltr', 1],
    ['a long drag to the right, left to right book', 150, 400, 'ltr', -1],
    ['a long drag to the right, right to left book', 150, 400, 'rtl', 1],
    ['a long drag to the left, right to left book', -150, 400, 'rtl', -1],
    ['a short slow drag goes back', -60, 600, 'ltr', 0],
    ['a short flick turns', -60, 80, 'ltr', 1],
    ['a flick right to left turns forward', 60, 80, 'rtl', 1],
    ['a twitch is no flick', -15, 10, 'ltr', 0],
  ] as const)('%s → %i', (_, dx, ms, dir, step) => {
    expect(swipeStep({ dx, vx: dx / ms, width: W, dir, turnAt: 0.25 })).toBe(step)
  })

  // Cards 360 px wide that turn past half a card, left to right; the travel is in cards, forward.
  it.each([
    ['a slow release before halfway goes back', 0.4, 0, {}, 0],
    ['a slow release past halfway goes on', 0.6, 0, {}, 1],
    ['a flick forward goes on from a short drag', 0.1, 1, {}, 1],
    ['a flick back goes back from a short drag', -0.1, -1, {}, -1],
    ['a flick back at the end of a long drag returns', 0.8, -1, {}, 0],
    ['never more than one card from where the finger took hold', 1.9, 1, {}, 1],
    ['a flick past the last card stays on it', 0.1, 1, { hasNext: false }, 0],
    ['a flick before the first card stays on it', -0.1, -1, { hasPrevious: false }, 0],
  ] as const)('half a card: %s', (_, travel, fling, ends, step) => {
    // Forward is a negative dx left to right, hence both minus signs.
    expect(swipeStep({ dx: -travel * 360, vx: -fling, width: 360, dir: 'ltr', turnAt: 0.5, ...ends })).toBe(step)
  })

  it('nothing before the first page or after the last', () => {
    expect(swipeStep({ dx: 200, vx: 0.7, width: W, dir: 'ltr', turnAt: 0.25, hasPrevious: false })).toBe(0)
    expect(swipeStep({ dx: 200, vx: 0.7, width: W, dir: 'rtl', turnAt: 0.25, hasNext: false })).toBe(0)
  })

  it.each([
    ['a fling back at the end of a long drag returns', 0.8, -1, 0],
    ['a fling forward goes on from a short drag', 0.1, 1, 1],
    ['a fling against a short drag returns', -0.3, 1, 0],
    ['a slow release turns past the share', 0.3, 0, 1],
    ['and not before it', -0.2, 0, 0],
    ['never more than one page', 1.9, 1, 1],
  ] as const)('%s', (_, travel, fling, step) => {
    // toBe tells -0 from 0, so the row with travel -0.3 also proves that the -0 from Math.ceil
    // becomes a plain 0.
    expect(settleStep(travel, fling, 0.25)).toBe(step)
  })

  it.each([
    ['ArrowRight', 'ltr', 1],
    ['ArrowLeft', 'ltr', -1],
    ['ArrowRight', 'rtl', -1],
    ['ArrowLeft', 'rtl', 1],
    ['Enter', 'ltr', 0],
  ] as const)('%s in a %s carousel → %i', (key, dir, step) => {
    expect(keyStep(key, dir)).toBe(step)
  })
})

describe('single and double taps', () => {
  it('a single tap waits out the window on the clock; a second tap within it is a double tap', async () => {
    const clock = new FakeClock()
    const single = vi.fn()
    const double = vi.fn()
    const taps = new TapSorter(clock, double, single)
    taps.tap(1000)
    await clock.advance(299)
    expect(single).not.toHaveBeenCalled()
    taps.tap(1250)
    await clock.advance(400)
    expect([single.mock.calls.length, double.mock.calls.length]).toEqual([0, 1])
    // A third tap starts afresh: one tap, told once the window is over.
    taps.tap(1700)
    await clock.advance(300)
    expect(single).toHaveBeenCalledTimes(1)
    // Two taps further apart than the window are two single taps.
    taps.tap(2000)
    // The tap at 2000 comes exactly 300 ms after the one at 1700, which is already too late for a
    // double. The clock has not moved since, so its wait is still pending and this tap reports it
    // at once; the advance below then reports this one, making three.
    taps.tap(2400)
    await clock.advance(300)
    expect([single.mock.calls.length, double.mock.calls.length]).toEqual([3, 1])
    taps.tap(3000)
    taps.dispose()
    await clock.advance(300)
    expect(single).toHaveBeenCalledTimes(3)
    expect(clock.pendingTimers).toBe(0)
  })
})
