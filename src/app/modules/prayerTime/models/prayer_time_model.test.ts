/*
 * Checks the calendar records against whole fixture months and small hand-made answers, going from
 * JSON to records and back. Reading must refuse a wrong type anywhere in the tree, turn absent
 * values into null and ignore unknown keys. Writing must follow each record's own key order and
 * treat absent texts and absent records differently. The tests rely on both directions using the
 * same field table, so what is written can be read back equal.
 */
import { describe, expect, it } from 'vitest'
import { calendarMonth, clockChangeMonth } from '../test_support/calendar_fixture'
import {
  Data,
  Date as DayDate,
  Gregorian,
  Hijri,
  Location,
  Meta,
  Method,
  Month,
  Offset,
  Params,
  PrayerTime,
  Timings,
  TIMINGS_KEYS,
  Weekday,
  type JsonObject,
} from './prayer_time_model'

/**
 * Goes through real JSON text, as a stored month does, so anything JSON cannot carry would show up
 * as a difference.
 */
const roundTrip = (p: PrayerTime) => PrayerTime.fromJson(JSON.parse(JSON.stringify(p.toJson())))

describe('prayer-times model', () => {
  it('reads a whole month as the service writes it and reads its own output back equal', () => {
    for (const answer of [calendarMonth(2025, 3), clockChangeMonth()]) {
      const month = PrayerTime.fromJson(JSON.parse(JSON.stringify(answer)))
      expect(month.code).toBe(200)
      expect(month.data).toHaveLength((answer.data as unknown[]).length)
      expect(roundTrip(month)).toEqual(month)
    }
    const month = PrayerTime.fromJson(clockChangeMonth())
    // Index 30 is 31 March, after the change to summer time, while index 0 is before it. The
    // (CEST) and (CET) marks show that a time is kept whole, zone included, rather than cut to
    // hours and minutes.
    const last = month.data![30]
    expect(last.timings!.fajr).toBe('06:11 (CEST)')
    expect(month.data![0].timings!.fajr).toBe('05:14 (CET)')
    expect(last.date!.gregorian!.date).toBe('31-03-2027')
    expect(last.date!.hijri!.month!.ar).toBe('رَمَضان')
    expect(month.data![26].date!.hijri!.holidays).toEqual(['Lailat-ul-Qadr'])
    expect(last.meta!.method!.params!.fajr).toBe(16)
  })

  it('drops the keys it does not know', () => {
    const month = PrayerTime.fromJson(calendarMonth(2025, 3))
    const day = month.toJson().data as { date: { gregorian: Record<string, unknown>; hijri: Record<string, unknown> } }[]
    // The reader visits only the keys in the field table, so an extra key never reaches the record
    // and cannot be written out again. The expected list is also the writing order.
    expect(Object.keys(day[0].date.gregorian)).toEqual(['date', 'format', 'day', 'weekday', 'month', 'year', 'designation'])
    expect(day[0].date.hijri).not.toHaveProperty('adjustedHolidays')
    expect(day[0].date.hijri).not.toHaveProperty('method')
  })

  it('writes the eleven timings in their order, absent ones as null', () => {
    const t = Timings.fromJson({ Fajr: '05:12 (CET)', Dhuhr: '12:40 (CET)' })
    const out = t.toJson()
    expect(Object.keys(out)).toEqual([...TIMINGS_KEYS])
    // Fixes Isha's place on its own. The line above compares with the same list the writer uses,
    // so a reordering of that list would pass there unnoticed.
    expect(Object.keys(out)[6]).toBe('Isha')
    expect(out['Isha']).toBeNull()
    expect(t.isha).toBeNull()
  })

  it('reads numbers however they are written', () => {
    // Parsed from text so that the answer's own notation is tested: 36, 10.0, 14.0 and 17.5 must
    // all pass the one number check.
    const whole = Meta.fromJson(JSON.parse('{"latitude": 36, "longitude": 10.0, "method": {"id": 14.0, "params": {"Fajr": 17.5}}}'))
    expect(whole.latitude).toBe(36)
    expect(whole.longitude).toBe(10)
    expect(whole.method!.id).toBe(14)
    expect(whole.method!.params!.fajr).toBe(17.5)
  })

  // The rows stop at different checks: the root, a list, an item of a list, a nested record or a
  // single value. Nothing is converted, so the latitude '36.8' is refused though it looks like a
  // number, and an empty list does not pass for a timings object.
  it.each([
    ['data as a text (the service reporting an error)', { code: 400, status: 'Bad Request', data: 'Invalid latitude' }],
    ['a day that is not an object', { data: [1] }],
    ['timings as a list', { data: [{ timings: [] }] }],
    ['a date as a text', { data: [{ date: 'x' }] }],
    ['a time as a number', { data: [{ timings: { Fajr: 512 } }] }],
    ['a latitude as a text', { data: [{ meta: { latitude: '36.8' } }] }],
    ['holidays that are not texts', { data: [{ date: { hijri: { holidays: [1] } } }] }],
    ['a text where an object is expected', { data: [{ date: { gregorian: { month: 'March' } } }] }],
    ['no object at all', 'Not Found'],
  ])('fails on %s', (_, answer) => {
    // One bad value deep inside rejects the whole answer; no partly filled record comes back.
    expect(() => PrayerTime.fromJson(answer)).toThrow()
  })

  // An empty list stays an empty list, while a missing key and an explicit null both become null.
  // A caller can thus tell a month with no days from an answer without one.
  it.each([
    ['an empty list', { data: [] }, []],
    ['no data', { code: 200 }, null],
    ['null data', { data: null }, null],
  ])('keeps %s apart from the others', (_, answer, data) => {
    expect(PrayerTime.fromJson(answer).data).toEqual(data)
  })

  it('leaves out absent records but writes absent texts as null', () => {
    expect(new PrayerTime().toJson()).toEqual({ code: null, status: null })
    // Needed beside the line above, because toEqual ignores keys whose value is undefined; this
    // one proves that data is not written at all.
    expect(Object.keys(new PrayerTime().toJson())).toEqual(['code', 'status'])
    const g = Gregorian.fromJson({ date: '05-03-2025', month: null, year: '2025' })
    expect(g.month).toBeNull()
    // Weekday, month and designation are records, so they vanish when absent, whereas the absent
    // texts format and day are still written as null.
    expect(Object.keys(g.toJson())).toEqual(['date', 'format', 'day', 'year'])
    // Holidays are a list of texts and follow the rule for texts: missing reads as null, not as an
    // empty list, and is written as null.
    expect(Hijri.fromJson({ date: '05-09-1446' }).holidays).toBeNull()
    expect(Hijri.fromJson({ holidays: null }).toJson()['holidays']).toBeNull()
  })

  // Keeps the keys in the order given, which matters because the test below compares key order.
  const nulls = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, null]))

  // Each record as read from a scrambled, partial answer, then written in its own key order.
  it.each<[string, { fromJson(j: unknown): { toJson(): JsonObject } }, unknown, JsonObject]>([
    ['weekday', Weekday, { ar: 'الاثنين', en: 'Monday', extra: 1 }, { en: 'Monday', ar: 'الاثنين' }],
    ['month', Month, { ar: 'مارس', en: 'March', number: 3.0 }, { number: 3, en: 'March', ar: 'مارس' }],
    ['params', Params, { Isha: 17.5, Fajr: 18 }, { Fajr: 18, Isha: 17.5 }],
    ['location', Location, { latitude: 36 }, { latitude: 36, longitude: null }],
    ['offset', Offset, { Sunset: 1, Maghrib: 2 }, { ...nulls('Imsak', 'Fajr', 'Sunrise', 'Dhuhr', 'Asr'), Maghrib: 2, Sunset: 1, ...nulls('Isha', 'Midnight') }],
    ['method', Method, { params: { Fajr: 18 }, id: 14 }, { id: 14, name: null, params: { Fajr: 18, Isha: null } }],
    [
      'meta',
      Meta,
      { school: 'STANDARD', offset: {}, latitude: 36.8 },
      { latitude: 36.8, ...nulls('longitude', 'timezone', 'latitudeAdjustmentMethod', 'midnightMode'), school: 'STANDARD', offset: nulls('Imsak', 'Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Sunset', 'Isha', 'Midnight') },
    ],
    [
      'date',
      DayDate,
      { hijri: { holidays: [], year: '1446' }, timestamp: '1741132800' },
      { readable: null, timestamp: '1741132800', hijri: { ...nulls('date', 'format', 'day'), year: '1446', holidays: [] } },
    ],
    ['day', Data, { meta: { method: null }, date: null }, { meta: nulls('latitude', 'longitude', 'timezone', 'latitudeAdjustmentMethod', 'midnightMode', 'school') }],
    ['answer', PrayerTime, { data: [{}], status: 'OK' }, { code: null, status: 'OK', data: [{}] }],
  ])('writes a %s back in its key order and reads it back equal', (_, type, json, written) => {
    // Take the offset row: Sunset 1 and Maghrib 2 come in, and nine keys go out with Maghrib
    // before Sunset and null for the other seven. In the day row the null date disappears, but
    // meta, being present, is written with its empty texts and numbers as null.
    const record = type.fromJson(json)
    const out = record.toJson()
    expect(out).toEqual(written)
    // toEqual does not look at key order, so the outermost keys are compared here as a list.
    expect(Object.keys(out)).toEqual(Object.keys(written))
    // Comparing texts covers order at every depth: reading the output and writing it a second time
    // must change nothing.
    expect(JSON.stringify(type.fromJson(JSON.parse(JSON.stringify(out))).toJson())).toBe(JSON.stringify(out))
  })
})
