/*
 * Checks how the controller clamps, announces and times page moves, with no carousel view
 * attached. `carousel` builds a controller resting on a known page; a table row then applies one
 * move, and the outcome is read from `currentPage` and `moveMs`.
 */
import { describe, expect, it } from 'vitest'
import { PageCarouselController } from './carousel_controller'

function carousel(pages: number, at = 0): PageCarouselController {
  const c = new PageCarouselController()
  // The count goes in before the jump, because a jump is clamped to the count known at that
  // moment: with the count still 0, any start would land on page 0.
  c.pageCount = pages
  c.jumpToPage(at)
  return c
}

describe('page carousel controller', () => {
  it.each([
    ['next in the middle', 5, 2, (c: PageCarouselController) => c.nextPage(), 3],
    ['next on the last page stays', 5, 4, (c: PageCarouselController) => c.nextPage(), 4],
    ['previous in the middle', 5, 2, (c: PageCarouselController) => c.previousPage(), 1],
    ['previous on the first page stays', 5, 0, (c: PageCarouselController) => c.previousPage(), 0],
    ['a jump past the end lands on the last page', 5, 0, (c: PageCarouselController) => c.jumpToPage(9), 4],
    ['a negative jump lands on the first page', 5, 3, (c: PageCarouselController) => c.jumpToPage(-2), 0],
    ['a fractional jump is truncated', 5, 0, (c: PageCarouselController) => c.jumpToPage(2.7), 2],
    ['no page to go to without pages', 0, 0, (c: PageCarouselController) => c.nextPage(), 0],
  ])('%s', (_, pages, at, move, expected) => {
    const c = carousel(pages, at)
    move(c)
    expect(c.currentPage.value).toBe(expected)
  })

  it('pulls the page back when the page count shrinks, and keeps it when it still fits', () => {
    const c = carousel(13, 9)
    // With 11 pages the last index is 10, so page 9 stays. With 2 the last index is 1, and with
    // none it is held at 0 rather than −1.
    c.pageCount = 11
    expect(c.currentPage.value).toBe(9)
    c.pageCount = 2
    expect(c.currentPage.value).toBe(1)
    c.pageCount = 0
    expect(c.currentPage.value).toBe(0)
  })

  it('notifies its watchers only when the page really moves', () => {
    const c = carousel(3, 2)
    let seen = 0
    c.currentPage.subscribe(() => seen++)
    // Page 2 is already the last of 3, so this clamps back to 2 and must not notify; only the step
    // to page 1 counts.
    c.nextPage()
    c.previousPage()
    expect(seen).toBe(1)
  })

  it.each([
    ['a step with its duration', (c: PageCarouselController) => c.nextPage(300), 3, 300],
    ['a step back with its duration', (c: PageCarouselController) => c.previousPage(300), 1, 300],
    ['a step without one is a jump', (c: PageCarouselController) => c.nextPage(), 3, 0],
    ['a jump after a step', (c: PageCarouselController) => (c.nextPage(300), c.jumpToPage(0)), 0, 0],
    ['a shorter list jumps', (c: PageCarouselController) => (c.nextPage(300), (c.pageCount = 2)), 1, 0],
  ])('tells the view how long the move takes: %s', (_, move, page, ms) => {
    const c = carousel(5, 2)
    move(c)
    expect([c.currentPage.value, c.moveMs]).toEqual([page, ms])
  })
})
