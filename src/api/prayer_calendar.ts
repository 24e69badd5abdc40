// The monthly calendar of the prayer-times service: the address from the settings, the request,
// the typed answer checked day by day, and the failures mapped to what the screen says. Storing
// months is the month store's business, not this module's.
import { PrayerTime, type JsonObject } from '../app/modules/prayerTime/models/prayer_time_model'
import { config } from '../config'
import { errorText } from '../framework/log'
import { http, HttpError, type HttpClient } from '../platform/http'
import type { Position } from '../platform/location'
import { SHOWN_TIMINGS } from '../prayer_times/prayers'
import { cutAtBlank, parseHHmm } from '../prayer_times/time_text'

export const FETCH_TIMEOUT_MS = 30_000
/** The calculation method the app asks for. */
export const CALENDAR_METHOD = '14'

/** What the screen shows when neither the service nor the store gave a month. */
export const CALENDAR_UNAVAILABLE = 'Impossible de récupérer les horaires de prière'

export type CalendarErrorKind = 'unset' | 'offline' | 'timeout' | 'status' | 'invalid'

export class CalendarError extends Error {
  constructor(
    readonly kind: CalendarErrorKind,
    message: string,
  ) {
    super(message)
    this.name = 'CalendarError'
  }
}

/** A month as checked, and the answer as it came (what the store keeps). */
export interface CalendarAnswer {
  readonly month: PrayerTime
  readonly body: JsonObject
}

export interface PrayerCalendarApi {
  /** The month for the position, checked; rejects with a `CalendarError`. */
  fetchMonth(year: number, month: number, position: Position): Promise<CalendarAnswer>
}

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

/** The answer's body read as the calendar of `month` of `year`; throws an "invalid" `CalendarError`. */
export function decodeMonth(body: unknown, year: number, month: number): CalendarAnswer {
  let parsed: PrayerTime
  try {
    parsed = PrayerTime.fromJson(body)
  } catch (e) {
    throw new CalendarError('invalid', 'Invalid prayer time data: ' + errorText(e))
  }
  const fault = monthFault(parsed, year, month)
  if (fault) throw new CalendarError('invalid', 'Invalid prayer time data: ' + fault)
  return { month: parsed, body: body as JsonObject }
}

/** The service over HTTP, at the address the settings give. */
export class WebPrayerCalendarApi implements PrayerCalendarApi {
  constructor(
    private readonly client: () => HttpClient = http,
    private readonly baseUrl: () => string = () => config.prayerTimesUrl,
  ) {}

  async fetchMonth(year: number, month: number, position: Position): Promise<CalendarAnswer> {
    const base = this.baseUrl().replace(/\/+$/, '')
    if (!base) throw new CalendarError('unset', 'no prayer-times service is set')
    let res
    try {
      res = await this.client().get({
        url: `${base}/v1/calendar/${Math.trunc(year)}/${Math.trunc(month)}`,
        query: {
          method: CALENDAR_METHOD,
          latitude: coordinateText(position.latitude),
          longitude: coordinateText(position.longitude),
        },
        timeoutMs: FETCH_TIMEOUT_MS,
      })
    } catch (e) {
      if (e instanceof HttpError && e.kind === 'timeout') throw new CalendarError('timeout', e.message)
      if (e instanceof HttpError && e.kind === 'parse') throw new CalendarError('invalid', e.message)
      throw new CalendarError('offline', errorText(e))
    }
    if (res.status !== 200 || res.data === null || res.data === undefined) {
      throw new CalendarError('status', 'Failed to load prayer times: ' + res.status)
    }
    return decodeMonth(res.data, year, month)
  }
}
