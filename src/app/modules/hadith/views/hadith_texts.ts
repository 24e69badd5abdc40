// The hadith screens' texts: literal French, as on the rest of these screens.
export const SNACKBAR_FILL = '#00322B'

/**
 * Shared by all the hadith screens, so an edit can show in several places: collectionsHeading is
 * both the banner's subtitle and a heading, and hadithsHeading is also the bar title when a route
 * has no usable arguments. The const assertion keeps every entry read-only.
 */
export const TEXTS = {
  title: 'Hadith - الحديث',
  bannerArabic: 'الحديث',
  collectionsHeading: 'Collections de Hadith',
  collectionsChip: '6 Collections',
  note: 'Les hadiths rapportent les paroles et les actes du Prophète ﷺ, transmis par ses compagnons.',
  infoButton: 'À propos des collections de Hadith',
  chaptersHeading: 'Chapitres disponibles',
  hadithsHeading: 'Hadiths',
  hadith: 'Hadith',
  search: 'Rechercher',
  searchSoon: 'Recherche bientôt disponible',
  saved: 'Hadith sauvegardé',
  removed: 'Hadith retiré des favoris',
  saveFailed: "Le hadith n'a pas pu être sauvegardé",
  removeFailed: "Le hadith n'a pas pu être retiré des favoris",
  save: 'Sauvegarder le hadith',
  share: 'Partager le hadith',
  soon: 'Bientôt disponible',
  back: 'Retour',
  loading: 'Chargement',
  close: 'Fermer',
  emptyBook: "Ce livre ne contient aucun hadith dans cette édition",
  bookFailed: "Ce livre n'a pas pu être ouvert. Vérifiez votre connexion.",
  collectionsFailed: "Les collections n'ont pas pu être chargées. Vérifiez votre connexion.",
  noContent: 'Rien à afficher ici : revenez à la liste des collections.',
  fixtureCorpus:
    "Le corpus complet n'est pas installé : cette version ne contient que quelques hadiths d'exemple.",
} as const

/**
 * Each row is a title and its description, in display order. The title also serves as the React
 * key in the dialog, so no two rows may share one.
 */
export const INFO_DIALOG = {
  title: 'À propos des collections de Hadith',
  intro:
    'Les six collections principales (Al-Kutub al-Sittah) sont considérées comme les recueils de hadiths les plus authentiques :',
  rows: [
    ['Sahih al-Bukhari', "Compilé par l'Imam Bukhari (810-870), considéré comme le recueil le plus authentique."],
    ['Sahih Muslim', "Compilé par l'Imam Muslim ibn al-Hajjaj (817-875), reconnu pour sa rigueur méthodologique."],
    ['Sunan Abu Dawud', 'Compilé par Abu Dawud (817-889), axé sur les aspects juridiques.'],
    ['Jami at-Tirmidhi', 'Compilé par at-Tirmidhi (824-892), connu pour sa classification des hadiths.'],
  ],
} as const

/**
 * The number goes in as it is, without digit grouping: 7000 gives "7000 Hadith".
 */
export const hadithCount = (n: number): string => `${n} Hadith`
/**
 * Both ends are printed as given, so 1 and 7 give "Hadiths 1 à 7".
 */
export const bookRange = (start: number, end: number): string => `Hadiths ${start} à ${end}`
/**
 * An empty list reads "0 récits".
 */
export const recitCount = (n: number): string => `${n} récits`
