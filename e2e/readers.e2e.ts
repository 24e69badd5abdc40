/*
 * Walks through the page readers as a finger would: from a launcher page into a reader, through
 * swipes, taps and dialogs, and back. The first suite recognises an image page by its alt text;
 * the later two open the launcher with ?pages=text and read the number and language of the drawn
 * text. The in-page helpers look for the pager slot that is not inert, because neighbouring pages
 * are mounted beside it. openLauncher has to run first: it fills the shared context from which
 * tests take DevTools sessions, second tabs and offline mode.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { animationsDone, expectAccessible, resetStubs, screenshot, seedPreferences, stub, touchDrag, testBrowser, type Prefs } from './browser'

const baseUrl = inject('baseUrl')
const browser = testBrowser()
/**
 * The context of the latest openLauncher call, null before the first. Tests use it with a non-null
 * assertion, so they must open the launcher beforehand.
 */
let context: BrowserContext | null = null

async function openLauncher(prefs: Prefs = {}, locale = 'fr-FR', query = ''): Promise<Page> {
  // The caller's preferences are spread last, so they can replace reads as well as add keys. The
  // query goes straight after the path and needs its own question mark.
  const opened = await browser.open('/e2e/pages/readers.html' + query, { context: { locale }, prefs: { reads: true, ...prefs } })
  const page = opened.page
  context = opened.context
  // isVisible answers at once without waiting, so it is polled until the launcher has drawn its
  // buttons.
  await expect.poll(() => page.getByRole('button', { name: 'Kelvo Arabe' }).isVisible()).toBe(true)
  return page
}

/** A finger drawn across the page, in steps, through the touch screen. */
const swipe = (page: Page, cdp: CDPSession, fromX: number, toX: number, y = 420) =>
  touchDrag(page, { x: fromX, y }, { x: toX, y }, { cdp })

/** The page image on screen (the neighbours are mounted but inert). */
const pageShown = (page: Page) =>
  page.evaluate(() => {
    // Takes the first slot that is not inert. In a stack of readers that could belong to a lower
    // screen, which is why topShown narrows the search.
    const slot = [...document.querySelectorAll('.pager-slot')].find((s) => !s.hasAttribute('inert'))
    // An image page gives its alt text, such as Page 3; a slot without an image gives its text,
    // and no slot gives null. A page showing an error therefore never passes for a numbered one.
    return slot?.querySelector('img')?.getAttribute('alt') ?? slot?.textContent ?? null
  })

const mountedSlots = (page: Page) => page.locator('.pager-slot').count()

/** The finger's travel (from x, to x) that turns to the next page, and the one that turns back. */
const strokes = (dir: 'ltr' | 'rtl') => (dir === 'rtl' ? [[80, 330], [330, 80]] : [[330, 80], [80, 330]])

/** A screenshot's name part: the reader's language, then the interface's. */
const shotTag = (title: string, locale: string) =>
  `${title.split(' ')[1].toLowerCase().normalize('NFD').replace(/[^a-z]/g, '')}-${locale.slice(0, 2)}`

/**
 * With expectOffer the download dialog must appear and is put off. Without it nothing is checked
 * or closed, so an offer that does appear stays open for the caller.
 */
async function openReader(page: Page, title: string, expectOffer = false) {
  await page.getByRole('button', { name: title }).tap()
  if (expectOffer) {
    await expect.poll(() => page.getByRole('dialog').getByText('Téléchargement des pages').isVisible()).toBe(true)
    await page.getByRole('button', { name: 'Plus tard' }).tap()
    // The dialog has to be gone before the next touch, or it would take the touch instead of the
    // page.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0)
  }
}

/** Waits for running transitions (the bars sliding in, a dialog fading) to end. */
const settled = animationsDone

/**
 * For image pages: it waits for a Page n label, which drawn text does not give. The tap toggles
 * the bars, so they must be hidden when this is called.
 */
async function showBars(page: Page) {
  await expect.poll(() => pageShown(page)).toMatch(/^Page \d+$/)
  await page.touchscreen.tap(206, 420)
  // The class is set when the bars begin to slide in; the wait after it lets them reach their
  // place, so a button is not tapped while moving.
  await expect.poll(() => page.locator('.reader-bottom.shown').count()).toBe(1)
  await settled(page)
}

