// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { StrategyHandler } from 'workbox-strategies'
import { encodeTextPage } from '../quran_text/page_file'

// Workbox's modules expect a worker's global scope.
vi.stubGlobal('self', globalThis)
/**
 * Imported dynamically because static imports are hoisted: they would load Workbox before the line
 * above has defined self.
 */
const { KeptFirst, keptContentPlugin } = await import('./kept_plugin')

const PAGE = encodeTextPage('french', { page: 2, blocks: [{ kind: 'verse', surah: 2, verse: 1, text: 'Alif, Lâm, Mîm.' }] })
/**
 * Empty until beforeAll has run, so it may be read inside a test but not in an it.each table,
 * which is built earlier.
 */
let url = ''
beforeAll(async () => {
  const d = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(PAGE)))
  // The page's true hash, cut to the eight digits its file name carries, so that the sound answer
  // passes the content check.
  const hash = [...d].map((b) => b.toString(16).padStart(2, '0')).join('').slice(0, 8)
  url = `https://app.example/quran-text/french/2-${hash}.json`
})
/**
 * A function, since a response's body can be read only once and each use needs a fresh one.
 */
const PORTAL = () => new Response('<!doctype html><p>Wi-Fi</p>', { headers: { 'content-type': 'text/html' } })

describe('keptContentPlugin', () => {
  it('keeps a sound answer and refuses a portal page', async () => {
    const log = vi.fn()
    const plugin = keptContentPlugin({ checkOnServe: true, log })
    const good = new Response(PAGE)
    const event = new Event('fetch') as Parameters<NonNullable<typeof plugin.cacheWillUpdate>>[0]['event']
    const args = (response: Response) => ({ request: new Request(url), response, event, state: {} })
    // The very same response must come back, and its text must still be readable afterwards: the
    // check may not use up the body that is to be stored.
    expect(await plugin.cacheWillUpdate!(args(good))).toBe(good)
    expect(await good.text()).toBe(PAGE)
    // In Workbox, null from cacheWillUpdate means the answer is not written to the cache.
    expect(await plugin.cacheWillUpdate!(args(PORTAL()))).toBe(null)
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/not kept: .* an HTML page/))
  })

  it('drops a kept copy that fails its check as it is served, and serves a sound one', async () => {
    const deleted: string[] = []
    // Records the address of each deleted copy; the comma expression then resolves to true, as a
    // real delete does when it found an entry.
    vi.stubGlobal('caches', { open: async () => ({ delete: async (r: Request) => (deleted.push(r.url), true) }) })
    const plugin = keptContentPlugin({ checkOnServe: true, log: () => {} })
    const event = new Event('fetch') as Parameters<NonNullable<typeof plugin.cachedResponseWillBeUsed>>[0]['event']
    const served = (cachedResponse: Response) =>
      plugin.cachedResponseWillBeUsed!({ cacheName: 'content', request: new Request(url), cachedResponse, event, state: {} })
    const good = new Response(PAGE)
    expect(await served(good)).toBe(good)
    expect(deleted).toEqual([])
    // Null makes Workbox treat the copy as a miss, and the deletion keeps the bad copy from being
    // found again.
    expect(await served(PORTAL())).toBe(null)
    expect(deleted).toEqual([url])
    // Without checkOnServe the callback is absent altogether, so kept copies are served unchecked.
    // The precache in sw.ts is set up this way.
    expect(keptContentPlugin({ checkOnServe: false, log: () => {} }).cachedResponseWillBeUsed).toBeUndefined()
  })
})

describe('KeptFirst', () => {
  const strategy = new KeptFirst({ cacheName: 'content' }, () => {})
  // Calls the protected _handle directly, so each test supplies just the handler methods it needs
  // and no real cache or network is involved.
  const handle = (handler: Partial<StrategyHandler>) =>
    (strategy as unknown as { _handle(r: Request, h: Partial<StrategyHandler>): Promise<Response> })._handle(new Request(url), handler)

  // A write that resolves to false was declined by a check, not failed, so it leaves no mark; only
  // a rejected write does.
  it.each([
    ['a write that succeeds', async () => true, null],
    ['a write refused by the check', async () => false, null],
    ['a full storage', async () => Promise.reject(new DOMException('full', 'QuotaExceededError')), 'quota'],
    ['a cleared storage', async () => Promise.reject(new TypeError('no such cache')), 'error'],
  ])('%s: the answer as fetched is served, marked only when the write failed', async (_, cachePut, mark) => {
    const fetched = vi.fn(async () => new Response(PAGE, { headers: { 'content-type': 'application/json' } }))
    const res = await handle({ cacheMatch: async () => undefined, fetch: fetched, cachePut })
    expect(res.status).toBe(200)
    expect(await res.text()).toBe(PAGE)
    // The header name is spelled out rather than imported, so changing the constant fails here.
    expect(res.headers.get('x-tovara-not-kept')).toBe(mark)
    expect(res.headers.get('content-type')).toBe('application/json')
  })

  // The handler has no cachePut: serving a kept copy must not write it again.
  it('serves a kept copy without fetching', async () => {
    const fetched = vi.fn()
    const res = await handle({ cacheMatch: async () => new Response('kept'), fetch: fetched })
    expect(await res.text()).toBe('kept')
    expect(fetched).not.toHaveBeenCalled()
  })
})
