// What the alarm switches and the shown day's times ask of the scheduler, decided without doing it.
import { NOTIFIED_PRAYERS, UNKNOWN_TIME, type FiveTimes, type PrayerKey, type PrayerName } from '../../../../prayer_times/prayers'
import { addCalendarDays, timeOnDay } from '../../../../prayer_times/time_text'

/** The switches by short key, as the controller holds them. */
export type AlarmSwitches = Readonly<Record<PrayerKey, boolean>>

export interface AdhanRequest {
  readonly name: PrayerName
  readonly at: Date
}

export type AlarmPlan =
  /** No time of the day is known (offline with an old month, no position): the alarms that
   * work stay, only those switched off go. */
  | { readonly kind: 'keep'; readonly cancelIds: readonly number[] }
  /** Everything is rescheduled: the notifications from the five times and these adhans. */
  | { readonly kind: 'schedule'; readonly adhans: readonly AdhanRequest[] }

export function allUnknown(times: FiveTimes): boolean {
  return NOTIFIED_PRAYERS.every((p) => times[p.name] === UNKNOWN_TIME)
}

/**
 * One adhan per switched-on prayer with a readable time: today's when still ahead (or now),
 * otherwise the same wall time on the next calendar day.
 */
export function planAlarms(times: FiveTimes, switches: AlarmSwitches, now: Date): AlarmPlan {
  if (allUnknown(times)) {
    return { kind: 'keep', cancelIds: NOTIFIED_PRAYERS.filter((p) => !switches[p.key]).map((p) => p.id) }
  }
  const adhans: AdhanRequest[] = []
  for (const p of NOTIFIED_PRAYERS) {
    const time = times[p.name]
    if (switches[p.key] !== true || time === UNKNOWN_TIME) continue
    let at = timeOnDay(time, now)
    if (!at) continue
    if (at.getTime() < now.getTime()) at = addCalendarDays(at, 1)
    adhans.push({ name: p.name, at })
  }
  return { kind: 'schedule', adhans }
}
