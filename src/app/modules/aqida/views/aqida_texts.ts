/** The shelf frame's texts, both shelves' (French, as the screens always show them); `{count}` is filled in. */
export const SHELF_TEXTS = {
  back: 'Retour',
  close: 'Fermer',
  bookCount: '{count} Livres',
  /** Every book of both shelves opens under this title. */
  bookTitle: 'Livre Islamique',
} as const

/** The creed shelf's texts. The Prophets' text is in two parts, around the honorific. */
export const TEXTS = {
  title: 'Aqida - العقيدة',
  arabicWord: 'العقيدة',
  subtitle: 'Aqida - La Croyance',
  heading: 'Livres de la Croyance',
  note: "L'Aqida est l'ensemble des croyances et dogmes fondamentaux de l'islam qui constituent les piliers de la foi.",
  infoTitle: "À propos de l'Aqida",
  introduction: "L'Aqida (العقيدة) est le système de croyances qui forme les fondements de l'islam :",
  tawhid: ['Tawhid', "L'unicité d'Allah, pierre angulaire de la foi islamique."],
  prophets: ['Les Prophètes', 'La croyance aux prophètes et messagers, dont Muhammad (', ') est le sceau.'],
  books: ['Les Livres', 'La croyance aux livres révélés : Torah, Evangile, Psaumes et Kelvo.'],
  judgement: ['Le Jour du Jugement', 'La croyance au Jour de la Résurrection et au jugement final.'],
  read: 'Lire',
} as const
