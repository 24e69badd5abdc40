// The texts of the prayer-times screen and its dial: the six entries, time texts, date lines and
// the English names of the calendar service turned into the current language.
import { SHOWN_PRAYERS, UNKNOWN_TIME, type AlarmSwitch, type ShownPrayer, type TimingKey } from '../../../../prayer_times/prayers'
import { cutAtBlank } from '../../../../prayer_times/time_text'
import { tr } from '../../../../framework'
import type { TranslationKey } from '../../../core/translations/translation_keys'
import type { Gregorian, Hijri, Timings } from '../models/prayer_time_model'

export { UNKNOWN_TIME } from '../../../../prayer_times/prayers'

export type EntryName = ShownPrayer['entry']

export interface PrayerEntry {
  readonly name: EntryName
  /** The timing the entry shows. */
  readonly timing: TimingKey
  /** How the prayer-times controller names this entry when it is the next one. */
  readonly nextKey: TimingKey
  /** Its alarm switch. */
  readonly alarm: AlarmSwitch
}

/** The dial and the cards show these six, in this order. Maghrib shows the day's sunset time. */
export const PRAYER_ENTRIES: readonly PrayerEntry[] = SHOWN_PRAYERS.map((p) => ({
  name: p.entry,
  timing: p.shows,
  nextKey: p.timing,
  alarm: p,
}))

/**
 * The entry the controller's next prayer designates: its own name, or the timing key the
 * controller uses for it (the controller says "Sunrise" for the Shurooq entry). Null for any other.
 */
export function entryOfNext(nextPrayer: string): EntryName | null {
  const e = PRAYER_ENTRIES.find((x) => x.name === nextPrayer) ?? PRAYER_ENTRIES.find((x) => x.nextKey === nextPrayer)
  return e ? e.name : null
}

/** A timing as shown: the text before its first blank; an absent one is "--:--". */
export function timeText(timing: string | null | undefined): string {
  return timing === null || timing === undefined ? UNKNOWN_TIME : cutAtBlank(timing)
}

/** The six entries' names mapped to their time texts, in the entries' order. */
export function entryTimes(timings: Timings): Record<EntryName, string> {
  const out = {} as Record<EntryName, string>
  for (const e of PRAYER_ENTRIES) out[e.name] = timeText(timings.get(e.timing))
  return out
}

type Row = readonly [readonly string[], TranslationKey]

function lookUp(rows: readonly Row[], input: string, fold: (s: string) => string = (s) => s.toLowerCase()): string {
  const spelled = fold(input)
  const row = rows.find(([spellings]) => spellings.includes(spelled))
  return row ? tr(row[1]) : input
}

const PRAYER_NAMES: readonly Row[] = SHOWN_PRAYERS.map((p) => [p.spellings, p.label satisfies TranslationKey])

/** A prayer name in the current language, or the name unchanged when it is none of the six. */
export function translatePrayerName(name: string): string {
  return lookUp(PRAYER_NAMES, name)
}

const WEEKDAYS: readonly Row[] = (
  ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const
).map((d) => [[d], d] as const)

const MONTHS: readonly Row[] = (
  ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'] as const
).map((m) => [[m], m] as const)

export function translateWeekday(name: string): string {
  return lookUp(WEEKDAYS, name)
}

export function translateMonth(name: string): string {
  return lookUp(MONTHS, name)
}

// The service writes its Hijri months transliterated ("Ramaḍān", "Shaʿbān", "Jumādá al-ūlá"):
// marks are dropped and the ayn and hamza letters read as an apostrophe before comparing.
const HIJRI_MONTHS: readonly Row[] = [
  [['muharram'], 'muharram'],
  [['safar'], 'safar'],
  [["rabi' al-awwal", 'rabii al-awwal'], 'rabi_al_awwal'],
  [["rabi' al-thani", 'rabii al-thani'], 'rabi_al_thani'],
  [['jumada al-awwal', 'jumada al-ula'], 'jumada_al_awwal'],
  [['jumada al-thani', 'jumada al-akhirah'], 'jumada_al_thani'],
  [['rajab'], 'rajab'],
  [["sha'ban", 'shaban'], 'shaban'],
  [['ramadan'], 'ramadan'],
  [['shawwal'], 'shawwal_month'],
  [["dhu al-qi'dah", 'dhul qadah', "dhu al-qa'dah"], 'dhul_qadah'],
  [['dhu al-hijjah', 'dhul hijjah'], 'dhul_hijjah_month'],
]

function foldTransliteration(s: string): string {
  return s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[\u02bc\u02be\u02bf\u2018\u2019]/g, "'")
    .toLowerCase()
}

export function translateHijriMonth(name: string): string {
  return lookUp(HIJRI_MONTHS, name, foldTransliteration)
}

/** "Monday, 12 January" in the current language; the year is not shown. */
export function formatGregorianDate(g: Gregorian | null | undefined): string {
  if (!g) return tr('date_unavailable')
  try {
    const weekday = translateWeekday(g.weekday?.en ?? '')
    const month = translateMonth(g.month?.en ?? '')
    return `${weekday}, ${g.day ?? ''} ${month}`
  } catch {
    return tr('date_unavailable')
  }
}

/** "12 Rajab 1446 AH" in the current language. */
export function formatHijriDate(h: Hijri | null | undefined): string {
  if (!h) return tr('hijri_date_unavailable')
  try {
    const month = translateHijriMonth(h.month?.en ?? '')
    return `${h.day ?? ''} ${month} ${h.year ?? ''} ${tr('hijri_year')}`
  } catch {
    return tr('hijri_date_unavailable')
  }
}
