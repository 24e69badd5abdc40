/*
 * Exercises address building and the fetch client without a network: a stubbed global fetch
 * supplies each answer, and the assertions look at what the client makes of it. Failures are
 * matched by their kind rather than their message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, FetchHttpClient, HttpError } from './http'

// Stubs replace the global fetch, so each is undone before the next test.
afterEach(() => vi.unstubAllGlobals())

describe('http', () => {
  it('adds the query to the address', () => {
    expect(buildUrl('https://api.example.test/v1/calendar/2026/3', { method: 14, latitude: 36.8, longitude: 10.18 })).toBe(
      'https://api.example.test/v1/calendar/2026/3?method=14&latitude=36.8&longitude=10.18',
    )
  })

  it('fails with a config error, not a crash, when no address is set', () => {
    expect(() => buildUrl('')).toThrow(HttpError)
  })

  it('ends a request that gets no answer within its bound', async () => {
    vi.useFakeTimers()
    // This fetch settles only through the abort signal, so the request can end only by its bound.
    vi.stubGlobal(
      'fetch',
      (_: string, init: RequestInit) =>
        new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
    )
    const p = new FetchHttpClient().get({ url: 'https://slow.example.test/', timeoutMs: 30_000 })
    // The rejection is awaited before the clock moves; otherwise it would arrive with no handler
    // attached.
    const check = expect(p).rejects.toMatchObject({ kind: 'timeout' })
    await vi.advanceTimersByTimeAsync(30_000)
    await check
    vi.useRealTimers()
  })

  // The text row is not valid JSON, so it passes only if parsing is skipped.
  it.each([
    ['json', '{"code":200}', { code: 200 }],
    ['text', '<html>v 1.2.3</html>', '<html>v 1.2.3</html>'],
  ] as const)('decodes a %s answer', async (responseType, body, data) => {
    vi.stubGlobal('fetch', async () => new Response(body, { status: 200 }))
    const res = await new FetchHttpClient().get({ url: 'https://x.example.test/', responseType })
    expect(res).toMatchObject({ ok: true, status: 200, data })
  })

  it("reads the answer's headers, absent ones as null", async () => {
    // The body must parse, since JSON is the default.
    vi.stubGlobal('fetch', async () => new Response('{}', { status: 200, headers: { 'X-Tovara-Not-Kept': 'quota' } }))
    const res = await new FetchHttpClient().get({ url: 'https://x.example.test/' })
    expect([res.header?.('x-tovara-not-kept'), res.header?.('x-other')]).toEqual(['quota', null])
  })

  it('rejects an answer that is not the JSON it should be', async () => {
    vi.stubGlobal('fetch', async () => new Response('<html>', { status: 200 }))
    await expect(new FetchHttpClient().get({ url: 'https://x.example.test/' })).rejects.toMatchObject({ kind: 'parse' })
  })
})
