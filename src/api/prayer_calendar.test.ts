import { describe, expect, it } from 'vitest'
import type { JsonObject } from '../app/modules/prayerTime/models/prayer_time_model'
import { PrayerTime } from '../app/modules/prayerTime/models/prayer_time_model'
import { calendarMonth } from '../app/modules/prayerTime/test_support/calendar_fixture'
import { monthFault } from './prayer_calendar'

/** March 2025 with one change made to its answer. */
function march(change: (data: JsonObject[]) => void = () => {}): PrayerTime {
  const body = calendarMonth(2025, 3)
  change(body.data as JsonObject[])
  return PrayerTime.fromJson(body)
}
const timings = (d: JsonObject) => d.timings as JsonObject
const gregorian = (d: JsonObject) => (d.date as JsonObject).gregorian as JsonObject

describe('a month answer is checked day by day', () => {
  it('takes a sound month, zone suffixes included', () => {
    expect(monthFault(march(), 2025, 3)).toBeNull()
  })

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
    expect(monthFault(march(change), 2025, 3)).not.toBeNull()
  })

  it('refuses a whole month of another year and ignores timings it does not show', () => {
    expect(monthFault(PrayerTime.fromJson(calendarMonth(2024, 3)), 2025, 3)).not.toBeNull()
    expect(monthFault(march((d) => (timings(d[0]).Midnight = 'later')), 2025, 3)).toBeNull()
  })
})
