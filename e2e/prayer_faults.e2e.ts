// The prayer-times fault suite: calendar answers that fail or lie must leave the stored month
// as it was and on screen, and time passing while the screen is open must move the day and
// the next prayer with it.
import type { BrowserContextOptions, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import type { JsonObject } from '../src/app/modules/prayerTime/models/prayer_time_model'
import { calendarMonth } from '../src/app/modules/prayerTime/test_support/calendar_fixture'
import { expectAccessible, readPreference, screenshot, stub, testBrowser, type Prefs } from './browser'
import type { StubAnswer } from './stub_server'

const baseUrl = inject('baseUrl')
const PRAYER_PAGE = baseUrl + '/e2e/pages/prayer_time.html'
const TUNIS = { latitude: 36.8065, longitude: 10.1815 }
const JULY = '/prayer/v1/calendar/2026/7'

// Every case fails on an uncaught error of the page.
const browser = testBrowser()

/** July 2026 at Tunis as stored by an earlier visit: its Asr (15:55) tells it from a fresh answer. */
const STORED = JSON.stringify(calendarMonth(2026, 7, { times: () => ({ Asr: '15:55' }) }))

interface Opened {
  page: Page
  log: string[]
}

async function openPrayerScreen(
  at: string,
  prefs: Prefs = {},
  options: BrowserContextOptions = {},
  beforeOpen?: (page: Page) => Promise<unknown>,
): Promise<Opened> {
  const log: string[] = []
  const { page } = await browser.open(PRAYER_PAGE, {
    context: { permissions: ['geolocation'], geolocation: TUNIS, ...options },
    prefs,
    clock: new Date(at),
    before: async (page) => {
      page.on('console', (m) => void log.push(m.text()))
      await beforeOpen?.(page)
    },
  })
  return { page, log }
}

const nextCard = (page: Page) => page.locator('.ptime-card[aria-current="true"]')
/** The next prayer's name and time, and the shown day's date line. */
async function shown(page: Page): Promise<[string | null, string | null, string | null]> {
  return [
    await nextCard(page).locator('.ptime-card-name').textContent({ timeout: 1000 }).catch(() => null),
    await nextCard(page).locator('.ptime-card-time').textContent({ timeout: 1000 }).catch(() => null),
    await page.locator('.ptime-gregorian').textContent({ timeout: 1000 }).catch(() => null),
  ]
}

/** How many requests the stub calendar got for a month. */
const calendarHits = async (path: string) =>
  ((await (await fetch(baseUrl + '/__stub/_hits')).json()) as string[]).filter((h) => h.startsWith(path)).length

function julyWith(change: (data: JsonObject[]) => void): StubAnswer {
  const body = calendarMonth(2026, 7)
  change(body.data as JsonObject[])
  return { body }
}

describe('calendar answers that fail or lie', () => {
  it.each<[string, StubAnswer, boolean]>([
    ['a server error', { status: 500, body: { code: 500, status: 'Internal Server Error' } }, false],
    ['a not-found answer', { status: 404, body: { code: 404, status: 'Not Found' } }, false],
    ['an answer cut off', { body: '{"code":200,"status":"OK","data":[{"timings":{"Fajr":"03:', contentType: 'application/json' }, false],
    ['times like 25:99', julyWith((d) => ((d[8].timings as JsonObject).Asr = '25:99 (CET)')), false],
    ['one empty day', { body: { code: 200, status: 'OK', data: [{}] } }, false],
    ['a month of another year', { body: calendarMonth(2025, 7) }, false],
    ['no answer for more than 30 s', { body: calendarMonth(2026, 7), delayMs: 10_000 }, true],
  ])('on %s the stored month shows at once and stays byte for byte, offline restart included', async (_, answer, hang) => {
    await stub(baseUrl, JULY, answer)
    const { page, log } = await openPrayerScreen('2026-07-09T13:00:00+01:00', {
      prayerTime: STORED,
      lastLat: TUNIS.latitude,
      lastLong: TUNIS.longitude,
    })
    // Before the answer: the stored month is on screen.
    await expect.poll(() => shown(page)).toEqual(['Asr', '15:55', 'Jeudi, 09 juillet'])
    if (hang) {
      await expect.poll(() => calendarHits(JULY)).toBe(1)
      await page.clock.fastForward('00:31')
    }
    await expect.poll(() => log.some((l) => l.startsWith('Error fetching prayer data'))).toBe(true)
    expect(await readPreference(page, 'prayerTime')).toBe(STORED)
    expect(await shown(page)).toEqual(['Asr', '15:55', 'Jeudi, 09 juillet'])
    expect(await page.getByRole('alert').count()).toBe(0)

    // Started again with no network: the same month.
    await page.route('**/__stub/prayer/**', (r) => r.abort('internetdisconnected'))
    await page.reload()
    await expect.poll(() => shown(page)).toEqual(['Asr', '15:55', 'Jeudi, 09 juillet'])
    expect(await readPreference(page, 'prayerTime')).toBe(STORED)
  })

  it('a sound answer refreshes the stored month on screen and in the store', async () => {
    await stub(baseUrl, JULY, { body: calendarMonth(2026, 7) })
    // The answer waits until the stored month has been seen on screen.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    const { page } = await openPrayerScreen('2026-07-09T13:00:00+01:00', { prayerTime: STORED }, {}, (p) =>
      p.route('**/__stub/prayer/**', async (route) => {
        await held
        await route.continue()
      }),
    )
    await expect.poll(() => shown(page)).toEqual(['Asr', '15:55', 'Jeudi, 09 juillet'])
    release()
    await expect.poll(() => shown(page)).toEqual(['Asr', '16:05', 'Jeudi, 09 juillet'])
    expect(await readPreference(page, 'prayerTime')).toBe(JSON.stringify(calendarMonth(2026, 7)))
    await expectAccessible(page)
    await screenshot(page, 'ptime-faults-refreshed-fr')
  })

  it('with nothing stored, says in the interface language that the times could not be loaded', async () => {
    await stub(baseUrl, JULY, { status: 500, body: {} })
    const { page } = await openPrayerScreen('2026-07-09T13:00:00+01:00', { language_code: 'ar', country_code: 'SA' })
    await expect.poll(() => page.getByRole('alert').textContent()).toContain('تعذّر تحميل مواقيت الصلاة')
    await expectAccessible(page)
    await screenshot(page, 'ptime-faults-unavailable-ar')
  })
})

