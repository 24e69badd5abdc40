import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { calendarMonth } from '../src/app/modules/prayerTime/test_support/calendar_fixture'
import { animationsDone as allAnimationsDone, looksRight as looksRightWithin, settledBox, stub, type Prefs, testBrowser } from './browser'

const baseUrl = inject('baseUrl')
const browser = testBrowser()

/** Tunis, 9 July 2026 at 13:00: the next prayer is Asr. */
const NOW = new Date('2026-07-09T13:00:00+01:00')

/** A later run (the onboarding done) in a phone at Tunis, with the July calendar served. */
async function openApp(prefs: Prefs = {}, init?: () => void, permissions: string[] = []): Promise<Page> {
  // Served before the browser opens, so the first request finds it. Asr is at 16:00 on each day of
  // the month, hence the next prayer at 13:00.
  await stub(baseUrl, '/prayer/v1/calendar/2026/7', {
    body: calendarMonth(2026, 7, { times: () => ({ Asr: '16:00' }) }),
  })
  const { page } = await browser.open('/', {
    context: { permissions: ['geolocation', ...permissions], geolocation: { latitude: 36.8065, longitude: 10.1815 } },
    prefs: { reads: true, ...prefs },
    init,
    clock: NOW,
  })
  // The splash must be on screen before the clock jumps: a jump made before its timer is set would
  // not bring that timer any closer. "00:03" means three seconds.
  await expect.poll(() => page.getByText('Votre compagnon spirituel').isVisible()).toBe(true)
  // Past the splash's 2.5 s.
  await page.clock.fastForward('00:03')
  await expect.poll(() => page.locator('.home-frame').count()).toBe(1)
  return page
}

/** Running CSS animations (a page sliding in, a dialog scaling up) ended; a hidden tab's wait until it is shown. */
const animationsDone = (page: Page) => allAnimationsDone(page, { skipInert: true })

/** The page on top and its dialogs (scrolling strips excepted). */
const looksRight = (page: Page, name: string) =>
  looksRightWithin(page, name, '.nav-page:not([hidden]) *, .nav-dialog-layer *', {
    except: '[inert], .visually-hidden, .dhikr-selector, .dash-strip',
    skipInert: true,
  })

/** Whether the centre button's box overlaps the box of any element matching the selector. */
const underCentreButton = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    // Gives the number of overlapping elements, 0 meaning clear. Boxes that merely touch do not
    // count: with the button's top at 700, an element ending at 700 is left out. Inert elements
    // and those without width are skipped, as the user does not see them there.
    const c = document.querySelector('.home-centre')!.getBoundingClientRect()
    return [...document.querySelectorAll(sel)]
      .filter((el) => !el.closest('[inert]'))
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.left < c.right && r.right > c.left && r.top < c.bottom && r.bottom > c.top).length
  }, selector)

const bar = (page: Page) => page.locator('.home-bar-row')
/**
 * Searched inside the bar and by exact name, so a heading or button elsewhere with the same word
 * cannot match.
 */
const tab = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true })
/**
 * Position in document order, or -1 when no tab is shown.
 */
const shownTab = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.home-tab')].findIndex((t) => t.classList.contains('shown')))

