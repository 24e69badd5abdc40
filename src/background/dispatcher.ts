// The background prayer check. It runs in the service worker on periodic sync and from a
// window's timer while the app is open; either way it shares nothing with the screens but the
// preferences, which it reads fresh from IndexedDB on every run.
import { debugPrint, errorText } from '../framework/log'
import { audio, type AudioFacility } from '../platform/audio'
import type { TaskHandler } from '../platform/background_tasks'
import { clock, withTimeout, type Clock } from '../platform/clock'
import { notifications, type Notifications } from '../platform/notifications'
import { IndexedDbPrefsBackend, Preferences } from '../platform/preferences'
import { ADHAN_ASSET, getPrayerTranslation, PRAYER_NAMES, switchOfPrayer } from '../prayer_times/prayers'
import { atTime, fmtHHmm, fmtYmd, parseHHmm } from '../prayer_times/time_text'

export const PRAYER_TIME_CHECK = 'prayerTimeCheck'
export const PLAY_ADHAN = 'playAdhan'
export const ALERT_ID = 999
export const ALERT_CHANNEL = 'prayer_alert_channel'
export const ALERT_STOP_ACTION = 'stop'
/** A recording that never reports its end must not hold the run (nor the worker) for ever. */
export const ADHAN_MAX_WAIT_MS = 6 * 60_000

export interface DispatcherDeps {
  /** A fresh read of the stored preferences. */
  openPrefs(): Promise<Preferences>
  clock: Clock
  notifications: Notifications
  audio: AudioFacility
}

export function defaultDispatcherDeps(): DispatcherDeps {
  return {
    openPrefs: () => new Preferences(new IndexedDbPrefsBackend()).ready(),
    clock: clock(),
    notifications: notifications(),
    audio: audio(),
  }
}

/** The entry the task scheduler runs, in whichever context starts the task. */
export const callbackDispatcher: TaskHandler = (taskName, inputData) =>
  makeTaskHandler(defaultDispatcherDeps())(taskName, inputData)

export function makeTaskHandler(deps: DispatcherDeps): TaskHandler {
  return async (taskName) => {
    debugPrint('🔔 Background task démarré: ' + taskName)
    try {
      if (taskName === PRAYER_TIME_CHECK) await _checkPrayerTime(deps)
      // Every adhan task plays the same recording: its input is not read.
      else if (taskName === PLAY_ADHAN) await _playAdhanInBackground(deps)
      else debugPrint('Tâche inconnue: ' + taskName)
      return true
    } catch (e) {
      debugPrint('❌ Erreur dans la tâche background: ' + errorText(e))
      return false
    }
  }
}

export async function _checkPrayerTime(deps: DispatcherDeps): Promise<void> {
  try {
    // The minute the run started, however long the store takes to open.
    const now = deps.clock.now()
    const nowText = fmtHHmm(now)
    const prefs = await deps.openPrefs()
    const stored = prefs.getString('currentPrayerTimes')
    if (stored === null) {
      debugPrint("Pas d'horaires de prière enregistrés")
      return
    }
    const times: unknown = JSON.parse(stored)
    if (!times || typeof times !== 'object' || Array.isArray(times)) throw new Error('horaires illisibles')
    for (const name of PRAYER_NAMES) {
      const time = (times as Record<string, unknown>)[name]
      const sw = switchOfPrayer(name)
      const enabled = !sw || (prefs.getBool(sw.field) ?? sw.initial)
      if (typeof time !== 'string' || !enabled) continue
      if (!_isTimeMatch(nowText, time, now)) continue
      debugPrint("🕌 C'est l'heure de " + name + ' !')
      await _showPrayerNotification(name, deps)
      await _playAdhanInBackground(deps)
      await prefs.setString('lastNotified_' + name, fmtYmd(now))
    }
  } catch (e) {
    debugPrint('Erreur lors de la vérification: ' + errorText(e))
  }
}

/** Equal hour and minute, to the minute; a text that does not read never matches. */
export function _isTimeMatch(now: string, stored: string, today: Date): boolean {
  try {
    const a = _parseTime(now, today)
    const b = _parseTime(stored, today)
    return !!a && !!b && a.getHours() === b.getHours() && a.getMinutes() === b.getMinutes()
  } catch {
    return false
  }
}

/** "HH:mm" as today's local date-time; anything else ("--:--", seconds, a zone) gives null. */
export function _parseTime(text: string, today: Date): Date | null {
  const t = parseHHmm(text)
  return t && atTime(today, t.hour, t.minute)
}

export async function _showPrayerNotification(name: string, deps: DispatcherDeps): Promise<void> {
  try {
    await deps.notifications.initialize()
    const display = getPrayerTranslation(name)
    await deps.notifications.show({
      id: ALERT_ID,
      title: "🕌 C'est l'heure de " + display,
      body: "Il est temps d'accomplir la prière de " + display,
      payload: '',
      channelId: ALERT_CHANNEL,
      channelName: 'Prayer Alert',
      channelDescription: "Alerte pour l'heure de prière",
      actions: [{ id: ALERT_STOP_ACTION, title: "Arrêter l'adhan", showsUserInterface: false, cancelNotification: true }],
      forwardTaps: false,
      ongoing: true,
      timestamp: deps.clock.now().getTime(),
    })
    debugPrint('Notification affichée pour ' + name)
  } catch (e) {
    debugPrint("Erreur lors de l'affichage de la notification: " + errorText(e))
  }
}

/** Plays the adhan to its end, its stop, or the bound, whichever comes first. */
export async function _playAdhanInBackground(deps: DispatcherDeps): Promise<void> {
  let player = null
  try {
    debugPrint("🎵 Lecture de l'adhan...")
    player = deps.audio.createPlayer()
    await player.setAsset(ADHAN_ASSET)
    await player.setVolume(1.0)
    await player.play()
    const end = await withTimeout(player.completion(), ADHAN_MAX_WAIT_MS, () => 'timeout' as const, deps.clock)
    if (end === 'error') throw new Error('la lecture a échoué')
    await player.dispose()
    player = null
    debugPrint('✅ Adhan terminé')
  } catch (e) {
    debugPrint("❌ Erreur lors de la lecture de l'adhan: " + errorText(e))
  } finally {
    if (player) await player.dispose().catch(() => undefined)
  }
}
