/*
 * Pins the texts shown for prayer times, names and dates. The translation tables are loaded once
 * and the locale returns to French before each test, so expectations are French unless a test
 * switches language. Small builders make date blocks with chosen parts missing, and the formatters
 * are then called on them directly. Name tables cover several spellings of one name as well as
 * names that are not recognised.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { i18n } from '../../../../framework'
import { AppTranslations } from '../../../core/translations/app_translations'
import { Gregorian, Hijri, Month, Timings, Weekday } from '../models/prayer_time_model'
import {
  entryOfNext,
  entryTimes,
  formatGregorianDate,
  formatHijriDate,
  timeText,
  translateHijriMonth,
  translateMonth,
  translatePrayerName,
  translateWeekday,
} from './prayer_texts'

beforeAll(() => i18n.addTables(AppTranslations.keys))
const inLocale = (languageCode: string, countryCode: string) => i18n.updateLocale({ languageCode, countryCode })
// The locale is shared state and some tests below change it, so without this reset their language
// would carry over.
beforeEach(() => inLocale('fr', 'FR'))

/**
 * A null weekday or month leaves the whole block null, which is different from a block whose name
 * is null.
 */
function gregorian(weekday: string | null, day: string | null, month: string | null): Gregorian {
  const g = new Gregorian()
  g.day = day
  if (weekday !== null) g.weekday = Object.assign(new Weekday(), { en: weekday })
  if (month !== null) g.month = Object.assign(new Month(), { en: month })
  return g
}

/**
 * Sets only the English month name, since the Hijri line is expected to translate from it.
 */
function hijri(day: string, month: string, year: string): Hijri {
  return Object.assign(new Hijri(), { day, year, month: Object.assign(new Month(), { en: month }) })
}

describe('time texts', () => {
  it.each([
    ['05:12 (CET)', '05:12'],
    ['05:12', '05:12'],
    ['', ''],
    [null, '--:--'],
  ])('%j shows as %j', (timing, shown) => {
    // The zone in brackets is cut off. An empty text stays empty, and only null becomes the
    // placeholder.
    expect(timeText(timing)).toBe(shown)
  })

  it('gives the six entries, Maghrib with the sunset time', () => {
    const t = Timings.fromJson({ Fajr: '05:12 (CET)', Sunrise: '06:45 (CET)', Dhuhr: '12:40', Asr: '', Sunset: '18:47 (CET)', Maghrib: '18:50 (CET)' })
    // Comparing entries checks the order as well as the values. Sunset at 18:47 is used although
    // Maghrib says 18:50, the empty Asr stays empty, and the absent Isha shows the placeholder.
    expect(Object.entries(entryTimes(t))).toEqual([
      ['Fajr', '05:12'],
      ['Shurooq', '06:45'],
      ['Dhuhr', '12:40'],
      ['Asr', ''],
      ['Maghrib', '18:47'],
      ['Isha', '--:--'],
    ])
  })
})

describe('the next prayer on the cards and the dial', () => {
  it.each([
    ['Fajr', 'Fajr'],
    ['Maghrib', 'Maghrib'],
    ['Shurooq', 'Shurooq'],
    // The controller names the Shurooq entry by its timing key.
    ['Sunrise', 'Shurooq'],
    ['fajr', null],
    ['Sunset', null],
    ['Midnight', null],
    ['-', null],
  ])('%s designates %s', (next, entry) => {
    // Matching is case-sensitive, so 'fajr' gives null. Sunset gives null too, even though the
    // Maghrib entry shows its time.
    expect(entryOfNext(next)).toBe(entry)
  })
})

