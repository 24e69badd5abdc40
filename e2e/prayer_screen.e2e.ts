/*
 * Runs the prayer-times and qibla pages in a browser sized like a small phone, with the position,
 * the clock, the calendar's answer and the compass under the test's control. What a page reads
 * while loading is put in place before navigation: stubs, permissions, preferences, clock and
 * sensor override. A test then polls until the expected text arrives, reads the remaining values
 * directly, and goes on to layout, accessibility and pictures. The compass tests keep their
 * DevTools session, so they can turn the phone while the page runs.
 */
import type { CDPSession, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { calendarMonth } from '../src/app/modules/prayerTime/test_support/calendar_fixture'
import { expectAccessible, phone, screenshot, seedPreferences, settledBox, stub, testBrowser } from './browser'

const baseUrl = inject('baseUrl')
const PRAYER_PAGE = baseUrl + '/e2e/pages/prayer_time.html'
const QIBLA_PAGE = baseUrl + '/e2e/pages/qibla.html'
/** A small phone: what has to fit. */
const NARROW = { ...phone, viewport: { width: 360, height: 740 }, screen: { width: 360, height: 740 } }
const TUNIS = { latitude: 36.8065, longitude: 10.1815 }
const PARIS = { latitude: 48.8566, longitude: 2.3522 }

const browser = testBrowser()

/**
 * Preferences that put the interface in Arabic; the tests that pass them expect the document's
 * direction to be rtl.
 */
const ARABIC = { language_code: 'ar', country_code: 'SA' }

/** Elements of the screen that stick out of its width, as far as the boxes that clip them show. */
const overflowing = (page: Page, root: string) =>
  page.evaluate((root) => {
    // clientWidth leaves out a vertical scrollbar, so a box reaching under one would count as
    // sticking out.
    const width = document.documentElement.clientWidth
    const top = document.querySelector(root)!
    return [...document.querySelectorAll(`${root}, ${root} *`)]
      .filter((el) => {
        // left and right are narrowed below to the visible part, while w keeps the full width of
        // the box.
        let { left, right, width: w } = el.getBoundingClientRect()
        // The walk stops short of the root, so clipping by the root itself does not hide an
        // overflow: content it cuts off is still reported.
        for (let a = el.parentElement; a && a !== top; a = a.parentElement) {
          // Any overflow-x other than visible cuts the box at that ancestor, scrollers included.
          if (getComputedStyle(a).overflowX === 'visible') continue
          const clip = a.getBoundingClientRect()
          left = Math.max(left, clip.left)
          right = Math.min(right, clip.right)
        }
        // Boxes without width or wholly clipped away are dropped, and half a pixel is allowed for
        // fractional layout. At a width of 360, a box from 340 to 372 is reported; inside a
        // scroller ending at 360 its right edge becomes 360 and it passes.
        return w > 0 && right > left && (left < -0.5 || right > width + 0.5)
      })
      .map((el) => (el as HTMLElement).className || el.tagName)
  }, root)

/**
 * Position and permission are given from the start, so the permission view is not part of these
 * tests. The calendar stub has to be set before this is called, because the page may ask for the
 * month as soon as it loads.
 */
const prayerScreen = (prefs: Record<string, string> = {}) =>
  browser.open(PRAYER_PAGE, {
    context: { ...NARROW, permissions: ['geolocation'], geolocation: TUNIS },
    prefs,
    // Tunis, 9 July 2026 at 13:00: Dhuhr (12:40) is past, Asr (16:05) is next.
    clock: new Date('2026-07-09T13:00:00+01:00'),
  })

/** Pixels of the present-time hand's red on the dial. */
const handPixels = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('.prayer-arc-canvas')!
    // Reads the backing store, in device pixels, as four bytes a pixel: red, green, blue, alpha.
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
    let red = 0
    // A pixel counts when it is strongly red and nearly opaque: (240, 80, 80, 255) does, while the
    // same colour at alpha 120, as on a blended edge, does not.
    for (let i = 0; i < data.length; i += 4) if (data[i] > 230 && data[i + 1] < 110 && data[i + 2] < 110 && data[i + 3] > 200) red++
    // Both widths go back with the ratio, so the caller can tell a canvas drawn at device
    // resolution from one stretched by CSS.
    return { red, backing: canvas.width, css: canvas.clientWidth, dpr: devicePixelRatio }
  })

