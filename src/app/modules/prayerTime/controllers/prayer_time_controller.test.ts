/*
 * Drives the prayer-time controller from start to close against a fake clock, calendar service,
 * location, permissions and stored preferences, and reads the outcome from its fields, the
 * recorded requests and the store. A test that needs special conditions sets them on the harness
 * before `start()`, or changes them afterwards to act on a running controller. The start runs
 * asynchronously, so results are read after `flush()`, or after the clock is advanced where a
 * timer has to fire. The current harness is shared through `h`, which is restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { registry, snackbars } from '../../../../framework'
import type { FakeAnswer } from '../../../../platform/http'
import { calendarMonth, clockChangeMonth } from '../test_support/calendar_fixture'
import { harness, inTimeZone, type Harness } from '../test_support/harness'
import { coordinateText, PrayerTimeController } from './prayer_time_controller'

// The clock-change cases need a zone that moves its clocks on 28 March 2027; with another zone
// they could pass without testing the change.
inTimeZone('Europe/Paris')

/** The calendar service: every month as the fixture writes it, March 2027 with its clock change. */
function calendar(url: URL): FakeAnswer {
  // A path outside the calendar route gets a 404, so a wrongly built address shows up as a failed
  // fetch.
  const m = /\/v1\/calendar\/(\d+)\/(\d+)$/.exec(url.pathname)
  if (!m) return { status: 404, body: { code: 404 } }
  const [year, month] = [Number(m[1]), Number(m[2])]
  return { body: year === 2027 && month === 3 ? clockChangeMonth() : calendarMonth(year, month) }
}

let h: Harness
// `h` is still unset if the first harness could not be built, hence the optional call.
afterEach(() => h?.restore())

async function started(o: Parameters<typeof harness>[0]): Promise<PrayerTimeController> {
  h = harness(o)
  await h.start()
  await h.flush()
  return h.controller
}

const calls = () => h.http.requests.map((r) => new URL(r.url).pathname)

describe('next prayer and shown day', () => {
  // At 21:00 Isha (20:15) is past, so the shown day moves on to the 6th and its Fajr. The eve of
  // the clock change guards the step to tomorrow: the 28th has 23 hours, so 24 hours added to
  // 23:30 on the 27th would land at 00:30 on the 29th and skip a day.
  it.each([
    ['before Fajr', '2025-03-05T04:55:00', 'Fajr', '05:12', '05-03-2025'],
    ['within the Fajr minute (already past)', '2025-03-05T05:12:30', 'Sunrise', '06:45', '05-03-2025'],
    ['between Dhuhr and Asr', '2025-03-05T13:00:00', 'Asr', '16:05', '05-03-2025'],
    ['before sunset, which is not one of the shown times', '2025-03-05T17:00:00', 'Maghrib', '18:50', '05-03-2025'],
    ['after Isha', '2025-03-05T21:00:00', 'Fajr', '05:12', '06-03-2025'],
    ['the last evening of a month', '2025-03-31T21:00:00', 'Fajr', '05:12', '01-04-2025'],
    ['the eve of the clock change', '2027-03-27T23:30:00', 'Fajr', '06:13', '28-03-2027'],
    ['the day of the clock change', '2027-03-28T12:00:00', 'Dhuhr', '13:40', '28-03-2027'],
  ])('%s', async (_, now, next, time, shown) => {
    const c = await started({ now, http: calendar })
    expect([c.nextPrayer, c.nextPrayerTime]).toEqual([next, time])
    expect(c.currentDate.gregorian?.date).toBe(shown)
    expect(c.status.value.kind).toBe('success')
  })

  it('fetches the next month only when tomorrow lies in it, and caches it', async () => {
    await started({ now: '2025-03-31T21:00:00', http: calendar })
    expect(calls()).toEqual(['/v1/calendar/2025/3', '/v1/calendar/2025/4'])
    expect(h.prefs.getString('prayerTimeNextMonth')).toContain('"01-04-2025"')
    // The second start replaces `h`, and `afterEach` restores only the last one, so the first
    // harness is put back here.
    h.restore()

    await started({ now: '2025-03-30T21:00:00', http: calendar })
    expect(calls()).toEqual(['/v1/calendar/2025/3'])
  })

  // Counted from 13:00, the delays give 01:00 on the 6th (before Fajr), 21:00 (past Isha, so
  // tomorrow is shown) and 17:00 (Asr past, Maghrib ahead).
  it.each([
    ['the next morning', 12 * 3600_000, '06-03-2025', 'Fajr'],
    ['the same evening, after Isha', 8 * 3600_000, '06-03-2025', 'Fajr'],
    ['the same afternoon', 4 * 3600_000, '05-03-2025', 'Maghrib'],
  ])('selects the day and the next prayer of the clock when asked again: %s', async (_, later, day, next) => {
    const c = await started({ now: '2025-03-05T13:00:00', http: calendar })
    await h.clock.advance(later)
    await c.getPrayerTimeByDate()
    expect([c.currentDate.gregorian?.date, c.nextPrayer]).toEqual([day, next])
    // The single request is the one from the start: both days lie in the loaded month, so
    // selecting again needs no fetch.
    expect(h.http.requests).toHaveLength(1)
  })
})

