/// <reference lib="webworker" />
// The service worker: the app shell precached for offline starts, the content and the engine
// files kept as they are first used (each checked before it is kept), the hadith books stored in
// the background when the page asks, and the background half of the prayer notifications.
import { PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching'
import { createPartialResponse } from 'workbox-range-requests'
import { NavigationRoute, registerRoute } from 'workbox-routing'
import { ExpirationPlugin } from 'workbox-expiration'
import { installBackgroundHandlers } from './background/sw_background'
import { isStoreBooksRequest, storeNextBooks } from './hadith_corpus/book_store'
import { BOOK_INDEX_FILE, BOOK_PREFIX } from './hadith_corpus/tables'
import { LAZY_CONTENT_PREFIXES } from './lazy_content'
import { ADHAN_ASSET } from './prayer_times/prayers'
import { checkKept } from './sw/kept_check'
import { KeptFirst, keptContentPlugin } from './sw/kept_plugin'

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] }

// Messages come only from the app's own windows: any other is stopped before every handler.
self.addEventListener('message', (event) => {
  if (event.origin !== self.location.origin || !(event.source instanceof WindowClient)) event.stopImmediatePropagation()
})

installBackgroundHandlers(self)

const log = (m: string) => console.warn(m)

// A file listed twice would fail the install: the precache refuses duplicates.
const manifest = [...new Map(self.__WB_MANIFEST.map((e) => [typeof e === 'string' ? e : e.url, e])).values()]
const precache = new PrecacheController({ cacheName: 'tovara-precache', plugins: [keptContentPlugin({ checkOnServe: false, log })] })
precache.addToCacheList(manifest)

/** Copies of an earlier build's shell, kept for a window of that build still open. */
const SHELL_PREFIX = 'tovara-shell-'
/** Hadith books and Quran text pages; the book storing reads this cache as its record. */
const CONTENT = 'tovara-content-v1'
/** App files left out of the install (engine, large icons, faces, PDF library), kept once used. */
const FILES = 'tovara-files-v1'

const path = (rel: string) => new URL(rel, self.registration.scope).pathname
const LAZY = LAZY_CONTENT_PREFIXES.map(path)
const BOOK_INDEX = path(BOOK_INDEX_FILE)
const CONTENT_PREFIXES = [path(BOOK_PREFIX), path('quran-text/')]

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      await precache.install(event)
      await setEarlierShellAside()
      await self.skipWaiting()
    })(),
  )
})

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await dropEarlierShells()
      await precache.activate(event)
      await self.clients.claim()
    })(),
  )
})

/**
 * The precache drops the files of the build before on activation, while a page of that build
 * may still be open and load its screens: they are copied aside at install, before this worker
 * can take the page over.
 */
async function setEarlierShellAside(): Promise<void> {
  const current = new Set(precache.getURLsToCacheKeys().values())
  const shell = await caches.open(precache.strategy.cacheName)
  const outdated = (await shell.keys()).filter((r) => !current.has(r.url))
  if (!outdated.length) return
  const aside = await caches.open(SHELL_PREFIX + Date.now().toString(36))
  for (const req of outdated) {
    const res = await shell.match(req)
    if (res) await aside.put(req, res).catch((e: unknown) => log('earlier shell: ' + String(e)))
  }
}

/** The latest earlier shell is kept while a window is open; older ones, or all with no window, go. */
async function dropEarlierShells(): Promise<void> {
  const earlier = (await caches.keys()).filter((n) => n.startsWith(SHELL_PREFIX))
  const open = await self.clients.matchAll({ type: 'window', includeUncontrolled: true })
  const keep = open.length ? earlier.slice(-1) : []
  for (const name of earlier) if (!keep.includes(name)) await caches.delete(name)
}

// The adhan recording, from the shell, in the ranges a media element asks for.
const adhan = path(ADHAN_ASSET)
registerRoute(
  ({ url, request }) => url.origin === self.location.origin && url.pathname === adhan && request.method === 'GET',
  async ({ request }) => {
    const full = (await precache.matchPrecache(adhan)) ?? (await fetch(adhan))
    return request.headers.has('range') ? createPartialResponse(request, full) : full
  },
)

// A shell file by its path: the query of a page's address (a test page's screen) is its own.
registerRoute(new PrecacheRoute(precache, { ignoreURLParametersMatching: [/./] }))

// Any address of the app opens the app; a page of its own (an .html file) was matched above.
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL('index.html')))

const kept = keptContentPlugin({ checkOnServe: true, log })
// A face is asked for in CORS mode, its copy may be asked for without: one copy per address.
const matchOptions = { ignoreVary: true }
const content = new KeptFirst({ cacheName: CONTENT, plugins: [kept], matchOptions }, log)
const files = new KeptFirst({ cacheName: FILES, plugins: [kept, new ExpirationPlugin({ maxEntries: 40 })], matchOptions }, log)

registerRoute(({ url, request }) => {
  if (url.origin !== self.location.origin || request.method !== 'GET') return false
  // The book list changes with each build: always from the network.
  if (url.pathname === BOOK_INDEX) return false
  return LAZY.some((p) => url.pathname.startsWith(p))
}, ({ url, request, event }) =>
  (CONTENT_PREFIXES.some((p) => url.pathname.startsWith(p)) ? content : files).handle({ request, event }),
)

registerRoute(
  ({ url, request }) => url.origin === self.location.origin && request.method === 'GET' && url.pathname.startsWith(path('assets/')),
  ({ request }) => fromEarlierShell(request),
)

/** A file of an earlier build (an open page's screen chunk), from the shell kept for it. */
async function fromEarlierShell(req: Request): Promise<Response> {
  for (const name of (await caches.keys()).reverse()) {
    if (!name.startsWith(SHELL_PREFIX)) continue
    const hit = await (await caches.open(name)).match(req, { ignoreSearch: true })
    if (hit) return hit
  }
  return fetch(req)
}

// One step of storing the hadith books, asked by an idle page of the app; the answer goes back
// on its port.
self.addEventListener('message', (event) => {
  if (!isStoreBooksRequest(event.data) || event.ports.length !== 1) return
  const port = event.ports[0]
  const batch = event.data.batch
  event.waitUntil(
    (async () => {
      const step = await storeNextBooks(
        {
          cache: await caches.open(CONTENT),
          fetch: (url, init) => fetch(url, init),
          accept: async (url, res) => {
            const body = new Uint8Array(await res.clone().arrayBuffer())
            const v = await checkKept(new URL(url).pathname, { status: res.status, header: (n) => res.headers.get(n), body })
            if (!v.ok) log(`hadith books: ${url} not kept: ${v.reason}`)
            return v.ok
          },
          base: self.registration.scope,
          log,
        },
        batch,
      )
      port.postMessage(step)
    })(),
  )
})
