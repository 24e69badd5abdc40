/// <reference lib="webworker" />
// The service worker: the app shell precached for offline starts, hadith books cached as they
// are first read and stored in the background when the page asks, and the background half of
// the prayer notifications.
import { installBackgroundHandlers } from './background/sw_background'
import { isStoreBooksRequest, storeNextBooks } from './hadith_corpus/book_store'
import { BOOK_INDEX_FILE } from './hadith_corpus/tables'
import { LAZY_CONTENT_PREFIXES } from './lazy_content'

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: { url: string; revision: string | null }[] }

installBackgroundHandlers(self)

// The build lists the manifest's icons twice; a cache refuses duplicate requests.
const manifest = [...new Map(self.__WB_MANIFEST.map((e) => [e.url, e])).values()]
const SHELL_PREFIX = 'tovara-shell-'
const PRECACHE = SHELL_PREFIX + shellVersion(manifest)
const CONTENT = 'tovara-content-v1'
/** Content that is not part of the shell: fetched once, then served from the cache. */
const CONTENT_PREFIXES = LAZY_CONTENT_PREFIXES.map((p) => '/' + p)

function shellVersion(entries: { url: string; revision: string | null }[]): string {
  let h = 0
  for (const e of entries) for (const ch of e.url + (e.revision ?? '')) h = (Math.imul(h, 31) + ch.charCodeAt(0)) | 0
  return (h >>> 0).toString(36)
}

function shellUrl(e: { url: string; revision: string | null }): string {
  const u = new URL(e.url, self.registration.scope)
  // Unhashed files carry their revision so that a new build never keeps an old copy.
  if (e.revision) u.searchParams.set('__rev', e.revision)
  return u.toString()
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(PRECACHE)
      await cache.addAll(manifest.map(shellUrl))
      await self.skipWaiting()
    })(),
  )
})

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // A page of the previous build stays open under the new worker and still loads its screens
      // from that build: its shell is kept while any window is open, and dropped at a later update.
      const earlier = (await caches.keys()).filter((n) => n.startsWith(SHELL_PREFIX) && n !== PRECACHE)
      const open = await self.clients.matchAll({ type: 'window', includeUncontrolled: true })
      const keep = open.length ? earlier.slice(-1) : []
      for (const name of earlier) if (!keep.includes(name)) await caches.delete(name)
      await self.clients.claim()
    })(),
  )
})

const shellIndex = new Map(manifest.map((e) => [new URL(e.url, self.location.href).pathname, e]))

self.addEventListener('fetch', (event) => {
  const req = event.request
  if (req.method !== 'GET') return
  const url = new URL(req.url)
  if (url.origin !== self.location.origin) return

  if (req.mode === 'navigate') {
    // Any address of the app opens the app; a page of its own (an .html file) opens itself.
    const page = shellIndex.has(url.pathname) ? url.pathname : '/index.html'
    event.respondWith(fromShell(page, () => fetch(req)))
    return
  }
  const entry = shellIndex.get(url.pathname)
  if (entry) {
    event.respondWith(fromShell(url.pathname, () => fetch(req)))
    return
  }
  // The book list changes with each build: always from the network.
  if (url.pathname === new URL(BOOK_INDEX_FILE, self.registration.scope).pathname) return
  if (CONTENT_PREFIXES.some((p) => url.pathname.startsWith(p))) {
    event.respondWith(cacheFirst(req))
    return
  }
  if (url.pathname.startsWith('/assets/')) event.respondWith(fromEarlierShell(req))
})

// One step of storing the hadith books, asked by an idle page; the answer goes back on its port.
self.addEventListener('message', (event) => {
  if (!isStoreBooksRequest(event.data) || !event.ports[0]) return
  const port = event.ports[0]
  const batch = event.data.batch
  event.waitUntil(
    (async () => {
      const step = await storeNextBooks(
        {
          cache: await caches.open(CONTENT),
          fetch: (url, init) => fetch(url, init),
          base: self.registration.scope,
          log: (m) => console.warn(m),
        },
        batch,
      )
      port.postMessage(step)
    })(),
  )
})

/** A file of an earlier build (an open page's screen chunk), from the shell kept for it. */
async function fromEarlierShell(req: Request): Promise<Response> {
  for (const name of await caches.keys()) {
    if (!name.startsWith(SHELL_PREFIX) || name === PRECACHE) continue
    const hit = await (await caches.open(name)).match(req, { ignoreSearch: true })
    if (hit) return hit
  }
  return fetch(req)
}

async function fromShell(pathname: string, network: () => Promise<Response>): Promise<Response> {
  const entry = shellIndex.get(pathname)
  if (entry) {
    const hit = await caches.match(shellUrl(entry), { cacheName: PRECACHE })
    if (hit) return hit
  }
  return network()
}

async function cacheFirst(req: Request): Promise<Response> {
  const cache = await caches.open(CONTENT)
  const hit = await cache.match(req)
  if (hit) return hit
  const res = await fetch(req)
  // A full storage must not cost the page the answer it already has.
  if (res.ok) await cache.put(req, res.clone()).catch((e: unknown) => console.warn('content cache:', e))
  return res
}
