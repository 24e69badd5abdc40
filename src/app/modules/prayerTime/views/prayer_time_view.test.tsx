/*
 * Mounts the real prayer-times screen on a harness that stands in for the clock, HTTP,
 * permissions, location and stored preferences, then checks what a user sees and what each control
 * changes. Most tests go through `shown`, which builds the harness, starts it, renders the view
 * and lets pending work settle. They then act on the DOM, or on the controller and fakes held in
 * `h`, and call `flush` again before asserting. Texts are looked up in the current language,
 * French unless a test switches it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { i18n, nav, snackbars } from '../../../../framework'
import { NavigatorView } from '../../../../framework/navigator_view'
import type { FakeAnswer } from '../../../../platform/http'
import { AppTranslations } from '../../../core/translations/app_translations'
import { Date as DayDate, PrayerTime, Timings } from '../models/prayer_time_model'
import { calendarMonth } from '../test_support/calendar_fixture'
import { harness, inTimeZone, type Harness, type HarnessOptions } from '../test_support/harness'
import { PrayerTimeView } from './prayer_time_view'

// The `now` values below carry no offset, and JavaScript reads such date-times as local, so the
// zone is pinned to give the same day and next prayer on every machine.
inTimeZone('Europe/Paris')

/** March 2025 with a sunset three minutes before Maghrib, so the Maghrib card shows which one it takes. */
function calendar(url: URL): FakeAnswer {
  // Answers March 2025 alone. A request for another month gets a 404, so a wrongly built path
  // cannot pass for data.
  if (!url.pathname.endsWith('/v1/calendar/2025/3')) return { status: 404, body: { code: 404 } }
  return { body: calendarMonth(2025, 3, { times: () => ({ Sunset: '18:47', Maghrib: '18:50' }) }) }
}

/**
 * Replaced by every harness a test builds; `afterEach` restores just the one held last.
 */
let h: Harness
beforeAll(() => i18n.addTables(AppTranslations.keys))
beforeEach(() => {
  // Set before each test, not once, because some tests switch to English or Arabic and the lookups
  // below expect French.
  i18n.updateLocale({ languageCode: 'fr', countryCode: 'FR' })
  // jsdom draws no canvas; the dial's painting is tested on its own.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
})
afterEach(() => {
  // The optional call covers a first test that fails before its harness exists.
  h?.restore()
  vi.restoreAllMocks()
})

/**
 * Lets chained asynchronous work finish. Each round yields to a real zero-delay timer, so queued
 * promise callbacks run, then moves the harness clock by zero; three rounds give work queued by an
 * earlier round its turn. Everything runs inside `act`, so React has applied the updates before
 * the next assertion.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0))
      await h.clock.advance(0)
    })
  }
}

/**
 * The options are spread last, so a test can replace the time or the HTTP answer. `start` is
 * awaited before rendering and must not wait for the month itself: the spinner test supplies an
 * answer that never comes.
 */
async function shown(o: Partial<HarnessOptions> = {}): Promise<void> {
  h = harness({ now: '2025-03-05T13:00:00', http: calendar, ...o })
  await act(() => h.start())
  render(<PrayerTimeView />)
  await flush()
}

/**
 * The selector matters: the next prayer's name also stands in the info card, and `getByText`
 * throws on more than one match.
 */
const card = (name: string) => screen.getByText(name, { selector: '.ptime-card-name' }).closest('li')!
const bell = (name: string) => within(card(name)).getByRole('button')
/**
 * Finds the button by its French label, so it works only while the locale is French.
 */
const fab = () => screen.getByRole('button', { name: 'Actualiser les horaires pour ma position' })