describe('prayer-times screen', () => {
  it('shows the next prayer of the calendar at the set time, with its dial sharp and nothing off the screen', async () => {
    await stub(baseUrl, '/prayer/v1/calendar/2026/7', { body: calendarMonth(2026, 7) })
    const { context, page } = await prayerScreen()
    const info = page.getByRole('region', { name: 'Prochaine prière' })
    // The time appears only after the calendar has been answered, hence the poll; the plain reads
    // that follow rely on it having passed.
    await expect.poll(() => info.textContent()).toContain('16:05')
    expect(await info.textContent()).toContain('Asr')
    expect(await page.getByText('Jeudi, 09 juillet').count()).toBe(1)
    const next = page.locator('.ptime-card[aria-current="true"]')
    expect(await next.locator('.ptime-card-name').textContent()).toBe('Asr')
    expect(await next.locator('.ptime-card-time').textContent()).toBe('16:05')
    expect(await page.locator('.prayer-arc-time').textContent()).toBe('16:05')

    // The entry animation is over; the hand is drawn, at the device's pixel ratio.
    await page.clock.runFor(2000)
    const dial = await handPixels(page)
    expect(dial.red).toBeGreaterThan(50)
    // Rounded because the ratio can be fractional: 331 CSS pixels at 2.625 make 868.875, so 869 in
    // the backing store.
    expect(dial.backing).toBe(Math.round(dial.css * dial.dpr))

    expect(await overflowing(page, '.ptime-screen')).toEqual([])
    // The floating button covers no card's bell at first view.
    const covered = await page.evaluate(() => {
      // These rectangles are relative to the viewport, so the test holds for the present scroll
      // position and has to come before the cards are scrolled into view.
      const f = document.querySelector('.ptime-fab')!.getBoundingClientRect()
      // What the list clips away is not seen, so not covered either.
      const seen = document.querySelector('.ptime-list')!.getBoundingClientRect()
      // Two boxes overlap when they do so on both axes. The comparisons are strict, so a bell that
      // merely touches the button's edge is not covered.
      return [...document.querySelectorAll('.ptime-card button')]
        .map((b) => b.getBoundingClientRect())
        .filter((r) => r.top < seen.bottom && r.bottom > seen.top)
        .filter((r) => r.left < f.right && r.right > f.left && r.top < f.bottom && r.bottom > f.top).length
    })
    expect(covered).toBe(0)
    await expectAccessible(page)
    await screenshot(page, 'ptime-time-fr')
    await page.locator('.ptime-cards').first().scrollIntoViewIfNeeded()
    await screenshot(page, 'ptime-time-fr-cards')
    await context.close()
  })

  it('reads right to left in Arabic', async () => {
    await stub(baseUrl, '/prayer/v1/calendar/2026/7', { body: calendarMonth(2026, 7) })
    const { context, page } = await prayerScreen(ARABIC)
    await expect.poll(() => page.locator('.ptime-card[aria-current="true"] .ptime-card-name').textContent()).toBe('العصر')
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    expect(await page.getByRole('heading', { name: 'مواقيت الصلاة' }).count()).toBe(1)
    // The back arrow points right, and the floating button sits on the left.
    const back = await settledBox(page.getByRole('button', { name: 'رجوع' }))
    const fab = await settledBox(page.locator('.ptime-fab'))
    // x is a box's left edge in a viewport 360 wide: beyond 250 is the right-hand side, below 100
    // the left-hand side.
    expect(back.x).toBeGreaterThan(250)
    expect(fab.x).toBeLessThan(100)
    await page.clock.runFor(2000)
    expect(await overflowing(page, '.ptime-screen')).toEqual([])
    await expectAccessible(page)
    await screenshot(page, 'ptime-time-ar')
    await page.locator('.ptime-cards').first().scrollIntoViewIfNeeded()
    await screenshot(page, 'ptime-time-ar-cards')
    await context.close()
  })
})

