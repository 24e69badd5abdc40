/*
 * Walks the hadith screens of the served test build by touch, from the six collections to a book's
 * cards, and checks text, layout, bookmarks, list drawing and offline reading. Locators go through
 * `top`, which picks the last page that is not hidden, leaving or inert, so elements of the pages
 * underneath are not matched. The French and Arabic tests share one walk, and the Arabic one then
 * relies on the bookmark that walk leaves behind. Text and counts that arrive after a tap are
 * polled, and reads that do not wait come after such a poll.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { looksRight as looksRightWithin, settledBox, touchDrag, testBrowser } from './browser'

/**
 * Provided by the global setup with its trailing slash removed, so paths appended to it start with
 * one.
 */
const baseUrl = inject('baseUrl')
const PAGE = baseUrl + '/e2e/pages/hadith.html'
const browser = testBrowser()

/** A phone context whose pages fail the test on any uncaught error. */
const open = (locale: 'fr' | 'ar', url = PAGE) =>
  browser.open(url, { prefs: locale === 'ar' ? { reads: true, language_code: 'ar', country_code: 'SA' } : undefined })

/** The page on top of the navigator. */
const top = (page: Page) => page.locator('.nav-page:not([hidden]):not(.leaving):not([inert])').last()

const looksRight = (page: Page, name: string) => looksRightWithin(page, name, '.hadith-screen *, .hadith-dialog *')

/** A finger drag up the list by `dy` px, through touch events. */
async function swipeUp(page: Page, dy: number) {
  // The finger starts at 80% of the list's height to leave room above it. With a list at y 100
  // that is 700 px high, a `dy` of 500 goes from 660 to 160; a `dy` above 80% of the height would
  // end above the list.
  const box = await settledBox(top(page).locator('.hadith-list'))
  const x = box.x + box.width / 2
  const y0 = box.y + box.height * 0.8
  await touchDrag(page, { x, y: y0 }, { x, y: y0 - dy })
}

/**
 * Expects a page where the first hadith of the second collection's first book is not saved yet,
 * and ends back on the collections with that hadith saved. The button names are the same French
 * strings in both languages, so one set of locators serves both runs.
 */
