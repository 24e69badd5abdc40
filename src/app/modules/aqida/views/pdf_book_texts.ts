import type { NavButton } from '../controllers/pdf_reader_rules'

/** The PDF reader's texts (French, as the screen always shows them); `{name}` is filled in. */
export const TEXTS = {
  back: 'Retour',
  preparing: 'Préparation de votre livre',
  pleaseWait: 'Veuillez patienter pendant le chargement...',
  downloading: 'Téléchargement du livre',
  cannotLoad: 'Impossible de charger le document',
  checkConnection: 'Veuillez vérifier votre connexion internet et réessayer.',
  goToPage: 'Aller à la page',
  pageOf: 'Page {page} / {count}',
  error: 'Erreur',
  invalidPage: 'Veuillez entrer un numéro de page valide (1-{count})',
  pageHint: 'Entrez un numéro de page entre 1 et {count}',
  pageRange: '1-{count}',
} as const

/** The four page buttons' names. */
export const NAV_LABELS: Readonly<Record<NavButton, string>> = {
  first: 'Première page',
  previous: 'Page précédente',
  next: 'Page suivante',
  last: 'Dernière page',
}
