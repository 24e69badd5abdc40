/*
 * Checks the page-image addresses of the four readers as whole strings, then the list lengths, the
 * shift from item to entry, and the settings that must give no address. The cases pass in
 * `testStore`, or a copy with one setting changed, so the expected strings do not depend on the
 * app's configuration.
 */
import { describe, expect, it } from 'vitest'
import { testStore } from './page_store_fixture'
import { buildPageUrls, entryOfItem, hasPageImages, hostAddress, pageBase, type ReaderKind } from './page_urls'

const store = testStore

const W = 'https://pages.example/kelvo'

describe('page addresses', () => {
  // The French file number is 2i + 13, padded to four digits: entry 43 gives 0099, 44 gives 0101
  // and 494 gives 1001. The space in the phonetic prefix is encoded as %20.
  it.each<[ReaderKind, number, string]>([
    ['arabic', 0, `${W}/mushaf/blob/main/quran/0.jpg?raw=true`],
    ['arabic', 7, `${W}/mushaf/blob/main/quran/7.jpg?raw=true`],
    ['arabic', 604, `${W}/mushaf/blob/main/quran/604.jpg?raw=true`],
    ['french', 0, 'https://raw.pages.example/kelvo/fr-pages/refs/heads/main/quran_page-0013.jpg?raw=true'],
    ['french', 43, 'https://raw.pages.example/kelvo/fr-pages/refs/heads/main/quran_page-0099.jpg?raw=true'],
    ['french', 44, 'https://raw.pages.example/kelvo/fr-pages/refs/heads/main/quran_page-0101.jpg?raw=true'],
    ['french', 494, 'https://raw.pages.example/kelvo/fr-pages/refs/heads/main/quran_page-1001.jpg?raw=true'],
    ['french', 604, 'https://raw.pages.example/kelvo/fr-pages/refs/heads/main/quran_page-1221.jpg?raw=true'],
    ['phonetic', 0, `${W}/ph-pages/blob/up/up%2042_0.jpg?raw=true`],
    ['phonetic', 7, `${W}/ph-pages/blob/up/up%2042_7.jpg?raw=true`],
    ['phonetic', 604, `${W}/ph-pages/blob/up/up%2042_604.jpg?raw=true`],
    ['english', 0, `${W}/en-pages/blob/main/1.png?raw=true`],
    ['english', 603, `${W}/en-pages/blob/main/604.png?raw=true`],
  ])('%s entry %i', (kind, i, address) => {
    expect(buildPageUrls(kind, store)[i]).toBe(address)
  })

  it.each<[ReaderKind, number, number]>([
    ['arabic', 605, 1],
    ['french', 605, 1],
    ['phonetic', 605, 1],
    ['english', 604, 0],
  ])('%s: %i entries, item c shows entry c + %i, every one ends in raw=true', (kind, n, shift) => {
    const urls = buildPageUrls(kind, store)
    expect(urls).toHaveLength(n)
    expect(urls.every((u) => u.endsWith('?raw=true'))).toBe(true)
    expect(entryOfItem(kind, 0)).toBe(shift)
    // Item 603 is the last one, and with its shift it lands on the last entry of each list: 604 of
    // 605, or 603 of 604 in English.
    expect(entryOfItem(kind, 603)).toBe(603 + shift)
  })

  it('the English list has no file 0', () => {
    expect(buildPageUrls('english', store).some((u) => u.endsWith('/0.png?raw=true'))).toBe(false)
  })

  it.each([
    ['no host', { ...store, webHost: '' }],
    ['a plain-http host', { ...store, webHost: 'http://pages.example' }],
    ['an account with a slash', { ...store, account: 'a/../b' }],
    ['a dot-dot repository', { ...store, repos: { ...store.repos, arabic: '..' } }],
    ['a host with a query', { ...store, webHost: 'https://pages.example/?x=1' }],
  ])('%s gives no address (the reader draws the embedded text)', (_, s) => {
    expect(pageBase('arabic', s)).toBeNull()
    // The list keeps its full length and holds empty strings, so indexing by entry still works.
    expect(buildPageUrls('arabic', s).every((u) => u === '')).toBe(true)
    expect(hasPageImages('arabic', s)).toBe(false)
    // The same reader with the full store has images, so the changed setting alone is what removes
    // them.
    expect(hasPageImages('arabic', store)).toBe(true)
  })

  it('the phonetic reader needs its upload prefix', () => {
    expect(pageBase('phonetic', { ...store, phoneticPrefix: '' })).toBeNull()
  })

  it('takes a path host on the app’s own origin', () => {
    // Plain http passes here because a path takes the app's own origin. A double slash is not
    // treated as a path, and without a base it does not parse, hence null.
    expect(hostAddress('/__stub/pages', 'http://127.0.0.1:4173')).toBe('http://127.0.0.1:4173/__stub/pages/')
    expect(hostAddress('//elsewhere.example/x', 'http://127.0.0.1:4173')).toBeNull()
  })
})
