/** The dashboard's and the qibla tab's own texts, the same in every language. */
export const TEXTS = {
  /** No next prayer known yet. */
  noData: 'Données indisponibles',
  qiblaArabic: 'القبلة',
} as const
