/*
 * Runs loadTextPage against a fake HTTP client set in httpPort, so that a test chooses the answer
 * and can then read the recorded request. The client must be set before the load starts, and the
 * port is reset after each test. The failures cover the stages of a load: an index that names no
 * page, the request itself, its status, the JSON, and the page the file says it holds.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FakeHttpClient, httpPort, type FakeAnswer } from '../platform/http'
import { loadTextPage, TEXT_PAGE_TIMEOUT_MS } from './load_text_page'

const page2 = { edition: 'french', page: 2, blocks: [['s', 2], ['b', 'Au nom d’Allah'], ['v', 2, 1, 'Alif, Lam, Mim.']] }

function serve(answer: FakeAnswer) {
  return httpPort.set(new FakeHttpClient(() => answer))
}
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

  // The page is index + 1, so -1 gives page 0 and 604 gives page 605, while 1.5 and NaN stay
  // non-integers. The error comes while the address is built, before any request.
  it.each([-1, 604, 1.5, NaN])('asks for nothing at index %s', async (index) => {
    const client = serve({ body: page2 })
    await expect(loadTextPage('french', index)).rejects.toThrow(RangeError)
    expect(client.requests).toHaveLength(0)
  })
})
