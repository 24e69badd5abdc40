import { goBackAction, i18n, nav, tr } from '../../../../../framework'
import { useRoute } from '../../../../../framework/react'
import { useDialogTitleId } from '../../../../../framework/react'
import { NotificationsActiveIcon } from '../../../../../ui/icons'
import { showErrorNotice } from '../../../../core/notices'
import type { NotificationDialogs, PrayerTimeController } from '../../../prayerTime/controllers/prayer_time_controller'
import './notification_permission_dialog.css'

/**
 * Shown when the notification permission was refused; a tap beside it closes it. `openSettings`
 * opens the app's page in the system settings and gives whether it could.
 */
export function showPermissionDialog(openSettings: () => Promise<boolean>): void {
  void nav.dialog(() => <NotificationPermissionDialog openSettings={openSettings} />)
}

/** The dialogs of the prayer controller's notification switch, for the bells. */
export function notificationDialogs(c: PrayerTimeController): NotificationDialogs {
  return { notificationPermission: () => showPermissionDialog(() => c.openNotificationSettings()) }
}

export function NotificationPermissionDialog(props: { openSettings: () => Promise<boolean> }) {
  const route = useRoute()
  const titleId = useDialogTitleId()
  const arabic = i18n.isArabic
  return (
    <div className={`permission-dialog${arabic ? ' arabic' : ''}`} dir={arabic ? 'rtl' : 'ltr'}>
      <div className="permission-dialog-title-row">
        <span className="permission-dialog-chip" aria-hidden="true">
          <NotificationsActiveIcon size={22} />
        </span>
        <h2 id={titleId} className="permission-dialog-title">
          {tr('notification_permission_required')}
        </h2>
      </div>
      <p className="permission-dialog-message">{tr('notification_permission_message')}</p>
      <div className="permission-dialog-actions">
        <button type="button" className="permission-cancel" onClick={goBackAction}>
          {tr('cancel')}
        </button>
        <button
          type="button"
          className="permission-open"
          onClick={() => {
            if (route) nav.remove(route.id)
            // Where there is no such page (a browser), the user is told where to look.
            void props.openSettings().then((opened) => {
              if (!opened) showErrorNotice('open_settings_error')
            })
          }}
        >
          {tr('open_settings')}
        </button>
      </div>
    </div>
  )
}
