/*
 * Drives the dashboard by touch on a phone-sized page, in French and Arabic: its layout, the
 * screens its cards open, and the scroll position after coming back. `openDashboard` stubs the
 * prayer calendar, fixes place and clock, and gets past the start-up. From there `cardOf` finds a
 * card, `reveal` swipes until it is on the screen, and `scrollState` tells when things stand still
 * and where. The tap comes last, as it needs a card that is visible and no longer moving.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { arSA } from '../src/app/core/translations/ar_SA'
import { frFR } from '../src/app/core/translations/fr_FR'
import type { TranslationKey } from '../src/app/core/translations/translation_keys'
import { calendarMonth } from '../src/app/modules/prayerTime/test_support/calendar_fixture'
import { animationsDone, expectAccessible, screenshot, stub, testBrowser, touchDrag } from './browser'

const baseUrl = inject('baseUrl')
const browser = testBrowser()
/**
 * The context of the latest `openDashboard`, kept for the test that waits for a new tab; the hooks
 * of `testBrowser` close it.
 */
let context: BrowserContext | null = null

const LANGS = {
  fr: { prefs: { language_code: 'fr', country_code: 'FR' }, texts: frFR, back: 'Retour' },
  ar: { prefs: { language_code: 'ar', country_code: 'SA' }, texts: arSA, back: 'رجوع' },
} as const
type Lang = keyof typeof LANGS

/** Tunis, 9 July 2026 at 13:00. */
const NOW = new Date('2026-07-09T13:00:00+01:00')

/** The dashboard of a later run (the onboarding done), in a phone at Tunis with the July calendar served. */
async function openDashboard(lang: Lang): Promise<{ page: Page; errors: string[] }> {
  // Stubbed before the visit so that the app's first request finds it; stubs are reset after each
  // test, so each opening sets it again.
  await stub(baseUrl, '/prayer/v1/calendar/2026/7', {
    body: calendarMonth(2026, 7, { times: () => ({ Asr: '16:00' }) }),
  })
  const opened = await browser.open('/', {
    context: { permissions: ['geolocation'], geolocation: { latitude: 36.8065, longitude: 10.1815 } },
    prefs: { reads: true, ...LANGS[lang].prefs },
    clock: NOW,
  })
  const { page, errors } = opened
  context = opened.context
  await expect.poll(() => page.locator('.nav-page').count()).toBe(1)
  // Jumps the page's faked clock three seconds instead of waiting them out. It comes after the
  // first page is drawn, since a jump cannot fire timers that are not set yet.
  await page.clock.fastForward('00:03')
  await expect.poll(() => page.locator('.dash-featured').isVisible()).toBe(true)
  return { page, errors }
}

/**
 * What is wrong with the dashboard's layout: boxes sticking out of the screen (the strips scroll,
 * so their cards are left out) and texts cut inside their box.
 */
const layoutFaults = (page: Page) =>
  page.evaluate(() => {
    const width = document.documentElement.clientWidth
    // Whether the content needs more room than the box has: scrollWidth rounds a part-pixel away.
    const wider = (el: HTMLElement) => {
      // The box is measured, freed to its content's natural width, measured again, then given its
      // inline style back before the next element is looked at. With 120 px of room, a need of
      // 120.4 passes and 120.8 counts as cut.
      const has = el.getBoundingClientRect().width
      const saved = el.style.cssText
      el.style.width = 'max-content'
      el.style.maxWidth = 'none'
      el.style.flex = 'none'
      const needs = el.getBoundingClientRect().width
      el.style.cssText = saved
      return needs > has + 0.5
    }
    return [...document.querySelectorAll('.nav-page:not([hidden]) .pull-scroller *')].flatMap((el) => {
      const r = el.getBoundingClientRect()
      // Boxes without width, such as undisplayed ones, have nothing to stick out or cut.
      if (r.width === 0) return []
      const name = `${el.tagName}.${el.getAttribute('class') ?? ''} "${el.textContent?.slice(0, 30)}"`
      const out = !el.closest('.dash-strip') && (r.left < -0.5 || r.right > width + 0.5)
      // Unlike the check above, this one also covers the cards inside the strips: they may lie off
      // the screen, but their texts must still fit.
      const cut = el instanceof HTMLElement && getComputedStyle(el).overflowX === 'hidden' && wider(el)
      const cutTall = el instanceof HTMLElement && el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY === 'hidden'
      return out || cut || cutTall ? [name] : []
    })
  })

const scroller = (page: Page) => page.locator('.nav-page:not([hidden]) .pull-scroller')

/** A touch swipe by (dx, dy) starting at (x, y). */
const swipe = (page: Page, x: number, y: number, dx: number, dy: number) =>
  touchDrag(page, { x, y }, { x: x + dx, y: y + dy }, { steps: 10 })

