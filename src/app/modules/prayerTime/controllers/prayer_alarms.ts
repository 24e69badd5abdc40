// The prayer controller's alarms: the notifications flag and the seven switches, and what turning
// them carries out through the notification and background services.
import type { PrayerBackgroundService } from '../../../../background/prayer_background_service'
import { debugPrint, errorText, snackbars, type Rx } from '../../../../framework'
import { clock } from '../../../../platform/clock'
import { preferences } from '../../../../platform/preferences'
import { ALARM_SWITCHES, alarmSwitch, type FiveTimes, type SwitchField } from '../../../../prayer_times/prayers'
import { allUnknown, planAlarms, type AlarmSwitches } from './alarm_planner'
import type { PrayerNotificationService } from './background_service'

const SNACK = { position: 'bottom', backgroundColor: '#00322B', textColor: '#DEE4B6', durationMs: 2000 } as const
const ERROR_SNACK = { position: 'bottom', backgroundColor: '#F44336', textColor: '#FFFFFF', durationMs: 3000 } as const

/** The controller's side: its fields keep their names, its scheduling steps stay its own. */
export type AlarmHost = { [F in SwitchField]: boolean } & {
  readonly notificationsEnabled: Rx<boolean>
  readonly notificationService: PrayerNotificationService
  readonly backgroundService: PrayerBackgroundService
  fiveTimes(): FiveTimes
  update(): void
  /**
   * Both scheduling steps report failure by resolving to false, and `toggleNotifications` decides
   * from these results whether to roll back.
   */
  _scheduleAllPrayerNotifications(): Promise<boolean>
  _startBackgroundService(): Promise<boolean>
}

/**
 * Keeps no state of its own: the switches and the flag live on the host and are read afresh on
 * each call. Scheduling also goes through the host, whose two underscore methods lead back to
 * `scheduleNotifications` and `startBackgroundService` here.
 */
export class PrayerAlarms {
  constructor(private readonly host: AlarmHost) {}

  switches(): AlarmSwitches {
    const out = {} as Record<keyof AlarmSwitches, boolean>
    // The cast above hides missing keys from the type checker, so the result is complete only
    // while `ALARM_SWITCHES` has an entry for every key of `AlarmSwitches`.
    for (const sw of ALARM_SWITCHES) out[sw.key] = this.host[sw.field]
    return out
  }

  /** The switches and the flag as stored; an absent switch has its default, an absent flag is off. */
  async load(): Promise<void> {
    const prefs = await preferences()
    // The host's field name is also the storage key, so renaming a field would lose the user's
    // saved choice. With `??` a stored false stays false, and only an absent value takes the
    // default.
    for (const sw of ALARM_SWITCHES) this.host[sw.field] = prefs.getBool(sw.field) ?? sw.initial
    this.host.notificationsEnabled.value = prefs.getBool('notificationsEnabled') ?? false
  }

  /** The notifications, the adhans and the background check, in that order. */
  async scheduleAll(): Promise<void> {
    await this.host._scheduleAllPrayerNotifications()
    await this.host._startBackgroundService()
  }

  async toggleNotifications(): Promise<void> {
    const h = this.host
    try {
      const next = !h.notificationsEnabled.value
      // Flipped before the first await, so a second call arriving meanwhile starts from the new
      // value.
      h.notificationsEnabled.value = next
      const prefs = await preferences()
      if (!(await prefs.setBool('notificationsEnabled', next))) throw new Error("le réglage n'a pas été enregistré")
      if (next) {
        // Both steps run even when the first fails; the results are judged together below.
        const scheduled = await h._scheduleAllPrayerNotifications()
        const started = await h._startBackgroundService()
        if (!scheduled || !started) {
          // Nothing half-armed, and the bell says what is true.
          h.notificationsEnabled.value = false
          await prefs.setBool('notificationsEnabled', false)
          // A failed cancel is swallowed here so that the background service is still stopped and
          // the error below is still reached.
          await h.notificationService.cancelAllNotifications().catch(() => undefined)
          await h.backgroundService.stop()
          throw new Error("les notifications n'ont pas pu être planifiées")
        }
        snackbars.show('Notifications activées', 'Les notifications et le service background sont maintenant actifs', {
          ...SNACK,
          icon: 'notifications_active',
        })
      } else {
        await h.notificationService.cancelAllNotifications()
        if (!(await h.backgroundService.stop())) throw new Error("le service background n'a pas pu être arrêté")
        snackbars.show('Notifications désactivées', 'Les notifications et le service background sont maintenant désactivés', {
          ...SNACK,
          icon: 'notifications_off',
        })
      }
      h.update()
    } catch (e) {
      debugPrint('Error toggling notifications: ' + errorText(e))
      snackbars.show('Erreur', 'Impossible de modifier les notifications', ERROR_SNACK)
      h.update()
    }
  }

