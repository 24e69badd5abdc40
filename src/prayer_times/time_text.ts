// Date and time texts, built by hand in ASCII digits so no locale can change them.

const pad2 = (n: number): string => String(n).padStart(2, '0')
const pad3 = (n: number): string => String(n).padStart(3, '0')

/** "dd-MM-yyyy", the key of a day in the monthly calendar. */
export function fmtDayKey(d: Date): string {
  return `${pad2(d.getDate())}-${pad2(d.getMonth() + 1)}-${String(d.getFullYear()).padStart(4, '0')}`
}

/** "yyyy-MM-dd". */
export function fmtYmd(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** "HH:mm", 24-hour. */
export function fmtHHmm(d: Date): string {
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/** Local date-time without a zone, with milliseconds: 2025-03-10T05:12:00.000. */
export function fmtLocalIso(d: Date): string {
  return `${fmtYmd(d)}T${fmtHHmm(d)}:${pad2(d.getSeconds())}.${pad3(d.getMilliseconds())}`
}

/** The text up to its first blank ("05:12 (CET)" -> "05:12"); a text without one is kept whole. */
export function cutAtBlank(text: string): string {
  const i = text.indexOf(' ')
  return i < 0 ? text : text.slice(0, i)
}

export interface ClockTime {
  readonly hour: number
  readonly minute: number
}

/**
 * "H:m" or "HH:mm", 24-hour, digits only and in range; anything else ("25:99", "5h", "05:12:00",
 * a zone after it) is null. Texts of the calendar service go through `cutAtBlank` first.
 */
export function parseHHmm(text: string): ClockTime | null {
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(text)
  if (!m) return null
  const hour = Number(m[1])
  const minute = Number(m[2])
  return hour < 24 && minute < 60 ? { hour, minute } : null
}

/** The time of `text` (a zone after a blank is dropped) on `day`'s calendar date, or null. */
export function timeOnDay(text: string, day: Date): Date | null {
  const t = parseHHmm(cutAtBlank(text))
  return t && atTime(day, t.hour, t.minute)
}

/**
 * The same wall time `days` calendar days later. Adding 24 h is an hour off across a clock
 * change; the Date constructor carries over by calendar day instead.
 */
export function addCalendarDays(d: Date, days: number): Date {
  return new Date(
    d.getFullYear(),
    d.getMonth(),
    d.getDate() + days,
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  )
}

/** The local date-time on `day`'s calendar date at hour:minute. */
export function atTime(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0)
}
