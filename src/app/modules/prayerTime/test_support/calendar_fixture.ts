// A month answer of the calendar service, shaped as the service writes it (extra keys included),
// with times we choose. Tests only.
import type { JsonObject } from '../models/prayer_time_model'

export type DayTimes = Record<
  'Fajr' | 'Sunrise' | 'Dhuhr' | 'Asr' | 'Sunset' | 'Maghrib' | 'Isha' | 'Imsak' | 'Midnight' | 'Firstthird' | 'Lastthird',
  string
>

/**
 * Plain times without a zone, which calendarMonth appends. The order of these keys becomes the
 * order of the timings in the answer.
 */
export const BASE_TIMES: DayTimes = {
  Fajr: '05:12',
  Sunrise: '06:45',
  Dhuhr: '12:40',
  Asr: '16:05',
  Sunset: '18:50',
  Maghrib: '18:50',
  Isha: '20:15',
  Imsak: '05:02',
  Midnight: '00:10',
  Firstthird: '22:40',
  Lastthird: '02:50',
}

/**
 * Indexed by getDay, where 0 is Sunday, so the list must start there.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Both callbacks receive the day of the month counted from 1.
 */
export interface MonthOptions {
  /** The zone abbreviation of a day, e.g. "CET" then "CEST" from the clock change on. */
  zone?: (day: number) => string
  /** Times of a day; the base times otherwise. */
  times?: (day: number) => Partial<DayTimes>
  latitude?: number
  longitude?: number
  timezone?: string
}

/** The answer of GET /v1/calendar/{year}/{month}: every day of the month. */
export function calendarMonth(year: number, month: number, o: MonthOptions = {}): JsonObject {
  // Day 0 of the following month is the last day of this one. As the constructor counts months
  // from 0, passing the 1-based month already means the next: (2025, 3, 0) is 31 March, giving 31
  // days.
  const days = new Date(year, month, 0).getDate()
  const data: JsonObject[] = []
  for (let day = 1; day <= days; day++) {
    // The abbreviation comes only from the callback or this default; it is not worked out from the
    // timezone option.
    const zone = o.zone?.(day) ?? 'CET'
    // Later spreads win, so a day may override one time and keep the rest. An overridden key keeps
    // its place in the order.
    const t = { ...BASE_TIMES, ...o.times?.(day) }
    const timings: JsonObject = {}
    for (const [k, v] of Object.entries(t)) timings[k] = `${v} (${zone})`
    const weekday = new Date(year, month - 1, day).getDay()
    // The Hijri part is a simple pattern, not a conversion: day 1 gives 11, day 19 gives 29 and
    // day 20 wraps to 1, with month, year and weekday fixed. Day 30 gives 11 again, so Hijri dates
    // are not unique within a month. The coordinates default through ??, so a latitude of 0 is
    // kept.
    data.push({
      timings,
      date: {
        readable: `${pad(day)} ${MONTHS[month - 1].slice(0, 3)} ${year}`,
        timestamp: String(Math.floor(Date.UTC(year, month - 1, day, 0, 1, 1) / 1000)),
        gregorian: {
          date: `${pad(day)}-${pad(month)}-${year}`,
          format: 'DD-MM-YYYY',
          day: pad(day),
          weekday: { en: WEEKDAYS[weekday] },
          month: { number: month, en: MONTHS[month - 1] },
          year: String(year),
          designation: { abbreviated: 'AD', expanded: 'Anno Domini' },
          lunarSighting: false,
        },
        hijri: {
          date: `${pad(((day + 9) % 29) + 1)}-09-1448`,
          format: 'DD-MM-YYYY',
          day: pad(((day + 9) % 29) + 1),
          weekday: { en: 'Al Ahad', ar: 'الاحد' },
          month: { number: 9, en: 'Ramaḍān', ar: 'رَمَضان', days: 29 },
          year: '1448',
          designation: { abbreviated: 'AH', expanded: 'Anno Hegirae' },
          holidays: day === 27 ? ['Lailat-ul-Qadr'] : [],
          adjustedHolidays: [],
          method: 'HJCoSA',
        },
      },
      meta: {
        latitude: o.latitude ?? 36.8065,
        longitude: o.longitude ?? 10.1815,
        timezone: o.timezone ?? 'Africa/Tunis',
        method: {
          id: 14,
          name: 'Spiritual Administration of Muslims of Russia',
          params: { Fajr: 16, Isha: 15 },
          location: { latitude: 54.73479099999999, longitude: 55.9578555 },
        },
        latitudeAdjustmentMethod: 'ANGLE_BASED',
        midnightMode: 'STANDARD',
        school: 'STANDARD',
        offset: { Imsak: 0, Fajr: 0, Sunrise: 0, Dhuhr: 0, Asr: 0, Maghrib: 0, Sunset: 0, Isha: 0, Midnight: 0 },
      },
    })
  }
  return { code: 200, status: 'OK', data }
}

/** Paris, March 2027: CET until the 27th, CEST from the 28th (the clocks go forward that night). */
export function clockChangeMonth(): JsonObject {
  return calendarMonth(2027, 3, {
    zone: (d) => (d >= 28 ? 'CEST' : 'CET'),
    // Dhuhr and Isha move one hour from the base times, 12:40 to 13:40 and 20:15 to 21:15. Fajr
    // goes from 05:14 to 06:13 on the 28th and 06:11 afterwards; times not listed keep their base
    // value.
    times: (d) => (d >= 28 ? { Fajr: d === 28 ? '06:13' : '06:11', Dhuhr: '13:40', Isha: '21:15' } : { Fajr: '05:14' }),
    latitude: 48.8566,
    longitude: 2.3522,
    timezone: 'Europe/Paris',
  })
}
