/*
 * Checks the page bar's arithmetic as plain functions, then the controller's reset between two
 * readings. The tables pair a 0-based page index with a page count, including 0 of 0 and an index
 * past the end.
 */
import { describe, expect, it } from 'vitest'
import { AqidaController } from './aqida_controller'
import { navTarget, readingProgress, type NavButton } from './pdf_reader_rules'

describe('page bar buttons', () => {
  // [page, count] → what first, previous, next and last ask for (null: nothing).
  it.each<[number, number, (number | null)[]]>([
    [0, 0, [0, null, null, null]],
    [0, 1, [0, null, null, 0]],
    [0, 120, [0, null, 1, 119]],
    [2, 120, [0, 1, 3, 119]],
    [119, 120, [0, 118, null, 119]],
  ])('on page index %i of %i', (page, count, expected) => {
    // This order must match the columns of the expected arrays: on index 2 of 120, `previous` asks
    // for 1 and `next` for 3.
    const buttons: NavButton[] = ['first', 'previous', 'next', 'last']
    expect(buttons.map((b) => navTarget(b, page, count))).toEqual(expected)
  })
})

describe('page bar progress', () => {
  it.each([
    [0, 0, 0],
    [2, 120, 3 / 120],
    [119, 120, 1],
    [57, 12, 1],
  ])('the progress line on page index %i of %i is %s', (page, count, value) => {
    // Index 57 of 12 would give 58 / 12, about 4.83, and is capped at 1.
    expect(readingProgress(page, count)).toBeCloseTo(value, 9)
  })
})

describe('AqidaController', () => {
  it('starts each reading with a fresh wait and the earlier book page forgotten', async () => {
    const c = new AqidaController()
    const first = c.beginReading()
    const view1 = { setPage: async () => true }
    first.complete(view1)
    c.onPageChanged(56, 120)
    const second = c.beginReading()
    expect(second).not.toBe(first)
    expect(second.isCompleted).toBe(false)
    expect([c.currentPage.peek(), c.pageCount.peek()]).toEqual([0, 0])
    second.complete({ setPage: async () => false })
    // This second completion is ignored, so the promise keeps the view before it.
    second.complete(view1)
    await expect(second.promise).resolves.not.toBe(view1)
    await expect(first.promise).resolves.toBe(view1)
  })
})
