/** The tafsir screen's texts (French, as the screen always shows them); `{name}` is filled in. */
export const TEXTS = {
  loading: 'Chargement du tafsir...',
  loadFailed: 'Erreur de chargement: {message}',
  retry: 'Réessayer',
  verse: 'Verset {number}',
  explanation: 'Explication',
} as const
