/** The offline download dialog's texts (French, as the reader always shows them). */
export const TEXTS = {
  title: 'Téléchargement des pages',
  offer: 'Pour une lecture fluide et hors ligne, nous allons télécharger les pages du Kelvo.',
  progress: 'Pages téléchargées',
  finish: 'Terminer',
  stop: 'Arrêter',
  later: 'Plus tard',
  download: 'Télécharger',
} as const