describe('Quran readers', () => {
  it('Arabic reader under French: offer, swipes right to left, go to a page, bookmark, back home, bookmark reopened', async () => {
    const page = await openLauncher()
    // The session belongs to this page and carries the touch events of its swipes.
    const cdp = await context!.newCDPSession(page)
    await openReader(page, 'Kelvo Arabe', true)
    await expect.poll(() => pageShown(page)).toBe('Page 1')
    expect(await page.locator('.reader-carousel').getAttribute('dir')).toBe('rtl')
    // The next page lies to the left: a finger moving right turns forward.
    await swipe(page, cdp, 80, 330)
    // Each swipe waits for its page before the next begins, so two gestures do not run into one
    // slide.
    await expect.poll(() => pageShown(page)).toBe('Page 2')
    await swipe(page, cdp, 80, 330)
    await expect.poll(() => pageShown(page)).toBe('Page 3')
    await swipe(page, cdp, 330, 80)
    await expect.poll(() => pageShown(page)).toBe('Page 2')
    // The new page's far neighbour mounts once its slide has ended.
    await expect.poll(() => mountedSlots(page)).toBe(3)

    await showBars(page)
    // Without exact, Page 2 would also match Page 20 or Page 200.
    await expect.poll(() => page.locator('.reader-bottom').getByText('Page 2', { exact: true }).isVisible()).toBe(true)
    await expectAccessible(page)
    await screenshot(page, 'reader-arabic-bars-fr')

    // The exact name keeps out other buttons whose names merely contain the word.
    await page.getByRole('button', { name: 'Page', exact: true }).tap()
    const input = page.getByRole('textbox', { name: 'Numéro de page' })
    await input.tap()
    // One past the last page, the nearest number that must be refused.
    await input.fill('605')
    await page.getByRole('button', { name: 'Aller' }).tap()
    await expect.poll(() => page.getByText('Veuillez entrer un numéro de page valide (1-604)').isVisible()).toBe(true)
    await settled(page)
    await screenshot(page, 'reader-go-to-page-fr')
    await expectAccessible(page)
    // The refusal left the dialog open, so the same field is used again; fill replaces the 605.
    await input.fill('300')
    await page.getByRole('button', { name: 'Aller' }).tap()
    await expect.poll(() => pageShown(page)).toBe('Page 300')
    await expect.poll(() => page.locator('.reader-bottom').getByText('Page 300', { exact: true }).isVisible()).toBe(true)

    await page.getByRole('button', { name: 'Marquer' }).tap()
    await expect.poll(() => page.getByText('Voulez-vous enregistrer la page 300 comme marque-page?').isVisible()).toBe(true)
    await settled(page)
    await screenshot(page, 'reader-save-bookmark-fr')
    await page.getByRole('button', { name: 'Sauvegarder' }).tap()
    await expect.poll(() => page.getByText('La page 300 a été sauvegardée avec succès').isVisible()).toBe(true)

    // Back to the home frame that was below, not a new one on top.
    await page.getByRole('button', { name: 'Retour' }).tap()
    await expect.poll(() => page.locator('.reader-screen').count()).toBe(0)
    await expect.poll(() => page.locator('.home-frame').count()).toBe(1)
  })

  it('reopens the Arabic reader at the saved bookmark, and a bookmark out of range counts as none', async () => {
    // The stored bookmark counts from zero: 299 opens page 300.
    const page = await openLauncher({ page: 299 })
    await openReader(page, 'Kelvo Arabe', true)
    await expect.poll(() => pageShown(page)).toBe('Page 300')
    await page.goBack()
    await expect.poll(() => page.locator('.reader-screen').count()).toBe(0)
    // Stored values run from 0 to 603 for 604 pages, so 9999 names no page and the reader starts
    // at page 1. The page is loaded anew afterwards so that it starts from the new value.
    await seedPreferences(page, baseUrl, { page: 9999 })
    await page.goto(baseUrl + '/e2e/pages/readers.html')
    await openReader(page, 'Kelvo Arabe', true)
    await expect.poll(() => pageShown(page)).toBe('Page 1')
  })

  // Page direction depends on both book and interface: the Arabic reader runs right to left even
  // under French, while the French one runs left to right under French and right to left under
  // Arabic.
  it.each([
    ['Kelvo Français', 'ltr', 'fr-FR', {}],
    ['Kelvo Phonétique', 'ltr', 'fr-FR', {}],
    ['Kelvo English', 'ltr', 'fr-FR', {}],
    ['Kelvo Arabe', 'rtl', 'ar-TN', { language_code: 'ar', country_code: 'SA' }],
    ['Kelvo Français', 'rtl', 'ar-TN', { language_code: 'ar', country_code: 'SA' }],
  ] as const)('%s pages %s (interface %s): swipes both ways, double tap to save', async (title, dir, locale, prefs) => {
    const page = await openLauncher(prefs, locale)
    const cdp = await context!.newCDPSession(page)
    await openReader(page, title, title === 'Kelvo Arabe')
    await expect.poll(() => pageShown(page)).toBe('Page 1')
    expect(await page.locator('.reader-carousel').getAttribute('dir')).toBe(dir)
    // Each stroke is a pair of start and end x. For rtl forward is 80 to 330, for ltr 330 to 80.
    const [forward, backward] = strokes(dir)
    // Nothing before the first page.
    await swipe(page, cdp, backward[0], backward[1])
    await expect.poll(() => pageShown(page)).toBe('Page 1')
    await swipe(page, cdp, forward[0], forward[1])
    await expect.poll(() => pageShown(page)).toBe('Page 2')
    await swipe(page, cdp, backward[0], backward[1])
    await expect.poll(() => pageShown(page)).toBe('Page 1')
    await showBars(page)
    // The tag is made from the title's second word without accents: Kelvo Français under ar-TN
    // gives francais-ar, so the two French rows write different pictures.
    const tag = shotTag(title, locale)
    await screenshot(page, `reader-${tag}`)
    await expectAccessible(page)
    // Two taps at one spot with no wait between them, so that they count as a double tap. The bars
    // are already up from showBars.
    await page.touchscreen.tap(206, 420)
    await page.touchscreen.tap(206, 420)
    // The Arabic reader alone is expected not to answer a double tap; the others ask to save the
    // page on screen.
    if (title !== 'Kelvo Arabe') {
      await expect.poll(() => page.getByText('Voulez-vous enregistrer la page 1 comme marque-page?').isVisible()).toBe(true)
    } else {
      // Taken and ignored: no dialog, the bars stay.
      await expect.poll(() => page.evaluate(() => new Promise((r) => setTimeout(() => r(document.querySelectorAll('.reader-bottom.shown').length), 400)))).toBe(1)
      // The check above waited 400 ms inside the page, so a dialog that opened with a delay would
      // be there by now.
      expect(await page.getByRole('dialog').count()).toBe(0)
    }
  })

  it('the phonetic and English readers share a bookmark', async () => {
    // Seeds the stored value and opens the English reader on it; counting from zero, 41 is page
    // 42.
    const page = await openLauncher({ pagephApp: 41 })
    await openReader(page, 'Kelvo English')
    await showBars(page)
    await page.getByRole('button', { name: 'Aller au marque' }).tap()
    await expect.poll(() => pageShown(page)).toBe('Page 42')
    await expect.poll(() => page.getByText('Navigation au marque-page').isVisible()).toBe(true)
  })

  it('a second tab still shows pages while the first holds the page index', async () => {
    const page = await openLauncher()
    await openReader(page, 'Kelvo Arabe', true)
    await expect.poll(() => pageShown(page)).toBe('Page 1')
    // A page of the same context shares storage and service worker with the first tab, which stays
    // open on its reader.
    const second = await context!.newPage()
    await second.goto(baseUrl + '/e2e/pages/readers.html')
    // The offer is expected again: putting it off in the first tab does not silence it in the
    // second.
    await openReader(second, 'Kelvo Arabe', true)
    // The shorter limit is part of the test: a second tab that waited for the first to let go
    // would run past it.
    await expect.poll(() => pageShown(second), { timeout: 4000 }).toBe('Page 1')
  })

  it('a page the host cannot give shows the error, and retry loads it', async () => {
    const page = await openLauncher()
    // Set after the launcher has loaded but before the reader opens, so the first request for
    // English page 1 already fails.
    await stub(baseUrl, '/pages/web/tovara/en-pages/blob/main/1.png', { status: 500, body: 'down' })
    await openReader(page, 'Kelvo English')
    await expect.poll(() => page.getByText('Erreur de chargement').isVisible()).toBe(true)
    await screenshot(page, 'reader-page-error-fr')
    // The failing answer must be gone before the retry, which would otherwise meet the same error.
    await resetStubs(baseUrl)
    await page.getByRole('button', { name: 'Réessayer' }).tap()
    await expect.poll(() => pageShown(page)).toBe('Page 1')
  })

  it('downloads all 604 Arabic pages, then reads page 604 offline', async () => {
    const page = await openLauncher()
    // ready resolves once a worker is active, but that worker may not control this page yet. The
    // next check waits for control, without which the page's requests would not go through it.
    await page.evaluate(() => navigator.serviceWorker.ready)
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 15000 }).toBe(true)
    // Tapped directly rather than through openReader, because this time the offer is accepted, not
    // put off.
    await page.getByRole('button', { name: 'Kelvo Arabe' }).tap()
    await expect.poll(() => page.getByRole('button', { name: 'Télécharger' }).isVisible()).toBe(true)
    await settled(page)
    await screenshot(page, 'reader-download-offer-fr')
    await expectAccessible(page)
    await page.getByRole('button', { name: 'Télécharger' }).tap()
    // The count shows only while the download runs, so it is looked for before the finish button.
    await expect.poll(() => page.getByText(/\d+\/604 pages téléchargées/).isVisible()).toBe(true)
    await settled(page)
    await screenshot(page, 'reader-download-progress-fr')
    // A minute is allowed, as 604 pages have to be fetched and stored first.
    await expect.poll(() => page.getByRole('button', { name: 'Terminer' }).isVisible(), { timeout: 60000 }).toBe(true)
    await page.getByRole('button', { name: 'Terminer' }).tap()

    // Cuts the network for the whole context. The reload after it can be served only from what the
    // browser has kept, the launcher page included.
    await context!.setOffline(true)
    await page.reload()
    await openReader(page, 'Kelvo Arabe')
    await showBars(page)
    await page.getByRole('button', { name: 'Page', exact: true }).tap()
    await page.getByRole('textbox', { name: 'Numéro de page' }).fill('604')
    await page.getByRole('button', { name: 'Aller' }).tap()
    await expect.poll(() => pageShown(page)).toBe('Page 604')
    // Marked done and every page kept: no offer.
    expect(await page.getByText('Téléchargement des pages').count()).toBe(0)
    await screenshot(page, 'reader-offline-604-fr')
  })
})

