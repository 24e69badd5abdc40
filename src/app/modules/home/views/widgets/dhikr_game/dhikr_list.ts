/** One phrase of the counter game. Screens read its fields by these names. */
export interface DhikrRecord {
  readonly id: string
  readonly arabic: string
  readonly phonetic: string
  readonly french: string
  /** A French sentence on the phrase's virtue, shown when a cycle is completed. */
  readonly reward: string
  /** The target set when the phrase is selected. */
  readonly defaultCount: number
  /** 0xAARRGGBB: the ring, the Arabic text, the selected card and the reward card take it. */
  readonly color: number
}

/** The six phrases, in their fixed order; index 0 is selected at start. */
export const DHIKR_LIST: readonly DhikrRecord[] = [
  {
    id: 'subhanallah',
    arabic: 'سُبْحَانَ اللَّهِ',
    phonetic: 'Subhan-Allah',
    french: 'Gloire à Allah',
    reward: 'Une bonne action pour chaque récitation',
    defaultCount: 33,
    color: 0xff81c784,
  },
  {
    id: 'alhamdulillah',
    arabic: 'الْحَمْدُ لِلَّهِ',
    phonetic: 'Alhamdulillah',
    french: 'Louange à Allah',
    reward: 'Remplit la balance des bonnes actions',
    defaultCount: 33,
    color: 0xff4fc3f7,
  },
  {
    id: 'allahuakbar',
    arabic: 'اللَّهُ أَكْبَرُ',
    phonetic: 'Allahu Akbar',
    french: 'Allah est le plus Grand',
    reward: 'Aucune barrière entre cette parole et Allah',
    defaultCount: 33,
    color: 0xffffb74d,
  },
  {
    id: 'lailahaillallah',
    arabic: 'لَا إِلَهَ إِلَّا اللَّهُ',
    phonetic: 'La ilaha illallah',
    french: "Il n'y a de dieu qu'Allah",
    reward: 'La meilleure des invocations',
    defaultCount: 100,
    color: 0xfff06292,
  },
  {
    id: 'laquwata',
    arabic: 'لَا حَوْلَ وَلَا قُوَّةَ إِلَّا بِاللَّهِ',
    phonetic: 'La hawla wa la quwwata illa billah',
    french: "Il n'y a de force et de puissance qu'en Allah",
    reward: 'Un trésor parmi les trésors du Paradis',
    defaultCount: 100,
    color: 0xffba68c8,
  },
  {
    id: 'astaghfirullah',
    arabic: 'أَسْتَغْفِرُ اللَّهَ',
    phonetic: 'Astaghfirullah',
    french: 'Je demande pardon à Allah',
    reward: 'Qui demande pardon constamment, Allah lui donne une issue à chaque difficulté',
    defaultCount: 100,
    color: 0xff7986cb,
  },
]

/** The challenge id that accepts every phrase. */
export const ANY_DHIKR = 'any'