/** Where the dashboard and the card's strip stand, once they have stopped moving. */
async function scrollState(card: Locator): Promise<string> {
  // Gives scrollTop/scrollLeft as text, so one comparison covers both directions: "240/-" is a
  // card outside any strip with the dashboard scrolled by 240.
  const read = () =>
    card.evaluate((el) => {
      const strip = el.closest('.dash-strip')
      return `${document.querySelector('.nav-page:not([hidden]) .pull-scroller')!.scrollTop}/${strip?.scrollLeft ?? '-'}`
    })
  let last = ''
  // Two reads in a row must agree. The first is compared with the empty string, so at least two
  // are made, and a screen that keeps moving fails by the poll's timeout.
  await expect.poll(async () => {
    const now = await read()
    const still = now === last
    last = now
    return still
  }).toBe(true)
  return last
}

/** Swipes the dashboard, then the card's strip, until the card is wholly on the screen. */
async function reveal(page: Page, card: Locator): Promise<void> {
  // Vertical position is settled before horizontal, because the sideways swipes start at the
  // card's own height, which must be on the screen for the finger to land on its strip. Thirty
  // rounds bound the loop if a card never comes into view.
  for (let i = 0; i < 30; i++) {
    // Boxes read while a swipe is still scrolling would be out of date by the time the next one
    // starts.
    await scrollState(card)
    const view = (await scroller(page).boundingBox())!
    const box = (await card.boundingBox())!
    if (box.y + box.height > view.y + view.height - 8) {
      // The finger goes up by at most 260 px. In a view 300 px high it goes 160, from 240 down to
      // 80 below the top, so it stays inside the scroller.
      await swipe(page, view.x + view.width / 2, view.y + view.height - 60, 0, -Math.min(260, view.height - 140))
    } else if (box.y < view.y + 8) {
      await swipe(page, view.x + view.width / 2, view.y + 200, 0, 160)
    } else if (box.x + box.width > view.x + view.width - 4) {
      // These edges are physical, so the same two branches serve the right-to-left strips.
      await swipe(page, view.x + view.width - 40, box.y + box.height / 2, -150, 0)
    } else if (box.x < view.x + 4) {
      await swipe(page, view.x + 40, box.y + box.height / 2, 150, 0)
    } else {
      return
    }
  }
  throw new Error('the card could not be brought on the screen')
}

type Section = 'featured' | 'quran' | 'islamic_studies' | 'adhkar_dua' | 'islamic_occasions'

/** The cards whose screens are in the app, and what each opens. */
const CARDS: readonly [Section, TranslationKey, string][] = [
  ['featured', 'quran', '.reader-screen'],
  ['featured', 'prayers', '.ptime-screen'],
  ['featured', 'adhkar', '.adhkar-home'],
  ['featured', 'hadith', '.hadith-screen'],
  ['quran', 'arabic', '.reader-screen'],
  ['quran', 'french', '.reader-screen'],
  ['quran', 'english', '.reader-screen'],
  ['islamic_studies', 'tafsir', '.tafsir-screen'],
  ['islamic_studies', 'fiqh', '.shelf-screen'],
  ['islamic_studies', 'hadith', '.hadith-screen'],
  ['adhkar_dua', 'morning', '.adhkar-set:has-text("Invocations du matin")'],
  ['adhkar_dua', 'evening', '.adhkar-set:has-text("Invocations du soir")'],
  ['adhkar_dua', 'salat', '.adhkar-set:has-text("Invocations des prières")'],
  ['islamic_occasions', 'eid_fitr', '.occasion-screen'],
  ['islamic_occasions', 'eid_adha', '.occasion-screen'],
  ['islamic_occasions', 'dhul_hijjah', '.occasion-screen'],
  ['islamic_occasions', 'shawwal', '.occasion-screen'],
  ['islamic_occasions', 'laylat_qadr', '.occasion-screen'],
  ['islamic_occasions', 'ashoura', '.occasion-screen'],
]

/**
 * The section is needed because titles repeat: `hadith` is both a featured card and one of the
 * Islamic studies. Featured cards are matched by the text they contain, the others by the exact
 * button name within their named region.
 */
function cardOf(page: Page, lang: Lang, section: Section, title: TranslationKey): Locator {
  const t = LANGS[lang].texts
  const dash = page.locator('.nav-page:not([hidden]) .pull-scroller')
  if (section === 'featured') return dash.locator('.dash-feature', { hasText: t[title] })
  return dash.getByRole('region', { name: t[section as Exclude<Section, 'featured'>] }).getByRole('button', { name: t[title], exact: true })
}

/**
 * Leaves out pages marked inert, so that a search on an opened screen does not also match the
 * dashboard kept beneath it.
 */
const topPage = (page: Page) => page.locator('.nav-page:not([inert])')

