// What each screen outside the prayer-times module uses of the prayer-times controller, so a test
// can hand it a small fake instead of the whole controller.
import type { Controller, Subscribable } from '../../../../framework'
import type { Date as DayDate } from '../models/prayer_time_model'
import type { NotificationDialogs, PrayerNotificationsSwitch } from './notification_switch'

export type { NotificationDialogs, NotificationSettingsOpener, PrayerNotificationsSwitch } from './notification_switch'

/** The dashboard's prayer card: the next prayer, the day, the bell and the pull to refresh. */
export interface DashboardPrayer extends PrayerNotificationsSwitch {
  readonly nextPrayer: string
  readonly nextPrayerTime: string
  readonly currentDate: DayDate
  getPrayerTimeByDate(): Promise<void>
  tapNotificationsBell(dialogs: NotificationDialogs): Promise<void>
}

/** The dashboard redraws on the controller's updates. */
export type DashboardPrayerController = DashboardPrayer & Subscribable

/** The splash: the prayer data starts loading as it is registered and goes with the splash's route. */
export type PrayerDataStart = Controller

/** The onboarding's location page: the system prompt. */
export interface LocationPrompt {
  requestLocationPermission(): Promise<void>
}
