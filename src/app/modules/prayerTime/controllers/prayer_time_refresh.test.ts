/*
 * Drives a real PrayerTimeController inside a harness whose clock, preferences, HTTP, location,
 * permissions and page visibility are fakes, and checks what a screen would then show. The usual
 * path is started(), which builds the harness, starts the controller and lets pending work settle;
 * a test then moves the clock, answers a request or taps a switch, and reads the controller again.
 * Asr tells where a month came from: 15:55 is the stored one, 16:05 the fetched one, 15:30 the
 * injected calendar. The harness sits in the shared variable h and is restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { CalendarError, decodeMonth, type PrayerCalendarApi } from '../../../../api/prayer_calendar'
import { registry } from '../../../../framework'
import type { FakeAnswer } from '../../../../platform/http'
import type { JsonObject } from '../models/prayer_time_model'
import { calendarMonth } from '../test_support/calendar_fixture'
import { harness, inTimeZone, type Harness, type HarnessOptions } from '../test_support/harness'
import { PrayerTimeController } from './prayer_time_controller'

// The clock texts below carry no offset, so the expected next prayers hold only while the wall
// clock and the calendar's times share one zone.
inTimeZone('Europe/Paris')

function calendar(url: URL): FakeAnswer {
  // The last two path segments choose the month: /v1/calendar/2025/5 gets May 2025. Any other
  // ending makes the match null and the destructuring throws, so a malformed request cannot pass
  // as an answered one.
  const [, y, m] = /\/(\d+)\/(\d+)$/.exec(url.pathname)!
  return { body: calendarMonth(Number(y), Number(m)) }
}

/** March 2025 with other times, so a shown day tells which month it came from. */
const STORED = JSON.stringify(calendarMonth(2025, 3, { times: () => ({ Asr: '15:55' }) }))

let h: Harness
// The optional call covers a test that failed before it had built a harness.
afterEach(() => h?.restore())

/**
 * Options are spread last, so a test can replace the default clock or HTTP answer. The harness
 * stays in h for the test to reach its fakes.
 */
async function started(o: Partial<HarnessOptions> = {}): Promise<PrayerTimeController> {
  h = harness({ now: '2025-03-05T13:00:00', http: calendar, ...o })
  await h.start()
  await h.flush()
  return h.controller
}

/**
 * The date is undefined while no day is loaded, so a comparison then fails instead of throwing.
 */
const shown = (c: PrayerTimeController) => [c.currentDate.gregorian?.date, c.nextPrayer, c.nextPrayerTime]

describe('the stored month comes first', () => {
  it('shows the stored month while the fetch hangs, then the answer replaces it', async () => {
    // Does nothing until the HTTP handler puts the pending request's resolver here. If no request
    // were made, the call below would change nothing and the 16:05 expectation would fail.
    let answer: (a: FakeAnswer) => void = () => {}
    const c = await started({
      prefs: { prayerTime: STORED },
      http: () => new Promise<FakeAnswer>((r) => (answer = r)),
    })
    expect(shown(c)).toEqual(['05-03-2025', 'Asr', '15:55'])
    expect(c.status.value.kind).toBe('success')
    answer({ body: calendarMonth(2025, 3) })
    await h.flush()
    expect(shown(c)).toEqual(['05-03-2025', 'Asr', '16:05'])
  })

  it('a controller that replaces another draws the month that one stored before its own fetch answers', async () => {
    const first = await started()
    const stored = h.prefs.getString('prayerTime')
    // From here on no fetch ends, so the 16:05 of the second controller can only come from what
    // the first one stored. The two requests counted below are one per controller.
    h.http.handler = () => new Promise<FakeAnswer>(() => {})
    registry.delete(PrayerTimeController)
    const second = new PrayerTimeController({ notificationService: h.notificationService, backgroundService: h.backgroundService })
    registry.put(second)
    await h.flush()
    expect(second).not.toBe(first)
    expect(shown(second)).toEqual(['05-03-2025', 'Asr', '16:05'])
    expect(h.http.requests).toHaveLength(2)
    expect(h.prefs.getString('prayerTime')).toBe(stored)
  })

  // Builds a fresh month for each call, so the damage done for one row does not leak into another.
  const wrong = (change: (data: JsonObject[]) => void): FakeAnswer => {
    const body = calendarMonth(2025, 3)
    change(body.data as JsonObject[])
    return { body }
  }
  // Index 4 is 5 March, the very day on show. The half month keeps days 1 to 15 and so still
  // contains that day: it has to be refused for being incomplete, not for lacking today.
  it.each<[string, FakeAnswer]>([
    ['a time like 25:99', wrong((d) => ((d[4].timings as JsonObject).Asr = '25:99 (CET)'))],
    ['days without timings', wrong((d) => d.forEach((day) => delete day.timings))],
    ['days without a date', wrong((d) => d.forEach((day) => delete day.date))],
    ['one empty day', { body: { code: 200, status: 'OK', data: [{}] } }],
    ['a month of another year', { body: calendarMonth(2024, 3) }],
    ['half a month', wrong((d) => d.splice(15))],
  ])('keeps the stored month byte for byte on %s', async (_, answer) => {
    const c = await started({ prefs: { prayerTime: STORED }, http: () => answer })
    // Comparing the text, not the parsed month, also catches a needless rewrite with other key
    // order or dropped keys.
    expect(h.prefs.getString('prayerTime')).toBe(STORED)
    expect(shown(c)).toEqual(['05-03-2025', 'Asr', '15:55'])
    expect(c.status.value.kind).toBe('success')
  })

  // With no permission, the stored coordinates and month are enough for a success, and the empty
  // request list shows that nothing is fetched.
  it('shows the stored month of the stored position once the location permission is taken back', async () => {
    const c = await started({
      location: 'permanentlyDenied',
      prefs: { prayerTime: STORED, lastLat: 48.85, lastLong: 2.35 },
    })
    expect(c.hasPermission.value).toBe(false)
    expect(shown(c)).toEqual(['05-03-2025', 'Asr', '15:55'])
    expect(c.status.value.kind).toBe('success')
    expect(h.http.requests).toHaveLength(0)
  })

  it('says the position is unknown when there is no fix and none stored', async () => {
    h = harness({ now: '2025-03-05T13:00:00', http: calendar })
    // Must be cleared between building the harness and starting it, which is why started() is not
    // used here.
    h.location.lastKnown = null
    await h.start()
    await h.flush()
    expect(h.controller.positionUnknown.value).toBe(true)
  })
})

