/*
 * Drives the PDF book shelves and their reader in a real browser, by touch. Each test opens a
 * shelf page in its own context, taps a book by its title and then follows the reader through its
 * page counter, which shows where the pager has landed. Steps run in order, since each one starts
 * from the page the previous one left. Because rendering is asynchronous, most checks poll, and
 * the page errors gathered along the way must still be empty at the end.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { animationsDone, expectAccessible, screenshot, settledBox, touchDrag, testBrowser } from './browser'

const browser = testBrowser()

/**
 * French is what the app shows with no language preference stored, so only Arabic seeds one.
 */
const open = (path: string, lang: 'fr' | 'ar' = 'fr') =>
  browser.open(path, { prefs: lang === 'ar' ? { language_code: 'ar', country_code: 'SA' } : {} })

/** A finger swipe across the book, as touch events (below the link the first page carries). */
async function swipe(page: Page, towards: 'next' | 'previous') {
  const box = await settledBox(page.locator('.pdf-pager'))
  const y = box.y + box.height * 0.8
  // The finger moves against the reading direction: on a box 400 wide at x = 0, next drags from
  // 320 to 80 and previous from 80 to 320.
  const from = box.x + box.width * (towards === 'next' ? 0.8 : 0.2)
  const to = from + (towards === 'next' ? -1 : 1) * box.width * 0.6
  await touchDrag(page, { x: from, y }, { x: to, y }, { steps: 10 })
  // The page snaps into place before anything else is asked of it.
  await expect
    .poll(() => page.locator('.pdf-pager').evaluate((el) => el.scrollLeft % el.clientWidth))
    .toBe(0)
}

const counter = (page: Page) => page.locator('.pdfbook-count').textContent()
/**
 * Counts the pages holding a canvas at this moment, which is how the tests bound the reader's
 * drawing work.
 */
const drawnCanvases = (page: Page) => page.locator('.pdf-page canvas').count()

describe('PDF books', () => {
  it('opens a fiqh topic, pages by swipe and buttons, jumps, and reopens offline', async () => {
    const { context, page, errors } = await open('/e2e/pages/fikh.html')
    await expect.poll(() => page.getByText('6 Livres').count()).toBe(1)
    await animationsDone(page)
    await expectAccessible(page)
    await screenshot(page, 'fikh-shelf-fr')

    await page.getByRole('button', { name: /La Prière/ }).tap()
    await expect.poll(() => counter(page), { timeout: 20000 }).toBe('Page 1 / 120')
    // The counter can be right before anything is drawn; a canvas wider than 0 shows that the
    // first one has been given a size.
    await expect.poll(() => page.locator('.pdf-page canvas').first().evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(0)
    await swipe(page, 'next')
    await expect.poll(() => counter(page)).toBe('Page 2 / 120')
    await page.getByRole('button', { name: 'Page suivante' }).tap()
    await expect.poll(() => counter(page)).toBe('Page 3 / 120')
    await swipe(page, 'previous')
    await expect.poll(() => counter(page)).toBe('Page 2 / 120')
    await page.getByRole('button', { name: 'Dernière page' }).tap()
    await expect.poll(() => counter(page)).toBe('Page 120 / 120')
    await page.getByRole('button', { name: 'Première page' }).tap()
    await expect.poll(() => counter(page)).toBe('Page 1 / 120')

    await page.getByRole('button', { name: 'Aller à la page' }).tap()
    const box = page.getByRole('textbox', { name: 'Numéro de page' })
    // One past the last page: the entry must be refused with the valid range, and the box stays
    // open for the next try.
    await box.fill('121')
    await page.getByRole('button', { name: 'Aller', exact: true }).tap()
    await expect.poll(() => page.getByText('Veuillez entrer un numéro de page valide (1-120)').count()).toBe(1)
    await box.fill('50')
    await page.getByRole('button', { name: 'Aller', exact: true }).tap()
    await expect.poll(() => counter(page)).toBe('Page 50 / 120')
    // The visit has already been to pages 1 to 3 and 120, so a reader that kept old canvases would
    // exceed three here.
    expect(await drawnCanvases(page)).toBeLessThanOrEqual(3)
    await animationsDone(page)
    await expectAccessible(page)
    await screenshot(page, 'pdf-reader-page-50')

    // The link on page 1 leads to the last page.
    await page.getByRole('button', { name: 'Première page' }).tap()
    await expect.poll(() => counter(page)).toBe('Page 1 / 120')
    await page.getByRole('button', { name: 'Page 120' }).tap()
    await expect.poll(() => counter(page)).toBe('Page 120 / 120')

    await page.getByRole('button', { name: 'Retour' }).tap()
    await expect.poll(() => page.getByText('6 Livres').isVisible()).toBe(true)
    // With the network cut, the second opening can succeed only from what the first one left on
    // the device.
    await context.setOffline(true)
    await page.getByRole('button', { name: /La Prière/ }).tap()
    await expect.poll(() => counter(page), { timeout: 20000 }).toBe('Page 1 / 120')
    await context.setOffline(false)
    expect(errors).toEqual([])
    await context.close()
  })

  it('stays responsive on a 400-page book and draws only the pages near the one shown', async () => {
    const { context, page, errors } = await open('/e2e/pages/fikh.html')
    await page.getByRole('button', { name: /La Purification/ }).tap()
    await expect.poll(() => counter(page), { timeout: 20000 }).toBe('Page 1 / 400')
    await page.getByRole('button', { name: 'Dernière page' }).tap()
    await expect.poll(() => counter(page)).toBe('Page 400 / 400')
    await page.getByRole('button', { name: 'Page précédente' }).tap()
    await expect.poll(() => counter(page)).toBe('Page 399 / 400')
    // Page 399 has a neighbour on both sides, so exactly 398, 399 and 400 are expected; on page
    // 400 itself there would be no following page.
    expect(await drawnCanvases(page)).toBe(3)
    expect(errors).toEqual([])
    await context.close()
  })

  it('says plainly when a creed book cannot be read: no address, an HTML page, a disguised page', async () => {
    const { context, page, errors } = await open('/e2e/pages/aqida.html', 'ar')
    await expect.poll(() => page.getByText('5 Livres').count()).toBe(1)
    await animationsDone(page)
    await expectAccessible(page)
    await screenshot(page, 'aqida-shelf-ar')
    // All three titles must end in the same message, and going back must bring the shelf into
    // view, since the next title is tapped there.
    for (const title of [/Aqeedah Wasitiyyah/, /kitab-at-tawhid/, /Ce que le musulman/]) {
      await page.getByRole('button', { name: title }).tap()
      await expect.poll(() => page.getByText('Impossible de charger le document').count(), { timeout: 20000 }).toBe(1)
      await page.getByText('Retour', { exact: true }).tap()
      await expect.poll(() => page.getByText('5 Livres').isVisible()).toBe(true)
    }
    // A readable book from the same shelf still opens after the three failures, so they leave the
    // reader usable.
    await page.getByRole('button', { name: /les 3 fondements/ }).tap()
    await expect.poll(() => counter(page), { timeout: 20000 }).toBe('Page 1 / 3')
    await screenshot(page, 'pdf-reader-ar')
    expect(errors).toEqual([])
    await context.close()
  })
})
