// The few service-worker and window shapes that code shared by pages and the service worker
// uses. Declared here structurally, so the same modules type-check under the DOM and the
// WebWorker libraries alike.
import { withTimeout } from './clock'

export interface MessageSourceLike {
  postMessage(message: unknown): void
}

export interface WindowClientLike extends MessageSourceLike {
  readonly id: string
  readonly url: string
  readonly focused?: boolean
  focus(): Promise<unknown>
}

export interface ClientsLike {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>
  openWindow(url: string): Promise<WindowClientLike | null>
}

export interface ExtendableEventLike {
  waitUntil(p: Promise<unknown>): void
}

export interface ShownNotificationLike {
  readonly tag: string
  readonly data: unknown
  close(): void
}

export interface NotificationEventLike extends ExtendableEventLike {
  readonly action: string
  readonly notification: ShownNotificationLike
}

export interface PeriodicSyncEventLike extends ExtendableEventLike {
  readonly tag: string
}

export interface ExtendableMessageEventLike extends ExtendableEventLike {
  readonly data: unknown
}

export interface PeriodicSyncManagerLike {
  register(tag: string, options: { minInterval: number }): Promise<void>
  unregister(tag: string): Promise<void>
  getTags(): Promise<string[]>
}

/** What the background handlers need of the service worker's global scope. */
export interface ServiceWorkerScopeLike {
  readonly registration: ServiceWorkerRegistration
  readonly clients: ClientsLike
  addEventListener(type: 'notificationclick' | 'notificationclose', fn: (e: NotificationEventLike) => void): void
  addEventListener(type: 'periodicsync', fn: (e: PeriodicSyncEventLike) => void): void
  addEventListener(type: 'message', fn: (e: ExtendableMessageEventLike) => void): void
}

/** The page's service-worker container, as far as these modules use it. */
export interface ServiceWorkerContainerLike {
  readonly ready: Promise<ServiceWorkerRegistration>
  addEventListener(type: 'message', fn: (e: MessageEvent) => void): void
}

/** The page's container, or null in a worker or a browser without service workers. */
export function serviceWorkerContainer(): ServiceWorkerContainerLike | null {
  const nav = (globalThis as { navigator?: { serviceWorker?: ServiceWorkerContainerLike } }).navigator
  return nav?.serviceWorker ?? null
}

/** True inside a service worker. */
export function inServiceWorker(): boolean {
  const g = globalThis as { registration?: unknown; clients?: unknown }
  return typeof g.registration === 'object' && g.registration !== null && typeof g.clients === 'object'
}

/**
 * The service-worker registration: the worker's own, or the page's once it is ready. The page's
 * wait is bounded, since `ready` never settles when no worker was registered.
 */
export function serviceWorkerRegistration(timeoutMs = 10_000): Promise<ServiceWorkerRegistration> {
  const own = (globalThis as { registration?: ServiceWorkerRegistration }).registration
  if (inServiceWorker() && own) return Promise.resolve(own)
  const container = serviceWorkerContainer()
  if (!container) return Promise.reject(new Error('service workers are not available'))
  const ready = container.ready.catch((e: unknown) => {
    throw e instanceof Error ? e : new Error(String(e))
  })
  return withTimeout(ready, timeoutMs, () => {
    throw new Error('no service worker is active')
  })
}

/** A lock held across windows and workers of the origin (Web Locks), or none where absent. */
export async function withLock<T>(name: string, fn: () => Promise<T>): Promise<T> {
  const locks = (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks
  if (!locks) return fn()
  return locks.request(name, () => fn()) as Promise<T>
}
