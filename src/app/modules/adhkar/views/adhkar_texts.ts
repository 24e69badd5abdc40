/** The set screens' texts (French, as the screens always show them); `{name}` is filled in. */
export const TEXTS = {
  back: 'Retour',
  search: 'Rechercher une invocation',
  searchPlaceholder: 'Rechercher une invocation...',
  closeSearch: 'Fermer la recherche',
  clearSearch: 'Effacer la recherche',
  swipeHint: 'Faites glisser pour parcourir les invocations',
  noResult: 'Aucun résultat trouvé',
  previous: 'Précédent',
  next: 'Suivant',
  close: 'Fermer',
  cardOf: '{index} / {count}',
  invocationOf: 'Invocation {index} sur {count}',
  repeat: 'À répéter {count} fois',
  source: 'Source: {source}',
  benefit: 'Bienfait: {benefit}',
  copy: 'Copier',
  share: 'Partager',
  listen: 'Écouter',
  favorite: 'Favori',
} as const

/** Each set's title and its information dialog: title, two paragraphs and the boxed note. */
export const SET_TEXTS = {
  sabah: {
    title: 'Invocations du matin',
    about: [
      'À propos des invocations du matin',
      "Les invocations du matin (Adhkar As-Sabah) sont des formules de rappel et de supplication recommandées par le Prophète ﷺ à réciter après la prière du Fajr jusqu'au lever du soleil.",
      "Ces invocations constituent une protection spirituelle pour le croyant tout au long de sa journée et un moyen de se rappeler d'Allah dès le début de la journée.",
      "Le meilleur moment pour réciter ces invocations est après la prière du Fajr jusqu'au lever du soleil, mais elles peuvent être récitées jusqu'à midi en cas d'empêchement.",
    ],
  },
  masaa: {
    title: 'Invocations du soir',
    about: [
      'À propos des invocations du soir',
      "Les invocations du soir (Adhkar Al-Masaa) sont des formules de rappel et de supplication recommandées par le Prophète ﷺ à réciter après la prière d'Asr jusqu'au coucher du soleil.",
      "Ces invocations constituent une protection spirituelle pour le croyant tout au long de sa nuit et un moyen de se rappeler d'Allah en terminant sa journée.",
      "Le meilleur moment pour réciter ces invocations est après la prière d'Asr jusqu'au coucher du soleil, mais elles peuvent être récitées jusqu'au moment du coucher.",
    ],
  },
  nawm: {
    title: 'Invocations du sommeil',
    about: [
      'À propos des invocations du sommeil',
      "Les invocations du sommeil (Adhkar An-Nawm) sont des formules de rappel et de supplication recommandées par le Prophète ﷺ à réciter avant d'aller dormir.",
      "Ces invocations constituent une protection spirituelle pour le croyant durant son sommeil et purifient l'âme avant le repos nocturne.",
      "Le meilleur moment pour réciter ces invocations est juste avant de se coucher, en état de purification (wudhu) et en s'allongeant sur le côté droit, face à la Qibla si possible.",
    ],
  },
  salat: {
    title: 'Invocations des prières',
    about: [
      'À propos des invocations après la prière',
      'Les invocations après la prière (Adhkar As-Salat) sont des formules de rappel et de glorification recommandées par le Prophète ﷺ à réciter après chaque prière obligatoire.',
      "Ces invocations sont un moyen d'augmenter la récompense de la prière, d'effacer les péchés et de maintenir le lien avec Allah tout au long de la journée.",
      "Ces invocations doivent être récitées immédiatement après le taslim (salutation finale) de chaque prière obligatoire, avant de se lever ou de parler à quelqu'un d'autre.",
    ],
  },
} as const satisfies Record<string, { title: string; about: readonly [string, string, string, string] }>
