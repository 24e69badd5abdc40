/** The splash's texts, the same in every language (French where they are words). */
export const TEXTS = {
  name: 'Tovara',
  arabicName: 'توفارا',
  tagline: 'Votre compagnon spirituel',
  loading: 'Chargement',
} as const
