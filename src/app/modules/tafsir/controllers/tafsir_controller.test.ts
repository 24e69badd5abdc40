/*
 * Checks how the tafsir and English reader controllers load a surah: which editions they request,
 * what they keep when an answer fails, and which answer wins when several overlap. The real
 * WebQuranTextService runs over a fake HTTP client, so its checks and messages are covered too.
 * Registering a controller starts the fetch of surah 1, which is why most tests call settle()
 * before asking for another surah. Surah 2 is given 286 verses and the others 7, so a verse count
 * is enough to recognise it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { registry } from '../../../../framework'
import { settle } from '../../../../platform/clock'
import { WebQuranTextService } from '../../../../api/quran_text_service'
import { FakeHttpClient, HttpError, type FakeAnswer } from '../../../../platform/http'
import { TajweedController } from '../../tajweed/controllers/tajweed_controller'
import { surahAnswer } from '../test_support/surah_answer'
import { ayahsOf, verseText } from './surah_text'
import { TafsirController } from './tafsir_controller'

const TAFSIR_PATH = (n: number) => `/v1/surah/${n}/editions/fr.transliteration,ar.qurtubi`
/**
 * The order matters: the recitation is the last entry, read below as editions[4].
 */
const FIVE = ['fr.transliteration', 'en.transliteration', 'en.ahmedali', 'fr.hamidullah', 'ar.husary']

