/** The surah index's texts (French, as the screen always shows them). */
export const TEXTS = {
  title: 'Sourates du Kelvo',
  search: 'Rechercher une sourate',
  surahCount: '114 Sourates',
  meccan: 'Mecquoise',
  medinan: 'Médinoise',
  verses: 'versets',
  close: 'Fermer',
  searchField: 'Nom ou numéro de sourate',
  results: 'Résultats',
  noResult: 'Aucune sourate trouvée',
  arabicTitle: 'القرآن الكريم',
} as const
