import { snackbars, tr } from '../../framework'
import { palette } from '../../ui/palette'
import type { TranslationKey } from './translations/translation_keys'

/** The home frame's top snackbar (a link copied instead of shared, say). */
export function showNotice(title: TranslationKey, message: TranslationKey): void {
  snackbars.show(tr(title), tr(message), { position: 'top', backgroundColor: palette.primary, textColor: palette.accent })
}

/** The same snackbar for a failure: "error" and what could not be done. */
export const showErrorNotice = (message: TranslationKey): void => showNotice('error', message)