/** The text page on screen: its number and its language, or null while none is drawn. */
const textShown = (page: Page) =>
  page.evaluate(() => {
    const slot = [...document.querySelectorAll('.pager-slot')].find((s) => !s.hasAttribute('inert'))
    // Matches only a page that has its text and number, so an empty or loading slot gives null and
    // the polls go on waiting.
    const p = slot?.querySelector<HTMLElement>('.qtext-page[data-page]')
    return p ? `${p.dataset.page} ${p.lang}` : null
  })

/**
 * Returns when the dialog has closed, not when the page is drawn, so callers poll the page shown
 * afterwards. Unlike showBars it does not look for an image label, which makes it usable on text
 * pages.
 */
async function goToPage(page: Page, n: number) {
  await page.touchscreen.tap(206, 420)
  await expect.poll(() => page.locator('.reader-bottom.shown').count()).toBe(1)
  await settled(page)
  await page.getByRole('button', { name: 'Page', exact: true }).tap()
  // fill takes a string, hence the conversion.
  await page.getByRole('textbox', { name: 'Numéro de page' }).fill(String(n))
  await page.getByRole('button', { name: 'Aller' }).tap()
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0)
}

describe('Quran readers with no image host: the embedded text', () => {
  const AR = { language_code: 'ar', country_code: 'SA' }
  // The second column is the language the text itself must be marked with. It follows the book,
  // not the interface: French stays fr under Arabic, though its pages then run right to left.
  it.each([
    ['Kelvo Arabe', 'ar', 'rtl', 'fr-FR', {}],
    ['Kelvo Français', 'fr', 'ltr', 'fr-FR', {}],
    ['Kelvo Phonétique', 'ar-Latn', 'ltr', 'fr-FR', {}],
    ['Kelvo English', 'en', 'ltr', 'fr-FR', {}],
    ['Kelvo Arabe', 'ar', 'rtl', 'ar-TN', AR],
    ['Kelvo Français', 'fr', 'rtl', 'ar-TN', AR],
  ] as const)('%s (text %s, pages %s, interface %s): pages 1, 2 and 604, swipes both ways', async (title, lang, dir, locale, prefs) => {
    const page = await openLauncher(prefs, locale, '?pages=text')
    const cdp = await context!.newCDPSession(page)
    await openReader(page, title, title === 'Kelvo Arabe')
    await expect.poll(() => textShown(page)).toBe(`1 ${lang}`)
    expect(await page.locator('.reader-carousel').getAttribute('dir')).toBe(dir)
    // No image in any mounted slot, neighbours included, so the text is not merely a cover over a
    // picture.
    expect(await page.locator('.pager-slot img').count()).toBe(0)
    const [forward, backward] = strokes(dir)
    await swipe(page, cdp, forward[0], forward[1])
    await expect.poll(() => textShown(page)).toBe(`2 ${lang}`)
    const tag = shotTag(title, locale)
    // The page is current from the lift; the picture waits for its slide to end.
    await settled(page)
    // Fonts load when text first needs them; a picture taken earlier could show a fallback font.
    await page.evaluate(() => document.fonts.ready)
    await screenshot(page, `reader-text-${tag}-2`)
    await expectAccessible(page)
    await swipe(page, cdp, backward[0], backward[1])
    await expect.poll(() => textShown(page)).toBe(`1 ${lang}`)
    await goToPage(page, 604)
    await expect.poll(() => textShown(page)).toBe(`604 ${lang}`)
    // The bars stay up after the jump and their label follows the new page.
    await expect.poll(() => page.locator('.reader-bottom').getByText('Page 604', { exact: true }).isVisible()).toBe(true)
    await settled(page)
    await page.evaluate(() => document.fonts.ready)
    await screenshot(page, `reader-text-${tag}-604`)
    await expectAccessible(page)
    // Nothing after the last page.
    await page.touchscreen.tap(206, 420)
    // The tap takes away the bars that goToPage left up, so the swipes meet the page alone.
    await expect.poll(() => page.locator('.reader-bottom.shown').count()).toBe(0)
    await swipe(page, cdp, forward[0], forward[1])
    await expect.poll(() => textShown(page)).toBe(`604 ${lang}`)
    // Turning back to 603 shows that swipes still work, so staying on 604 was the end of the book
    // and not a dead gesture.
    await swipe(page, cdp, backward[0], backward[1])
    await expect.poll(() => textShown(page)).toBe(`603 ${lang}`)
  })

  it('downloads the 604 Arabic text pages, then reads them offline with no offer', async () => {
    const page = await openLauncher({}, 'fr-FR', '?pages=text')
    // The worker must control the page before the download, since the offline reload below depends
    // on it.
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 15000 }).toBe(true)
    // Called without expectOffer, so the dialog is left open for the download button.
    await openReader(page, 'Kelvo Arabe')
    await expect.poll(() => page.getByRole('button', { name: 'Télécharger' }).isVisible()).toBe(true)
    await page.getByRole('button', { name: 'Télécharger' }).tap()
    await expect.poll(() => page.getByRole('button', { name: 'Terminer' }).isVisible(), { timeout: 60000 }).toBe(true)
    await page.getByRole('button', { name: 'Terminer' }).tap()

    await context!.setOffline(true)
    await page.reload()
    await openReader(page, 'Kelvo Arabe')
    // Without a stored bookmark the reader starts at page 1 after the reload.
    await expect.poll(() => textShown(page)).toBe('1 ar')
    await goToPage(page, 187)
    await expect.poll(() => textShown(page)).toBe('187 ar')
    await goToPage(page, 604)
    await expect.poll(() => textShown(page)).toBe('604 ar')
    // Marked done and every page kept: no offer.
    expect(await page.getByText('Téléchargement des pages').count()).toBe(0)
    await screenshot(page, 'reader-text-offline-604-fr')
  })
})