describe('time passing with the screen open', () => {
  it('moves past the next prayer, across midnight, and past Fajr', async () => {
    await stub(baseUrl, JULY, { body: calendarMonth(2026, 7) })
    const { page } = await openPrayerScreen('2026-07-09T13:00:00+01:00')
    await expect.poll(() => shown(page)).toEqual(['Asr', '16:05', 'Jeudi, 09 juillet'])
    await page.clock.fastForward('03:05:30')
    await expect.poll(() => shown(page)).toEqual(['Maghrib', '18:50', 'Jeudi, 09 juillet'])
    // 20:30: Isha is past, the shown day is tomorrow.
    await page.clock.fastForward('04:24:30')
    await expect.poll(() => shown(page)).toEqual(['Fajr', '05:12', 'Vendredi, 10 juillet'])
    // 05:30 the next morning: across midnight and past Fajr.
    await page.clock.fastForward('09:00:00')
    await expect.poll(() => shown(page)).toEqual(['Lever du soleil', '06:45', 'Vendredi, 10 juillet'])
    await expectAccessible(page)
  })

  it('selects again when the page comes back on screen after its timers slept', async () => {
    await stub(baseUrl, JULY, { body: calendarMonth(2026, 7) })
    const { page } = await openPrayerScreen('2026-07-09T13:00:00+01:00')
    await expect.poll(() => shown(page)).toEqual(['Asr', '16:05', 'Jeudi, 09 juillet'])
    // The clock jumps without firing a timer, as when the phone slept; then the page is shown again.
    await page.clock.setSystemTime(new Date('2026-07-09T17:00:00+01:00'))
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    await expect.poll(() => shown(page)).toEqual(['Maghrib', '18:50', 'Jeudi, 09 juillet'])
  })

  it('crosses the end of the month with the next month fetched and kept', async () => {
    await stub(baseUrl, JULY, { body: calendarMonth(2026, 7) })
    await stub(baseUrl, '/prayer/v1/calendar/2026/8', { body: calendarMonth(2026, 8, { times: () => ({ Fajr: '05:20' }) }) })
    const { page } = await openPrayerScreen('2026-07-31T21:00:00+01:00')
    await expect.poll(() => shown(page)).toEqual(['Fajr', '05:20', 'Samedi, 01 août'])
    expect(await readPreference(page, 'prayerTimeNextMonth')).toContain('"01-08-2026"')
    await page.clock.fastForward('16:00:00')
    await expect.poll(() => shown(page)).toEqual(['Asr', '16:05', 'Samedi, 01 août'])
    await screenshot(page, 'ptime-faults-month-end-fr')
  })

  it('keeps London wall times across the March clock change', async () => {
    // Our own London month: GMT until the 27th, BST from the 28th, when the times move an hour on.
    const london = calendarMonth(2027, 3, {
      zone: (d) => (d >= 28 ? 'BST' : 'GMT'),
      times: (d) =>
        d >= 28
          ? { Fajr: '05:09', Sunrise: '06:44', Dhuhr: '13:04', Asr: '16:30', Sunset: '19:25', Maghrib: '19:25', Isha: '20:40' }
          : { Fajr: '04:15', Sunrise: '05:50', Dhuhr: '12:07', Asr: '15:30', Sunset: '18:24', Maghrib: '18:24', Isha: '19:40' },
      latitude: 51.5072,
      longitude: -0.1276,
      timezone: 'Europe/London',
    })
    await stub(baseUrl, '/prayer/v1/calendar/2027/3', { body: london })
    const { page } = await openPrayerScreen(
      '2027-03-27T22:00:00Z',
      {},
      { timezoneId: 'Europe/London', geolocation: { latitude: 51.5072, longitude: -0.1276 } },
    )
    // After Isha on the eve: the Fajr of the first summer-time day.
    await expect.poll(() => shown(page)).toEqual(['Fajr', '05:09', 'Dimanche, 28 mars'])
    // 12:30 BST is 11:30 UTC: Dhuhr at 13:04 wall time is next, not an hour off.
    await page.clock.fastForward('13:30:00')
    await expect.poll(() => shown(page)).toEqual(['Dhuhr', '13:04', 'Dimanche, 28 mars'])
    await expectAccessible(page)
    await screenshot(page, 'ptime-faults-london-fr')
  })
})
