// The 114 surahs, compiled in. Row i is surah i + 1 in all three lists, which are read side by
// side by position. The names are written exactly as they are shown and searched: every Latin
// name but those of 30, 80 and 114 ends in a blank, five names hold a soft hyphen (written
// \u00AD here so it can be seen), and 44 carries its shadda (\u0651).

export interface ArabicSurah {
  /**
   * The row's position plus 1, not a cell of ROWS. It equals the `number` of the SurahDetail at
   * the same position.
   */
  readonly id: number
  /** Short Arabic name, unvowelled. */
  readonly name: string
  /** Page of the 604-page mushaf on which the surah begins. */
  readonly start_page: number
  /** 1 Meccan, 0 Medinan. */
  readonly makkia: 0 | 1
  /** 1 − makkia. */
  readonly type: 0 | 1
}

/**
 * The Latin-script twin of ArabicSurah. Both are built from the same row, so at one position they
 * differ only in `name`.
 */
export interface LatinSurah {
  /**
   * One more than the list index: surah 20 is latinSurahs[19].
   */
  readonly id: number
  /** Latin transliteration, as shown and searched (with its trailing blank). */
  readonly name: string
  /**
   * Tells the same as SurahDetail.revelationType, there given in words.
   */
  readonly makkia: 0 | 1
  /**
   * Counted from 1, while the text pages are loaded by an index from 0, so surah 3 on page 50 is
   * item 49. Several surahs can share a page, and one can begin partway down it.
   */
  readonly start_page: number
  /**
   * Worked out from makkia when the list is built, so the two flags are opposite in every row.
   */
  readonly type: 0 | 1
}

/**
 * The figures of a surah without its names. To get a name, read arabicSurahs or latinSurahs at the
 * same position.
 */
export interface SurahDetail {
  /**
   * The same value as `id` in the two name lists, under another field name.
   */
  readonly number: number
  /**
   * Surah 1's 7 include the basmala, which is its first verse. Where composePage puts a basmala
   * before a surah, it is a block of its own and not counted here.
   */
  readonly numberOfAyahs: number
  /**
   * Picked from the row's flag: 1 gives 'Meccan', 0 gives 'Medinan'.
   */
  readonly revelationType: 'Meccan' | 'Medinan'
}

/** Arabic name, Latin name, start page, Meccan flag, verse count. */
type Row = readonly [string, string, number, 0 | 1, number]

/**
 * Order is data here: a row moved or inserted renumbers all rows after it, and the numbers in the
 * trailing comments are not read by the code. The type guards little within a row, as two names
 * swapped, or a start page swapped with a verse count, would still compile. A changed verse count
 * or start page must also agree with the page division, which the tests compare with this table.
 */
