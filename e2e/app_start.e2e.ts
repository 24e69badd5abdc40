/*
 * Checks what a user meets when the app starts: the splash, the language and direction the
 * document takes, the home frame after unusable language preferences, and a restart without
 * network. Each test opens a context of its own and puts preferences, init scripts, clock and
 * stubs in place before the app loads, since they must be there for its first script. The two
 * direction tests share a recorder that runs inside the page and a helper that reads its list back
 * and checks the order.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { calendarMonth } from '../src/app/modules/prayerTime/test_support/calendar_fixture'
import { expectAccessible, readPreference, screenshot, seedPreferences, stub, testBrowser } from './browser'

const baseUrl = inject('baseUrl')
const browser = testBrowser()

/** Records every lang/dir pair the document takes, from the first script on, even within one task. */
const recordDirection = () => {
  const w = window as unknown as { __dirs: string[] }
  w.__dirs = []
  // Looked up at each use, and the observer is set on the document, because the root element may
  // not exist yet when an init script runs.
  const el = () => document.documentElement
  const state = { lang: '', dir: '' }
  let primed = false
  new MutationObserver((records) => {
    for (const r of records) {
      // The subtree option also reports lang and dir on elements further down; only the root's
      // count.
      if (r.target !== el() || !r.attributeName) continue
      const name = r.attributeName as 'lang' | 'dir'
      // The first record supplies one attribute only, so both are read from the element once to
      // complete the pair.
      if (!primed) {
        state.lang = el().getAttribute('lang') ?? ''
        state.dir = el().getAttribute('dir') ?? ''
        primed = true
      }
      // Each record holds the value before it; the value after it is the next record's old one.
      const later = records.slice(records.indexOf(r) + 1).find((x) => x.attributeName === name)
      // For example, lang and dir go to ar and rtl, then to fr and ltr, all in one batch. The
      // element already reads fr/ltr, but the old values in the later records bring the steps
      // back: ar/ltr, ar/rtl, fr/rtl, fr/ltr.
      state[name] = later ? (later.oldValue ?? '') : (el().getAttribute(name) ?? '')
      const now = `${state.lang}/${state.dir}`
      // A pair is stored only when it differs from the last one, so setting the same value again
      // adds nothing.
      if (w.__dirs[w.__dirs.length - 1] !== now) w.__dirs.push(now)
    }
  }).observe(document, { attributes: true, subtree: true, attributeOldValue: true, attributeFilter: ['lang', 'dir'] })
}

async function expectRightToLeftThenFrench(page: Page): Promise<void> {
  const dirs = () => page.evaluate(() => (window as unknown as { __dirs: string[] }).__dirs)
  // Waits for the final state first; an empty list gives undefined here and the poll goes on.
  await expect.poll(async () => (await dirs()).at(-1)).toBe('fr/ltr')
  const seen = await dirs()
  expect(seen).toContain('ar/rtl')
  // Half-changed pairs and an initial fr/ltr are allowed. What counts is that right to left came
  // before the last French state: in ar/ltr, ar/rtl, fr/rtl, fr/ltr, index 1 is below 3.
  expect(seen.indexOf('ar/rtl')).toBeLessThan(seen.lastIndexOf('fr/ltr'))
}

/**
 * A new context shares no storage or service worker with the others, so the app starts as on a
 * first visit.
 */
async function fresh(): Promise<BrowserContext> {
  return browser.newContext()
}

