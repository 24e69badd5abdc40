/*
 * Shows the dialog that announces an available update and offers to postpone it or go to the
 * store. The opener hands the checker and its result to the dialog; the checker performs the
 * redirect, while the result only supplies the store version as a data attribute.
 */
import { i18n, nav, tr } from '../../../../../framework'
import { DialogButton, DialogFrame, useCloseDialog } from '../../../../../ui/dialog_frame'
import { SystemUpdateIcon } from '../../../../../ui/icons'
import type { UpdateChecker, UpdateCheckerPlus } from './check_update'
import './update_dialog.css'

/** Opens the update dialog over the whole screen; only its buttons close it. */
export function openUpdateDialog(checker: UpdateCheckerPlus, result: UpdateChecker): void {
  void nav.dialog(() => <UpdateDialog checker={checker} result={result} />, { barrierDismissible: false })
}

export function UpdateDialog(props: { checker: UpdateCheckerPlus; result: UpdateChecker }) {
  const close = useCloseDialog()
  const later = () => {
    // Takes the focus off the pressed button before the dialog goes. The type test is needed
    // because activeElement can be null or a non-HTML element.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
    close()
  }
  const updateNow = async () => {
    // Awaited first, so the dialog stays up until the redirect has resolved.
    await props.checker.redirectToStore()
    close()
  }
  return (
    <DialogFrame
      className="update-dialog"
      dismissible={false}
      dir={i18n.isRtl ? 'rtl' : 'ltr'}
      icon={<SystemUpdateIcon size={40} />}
      iconTile
      title={tr('update_available')}
      fillActions
      actions={
        <>
          <DialogButton variant="outlined" className="update-later" onClick={later}>
            {tr('later')}
          </DialogButton>
          <DialogButton variant="filled" strong className="update-now" onClick={() => void updateNow()}>
            {tr('update_now')}
          </DialogButton>
        </>
      }
    >
      <p className="update-dialog-text" data-version={props.result.storeVersion}>
        {tr('update_description')}
      </p>
    </DialogFrame>
  )
}
