/*
 * Supplies the onboarding controller with its permission dialogs and snackbars, so that the
 * controller needs no markup or texts. A method picks its keys by permission kind, and the dialogs
 * go through one helper that translates them and resolves to the pressed button's choice. Nothing
 * is decided or remembered here: acting on the choice is left to the caller.
 */
import type { ReactNode } from 'react'
import { screenSnackbars, tr } from '../../../../../framework'
import { GearIcon, LocationPinIcon, NotificationsActiveIcon, WarningIcon } from '../../../../../ui/icons'
import { askPermission } from '../../../../../ui/permission_dialog'
import type { TranslationKey } from '../../../../core/translations/translation_keys'
import type {
  DeniedChoice,
  ExplanationChoice,
  PermissionKind,
  PermissionUi,
  SkipChoice,
} from '../../controllers/onboarding_controller'

/**
 * T is the set of answers a dialog can give. The filled button is required and the text button
 * optional, so a dialog has one or two buttons.
 */
interface DialogProps<T> {
  readonly icon: ReactNode
  readonly warning?: boolean
  readonly title: TranslationKey
  readonly message: TranslationKey
  /** The text button, then the filled one; each closes the dialog with its choice. */
  readonly text?: { label: TranslationKey; choice: T }
  readonly filled: { label: TranslationKey; choice: T }
}

/** One of the permission pages' dialogs, with the pages' texts; a tap beside it closes it with no choice. */
function ask<T>(props: DialogProps<T>): Promise<T | undefined> {
  // The content is passed as a function, so the texts are translated when askPermission calls it.
  // Without a text button, props.text && … leaves text undefined.
  return askPermission<T>(() => ({
    className: 'onb-dialog',
    icon: props.icon,
    warning: props.warning,
    title: tr(props.title),
    message: tr(props.message),
    text: props.text && { label: tr(props.text.label), choice: props.text.choice },
    filled: { label: tr(props.filled.label), choice: props.filled.choice },
  }))
}

/**
 * The const assertion keeps the strings as literals, which lets them pass as translation keys
 * where they are used. The satisfies clause makes a permission kind without an entry a compile
 * error.
 */
const KEYS = {
  location: {
    icon: () => <LocationPinIcon size={24} />,
    explainTitle: 'location_permission_dialog_title',
    explainMessage: 'location_permission_dialog_message',
    deniedTitle: 'location_permission_denied_title',
    deniedMessage: 'location_permission_denied_message',
    granted: 'location_permission_granted',
    browser: 'location_browser_settings_message',
  },
  notification: {
    icon: () => <NotificationsActiveIcon size={24} />,
    explainTitle: 'notification_permission_dialog_title',
    explainMessage: 'notification_permission_dialog_message',
    deniedTitle: 'notification_permission_denied_title',
    deniedMessage: 'notification_permission_denied_message',
    granted: 'notification_permission_granted',
    browser: 'notification_browser_settings_message',
  },
} as const satisfies Record<PermissionKind, Record<string, unknown>>

/**
 * Both durations are in milliseconds; an error stays twice as long as a success.
 */
const SUCCESS_MS = 2000
const ERROR_MS = 4000

/** The dialogs and floating snackbars of the location and notification pages. */
export const permissionUi: PermissionUi = {
  showSuccess(kind) {
    screenSnackbars.show(tr(KEYS[kind].granted), {
      durationMs: SUCCESS_MS,
      icon: 'success',
      weight: 500,
      backgroundColor: '#43A047',
      textColor: '#FFFFFF',
    })
  },
  showError(text) {
    // Only the prefix is translated; the text is shown as the caller gives it.
    screenSnackbars.show(`${tr('error')}: ${text}`, {
      durationMs: ERROR_MS,
      icon: 'error',
      backgroundColor: '#D32F2F',
      textColor: '#FFFFFF',
    })
  },
  async explain(kind) {
    const k = KEYS[kind]
    // Resolves to 'later', 'settings' or undefined after a tap beside the dialog, so a caller has
    // three cases to handle.
    return ask<ExplanationChoice>({
      icon: k.icon(),
      title: k.explainTitle,
      message: k.explainMessage,
      text: { label: 'later', choice: 'later' },
      filled: { label: 'settings', choice: 'settings' },
    })
  },
  async permanentlyDenied(kind) {
    const k = KEYS[kind]
    return ask<DeniedChoice>({
      icon: <GearIcon size={24} />,
      title: k.deniedTitle,
      message: k.deniedMessage,
      text: { label: 'skip_for_now', choice: 'skip' },
      filled: { label: 'open_settings', choice: 'settings' },
    })
  },
  async confirmSkip() {
    // Here the filled button is the one that skips and the text button goes back; undefined is
    // neither, so it must not be read as a confirmed skip.
    return ask<SkipChoice>({
      icon: <WarningIcon size={24} />,
      warning: true,
      title: 'skip_notifications_title',
      message: 'skip_notifications_message',
      text: { label: 'go_back', choice: 'back' },
      filled: { label: 'skip_anyway', choice: 'skip' },
    })
  },
  async browserSettingsHint(kind) {
    // Closing by the button and tapping beside both give undefined, as there is nothing to choose;
    // the await only lets the caller continue once the dialog is gone.
    await ask<void>({
      icon: <GearIcon size={24} />,
      title: 'settings',
      message: KEYS[kind].browser,
      filled: { label: 'close', choice: undefined },
    })
  },
}
