import { i18n, nav, tr } from '../../../../../framework'
import { DialogButton, DialogFrame, useCloseDialog } from '../../../../../ui/dialog_frame'
import { NotificationsActiveIcon } from '../../../../../ui/icons'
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
  const close = useCloseDialog()
  const arabic = i18n.isArabic
  return (
    <DialogFrame
      className="permission-dialog"
      layout="start"
      dir={arabic ? 'rtl' : 'ltr'}
      icon={<NotificationsActiveIcon size={22} />}
      iconTile
      title={tr('notification_permission_required')}
      actions={
        <>
          <DialogButton onClick={() => close()}>{tr('cancel')}</DialogButton>
          <DialogButton
            variant="filled"
            onClick={() => {
              close()
              // Where there is no such page (a browser), the user is told where to look.
              void props.openSettings().then((opened) => {
                if (!opened) showErrorNotice('open_settings_error')
              })
            }}
          >
            {tr('open_settings')}
          </DialogButton>
        </>
      }
    >
      <p>{tr('notification_permission_message')}</p>
    </DialogFrame>
  )
}
