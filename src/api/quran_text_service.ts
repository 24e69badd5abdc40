// The Quran-text web service: one surah in several editions (transliteration, tafsir,
// translations, recitation). Its address is a setting; every call is bounded.
import { config } from '../config'
import { http, HttpError, type HttpClient } from '../platform/http'

/** Every wait on the service has this bound. */
export const QURAN_TEXT_TIMEOUT_MS = 30_000

export interface Verse {
  readonly numberInSurah: number
  readonly text: string
  /** The recitation's sound, in editions that have one. */
  readonly audio?: string
}

/** One edition of one surah, as the screens read it. */
export interface SurahEdition {
  /** The surah's number, 1 to 114. */
  readonly number: number
  /** The edition's identifier, "fr.transliteration" or "ar.qurtubi". */
  readonly identifier: string
  readonly ayahs: readonly Verse[]
}

export interface SurahEditions {
  /** One entry per edition asked for, in the order asked. */
  readonly editions: SurahEdition[]
  /** The answer as it came. */
  readonly answer: unknown
}

export type QuranTextFailure =
  | 'config'
  | 'network'
  | 'timeout'
  | 'status'
  | 'unreadable'
  | 'shape'
  | 'otherSurah'
  | 'missingEdition'
  | 'noVerses'

/** A failed call; its message is what the screen shows after "Erreur de chargement:". */
export class QuranTextError extends Error {
  override name = 'QuranTextError'
  constructor(
    readonly kind: QuranTextFailure,
    message: string,
  ) {
    super(message)
  }
}

export interface QuranTextService {
  /** Surah n in the given editions; rejects with a QuranTextError. */
  surahEditions(n: number, editionIds: readonly string[]): Promise<SurahEditions>
}

/** The address of surah n in the given editions on the service at `base`. */
export function surahEditionsUrl(base: string, n: number, editionIds: readonly string[]): string {
  if (!base) throw new QuranTextError('config', 'aucune adresse du service configurée')
  if (!Number.isInteger(n) || n < 1) throw new QuranTextError('config', `sourate inconnue (${n})`)
  return `${base.replace(/\/+$/, '')}/v1/surah/${n}/editions/${editionIds.map(encodeURIComponent).join(',')}`
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 1

const INCOMPLETE = 'réponse incomplète du service'
const UNEXPECTED = 'réponse inattendue du service'

function decodeVerse(v: unknown, i: number): Verse {
  if (!isRecord(v) || typeof v.text !== 'string') throw new QuranTextError('shape', UNEXPECTED)
  const numberInSurah = v.numberInSurah ?? i + 1
  if (!isCount(numberInSurah)) throw new QuranTextError('shape', UNEXPECTED)
  return typeof v.audio === 'string' ? { numberInSurah, text: v.text, audio: v.audio } : { numberInSurah, text: v.text }
}

/**
 * The editions of an answer for surah n, checked against the question: each edition asked for
 * is there, of surah n, with the same verses as the others. Anything else is a QuranTextError,
 * so a screen never shows another surah's verses under this one's title, or an empty list.
 */
export function decodeSurahEditions(body: unknown, n: number, editionIds: readonly string[]): SurahEdition[] {
  const data = isRecord(body) ? body.data : undefined
  if (!Array.isArray(data)) throw new QuranTextError('shape', UNEXPECTED)
  const byId = new Map<string, Record<string, unknown>>()
  for (const entry of data) {
    const id = isRecord(entry) && isRecord(entry.edition) ? entry.edition.identifier : undefined
    if (typeof id !== 'string') throw new QuranTextError('shape', UNEXPECTED)
    byId.set(id, entry as Record<string, unknown>)
  }
  const editions = editionIds.map((identifier): SurahEdition => {
    const entry = byId.get(identifier)
    if (!entry) throw new QuranTextError('missingEdition', INCOMPLETE)
    if (entry.number !== n) {
      const other = isCount(entry.number) ? ` (${entry.number})` : ''
      throw new QuranTextError('otherSurah', `le service a répondu pour une autre sourate${other}`)
    }
    if (!Array.isArray(entry.ayahs) || entry.ayahs.length === 0) throw new QuranTextError('noVerses', INCOMPLETE)
    return { number: n, identifier, ayahs: entry.ayahs.map(decodeVerse) }
  })
  if (editions.some((e) => e.ayahs.length !== editions[0].ayahs.length)) throw new QuranTextError('noVerses', INCOMPLETE)
  return editions
}

/** A transport failure in the words the screen shows. */
export function failureOf(e: unknown): QuranTextError {
  if (e instanceof QuranTextError) return e
  if (e instanceof HttpError) {
    switch (e.kind) {
      case 'timeout':
        return new QuranTextError('timeout', `pas de réponse du service en ${QURAN_TEXT_TIMEOUT_MS / 1000} s`)
      case 'parse':
        return new QuranTextError('unreadable', 'réponse illisible du service')
      case 'config':
        return new QuranTextError('config', 'adresse du service invalide')
      case 'network':
        return new QuranTextError('network', 'service injoignable, vérifiez la connexion')
    }
  }
  return new QuranTextError('network', e instanceof Error ? e.message : String(e))
}

export class WebQuranTextService implements QuranTextService {
  constructor(
    private readonly client: HttpClient = http(),
    private readonly base: string = config.quranTextUrl,
  ) {}

  async surahEditions(n: number, editionIds: readonly string[]): Promise<SurahEditions> {
    const url = surahEditionsUrl(this.base, n, editionIds)
    let res
    try {
      res = await this.client.get({ url, timeoutMs: QURAN_TEXT_TIMEOUT_MS })
    } catch (e) {
      throw failureOf(e)
    }
    if (!res.ok) throw new QuranTextError('status', `le service a répondu ${res.status}`)
    return { editions: decodeSurahEditions(res.data, n, editionIds), answer: res.data }
  }
}
