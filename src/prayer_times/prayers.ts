// The prayers in one table: how the calendar names their timing, the screen's entry, the alarm
// switch (its field is also its preference key), the notification and the background check.
// Every other list of prayers derives from it. No imports: the service worker bundles it.

/** The eleven timing keys of a calendar day, in the answer's order (not the order they fall in). */
export const TIMINGS_KEYS = [
  'Fajr',
  'Sunrise',
  'Dhuhr',
  'Asr',
  'Sunset',
  'Maghrib',
  'Isha',
  'Imsak',
  'Midnight',
  'Firstthird',
  'Lastthird',
] as const
export type TimingKey = (typeof TIMINGS_KEYS)[number]

/** An unknown time in the five-times map and on the screens. */
export const UNKNOWN_TIME = '--:--'
/** No next prayer known: the controller's `nextPrayer` and `nextPrayerTime`. */
export const NO_NEXT_PRAYER = '-'

/** The asset the adhan plays from, in the app and in the background. */
export const ADHAN_ASSET = 'assets/audio/adhan.mp3'

interface PrayerRow {
  /** The screen's short key, as `saveNotificationSettings` takes it. */
  readonly key: string
  /** The timing that makes this prayer the next one. */
  readonly timing: TimingKey
  /** The switch's controller field and preference key, and what an absent preference means. */
  readonly field: string
  readonly initial: boolean
  /** The screen's card and dial entry, and the timing it shows; null: not on the screen. */
  readonly entry: string | null
  readonly shows: TimingKey | null
  /** The translation key of the shown name and the spellings of the calendar read as it. */
  readonly label: string | null
  readonly spellings: readonly string[]
  /** The notified prayers: name in the notifications and the background check, notification id,
   * the French name the notifications show, and the widget's time when the day has none. */
  readonly name: string | null
  readonly id: number | null
  readonly display: string | null
  readonly widgetFallback: string | null
}

const notified = (name: string, id: number, display: string, widgetFallback: string) =>
  ({ name, id, display, widgetFallback }) as const
const silent = { name: null, id: null, display: null, widgetFallback: null } as const

// Maghrib's card shows the day's sunset time; Shurooq and midnight are stored switches only.
export const PRAYERS = [
  { key: 'fajr', timing: 'Fajr', field: 'fajrAlarm', initial: true, entry: 'Fajr', shows: 'Fajr', label: 'fajr', spellings: ['fajr', 'fajer'], ...notified('Fajr', 1, 'Fajr (Aube)', '05:30') },
  { key: 'shoruk', timing: 'Sunrise', field: 'shorukAlarm', initial: false, entry: 'Shurooq', shows: 'Sunrise', label: 'sunrise', spellings: ['shurooq', 'sunrise'], ...silent },
  { key: 'dhuhr', timing: 'Dhuhr', field: 'dhuhrAlarm', initial: true, entry: 'Dhuhr', shows: 'Dhuhr', label: 'dhuhr', spellings: ['dhuhr', 'zuhr'], ...notified('Dhuhr', 2, 'Dhuhr (Midi)', '12:30') },
  { key: 'asr', timing: 'Asr', field: 'asrAlarm', initial: true, entry: 'Asr', shows: 'Asr', label: 'asr', spellings: ['asr'], ...notified('Asr', 3, 'Asr (Après-midi)', '15:45') },
  { key: 'maghrib', timing: 'Maghrib', field: 'maghribAlarm', initial: true, entry: 'Maghrib', shows: 'Sunset', label: 'maghrib', spellings: ['maghrib'], ...notified('Maghrib', 4, 'Maghrib (Coucher du soleil)', '18:15') },
  { key: 'isha', timing: 'Isha', field: 'ishaAlarm', initial: true, entry: 'Isha', shows: 'Isha', label: 'isha', spellings: ['isha'], ...notified('Isha', 5, 'Isha (Nuit)', '19:45') },
  { key: 'midnight', timing: 'Midnight', field: 'midnightAlarm', initial: false, entry: null, shows: null, label: null, spellings: [], ...silent },
] as const satisfies readonly PrayerRow[]

export type Prayer = (typeof PRAYERS)[number]
/** The short key of a prayer: "fajr", "shoruk", "dhuhr", "asr", "maghrib", "isha", "midnight". */
export type PrayerKey = Prayer['key']
export type NotifiedPrayer = Extract<Prayer, { id: number }>
export type ShownPrayer = Extract<Prayer, { entry: string }>

/** The five notified prayers, in the day's order. */
export const NOTIFIED_PRAYERS: readonly NotifiedPrayer[] = PRAYERS.filter((p): p is NotifiedPrayer => p.id !== null)
/** The six entries the screens show, in the day's order. */
export const SHOWN_PRAYERS: readonly ShownPrayer[] = PRAYERS.filter((p): p is ShownPrayer => p.entry !== null)

// ---- views on the table, under the names the callers use

/** The five daily prayers as the notifications and the background check name them. */
export const PRAYER_NAMES: readonly NotifiedPrayer['name'][] = NOTIFIED_PRAYERS.map((p) => p.name)
export type PrayerName = NotifiedPrayer['name']
/** Prayer name -> "HH:mm", or "--:--" when unknown. */
export type FiveTimes = Record<PrayerName, string>

/** The timings the screens show; the next prayer is the first of them still ahead. */
export const SHOWN_TIMINGS: readonly TimingKey[] = SHOWN_PRAYERS.map((p) => p.timing)

/** The alarm switches: short key, field (and preference key), the value of an absent preference. */
export const ALARM_SWITCHES: readonly Prayer[] = PRAYERS
export type AlarmSwitch = Prayer
export type SwitchField = Prayer['field']

export function alarmSwitch(key: string): Prayer | null {
  return PRAYERS.find((p) => p.key === key) ?? null
}

/** The row of a notified prayer by its name ("Fajr"), or null. */
export function prayerNamed(name: string): NotifiedPrayer | null {
  return NOTIFIED_PRAYERS.find((p) => p.name === name) ?? null
}

/** The switch of a prayer by its name ("Fajr" -> fajrAlarm). */
export function switchOfPrayer(name: string): Prayer | null {
  return alarmSwitch(name.toLowerCase())
}

/** The French display name; any other name is used unchanged. */
export function getPrayerTranslation(name: string): string {
  return prayerNamed(name)?.display ?? name
}
