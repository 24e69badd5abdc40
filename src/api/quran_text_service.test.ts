// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { surahAnswer } from '../app/modules/tafsir/test_support/surah_answer'
import { FakeHttpClient, HttpError, type FakeAnswer } from '../platform/http'
import { decodeSurahEditions, QuranTextError, WebQuranTextService, type QuranTextFailure } from './quran_text_service'

/**
 * The order here counts: decodeSurahEditions returns its editions in the order of this list, and
 * the request path joins the identifiers in the same order.
 */
const TAFSIR = ['fr.transliteration', 'ar.qurtubi'] as const

/** Surah 36 in the two tafsir editions, with one change made to the answer. */
function answer(change: (a: ReturnType<typeof surahAnswer>) => void = () => {}) {
  // Three verses per edition; the lengths and the text of verse 3 expected below rest on these two
  // arguments.
  const a = surahAnswer(36, 3)
  change(a)
  return a
}

describe('decodeSurahEditions', () => {
  it('reads the editions asked for, in the order asked, whatever order they come in', () => {
    // The decoder files the entries by identifier in a Map, then walks the list asked for, so
    // reversing the answer must change nothing.
    const editions = decodeSurahEditions(answer((a) => a.data.reverse()), 36, TAFSIR)
    expect(editions.map((e) => [e.identifier, e.number, e.ayahs.length])).toEqual([
      ['fr.transliteration', 36, 3],
      ['ar.qurtubi', 36, 3],
    ])
    expect(editions[0].ayahs[2]).toEqual({ numberInSurah: 3, text: 'Sourate 36, verset 3' })
  })

  // The service writes numbers either way; JSON text is what arrives.
  it.each(['36', '36.0'])('reads a surah number written %s', (written) => {
    // The change is made in the text because JavaScript would print 36.0 as 36. After parsing,
    // both spellings are the same number, so the decoder's strict comparison with 36 holds. The
    // quote before "number" keeps "numberInSurah" out of the replacement.
    const text = JSON.stringify(answer()).replaceAll('"number":36,', `"number":${written},`)
    expect(decodeSurahEditions(JSON.parse(text), 36, TAFSIR)).toHaveLength(2)
  })

  // The kind depends on which check comes first. Every entry must have a string identifier; then
  // each edition asked for is looked up, its surah compared, its verses decoded; the verse counts
  // are compared last. So an empty list passes the shape check and fails at the first lookup as
  // missingEdition, and counts of 3 and 2 give noVerses only once both editions are decoded. The
  // text '36' is not the number 36, hence otherSurah.
  it.each<[string, unknown, QuranTextFailure]>([
    ['another surah', answer((a) => a.data.forEach((e) => (e.number = 2))), 'otherSurah'],
    ['one edition of another surah', answer((a) => (a.data[1].number = 37)), 'otherSurah'],
    ['the surah number as text', answer((a) => a.data.forEach((e) => Object.assign(e, { number: '36' }))), 'otherSurah'],
    ['no editions', { code: 200, data: [] }, 'missingEdition'],
    ['a wrong edition', answer((a) => (a.data[1].edition.identifier = 'en.sahih')), 'missingEdition'],
    ['an edition without its identifier', answer((a) => Object.assign(a.data[0], { edition: {} })), 'shape'],
    ['no "data"', { code: 200 }, 'shape'],
    ['"data" not a list', { data: { ayahs: [] } }, 'shape'],
    ['not an object', 'OK', 'shape'],
    ['verses missing', answer((a) => Object.assign(a.data[0], { ayahs: undefined })), 'noVerses'],
    ['no verses', answer((a) => a.data.forEach((e) => (e.ayahs = []))), 'noVerses'],
    ['an edition with fewer verses', answer((a) => a.data[1].ayahs.pop()), 'noVerses'],
    ['a verse without its text', answer((a) => Object.assign(a.data[0].ayahs[1], { text: undefined })), 'shape'],
    ['a verse text not a string', answer((a) => Object.assign(a.data[1].ayahs[0], { text: 7 })), 'shape'],
    ['a verse number not a number', answer((a) => Object.assign(a.data[1].ayahs[0], { numberInSurah: 'one' })), 'shape'],
  ])('refuses an answer with %s', (_, body, kind) => {
    // Stays undefined when nothing is thrown, so the instance check below fails instead of the
    // test passing silently.
    let error: unknown
    try {
      decodeSurahEditions(body, 36, TAFSIR)
    } catch (e) {
      error = e
    }
    expect(error).toBeInstanceOf(QuranTextError)
    expect((error as QuranTextError).kind).toBe(kind)
    expect((error as QuranTextError).message).not.toBe('')
  })
})

describe('WebQuranTextService', () => {
  // The default base ends in a slash to exercise its removal: the path must read /q/v1, not
  // /q//v1.
  const service = (a: FakeAnswer, base = 'https://quran.test/q/') => {
    const client = new FakeHttpClient(() => a)
    return { client, quran: new WebQuranTextService(client, base) }
  }

  it('asks the configured address for the surah in the editions, bounded at 30 s', async () => {
    const { client, quran } = service({ body: answer() })
    const got = await quran.surahEditions(36, TAFSIR)
    expect(got.editions).toHaveLength(2)
    expect(new URL(client.requests[0].url).pathname).toBe('/q/v1/surah/36/editions/fr.transliteration,ar.qurtubi')
    expect(client.requests[0].req.timeoutMs).toBe(30_000)
  })

  // Each row leaves by a different exit: a rejected get goes through failureOf, 503 stops at the
  // res.ok check, and surah 2 reaches the decoder, which puts the number it found in the message.
  it.each<[string, FakeAnswer, QuranTextFailure, RegExp]>([
    ['no network', new HttpError('network', 'Failed to fetch', 'x'), 'network', /injoignable/],
    ['no answer in time', new HttpError('timeout', 'late', 'x'), 'timeout', /30 s/],
    ['a server error', { status: 503, body: { code: 503 } }, 'status', /répondu 503/],
    ['not JSON', { body: '<html>' }, 'unreadable', /illisible/],
    ['another surah', { body: surahAnswer(2, 3) }, 'otherSurah', /autre sourate \(2\)/],
  ])('maps %s to what the screen shows', async (_, a, kind, message) => {
    await expect(service(a).quran.surahEditions(36, TAFSIR)).rejects.toMatchObject({ kind, message: expect.stringMatching(message) })
  })

  it('with no address set, fails without a request', async () => {
    const { client, quran } = service({ body: answer() }, '')
    // The address is checked before the client is called, and since surahEditions is async the
    // throw arrives as a rejection.
    await expect(quran.surahEditions(36, TAFSIR)).rejects.toMatchObject({ kind: 'config' })
    expect(client.requests).toHaveLength(0)
  })
})