describe('the monthly fetch', () => {
  it('asks for the month of the position and caches the answer as it came', async () => {
    await started({ now: '2025-03-05T13:00:00', http: calendar })
    const url = new URL(h.http.requests[0].url)
    expect(url.pathname).toBe('/v1/calendar/2025/3')
    expect([...url.searchParams]).toEqual([
      ['method', '14'],
      ['latitude', '36.8065'],
      ['longitude', '10.0'],
    ])
    expect(h.http.requests[0].req.timeoutMs).toBe(30_000)
    // The position is stored before the request goes out, and later serves as the fallback when no
    // fix comes.
    expect([h.prefs.getDouble('lastLat'), h.prefs.getDouble('lastLong')]).toEqual([36.8065, 10])
    expect(h.prefs.getString('prayerTime')).toContain('"lunarSighting":false')
  })

  it.each([
    [0, '0.0'],
    [10, '10.0'],
    [-74.0059728, '-74.0059728'],
    [36.8, '36.8'],
  ])('writes the coordinate %s as %s', (x, text) => {
    expect(coordinateText(x)).toBe(text)
  })

  // The failures below arise at different points (the request, the status, the model, the day
  // check), yet each ends in the same fallback to this stored text.
  const cached = JSON.stringify(calendarMonth(2025, 3))
  it.each<[string, FakeAnswer]>([
    ['a server error', { status: 500, body: { code: 500, status: 'Internal Server Error' } }],
    ['no network', new Error('offline')],
    ['an empty month', { body: { code: 200, status: 'OK', data: [] } }],
    ['a text instead of JSON', { body: 'Service Unavailable' }],
    ['data the model cannot read', { body: { code: 400, status: 'Bad Request', data: 'Invalid latitude' } }],
  ])('falls back to the cached month on %s', async (_, answer) => {
    const c = await started({ now: '2025-03-05T13:00:00', prefs: { prayerTime: cached }, http: () => answer })
    expect(c.status.value.kind).toBe('success')
    expect([c.nextPrayer, c.currentDate.gregorian?.date]).toEqual(['Asr', '05-03-2025'])
    // The store is written only after an answer has passed the check, so a refused one leaves the
    // text exactly as it was.
    expect(h.prefs.getString('prayerTime')).toBe(cached)
  })

  // A stored text that does not parse counts as no stored month, so both rows end in the same
  // error.
  it.each([
    ['no cached month', {}],
    ['a cached text that is not JSON', { prayerTime: '{not json' }],
  ])('reports the failure with %s', async (_, prefs) => {
    const c = await started({ now: '2025-03-05T13:00:00', prefs, http: () => new Error('offline') })
    expect(c.status.value).toEqual({ kind: 'error', message: 'Impossible de récupérer les horaires de prière' })
    expect(c.nextPrayer).toBe('-')
  })

  // A stored month is not checked against the clock when it is read: January loads and the status
  // is success, but neither 5 nor 6 March is found in it, so the day and the next prayer stay
  // empty.
  it('shows no day from a cached month of another month', async () => {
    const c = await started({
      now: '2025-03-05T13:00:00',
      prefs: { prayerTime: JSON.stringify(calendarMonth(2025, 1)) },
      http: () => new Error('offline'),
    })
    expect(c.status.value.kind).toBe('success')
    expect(c.nextPrayer).toBe('-')
    expect(c.currentDate.gregorian).toBeNull()
  })
})

