/*
 * Drives the adhkar page in a phone-sized browser, in French and in Arabic, and checks the home
 * with its four sets, the card carousel, search, copy and share. The tests go from the home into a
 * set and back through the same helpers: openAdhkar loads the page, openSet enters one row of SETS
 * and ends on its first card, and onCard waits for the carousel to rest after each move. Every
 * step leans on the one before having come to rest, since a tap or a measurement made during an
 * animation could miss its target. Contexts come from testBrowser, which closes them and resets
 * the stubs after each test.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { animationsDone as settled, expectAccessible, screenshot, seedPreferences, settledBox, touchDrag, testBrowser } from './browser'

const baseUrl = inject('baseUrl')
const PAGE = baseUrl + '/e2e/pages/adhkar.html'
const browser = testBrowser()

/**
 * One row per set, in the order the loops walk them. The card pattern accepts the French or the
 * Arabic label, so the same rows serve both languages, while the title is looked up in French in
 * both. The count is the number of cards, which onCard expects after the slash: the third set
 * opens on 1/9.
 */
const SETS = [
  { card: /Adhkar du matin|أذكار الصباح/, title: 'Invocations du matin', count: 13 },
  { card: /Adhkar du soir|أذكار المساء/, title: 'Invocations du soir', count: 13 },
  { card: /Adhkar du sommeil|أذكار النوم/, title: 'Invocations du sommeil', count: 9 },
  { card: /Adhkar de la prière|أذكار الصلاة/, title: 'Invocations des prières', count: 11 },
] as const


/**
 * The locator is resolved anew at each use, so it follows the carousel to whichever card is
 * current.
 */
const shownCard = (page: Page) => page.locator('.pager-slot.current .invocation-card')
const chip = (page: Page) => shownCard(page).locator('.invocation-chip').textContent()
/**
 * Counted from 0, and −1 while no dot is active, so a poll on it goes on until the dots are there.
 */
const activeDot = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.adhkar-dots .page-dot')].findIndex((d) => d.classList.contains('active')))

/** Waits for the carousel to rest on card `n` (counted from 1) of `count`. */
async function onCard(page: Page, n: number, count: number): Promise<void> {
  // The chip counts from 1 and the dots from 0: card 3 of 13 reads 3/13 with dot 2 active.
  await expect.poll(() => chip(page)).toBe(`${n}/${count}`)
  await expect.poll(() => activeDot(page)).toBe(n - 1)
  // Chip and dot are not enough, because the dot already changes while a finger is still dragging.
  // The slot has come to rest when its centre is within 1 px of the carousel's: in a carousel from
  // 0 to 412 px, between 205 and 207.
  await page.waitForFunction(() => {
    const el = document.querySelector<HTMLElement>('.pager-slot.current')
    const box = document.querySelector('.adhkar-carousel')?.getBoundingClientRect()
    if (!el || !box) return false
    const r = el.getBoundingClientRect()
    return Math.abs(r.left + r.width / 2 - (box.left + box.width / 2)) < 1
  })
}

/**
 * A finger drawn across the carousel by 60 % of its width, to the right (+1) or to the left (−1),
 * through the touch screen. `beforeLift` runs with the finger still down.
 */
async function swipe(page: Page, towards: 1 | -1, beforeLift?: () => Promise<void>): Promise<void> {
  // Taken only once the carousel stands still, or the touch would start from an outdated position.
  const box = await settledBox(page.locator('.adhkar-carousel'))
  const y = box.y + box.height * 0.45
  // Starting at 20 % or 80 % keeps the whole stroke inside the carousel. On one 400 px wide with
  // its left edge at 0, a swipe to the left runs from 320 to 80.
  const from = box.x + box.width * (towards > 0 ? 0.2 : 0.8)
  await touchDrag(page, { x: from, y }, { x: from + towards * box.width * 0.6, y }, { beforeLift })
}

