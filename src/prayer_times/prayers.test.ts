/*
 * Pins the rows of PRAYERS and the lists filtered from them as literal values, so an edited row
 * fails here before it can orphan a stored preference or a scheduled notification.
 */
import { describe, expect, it } from 'vitest'
import { getPrayerTranslation, NOTIFIED_PRAYERS, PRAYERS, SHOWN_PRAYERS, SHOWN_TIMINGS, switchOfPrayer } from './prayers'

// Stored switches and scheduled notifications outlive a release: their keys and ids never move.
describe('the prayer table', () => {
  it('keeps the stored switch keys with their defaults', () => {
    expect(PRAYERS.map((p) => [p.key, p.field, p.initial])).toEqual([
      ['fajr', 'fajrAlarm', true],
      ['shoruk', 'shorukAlarm', false],
      ['dhuhr', 'dhuhrAlarm', true],
      ['asr', 'asrAlarm', true],
      ['maghrib', 'maghribAlarm', true],
      ['isha', 'ishaAlarm', true],
      ['midnight', 'midnightAlarm', false],
    ])
  })

  it('notifies the five prayers under ids 1 to 5 and shows six entries, Maghrib with the sunset time', () => {
    // switchOfPrayer lower-cases the name and looks it up as a key, so "Fajr" finds `fajr`; a name
    // that differs from its key by more than case would give undefined here.
    expect(NOTIFIED_PRAYERS.map((p) => [p.name, p.id, switchOfPrayer(p.name)?.field])).toEqual([
      ['Fajr', 1, 'fajrAlarm'],
      ['Dhuhr', 2, 'dhuhrAlarm'],
      ['Asr', 3, 'asrAlarm'],
      ['Maghrib', 4, 'maghribAlarm'],
      ['Isha', 5, 'ishaAlarm'],
    ])
    // Maghrib differs between these two lists: the card reads `shows` (Sunset), SHOWN_TIMINGS
    // reads `timing` (Maghrib).
    expect(SHOWN_PRAYERS.map((p) => `${p.entry}:${p.shows}`)).toEqual(['Fajr:Fajr', 'Shurooq:Sunrise', 'Dhuhr:Dhuhr', 'Asr:Asr', 'Maghrib:Sunset', 'Isha:Isha'])
    expect(SHOWN_TIMINGS).toEqual(['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'])
  })

  // Sunrise has a row but a null `name`, so it falls through unchanged; "constructor" would find
  // an inherited member in a plain object lookup.
  it.each([
    ['Maghrib', 'Maghrib (Coucher du soleil)'],
    ['Sunrise', 'Sunrise'],
    ['constructor', 'constructor'],
  ])('names %s as %s in the notifications', (name, shown) => {
    expect(getPrayerTranslation(name)).toBe(shown)
  })
})