async function throughTheScreens(page: Page, lang: 'fr' | 'ar') {
  await page.getByRole('button', { name: 'Hadith', exact: true }).tap()
  const cards = top(page).locator('.hadith-collection-card')
  // `allTextContents` does not wait for elements, so the count has to settle at six before the
  // texts are read.
  await expect.poll(() => cards.count()).toBe(6)
  // The order matters beyond this check: other steps pick collections by position, such as
  // `nth(1)` for Bukhari and `nth(5)` for Tirmidhi.
  expect(await cards.locator('.hadith-collection-en').allTextContents()).toEqual([
    'Sunan Abi Dawud',
    'Sahih al-Bukhari',
    'Sunan Ibn Majah',
    'Sahih Muslim',
    "Sunan an-Nasa'i",
    'Jami` at-Tirmidhi',
  ])
  // Six patterns also require exactly six chips. The figures are left open, so a change in the
  // number of hadiths does not fail the walk.
  expect(await cards.locator('.hadith-chip').allTextContents()).toEqual([
    expect.stringMatching(/^\d+ Hadith$/),
    expect.stringMatching(/^\d+ Hadith$/),
    expect.stringMatching(/^\d+ Hadith$/),
    expect.stringMatching(/^\d+ Hadith$/),
    expect.stringMatching(/^\d+ Hadith$/),
    expect.stringMatching(/^\d+ Hadith$/),
  ])
  // The card pictures are there, not broken.
  await expect.poll(() => cards.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
  // The language is part of the name, which keeps the two runs of this walk apart.
  await looksRight(page, `hadith-collections-${lang}`)

  await top(page).getByRole('button', { name: 'À propos des collections de Hadith' }).tap()
  const dialog = page.getByRole('dialog')
  // The dialog writes "Abu" where the card writes "Abi", so the two expected strings are not
  // interchangeable.
  await expect.poll(() => dialog.textContent()).toContain('Sunan Abu Dawud')
  await looksRight(page, `hadith-info-${lang}`)
  await dialog.getByRole('button', { name: 'Fermer' }).tap()
  // The dialog has to be gone before the next tap, which is meant for a card behind it.
  await expect.poll(() => dialog.count()).toBe(0)

  await cards.nth(1).tap()
  await expect.poll(() => top(page).locator('h1').textContent()).toBe('Sahih al-Bukhari - صحيح البخاري')
  const books = top(page).locator('.hadith-book-card')
  expect(await books.first().locator('.hadith-book-number').textContent()).toBe('1')
  await looksRight(page, `hadith-books-${lang}`)

  // Read before the tap, because the book card is no longer on the top page afterwards. The next
  // screen's title must equal this name.
  const arabicName = (await books.first().locator('.hadith-book-ar').textContent())!
  await books.first().tap()
  await expect.poll(() => top(page).locator('h1').textContent()).toBe(arabicName)
  const hadiths = top(page).locator('.hadith-card')
  await expect.poll(() => hadiths.count()).toBeGreaterThan(0)
  const first = hadiths.first()
  const ar = first.locator('.hadith-body-ar')
  expect(await ar.getAttribute('dir')).toBe('rtl')
  // Looks at the first family of the computed list, with or without quotes. It tells which face is
  // asked for, not that the face has loaded.
  expect(await ar.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^"?Amiri/)
  // The Arabic box above the English one.
  const [arBox, enBox] = [await ar.boundingBox(), await first.locator('.hadith-body-en').boundingBox()]
  expect(arBox!.y).toBeLessThan(enBox!.y)
  expect(await top(page).locator('.hadith-chip').textContent()).toMatch(/^\d+ récits$/)

  const bookmark = first.getByRole('button', { name: 'Sauvegarder le hadith' })
  await bookmark.tap()
  // The state is read from `aria-pressed`, the same attribute the reload and two-tab tests rely
  // on.
  await expect.poll(() => bookmark.getAttribute('aria-pressed')).toBe('true')
  await expect.poll(() => page.locator('.snack-screen').textContent()).toBe('Hadith sauvegardé')
  await looksRight(page, `hadith-details-${lang}`)

  // Back, through the app's own back arrows, to the collections.
  await top(page).getByRole('button', { name: 'Retour' }).tap()
  await expect.poll(() => top(page).locator('h1').textContent()).toBe('Sahih al-Bukhari - صحيح البخاري')
  await top(page).getByRole('button', { name: 'Retour' }).tap()
  await expect.poll(() => top(page).locator('.hadith-collection-card').count()).toBe(6)
}

describe('hadith screens', () => {
  it('go from the six collections to a book and its hadiths, in French', async () => {
    const { context, page, errors } = await open('fr')
    await throughTheScreens(page, 'fr')
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr')
    expect(errors).toEqual([])
    await context.close()
  })

  it('go the same way in Arabic, laid out right to left, and the bookmark stays after a reload', async () => {
    const { context, page, errors } = await open('ar')
    await throughTheScreens(page, 'ar')
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    // The reload drops what the page held in memory but stays in the same context, so a pressed
    // bookmark afterwards must come from storage.
    await page.reload()
    await page.getByRole('button', { name: 'Hadith', exact: true }).tap()
    await top(page).locator('.hadith-collection-card').nth(1).tap()
    await top(page).locator('.hadith-book-card').first().tap()
    const bookmark = top(page).locator('.hadith-card').first().getByRole('button', { name: 'Sauvegarder le hadith' })
    await expect.poll(() => bookmark.getAttribute('aria-pressed')).toBe('true')
    expect(errors).toEqual([])
    await context.close()
  })

  it('keeps a hadith saved in each of two tabs, and each tab shows both', async () => {
    const context = await browser.newContext()
    // Two pages of one context share their storage, like two tabs of one browser; separate
    // contexts would not see each other's bookmarks.
    const tabs = [await browser.newPage(context), await browser.newPage(context)]
    /** The bookmark button of the card of hadith `n`. */
    const mark = (page: Page, n: number) =>
      top(page).locator(`.hadith-card:has(.hadith-card-number:text-is("${n}"))`).getByRole('button', { name: 'Sauvegarder le hadith' })
    const openFirstBook = async (page: Page) => {
      await page.getByRole('button', { name: 'Hadith', exact: true }).tap()
      await top(page).locator('.hadith-collection-card').nth(1).tap()
      await top(page).locator('.hadith-book-card').first().tap()
      // More than one card, because the test needs both hadith 1 and hadith 2.
      await expect.poll(() => top(page).locator('.hadith-card').count()).toBeGreaterThan(1)
    }
    /** Both bookmarks as the tab shows them, from the top of the list (a tap may have scrolled it). */
    const shown = async (page: Page) => {
      // Cards far from the screen are not drawn, so cards 1 and 2 may be absent until the list is
      // back at its top. Each poll drags the finger down from 20% to 80% of the height, then reads
      // `scrollTop`, until it is 0.
      const list = top(page).locator('.hadith-list')
      await expect
        .poll(async () => {
          const box = await settledBox(list)
          const x = box.x + box.width / 2
          await touchDrag(page, { x, y: box.y + box.height * 0.2 }, { x, y: box.y + box.height * 0.8 })
          return list.evaluate((el) => el.scrollTop)
        })
        .toBe(0)
      return Promise.all([mark(page, 1), mark(page, 2)].map((m) => m.getAttribute('aria-pressed')))
    }
    // Both tabs are on the book before either saves anything.
    for (const { page } of tabs) {
      await page.goto(PAGE)
      await openFirstBook(page)
    }
    // The first tab saves hadith 1 and the second saves hadith 2, having opened the book before
    // that first save. If saving wrote back only what the second tab had read earlier, hadith 1
    // would be lost.
    for (const [i, { page }] of tabs.entries()) {
      await page.bringToFront()
      await mark(page, i + 1).tap()
      await expect.poll(() => page.locator('.snack-screen').textContent()).toBe('Hadith sauvegardé')
    }
    // Neither tab is reloaded here, so each must learn of the other's save while it stays open.
    for (const { page } of tabs) await expect.poll(() => shown(page)).toEqual(['true', 'true'])
    // Kept: a tab opened afresh reads both from the store.
    const { page: fresh } = await browser.newPage(context)
    await fresh.goto(PAGE)
    await openFirstBook(fresh)
    await expect.poll(() => shown(fresh)).toEqual(['true', 'true'])
    expect(tabs.flatMap((t) => t.errors)).toEqual([])
  })

  it('scrolls the longest book by touch, drawing only the cards near the screen', async () => {
    const { context, page, errors } = await open('fr')
    await page.getByRole('button', { name: 'Hadith', exact: true }).tap()
    await top(page).locator('.hadith-collection-card').first().tap()
    const book2 = top(page).locator('.hadith-book-card').nth(1)
    await book2.tap()
    const list = top(page).locator('.hadith-list')
    await expect.poll(() => top(page).locator('.hadith-card').count()).toBeGreaterThan(0)
    // The chip reads like "120 récits"; the part before the space gives 120.
    const total = Number((await top(page).locator('.hadith-chip').textContent())!.split(' ')[0])
    // At most 40 cards may be in the document, or `total` when the book is shorter: a total of 120
    // gives a limit below 41, a total of 12 a limit below 13.
    expect(await top(page).locator('.hadith-card').count()).toBeLessThan(Math.min(total, 40) + 1)
    const before = await top(page).locator('.hadith-card-number').first().textContent()
    // Four drags cover 2000 px of finger travel, well over the 500 px of scrolling expected next.
    for (let i = 0; i < 4; i++) await swipeUp(page, 500)
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(500)
    // In a book of ten hadiths or fewer the first card may still be near enough to stay drawn, so
    // the change of first card is checked only above that.
    if (total > 10) await expect.poll(() => top(page).locator('.hadith-card-number').first().textContent()).not.toBe(before)
    expect(errors).toEqual([])
    await context.close()
  })

  it('offline, opens a book never opened before once the background storing has finished', async () => {
    const { context, page, errors } = await open('fr', PAGE + '?store')
    // Fetched by the test process, not by the page, so this request does not pass through the
    // page's service worker. The length of the list is the number of cache entries to wait for.
    const files: string[] = (await (await fetch(baseUrl + '/hadith/index.json')).json()).files
    const stored = () =>
      page.evaluate(async () => {
        const names = await caches.keys()
        // Matched by prefix, so a version suffix on the cache name does not matter. Until such a
        // cache exists the count is 0 and the poll goes on.
        const name = names.find((n) => n.startsWith('tovara-content'))
        return name ? (await (await caches.open(name)).keys()).length : 0
      })
    // The count must match exactly, so any other entry put in this cache would keep the wait from
    // ending. It may take 100 of the test's 150 seconds, which leaves the rest for the offline
    // part.
    await expect.poll(stored, { timeout: 100_000, interval: 500 }).toBe(files.length)
    // Only after the wait: going offline sooner would cut the storing short. The reload that
    // follows then has to be answered without the network.
    await context.setOffline(true)
    await page.reload()
    await page.getByRole('button', { name: 'Hadith', exact: true }).tap()
    // Tirmidhi's first book: nothing opened it before, the background stored it.
    await top(page).locator('.hadith-collection-card').nth(5).tap()
    await top(page).locator('.hadith-book-card').first().tap()
    await expect.poll(() => top(page).locator('.hadith-card').count()).toBeGreaterThan(0)
    // No notice on screen means that opening the book did not report a failure.
    expect(await page.locator('.snack-screen').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  }, 150_000)
})