describe('home frame', () => {
  it('goes from the splash to the dashboard, which shows the next prayer of the calendar', async () => {
    const page = await openApp()
    await expect.poll(() => page.getByTestId('next-prayer').textContent()).toBe('Asr')
    expect(await page.getByTestId('next-prayer-time').textContent()).toBe('16:00')
    // The month is in English although the page's language is French, checked below.
    expect(await page.getByTestId('gregorian-date').textContent()).toBe('09 July')
    expect(await page.getByTestId('hijri-date').textContent()).toBe('19 Ramaḍān')
    // The splash has gone: the home frame is the only route.
    expect(await page.locator('.nav-page').count()).toBe(1)
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr')
    await looksRight(page, 'home-dashboard-fr')
  })

  it('switches tabs from the bottom bar and opens the prayer times from the centre button', async () => {
    const page = await openApp()
    for (const [name, index, shot] of [
      ['Tasbih', 1, 'home-dhikr-fr'],
      ['Qibla', 2, 'home-qibla-fr'],
      ['Paramètres', 3, 'home-settings-fr'],
      ['Accueil', 0, null],
    ] as const) {
      // The round ends on the home tab, which shows that it can be reached again from another one.
      await tab(page, name).tap()
      await expect.poll(() => shownTab(page)).toBe(index)
      expect(await tab(page, name).getAttribute('aria-current')).toBe('page')
      if (shot) await looksRight(page, shot)
      // Nothing the user reads sits under the centre button.
      if (index === 1) expect(await underCentreButton(page, '.dhikr-card-count')).toBe(0)
      if (index === 2) expect(await underCentreButton(page, '.qibla-info')).toBe(0)
      // The compass of a desktop browser says it has no sensor: that notice goes first.
      if (index === 2) await page.clock.fastForward('00:04')
    }
    await page.locator('.home-centre').tap()
    // Two pages: the prayer times open over the home frame, which stays underneath.
    await expect.poll(() => page.locator('.nav-page').count()).toBe(2)
    // A plain number is in milliseconds, unlike the "00:03" form; this half second lets timers of
    // the opening page run.
    await page.clock.fastForward(500)
    await expect.poll(() => page.getByRole('heading', { name: 'Horaires de prière' }).isVisible()).toBe(true)
  })

  it('turns the whole app right to left in Arabic from the settings, and keeps the choice', async () => {
    const page = await openApp()
    await tab(page, 'Paramètres').tap()
    await page.getByRole('button', { name: /العربية/ }).tap()
    // Language and direction are read in one call, so both belong to the same moment.
    await expect.poll(() => page.evaluate(() => `${document.documentElement.lang}/${document.documentElement.dir}`)).toBe('ar/rtl')
    // The settings tab stays selected, under its Arabic label.
    expect(await tab(page, 'الإعدادات').getAttribute('aria-current')).toBe('page')
    await looksRight(page, 'home-settings-ar')
    const bottomOfSettings = page.locator('.settings-list')
    // The list is longer than the screen; its end gets a second layout check.
    await bottomOfSettings.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await looksRight(page, 'home-settings-ar-about')

    for (const [name, index, shot] of [
      ['الرئيسية', 0, 'home-dashboard-ar'],
      ['التسبيح', 1, 'home-dhikr-ar'],
      ['القبلة', 2, 'home-qibla-ar'],
    ] as const) {
      // The indexes are those of the French test: right to left mirrors the bar on screen, not the
      // order in the document.
      await tab(page, name).tap()
      await expect.poll(() => shownTab(page)).toBe(index)
      await looksRight(page, shot)
    }
    // The bar reads from the right: the home item is the rightmost.
    const [home, settings] = await Promise.all(
      ['الرئيسية', 'الإعدادات'].map(async (n) => (await tab(page, n).boundingBox())!.x),
    )
    // These are left edges, so the larger one is further right.
    expect(home).toBeGreaterThan(settings)

    // Chosen once, kept: the next start opens the home frame in Arabic.
    await page.reload()
    await page.clock.fastForward('00:03')
    await expect.poll(() => page.evaluate(() => document.documentElement.dir), { timeout: 15000 }).toBe('rtl')
    await expect.poll(() => tab(page, 'الرئيسية').isVisible()).toBe(true)
  })

  it('asks for the notification permission from the bell and explains when it is refused', async () => {
    // The user says no to the browser's prompt.
    const page = await openApp({}, () => {
      Notification.requestPermission = () => Promise.resolve('denied')
    })
    await expect.poll(() => page.getByTestId('next-prayer').textContent()).toBe('Asr')
    await page.getByRole('button', { name: 'Notifications', exact: true }).tap()
    await expect.poll(() => page.getByRole('heading', { name: 'Autorisation des notifications requise' }).isVisible()).toBe(true)
    await looksRight(page, 'home-permission-fr')
    expect(await page.locator('.permission-dialog').textContent()).toContain('paramètres du site de votre navigateur')
    await page.getByRole('button', { name: 'Annuler' }).tap()
    await expect.poll(() => page.locator('.permission-dialog').count()).toBe(0)
    // A browser has no app settings page to open: the notice sends the user to the same place.
    await page.getByRole('button', { name: 'Notifications', exact: true }).tap()
    await expect.poll(() => page.locator('.permission-dialog').isVisible()).toBe(true)
    await page.getByRole('button', { name: 'Ouvrir les paramètres' }).tap()
    const notice = page.locator('.snack-overlay')
    await expect.poll(() => notice.textContent()).toContain('Ouvrez les paramètres du site')
  })
})

