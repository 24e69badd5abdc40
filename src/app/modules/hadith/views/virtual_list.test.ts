// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ItemLayout } from './virtual_list'

describe('ItemLayout', () => {
  // Five items of 100 px, 10 px apart: tops 0, 110, 220, 330, 440; the list is 540 px high.
  const layout = () => new ItemLayout(5, () => 100, 10)

  // Each row gives from, to and the expected first and last index. The gap window 105 to 108
  // touches no item, yet answers item 1, the first whose bottom is not above 105.
  it.each([
    ['the top', 0, 150, [0, 1]],
    ['a window inside one item', 120, 130, [1, 1]],
    ['a window in a gap', 105, 108, [1, 1]],
    ['the end and beyond', 500, 2000, [4, 4]],
    ['a window that starts above the list', -600, 50, [0, 0]],
    ['the whole list', -1, 1e6, [0, 4]],
  ])('draws %s', (_, from, to, range) => {
    expect(layout().range(from, to)).toEqual(range)
  })

  it('moves every later item when one is measured, and answers the change', () => {
    const l = layout()
    expect(l.setHeight(1, 300)).toBe(200)
    // Item 1 now spans 110 to 410, so item 2 starts at 420 and the last one ends at 740.
    expect([l.top(2), l.totalHeight]).toEqual([420, 740])
    expect(l.range(400, 425)).toEqual([1, 2])
    expect(l.setHeight(1, 300)).toBe(0)
  })

  it('has nothing to draw when empty', () => {
    const l = new ItemLayout(0, () => 100, 10)
    // A last index of -1 makes a loop from first to last run zero times.
    expect([l.range(0, 1000), l.totalHeight]).toEqual([[0, -1], 0])
  })
})
