/*
 * Checks the pages of embedded Quran text on their own, one edition and page number per address.
 * The tests wait until a page is drawn and its fonts are in, then measure how the text fills its
 * box, since a size taken earlier could come from a fallback font. The other tests cut the
 * network, once by refusing the text requests and once by going offline, and expect an error with
 * a working retry or the kept page.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { expectAccessible, screenshot, testBrowser } from './browser'

const baseUrl = inject('baseUrl')
const PAGE = baseUrl + '/e2e/pages/quran_text.html'
const browser = testBrowser()

const open = (edition: string, n: number) => browser.open(`${PAGE}?edition=${edition}&page=${n}`)

/** The page is drawn, its fonts are in and its size is settled. */
async function drawn(page: Page, n: number) {
  await page.locator(`.qtext-page[data-page="${n}"]`).waitFor()
  // The promise hands its resolve function to requestAnimationFrame, so it ends one frame after
  // the fonts are in, leaving time for the text to be sized again.
  await page.evaluate(() => document.fonts.ready.then(() => new Promise(requestAnimationFrame)))
}

/** Sizes of the page box and its text: the text's own font size, and whether it spills out. */
const layout = (page: Page) =>
  page.evaluate(() => {
    const box = document.querySelector<HTMLElement>('.qtext-page')!
    const body = box.querySelector<HTMLElement>('.qtext-body')!
    // filled compares the text with the box height less 24: a body of 700 in a box of 764 gives
    // 700 / 740, about 0.95.
    return {
      fontSize: parseFloat(body.style.fontSize),
      filled: body.offsetHeight / (box.clientHeight - 24),
      scrolls: box.scrollHeight > box.clientHeight,
      wide: box.scrollWidth > box.clientWidth,
      focusable: box.tabIndex === 0,
    }
  })

describe('Quran text pages', () => {
  // 565 is the fullest Arabic page.
  it.each(['arabic', 'french', 'english', 'phonetic'])('draws the %s pages 1, 2, 50, 187, 565 and 604 to fill the screen', async (edition) => {
    const { context, page, errors } = await open(edition, 1)
    for (const n of [1, 2, 50, 187, 565, 604]) {
      // Page 1 is already open. The same page object is used throughout, so errors gathers those
      // of all six pages.
      if (n !== 1) await page.goto(`${PAGE}?edition=${edition}&page=${n}`)
      await drawn(page, n)
      const l = await layout(page)
      expect(l.wide).toBe(false)
      // Text that fits is as large as it can be; text that does not scrolls and can be reached.
      if (l.scrolls) expect(l.focusable).toBe(true)
      else if (n > 2) expect(l.filled).toBeGreaterThan(0.85)
      if (edition === 'arabic') {
        // The Arabic sample makes the check ask for the font data that covers these letters.
        expect(await page.evaluate(() => document.fonts.check('20px "Amiri Quran"', 'بسم'))).toBe(true)
        expect(l.scrolls).toBe(false)
      }
      await expectAccessible(page)
      await screenshot(page, `quran-text-${edition}-${n}`)
    }
    expect(errors).toEqual([])
    await context.close()
  })

  it.each([
    ['fr-FR', "Cette page n'a pas pu être chargée.", 'Réessayer'],
    ['ar-SA', 'تعذّر تحميل هذه الصفحة.', 'إعادة المحاولة'],
  ])('under %s, shows the error when a page cannot be had, and a tap on retry loads it', async (locale, message, retry) => {
    const context = await browser.newContext({ locale })
    // The page is created by hand, not through open, so that the route below is in place before
    // the first navigation.
    const { page, errors } = await browser.newPage(context)
    let refuse = true
    // The flag is read at each request, so clearing it lets the retry through without touching the
    // route. fallback hands the request on to any other handler, or else to the network.
    await context.route('**/quran-text/**', (route) => (refuse ? route.abort('internetdisconnected') : route.fallback()))
    await page.goto(`${PAGE}?edition=french&page=2`)
    await page.getByRole('alert').waitFor()
    expect(await page.getByRole('alert').textContent()).toBe(message)
    await expectAccessible(page)
    await screenshot(page, `quran-text-error-${locale}`)
    refuse = false
    await page.getByRole('button', { name: retry }).tap()
    await drawn(page, 2)
    expect(await page.getByRole('heading').first().textContent()).toContain('Al-Baqarah')
    expect(errors).toEqual([])
    await context.close()
  })

  it('reads a page offline once the service worker has kept it', async () => {
    const { context, page, errors } = await open('arabic', 604)
    // On a first visit the page can load before the worker takes control of it, hence the poll and
    // its longer limit.
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 15000 }).toBe(true)
    // Fetched again under the service worker, which keeps it.
    await page.reload()
    await drawn(page, 604)
    // From here on a reload can only succeed with what was kept locally.
    await context.setOffline(true)
    await page.reload()
    await drawn(page, 604)
    expect(await page.getByRole('heading').allTextContents()).toEqual(['سورة الإخلاص', 'سورة الفلق', 'سورة الناس'])
    expect(errors).toEqual([])
    await context.close()
  })
})
