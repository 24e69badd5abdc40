// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dragPosition, nearestPage, pageLeft, pageScale, positionAt } from './pager_geometry'

describe('pager geometry', () => {
  // With a factor of 0.3, the eased input is 1 - 0.3 × distance: one page away gives 0.7, which
  // the curve lifts to about 0.87. The sign of the distance is dropped. At four pages the input
  // would be -0.2, so it is held at 0.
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

  // A half rounds up; 12.7 rounds to 13 and is then held to the last index, 12. An empty list and
  // NaN give 0 before any rounding.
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

  // Five pages 300 px wide; the travel is the finger's, in pixels along the reading direction.
  it.each([
    ['a drag forward moves forward', 2, 150, 'stop', 2.5],
    ['a drag back moves back', 2, -150, 'stop', 1.5],
    ['no page before the first', 0, -300, 'stop', 0],
    ['no page after the last', 4, 300, 'stop', 4],
    ['pulled past the first page, a third as far', 0, -90, 'resist', -0.1],
    ['within the pages, as far as the finger', 2, -90, 'resist', 1.7],
    ['pulled past the last page, a third as far', 4, 90, 'resist', 4.1],
    ['free past the first page', 0, -90, 'free', -0.3],
  ] as const)('%s', (_, start, travel, edge, position) => {
    // Pixels become pages first: -90 / 300 is -0.3. Under 'resist' only the part beyond the end is
    // divided by three, hence -0.1 from page 0 but a full 1.7 from page 2.
    expect(dragPosition(start, travel / 300, 5, edge)).toBeCloseTo(position, 6)
  })

  // A pager 400 px wide whose pages take 360 px.
  it.each([
    ['the page at the position is centred', 3, 3, 'ltr', 20],
    ['the next page follows on the right', 4, 3, 'ltr', 380],
    ['halfway, the page stands half a page off', 3, 3.5, 'ltr', -160],
    ['right to left, the next page follows on the left', 4, 3, 'rtl', -340],
    ['right to left, the page at the position is still centred', 3, 3, 'rtl', 20],
  ] as const)('%s', (_, index, position, dir, left) => {
    // A share of 0.9 leaves 0.05 on each side, 20 px of 400; each page further on adds 360 px, or
    // takes it away right to left (20 - 360 = -340).
    expect(pageLeft(index, position, 0.9, dir) * 400).toBeCloseTo(left, 6)
  })

  // The pager catches a sliding page by reading the track's offset back into a position, so the
  // two functions must stay exact inverses or the page would jump under the finger.
  it.each([
    [2.6, 0.9, 'ltr'],
    [0, 1, 'rtl'],
    [411.25, 1, 'ltr'],
    [-0.3, 0.9, 'rtl'],
  ] as const)('the position where the pages stand is read back from page 0 (%f, %f, %s)', (position, fraction, dir) => {
    expect(positionAt(pageLeft(0, position, fraction, dir), fraction, dir)).toBeCloseTo(position, 6)
  })
})