/** The screen on top: the others on the stack are inert. */
const TOP = '.nav-page:not([inert])'

/** The text page on screen in the screen on top. */
const topShown = (page: Page) =>
  page.evaluate((top) => {
    // The selector is passed in as an argument because this function runs in the page, where the
    // test's constants do not exist. Limiting the search to the top screen keeps a lower reader's
    // current slot from being found first.
    const slot = [...document.querySelectorAll(`${top} .pager-slot`)].find((s) => !s.hasAttribute('inert'))
    const p = slot?.querySelector<HTMLElement>('.qtext-page[data-page]')
    return p ? `${p.dataset.page} ${p.lang}` : null
  }, TOP)

/**
 * From a reader drawing text: the bars, then "Sourates", then the card of surah n. A new Arabic
 * reader offers its download again: "Plus tard".
 */
async function chooseSurah(page: Page, n: number, arabic: boolean) {
  await page.touchscreen.tap(206, 420)
  // Limited to the top screen, so bars left up in a reader below cannot satisfy the wait.
  await expect.poll(() => page.locator(`${TOP} .reader-bottom.shown`).count()).toBe(1)
  await settled(page)
  await page.locator(TOP).getByRole('button', { name: 'Sourates' }).tap()
  await expect.poll(() => page.getByRole('heading', { name: 'Sourates du Kelvo' }).isVisible()).toBe(true)
  await settled(page)
  // nth counts from zero, so surah 36 is card 35.
  await page.locator('.surah-card').nth(n - 1).tap()
  // The index leaves the stack when a surah is chosen, so the new reader lies directly on the old
  // one and back does not pass through the index.
  await expect.poll(() => page.locator('.summary-screen').count()).toBe(0)
  // Pass true for the Arabic reader and false for the others: a wrong true waits for an offer that
  // does not come, a wrong false leaves the dialog over the page.
  if (arabic) {
    await expect.poll(() => page.getByRole('button', { name: 'Plus tard' }).isVisible()).toBe(true)
    await page.getByRole('button', { name: 'Plus tard' }).tap()
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0)
  }
  // Lets the new screen finish moving in, so the next call can tap the page at once.
  await settled(page)
}

