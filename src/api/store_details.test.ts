// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { clockPort, FakeClock } from '../platform/clock'
import { FakeHttpClient, type FakeAnswer } from '../platform/http'
import { decodeStoreDetails, StoreDetailsError, WebStoreDetails, type StoreDetailsFailure } from './store_details'

const STORE = 'https://store.test/store/apps/details'
/**
 * Both the title and the version sit in triple brackets. The pattern wants digits, a dot and
 * digits after the quote, so it passes over the title and captures the version.
 */
const page = (version: string) => `<html><script>AF_initDataCallback({data:[[["Tovara"]],[[["${version}"]]]]});</script></html>`

// The query carries the clock's time, so the clock is fixed to make the timestamp predictable. The
// port is shared, hence the reset after each test.
beforeEach(() => void clockPort.set(new FakeClock('2026-03-05T10:00:00Z')))
afterEach(() => clockPort.reset())

const details = (answer: FakeAnswer) => {
  const client = new FakeHttpClient(() => answer)
  return { client, store: new WebStoreDetails(client, STORE) }
}

describe('WebStoreDetails', () => {
  it('asks for the app page with its id, language and a timestamp, as text, bounded at 30 s', async () => {
    const { client, store } = details({ body: page('2.0.5') })
    expect(await store.appDetails('kelvo.wmx.tn', 'fr_FR')).toEqual({ publishedVersion: '2.0.5' })
    const { url, req } = client.requests[0]
    const u = new URL(url)
    expect(`${u.origin}${u.pathname}`).toBe(STORE)
    // Compared as a whole, so an extra or missing parameter fails too; search parameters read back
    // as strings, hence String around the time.
    expect(Object.fromEntries(u.searchParams)).toEqual({ id: 'kelvo.wmx.tn', hl: 'fr_FR', timestamp: String(Date.parse('2026-03-05T10:00:00Z')) })
    expect([req.responseType, req.timeoutMs]).toEqual(['text', 30_000])
  })

  // Anything but 200 is refused, so 302 fails just as 404 does. A transport error keeps its own
  // message.
  it.each<[string, FakeAnswer, StoreDetailsFailure, string]>([
    ['no network', new Error('Failed to fetch'), 'unreachable', 'Failed to fetch'],
    ['an error status', { status: 404, body: 'Not Found' }, 'status', 'Invalid response code: 404'],
    ['a redirect left unfollowed', { status: 302, body: '' }, 'status', 'Invalid response code: 302'],
  ])('maps %s', async (_, answer, kind, message) => {
    // One call, checked twice: a rejected promise can be awaited again and gives the same error.
    const failure = details(answer).store.appDetails('a', 'fr_FR')
    await expect(failure).rejects.toBeInstanceOf(StoreDetailsError)
    await expect(failure).rejects.toMatchObject({ kind, message })
  })

  it('with no address set, is unreachable without a request', async () => {
    const client = new FakeHttpClient(() => ({ body: page('9.9.9') }))
    // The failure comes from the client's get, and the catch in appDetails turns whatever it
    // throws into "unreachable".
    await expect(new WebStoreDetails(client, '').appDetails('a', 'fr_FR')).rejects.toMatchObject({ kind: 'unreachable' })
    expect(client.requests).toHaveLength(0)
  })
})

describe('decodeStoreDetails', () => {
  // A missing version is not an error but ''. In 3.1.alpha.7 the pattern takes 3.1, then .alpha as
  // the letters part, then .7 as the rest, all inside the first group.
  it.each<[string, unknown, string]>([
    ['a page with the version', page('3.1.alpha.7'), '3.1.alpha.7'],
    ['a page without one', '<html>[[["Tovara"]]</html>', ''],
    ['an answer that is not text', { version: '2.0.5' }, ''],
  ])('%s', (_, body, version) => {
    expect(decodeStoreDetails(body)).toEqual({ publishedVersion: version })
  })
})