describe('the kept fix', () => {
  it('gives up on a kept fix that never comes after 20 s, as on a fresh one', async () => {
    h = harness({ now: '2025-03-05T13:00:00', prefs: { lastLat: 48.8566, lastLong: 2.3522 }, http: calendar })
    // This promise never settles, so only the time limit can move the controller on to the current
    // position.
    h.location.getLastKnownPosition = () => new Promise(() => {})
    h.location.current = { latitude: 45.76, longitude: 4.83 }
    await h.start()
    // The two steps bracket the limit: nothing is asked at 19 s, and by 20 s the request goes out.
    // Its latitude is 45.76, the current position's, not the 48.8566 held in the preferences.
    await h.clock.advance(19_000)
    expect(h.http.requests).toHaveLength(0)
    await h.clock.advance(1_000)
    await h.flush()
    expect(new URL(h.http.requests[0].url).searchParams.get('latitude')).toBe('45.76')
  })
})

describe('time passing while open', () => {
  it('moves to the next prayer at each prayer time and to the next day at midnight, with no new fetch', async () => {
    const c = await started({ now: '2025-03-05T16:00:00' })
    expect(shown(c)).toEqual(['05-03-2025', 'Asr', '16:05'])
    // 16:00 plus 5 minutes is exactly Asr's 16:05, and a prayer whose minute has come no longer
    // counts as next. The next step of 4 h 20 min leads to 20:25.
    await h.clock.advance(5 * 60_000)
    expect(shown(c)).toEqual(['05-03-2025', 'Maghrib', '18:50'])
    await h.clock.advance(4 * 3600_000 + 20 * 60_000)
    // After Isha the shown day is already tomorrow's.
    expect(shown(c)).toEqual(['06-03-2025', 'Fajr', '05:12'])
    // Now 00:25 on 6 March. The day on show was already the 6th, so midnight must not push it on
    // to the 7th.
    await h.clock.advance(4 * 3600_000)
    expect(shown(c)).toEqual(['06-03-2025', 'Fajr', '05:12'])
    // Now 06:25, past Fajr at 05:12; Sunrise counts as a next time too.
    await h.clock.advance(6 * 3600_000)
    expect(shown(c)).toEqual(['06-03-2025', 'Sunrise', '06:45'])
    expect(h.http.requests).toHaveLength(1)
  })

  it('reads the clock again when the page comes back on screen (its timers slept)', async () => {
    const c = await started({ now: '2025-03-05T13:00:00' })
    // Jumps from 13:00 over Asr at 16:05; the show event that follows is the cue to work out the
    // next prayer again.
    h.clock.set('2025-03-05T17:00:00')
    h.visibility.show()
    await h.flush()
    expect(shown(c)).toEqual(['05-03-2025', 'Maghrib', '18:50'])
  })

  it('fetches the new month once the clock has left the loaded ones', async () => {
    const c = await started({ now: '2025-03-05T13:00:00' })
    // Skips April altogether. The paths below show that only the month of the new date is fetched,
    // not the ones in between.
    h.clock.set('2025-05-02T13:00:00')
    h.visibility.show()
    await h.flush()
    expect(shown(c)).toEqual(['02-05-2025', 'Asr', '16:05'])
    expect(h.http.requests.map((r) => new URL(r.url).pathname)).toEqual(['/v1/calendar/2025/3', '/v1/calendar/2025/5'])
  })

  it('stops watching once closed', async () => {
    await started()
    // Removing the controller from the registry is what closes it. A listener or timer left behind
    // would keep waking a controller that no screen uses.
    registry.delete(PrayerTimeController)
    expect(h.visibility.listening).toBe(0)
    expect(h.clock.pendingTimers).toBe(0)
  })
})

