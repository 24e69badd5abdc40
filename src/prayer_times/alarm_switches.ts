// The alarm switches of the prayer-times screen: the screen's short key, the controller's field
// (which is also the preference key) and the value an absent preference stands for.

export const ALARM_SWITCHES = [
  { key: 'fajr', field: 'fajrAlarm', initial: true },
  { key: 'shoruk', field: 'shorukAlarm', initial: false },
  { key: 'dhuhr', field: 'dhuhrAlarm', initial: true },
  { key: 'asr', field: 'asrAlarm', initial: true },
  { key: 'maghrib', field: 'maghribAlarm', initial: true },
  { key: 'isha', field: 'ishaAlarm', initial: true },
  { key: 'midnight', field: 'midnightAlarm', initial: false },
] as const

export type AlarmSwitch = (typeof ALARM_SWITCHES)[number]
export type SwitchKey = AlarmSwitch['key']
export type SwitchField = AlarmSwitch['field']

export function alarmSwitch(key: string): AlarmSwitch | null {
  return ALARM_SWITCHES.find((s) => s.key === key) ?? null
}

/** The switch of a prayer by its name ("Fajr" -> fajrAlarm). */
export function switchOfPrayer(name: string): AlarmSwitch | null {
  return alarmSwitch(name.toLowerCase())
}