describe('prayer-times screen without the location permission', () => {
  it('asks for it, and shows the day as soon as it is granted', async () => {
    await stub(baseUrl, '/prayer/v1/calendar/2026/7', { body: calendarMonth(2026, 7) })
    // The context has a position but no permission to read it, so the later grant is the one thing
    // that changes.
    const context = await browser.newContext({ ...NARROW, geolocation: TUNIS })
    const page = await context.newPage()
    // Installed before navigation, so the page's first look at the time already gives 9 July.
    await page.clock.install({ time: new Date('2026-07-09T13:00:00+01:00') })
    await page.goto(PRAYER_PAGE)
    const allow = page.getByRole('button', { name: 'Autoriser la localisation' })
    await allow.waitFor()
    expect(await overflowing(page, '.ptime-screen')).toEqual([])
    await expectAccessible(page)
    await screenshot(page, 'ptime-time-fr-permission')
    // The grant comes before the tap, so the request the tap sets off finds the permission in
    // place.
    await context.grantPermissions(['geolocation'])
    await allow.tap()
    await expect.poll(() => page.locator('.ptime-card[aria-current="true"] .ptime-card-name').textContent()).toBe('Asr')
    expect(await page.getByText('Jeudi, 09 juillet').count()).toBe(1)
    await context.close()
  })
})

/** A compass reading through the browser's sensor emulation: alpha degrees about the screen's normal. */
async function compassReading(cdp: CDPSession, alpha: number): Promise<void> {
  // Half the angle in radians, as a quaternion needs: alpha 90 gives π/4, so z and w are both
  // about 0.707. Alpha runs counter-clockwise, so the heading is 360 − alpha: 90 reads as 270°.
  const r = (alpha * Math.PI) / 360
  await cdp.send('Emulation.setSensorOverrideReadings', {
    type: 'absolute-orientation',
    reading: { quaternion: { x: 0, y: 0, z: Math.sin(r), w: Math.cos(r) } },
  })
}

/** A phone with its position, motion sensors and an emulated compass reading north; vibrations recorded. */
async function compassPhone(prefs: Record<string, string | boolean> = {}) {
  // An absolute orientation sensor combines three others, and the browser asks for the permission
  // of all three.
  const context = await browser.newContext({
    ...NARROW,
    permissions: ['geolocation', 'accelerometer', 'gyroscope', 'magnetometer'],
    geolocation: PARIS,
  })
  const page = await context.newPage()
  // Runs in every new document before the page's own scripts, so no vibration is missed, and the
  // record starts empty again after a navigation.
  await page.addInitScript(() => {
    // One array under two names: the replacement below pushes to seen, and the test reads it
    // through window.
    const seen: unknown[] = ((window as unknown as { __vibrations: unknown[] }).__vibrations = [])
    // Returns true, as the browser does for a pattern it accepts.
    navigator.vibrate = ((pattern: number | number[]) => (seen.push(pattern), true)) as typeof navigator.vibrate
  })
  await seedPreferences(page, baseUrl, prefs)
  // The emulated sensor must be on before the page listens to it.
  const cdp = await context.newCDPSession(page)
  // The override must be on before a reading is sent, and its type must match the one
  // compassReading names.
  await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'absolute-orientation' })
  await compassReading(cdp, 0)
  return { context, page, cdp }
}

/**
 * The local phone hides the imported device settings of that name. Navigation comes last, once
 * preferences and sensor are ready.
 */
async function qiblaScreen(prefs: Record<string, string> = {}) {
  const phone = await compassPhone(prefs)
  await phone.page.goto(QIBLA_PAGE)
  return phone
}

/**
 * Three figures in order: the phone's heading, the qibla's bearing, and the angle between the two.
 */
const figures = (page: Page) => page.locator('.qibla-figure-value').allTextContents()
/**
 * Reads the inline style, which keeps the angle as written; the computed style would give a
 * matrix.
 */
const dialTurn = (page: Page) => page.getByTestId('qibla-dial').evaluate((el) => (el as HTMLElement).style.transform)