describe('settings', () => {
  it('thanks for a good rating touched on the stars, and the dialog stays until a choice', async () => {
    const page = await openApp()
    await tab(page, 'Paramètres').tap()
    // The settings must be the tab shown before their list is scrolled and the stars are measured.
    await expect.poll(() => shownTab(page)).toBe(3)
    // The stars near the top, away from where the dialog will be: the touch's click would land on the barrier.
    await page.locator('.settings-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const stars = (await page.locator('.star-bar').boundingBox())!
    // Aims 12 px inside the right edge, on the last star, which is the highest rating in a
    // left-to-right page. A bar at x = 80 and 200 px wide is touched at 268.
    await page.touchscreen.tap(stars.x + stars.width - 12, stars.y + stars.height / 2)
    const thanks = page.getByRole('dialog', { name: 'Merci !' })
    await expect.poll(() => thanks.isVisible()).toBe(true)
    // The click the browser makes from that touch must not close it.
    await animationsDone(page)
    // Checked a second time after the animations, since a late click would have closed the dialog
    // by now.
    expect(await thanks.isVisible()).toBe(true)
    await looksRight(page, 'home-settings-thanks-fr')
    await thanks.getByRole('button', { name: 'Plus tard' }).tap()
    await expect.poll(() => thanks.count()).toBe(0)
    // Switches are whole touch targets.
    const toggle = (await page.getByRole('switch').first().boundingBox())!
    // The smaller side decides: 60 by 44 passes, 60 by 40 does not.
    expect(Math.min(toggle.width, toggle.height)).toBeGreaterThanOrEqual(44)
  })
})

describe('notifications', () => {
  it('the bell switches them on, and the settings switch says the same; the dot is at the start in Arabic', async () => {
    // The permission is granted beforehand, so the bell can switch on without a prompt.
    const page = await openApp({ language_code: 'ar', country_code: 'SA' }, undefined, ['notifications'])
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    await expect.poll(() => page.getByTestId('next-prayer').textContent()).toBe('Asr')
    const bell = page.getByRole('button', { name: 'الإشعارات', exact: true })
    await bell.tap()
    await expect.poll(() => bell.getAttribute('aria-pressed')).toBe('true')
    // The bottom snackbar that says so stays above the bottom bar and its centre button.
    const snack = page.locator('.snack-overlay.bottom')
    await expect.poll(() => snack.isVisible()).toBe(true)
    const [snackBox, centre] = await Promise.all([snack.boundingBox(), page.locator('.home-centre').boundingBox()])
    // The snackbar's lower edge may touch the button's top but not pass it.
    expect(snackBox!.y + snackBox!.height).toBeLessThanOrEqual(centre!.y)
    await page.clock.fastForward('00:03')
    const [dot, frame] = await Promise.all([page.locator('.bell-dot').boundingBox(), bell.boundingBox()])
    expect(dot!.x).toBeLessThan(frame!.x + frame!.width / 2)
    await looksRight(page, 'home-dashboard-ar-bell-on')
    await tab(page, 'الإعدادات').tap()
    await expect.poll(() => page.getByRole('switch', { name: 'الإشعارات' }).getAttribute('aria-checked')).toBe('true')
    // Off from the settings: the bell, on its hidden tab, follows.
    await page.getByRole('switch', { name: 'الإشعارات' }).tap()
    // Found by class because the bell's tab is hidden at this point, and a search by role leaves
    // hidden elements out.
    await expect.poll(() => page.locator('.prayer-bell').getAttribute('aria-pressed')).toBe('false')
    // Kept: the next start shows them off too.
    await page.reload()
    await page.clock.fastForward('00:03')
    await expect.poll(() => page.getByTestId('next-prayer').textContent()).toBe('Asr')
    expect(await page.getByRole('button', { name: 'الإشعارات', exact: true }).getAttribute('aria-pressed')).toBe('false')
  })
})

describe('store version check', () => {
  // The version sits in script data, not in visible text. The rest of the answer is fixed, so the
  // tests using it differ by that number alone.
  const storePage = (version: string) => ({
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html><html><body><script>AF_initDataCallback({data:[[["Tovara"]],[[["${version}"]],[[[33]]]]});</script></body></html>`,
  })

  it('offers a newer version once the home frame is drawn, and "later" closes the offer', async () => {
    await stub(baseUrl, '/store/apps/details', storePage('9.1.0'))
    const page = await openApp()
    await expect.poll(() => page.getByRole('heading', { name: 'Mise à jour disponible' }).isVisible()).toBe(true)
    // The stub server lists the requests it received as paths with their query. A made-up host is
    // put in front because `URL` does not parse a bare path.
    const hits = (await (await fetch(baseUrl + '/__stub/_hits')).json()) as string[]
    const query = new URL('http://x' + hits.find((h) => h.startsWith('/store/apps/details'))!).searchParams
    // Compares names and order together: an extra, missing or moved parameter fails.
    expect([...query.keys()]).toEqual(['id', 'hl', 'timestamp'])
    expect([query.get('id'), query.get('hl')]).toEqual(['kelvo.wmx.tn', 'fr_FR'])
    // Milliseconds by the page's clock, which has moved on since `NOW`, hence "at least" instead
    // of an exact value.
    expect(Number(query.get('timestamp'))).toBeGreaterThanOrEqual(NOW.getTime())
    await looksRight(page, 'home-update-fr')
    // A tap beside the dialog does not close it; its buttons do.
    await page.touchscreen.tap(10, 10)
    // The point (10, 10) is in the top left corner, outside the dialog.
    expect(await page.locator('.update-dialog').count()).toBe(1)
    await page.getByRole('button', { name: 'Plus tard' }).tap()
    await expect.poll(() => page.locator('.update-dialog').count()).toBe(0)
  })

  it('lays the offer out right to left in Arabic', async () => {
    await stub(baseUrl, '/store/apps/details', storePage('9.1.0'))
    const page = await openApp({ language_code: 'ar', country_code: 'SA' })
    await expect.poll(() => page.locator('.update-dialog').count()).toBe(1)
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    // Boxes are taken once settled, because positions read while the dialog is still opening could
    // mislead the comparison.
    const [later, now] = [(await settledBox(page.locator('.update-later'))).x, (await settledBox(page.locator('.update-now'))).x]
    expect(later).toBeGreaterThan(now)
    await looksRight(page, 'home-update-ar')
  })

  // The first item of each row fills the test's title, the second is the stubbed answer. One row
  // gives a readable page with a lower version, the other a failed request.
  it.each([
    ['an older published version', storePage('0.9.0')],
    ['an error page', { status: 500, body: 'oops' }],
  ])('shows nothing for %s', async (_, answer) => {
    await stub(baseUrl, '/store/apps/details', answer)
    const page = await openApp()
    const log: string[] = []
    page.on('console', (m) => void log.push(m.text()))
    // Waits until the store has been asked. Without this, a missing dialog could just mean that
    // the check had not started.
    await expect.poll(async () => (await (await fetch(baseUrl + '/__stub/_hits')).json()).some((h: string) => h.startsWith('/store/'))).toBe(true)
    // Two more seconds on the page's clock give a delayed offer the time to appear.
    await page.clock.fastForward(2000)
    expect(await page.locator('.update-dialog').count()).toBe(0)
    // Ordinary console messages are allowed; lines about uncaught or unhandled errors are not, so
    // a failed check must end quietly.
    expect(log.filter((l) => /Uncaught|unhandled/i.test(l))).toEqual([])
  })
})