describe('the position', () => {
  it('takes a fresh fix when none is kept', async () => {
    h = harness({ now: '2025-03-05T13:00:00', http: calendar })
    h.location.lastKnown = null
    h.location.current = { latitude: 48.8566, longitude: 2.3522 }
    await h.start()
    await h.flush()
    // The limit is also handed to the location service itself, besides the timeout the controller
    // wraps around the call.
    expect(h.location.currentRequests).toEqual([20_000])
    expect(new URL(h.http.requests[0].url).searchParams.get('latitude')).toBe('48.8566')
  })

  it('uses the stored position when no fix comes within 20 s', async () => {
    h = harness({ now: '2025-03-05T13:00:00', prefs: { lastLat: 48.8566, lastLong: 2.3522 }, http: calendar })
    h.location.lastKnown = null
    h.location.current = 'hang'
    await h.start()
    // The request waits for a position, so nothing may be sent until the 20 s have run out.
    expect(h.http.requests).toHaveLength(0)
    await h.clock.advance(20_000)
    await h.flush()
    expect(new URL(h.http.requests[0].url).searchParams.get('longitude')).toBe('2.3522')
    expect(h.controller.nextPrayer).toBe('Asr')
  })

  it('sends nothing for an unknown position (no fix, none stored)', async () => {
    h = harness({ now: '2025-03-05T13:00:00', http: calendar })
    h.location.lastKnown = null
    await h.start()
    await h.flush()
    expect(h.http.requests).toHaveLength(0)
    // The fetch gives up before it stores coordinates, so an unknown position never becomes a
    // stored one.
    expect(h.prefs.containsKey('lastLat')).toBe(false)
    expect(h.controller.status.value.message).toBe('Impossible de récupérer les horaires de prière')
  })

  it('says the location service is off and keeps to the stored position', async () => {
    const c = await started({ now: '2025-03-05T13:00:00', http: calendar })
    h.location.serviceEnabled = false
    // The permission found at the start still counts, so this call gets as far as asking for a
    // position; there the disabled service shows the message and the position stored by the first
    // fetch is used, hence two requests with the same latitude.
    await c.getPrayerTime(true)
    expect(snackbars.current.value).toMatchObject({
      title: 'Service de localisation',
      message: 'Veuillez activer le service de localisation',
      position: 'bottom',
    })
    expect(h.http.requests.map((r) => new URL(r.url).searchParams.get('latitude'))).toEqual(['36.8065', '36.8065'])
  })
})

