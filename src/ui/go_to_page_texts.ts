/** The go-to-page dialog's texts (French, as the screens that open it always show them). */
export const TEXTS = {
  cancel: 'Annuler',
  go: 'Aller',
  pageNumber: 'Numéro de page',
} as const