/** Texts of the card on show that stick out of it, are cut by their box, or leave the screen. */
const clippedTexts = (page: Page) =>
  page.evaluate(() => {
    const card = document.querySelector<HTMLElement>('.pager-slot.current .invocation-card')
    // A missing card is reported as a fault; an empty list here would let the check pass with
    // nothing measured.
    if (!card) return ['no card']
    const c = card.getBoundingClientRect()
    const bad: string[] = []
    // The half pixel of slack here and below absorbs fractional layout positions.
    if (c.left < -0.5 || c.right > document.documentElement.clientWidth + 0.5) bad.push('card off the screen')
    if (c.bottom > window.innerHeight + 0.5) bad.push('card below the screen')
    // A card that scrolls by itself may hold more than it shows; with another overflow the surplus
    // counts as cut. The 1 px allows for scrollHeight and clientHeight being rounded.
    if (card.scrollHeight > card.clientHeight + 1 && getComputedStyle(card).overflowY !== 'auto') bad.push('card cut')
    for (const el of card.querySelectorAll<HTMLElement>('*')) {
      // Labels meant for screen readers alone are clipped on purpose.
      if (el.closest('.visually-hidden')) continue
      const r = el.getBoundingClientRect()
      if (r.width === 0) continue
      // On an SVG element className is an object and not a string, so the tag name stands in for
      // it.
      const name = (el.className && typeof el.className === 'string' ? el.className : el.tagName) + ': ' + (el.textContent ?? '').slice(0, 30)
      if (r.left < c.left - 0.5 || r.right > c.right + 0.5) bad.push('outside ' + name)
      // Content wider than its box is lost only if the box clips or scrolls it; with visible
      // overflow it is still painted.
      if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible') bad.push('cut ' + name)
    }
    return bad
  })

/**
 * Any preferences must be seeded before this call, which loads the app. It returns with the home's
 * title filled in and the entrance animations over.
 */
async function openAdhkar(page: Page): Promise<void> {
  await page.goto(PAGE)
  await page.getByRole('button', { name: 'Adhkar' }).tap()
  await expect.poll(() => page.locator('.adhkar-home-title').textContent(), { timeout: 10_000 }).toBeTruthy()
  await settled(page)
}

/**
 * Needs the adhkar home on screen. Waiting for card 1 also checks that a set opens on its first
 * card, whatever was done in it before.
 */
async function openSet(page: Page, i: number): Promise<void> {
  await page.getByRole('button', { name: SETS[i].card }).tap()
  await expect.poll(() => page.getByRole('heading', { name: SETS[i].title }).isVisible()).toBe(true)
  await settled(page)
  await onCard(page, 1, SETS[i].count)
}

/** The snackbar at the bottom, once it says `text`. */
const snackbarSays = (page: Page, text: string) =>
  expect.poll(() => page.locator('.snack-screen').allTextContents(), { timeout: 8000 }).toContain(text)

/**
 * Works only in a context whose init script has planted the __shared array.
 */
const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared)

