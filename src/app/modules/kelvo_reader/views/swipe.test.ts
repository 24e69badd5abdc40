/*
 * Checks the arithmetic of swipes and arrow keys, together with the carousel direction they depend
 * on, the shared system bars and the item-to-address mapping. The swipe functions are pure: they
 * get the travel, time, width and direction as numbers and return a step, so no touch events are
 * needed.
 */
import { describe, expect, it } from 'vitest'
import { FakeSystemChrome } from '../../../../platform/system_chrome'
import { readerPageSource } from './page_source'
import { ReaderChrome } from '../controllers/reader_chrome'
import { carouselDirection } from '../controllers/reader_spec'
import { keyStep, resisted, swipeOutcome } from './swipe'
import { FakeFileCache } from '../../../../platform/file_cache'

describe('carousel direction', () => {
  it.each([
    ['arabic', 'fr', 'rtl'],
    ['arabic', 'en', 'rtl'],
    ['arabic', 'ar', 'rtl'],
    ['french', 'fr', 'ltr'],
    ['french', 'ar', 'rtl'],
    ['phonetic', 'en', 'ltr'],
    ['english', 'ar', 'rtl'],
  ] as const)('%s reader under "%s" pages %s', (kind, lang, dir) => {
    // The direction found here is the kind of value that swipeOutcome and keyStep take as dir.
    expect(carouselDirection(kind, lang)).toBe(dir)
  })
})

describe('swipes and keys', () => {
  // A quarter of this width is 103 px, the travel from which a drag turns the page at whatever
  // speed.
  const W = 412
  it.each([
    ['a long drag to the left, left to right book', -150, 400, 'ltr', 1],
    ['a long drag to the right, left to right book', 150, 400, 'ltr', -1],
    ['a long drag to the right, right to left book', 150, 400, 'rtl', 1],
    ['a long drag to the left, right to left book', -150, 400, 'rtl', -1],
    ['a short slow drag goes back', -60, 600, 'ltr', 0],
    ['a short flick turns', -60, 80, 'ltr', 1],
  ] as const)('%s → %i', (_, dx, ms, dir, step) => {
    // A drag of 150 px passes the 103 px mark. One of 60 px does not, so its speed decides: over
    // 600 ms it is 0.1 px/ms and goes back, over 80 ms it is 0.75 px/ms, above the 0.4 limit, and
    // turns.
    expect(swipeOutcome(dx, ms, W, dir, true, true)).toBe(step)
  })

  it('nothing before the first page or after the last, and the finger meets resistance there', () => {
    expect(swipeOutcome(200, 300, W, 'ltr', false, true)).toBe(0)
    // The same drag to the right asks for the previous page in the line above and for the next one
    // here, so a different flag blocks it.
    expect(swipeOutcome(200, 300, W, 'rtl', true, false)).toBe(0)
    // With no previous page the 90 px are divided by three; with one, as in the next line, they
    // pass unchanged.
    expect(resisted(90, 'ltr', false, true)).toBe(30)
    expect(resisted(90, 'ltr', true, true)).toBe(90)
  })

  it.each([
    ['ArrowRight', 'ltr', 1],
    ['ArrowLeft', 'ltr', -1],
    ['ArrowRight', 'rtl', -1],
    ['ArrowLeft', 'rtl', 1],
    ['Enter', 'ltr', 0],
  ] as const)('%s in a %s carousel → %i', (key, dir, step) => {
    // A key that is not a left or right arrow gives 0, which means no move.
    expect(keyStep(key, dir)).toBe(step)
  })
})

describe('system bars and orientation', () => {
  it('two stacked readers: closing the top one keeps the mode; the last gives back the app’s portrait lock', () => {
    const fake = new FakeSystemChrome()
    const chrome = new ReaderChrome(() => fake)
    chrome.enter()
    chrome.enter()
    expect(fake.calls).toEqual(['immersive', 'orientations:portraitUp'])
    chrome.leave()
    // The first leave makes no system call because one reader is still open.
    expect(fake.calls).toHaveLength(2)
    chrome.leave()
    chrome.leave()
    expect(fake.calls).toEqual(['immersive', 'orientations:portraitUp', 'edgeToEdge', 'orientations:portraitUp,portraitDown'])
  })
})

describe('page source', () => {
  it('item c shows entry c + 1, or entry c in the English reader; no store gives an empty address', () => {
    const cache = new FakeFileCache()
    const urls = Array.from({ length: 605 }, (_, i) => `u${i}`)
    const arabic = readerPageSource('arabic', urls, cache)
    const english = readerPageSource('english', urls.slice(0, 604), cache)
    // The "in" test narrows the union to the image source; had the text source been chosen, it
    // would give false and fail the comparison.
    expect('imageUrl' in arabic && arabic.imageUrl(0)).toBe('u1')
    expect('imageUrl' in english && english.imageUrl(603)).toBe('u603')
    expect('imageUrl' in arabic && readerPageSource('arabic', [], cache).count).toBe(604)
  })
})
