import { debugPrint, errorText, i18n, nav, tr } from '../../../../../framework'
import { permissions } from '../../../../../platform/permissions'
import { DialogButton, DialogFrame, useCloseDialog } from '../../../../../ui/dialog_frame'
import { NotificationsActiveIcon } from '../../../../../ui/icons'
import { showErrorNotice } from '../../../../core/notices'

/** Shown when the notification permission was refused; a tap beside it closes it. */
export function showPermissionDialog(): void {
  void nav.dialog(() => <NotificationPermissionDialog />)
}

/** The app's page in the system settings; where there is none (a browser), the user is told where to look. */
function openAppSettings(): void {
  permissions()
    .openAppSettings()
    .then((opened) => {
      if (!opened) showErrorNotice('open_settings_error')
    })
    .catch((e: unknown) => {
      debugPrint('❌ openAppSettings: ' + errorText(e))
      showErrorNotice('open_settings_error')
    })
}

export function NotificationPermissionDialog() {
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
              openAppSettings()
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