describe('dashboard sections', () => {
  it.each(['fr', 'ar'] as const)('lays the sections out whole in %s', async (lang) => {
    const { page, errors } = await openDashboard(lang)
    const t = LANGS[lang].texts
    expect(await page.locator('.dash-featured .dash-feature-title').allTextContents()).toEqual([
      t.quran,
      t.prayers,
      t.adhkar,
      t.hadith,
    ])
    const strip = (s: Exclude<Section, 'featured'>) => page.getByRole('region', { name: t[s] }).locator('.dash-card-title').allTextContents()
    expect(await strip('quran')).toEqual([t.arabic, t.french, t.phonetic, t.english])
    expect(await strip('islamic_studies')).toEqual([t.tafsir, t.fiqh, t.hadith])
    expect(await strip('adhkar_dua')).toEqual([t.morning, t.evening, t.salat])
    expect(await strip('islamic_occasions')).toEqual([t.eid_fitr, t.eid_adha, t.dhul_hijjah, t.shawwal, t.laylat_qadr, t.ashoura])
    // Right to left, the strips start at the right.
    const first = (await cardOf(page, lang, 'islamic_occasions', 'eid_fitr').boundingBox())!
    const second = (await cardOf(page, lang, 'islamic_occasions', 'eid_adha').boundingBox())!
    // Compares the first two cards of a strip: the second lies to the left of the first in Arabic,
    // to the right in French.
    expect(lang === 'ar' ? second.x < first.x : second.x > first.x).toBe(true)

    await animationsDone(page, { skipInert: true })
    expect(await layoutFaults(page)).toEqual([])
    await expectAccessible(page)
    await screenshot(page, `dashboard-top-${lang}`)
    // The last card of the last strip takes the dashboard down and that strip to its end, so the
    // layout is checked again in a second position.
    await reveal(page, cardOf(page, lang, 'islamic_occasions', 'ashoura'))
    expect(await layoutFaults(page)).toEqual([])
    await screenshot(page, `dashboard-bottom-${lang}`)
    expect(errors).toEqual([])
  })

  it.each(['fr', 'ar'] as const)('opens every module from its card in %s, and back keeps the scroll', async (lang) => {
    const { page, errors } = await openDashboard(lang)
    // One dashboard serves the whole list, so each round has to end back on it. The phonetic card
    // is not listed, as it opens a tab instead of a screen and has its own test.
    for (const [section, title, screen] of CARDS) {
      const card = cardOf(page, lang, section, title)
      await reveal(page, card)
      // Read after `reveal`, whose swipes change the scroll, and before the tap: this is the
      // position that going back must restore.
      const before = await scrollState(card)
      await card.tap()
      // The Arabic reader offers its offline download first (the reader waits under the dialog).
      if (title === 'quran' || title === 'arabic') {
        // The label is French in both runs, like the adhkar titles in `CARDS`; the back button
        // below may carry either language.
        const later = page.getByRole('dialog').getByRole('button', { name: 'Plus tard' })
        await expect.poll(() => later.count()).toBe(1)
        await later.tap()
        // The dialog must be gone before the steps below tap the reader under it.
        await expect.poll(() => page.getByRole('dialog').count()).toBe(0)
      }
      await expect.poll(() => topPage(page).locator(screen).count(), { message: `${section}/${title}` }).toBe(1)
      await page.clock.fastForward(500)
      await animationsDone(page, { skipInert: true })
      await expectAccessible(page)
      if (screen === '.reader-screen') {
        // The reader opens on its page alone; a tap on it shows its bars and their back arrow.
        const box = (await topPage(page).locator('.reader-screen').boundingBox())!
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
        await page.clock.fastForward(500)
        await animationsDone(page, { skipInert: true })
      }
      await topPage(page).getByRole('button', { name: new RegExp(`^(${LANGS[lang].back}|Retour)$`) }).first().tap()
      await page.clock.fastForward(500)
      // Waits for the opened screen to leave, so that the scroll is compared with the dashboard
      // alone.
      await expect.poll(() => page.locator('.nav-page').count()).toBe(1)
      expect(await scrollState(card), `${section}/${title}`).toBe(before)
    }
    expect(errors).toEqual([])
  })

  it('the phonetic card opens the store page of the phonetic app', async () => {
    const { page, errors } = await openDashboard('fr')
    await stub(baseUrl, '/store/apps/details', { body: '<!doctype html><title>store</title>' })
    const card = cardOf(page, 'fr', 'quran', 'phonetic')
    await reveal(page, card)
    // Listening starts before the tap; a tab opened before anyone waits for it would be missed.
    const opened = context!.waitForEvent('page')
    await card.tap()
    const store = await opened
    // The stub set as /store/apps/details is served under /__stub, so the card's link stays on the
    // test server.
    expect(new URL(store.url()).pathname).toBe('/__stub/store/apps/details')
    expect(new URL(store.url()).searchParams.get('id')).toBe('kelvo.tovara.wmx')
    // The dashboard stays as it was under the new tab.
    expect(await page.locator('.nav-page').count()).toBe(1)
    expect(errors).toEqual([])
  })
})
