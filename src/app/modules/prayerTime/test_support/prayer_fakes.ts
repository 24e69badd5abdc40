// The prayer times as the screens outside the module see them, through their narrow interfaces.
// Tests only.
import { Notifier, rx } from '../../../../framework'
import { NotificationSwitch, type NotificationDialogs } from '../controllers/notification_switch'
import type { DashboardPrayerController, LocationPrompt } from '../controllers/prayer_time_interfaces'
import { Date as DayDate } from '../models/prayer_time_model'

export interface FakePrayerHooks {
  /** Told of each toggle of the flag. */
  readonly toggled?: () => void
  /** The pull to refresh's day selection. */
  readonly refresh?: () => Promise<void>
}

/**
 * The dashboard's and the settings tab's side: tests set what it holds; the notifications switch
 * is the real one over a toggle that only flips the flag.
 */
export class FakeDashboardPrayer extends Notifier implements DashboardPrayerController {
  nextPrayer = '-'
  nextPrayerTime = '-'
  currentDate = new DayDate()
  readonly notificationsEnabled = rx(false)
  private readonly switch = new NotificationSwitch(this)

  constructor(private readonly hooks: FakePrayerHooks = {}) {
    super()
  }

  async toggleNotifications(): Promise<void> {
    this.hooks.toggled?.()
    this.notificationsEnabled.value = !this.notificationsEnabled.value
  }
  async getPrayerTimeByDate(): Promise<void> {
    await this.hooks.refresh?.()
  }
  setNotificationsEnabled(on: boolean, dialogs: NotificationDialogs): Promise<void> {
    return this.switch.setNotificationsEnabled(on, dialogs)
  }
  tapNotificationsBell(dialogs: NotificationDialogs): Promise<void> {
    return this.switch.tapNotificationsBell(dialogs)
  }
  openNotificationSettings(): Promise<boolean> {
    return this.switch.openNotificationSettings()
  }
  update(): void {
    this.notify()
  }
}

/** The onboarding's side: the location prompt, counted. */
export class FakeLocationPrompt implements LocationPrompt {
  prompts = 0
  async requestLocationPermission(): Promise<void> {
    this.prompts++
  }
}
