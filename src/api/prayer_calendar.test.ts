/*
 * Checks the month calendar from the raw answer to the error the caller sees. The first group
 * damages a March 2025 answer in one place, parses it with PrayerTime.fromJson and asks monthFault
 * for a verdict. The second runs WebPrayerCalendarApi against a fake HTTP client, so the address,
 * the decoding and the mapping of failures are exercised without a network.
 */
import { describe, expect, it } from 'vitest'
import type { JsonObject } from '../app/modules/prayerTime/models/prayer_time_model'
import { PrayerTime } from '../app/modules/prayerTime/models/prayer_time_model'
import { calendarMonth } from '../app/modules/prayerTime/test_support/calendar_fixture'
import { FakeHttpClient, HttpError, type FakeAnswer } from '../platform/http'
import { CalendarError, monthFault, WebPrayerCalendarApi, type CalendarErrorKind } from './prayer_calendar'

/** March 2025 with one change made to its answer. */
function march(change: (data: JsonObject[]) => void = () => {}): PrayerTime {
  // The change must edit the rows in place, since its return value is ignored, and it must run
  // before parsing so that the damage passes through fromJson as a real answer would.
  const body = calendarMonth(2025, 3)
  change(body.data as JsonObject[])
  return PrayerTime.fromJson(body)
}
/**
 * Both helpers return the nested object itself, not a copy, so an assignment through them reaches
 * the body.
 */
const timings = (d: JsonObject) => d.timings as JsonObject
const gregorian = (d: JsonObject) => (d.date as JsonObject).gregorian as JsonObject

describe('a month answer is checked day by day', () => {
  it('takes a sound month, zone suffixes included', () => {
    expect(monthFault(march(), 2025, 3)).toBeNull()
  })

  // Each row aims at one check. The repeated day keeps the month's length and is caught by the set
  // of days seen, whereas splice(20) leaves 20 rows and the last case leaves a single empty one,
  // so both fail on the count against 31.
  it.each<[string, (data: JsonObject[]) => void]>([
    ['a time out of range', (d) => (timings(d[9]).Fajr = '25:99 (CET)')],
    ['a shown time missing', (d) => delete timings(d[3]).Isha],
    ['an empty shown time', (d) => (timings(d[3]).Sunrise = '')],
    ['a day without timings', (d) => delete d[0].timings],
    ['a day without a date', (d) => delete d[0].date],
    ['a day of another year', (d) => (gregorian(d[4]).date = '05-03-2024')],
    ['a day of another month', (d) => (gregorian(d[4]).date = '05-04-2025')],
    ['a day twice', (d) => (gregorian(d[5]).date = '05-03-2025')],
    ['a cut-off month', (d) => d.splice(20)],
    ['one empty day', (d) => d.splice(0, d.length, {})],
  ])('refuses %s', (_, change) => {
    // Any reason will do; the text of the fault is not pinned.
    expect(monthFault(march(change), 2025, 3)).not.toBeNull()
  })

  it('refuses a whole month of another year and ignores timings it does not show', () => {
    // March has 31 days in 2024 too, so the count passes and only the year inside the dates can
    // refuse it.
    expect(monthFault(PrayerTime.fromJson(calendarMonth(2024, 3)), 2025, 3)).not.toBeNull()
    expect(monthFault(march((d) => (timings(d[0]).Midnight = 'later')), 2025, 3)).toBeNull()
  })
})

describe('the calendar web call', () => {
  // The whole-number longitude is deliberate: it must go out as "10.0", while the latitude keeps
  // its decimals.
  const TUNIS = { latitude: 36.8065, longitude: 10 }
  // The default base ends in a slash, which fetchMonth has to strip before adding its own path.
  const api = (answer: (url: URL) => FakeAnswer, base = 'https://times.test/') => {
    const client = new FakeHttpClient(answer)
    return { client, api: new WebPrayerCalendarApi(() => client, () => base) }
  }

  it('asks for the month at the set address and gives it with the answer as it came', async () => {
    const body = calendarMonth(2025, 3)
    const { client, api: calendar } = api(() => ({ body }))
    const got = await calendar.fetchMonth(2025, 3, TUNIS)
    expect(client.requests.map((r) => r.url)).toEqual([
      'https://times.test/v1/calendar/2025/3?method=14&latitude=36.8065&longitude=10.0',
    ])
    expect(client.requests[0].req.timeoutMs).toBe(30_000)
    expect(got.month.data).toHaveLength(31)
    expect(got.body).toEqual(body)
  })

  it('reads numbers written 36 or 36.0 alike', async () => {
    // The edit is made on the JSON text because stringify would write 14.0 back as 14, losing the
    // spelling under test.
    const text = JSON.stringify(calendarMonth(2025, 3)).replaceAll('"latitude":36.8065', '"latitude":36').replaceAll('"id":14', '"id":14.0')
    const { api: calendar } = api(() => ({ body: text }))
    const got = await calendar.fetchMonth(2025, 3, TUNIS)
    expect(got.month.data![0].meta!.latitude).toBe(36)
    expect(got.month.data![0].meta!.method!.id).toBe(14)
  })

  // The optional fourth item is the base address. Left out, it is undefined and the helper's
  // default applies; the empty string in the last row does not trigger the default, so fetchMonth
  // stops before any request. The 400 row has a readable body but still maps to "status", as the
  // status is tested before decoding.
  it.each<[string, () => FakeAnswer, CalendarErrorKind, string?]>([
    ['no network', () => new TypeError('Failed to fetch'), 'offline'],
    ['no answer in time', () => new HttpError('timeout', 'no answer within 30000 ms', ''), 'timeout'],
    ['an answer that is not JSON', () => ({ body: '<html>' }), 'invalid'],
    ['an error status', () => ({ status: 500, body: { code: 500 } }), 'status'],
    ['the service refusing the position', () => ({ status: 400, body: { code: 400, data: 'Invalid latitude' } }), 'status'],
    ['an answer of the wrong shape', () => ({ body: { code: 200, data: 'Invalid latitude' } }), 'invalid'],
    ['a month with a day missing', () => ({ body: { ...calendarMonth(2025, 3), data: (calendarMonth(2025, 3).data as JsonObject[]).slice(1) } }), 'invalid'],
    ['another month than asked', () => ({ body: calendarMonth(2025, 4) }), 'invalid'],
    ['no address set', () => ({ body: calendarMonth(2025, 3) }), 'unset', ''],
  ])('maps %s to a "%s" failure', async (_, answer, kind, base) => {
    const { api: calendar } = api(answer, base)
    // Success is turned into null, so a call that wrongly resolves fails the instance check below
    // instead of slipping through.
    const failure = await calendar.fetchMonth(2025, 3, TUNIS).then(
      () => null,
      (e: unknown) => e,
    )
    expect(failure).toBeInstanceOf(CalendarError)
    expect((failure as CalendarError).kind).toBe(kind)
  })
})