describe('the alarms follow the switches', () => {
  it('drops the adhan of a prayer switched off, even when its alarm was armed before', async () => {
    const c = await started({ now: '2025-03-05T14:00:00', prefs: { notificationsEnabled: true } })
    expect([...h.scheduler.alarms.keys()].sort()).toEqual([1, 2, 3, 4, 5])
    // Id 3 is Asr's alarm. Saving the setting has to cancel what is already armed, and leave the
    // other four alone.
    await c.saveNotificationSettings('asr', false)
    expect([...h.scheduler.alarms.keys()].sort()).toEqual([1, 2, 4, 5])
  })
})

describe('switching notifications on from a tap', () => {
  // Counts how often the permission dialog is opened; void drops the count so that the callback
  // returns nothing.
  const dialogs = () => {
    const d = { shown: 0, notificationPermission: () => void d.shown++ }
    return d
  }

  // The columns after the title are the status before the tap, the prompt's answer if one is set,
  // the switch afterwards, the permissions requested and the dialogs shown. Even a permanent
  // refusal is requested once before the dialog appears.
  it.each([
    ['granted already: on, no prompt', 'granted', undefined, true, [], 0],
    ['asked and given: on', 'denied', 'granted', true, ['notification'], 0],
    ['asked and refused: the dialog that says how to allow it', 'denied', 'denied', false, ['notification'], 1],
    ['refused for good: the dialog', 'permanentlyDenied', undefined, false, ['notification'], 1],
  ] as const)('%s', async (_, status, answer, on, requests, shownDialogs) => {
    const c = await started()
    // Set after the start, so it is the tap that meets this status.
    h.permissions.statuses.notification = status
    if (answer) h.permissions.onRequest.notification = answer
    const d = dialogs()
    await c.setNotificationsEnabled(true, d)
    expect([c.notificationsEnabled.value, h.permissions.requests, d.shown]).toEqual([on, requests, shownDialogs])
  })

  it('a second tap while the prompt is open is ignored: one prompt, and the switch ends on', async () => {
    const c = await started()
    h.permissions.statuses.notification = 'denied'
    h.permissions.onRequest.notification = 'granted'
    const d = dialogs()
    // All three calls begin before the first has its answer. Were the later two not ignored, each
    // could open a prompt of its own.
    await Promise.all([c.tapNotificationsBell(d), c.tapNotificationsBell(d), c.setNotificationsEnabled(true, d)])
    expect([c.notificationsEnabled.value, h.permissions.requests, d.shown]).toEqual([true, ['notification'], 0])
    // Once it has ended, the bell works again.
    await c.tapNotificationsBell(d)
    expect(c.notificationsEnabled.value).toBe(false)
  })

  it('switches off without asking, and opens the system settings from the dialog', async () => {
    const c = await started({ prefs: { notificationsEnabled: true } })
    const d = dialogs()
    await c.setNotificationsEnabled(false, d)
    expect([c.notificationsEnabled.value, h.permissions.requests]).toEqual([false, []])
    expect(await c.openNotificationSettings()).toBe(false)
    expect(h.permissions.settingsOpened).toBe(1)
  })
})

describe('the calendar it is given', () => {
  it('asks it for the month of the position and keeps the answer; a failure falls back to the store', async () => {
    h = harness({ now: '2025-03-05T13:00:00' })
    const asked: string[] = []
    let fail = false
    const api: PrayerCalendarApi = {
      async fetchMonth(year, month, p) {
        asked.push(`${year}/${month} ${p.latitude},${p.longitude}`)
        if (fail) throw new CalendarError('status', 'Failed to load prayer times: 500')
        // Decoded for the same year and month that were asked, so the controller receives a month
        // in the form its calendar interface promises.
        return decodeMonth(calendarMonth(year, month, { times: () => ({ Asr: '15:30' }) }), year, month)
      },
    }
    // Passing a controller to start() replaces the harness's own; the empty HTTP list below
    // confirms that the injected calendar is the only source.
    const c = await h.start(
      new PrayerTimeController({ notificationService: h.notificationService, backgroundService: h.backgroundService, calendarApi: api }),
    )
    await h.flush()
    expect(asked).toEqual(['2025/3 36.8065,10'])
    expect(h.http.requests).toEqual([])
    expect(shown(c)).toEqual(['05-03-2025', 'Asr', '15:30'])
    expect(h.prefs.getString('prayerTime')).toContain('15:30')

    // The logged error proves the calendar was called again, while the 15:30 month stays on show
    // and the status remains a success.
    fail = true
    await c.getPrayerTime(true)
    expect(shown(c)).toEqual(['05-03-2025', 'Asr', '15:30'])
    expect(c.status.value.kind).toBe('success')
    expect(h.log).toContain('Error fetching prayer data: Failed to load prayer times: 500')
  })
})
