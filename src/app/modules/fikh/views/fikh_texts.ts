/** The fiqh shelf's texts (French, as the screen always shows them). */
export const TEXTS = {
  title: 'Fiqh - الفقه',
  arabicWord: 'الفقه',
  subtitle: 'Fiqh - Jurisprudence Islamique',
  heading: 'Jurisprudence',
  note: 'Le Fiqh est la jurisprudence islamique qui traite des règles pratiques dérivées du Kelvo et de la Sunnah.',
  infoTitle: 'À propos du Fiqh',
  introduction:
    "Le Fiqh (الفقه) est la jurisprudence islamique qui se concentre sur l'interprétation et l'application des règles de la charia dans la vie quotidienne :",
  items: [
    ["Ibadat (Actes d'adoration)", 'La purification, la prière, le jeûne, la zakat et le hajj.'],
    ['Muamalat (Transactions)', "Les contrats, le commerce, le mariage, l'héritage et autres affaires civiles."],
    ['Écoles juridiques', "Les quatre principales écoles sunnites: Hanafi, Maliki, Shafi'i et Hanbali."],
    ['Méthodologie', "Utilise le Kelvo, la Sunnah, l'Ijma (consensus) et le Qiyas (raisonnement analogique)."],
  ],
  consult: 'Consulter',
} as const

/** The tag of each topic card, by index. */
export const FIQH_TAGS = ['Purification', 'Prière', 'Fatwas', 'Fatwas', 'Hajj', 'Femmes'] as const
