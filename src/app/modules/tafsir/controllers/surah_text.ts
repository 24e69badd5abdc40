import { config } from '../../../../config'
import { HttpError, type HttpClient } from '../../../../platform/http'
import { SURAH_COUNT } from '../../../../quran_text/surah_table'

/** Every wait on the Quran-text service has this bound. */
export const SURAH_TEXT_TIMEOUT_MS = 30_000

export class SurahTextError extends Error {
  override name = 'SurahTextError'
}

/** The address of surah n in the given editions, on the configured service. */
export function surahTextUrl(n: number, editionIds: readonly string[], base: string = config.quranTextUrl): string {
  if (!Number.isInteger(n) || n < 1 || n > SURAH_COUNT) throw new SurahTextError(`sourate inconnue (${n})`)
  if (!base) throw new SurahTextError('aucune adresse du service configurée')
  return `${base.replace(/\/+$/, '')}/v1/surah/${n}/editions/${editionIds.join(',')}`
}

/**
 * The "data" list of the answer for surah n: one entry per edition, in the order asked.
 * Throws a SurahTextError whose message says what went wrong, in words the screen can show.
 */
export async function fetchSurahEditions(
  client: HttpClient,
  n: number,
  editionIds: readonly string[],
  minEditions = 0,
  base?: string,
): Promise<{ editions: unknown[]; answer: unknown }> {
  const url = surahTextUrl(n, editionIds, base)
  let res
  try {
    res = await client.get<{ data?: unknown }>({ url, timeoutMs: SURAH_TEXT_TIMEOUT_MS })
  } catch (e) {
    throw new SurahTextError(failureText(e))
  }
  if (!res.ok) throw new SurahTextError(`le service a répondu ${res.status}`)
  const data = res.data?.data
  if (!Array.isArray(data)) throw new SurahTextError('réponse inattendue du service')
  if (data.length < minEditions) throw new SurahTextError('réponse incomplète du service')
  return { editions: data, answer: res.data }
}

function failureText(e: unknown): string {
  if (e instanceof HttpError) {
    switch (e.kind) {
      case 'timeout':
        return `pas de réponse du service en ${SURAH_TEXT_TIMEOUT_MS / 1000} s`
      case 'parse':
        return 'réponse illisible du service'
      case 'config':
        return 'adresse du service invalide'
      case 'network':
        return 'service injoignable, vérifiez la connexion'
    }
  }
  return e instanceof Error ? e.message : String(e)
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
