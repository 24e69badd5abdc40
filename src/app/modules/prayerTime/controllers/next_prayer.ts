import { SHOWN_TIMINGS, type TimingKey } from '../../../../prayer_times/prayers'
import { cutAtBlank, timeOnDay } from '../../../../prayer_times/time_text'
import type { Timings } from '../models/prayer_time_model'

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