const ROWS: readonly Row[] = [
  ['الفاتحة', 'Al-Fatihah ', 1, 1, 7], // 1
  ['البقرة', 'Al-Baqarah ', 2, 0, 286], // 2
  ['آل عمران', 'Al-Imran ', 50, 0, 200], // 3
  ['النساء', "An-Nisa' ", 77, 0, 176], // 4
  ['المائدة', "Al-Ma'idah ", 106, 0, 120], // 5
  ['الأنعام', "Al-An'am ", 128, 1, 165], // 6
  ['الأعراف', "Al-A'raf ", 151, 1, 206], // 7
  ['الأنفال', 'Al-Anfal ', 177, 0, 75], // 8
  ['التوبة', 'At-Taubah ', 187, 0, 129], // 9
  ['يونس', 'Yunus ', 208, 1, 109], // 10
  ['هود', 'Hood ', 221, 1, 123], // 11
  ['يوسف', 'Yusuf ', 235, 1, 111], // 12
  ['الرعد', "Ar-Ra'd ", 249, 0, 43], // 13
  ['إبراهيم', 'Ibrahim ', 255, 1, 52], // 14
  ['الحجر', 'Al-Hijr ', 262, 1, 99], // 15
  ['النحل', 'An-Nahl ', 267, 1, 128], // 16
  ['الإسراء', 'Al-Isra ', 282, 1, 111], // 17
  ['الكهف', 'Al-Kahf ', 293, 1, 110], // 18
  ['مريم', 'Maryam ', 305, 1, 98], // 19
  ['طه', 'Ta\u00ADHa ', 312, 1, 135], // 20
  ['الأنبياء', "Al-Anbiya' ", 322, 1, 112], // 21
  ['الحج', 'Al-Hajj ', 332, 0, 78], // 22
  ['المؤمنون', "Al-Mu'minun ", 342, 1, 118], // 23
  ['النور', 'An-Nur ', 350, 0, 64], // 24
  ['الفرقان', 'Al-Furqan ', 359, 1, 77], // 25
  ['الشعراء', "Ash-Shu'ara' ", 367, 1, 227], // 26
  ['النمل', 'An-Naml ', 377, 1, 93], // 27
  ['القصص', 'Al-Qasas ', 385, 1, 88], // 28
  ['العنكبوت', "Al-'Ankabut ", 396, 1, 69], // 29
  ['الروم', 'Ar\u00ADRoom', 404, 1, 60], // 30
  ['لقمان', 'Luqman ', 411, 1, 34], // 31
  ['السجدة', 'As\u00ADSajdah ', 415, 1, 30], // 32
  ['الأحزاب', 'Al\u00ADAhzab ', 418, 0, 73], // 33
  ['سبأ', "Saba' ", 428, 1, 54], // 34
  ['فاطر', 'Fatir ', 434, 1, 45], // 35
  ['يس', 'Ya\u00ADSin ', 440, 1, 83], // 36
  ['الصافات', 'As-Saffat ', 446, 1, 182], // 37
  ['ص', 'Sad ', 453, 1, 88], // 38
  ['الزمر', 'Az-Zumar ', 458, 1, 75], // 39
  ['غافر', 'Ghafir ', 467, 1, 85], // 40
  ['فصلت', 'Fussilat ', 477, 1, 54], // 41
  ['الشورى', 'Ash-Shura ', 483, 1, 53], // 42
  ['الزخرف', 'Az-Zukhruf ', 489, 1, 89], // 43
  ['الد\u0651خان', 'Ad-Dukhan ', 496, 1, 59], // 44
  ['الجاثية', 'Al-Jathiya ', 499, 1, 37], // 45
  ['الأحقاف', 'Al-Ahqaf ', 502, 1, 35], // 46
  ['محمد', 'Muhammad ', 507, 0, 38], // 47
  ['الفتح', 'Al-Fath ', 511, 0, 29], // 48
  ['الحجرات', 'Al-Hujurat ', 515, 0, 18], // 49
  ['ق', 'Qaf ', 518, 1, 45], // 50
  ['الذاريات', 'Az-Zariyat ', 520, 1, 60], // 51
  ['الطور', 'At-Tur ', 523, 1, 49], // 52
  ['النجم', 'An-Najm ', 526, 1, 62], // 53
  ['القمر', 'Al-Qamar ', 528, 1, 55], // 54
  ['الرحمن', 'Ar-Rahman ', 531, 0, 78], // 55
  ['الواقعة', "Al-Waqi'ah ", 534, 1, 96], // 56
  ['الحديد', 'Al-Hadid ', 537, 0, 29], // 57
  ['المجادلة', 'Al-Mujadilah ', 542, 0, 22], // 58
  ['الحشر', 'Al-Hashr ', 545, 0, 24], // 59
  ['الممتحنة', 'Al-Mumtahinah ', 549, 0, 13], // 60
  ['الصف', 'As-Saff ', 551, 0, 14], // 61
  ['الجمعة', "Al-Jumu'ah ", 553, 0, 11], // 62
  ['المنافقون', 'Al-Munafiqun ', 554, 0, 11], // 63
  ['التغابن', 'At-Taghabun ', 556, 0, 18], // 64
  ['الطلاق', 'At-Talaq ', 558, 0, 12], // 65
  ['التحريم', 'At-Tahrim ', 560, 0, 12], // 66
  ['الملك', 'Al-Mulk ', 562, 1, 30], // 67
  ['القلم', 'Al-Qalam ', 564, 1, 52], // 68
  ['الحاقة', 'Al-Haqqah ', 566, 1, 52], // 69
  ['المعارج', "Al-Ma'arij ", 568, 1, 44], // 70
  ['نوح', 'Nooh ', 570, 1, 28], // 71
  ['الجن', 'Al-Jinn ', 572, 1, 28], // 72
  ['المزمل', 'Al-Muzzammil ', 574, 1, 20], // 73
  ['المدثر', 'Al-Muddaththir ', 575, 1, 56], // 74
  ['القيامة', 'Al-Qiyamah ', 577, 1, 40], // 75
  ['الإنسان', 'Al-Insan ', 578, 0, 31], // 76
  ['المرسلات', 'Al-Mursalat ', 580, 1, 50], // 77
  ['النبأ', "An-Naba' ", 582, 1, 40], // 78
  ['النازعات', "An-Nazi'at ", 583, 1, 46], // 79
  ['عبس', 'Abasa', 585, 1, 42], // 80
  ['التكوير', 'At-Takwir ', 586, 1, 29], // 81
  ['الإنفطار', 'Al-Infitar ', 587, 1, 19], // 82
  ['المطففين', 'Al-Mutaffifin ', 587, 1, 36], // 83
  ['الإنشقاق', 'Al-Inshiqaq ', 589, 1, 25], // 84
  ['البروج', 'Al-Buruj ', 590, 1, 22], // 85
  ['الطارق', 'At-Tariq ', 591, 1, 17], // 86
  ['الأعلى', "Al-A'la ", 591, 1, 19], // 87
  ['الغاشية', 'Al-Ghashiyah ', 592, 1, 26], // 88
  ['الفجر', 'Al-Fajr ', 593, 1, 30], // 89
  ['البلد', 'Al-Balad ', 594, 1, 20], // 90
  ['الشمس', 'Ash-Shams ', 595, 1, 15], // 91
  ['الليل', 'Al-Lail ', 595, 1, 21], // 92
  ['الضحى', 'Ad-Duha ', 596, 1, 11], // 93
  ['الشرح', 'Ash-Sharh ', 596, 1, 8], // 94
  ['التين', 'At-Tin ', 597, 1, 8], // 95
  ['العلق', "Al-'Alaq ", 597, 1, 19], // 96
  ['القدر', 'Al-Qadr ', 598, 1, 5], // 97
  ['البينة', 'Al-Baiyinah ', 598, 0, 8], // 98
  ['الزلزلة', 'Az-Zalzalah ', 599, 0, 8], // 99
  ['العاديات', "Al-'Adiyat ", 599, 1, 11], // 100
  ['القارعة', "Al-Qari'ah ", 600, 1, 11], // 101
  ['التكاثر', 'At-Takathur ', 600, 1, 8], // 102
  ['العصر', "Al-'Asr ", 601, 1, 3], // 103
  ['الهمزة', 'Al-Humazah ', 601, 1, 9], // 104
  ['الفيل', 'Al-Fil ', 601, 1, 5], // 105
  ['قريش', 'Quraish ', 602, 1, 4], // 106
  ['الماعون', "Al-Ma'un ", 602, 1, 7], // 107
  ['الكوثر', 'Al-Kauthar ', 602, 1, 3], // 108
  ['الكافرون', 'Al-Kafirun ', 603, 1, 6], // 109
  ['النصر', 'An-Nasr ', 603, 0, 3], // 110
  ['المسد', 'Al-Masad ', 603, 1, 5], // 111
  ['الإخلاص', 'Al-Ikhlas ', 604, 1, 4], // 112
  ['الفلق', 'Al-Falaq ', 604, 1, 5], // 113
  ['الناس', 'An-Nas', 604, 1, 6], // 114
]