/** Answers each surah with its verse count from the table below, or what `special` gives. */
function service(special: (n: number) => FakeAnswer | Promise<FakeAnswer> | undefined = () => undefined) {
  // The surah and the editions are read from the requested path, so an ordinary answer always
  // matches its request. When special returns undefined the default applies: surah 5 with two
  // editions gets two lists of 7 verses.
  return new FakeHttpClient((u) => {
    const n = Number(/\/surah\/(\d+)\//.exec(u.pathname)![1])
    const ids = u.pathname.split('/editions/')[1].split(',')
    return special(n) ?? { body: surahAnswer(n, n === 2 ? 286 : 7, ids) }
  })
}

/**
 * A promise the test opens by hand. The executor runs at once, so release is already assigned when
 * it is returned, which is what the "!" relies on.
 */
function deferred() {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { gate, release }
}

/** The controllers' service, answering through a fake web client. */
const tafsir = (client: FakeHttpClient) => new TafsirController(new WebQuranTextService(client))
const tajweed = (client: FakeHttpClient) => new TajweedController(new WebQuranTextService(client))

afterEach(() => registry.reset())

describe('tafsir fetch', () => {
  it('starts on surah 1 with the two editions, bounded at 30 s, and lists its verses by position', async () => {
    const client = service()
    const c = registry.put(tafsir(client))
    // Read before settle(), while the first answer is still pending.
    expect(c.status.value.kind).toBe('loading')
    expect(c.surahName).toBe('Al-Faatiha')
    await settle()
    // Comparing the whole list also shows that registering sent one request and no more.
    expect(client.requests.map((r) => new URL(r.url).pathname)).toEqual([TAFSIR_PATH(1)])
    expect(client.requests[0].req.timeoutMs).toBe(30_000)
    expect(c.status.value.kind).toBe('success')
    expect(ayahsOf(c.editions[0])).toHaveLength(7)
    // Positions count from 0, so 6 is verse 7.
    expect(verseText(c.editions[0], 6)).toBe('Sourate 1, verset 7')
    expect(verseText(c.editions[1], 0)).toBe('تفسير الآية 1 من السورة 1')

    await c.getTajweed(2)
    expect(ayahsOf(c.editions[0])).toHaveLength(286)
  })

  it.each<[string, FakeAnswer, RegExp]>([
    ['no network', new HttpError('network', 'Failed to fetch', 'x'), /injoignable/],
    ['no answer in time', new HttpError('timeout', 'no answer within 30000 ms', 'x'), /30 s/],
    ['a server error', { status: 500, body: { code: 500 } }, /500/],
    ['not JSON', { body: '<html>busy</html>' }, /illisible/],
    ['"data" not a list', { body: { code: 200, data: { ayahs: [] } } }, /inattendue/],
  ])('%s: the error status with a message; the surah shown and its title stay', async (_, failure, message) => {
    // Only surah 3 fails; surah 1 loads first, so there is something on screen to preserve.
    const c = registry.put(tafsir(service((n) => (n === 3 ? failure : undefined))))
    await settle()
    const shown = c.editions
    // Sets the title by hand, as the index does on a choice; the failed fetch must not put another
    // in its place.
    c.surahName = "Al-'Imran "
    await c.getTajweed(3)
    expect(c.status.value).toEqual({ kind: 'error', message: expect.stringMatching(message) })
    // Compares identity: the very same array must remain, not an equal copy.
    expect(c.editions).toBe(shown)
    expect(c.surahName).toBe("Al-'Imran ")
  })

  it.each<[string, unknown, RegExp]>([
    ['another surah', surahAnswer(2, 286), /autre sourate \(2\)/],
    ['no editions', { code: 200, data: [] }, /incomplète/],
    ['the editions without verses', surahAnswer(3, 0), /incomplète/],
  ])('an answer of %s is an error, and the surah shown stays', async (_, body, message) => {
    // These answers arrive as successful responses; it is their content that must be refused.
    const c = registry.put(tafsir(service((n) => (n === 3 ? { body } : undefined))))
    await settle()
    const shown = c.editions
    await c.getTajweed(3)
    expect(c.status.value).toEqual({ kind: 'error', message: expect.stringMatching(message) })
    expect(c.editions).toBe(shown)
    expect(verseText(c.editions[0], 0)).toBe('Sourate 1, verset 1')
  })

  it('verse texts of another shape read as empty, never as anything else', () => {
    const edition = { ayahs: [{ text: 42 }, null, { text: '<b>x</b>' }] }
    // In turn: a number is not text, null has no text, a string comes back unchanged with its
    // markup, and position 3 is past the end.
    expect([0, 1, 2, 3].map((i) => verseText(edition, i))).toEqual(['', '', '<b>x</b>', ''])
    expect(ayahsOf({ ayahs: 'many' })).toEqual([])
  })

  it('a number that names no surah is an error, with no request', async () => {
    const client = service()
    // Deliberately not registered, so no fetch of surah 1 starts and the request count can stay at
    // 0.
    const c = tafsir(client)
    // Surahs run from 1 to 114: 0 and 115 fall just outside, while 1.5 and NaN are not integers.
    for (const n of [0, 115, 1.5, NaN]) {
      await c.getTajweed(n)
      expect(c.status.value.kind).toBe('error')
    }
    expect(client.requests).toHaveLength(0)
  })

  it('"Réessayer" asks again for the surah that failed, not surah 1', async () => {
    // Read each time a request is answered, so clearing it later lets the same surah succeed.
    let down = true
    const client = service((n) => (down && n === 5 ? new HttpError('network', 'offline', 'x') : undefined))
    const c = registry.put(tafsir(client))
    await settle()
    await c.getTajweed(5)
    expect(c.status.value.kind).toBe('error')
    down = false
    await c.retry()
    // The requests were for surahs 1, 5 and 5 again; the last one shows what retry() remembered.
    expect(new URL(client.requests.at(-1)!.url).pathname).toBe(TAFSIR_PATH(5))
    expect(c.status.value.kind).toBe('success')
    expect(verseText(c.editions[0], 0)).toBe('Sourate 5, verset 1')
  })

  it('a late answer, or a late failure, never replaces the surah asked for after it', async () => {
    const one = deferred()
    const three = deferred()
    // Surah 1 waits for its gate and then succeeds, surah 3 waits and then fails, and the others
    // are answered without waiting.
    const c = registry.put(
      tafsir(
        service((n) =>
          n === 1
            ? one.gate.then(() => ({ body: surahAnswer(1, 7) }))
            : n === 3
              ? three.gate.then(() => new HttpError('network', 'offline', 'x'))
              : undefined,
        ),
      ),
    )
    // The fetch of surah 1 begun by registering is still held, so surah 2 is the newer call and
    // finishes first.
    await c.getTajweed(2)
    one.release()
    await settle()
    // With the late answer accepted, this would be 7.
    expect(ayahsOf(c.editions[0])).toHaveLength(286)
    expect(c.status.value.kind).toBe('success')

    // Not awaited yet: its gate is closed, so waiting here would never end.
    const late = c.getTajweed(3)
    await c.getTajweed(4)
    three.release()
    // The outdated call must still finish without rejecting; its network failure may not turn the
    // status to error.
    await late
    expect(c.status.value.kind).toBe('success')
    expect(verseText(c.editions[0], 0)).toBe('Sourate 4, verset 1')
  })
})

describe('English reader fetch', () => {
  it('asks for the five editions and marks each verse of the recitation as not playing, at speed 1', async () => {
    const client = service()
    const c = registry.put(tajweed(client))
    await settle()
    expect(new URL(client.requests[0].url).pathname).toBe(`/v1/surah/1/editions/${FIVE.join(',')}`)
    expect(c.status.value.kind).toBe('success')
    // Position 4 is ar.husary, the only edition here expected to carry playback fields.
    const verses = ayahsOf(c.editions[4]) as Record<string, unknown>[]
    expect(verses).toHaveLength(7)
    for (const v of verses) expect(v).toMatchObject({ isPlay: false, speed: 1 })
    // The text editions stay as they were received; the first one stands for them.
    expect(ayahsOf(c.editions[0])[0]).not.toHaveProperty('isPlay')
  })

  it('an answer with fewer than five editions is an error', async () => {
    // Leaves out the fifth edition, the recitation, from the very first answer.
    const c = registry.put(tajweed(service(() => ({ body: surahAnswer(1, 7, FIVE.slice(0, 4)) }))))
    await settle()
    expect(c.status.value).toEqual({ kind: 'error', message: expect.stringMatching(/incomplète/) })
    // Nothing had loaded before, so the list stays empty and does not keep the four editions that
    // came.
    expect(c.editions).toEqual([])
  })
})
