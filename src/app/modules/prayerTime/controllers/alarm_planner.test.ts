/*
 * Checks the pure alarm planner against fixed times, switches and a fixed "now", with no scheduler
 * involved. One table covers plans that schedule adhans, the other the case where no time is known
 * and working alarms are kept. Each row overrides only the switches it is about.
 */
import { describe, expect, it } from 'vitest'
import type { FiveTimes } from '../../../../prayer_times/prayers'
import { fmtLocalIso } from '../../../../prayer_times/time_text'
import { inTimeZone } from '../test_support/harness'
import { planAlarms, type AlarmSwitches } from './alarm_planner'

// The dates below carry no offset and are read as local time, so the zone must be fixed; the
// clock-change row also depends on it.
inTimeZone('Europe/Paris')

const TIMES: FiveTimes = { Fajr: '05:12', Dhuhr: '12:40', Asr: '16:05', Maghrib: '18:50', Isha: '20:15' }
const UNKNOWN: FiveTimes = { Fajr: '--:--', Dhuhr: '--:--', Asr: '--:--', Maghrib: '--:--', Isha: '--:--' }
/**
 * Shoruk and midnight start off; the row that turns them on still expects no adhan for them.
 */
const ON: AlarmSwitches = { fajr: true, shoruk: false, dhuhr: true, asr: true, maghrib: true, isha: true, midnight: false }

// In the clock-change row, 05:12 has passed at 06:00, so Fajr moves to the 28th. Adding 24 hours
// would give 06:12 there; the calendar day keeps 05:12.
describe('the alarm plan', () => {
  it.each<[string, FiveTimes, Partial<AlarmSwitches>, string, string[]]>([
    [
      'all on at 14:00: the morning ones tomorrow',
      TIMES,
      {},
      '2025-03-05T14:00:00',
      ['Fajr 2025-03-06T05:12', 'Dhuhr 2025-03-06T12:40', 'Asr 2025-03-05T16:05', 'Maghrib 2025-03-05T18:50', 'Isha 2025-03-05T20:15'],
    ],
    ['a time equal to now is kept for now', TIMES, { fajr: false, dhuhr: false, maghrib: false, isha: false }, '2025-03-05T16:05:00', ['Asr 2025-03-05T16:05']],
    ['switched-off prayers, shoruk and midnight ask for nothing', TIMES, { asr: false, isha: false, shoruk: true, midnight: true }, '2025-03-05T04:00:00', ['Fajr 2025-03-05T05:12', 'Dhuhr 2025-03-05T12:40', 'Maghrib 2025-03-05T18:50']],
    ['unknown and unreadable times are skipped', { ...TIMES, Dhuhr: '--:--', Asr: 'soir', Isha: '' }, {}, '2025-03-05T04:00:00', ['Fajr 2025-03-05T05:12', 'Maghrib 2025-03-05T18:50']],
    // The clocks go forward on the 28th: the next day at the same wall time, not 24 h later.
    ['across the clock change', TIMES, { dhuhr: false, asr: false, maghrib: false, isha: false }, '2027-03-27T06:00:00', ['Fajr 2027-03-28T05:12']],
  ])('%s', (_, times, switches, now, adhans) => {
    const plan = planAlarms(times, { ...ON, ...switches }, new Date(now))
    expect(plan.kind).toBe('schedule')
    // Narrows the union for TypeScript; a 'keep' plan has already failed the expectation above.
    if (plan.kind !== 'schedule') return
    // The first 16 characters end at the minute, as in '2025-03-06T05:12'.
    expect(plan.adhans.map((a) => `${a.name} ${fmtLocalIso(a.at).slice(0, 16)}`)).toEqual(adhans)
  })

  it.each<[string, Partial<AlarmSwitches>, number[]]>([
    ['all on', {}, []],
    ['Dhuhr and Isha off', { dhuhr: false, isha: false }, [2, 5]],
  ])('no time known, %s: keeps the working alarms and drops only those off', (_, switches, cancelIds) => {
    // With Dhuhr and Isha off, their ids 2 and 5 are to be cancelled; with all on, the list is
    // empty.
    expect(planAlarms(UNKNOWN, { ...ON, ...switches }, new Date('2025-03-05T14:00:00'))).toEqual({ kind: 'keep', cancelIds })
  })
})