describe('location permission', () => {
  it('fetches nothing and leaves the status alone while it is refused', async () => {
    const c = await started({ now: '2025-03-05T13:00:00', location: 'denied', http: calendar })
    expect(c.hasPermission.value).toBe(false)
    expect(h.http.requests).toHaveLength(0)
    // Without permission or a stored month the controller returns before it touches the status,
    // which keeps its initial value.
    expect(c.status.value.kind).toBe('loading')
  })

  // The last three columns are the permission flag afterwards, how often the app settings were
  // opened, and the number of fetches. Only a permanent refusal opens the settings.
  it.each([
    ['refused', 'denied', false, 0, 0],
    ['refused for good', 'permanentlyDenied', false, 1, 0],
    ['granted', 'granted', true, 0, 1],
  ] as const)('on a request %s', async (_, answer, granted, settings, fetches) => {
    const c = await started({ now: '2025-03-05T13:00:00', location: 'denied', http: calendar })
    h.permissions.onRequest.location = answer
    await c.requestLocationPermission()
    // A grant starts the fetch without waiting for it, so it has to be flushed before the counts
    // are read.
    await h.flush()
    expect(c.hasPermission.value).toBe(granted)
    expect(h.permissions.settingsOpened).toBe(settings)
    expect(h.http.requests).toHaveLength(fetches)
    // A grant shows its day at once.
    expect(c.nextPrayer).toBe(granted ? 'Asr' : '-')
  })

  it('asks again when it was never asked, and names the refusal', async () => {
    const c = await started({ now: '2025-03-05T13:00:00', http: calendar })
    // The permission is withdrawn only after the start, whose fetch has already stored the
    // position that is returned here.
    h.permissions.statuses.location = 'denied'
    h.permissions.onRequest.location = 'denied'
    expect(await c.determinePosition()).toEqual({ latitude: 36.8065, longitude: 10 })
    expect(snackbars.current.value).toMatchObject({
      title: 'Permission refusée',
      message: 'La permission de localisation a été refusée',
    })
  })
})

describe('start and end', () => {
  it('fetches even when the notification service cannot start', async () => {
    h = harness({ now: '2025-03-05T13:00:00', http: calendar })
    h.notificationService.initialize = () => Promise.reject(new Error('no service worker'))
    await h.start()
    await h.flush()
    expect(h.controller.nextPrayer).toBe('Asr')
    expect(h.controller.status.value.kind).toBe('success')
  })

  it('starts nothing more once closed during its start', async () => {
    h = harness({ now: '2025-03-05T13:00:00', http: calendar })
    let release!: () => void
    // The start is held inside this promise until `release()` is called, so the close falls in the
    // middle of it; the controller must then notice it is closed before it fetches or sets a
    // timer.
    h.notificationService.initialize = () => new Promise<void>((r) => (release = r))
    await h.start()
    registry.delete(PrayerTimeController)
    release()
    await h.clock.advance(1000)
    await h.flush()
    expect(h.http.requests).toHaveLength(0)
    expect(h.clock.pendingTimers).toBe(0)
  })

  it('keeps its timers (the widget, the next prayer) while open and stops the checks on close when notifications are off', async () => {
    await started({ now: '2025-03-05T13:00:00', http: calendar })
    expect(h.clock.pendingTimers).toBe(2)
    // The count is taken just before the close, so that only cancellations caused by the close are
    // compared.
    const before = h.tasks.cancelAllCalls
    registry.delete(PrayerTimeController)
    expect(h.clock.pendingTimers).toBe(0)
    expect(h.tasks.cancelAllCalls).toBe(before + 1)
  })

  it('leaves the checks running on close when notifications are on', async () => {
    await started({ now: '2025-03-05T13:00:00', prefs: { notificationsEnabled: true }, http: calendar })
    const before = h.tasks.cancelAllCalls
    registry.delete(PrayerTimeController)
    expect(h.tasks.cancelAllCalls).toBe(before)
    // The check outlives the controller because closing stops it only while notifications are off.
    expect([...h.tasks.tasks.keys()]).toEqual(['prayerTimeCheck'])
  })

  it('reads the switches, absent ones as their defaults', async () => {
    const c = await started({
      now: '2025-03-05T13:00:00',
      prefs: { asrAlarm: false, shorukAlarm: true },
      http: calendar,
    })
    // Both stored values are the opposite of their defaults (Asr on, Shoruk off), so this shows
    // that stored values win as well as that absent ones fall back.
    expect([c.fajrAlarm, c.asrAlarm, c.shorukAlarm, c.midnightAlarm, c.notificationsEnabled.value]).toEqual([
      true,
      false,
      true,
      false,
      false,
    ])
  })

  it('asks the widget to refresh', async () => {
    await started({ now: '2025-03-05T13:00:00', http: calendar })
    expect(h.channels.calls[0]).toEqual({ channel: 'kelvo.wmx.tn/widget', method: 'refreshWidget', args: undefined })
  })
})