/** The text page on screen in each reader screen on the stack, bottom first. */
const stackShown = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.reader-screen')].map((screen) => {
      // Yields one entry for each reader, in document order, as strings such as '50'. A reader
      // with no drawn page gives null and keeps its place in the list.
      const slot = [...screen.querySelectorAll('.pager-slot')].find((s) => !s.hasAttribute('inert'))
      return slot?.querySelector<HTMLElement>('.qtext-page[data-page]')?.dataset.page ?? null
    }),
  )

describe('the surah index over readers drawing the embedded text', () => {
  const AR = { language_code: 'ar', country_code: 'SA' }
  // Ya-Sin begins on page 440 (36:1), An-Nas's page is 604: the same page in every reader.
  it.each([
    ['Kelvo Arabe', 'ar', 'fr-FR', {}],
    ['Kelvo Français', 'fr', 'fr-FR', {}],
    ['Kelvo Phonétique', 'ar-Latn', 'fr-FR', {}],
    ['Kelvo English', 'en', 'fr-FR', {}],
    ['Kelvo Arabe', 'ar', 'ar-TN', AR],
    ['Kelvo Français', 'fr', 'ar-TN', AR],
  ] as const)('%s (text %s, interface %s): a surah opens at the page of its first verse', async (title, lang, locale, prefs) => {
    const page = await openLauncher(prefs, locale, '?pages=text')
    await openReader(page, title, title === 'Kelvo Arabe')
    await expect.poll(() => topShown(page)).toBe(`1 ${lang}`)
    // The flag comes from the text's language, not the interface's, because the download offer
    // goes with the Arabic book.
    await chooseSurah(page, 36, lang === 'ar')
    await expect.poll(() => topShown(page)).toBe(`440 ${lang}`)
    // A page can hold several surah headings, and reading text from a locator that matches more
    // than one is an error; hence first() below.
    const heading = page.locator(`${TOP} .pager-slot:not([inert]) .qtext-surah`)
    expect(await heading.first().textContent()).toContain(lang === 'ar' ? 'سورة يس' : 'Ya-Sin')
    await page.evaluate(() => document.fonts.ready)
    await screenshot(page, `reader-text-${shotTag(title, locale)}-yasin`)
    // Chosen from the reader just opened, so the readers pile up: the jumps go forward to 604,
    // then back to 2, without going home.
    await chooseSurah(page, 114, lang === 'ar')
    await expect.poll(() => topShown(page)).toBe(`604 ${lang}`)
    await chooseSurah(page, 2, lang === 'ar')
    await expect.poll(() => topShown(page)).toBe(`2 ${lang}`)
  })

  it.each([
    ['fr-FR', {}],
    ['ar-TN', AR],
  ] as const)('under %s, readers stacked by the index keep their pages, and back returns to each at its page', async (locale, prefs) => {
    const page = await openLauncher(prefs, locale, '?pages=text')
    await openReader(page, 'Kelvo Arabe', true)
    await expect.poll(() => topShown(page)).toBe('1 ar')
    await chooseSurah(page, 2, true)
    // The lower reader must still be on page 1: choosing a surah opens another reader rather than
    // moving this one.
    await expect.poll(() => stackShown(page)).toEqual(['1', '2'])
    await chooseSurah(page, 3, true)
    await expect.poll(() => stackShown(page)).toEqual(['1', '2', '50'])
    await page.evaluate(() => document.fonts.ready)
    await screenshot(page, `reader-text-stack-50-${locale.slice(0, 2)}`)

    // Takes off the top reader alone; the two below must be as they were, not loaded again at
    // their first page.
    await page.goBack()
    await expect.poll(() => stackShown(page)).toEqual(['1', '2'])
    await page.touchscreen.tap(206, 420)
    // Checks the bar's label as well as the drawn page, as the two could disagree after a return.
    await expect.poll(() => page.locator(`${TOP} .reader-bottom.shown`).getByText('Page 2', { exact: true }).isVisible()).toBe(true)
    await settled(page)
    // Hides the bars again, so the next step back starts from a plain page.
    await page.touchscreen.tap(206, 420)
    await expect.poll(() => page.locator(`${TOP} .reader-bottom.shown`).count()).toBe(0)
    await page.goBack()
    await expect.poll(() => stackShown(page)).toEqual(['1'])
    // The last reader goes as well, which uncovers the launcher with its buttons.
    await page.goBack()
    await expect.poll(() => page.locator('.reader-screen').count()).toBe(0)
    await expect.poll(() => page.getByRole('button', { name: 'Kelvo Arabe' }).isVisible()).toBe(true)
  })

  it('page 11 draws 2:72 with its word فَٱدَّٰرَٰٔتُمۡ whole', async () => {
    const page = await openLauncher({ language_code: 'ar', country_code: 'SA' }, 'ar-TN', '?pages=text')
    await openReader(page, 'Kelvo Arabe', true)
    await expect.poll(() => topShown(page)).toBe('1 ar')
    await goToPage(page, 11)
    await expect.poll(() => topShown(page)).toBe('11 ar')
    // Finds the verse by its end mark: U+06DD followed by the Arabic-Indic digits 7 and 2.
    const verse = page.locator(`${TOP} .pager-slot:not([inert]) .qtext-verse`).filter({ hasText: '\u06DD\u0667\u0662' })
    const text = (await verse.textContent()) ?? ''
    // This range holds the spaces of special widths and the zero-width space, any of which inside
    // the word would split it.
    expect(text).not.toMatch(/[\u2000-\u200B]/)
    // The word is the verse's fourth, so index 3. Comparing code points makes the order of the
    // marks count: text passed through Unicode normalisation could look the same and still fail.
    expect(text.split(' ')[3]).toBe(String.fromCodePoint(0x641, 0x64e, 0x671, 0x62f, 0x651, 0x64e, 0x640, 0x670, 0x631, 0x64e, 0x670, 0x654, 0x62a, 0x64f, 0x645, 0x6e1))
    await page.evaluate(() => document.fonts.ready)
    await screenshot(page, 'reader-text-arabic-ar-11')
  })
})
