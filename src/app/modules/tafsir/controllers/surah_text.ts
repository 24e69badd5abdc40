import { QuranTextError, type QuranTextService, type SurahEditions } from '../../../../api/quran_text_service'
import { SURAH_COUNT } from '../../../../quran_text/surah_table'

/**
 * Surah n in the given editions, as the service's module checked them. A number that names no
 * surah is refused before any request. Rejects with a QuranTextError whose message the screen shows.
 */
export function fetchSurahEditions(service: QuranTextService, n: number, editionIds: readonly string[]): Promise<SurahEditions> {
  if (!Number.isInteger(n) || n < 1 || n > SURAH_COUNT) return Promise.reject(new QuranTextError('config', `sourate inconnue (${n})`))
  return service.surahEditions(n, editionIds)
}

/** Numbers the calls of one operation, so an answer that arrives after a newer call is dropped. */
export class LatestCall {
  private last = 0

  /** Starts a call; the function says whether it is still the newest. */
  begin(): () => boolean {
    const mine = ++this.last
    return () => mine === this.last
  }
}

/** The text of verse i of an edition, or '' when the answer holds no such text. */
export function verseText(edition: unknown, i: number): string {
  const ayahs = ayahsOf(edition)
  const text = (ayahs[i] as { text?: unknown } | undefined)?.text
  return typeof text === 'string' ? text : ''
}

/** The verses of an edition; an edition of another shape has none. */
export function ayahsOf(edition: unknown): readonly unknown[] {
  const ayahs = (edition as { ayahs?: unknown } | null | undefined)?.ayahs
  return Array.isArray(ayahs) ? ayahs : []
}
