import { ADHAN_ASSET, getPrayerTranslation, NOTIFIED_PRAYERS, UNKNOWN_TIME } from '../../../../prayer_times/prayers'
import { addCalendarDays, fmtLocalIso, timeOnDay } from '../../../../prayer_times/time_text'
import { debugPrint, errorText } from '../../../../framework/log'
import { audio, type AudioFacility, type AudioPlayer } from '../../../../platform/audio'
import { clock, type Clock } from '../../../../platform/clock'
import {
  notifications,
  type NotificationRequest,
  type NotificationResponse,
  type Notifications,
} from '../../../../platform/notifications'
import { permissions, type PermissionStatus, type Permissions } from '../../../../platform/permissions'
import {
  scheduledNotifications,
  type ScheduledAlarm,
  type ScheduledNotifications,
} from '../../../../platform/scheduled_notifications'

export const PRAYER_CHANNEL = 'prayer_times_channel'
export const STOP_ADHAN_ACTION = 'stop_adhan'
export const ADHAN_SOUND = 'adhan'

export interface PrayerNotificationServiceDeps {
  notifications?: Notifications
  scheduler?: ScheduledNotifications
  audio?: AudioFacility
  permissions?: Permissions
  clock?: Clock
}

/** The five daily prayer notifications with the adhan. One per process. */
export class PrayerNotificationService {
  private static _instance: PrayerNotificationService | null = null
  static get instance(): PrayerNotificationService {
    return (this._instance ??= new PrayerNotificationService())
  }

  initialized = false
  /** The notification permission as read at start. */
  permission: PermissionStatus | null = null
  private initializing: Promise<void> | null = null
  private player: AudioPlayer | null = null

  constructor(private readonly deps: PrayerNotificationServiceDeps = {}) {}

  get notificationPlugin(): Notifications {
    return this.deps.notifications ?? notifications()
  }
  private get scheduler(): ScheduledNotifications {
    return this.deps.scheduler ?? scheduledNotifications()
  }
  private get clock(): Clock {
    return this.deps.clock ?? clock()
  }
  /** One player for the life of the process, made on first use. */
  get adhanPlayer(): AudioPlayer {
    return (this.player ??= (this.deps.audio ?? audio()).createPlayer())
  }

  /** Once per process; callers at the same time share one run. A failure reaches them and allows a retry. */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve()
    this.initializing ??= this.runInitialize().finally(() => (this.initializing = null))
    return this.initializing
  }

  private async runInitialize(): Promise<void> {
    // The browser carries the time zones itself: nothing to load.
    await this.notificationPlugin.initialize((r) => this._onNotificationTapped(r))
    await this.scheduler.start((alarm) => this._onAlarmFired(alarm))
    // Only read: a prompt comes from a tap (the onboarding, the bells, the settings switch).
    this.permission = await (this.deps.permissions ?? permissions()).status('notification')
    this.initialized = true
  }

  /**
   * Cancels everything, then schedules one daily notification per enabled prayer with a known
   * time. Gives false when a prayer that should have been scheduled was not.
   */
  async schedulePrayerNotifications(
    times: Readonly<Record<string, string>>,
    enabled: Readonly<Record<string, boolean>>,
  ): Promise<boolean> {
    await this.cancelAllNotifications()
    const now = this.clock.now()
    let ok = true
    for (const { name, id, key } of NOTIFIED_PRAYERS) {
      if (enabled[key] === false) continue
      const text = times[name]
      if (typeof text !== 'string' || text === UNKNOWN_TIME) continue
      let at = this._parsePrayerTime(text, now)
      if (!at) continue
      if (at.getTime() < now.getTime()) at = addCalendarDays(at, 1)
      try {
        await this._scheduleNotification(id, name, at)
        debugPrint('Notification planifiée pour ' + name + ' à ' + fmtLocalIso(at))
      } catch (e) {
        ok = false
        debugPrint('Erreur lors de la planification de ' + name + ': ' + errorText(e))
      }
    }
    return ok
  }

  /** Removes the notification of one prayer, scheduled or shown. */
  async cancelPrayerNotification(id: number): Promise<void> {
    await this.scheduler.cancel(id)
  }

  /** Every notification of the app, scheduled or shown. */
  async cancelAllNotifications(): Promise<void> {
    await this.scheduler.cancelAll()
    await this.notificationPlugin.cancelAll()
  }

  async playAdhan(): Promise<void> {
    try {
      const player = this.adhanPlayer
      await player.setAsset(ADHAN_ASSET)
      await player.setVolume(1.0)
      await player.play()
    } catch (e) {
      debugPrint("Erreur lors de la lecture de l'adhan: " + errorText(e))
    }
  }

  /** "H:m" with an optional zone after a blank, on `day`'s date. */
  _parsePrayerTime(text: string, day: Date): Date | null {
    const at = timeOnDay(text, day)
    if (!at) debugPrint('Erreur de parsing: ' + text)
    return at
  }

  private async _scheduleNotification(id: number, name: string, time: Date): Promise<void> {
    const display = getPrayerTranslation(name)
    const notification: NotificationRequest = {
      id,
      title: "C'est l'heure de " + display,
      body: "Il est temps d'accomplir la prière de " + display,
      payload: JSON.stringify({ prayer: name, time: fmtLocalIso(time) }),
      channelId: PRAYER_CHANNEL,
      channelName: 'Prayer Times',
      channelDescription: 'Notifications pour les horaires de prière',
      sound: ADHAN_SOUND,
      actions: [{ id: STOP_ADHAN_ACTION, title: 'Arrêter', showsUserInterface: true, cancelNotification: true }],
      forwardTaps: true,
      ongoing: true,
    }
    await this.scheduler.schedule({ id, at: time, repeatDaily: true, notification })
  }

  /** A browser notification has no sound of its own: the window that fires it plays the adhan. */
  private _onAlarmFired(alarm: ScheduledAlarm): void {
    if (alarm.notification.sound === ADHAN_SOUND) void this.playAdhan()
  }

  async _onNotificationTapped(response: NotificationResponse): Promise<void> {
    // The stop action has already removed the notification and its sound.
    if (!response.payload || response.actionId === STOP_ADHAN_ACTION) return
    try {
      const data: unknown = JSON.parse(response.payload)
      if (data && typeof data === 'object' && typeof (data as { prayer?: unknown }).prayer === 'string') {
        await this.playAdhan()
      }
    } catch (e) {
      debugPrint('Erreur lors du traitement de la notification: ' + errorText(e))
    }
  }
}
