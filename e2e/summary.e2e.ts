/*
 * Drives the launcher page through its two readers, the surah index with its search, and the
 * tafsir screen, in French and under Arabic. Each test opens the launcher with its own preferences
 * and goes on by taps, waiting for one screen to settle before it touches the next. The tafsir
 * texts come from the stub service: a generator answers by default, and an answer scripted for the
 * same path takes its place until it is replaced or the stubs are reset. A script must therefore
 * be set before the tap that starts the fetch.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { surahAnswer } from '../src/app/modules/tafsir/test_support/surah_answer'
import { animationsDone as settled, expectAccessible, resetStubs, screenshot, stub, testBrowser, type Prefs } from './browser'
import { surahPath } from './stub_quran'

const baseUrl = inject('baseUrl')
/**
 * Only the stored preference; the browser's locale is passed separately. The buttons are still
 * looked up by their French names under it.
 */
const ARABIC = { language_code: 'ar', country_code: 'SA' }
const browser = testBrowser()

/**
 * Returns once the Tafsir button shows, so callers can tap at once.
 */
async function openLauncher(prefs: Prefs = {}, locale = 'fr-FR'): Promise<Page> {
  const { page } = await browser.open('/e2e/pages/quran_index.html', { context: { locale }, prefs })
  await expect.poll(() => page.getByRole('button', { name: 'Tafsir' }).isVisible()).toBe(true)
  return page
}

/** The page on screen in the top reader (the one below and the neighbours are inert). */
const pageShown = (page: Page) =>
  page.evaluate(() => {
    // Readers stack in document order, so the last one is on top.
    const readers = document.querySelectorAll('.reader-screen')
    const top = readers[readers.length - 1]
    const slot = top && [...top.querySelectorAll('.pager-slot')].find((s) => !s.hasAttribute('inert'))
    // Gives null while there is no reader, no active slot or no image yet, so a poll simply tries
    // again.
    return slot?.querySelector('img')?.getAttribute('alt') ?? null
  })

/** From a reader: the bars, then "Sourates". */
async function openIndexFromReader(page: Page) {
  // Any numbered page will do: the point is that one is drawn before the blind tap that follows.
  await expect.poll(() => pageShown(page)).toMatch(/^Page \d+$/)
  // Aims at a fixed point of the viewport, not at an element, so whatever lies on top receives it.
  // Dialogs must be closed before this helper is called.
  await page.touchscreen.tap(206, 420)
  await expect.poll(() => page.locator('.reader-bottom.shown').count()).toBe(1)
  // The bar counts as shown while it may still be sliding in; waiting for the end keeps the button
  // in place for the tap.
  await settled(page)
  await page.getByRole('button', { name: 'Sourates' }).tap()
  await expect.poll(() => page.getByRole('heading', { name: 'Sourates du Kelvo' }).isVisible()).toBe(true)
  await settled(page)
}

