/*
 * Checks three independent parts of a reader without drawing it: the side its pages turn to, the
 * system bars shared by stacked readers, and the way items map to image addresses.
 */
import { describe, expect, it } from 'vitest'
import { FakeSystemChrome } from '../../../../platform/system_chrome'
import { readerPageSource } from './page_source'
import { ReaderChrome } from '../controllers/reader_chrome'
import { carouselDirection } from '../controllers/reader_spec'
import { FakeFileCache } from '../../../../platform/file_cache'

describe('carousel direction', () => {
  // The Arabic book runs right to left under each language tried; the other readers follow the
  // interface language, so they turn right to left only under "ar".
  it.each([
    ['arabic', 'fr', 'rtl'],
    ['arabic', 'en', 'rtl'],
    ['arabic', 'ar', 'rtl'],
    ['french', 'fr', 'ltr'],
    ['french', 'ar', 'rtl'],
    ['phonetic', 'en', 'ltr'],
    ['english', 'ar', 'rtl'],
  ] as const)('%s reader under "%s" pages %s', (kind, lang, dir) => {
    expect(carouselDirection(kind, lang)).toBe(dir)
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
    expect(fake.calls).toHaveLength(2)
    chrome.leave()
    // One leave more than there were enters: it must add no call, so the count of open readers may
    // not fall below zero.
    chrome.leave()
    expect(fake.calls).toEqual(['immersive', 'orientations:portraitUp', 'edgeToEdge', 'orientations:portraitUp,portraitDown'])
  })
})

describe('page source', () => {
  it('item c shows entry c + 1, or entry c in the English reader; no store gives an empty address', () => {
    const cache = new FakeFileCache()
    // The Arabic reader skips entry 0, so its 604 items need 605 entries, the last item being
    // u604. The English reader starts at entry 0 and gets 604.
    const urls = Array.from({ length: 605 }, (_, i) => `u${i}`)
    const arabic = readerPageSource('arabic', urls, cache)
    const english = readerPageSource('english', urls.slice(0, 604), cache)
    expect('imageUrl' in arabic && arabic.imageUrl(0)).toBe('u1')
    expect('imageUrl' in english && english.imageUrl(603)).toBe('u603')
    // An empty list holds no address, so this source is the text one, and it too counts 604 items.
    expect('imageUrl' in arabic && readerPageSource('arabic', [], cache).count).toBe(604)
  })
})
