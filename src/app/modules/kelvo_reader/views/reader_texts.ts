/** The readers' texts (French, as the screens always show them); `{page}` is filled in. */
export const TEXTS = {
  page: 'Page {page}',
  progress: 'Progression',
  mark: 'Marquer',
  goToMark: 'Aller au marque',
  surahs: 'Sourates',
  pageAction: 'Page',
  loadingPage: 'Chargement de la page...',
  loadFailed: 'Erreur de chargement',
  retry: 'Réessayer',
  goToPage: 'Aller à la page',
  goToPageHint: 'Entrez un numéro de page (1-604)',
  pageRange: '1-604',
  saveBookmark: 'Sauvegarder la marque',
  cancel: 'Annuler',
  save: 'Sauvegarder',
  saveBookmarkQuestion: 'Voulez-vous enregistrer la page {page} comme marque-page?',
} as const
