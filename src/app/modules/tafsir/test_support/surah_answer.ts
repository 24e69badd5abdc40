/**
 * An answer of the Quran-text service for one surah in several editions, made up for tests:
 * one entry per edition in the order asked, each with its verses.
 */
export function surahAnswer(n: number, verses: number, editionIds: readonly string[] = ['fr.transliteration', 'ar.qurtubi']) {
  return {
    code: 200,
    status: 'OK',
    data: editionIds.map((identifier, e) => ({
      number: n,
      edition: { identifier, language: identifier.slice(0, 2) },
      numberOfAyahs: verses,
      ayahs: Array.from({ length: verses }, (_, i) => ({
        number: 1000 * n + i + 1,
        numberInSurah: i + 1,
        text: e === 0 ? `Sourate ${n}, verset ${i + 1}` : `تفسير الآية ${i + 1} من السورة ${n}`,
      })),
    })),
  }
}
