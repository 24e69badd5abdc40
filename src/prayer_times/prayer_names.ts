// The five daily prayers as the notifications and the background check name them.

export const PRAYER_NAMES = ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const
export type PrayerName = (typeof PRAYER_NAMES)[number]

/** Prayer name -> "HH:mm", or "--:--" when unknown. */
export type FiveTimes = Record<PrayerName, string>

export const UNKNOWN_TIME = '--:--'

const DISPLAY_NAMES: Readonly<Record<string, string>> = {
  Fajr: 'Fajr (Aube)',
  Dhuhr: 'Dhuhr (Midi)',
  Asr: 'Asr (Après-midi)',
  Maghrib: 'Maghrib (Coucher du soleil)',
  Isha: 'Isha (Nuit)',
}

/** The French display name; any other name is used unchanged. */
export function getPrayerTranslation(name: string): string {
  return Object.hasOwn(DISPLAY_NAMES, name) ? DISPLAY_NAMES[name] : name
}

export function isPrayerName(name: unknown): name is PrayerName {
  return typeof name === 'string' && (PRAYER_NAMES as readonly string[]).includes(name)
}

/** The asset the adhan plays from, in the app and in the background. */
export const ADHAN_ASSET = 'assets/audio/adhan.mp3'