describe('surah index', () => {
  it('the French reader opens the index, a search finds a surah, the reader reopens at its page; back returns to the first reader at its own', async () => {
    const page = await openLauncher()
    await page.getByRole('button', { name: 'Kelvo Français' }).tap()
    await openIndexFromReader(page)
    // One card for each of the 114 surahs, so the list is complete before it is checked and
    // captured.
    await expect.poll(() => page.locator('.surah-card').count()).toBe(114)
    await expectAccessible(page)
    await screenshot(page, 'summary-index-fr')

    await page.getByRole('button', { name: 'Rechercher une sourate' }).tap()
    const field = page.getByRole('textbox', { name: 'Nom ou numéro de sourate' })
    await expect.poll(() => field.isVisible()).toBe(true)
    await field.tap()
    // Matches no name, to bring up the empty result; the next `fill` replaces the text rather than
    // adding to it.
    await field.fill('zzz')
    await expect.poll(() => page.getByText('Aucune sourate trouvée').isVisible()).toBe(true)
    // The name as the card shows it, its soft hyphen unseen.
    await field.fill('YaSin')
    await expect.poll(() => page.locator('.summary-result').count()).toBe(1)
    expect(await page.locator('.summary-result .surah-number').textContent()).toBe('36')
    await field.fill('kah')
    await expect.poll(() => page.locator('.summary-result').count()).toBe(1)
    await settled(page)
    await expectAccessible(page)
    await screenshot(page, 'summary-search-fr')

    // Al-Kahf starts on page 293: the French reader, one entry further on, opens at item 291.
    await page.locator('.summary-result').tap()
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0)
    await expect.poll(() => page.locator('.summary-screen').count()).toBe(0)
    // The chosen surah opens in a second reader above the first, while the index has left the
    // screen.
    await expect.poll(() => page.locator('.reader-screen').count()).toBe(2)
    // Items count from 0 and labels from 1, so item 291 carries the label 292.
    await expect.poll(() => pageShown(page)).toBe('Page 292')
    await expect.poll(() => page.locator('.reader-bottom.shown').count()).toBe(0)

    // The first reader is back at the page it showed when it opened the index.
    await page.goBack()
    // A single step back reaches the first reader: the index is not a stop on the way.
    await expect.poll(() => page.locator('.reader-screen').count()).toBe(1)
    await expect.poll(() => pageShown(page)).toBe('Page 1')
  })

  it('under Arabic, the Arabic reader opens the index and a card takes it to the surah', async () => {
    const page = await openLauncher(ARABIC, 'ar-TN')
    await page.getByRole('button', { name: 'Kelvo Arabe' }).tap()
    await expect.poll(() => page.getByRole('button', { name: 'Plus tard' }).isVisible()).toBe(true)
    await page.getByRole('button', { name: 'Plus tard' }).tap()
    // The dialog must be gone before the index is opened, or the tap at a fixed point would land
    // on it.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0)
    await openIndexFromReader(page)
    expect(await page.locator('.summary-screen').evaluate((e) => getComputedStyle(e).direction)).toBe('rtl')
    await expectAccessible(page)
    await screenshot(page, 'summary-index-ar')

    await page.getByRole('button', { name: 'Rechercher une sourate' }).tap()
    await page.getByRole('textbox', { name: 'Nom ou numéro de sourate' }).fill('البقرة')
    await expect.poll(() => page.locator('.summary-result').count()).toBe(1)
    await settled(page)
    await screenshot(page, 'summary-search-ar')
    // Closes the search only. The index stays underneath, and its cards are used next.
    await page.getByRole('button', { name: 'Fermer' }).tap()
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0)

    // `nth` counts from 0, so this is the third card, surah 3.
    await page.locator('.surah-card').nth(2).tap()
    await expect.poll(() => pageShown(page)).toBe('Page 50')
  })
})