/**
 * Written out, not taken from ROWS.length, so it does not follow a change to the rows.
 * parseTextPage holds the same limit as a number of its own.
 */
export const SURAH_COUNT = 114

/**
 * Built once, when the module loads. The empty slot in the pattern skips the Latin name. Both
 * freezes are needed, the inner for each record and the outer for the list, as freezing does not
 * reach nested objects. The cast is there because TypeScript types a subtraction as number. Row 0
 * becomes id 1, start_page 1, makkia 1, type 0.
 */
export const arabicSurahs: readonly ArabicSurah[] = Object.freeze(
  ROWS.map(([name, , start_page, makkia], i) =>
    Object.freeze({ id: i + 1, name, start_page, makkia, type: (1 - makkia) as 0 | 1 }),
  ),
)

/**
 * Skips the Arabic name and copies the Latin one untouched, blank and soft hyphen included;
 * trimming it here would change what searches match. Row 1 becomes id 2, name 'Al-Baqarah ',
 * makkia 0, start_page 2, type 1.
 */
export const latinSurahs: readonly LatinSurah[] = Object.freeze(
  ROWS.map(([, name, start_page, makkia], i) =>
    Object.freeze({ id: i + 1, name, makkia, start_page, type: (1 - makkia) as 0 | 1 }),
  ),
)

/**
 * Skips both names and the start page. `as const` keeps the two words as literal types, which the
 * interface asks for, where a plain string would not fit. Row 8, with flag 0 and count 129,
 * becomes number 9, numberOfAyahs 129, 'Medinan'.
 */
export const surahDetails: readonly SurahDetail[] = Object.freeze(
  ROWS.map(([, , , makkia, numberOfAyahs], i) =>
    Object.freeze({
      number: i + 1,
      numberOfAyahs,
      revelationType: makkia === 1 ? ('Meccan' as const) : ('Medinan' as const),
    }),
  ),
)