describe('start-up', () => {
  it('shows the splash, in French, on a first start whatever the device language', async () => {
    // Overrides the phone's fr-FR, which would give French even if the app followed the device.
    const context = await browser.newContext({ locale: 'en-US' })
    const page = await context.newPage()
    await page.goto(baseUrl + '/')
    await expect.poll(() => page.getByText('Votre compagnon spirituel').isVisible()).toBe(true)
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('fr')
    expect(await page.title()).toBe('Tovara - توفارا')
    await expectAccessible(page)
    // Once the title card has faded in.
    await expect
      .poll(() => page.evaluate(() => Number(getComputedStyle(document.querySelector('.splash-front')!).opacity)))
      .toBeGreaterThan(0.99)
    await screenshot(page, 'splash-fr')
    await context.close()
  })

  it('paints the splash title as the largest contentful paint while the splash still shows', async () => {
    const context = await fresh()
    const page = await context.newPage()
    await page.addInitScript(() => {
      const w = window as unknown as { __lcp: { inSplash: boolean; splashUp: boolean }[] }
      w.__lcp = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { element: Element | null })[]) {
          // Read when the entry is delivered: the splash counts as up as long as no .onb-frame
          // exists. An entry whose element is gone has null there and counts as outside the
          // splash.
          w.__lcp.push({ inSplash: !!e.element?.closest('.splash'), splashUp: !document.querySelector('.onb-frame') })
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    await page.goto(baseUrl + '/')
    // Text first painted transparent (a page or a title card fading in from 0) would give no entry here.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __lcp: unknown[] }).__lcp.length)).toBeGreaterThan(0)
    // Only the first candidate is judged; later, larger ones do not matter here.
    const [first] = await page.evaluate(() => (window as unknown as { __lcp: { inSplash: boolean; splashUp: boolean }[] }).__lcp)
    expect(first).toEqual({ inSplash: true, splashUp: true })
    await context.close()
  })

  it('starts right to left with a saved Arabic choice, then the splash applies French', async () => {
    const context = await fresh()
    const page = await context.newPage()
    // Done before the recorder is added, since seeding itself loads a blank page of the app's
    // origin.
    await seedPreferences(page, baseUrl, { language_code: 'ar', country_code: 'SA' })
    await page.addInitScript(recordDirection)
    await page.goto(baseUrl + '/')
    await expectRightToLeftThenFrench(page)
    await context.close()
  })

  it('ignores a damaged saved language and starts in the device language', async () => {
    // With an Arabic device, falling back to its language shows up as ar/rtl; the phone's own
    // fr-FR would leave no such trace.
    const context = await browser.newContext({ locale: 'ar-TN' })
    const page = await context.newPage()
    await seedPreferences(page, baseUrl, { language_code: 'ar"><b', country_code: 'SA' })
    await page.addInitScript(recordDirection)
    await page.goto(baseUrl + '/')
    await expectRightToLeftThenFrench(page)
    await context.close()
  })

  it.each([
    ['a language name the app does not know', { 'lang-local': 'Klingon' }],
    ['language codes without texts', { 'lang-local': 'Français', language_code: 'xx', country_code: 'XX' }],
  ])('opens the home frame in French, with no bare key, after %s', async (_, prefs) => {
    // The month matches the faked clock below, and the answer is in place before the page can ask
    // for it.
    await stub(baseUrl, '/prayer/v1/calendar/2026/7', { body: calendarMonth(2026, 7, {}) })
    const { page } = await browser.open('/', {
      context: { permissions: ['geolocation'], geolocation: { latitude: 36.8065, longitude: 10.1815 } },
      prefs: { reads: true, ...prefs },
      clock: new Date('2026-07-09T13:00:00+01:00'),
    })
    await expect.poll(() => page.getByText('Votre compagnon spirituel').isVisible()).toBe(true)
    // Moves the page's faked clock three seconds on, firing the timers due, instead of waiting for
    // the splash in real time.
    await page.clock.fastForward('00:03')
    const frame = page.locator('.home-frame')
    await expect.poll(() => frame.getByText('Prochaine prière').count()).toBe(1)
    const text = await frame.innerText()
    // A text missing from the language tables could show as its key, so three of the keys are
    // searched for.
    for (const key of ['app_title', 'next_prayer', 'as_salamu_alaykum']) expect(text).not.toContain(key)
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr')
    // The unknown name must have been replaced in the store too, not just ignored on screen.
    expect(await readPreference(page, 'lang-local')).toBe('Français')
  })

  it('starts again offline once the service worker holds the app', async () => {
    const context = await fresh()
    const page = await context.newPage()
    await page.goto(baseUrl + '/')
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
    })
    // An active worker does not necessarily control this page yet; the controller is set once it
    // does. Going offline waits for that, as the reload then depends on the worker's answers.
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 15000 }).toBe(true)
    await context.setOffline(true)
    await page.reload()
    await expect.poll(() => page.getByText('Votre compagnon spirituel').isVisible()).toBe(true)
    await context.close()
  })
})
