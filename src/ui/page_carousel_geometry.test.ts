// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dragPosition, nearestPage, pageLeft, pageScale, settlePage } from './page_carousel_geometry'

describe('page carousel geometry', () => {
  // With a factor of 0.3 the curve is fed 1 - 0.3 × distance: 0.7 for a neighbour gives about
  // 0.87. At four pages the input would be -0.2, so it is held at 0.
  it.each([
    ['the middle page', 0, 1],
    ['a neighbour', 1, 0.87],
    ['a neighbour on the other side', -1, 0.87],
    ['two pages away', 2, 0.571],
    ['halfway through a swipe', 0.5, 0.964],
    ['far enough to vanish', 4, 0],
  ])('scale of %s', (_, distance, scale) => {
    expect(pageScale(distance, 0.3)).toBeCloseTo(scale, 2)
  })

  // A half rounds up to the next page; 12.7 rounds to 13 and is held at 12, the last index. The
  // empty list and NaN return 0 before any rounding.
  it.each([
    [0.49, 13, 0],
    [0.5, 13, 1],
    [12.7, 13, 12],
    [-0.6, 13, 0],
    [3, 0, 0],
    [Number.NaN, 5, 0],
  ])('nearest page to %f of %i pages is %i', (position, count, page) => {
    expect(nearestPage(position, count)).toBe(page)
  })

  // Pages are 200 px wide, so 100 px is half a page; 300 px would be one and a half, and the ends
  // 0 and 4 hold it.
  it.each([
    ['a drag to the left moves forward', 2, -100, false, 2.5],
    ['a drag to the right moves back', 2, 100, false, 1.5],
    ['right to left, a drag to the right moves forward', 2, 100, true, 2.5],
    ['no page before the first', 0, 300, false, 0],
    ['no page after the last', 4, -300, false, 4],
  ])('%s', (_, start, dx, rtl, position) => {
    expect(dragPosition(start, dx, 200, rtl, 5)).toBeCloseTo(position, 6)
  })

  it.each([
    ['a slow release before halfway goes back', 3, 3.4, 0, 3],
    ['a slow release past halfway goes on', 3, 3.6, 0, 4],
    ['a flick forward goes on from a short drag', 3, 3.1, 1, 4],
    ['a flick back goes back from a short drag', 3, 2.9, -1, 2],
    ['a flick back at the end of a long drag returns', 3, 3.8, -1, 3],
    ['never more than one page from where the finger took hold', 3, 4.9, 1, 4],
    ['a flick past the last page stays on it', 4, 4, 1, 4],
    ['a flick before the first page stays on it', 0, 0, -1, 0],
  ])('%s', (_, start, position, fling, page) => {
    // The cast is needed because the table's rows type `fling` as a plain number.
    expect(settlePage(start, position, fling as -1 | 0 | 1, 5)).toBe(page)
  })

  // A 360 px page in a 400 px viewport leaves 20 px each side. The next page stands at 20 + 360 =
  // 380, mirrored for right to left as 400 - 360 - 380 = -340.
  it.each([
    ['the page at the position is centred', 3, 3, false, 20],
    ['the next page follows on the right', 4, 3, false, 380],
    ['halfway, the page stands half a page off', 3, 3.5, false, -160],
    ['right to left, the next page follows on the left', 4, 3, true, -340],
    ['right to left, the page at the position is still centred', 3, 3, true, 20],
  ])('%s', (_, index, position, rtl, left) => {
    expect(pageLeft(index, position, 400, 360, rtl)).toBeCloseTo(left, 6)
  })
})
