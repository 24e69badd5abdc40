// The notifications switch as the bells and the settings tab use it: the permission first, from
// the user's tap, then the prayer controller's own toggle.
import type { Rx } from '../../../../framework'
import { debugPrint, errorText } from '../../../../framework/log'
import { permissions } from '../../../../platform/permissions'
import {
  PERMISSION_IDLE,
  permissionFlowReducer,
  type PermissionFlowEvent,
  type PermissionFlowState,
} from '../../../core/permission_flow'
import { vibration } from '../../../../platform/vibration'

/** The dialogs the notification switches open; views, handed in by the screen that asks. */
export interface NotificationDialogs {
  /** The permission was refused: says how to allow it. */
  notificationPermission(): void
}

/** What the permission dialog uses: the app's page in the system settings. */
export interface NotificationSettingsOpener {
  /** False where there is no such page (a browser). */
  openNotificationSettings(): Promise<boolean>
}

/** What the settings tab uses of the prayer times. */
export interface PrayerNotificationsSwitch extends NotificationSettingsOpener {
  readonly notificationsEnabled: Rx<boolean>
  setNotificationsEnabled(on: boolean, dialogs: NotificationDialogs): Promise<void>
}

/** The flag and the toggle that schedules or cancels; the prayer-times controller's. */
export interface NotificationToggle {
  readonly notificationsEnabled: Rx<boolean>
  toggleNotifications(): Promise<void>
}

export class NotificationSwitch implements PrayerNotificationsSwitch {
  /** The switch's flow from a tap; taps while it runs are ignored, so one prompt and one toggle. */
  flow: PermissionFlowState = PERMISSION_IDLE

  constructor(private readonly toggle: NotificationToggle) {}

  get notificationsEnabled(): Rx<boolean> {
    return this.toggle.notificationsEnabled
  }

  /**
   * Off goes at once; on needs the notification permission, asked here, from the user's tap (a
   * browser quiets prompts without one); refused, the dialog says how to allow it.
   */
  async setNotificationsEnabled(on: boolean, dialogs: NotificationDialogs): Promise<void> {
    if (this.notificationsEnabled.value === on || this.flow.kind !== 'idle') return
    this.dispatch({ type: 'start' })
    try {
      if (on) {
        const answer = await this.askPermission()
        this.dispatch({ type: answer })
        if (answer !== 'granted') {
          dialogs.notificationPermission()
          return
        }
      }
      await this.toggle.toggleNotifications()
    } finally {
      this.dispatch({ type: 'done' })
    }
  }

  /** The dashboard's bell: a light haptic, then the switch the other way. */
  tapNotificationsBell(dialogs: NotificationDialogs): Promise<void> {
    vibration().lightImpact()
    return this.setNotificationsEnabled(!this.notificationsEnabled.value, dialogs)
  }

  async openNotificationSettings(): Promise<boolean> {
    try {
      return await permissions().openAppSettings()
    } catch (e) {
      debugPrint('❌ openAppSettings: ' + errorText(e))
      return false
    }
  }

  private dispatch(event: PermissionFlowEvent): void {
    this.flow = permissionFlowReducer(this.flow, event)
  }

  /** Only a plain grant switches on here. */
  private async askPermission(): Promise<'granted' | 'refused' | 'refusedForGood'> {
    const p = permissions()
    if ((await p.status('notification')) === 'granted') return 'granted'
    const status = await p.request('notification')
    return status === 'granted' ? 'granted' : status === 'permanentlyDenied' ? 'refusedForGood' : 'refused'
  }
}
