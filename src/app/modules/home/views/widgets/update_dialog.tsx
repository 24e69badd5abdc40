import { i18n, nav, tr } from '../../../../../framework'
import { useRoute } from '../../../../../framework/react'
import { useDialogTitleId } from '../../../../../framework/react'
import { SystemUpdateIcon } from '../../../../../ui/icons'
import type { UpdateChecker, UpdateCheckerPlus } from './check_update'
import './update_dialog.css'

/** Opens the update dialog over the whole screen; only its buttons close it. */
export function openUpdateDialog(checker: UpdateCheckerPlus, result: UpdateChecker): void {
  void nav.dialog(() => <UpdateDialog checker={checker} result={result} />, { barrierDismissible: false })
}

export function UpdateDialog(props: { checker: UpdateCheckerPlus; result: UpdateChecker }) {
  const route = useRoute()
  const titleId = useDialogTitleId()
  const close = () => {
    if (route) nav.remove(route.id)
  }
  const later = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
    close()
  }
  const updateNow = async () => {
    await props.checker.redirectToStore()
    close()
  }
  const arabic = i18n.isArabic
  return (
    <div className="update-dialog" data-version={props.result.storeVersion}>
      <div className="update-dialog-icon" aria-hidden="true">
        <SystemUpdateIcon size={40} />
      </div>
      <h2 id={titleId} className="update-dialog-title">
        {tr('update_available')}
      </h2>
      <p className={`update-dialog-text${arabic ? ' rtl' : ''}`} dir={arabic ? 'rtl' : 'ltr'}>
        {tr('update_description')}
      </p>
      <div className="update-dialog-actions">
        <button type="button" className="update-later" onClick={later}>
          {tr('later')}
        </button>
        <button type="button" className="update-now" onClick={() => void updateNow()}>
          {tr('update_now')}
        </button>
      </div>
    </div>
  )
}
