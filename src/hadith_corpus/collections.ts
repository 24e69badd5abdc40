import type { CollectionName, Grade } from './tables.ts'

export interface CollectionInfo {
  /** English title; also how the source's reference lines start. */
  readonly title: string
  readonly arabicTitle: string
  /** The collection's own hadith count, as published; not derived from the data. */
  readonly totalHadith: number
  /** Book numbers the corpus keeps in the book table but stores no hadiths for. */
  readonly leftOut: readonly string[]
  /** The introduction's opening sentences; the figures of the installed data are appended. */
  readonly intro: string
}

export const COLLECTION_INFO: Readonly<Record<CollectionName, CollectionInfo>> = {
  bukhari: {
    title: 'Sahih al-Bukhari',
    arabicTitle: 'صحيح البخاري',
    totalHadith: 7291,
    leftOut: ['89', '96'],
    intro:
      "Sahih al-Bukhari was compiled by Imam Muhammad ibn Isma'il al-Bukhari (d. 256 AH). It is one of the six " +
      'canonical collections of hadith, and most scholars hold it to be the most authentic book after the Quran.',
  },
  muslim: {
    title: 'Sahih Muslim',
    arabicTitle: 'صحيح مسلم',
    totalHadith: 7470,
    leftOut: ['introduction'],
    intro:
      'Sahih Muslim was compiled by Imam Muslim ibn al-Hajjaj al-Naysaburi (d. 261 AH). It is one of the six ' +
      'canonical collections of hadith and, with Sahih al-Bukhari, one of the two Sahihs, the most authentic of them.',
  },
  nasai: {
    title: "Sunan an-Nasa'i",
    arabicTitle: 'سنن النسائي',
    totalHadith: 5766,
    leftOut: ['35b'],
    intro:
      "Sunan an-Nasa'i was compiled by Imam Ahmad ibn Shu'ayb an-Nasa'i (d. 303 AH). It is one of the six " +
      'canonical collections of hadith, known for the strict conditions its compiler set on the narrators he accepted.',
  },
  abudawud: {
    title: 'Sunan Abi Dawud',
    arabicTitle: 'سنن أبي داود',
    totalHadith: 5276,
    leftOut: [],
    intro:
      "Sunan Abi Dawud was compiled by Imam Abu Dawud Sulayman ibn al-Ash'ath as-Sijistani (d. 275 AH). It is one " +
      'of the six canonical collections of hadith and gathers above all the hadiths on which rulings of fiqh rest.',
  },
  ibnmajah: {
    title: 'Sunan Ibn Majah',
    arabicTitle: 'سنن ابن ماجه',
    totalHadith: 4341,
    leftOut: ['introduction'],
    intro:
      'Sunan Ibn Majah was compiled by Imam Muhammad ibn Yazid ibn Majah al-Qazwini (d. 273 AH). It is one of the ' +
      'six canonical collections of hadith, the one most often counted as the sixth.',
  },
  tirmidhi: {
    title: 'Jami` at-Tirmidhi',
    arabicTitle: 'جامع الترمذي ',
    totalHadith: 3956,
    leftOut: ['25'],
    intro:
      "Jami` at-Tirmidhi was compiled by Imam Muhammad ibn 'Isa at-Tirmidhi (d. 279 AH). It is one of the six " +
      'canonical collections of hadith; after most hadiths its compiler gives his grading and the views of the jurists.',
  },
}

/** The order of the collection table. */
export const TABLE_ORDER: readonly CollectionName[] = ['abudawud', 'bukhari', 'ibnmajah', 'muslim', 'nasai', 'tirmidhi']

/** The two Sahihs carry no grade line; every entry of theirs is graded sahih. */
export const SAHIH_GRADES: { readonly en: readonly Grade[]; readonly ar: readonly Grade[] } = {
  en: [{ graded_by: null, grade: 'Sahih' }],
  ar: [{ graded_by: '', grade: 'صحيح' }],
}
