/*
 * Runs `selectShownDay` over a table of fixture months and moments, and checks the day it picks,
 * the next prayer with its time, and whether the following month must be loaded. The clock is a
 * plain argument, so each row fixes its own "now". The rows go from an ordinary afternoon to month
 * ends, a clock change and days with missing data.
 */
import { describe, expect, it } from 'vitest'
import { PrayerTime, type JsonObject } from '../models/prayer_time_model'
import { calendarMonth, clockChangeMonth } from '../test_support/calendar_fixture'
import { inTimeZone } from '../test_support/harness'
import { selectShownDay } from './month_store'

// The moments below carry no offset, so `new Date` reads them in the local zone. Paris moves its
// clocks forward on 28 March 2027, which the two clock-change rows rely on.
inTimeZone('Europe/Paris')

const march = PrayerTime.fromJson(calendarMonth(2025, 3))
const april = PrayerTime.fromJson(calendarMonth(2025, 4))
const dst = PrayerTime.fromJson(clockChangeMonth())
/** March 2025 with one day's answer changed. */
function marchWith(day: number, change: (d: JsonObject) => void): PrayerTime {
  const body = calendarMonth(2025, 3)
  // `day` counts from 1 and the array from 0, so `marchWith(6, ...)` edits `data[5]`. The edit
  // must come before `fromJson` for the model to be built from the changed answer.
  change((body.data as JsonObject[])[day - 1])
  return PrayerTime.fromJson(body)
}

describe('the shown day', () => {
  it.each<[string, (PrayerTime | null)[], string, string | null, string, string, boolean]>([
    ['today, with a time still ahead', [march], '2025-03-05T13:00:00', '05-03-2025', 'Asr', '16:05', false],
    ['a time equal to now is past', [march], '2025-03-05T16:05:00', '05-03-2025', 'Maghrib', '18:50', false],
    ['tomorrow after Isha', [march], '2025-03-05T21:00:00', '06-03-2025', 'Fajr', '05:12', false],
    ['the last evening, next month not loaded', [march, null], '2025-03-31T21:00:00', '31-03-2025', '-', '-', true],
    ['the last evening, next month loaded', [march, april], '2025-03-31T21:00:00', '01-04-2025', 'Fajr', '05:12', false],
    ['a month of another year', [PrayerTime.fromJson(calendarMonth(2024, 3))], '2025-03-05T13:00:00', null, '-', '-', false],
    ['nothing loaded', [new PrayerTime()], '2025-03-05T13:00:00', null, '-', '-', false],
    // 23:30 + 24 h would be 00:30 on the 29th across the change; tomorrow is the 28th.
    ['the eve of the clock change', [dst], '2027-03-27T23:30:00', '28-03-2027', 'Fajr', '06:13', false],
    ['the day of the clock change', [dst], '2027-03-28T12:00:00', '28-03-2027', 'Dhuhr', '13:40', false],
    ['tomorrow without a Fajr', [marchWith(6, (d) => delete (d.timings as JsonObject).Fajr)], '2025-03-05T21:00:00', '06-03-2025', '-', '-', false],
    ['today without timings, tomorrow kept', [marchWith(5, (d) => delete d.timings)], '2025-03-05T13:00:00', '06-03-2025', 'Fajr', '05:12', false],
  ])('%s', (_, months, now, day, next, time, needsNextMonth) => {
    const shown = selectShownDay(months, new Date(now))
    expect(shown.day?.date?.gregorian?.date ?? null).toBe(day)
    expect([shown.nextPrayer, shown.nextPrayerTime, shown.needsNextMonth]).toEqual([next, time, needsNextMonth])
  })
})
