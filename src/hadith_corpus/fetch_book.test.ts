/*
 * Checks fetchBookFile against a fake HTTP client put in httpPort, so no request leaves the test.
 * The port is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FakeHttpClient, httpPort } from '../platform/http'
import { fetchBookFile } from './fetch_book'

afterEach(() => httpPort.reset())

describe('fetchBookFile', () => {
  it('asks the app origin for the file as text and gives its text', async () => {
    const http = httpPort.set(new FakeHttpClient(() => ({ body: '{"format":1}' })))
    expect(await fetchBookFile('hadith/nasai/1.0123456789ab.json')).toBe('{"format":1}')
    // The path is relative; the leading slash comes from the base URL that fetchBookFile puts
    // before it.
    expect(http.requests[0].req).toMatchObject({ url: '/hadith/nasai/1.0123456789ab.json', responseType: 'text' })
  })

  it('rejects an answer that is not the file, whatever its body', async () => {
    httpPort.set(new FakeHttpClient(() => ({ status: 404, body: '<!doctype html><title>Not found</title>' })))
    await expect(fetchBookFile('hadith/nasai/1.0123456789ab.json')).rejects.toThrow(/HTTP 404/)
  })
})
