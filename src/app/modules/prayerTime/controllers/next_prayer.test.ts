/*
 * Runs the search for the next timing over one fixed day, built from service-style texts with
 * their zone suffix, and checks which timing and which moment come out. Each row of the table
 * starts from the same day and overrides at most one timing, so a failing row points at a single
 * rule.
 */
import { describe, expect, it } from 'vitest'
import { Timings } from '../models/prayer_time_model'
import { nextPrayer } from './next_prayer'

const day = (o: Record<string, string>) =>
  Timings.fromJson({
    Fajr: '05:12 (CET)',
    Sunrise: '06:45 (CET)',
    Dhuhr: '12:40 (CET)',
    Asr: '16:05 (CET)',
    Sunset: '18:48 (CET)',
    Maghrib: '18:50 (CET)',
    Isha: '20:15 (CET)',
    ...o,
  })

describe('next prayer', () => {
  it.each([
    ['before Fajr', '04:55:00', {}, ['Fajr', '05:12']],
    ['at the Fajr minute, to the millisecond', '05:12:00.000', {}, ['Sunrise', '06:45']],
    ['a millisecond before Fajr', '05:11:59.999', {}, ['Fajr', '05:12']],
    ['between Dhuhr and Asr', '13:00:00', {}, ['Asr', '16:05']],
    ['after sunset, which is not shown, before Maghrib', '18:49:00', {}, ['Maghrib', '18:50']],
    ['after Isha', '21:00:00', {}, null],
    ['an unreadable Asr is skipped', '13:00:00', { Asr: '16:65 (CET)' }, ['Maghrib', '18:50']],
    ['a missing Dhuhr is skipped', '07:00:00', { Dhuhr: '' }, ['Asr', '16:05']],
  ])('%s', (_, time, changes, expected) => {
    // A date-time text without an offset is read as local time, the same footing as the local
    // `Date` built in the last test.
    const found = nextPrayer(day(changes), new Date(`2025-03-05T${time}`))
    expect(found && [found.key, found.time]).toEqual(expected)
  })

  it('gives the moment on the day asked', () => {
    expect(nextPrayer(day({}), new Date(2025, 2, 31, 13))?.at).toEqual(new Date(2025, 2, 31, 16, 5))
  })
})
