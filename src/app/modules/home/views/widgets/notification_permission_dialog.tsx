import { debugPrint, errorText, goBackAction, i18n, nav, tr } from '../../../../../framework'
import { useRoute } from '../../../../../framework/react'
import { permissions } from '../../../../../platform/permissions'
import { useDialogTitleId } from '../../../../../framework/react'
import { NotificationsActiveIcon } from '../../../../../ui/icons'
import { showErrorNotice } from '../../../../core/notices'
import './notification_permission_dialog.css'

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
            openAppSettings()
          }}
        >
          {tr('open_settings')}
        </button>
      </div>
    </div>
  )
}
