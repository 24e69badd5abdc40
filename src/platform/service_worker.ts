import { debugPrint, errorText } from '../framework/log'
import type { TimerHandle, Timers } from '../framework/timers'
import { clock, withTimeout } from './clock'
import { BOOK_INDEX_FILE, LAZY_CONTENT_PREFIXES } from '../lazy_content'

const supported = () => import.meta.env.PROD && typeof navigator !== 'undefined' && 'serviceWorker' in navigator

let settle: (r: ServiceWorkerRegistration | null) => void = () => {}
const registration = new Promise<ServiceWorkerRegistration | null>((resolve) => (settle = resolve))

/** Registers the service worker of the built app (offline start, notifications, background checks). */
export async function registerServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  if (!supported()) return null
  try {
    const r = await navigator.serviceWorker.register('/sw.js', { type: 'module', scope: '/' })
    settle(r)
    void keepEarlierFetches()
    return r
  } catch (e) {
    debugPrint('❌ service worker: ' + errorText(e))
    settle(null)
    return null
  }
}

/**
 * The registration this page makes, once it is made (the page registers once its first screen
 * is shown); null where none is made: a development server, a browser without workers, a failure.
 */
export function pageRegistration(): Promise<ServiceWorkerRegistration | null> {
  return supported() ? registration : Promise.resolve(null)
}

/**
 * Resolves once the page has fetched nothing new for `quietMs`, so the first screen's own data
 * (the prayer calendar) has come in, and at the latest `capMs` after the call.
 */
export function pageSettled(quietMs = 2000, capMs = 15_000, on: Timers = clock()): Promise<void> {
  if (typeof PerformanceObserver === 'undefined') return Promise.resolve()
  let quiet: TimerHandle | null = null
  let observer: PerformanceObserver | null = null
  const quietDone = new Promise<void>((resolve) => {
    quiet = on.setTimeout(resolve, quietMs)
    observer = new PerformanceObserver(() => {
      if (quiet !== null) on.clearTimeout(quiet)
      quiet = on.setTimeout(resolve, quietMs)
    })
    observer.observe({ type: 'resource' })
  })
  return withTimeout(quietDone, capMs, () => undefined).finally(() => {
    if (quiet !== null) on.clearTimeout(quiet)
    observer?.disconnect()
  })
}

/**
 * The files kept on first use that the page fetched before its worker took it over (a book
 * opened in a first visit's first seconds) are asked again through the worker once it has, so it
 * keeps them too; the browser's own cache answers most of them.
 */
async function keepEarlierFetches(): Promise<void> {
  const container = navigator.serviceWorker
  if (!container.controller) await new Promise((resolve) => container.addEventListener('controllerchange', resolve, { once: true }))
  const origin = location.origin
  const index = new URL(BOOK_INDEX_FILE, origin + '/').pathname
  const lazy = LAZY_CONTENT_PREFIXES.map((p) => '/' + p)
  const urls = new Set(
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name))
      .filter((u) => u.origin === origin && u.pathname !== index && lazy.some((p) => u.pathname.startsWith(p)))
      .map((u) => u.origin + u.pathname),
  )
  for (const url of urls) await fetch(url).then((r) => r.arrayBuffer()).catch(() => undefined)
}
