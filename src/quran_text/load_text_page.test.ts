/*
 * Runs loadTextPage and keepTextPage against a fake HTTP client, so no request leaves the test.
 * Each case puts one canned answer in the shared port through `serve`, then checks the parsed
 * page, the request made or the rejection. Keeping differs from loading in that it also turns a
 * response header into a NotKeptError.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FakeHttpClient, httpPort, type FakeAnswer } from '../platform/http'
import { NotKeptError } from '../platform/not_kept'
import { keepTextPage, loadTextPage, TEXT_PAGE_TIMEOUT_MS } from './load_text_page'

/**
 * Each block is a tuple led by its tag: s, b and v are read as surah, basmala and verse.
 */
const page2 = { edition: 'french', page: 2, blocks: [['s', 2], ['b', 'Au nom d’Allah'], ['v', 2, 1, 'Alif, Lam, Mim.']] }

function serve(answer: FakeAnswer) {
  return httpPort.set(new FakeHttpClient(() => answer))
}
// The port is shared by the whole module, so a fake left in it would answer the next test.
afterEach(() => httpPort.reset())

describe('loading a text page', () => {
  it("fetches item 1 as page 2's file of the edition, bounded at 30 s, and reads its blocks", async () => {
    const client = serve({ body: page2 })
    const page = await loadTextPage('french', 1)
    expect(page.page).toBe(2)
    expect(page.blocks.map((b) => b.kind)).toEqual(['surah', 'basmala', 'verse'])
    // Unit tests run without the build's manifest: every page has the stand-in hash.
    expect(new URL(client.requests[0].url).pathname).toBe('/quran-text/french/2-00000000.json')
    expect(client.requests[0].req.timeoutMs).toBe(TEXT_PAGE_TIMEOUT_MS)
  })

  it.each([
    ['an HTTP error', { status: 404, body: '<html>Not found</html>' }, /HTTP 404/],
    ['a network fault', new Error('offline'), /offline/],
    ['another page', { body: { ...page2, page: 3 } }, /another page/],
    ['a file that is not JSON', { body: '<html>' }, /not JSON/],
  ])('rejects on %s', async (_, answer, message) => {
    serve(answer)
    await expect(loadTextPage('french', 1)).rejects.toThrow(message)
  })

  // The index counts from 0 and the page from 1: -1 would be page 0 and 604 page 605, both outside
  // 1 to 604.
  it.each([-1, 604, 1.5, NaN])('asks for nothing at index %s', async (index) => {
    const client = serve({ body: page2 })
    await expect(loadTextPage('french', index)).rejects.toThrow(RangeError)
    expect(client.requests).toHaveLength(0)
  })
})

describe('keeping a text page (the offline download)', () => {
  // Only a known reason rejects: "maybe" counts as no report, while " Error " is trimmed and
  // lower-cased to "error".
  it.each([
    ['no word from the service worker', undefined, null],
    ['a header of no known value', { 'X-Tovara-Not-Kept': 'maybe' }, null],
    ['a full device', { 'X-Tovara-Not-Kept': 'quota' }, 'quota'],
    ['another fault, in other letter case', { 'x-tovara-not-kept': ' Error ' }, 'error'],
  ] as const)('%s: %s', async (_, headers, reason) => {
    serve({ body: page2, headers })
    const kept = keepTextPage('french', 1)
    if (reason === null) await expect(kept).resolves.toBeUndefined()
    else await expect(kept).rejects.toMatchObject({ name: 'NotKeptError', reason })
    // The screen's own load shows the page whatever the worker did with it.
    expect((await loadTextPage('french', 1)).page).toBe(2)
  })

  it('a page of the wrong shape is no page kept, whatever the header', async () => {
    serve({ body: '<html>', headers: { 'X-Tovara-Not-Kept': 'quota' } })
    const e = await keepTextPage('french', 1).catch((x: unknown) => x)
    // The bad body must win over the quota header, or a broken file would be reported as a full
    // device.
    expect(e).not.toBeInstanceOf(NotKeptError)
    expect(String(e)).toMatch(/not JSON/)
  })
})