describe('adhkar', () => {
  it('French: each set swipes both ways and steps; search, favourite, copy and share', async () => {
    // Reading the clipboard back needs a permission of its own, besides the one for writing.
    const context = await browser.newContext({ permissions: ['clipboard-read', 'clipboard-write'] })
    await context.addInitScript(() => {
      // Stands in for the system's share sheet: it keeps what the app hands over and resolves at
      // once. An init script runs at each page load, so the list starts empty each time.
      const seen: ShareData[] = ((window as unknown as { __shared: ShareData[] }).__shared = [])
      navigator.share = async (data?: ShareData) => void seen.push(data ?? {})
    })
    const { page, errors } = await browser.newPage(context)
    await openAdhkar(page)
    expect(await page.locator('.adhkar-home-title').textContent()).toBe('Adhkar - الأذكار')
    expect(await page.locator('.adhkar-category').count()).toBe(4)
    await expectAccessible(page)
    await screenshot(page, 'adhkar-home-fr')

    await page.getByRole('button', { name: 'À propos des Adhkar' }).tap()
    await expect.poll(() => page.getByRole('dialog', { name: 'À propos des Adhkar' }).isVisible()).toBe(true)
    await settled(page)
    await expectAccessible(page)
    await screenshot(page, 'adhkar-home-info-fr')
    await page.getByRole('button', { name: 'Fermer' }).tap()
    // The dialog has to be gone before the set cards are tapped.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0)

    for (let i = 0; i < SETS.length; i++) {
      await openSet(page, i)
      const count = SETS[i].count
      // The card index follows the finger: past the middle it is the next card, before the lift.
      await swipe(page, -1, () => expect.poll(() => activeDot(page)).toBe(1))
      await onCard(page, 2, count)
      await swipe(page, -1)
      await onCard(page, 3, count)
      await swipe(page, +1)
      await onCard(page, 2, count)
      // The buttons must move the same index as the finger: from card 2 to 3, then back to 2.
      await page.getByRole('button', { name: 'Suivant' }).tap()
      await onCard(page, 3, count)
      await page.getByRole('button', { name: 'Précédent' }).tap()
      await onCard(page, 2, count)
      if (i === 0) {
        await expectAccessible(page)
        await screenshot(page, 'adhkar-set-fr')
      }
      await page.getByRole('button', { name: 'Retour' }).tap()
      // The next round taps a card of the home, so the set has to have left the page first.
      await expect.poll(() => page.locator('.adhkar-set').count()).toBe(0)
    }

    // The morning set again: it opens on its first card, whichever card it was left on.
    await openSet(page, 0)
    const heart = () => shownCard(page).getByRole('button', { name: 'Favori' })
    await heart().tap()
    await expect.poll(() => heart().getAttribute('aria-pressed')).toBe('true')

    await shownCard(page).getByRole('button', { name: 'Copier' }).tap()
    await snackbarSays(page, 'Invocation copiée')
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // Three blocks parted by blank lines. The source is not among them, whereas the shared text
    // below ends with it and a closing line.
    expect(copied.split('\n\n')).toHaveLength(3)
    expect(copied).toContain('Bismi-Llahil-ladhi')
    expect(copied).not.toContain('Source')

    await shownCard(page).getByRole('button', { name: 'Partager' }).tap()
    await expect.poll(async () => (await shared(page)).length).toBe(1)
    expect((await shared(page))[0].text).toMatch(/\n\nSource: Abu Dawud, At-Tirmidhi\n\nPartagé via votre application islamique$/)

    // A refused clipboard says so, and never that it copied.
    await page.evaluate(() => {
      // The replacement lasts as long as this document, so the successful copy has to be tested
      // before it.
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('Document is not focused.', 'NotAllowedError'))
    })
    await shownCard(page).getByRole('button', { name: 'Copier' }).tap()
    await snackbarSays(page, "Impossible de copier l'invocation")

    // Search: the list narrows as one types, the cards count within it, the cross clears it.
    await page.getByRole('button', { name: 'Rechercher une invocation' }).tap()
    const box = page.getByRole('searchbox', { name: 'Rechercher une invocation' })
    // Checked before typing, because pressSequentially focuses the field itself and would hide a
    // search that opens without focus.
    await expect.poll(() => box.evaluate((el) => el === document.activeElement)).toBe(true)
    await box.pressSequentially('SEIGNEUR')
    // Also waits for the filter to apply: the full set's 1/13 does not match, while 1/4 would. At
    // least two matches are needed for the swipe that follows.
    await expect.poll(() => chip(page)).toMatch(/^1\/[2-9]$/)
    const matches = Number((await chip(page))!.split('/')[1])
    expect(await page.locator('.adhkar-dots .page-dot').count()).toBe(matches)
    await swipe(page, -1)
    await onCard(page, 2, matches)
    await screenshot(page, 'adhkar-search-fr')
    // Typed on to the text already in the field, not in its place, so that nothing matches any
    // more.
    await box.pressSequentially('zzz')
    await expect.poll(() => page.getByText('Aucun résultat trouvé').isVisible()).toBe(true)
    await expectAccessible(page)
    await page.getByRole('button', { name: 'Effacer la recherche' }).tap()
    await onCard(page, 1, 13)
    expect(await page.getByRole('button', { name: 'Effacer la recherche' }).count()).toBe(0)

    // Narrowed under the card on show, the index stays within the list.
    for (let n = 2; n <= 9; n++) {
      await page.getByRole('button', { name: 'Suivant' }).tap()
      await onCard(page, n, 13)
    }
    await box.fill('pardonne')
    // The back-reference asks for the same number on both sides, so the last match is on show: the
    // former 9/13 fails, 4/4 passes. Being last, it has no next button.
    await expect.poll(() => chip(page)).toMatch(/^(\d+)\/\1$/)
    expect(await page.getByRole('button', { name: 'Suivant' }).count()).toBe(0)

    // Leaving in search mode by the system's back ends the search.
    await page.goBack()
    await expect.poll(() => page.locator('.adhkar-set').count()).toBe(0)
    await openSet(page, 0)
    expect(await page.getByRole('searchbox').count()).toBe(0)
    // openSet has returned to card 1, the one marked earlier, so the favourite has outlived
    // leaving the set.
    expect(await shownCard(page).getByRole('button', { name: 'Favori' }).getAttribute('aria-pressed')).toBe('true')

    await page.getByRole('button', { name: 'À propos des invocations du matin' }).tap()
    await expect.poll(() => page.getByRole('dialog', { name: 'À propos des invocations du matin' }).isVisible()).toBe(true)
    await settled(page)
    await expectAccessible(page)
    await screenshot(page, 'adhkar-set-info-fr')
    // A tap beside the dialog closes it.
    await page.touchscreen.tap(20, 20)
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0)

    expect(errors).toEqual([])
    await context.close()
  })

  it('Arabic: the sets swipe right to left; the category cards name each set in Arabic', async () => {
    const context = await browser.newContext()
    const { page, errors } = await browser.newPage(context)
    // Seeding visits a blank page of the same origin, so the choice is stored before the app first
    // loads.
    await seedPreferences(page, baseUrl, { language_code: 'ar', country_code: 'SA' })
    await openAdhkar(page)
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    // all() takes the cards present at that moment without waiting for more; openAdhkar has
    // already waited for the home.
    for (const card of await page.locator('.adhkar-category').all()) {
      expect(await card.locator('.adhkar-category-title').textContent()).toBe(
        await card.locator('.adhkar-category-subtitle').textContent(),
      )
    }
    await expectAccessible(page)
    await screenshot(page, 'adhkar-home-ar')
    await page.getByRole('button', { name: 'عن الأذكار' }).tap()
    await expect.poll(() => page.getByRole('dialog', { name: 'عن الأذكار' }).isVisible()).toBe(true)
    await settled(page)
    await expectAccessible(page)
    await screenshot(page, 'adhkar-home-info-ar')
    await page.getByRole('button', { name: 'إغلاق' }).tap()
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0)

    for (let i = 0; i < SETS.length; i++) {
      await openSet(page, i)
      const count = SETS[i].count
      // Right to left the next card comes from the left: a swipe to the right moves forward.
      await swipe(page, +1, () => expect.poll(() => activeDot(page)).toBe(1))
      await onCard(page, 2, count)
      await swipe(page, +1)
      await onCard(page, 3, count)
      await swipe(page, -1)
      await onCard(page, 2, count)
      // The buttons keep their French accessible names in Arabic; only their places are mirrored,
      // with the next one on the left.
      const next = (await page.getByRole('button', { name: 'Suivant' }).boundingBox())!
      const previous = (await page.getByRole('button', { name: 'Précédent' }).boundingBox())!
      expect(next.x).toBeLessThan(previous.x)
      if (i === 0) {
        await expectAccessible(page)
        await screenshot(page, 'adhkar-set-ar')
      }
      await page.getByRole('button', { name: 'Retour' }).tap()
      await expect.poll(() => page.locator('.adhkar-set').count()).toBe(0)
    }
    expect(errors).toEqual([])
    await context.close()
  })

  it.each([
    ['fr', {}],
    ['ar', { language_code: 'ar', country_code: 'SA' }],
  ] as const)('every card is whole on a 360-px-wide phone (%s)', async (lang, prefs) => {
    // Replaces only the viewport; touch, locale and time zone stay those of the phone options.
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } })
    const { page, errors } = await browser.newPage(context)
    if (lang === 'ar') await seedPreferences(page, baseUrl, prefs)
    await openAdhkar(page)
    await screenshot(page, `adhkar-home-${lang}-360`)
    for (let i = 0; i < SETS.length; i++) {
      await openSet(page, i)
      const count = SETS[i].count
      for (let n = 1; n <= count; n++) {
        // openSet already rests on card 1, so the button is tapped only from the second card on.
        if (n > 1) {
          await page.getByRole('button', { name: 'Suivant' }).tap()
          await onCard(page, n, count)
        }
        // The message names the set and the card, and the compared list names each faulty element.
        expect(await clippedTexts(page), `${SETS[i].title}, card ${n}`).toEqual([])
      }
      // Taken after the inner loop, so it shows the set's last card.
      if (i === 0) await screenshot(page, `adhkar-set-${lang}-360`)
      await page.getByRole('button', { name: 'Retour' }).tap()
      await expect.poll(() => page.locator('.adhkar-set').count()).toBe(0)
    }
    expect(errors).toEqual([])
    await context.close()
  })
})
