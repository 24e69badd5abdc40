// The monthly calendar of the prayer-times service: fetch a month, check it, keep it for offline
// use. A month is stored only when every day of it is sound, so a wrong answer never replaces a
// good cached month.
import { config } from '../../../../config'
import { debugPrint, errorText } from '../../../../framework'
import { http, type HttpClient } from '../../../../platform/http'
import type { Position } from '../../../../platform/location'
import { preferences } from '../../../../platform/preferences'
import { cutAtBlank, parseHHmm } from '../../../../prayer_times/time_text'
import { PrayerTime } from '../models/prayer_time_model'
import { SHOWN_TIMINGS } from './next_prayer'

export const FETCH_TIMEOUT_MS = 30_000
/** The month of the clock, as the service answered it. */
export const MONTH_CACHE_KEY = 'prayerTime'
/** The month after the loaded one, kept for the last evening of a month. */
export const NEXT_MONTH_CACHE_KEY = 'prayerTimeNextMonth'
export type MonthCacheKey = typeof MONTH_CACHE_KEY | typeof NEXT_MONTH_CACHE_KEY

/** A coordinate as the shortest decimal that reads back, with ".0" on a whole number. */
export function coordinateText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x)
}

/**
 * Why a month is not the calendar of `month` of `year`, or null when it is: every day of the
 * month exactly once, each with the six shown timings as valid "HH:mm".
 */
export function monthFault(m: PrayerTime, year: number, month: number): string | null {
  const days = m.data ?? []
  const length = new Date(year, month, 0).getDate()
  if (days.length !== length) return `${days.length} days instead of ${length}`
  const seen = new Set<number>()
  for (const d of days) {
    const date = d.date?.gregorian?.date ?? ''
    const parts = /^(\d{2})-(\d{2})-(\d{4})$/.exec(date)
    if (!parts || Number(parts[2]) !== month || Number(parts[3]) !== year) return 'a day of another month: ' + date
    const day = Number(parts[1])
    if (day < 1 || day > length || seen.has(day)) return 'a day out of place: ' + date
    seen.add(day)
    for (const key of SHOWN_TIMINGS) {
      const t = d.timings?.get(key) ?? null
      if (t === null || !parseHHmm(cutAtBlank(t))) return `${date} ${key}: ${String(t)}`
    }
  }
  return null
}

/** The calendar service and the stored months. */
export class PrayerCalendar {
  constructor(private readonly client: () => HttpClient = http) {}

  /** The month for the position, checked; throws on any failure or a refused answer. */
  async fetchMonth(year: number, month: number, position: Position): Promise<{ month: PrayerTime; body: unknown }> {
    const base = config.prayerTimesUrl.replace(/\/+$/, '')
    const res = await this.client().get({
      url: `${base}/v1/calendar/${year}/${month}`,
      query: {
        method: '14',
        latitude: coordinateText(position.latitude),
        longitude: coordinateText(position.longitude),
      },
      timeoutMs: FETCH_TIMEOUT_MS,
    })
    if (res.status !== 200 || res.data === null || res.data === undefined) {
      throw new Error('Failed to load prayer times: ' + res.status)
    }
    const parsed = PrayerTime.fromJson(res.data)
    const fault = monthFault(parsed, year, month)
    if (fault) throw new Error('Invalid prayer time data: ' + fault)
    return { month: parsed, body: res.data }
  }

  /** Fetches the month and stores it under `key` as it came; the stored one stays on any failure. */
  async refresh(key: MonthCacheKey, year: number, month: number, position: Position): Promise<PrayerTime> {
    const { month: fresh, body } = await this.fetchMonth(year, month, position)
    const prefs = await preferences()
    if (!(await prefs.setString(key, JSON.stringify(body)))) debugPrint('Prayer times not cached: ' + key)
    return fresh
  }

  /** The month stored under `key`, or null when there is none that reads. */
  async cached(key: MonthCacheKey): Promise<PrayerTime | null> {
    try {
      const text = (await preferences()).getString(key)
      if (!text) return null
      const month = PrayerTime.fromJson(JSON.parse(text))
      return month.data && month.data.length > 0 ? month : null
    } catch (e) {
      debugPrint('Error parsing cached prayer times: ' + errorText(e))
      return null
    }
  }
}