  async saveNotificationSettings(key: string, value: boolean): Promise<void> {
    try {
      const prefs = await preferences()
      const sw = alarmSwitch(key)
      // An unknown key changes no switch, but the rescheduling below still happens when
      // notifications are on.
      if (sw) {
        this.host[sw.field] = value
        await prefs.setBool(sw.field, value)
      }
      if (this.host.notificationsEnabled.value) await this.scheduleAll()
      this.host.update()
    } catch (e) {
      debugPrint('Error saving notification settings: ' + errorText(e))
    }
  }

  async toggleMidnightAlarm(): Promise<void> {
    const h = this.host
    // `next` is fixed before anything is awaited, so the write, the display and the later rollback
    // all speak of the same value.
    const next = !h.midnightAlarm
    const stored = preferences()
      .then((p) => p.setBool('midnightAlarm', next))
      .catch(() => false)
    // The switch moves on screen at once, while the write is still running; its outcome is awaited
    // only afterwards.
    h.midnightAlarm = next
    h.update()
    // Rolls back only if the switch still shows this call's value. Example: a tap sets true, a
    // second tap sets false before the first write fails; the first call then finds false instead
    // of true and leaves the newer choice alone.
    if ((await stored) || h.midnightAlarm !== next) return
    debugPrint("❌ midnightAlarm: le réglage n'a pas été enregistré")
    h.midnightAlarm = !next
    h.update()
  }

  /** Gives whether everything meant to be scheduled was. */
  async scheduleNotifications(): Promise<boolean> {
    const h = this.host
    try {
      const times = h.fiveTimes()
      const switches = this.switches()
      const plan = planAlarms(times, switches, clock().now())
      // With a `keep` plan only the listed ids are cancelled and nothing new is scheduled. It
      // still counts as success, since false would make `toggleNotifications` switch everything
      // off again.
      if (plan.kind === 'keep') {
        for (const id of plan.cancelIds) await h.notificationService.cancelPrayerNotification(id)
        debugPrint('Aucun horaire connu: les notifications planifiées sont gardées')
        return true
      }
      let ok = await h.notificationService.schedulePrayerNotifications(times, switches)
      // The await stands to the left of `&& ok`, so each adhan is attempted even after an earlier
      // failure; `ok && await ...` would skip the rest. One failure is enough for a false total:
      // false, then a successful adhan, gives `true && false`.
      for (const { name, at } of plan.adhans) ok = (await h.backgroundService.scheduleAdhan(name, at)) && ok
      // Thrown only to reach the catch below, which logs it and turns it into false; callers see
      // no exception.
      if (!ok) throw new Error("une partie n'a pas pu être planifiée")
      debugPrint('✅ Toutes les notifications et tâches background ont été planifiées')
      return true
    } catch (e) {
      debugPrint('❌ Erreur lors de la planification: ' + errorText(e))
      return false
    }
  }

  /** Stores the five times for the background check and (re)starts it alone. */
  async startBackgroundService(): Promise<boolean> {
    const h = this.host
    try {
      const times = h.fiveTimes()
      // Five unknown times would blind the check that still has the last known ones.
      if (!allUnknown(times) && !(await h.backgroundService.savePrayerTimes(times))) {
        throw new Error("les horaires n'ont pas été enregistrés")
      }
      // The times are saved before this start, and a failed save prevents it. When all five are
      // unknown the save is skipped, yet the check is still started.
      if (!(await h.backgroundService.startPrayerTimeCheck())) throw new Error("la vérification n'a pas démarré")
      debugPrint('✅ Service background démarré avec succès')
      return true
    } catch (e) {
      debugPrint('❌ Erreur lors du démarrage du service background: ' + errorText(e))
      return false
    }
  }
}
