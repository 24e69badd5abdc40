import { snackbars, tr } from '../../framework'
import { palette } from '../../ui/palette'
import type { TranslationKey } from './translations/translation_keys'

/** The top snackbar of the home frame's failures: "error" and what could not be done. */
export function showErrorNotice(message: TranslationKey): void {
  snackbars.show(tr('error'), tr(message), { position: 'top', backgroundColor: palette.primary, textColor: palette.accent })
}

/** The same snackbar for an outcome that is not a failure (a link copied instead of shared). */
export function showNotice(title: TranslationKey, message: TranslationKey): void {
  snackbars.show(tr(title), tr(message), { position: 'top', backgroundColor: palette.primary, textColor: palette.accent })
}