describe('name translators', () => {
  it.each([
    [translatePrayerName, 'Fajer', 'Fajr'],
    [translatePrayerName, 'Shurooq', 'Lever du soleil'],
    [translatePrayerName, 'Sunrise', 'Lever du soleil'],
    [translatePrayerName, 'ZUHR', 'Dhuhr'],
    [translatePrayerName, 'Sunset', 'Sunset'],
    [translatePrayerName, 'Midnight', 'Midnight'],
    [translateWeekday, 'MONDAY', 'Lundi'],
    [translateMonth, 'JANUARY', 'janvier'],
    [translateMonth, 'January', 'janvier'],
    [translateMonth, 'Janvier', 'Janvier'],
    [translateHijriMonth, "Sha'ban", 'Chaabane'],
    [translateHijriMonth, 'Shaban', 'Chaabane'],
    [translateHijriMonth, 'Rabii al-Thani', 'Rabi al-Thani'],
    [translateHijriMonth, 'Dhul Qadah', "Dhul-Qi'dah"],
    // As the calendar service writes them today.
    [translateHijriMonth, 'Ramaḍān', 'Ramadan'],
    [translateHijriMonth, 'Shaʿbān', 'Chaabane'],
    [translateHijriMonth, 'Rabīʿ al-thānī', 'Rabi al-Thani'],
    [translateHijriMonth, 'Jumādá al-ūlá', 'Joumada al-Oula'],
    [translateHijriMonth, 'Jumādá al-ākhirah', 'Joumada al-Thania'],
    [translateHijriMonth, 'Dhū al-Qaʿdah', "Dhul-Qi'dah"],
    [translateHijriMonth, 'Rajabb', 'Rajabb'],
  ])('%o(%s) is %s', (translate, input, out) => {
    // Each row carries its own translator. Letter case is ignored, as with 'ZUHR' and 'MONDAY',
    // and several spellings lead to one name. An unknown name such as 'Rajabb' comes back
    // unchanged instead of failing.
    expect(translate(input)).toBe(out)
  })

  it('names Shawwal and Dhu al-Hijjah as months, never as the dated occasion labels', () => {
    // Each row holds the language, the country and the two expected month names.
    for (const [lang, country, shawwal, hijjah] of [
      ['fr', 'FR', 'Shawwal', 'Dhul-Hijjah'],
      ['en', 'US', 'Shawwal', 'Dhul-Hijjah'],
      ['ar', 'SA', 'شوال', 'ذو الحجة'],
    ]) {
      // Must come before the calls below, because the translators use the locale current at that
      // moment.
      inLocale(lang, country)
      // The last two inputs are the plain and the accented spelling of one month and must give the
      // same name.
      expect([translateHijriMonth('Shawwāl'), translateHijriMonth('Dhu al-Hijjah'), translateHijriMonth('Dhū al-Ḥijjah')]).toEqual([
        shawwal,
        hijjah,
        hijjah,
      ])
    }
  })
})

describe('date lines', () => {
  it('builds both lines in the current language', () => {
    expect(formatGregorianDate(gregorian('Monday', '12', 'January'))).toBe('Lundi, 12 janvier')
    // The era mark follows the language: H in French, AH in English and هـ in Arabic.
    expect(formatHijriDate(hijri('12', 'Rajab', '1446'))).toBe('12 Rajab 1446 H')
    inLocale('en', 'US')
    expect(formatGregorianDate(gregorian('Monday', '12', 'January'))).toBe('Monday, 12 January')
    expect(formatHijriDate(hijri('12', 'Rajab', '1446'))).toBe('12 Rajab 1446 AH')
    inLocale('ar', 'SA')
    // The day is shown as the text it was given, so the leading zero of '01' remains.
    expect(formatHijriDate(hijri('01', 'Ramaḍān', '1448'))).toBe('01 رمضان 1448 هـ')
  })

  it('keeps what the block lacks out of the line, never "null"', () => {
    // The separator stays when the weekday is missing, so the line begins with a comma.
    expect(formatGregorianDate(gregorian(null, '12', 'January'))).toBe(', 12 janvier')
    // Only the absence of "null" and "undefined" is required here; the exact text is left open.
    expect(formatGregorianDate(gregorian('Monday', null, null))).not.toMatch(/null|undefined/)
    expect(formatHijriDate(new Hijri())).not.toMatch(/null|undefined/)
  })

  it('shows the unavailable texts for an absent block or one that cannot be read', () => {
    expect(formatGregorianDate(null)).toBe('Date indisponible')
    expect(formatHijriDate(null)).toBe('Date hégirienne indisponible')
    const broken = gregorian('Monday', '12', 'January')
    // Replaces the field on this one instance with a getter that throws, so the failure happens
    // inside the formatter, which must answer with the unavailable text and not let the error out.
    Object.defineProperty(broken, 'weekday', { get: () => { throw new Error('bad block') } })
    expect(formatGregorianDate(broken)).toBe('Date indisponible')
    const brokenH = hijri('1', 'Rajab', '1446')
    // The same failure on the Hijri side, placed on month because that line is built from day,
    // month and year.
    Object.defineProperty(brokenH, 'month', { get: () => { throw new Error('bad block') } })
    expect(formatHijriDate(brokenH)).toBe('Date hégirienne indisponible')
  })
})
