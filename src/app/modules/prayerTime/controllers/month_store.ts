// The calendar months kept on the device, and the pure choice of the day the screens show.
import { debugPrint, errorText } from '../../../../framework/log'
import { preferences } from '../../../../platform/preferences'
import { NO_NEXT_PRAYER as NONE } from '../../../../prayer_times/prayers'
import { addCalendarDays, cutAtBlank, fmtDayKey } from '../../../../prayer_times/time_text'
import { Data, PrayerTime, type JsonObject } from '../models/prayer_time_model'
import { nextPrayer } from './next_prayer'

/** The month of the clock, as the service answered it. */
export const MONTH_CACHE_KEY = 'prayerTime'
/** The month after the loaded one, kept for the last evening of a month. */
export const NEXT_MONTH_CACHE_KEY = 'prayerTimeNextMonth'
export type MonthCacheKey = typeof MONTH_CACHE_KEY | typeof NEXT_MONTH_CACHE_KEY

/** The stored months: the answer as it came, re-read through the model. */
export class MonthStore {
  /** Keeps the answer under `key`; false when the store refused it. */
  async save(key: MonthCacheKey, body: JsonObject): Promise<boolean> {
    const prefs = await preferences()
    const ok = await prefs.setString(key, JSON.stringify(body))
    if (!ok) debugPrint('Prayer times not cached: ' + key)
    return ok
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

/** The first day under `key` ("dd-MM-yyyy") in the months, in their order; null when none. */
export function findDay(months: readonly (PrayerTime | null)[], key: string): Data | null {
  for (const month of months) {
    const found = month?.data?.find((d) => d.date?.gregorian?.date === key)
    if (found) return found
  }
  return null
}

export interface ShownDay {
  /** The day the screens show, or null when the months hold neither today nor tomorrow. */
  readonly day: Data | null
  /** The timing key of the next prayer and its "HH:mm", or "-" for both. */
  readonly nextPrayer: string
  readonly nextPrayerTime: string
  /** Tomorrow is needed and lies in a month the list does not hold. */
  readonly needsNextMonth: boolean
}

/**
 * Today with its next prayer; once today's are all past (or today is missing), tomorrow with its
 * Fajr. Tomorrow is a calendar day, right across a clock change.
 */
export function selectShownDay(months: readonly (PrayerTime | null)[], now: Date): ShownDay {
  const tomorrow = addCalendarDays(now, 1)
  const today = findDay(months, fmtDayKey(now))
  let shown: Data | null = null
  if (today?.date && today.timings) {
    shown = today
    const next = nextPrayer(today.timings, now)
    if (next) return { day: today, nextPrayer: next.key, nextPrayerTime: next.time, needsNextMonth: false }
  }
  const day = findDay(months, fmtDayKey(tomorrow))
  if (!day) {
    return { day: shown, nextPrayer: NONE, nextPrayerTime: NONE, needsNextMonth: tomorrow.getMonth() !== now.getMonth() }
  }
  if (!day.date || !day.timings) return { day: shown, nextPrayer: NONE, nextPrayerTime: NONE, needsNextMonth: false }
  const fajr = day.timings.fajr
  return {
    day,
    nextPrayer: fajr === null ? NONE : 'Fajr',
    nextPrayerTime: fajr === null ? NONE : cutAtBlank(fajr),
    needsNextMonth: false,
  }
}
