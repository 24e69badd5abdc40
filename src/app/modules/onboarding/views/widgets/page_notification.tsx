/*
 * Presents what prayer notifications bring, then offers two ways on: asking for the permission or
 * skipping it. Both taps go to the onboarding controller with permissionUi, so the dialogs and
 * snackbars it may need come from the caller. The page itself neither asks the browser nor turns
 * to the next slide.
 */
import type { ReactNode } from 'react'
import { find, i18n, tr } from '../../../../../framework'
import { BatteryChargingIcon, ClockIcon, NotificationsActiveIcon, VolumeUpIcon } from '../../../../../ui/icons'
import type { TranslationKey } from '../../../../core/translations/translation_keys'
import { OnboardingController } from '../../controllers/onboarding_controller'
import { permissionUi } from './permission_ui'
import './permission_pages.css'

/**
 * The icons are built once at module load and reused, while the texts stay keys so that each
 * render translates them into the current language. The keys must be distinct, as they also
 * identify the rows to React.
 */
const FEATURES: readonly { icon: ReactNode; text: TranslationKey }[] = [
  { icon: <ClockIcon size={18} />, text: 'notification_feature_1' },
  { icon: <VolumeUpIcon size={18} />, text: 'notification_feature_2' },
  { icon: <BatteryChargingIcon size={18} />, text: 'notification_feature_3' },
]

/** The notification page: what the reminders do, the request, and a way to skip it. */
export function PageNotification() {
  const arabic = i18n.isArabic
  // Both handlers discard their promise with void, so nothing here waits for an answer or disables
  // the buttons meanwhile. The skip link starts confirmSkipNotifications rather than leaving at
  // once.
  return (
    <div className={`onb-page onb-scroll${arabic ? ' arabic' : ''}`}>
      <div className="onb-column">
        <div className="onb-emblem onb-pop" aria-hidden="true">
          <NotificationsActiveIcon className="onb-emblem-bell" />
        </div>
        <h1 className="onb-title">{tr('notification_page_title')}</h1>
        <p className="onb-description">{tr('notification_page_description')}</p>
        <ul className="onb-notification-features">
          {FEATURES.map((f) => (
            <li key={f.text} className="onb-notification-row">
              <span className="icon-tile onb-notification-tile" aria-hidden="true">
                {f.icon}
              </span>
              <span>{tr(f.text)}</span>
            </li>
          ))}
        </ul>
        <button
          type="button"
          className="accent-button onb-action"
          onClick={() => void find(OnboardingController).handleNotificationPermission(permissionUi)}
        >
          <NotificationsActiveIcon size={20} />
          <span>{tr('enable_notifications_button')}</span>
        </button>
        <button
          type="button"
          className="onb-skip-link"
          onClick={() => void find(OnboardingController).confirmSkipNotifications(permissionUi)}
        >
          {tr('skip_for_now')}
        </button>
      </div>
    </div>
  )
}
