/// <reference lib="webworker" />
// The service worker: the app shell precached for offline starts, hadith books cached as they
// are first read, and the background half of the prayer notifications.
import { installBackgroundHandlers } from './background/sw_background'

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: { url: string; revision: string | null }[] }

installBackgroundHandlers(self)

// The build lists the manifest's icons twice; a cache refuses duplicate requests.
const manifest = [...new Map(self.__WB_MANIFEST.map((e) => [e.url, e])).values()]
const PRECACHE = 'tovara-shell-' + shellVersion(manifest)
const CONTENT = 'tovara-content-v1'
/** Content that is not part of the shell: fetched once, then served from the cache. */
const CONTENT_PREFIXES = ['/hadith/', '/quran-text/']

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
      for (const name of await caches.keys()) {
        if (name.startsWith('tovara-shell-') && name !== PRECACHE) await caches.delete(name)
      }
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
  if (CONTENT_PREFIXES.some((p) => url.pathname.startsWith(p))) {
    event.respondWith(cacheFirst(req))
  }
})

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
  if (res.ok) await cache.put(req, res.clone())
  return res
}
