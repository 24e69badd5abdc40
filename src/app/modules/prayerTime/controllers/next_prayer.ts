import { cutAtBlank, timeOnDay } from '../../../../prayer_times/time_text'
import type { TimingKey, Timings } from '../models/prayer_time_model'

/** The timings the screens show; the next prayer is the first of them still ahead. */
export const SHOWN_TIMINGS: readonly TimingKey[] = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha']

export interface NextPrayer {
  readonly key: TimingKey
  /** "HH:mm". */
  readonly time: string
  readonly at: Date
}

/**
 * The first shown timing of the day strictly later than `now` (at 05:00:30 a Fajr of 05:00 is
 * past), read on `now`'s date; null once they are all past. An unreadable time is skipped.
 */
export function nextPrayer(timings: Timings, now: Date): NextPrayer | null {
  for (const key of SHOWN_TIMINGS) {
    const text = timings.get(key)
    const at = text ? timeOnDay(text, now) : null
    if (at && at.getTime() > now.getTime()) return { key, time: cutAtBlank(text!), at }
  }
  return null
}