describe('what the screen shows', () => {
  it('shows the day: both dates, the next prayer, the dial and the six cards with Maghrib at sunset', async () => {
    await shown()
    expect(screen.getByRole('heading', { name: 'Horaires de prière' })).toBeInTheDocument()
    expect(screen.getByText('Mercredi, 05 mars')).toBeInTheDocument()
    expect(screen.getByText('15 Ramadan 1448 H')).toBeInTheDocument()
    // Lookups are limited to this region because the name and time of Asr appear again on its
    // card.
    const info = screen.getByRole('region', { name: 'Prochaine prière' })
    expect(within(info).getByText('Asr')).toBeInTheDocument()
    expect(within(info).getByText('16:05')).toBeInTheDocument()
    const cards = screen.getAllByRole('listitem').map((li) => [
      li.querySelector('.ptime-card-name')!.textContent,
      li.querySelector('.ptime-card-time')!.textContent,
    ])
    // Six entries and then midnight. Maghrib reads 18:47, the fixture's sunset, and not its 18:50
    // Maghrib timing.
    expect(cards).toEqual([
      ['Fajr', '05:12'],
      ['Lever du soleil', '06:45'],
      ['Dhuhr', '12:40'],
      ['Asr', '16:05'],
      ['Maghrib', '18:47'],
      ['Isha', '20:15'],
      ['Minuit', '00:10'],
    ])
    // Only the next prayer's card is marked, with the "next prayer" line.
    expect(screen.getAllByRole('listitem').filter((li) => li.getAttribute('aria-current'))).toEqual([card('Asr')])
    expect(within(card('Asr')).getByText('Prochaine prière')).toBeInTheDocument()
    // The dial's centre.
    expect(screen.getByText('Prochaine prière', { selector: '.prayer-arc-label' })).toBeInTheDocument()
  })

  it('marks the Shurooq card when the next timing is sunrise', async () => {
    // 06:00 lies between Fajr at 05:12 and sunrise at 06:45. The controller's name for that next
    // timing is "Sunrise", which has to be matched to the Shurooq entry.
    await shown({ now: '2025-03-05T06:00:00' })
    expect(card('Lever du soleil')).toHaveAttribute('aria-current', 'true')
    expect(within(screen.getByRole('region', { name: 'Prochaine prière' })).getByText('Lever du soleil')).toBeInTheDocument()
  })

  it('spins while the month is on its way', async () => {
    // A promise that never settles keeps the month absent without an error, the one state that
    // shows the spinner.
    await shown({ http: () => new Promise<FakeAnswer>(() => {}) })
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    expect(screen.queryByRole('listitem')).toBeNull()
  })

  it("says why when the fetch failed and nothing is cached, and the floating button tries again", async () => {
    // Read at each request, so flipping it changes the next fetch without building another
    // harness.
    let online = false
    await shown({ http: (url) => (online ? calendar(url) : new Error('offline')) })
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(screen.getByRole('alert')).toHaveTextContent('Impossible de charger les horaires de prière.')
    online = true
    fireEvent.click(fab())
    await flush()
    expect(screen.queryByRole('alert')).toBeNull()
    expect(screen.getByText('Mercredi, 05 mars')).toBeInTheDocument()
  })

  it('keeps the shown times when a refresh fails', async () => {
    let online = true
    await shown({ http: (url) => (online ? calendar(url) : { status: 500, body: {} }) })
    online = false
    // Drops the stored month, so no saved copy can stand in for the failing fetch.
    h.prefs.remove('prayerTime')
    fireEvent.click(fab())
    await flush()
    // The status is an error while the month is still held; the alert needs both an error and no
    // days.
    expect(h.controller.status.value.kind).toBe('error')
    expect(screen.getByText('Mercredi, 05 mars')).toBeInTheDocument()
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('shows placeholders before any day has been selected', async () => {
    await shown()
    // Puts the controller in a state with an empty but present month: no spinner, no error, and
    // permission still given, so the day layout is drawn with nothing to fill it. The plain fields
    // do not announce their own changes; `update` makes the view read them again.
    await act(async () => {
      const c = h.controller
      c.prayerTime.value = PrayerTime.fromJson({ code: 200, status: 'OK', data: [] })
      c.currentDate = new DayDate()
      c.currentTimings = new Timings()
      c.nextPrayer = '-'
      c.nextPrayerTime = '-'
      c.update()
    })
    expect(screen.getByText('Date indisponible')).toBeInTheDocument()
    expect(screen.getByText('Date hégirienne indisponible')).toBeInTheDocument()
    // Six entries plus midnight.
    expect(screen.getAllByText('--:--', { selector: '.ptime-card-time' })).toHaveLength(7)
    expect(screen.getAllByRole('listitem').filter((li) => li.getAttribute('aria-current'))).toEqual([])
    // One dash is the name, which translation leaves unchanged because it matches no prayer, and
    // the other is the time.
    expect(within(screen.getByRole('region', { name: 'Prochaine prière' })).getAllByText('-')).toHaveLength(2)
  })

  it('asks for the location without permission; the allow button asks, and the day shows once granted', async () => {
    await shown({ location: 'denied' })
    expect(screen.getByRole('heading', { name: 'Accès à la localisation' })).toBeInTheDocument()
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(fab()).toBeEnabled()
    // Sets the answer to a future request. The permission stays denied until the button asks.
    h.permissions.onRequest.location = 'granted'
    fireEvent.click(screen.getByRole('button', { name: 'Autoriser la localisation' }))
    await flush()
    expect(h.permissions.requests).toContain('location')
    expect(screen.getByText('Mercredi, 05 mars')).toBeInTheDocument()
    expect(card('Asr')).toHaveAttribute('aria-current', 'true')
  })

  it('asks for the location in the interface language when no position is known, and shows a stored month with the permission taken back', async () => {
    i18n.updateLocale({ languageCode: 'en', countryCode: 'US' })
    // Built by hand instead of through `shown`, because the last known position has to be cleared
    // before `start`.
    h = harness({ now: '2025-03-05T13:00:00', http: calendar })
    h.location.lastKnown = null
    await act(() => h.start())
    const view = render(<PrayerTimeView />)
    await flush()
    expect(screen.queryByRole('alert')).toBeNull()
    expect(screen.getByRole('button', { name: 'Allow location' })).toBeInTheDocument()
    // `shown` below overwrites `h`, so the first view and harness are taken down here; `afterEach`
    // would reach only the second.
    view.unmount()
    h.restore()

    const stored = JSON.stringify(calendarMonth(2025, 3))
    // With a month in the preferences, even a permanently denied permission must not bring up the
    // location request.
    await shown({ location: 'permanentlyDenied', prefs: { prayerTime: stored } })
    expect(screen.queryByRole('button', { name: 'Allow location' })).toBeNull()
    expect(card('Asr')).toHaveAttribute('aria-current', 'true')
  })

  it('reads in Arabic', async () => {
    i18n.updateLocale({ languageCode: 'ar', countryCode: 'SA' })
    await shown()
    expect(screen.getByRole('heading', { name: 'مواقيت الصلاة' })).toBeInTheDocument()
    expect(screen.getByText('الأربعاء, 05 مارس')).toBeInTheDocument()
    expect(screen.getByText('15 رمضان 1448 هـ')).toBeInTheDocument()
    expect(card('العصر')).toHaveAttribute('aria-current', 'true')
  })
})

describe('controls', () => {
  it('each card bell sends its switch key and the negated value, and the card follows', async () => {
    await shown()
    expect(bell('Lever du soleil')).toHaveAttribute('aria-pressed', 'false')
    expect(bell('Lever du soleil')).toHaveAccessibleName('Rappel Lever du soleil')
    fireEvent.click(bell('Lever du soleil'))
    await flush()
    // The controller's field and the stored value share a name and must change together.
    expect([h.controller.shorukAlarm, h.prefs.getBool('shorukAlarm')]).toEqual([true, true])
    expect(bell('Lever du soleil')).toHaveAttribute('aria-pressed', 'true')
    // Maghrib's alarm starts on, so this tap covers the opposite direction, from true to false.
    fireEvent.click(bell('Maghrib'))
    await flush()
    expect([h.controller.maghribAlarm, h.prefs.getBool('maghribAlarm')]).toEqual([false, false])
  })

  it('the midnight bell twice restores the switch and its stored value, scheduling nothing', async () => {
    // Notifications are enabled so that the missing scheduling call is not merely due to them
    // being off.
    await shown({ prefs: { notificationsEnabled: true } })
    const schedule = vi.spyOn(h.controller, '_scheduleAllPrayerNotifications')
    fireEvent.click(bell('Minuit'))
    await flush()
    expect([h.controller.midnightAlarm, h.prefs.getBool('midnightAlarm'), bell('Minuit').getAttribute('aria-pressed')]).toEqual([
      true,
      true,
      'true',
    ])
    fireEvent.click(bell('Minuit'))
    await flush()
    expect([h.controller.midnightAlarm, h.prefs.getBool('midnightAlarm')]).toEqual([false, false])
    expect(schedule).not.toHaveBeenCalled()
  })

  it('the midnight bell goes back when its value could not be stored', async () => {
    await shown()
    // Makes the storage refuse the write, after which the switch must return to its former value
    // and the failure be logged.
    h.backend.failWrites = true
    fireEvent.click(bell('Minuit'))
    await flush()
    expect([h.controller.midnightAlarm, bell('Minuit').getAttribute('aria-pressed')]).toEqual([false, 'false'])
    expect(h.log).toContain("❌ midnightAlarm: le réglage n'a pas été enregistré")
  })

  it('the app-bar bell with the permission refused asks from the tap, then says how to allow it', async () => {
    await shown()
    // The dialogs are drawn by the navigator's view, not by the screen, so it has to be mounted as
    // well.
    render(<NavigatorView nav={nav} />)
    h.permissions.statuses.notification = 'denied'
    h.permissions.onRequest.notification = 'permanentlyDenied'
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }))
    await flush()
    // Exactly one request: the tap asks for the notification permission once and for nothing else.
    expect(h.permissions.requests).toEqual(['notification'])
    expect(screen.getByRole('heading', { name: 'Autorisation des notifications requise' })).toBeInTheDocument()
    expect(snackbars.current.value?.message).not.toBe('Impossible de modifier les notifications')
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir les paramètres' }))
    await flush()
    expect(snackbars.current.value?.message).toContain('paramètres du site de votre navigateur')
    expect(h.controller.notificationsEnabled.value).toBe(false)
  })

  it('the app-bar bell switches the notifications, the floating button fetches again, a tap on a card does nothing', async () => {
    await shown()
    // Both spies still run the real methods, so the final `aria-pressed` check sees a real change.
    const toggle = vi.spyOn(h.controller, 'toggleNotifications')
    const fetch = vi.spyOn(h.controller, 'getPrayerTime')
    const appBell = screen.getByRole('button', { name: 'Notifications' })
    expect(appBell).toHaveAttribute('aria-pressed', 'false')
    fireEvent.click(card('Asr'))
    expect([toggle.mock.calls.length, fetch.mock.calls.length]).toEqual([0, 0])
    fireEvent.click(appBell)
    fireEvent.click(fab())
    await flush()
    expect(toggle).toHaveBeenCalledTimes(1)
    expect(fetch).toHaveBeenCalledWith(true)
    expect(screen.getByRole('button', { name: 'Notifications' })).toHaveAttribute('aria-pressed', 'true')
  })
})