describe('qibla compass', () => {
  it('turns the dial with the emulated compass and says when the phone faces the qibla', async () => {
    const { context, page, cdp } = await qiblaScreen()
    // Paris: the qibla is 119.2° from north; the phone points north.
    await expect.poll(() => figures(page), { timeout: 10_000 }).toEqual(['0.0°', '119.2°', '119.2°'])
    expect(await dialTurn(page)).toBe('rotate(0deg)')
    expect(await overflowing(page, '.qibla-screen')).toEqual([])
    await expectAccessible(page)
    await screenshot(page, 'qibla-fr')

    // Turned to 270° (alpha 90): the card turns back by as much.
    await compassReading(cdp, 90)
    await expect.poll(() => dialTurn(page)).toBe('rotate(-270deg)')
    // 270 − 119.2 = 150.8, the angle still to turn.
    expect(await figures(page)).toEqual(['270.0°', '119.2°', '150.8°'])
    expect(await overflowing(page, '.qibla-screen')).toEqual([])

    // Facing the qibla: the banner, and one vibration.
    await compassReading(cdp, 360 - 119.5)
    // Alpha 240.5 is a heading of 119.5°, 0.3° past the qibla.
    await expect.poll(() => page.getByText('Vous êtes face à la Qibla').count()).toBe(1)
    expect(await figures(page)).toEqual(['119.5°', '119.2°', '0.3°'])
    // The whole list is compared, so a second vibration, giving [300, 300], would fail.
    expect(await page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations)).toEqual([300])
    await screenshot(page, 'qibla-fr-aligned')
    await context.close()
  })

  it('stays on its permission view when the position is refused', async () => {
    // Neither position nor permission is given, so the request made by the tap fails.
    const context = await browser.newContext({ ...NARROW })
    const page = await context.newPage()
    await page.goto(QIBLA_PAGE)
    await page.getByRole('button', { name: 'Autoriser la localisation' }).waitFor()
    await page.getByRole('button', { name: 'Autoriser la localisation' }).tap()
    await expect.poll(() => page.getByText("Impossible d'obtenir votre position. Veuillez réessayer.").count()).toBe(1)
    expect(await page.getByText('Localisation requise').count()).toBe(1)
    expect(await overflowing(page, '.qibla-screen')).toEqual([])
    await expectAccessible(page)
    await screenshot(page, 'qibla-fr-permission')
    await context.close()
  })

  it('reads right to left in Arabic', async () => {
    const { context, page, cdp } = await qiblaScreen(ARABIC)
    await expect.poll(() => figures(page), { timeout: 10_000 }).toEqual(['0.0°', '119.2°', '119.2°'])
    // Alpha 243 is a heading of 117°: 2.2° short of 119.2° still counts as facing the qibla.
    await compassReading(cdp, 360 - 117)
    await expect.poll(() => page.getByText('أنت متجه نحو القبلة').count()).toBe(1)
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    expect(await overflowing(page, '.qibla-screen')).toEqual([])
    await expectAccessible(page)
    await screenshot(page, 'qibla-ar-aligned')
    await context.close()
  })
})

describe('from the home frame', () => {
  it('follows the compass on the qibla tab, and the centre button opens the prayer-times screen', async () => {
    await stub(baseUrl, '/prayer/v1/calendar/2026/7', { body: calendarMonth(2026, 7) })
    // A later run: the splash goes to the home frame.
    const { context, page, cdp } = await compassPhone({ reads: true })
    await page.clock.install({ time: new Date('2026-07-09T13:00:00+01:00') })
    await page.goto(baseUrl + '/')
    // Past the splash.
    await page.clock.runFor(3000)
    // Set before the tab opens, so its first figures are already away from north: 360 − 200 = 160,
    // and 160 − 119.2 = 40.8.
    await compassReading(cdp, 200)
    // Names match by substring unless exact is set, so a longer name containing the word would
    // match too.
    await page.getByRole('button', { name: 'Qibla', exact: true }).tap()
    await expect.poll(() => figures(page), { timeout: 10_000 }).toEqual(['160.0°', '119.2°', '40.8°'])

    await page.getByRole('button', { name: 'Horaires de prière' }).tap()
    const next = page.locator('.ptime-card[aria-current="true"] .ptime-card-name')
    await expect.poll(() => next.textContent()).toBe('Asr')
    // The screen's own layout holds beside the dashboard's styles.
    const row = await page.locator('.ptime-info-row').boundingBox()
    const band = await page.locator('.ptime-band').boundingBox()
    // The band starts at or below the row's bottom edge, so the two do not overlap.
    expect(band!.y).toBeGreaterThanOrEqual(row!.y + row!.height)
    await page.clock.runFor(2000)
    expect(await overflowing(page, '.ptime-screen')).toEqual([])
    await context.close()
  })
})