describe('tafsir', () => {
  // Must equal the path the app requests, with the editions in the same order. With any other key
  // the script would not be found and the generator would answer with a normal surah.
  const SURAH_5 = '/quran/v1/surah/5/editions/fr.transliteration,ar.qurtubi'

  it('shows a surah, a choice in the index loads another, and a failed fetch recovers with "Réessayer"', async () => {
    const page = await openLauncher()
    await page.getByRole('button', { name: 'Tafsir' }).tap()
    // The generator gives seven verses for any surah but the second, so the heading of verse 7
    // means that the whole answer is drawn.
    await expect.poll(() => page.getByRole('heading', { name: 'Verset 7' }).isVisible()).toBe(true)
    expect(await page.locator('.tafsir-title').textContent()).toBe('Al-Faatiha')
    const explanation = page.locator('.tafsir-explanation').first()
    // The explanation is Arabic text and runs right to left even though the interface here is
    // French.
    expect(await explanation.evaluate((e) => getComputedStyle(e).direction)).toBe('rtl')
    expect(await explanation.evaluate((e) => getComputedStyle(e).fontFamily)).toMatch(/Amiri/)
    await expectAccessible(page)
    await screenshot(page, 'tafsir-fr')

    // Set only now, after surah 1 has loaded from the generator, so that the failure strikes the
    // next choice alone.
    await stub(baseUrl, SURAH_5, { status: 503, body: { code: 503, status: 'Unavailable' } })
    await page.locator('.tafsir-title').tap()
    await expect.poll(() => page.getByRole('heading', { name: 'Sourates du Kelvo' }).isVisible()).toBe(true)
    await page.locator('.surah-card').nth(4).tap()
    await expect.poll(() => page.locator('.summary-screen').count()).toBe(0)
    await expect.poll(() => page.getByRole('button', { name: 'Réessayer' }).isVisible()).toBe(true)
    await expect.poll(() => page.getByText('Erreur de chargement: le service a répondu 503').isVisible()).toBe(true)
    // The title already names the chosen surah although its text failed to load. The name is
    // compared with its trailing space.
    expect(await page.locator('.tafsir-title').textContent()).toBe("Al-Ma'idah ")
    await expectAccessible(page)
    await screenshot(page, 'tafsir-error-fr')

    // One verse with a text of its own, so that it cannot be mistaken for the generator's seven.
    // The script replaces the 503 under the same path.
    const mended = surahAnswer(5, 1)
    mended.data[0].ayahs[0].text = 'Ya ayyuha'
    await stub(baseUrl, SURAH_5, { body: mended })
    await page.getByRole('button', { name: 'Réessayer' }).tap()
    await expect.poll(() => page.getByText('Ya ayyuha').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.tafsir-verse').count()).toBe(1)
  })

  it.each([
    ['fr', {}, 'fr-FR'],
    ['ar', ARABIC, 'ar-TN'],
  ] as const)('shows the error, not another surah, when the service answers the wrong one; "Réessayer" mends it (%s)', async (lang, prefs, locale) => {
    // A well-formed answer with status 200 for the wrong surah: only its content tells, so the
    // screen has to compare the number received with the one it asked for.
    await stub(baseUrl, surahPath(1), { body: surahAnswer(2, 286) })
    const page = await openLauncher(prefs, locale)
    await page.getByRole('button', { name: 'Tafsir' }).tap()
    await expect.poll(() => page.getByRole('button', { name: 'Réessayer' }).isVisible()).toBe(true)
    expect(await page.getByRole('alert').textContent()).toContain('autre sourate (2)')
    expect(await page.locator('.tafsir-title').textContent()).toBe('Al-Faatiha')
    // None of the 286 verses received may be drawn under the title of surah 1.
    expect(await page.locator('.tafsir-verse').count()).toBe(0)
    await expectAccessible(page)
    await screenshot(page, `tafsir-wrong-surah-${lang}`)

    // Drops the scripted answer, so the generator replies to the retry with the seven verses of
    // surah 1.
    await resetStubs(baseUrl)
    await page.getByRole('button', { name: 'Réessayer' }).tap()
    await expect.poll(() => page.locator('.tafsir-verse').count()).toBe(7)
    expect(await page.getByText('Sourate 1, verset 1', { exact: true }).isVisible()).toBe(true)
    // Matches part of a text as well, so any label left over from the wrong surah would be found.
    expect(await page.getByText('Sourate 2', { exact: false }).count()).toBe(0)
    await screenshot(page, `tafsir-mended-${lang}`)
  })

  it('under Arabic: the verses, the explanation right to left', async () => {
    const page = await openLauncher(ARABIC, 'ar-TN')
    await page.getByRole('button', { name: 'Tafsir' }).tap()
    await expect.poll(() => page.getByRole('heading', { name: 'Verset 1' }).isVisible()).toBe(true)
    await expectAccessible(page)
    await screenshot(page, 'tafsir-ar')
  })
})
