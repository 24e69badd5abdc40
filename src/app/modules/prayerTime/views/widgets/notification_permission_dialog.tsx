import { nav, tr } from '../../../../../framework'
import { NotificationsActiveIcon } from '../../../../../ui/icons'
import { PermissionDialog } from '../../../../../ui/permission_dialog'
import { showErrorNotice } from '../../../../core/notices'
import type { NotificationDialogs, NotificationSettingsOpener } from '../../controllers/notification_switch'

/**
 * Shown when the notification permission was refused; a tap beside it closes it. `openSettings`
 * opens the app's page in the system settings and gives whether it could.
 */
export function showPermissionDialog(openSettings: () => Promise<boolean>): void {
  void nav.dialog(() => <NotificationPermissionDialog openSettings={openSettings} />)
}

/** The dialogs of the prayer controller's notification switch, for the bells. */
export function notificationDialogs(c: NotificationSettingsOpener): NotificationDialogs {
  return { notificationPermission: () => showPermissionDialog(() => c.openNotificationSettings()) }
}

export function NotificationPermissionDialog(props: { openSettings: () => Promise<boolean> }) {
  return (
    <PermissionDialog<'settings' | undefined>
      className="permission-dialog"
      icon={<NotificationsActiveIcon size={22} />}
      iconTile
      title={tr('notification_permission_required')}
      message={tr('notification_permission_message')}
      text={{ label: tr('cancel'), choice: undefined }}
      filled={{ label: tr('open_settings'), choice: 'settings' }}
      onChoice={(choice) => {
        // Where there is no such page (a browser), the user is told where to look.
        if (choice === 'settings')
          void props.openSettings().then((opened) => {
            if (!opened) showErrorNotice('open_settings_error')
          })
      }}
    />
  )
}
