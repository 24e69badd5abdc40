import { debugPrint, errorText } from '../framework/log'
import { IdbStore } from './idb'
import { Port } from './port'
import {
  serviceWorkerContainer,
  serviceWorkerRegistration,
  type ClientsLike,
  type NotificationEventLike,
  type WindowClientLike,
} from './worker_types'

export interface NotificationAction {
  readonly id: string
  readonly title: string
  /** Brings the app up when pressed. */
  readonly showsUserInterface: boolean
  /** Removes the notification when pressed. */
  readonly cancelNotification: boolean
}

export interface NotificationRequest {
  readonly id: number
  readonly title: string
  readonly body: string
  /** Handed back with a tap; '' for none. */
  readonly payload: string
  readonly channelId: string
  readonly channelName?: string
  readonly channelDescription?: string
  /** The sound played with it; a browser plays it in a window (see the scheduled notifications). */
  readonly sound?: string
  readonly actions?: readonly NotificationAction[]
  /** Taps go to the app's tap callback. */
  readonly forwardTaps: boolean
  /** Stays until the user acts on it. */
  readonly ongoing?: boolean
  readonly timestamp?: number
}

export interface NotificationResponse {
  readonly id: number
  /** The action pressed, or null for a tap on the notification itself. */
  readonly actionId: string | null
  readonly payload: string | null
}

export type TapCallback = (response: NotificationResponse) => void | Promise<void>

/** Notifications shown now. Scheduling lives in scheduled_notifications. */
export interface Notifications {
  /** Starts handing taps to `onTap` (none given: taps only bring the app up). */
  initialize(onTap?: TapCallback): Promise<void>
  show(request: NotificationRequest): Promise<void>
  /** Removes every shown notification of the app. */
  cancelAll(): Promise<void>
  /** Whether the app may show notifications now. */
  canShow(): Promise<boolean>
}

export const NOTIFICATION_RESPONSE_MESSAGE = 'tovara/notification-response'
/**
 * The query key under which a tap reaches a window the service worker had to open. It carries
 * only a one-time token: the tap itself waits in the tap inbox, so a crafted link starts nothing.
 */
export const NOTIFICATION_RESPONSE_PARAM = 'notificationResponse'

/** How long a recorded tap waits for the window opened for it. */
export const TAP_TOKEN_LIFE_MS = 5 * 60_000

/** Taps the service worker recorded for the windows it opens, each taken once by its token. */
export interface TapInbox {
  record(response: NotificationResponse): Promise<string>
  /** The tap recorded under `token`, removed as it is taken; null for an unknown or stale token. */
  take(token: string): Promise<NotificationResponse | null>
}

const TOKEN = /^[0-9a-f]{32}$/

function newToken(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

interface RecordedTap {
  readonly response: NotificationResponse
  readonly at: number
}

function takeRecorded(found: unknown, now: number): NotificationResponse | null {
  if (!found || typeof found !== 'object') return null
  const { response, at } = found as Partial<RecordedTap>
  if (typeof at !== 'number' || now - at > TAP_TOKEN_LIFE_MS || now < at) return null
  return isNotificationResponse(response) ? response : null
}

/** The inbox in IndexedDB, which the service worker and the window it opens share. */
export class IdbTapInbox implements TapInbox {
  private readonly db = new IdbStore('tovara-taps', 'taps')

  async record(response: NotificationResponse): Promise<string> {
    const token = newToken()
    const now = Date.now()
    await this.db.write((store) => {
      store.put({ response, at: now } satisfies RecordedTap, token)
      // Taps whose window never came are dropped with the next one.
      const old = store.openCursor()
      old.onsuccess = () => {
        const c = old.result
        if (!c) return
        if (takeRecorded(c.value, now) === null) c.delete()
        c.continue()
      }
    })
    return token
  }

  async take(token: string): Promise<NotificationResponse | null> {
    if (!TOKEN.test(token)) return null
    let found: unknown = null
    await this.db.write((store) => {
      const req = store.get(token)
      req.onsuccess = () => {
        found = req.result
        store.delete(token)
      }
    })
    return takeRecorded(found, Date.now())
  }
}

export class MemoryTapInbox implements TapInbox {
  readonly taps = new Map<string, RecordedTap>()

  async record(response: NotificationResponse): Promise<string> {
    const token = newToken()
    this.taps.set(token, { response, at: Date.now() })
    return token
  }

  async take(token: string): Promise<NotificationResponse | null> {
    const found = this.taps.get(token)
    this.taps.delete(token)
    return takeRecorded(found, Date.now())
  }
}

export const tapInboxPort = new Port<TapInbox>('notification tap inbox', () => new IdbTapInbox())

/** What a shown notification carries, for the service worker to route its clicks. */
export interface NotificationData {
  readonly tovara: 1
  readonly id: number
  readonly payload: string
  readonly forwardTaps: boolean
  readonly sound: string | null
  readonly actions: Readonly<Record<string, { showsUserInterface: boolean; cancelNotification: boolean }>>
}

export const notificationTag = (id: number): string => `tovara-notification-${id}`

export function isNotificationData(v: unknown): v is NotificationData {
  if (!v || typeof v !== 'object') return false
  const d = v as Partial<NotificationData>
  return d.tovara === 1 && typeof d.id === 'number' && typeof d.payload === 'string' && typeof d.actions === 'object'
}

export function isNotificationResponse(v: unknown): v is NotificationResponse {
  if (!v || typeof v !== 'object') return false
  const r = v as Partial<NotificationResponse>
  return (
    Number.isSafeInteger(r.id) &&
    (r.actionId === null || (typeof r.actionId === 'string' && r.actionId.length <= 100)) &&
    (r.payload === null || (typeof r.payload === 'string' && r.payload.length <= 10_000))
  )
}

type ShowOptions = NotificationOptions & {
  actions?: { action: string; title: string }[]
  renotify?: boolean
  timestamp?: number
  vibrate?: number[]
}

const ICON = '/icons/icon-192.png'

/** ServiceWorkerRegistration.showNotification, in a window or in the service worker. */
export class WebNotifications implements Notifications {
  private listening = false

  async initialize(onTap?: TapCallback): Promise<void> {
    if (!onTap || this.listening) return
    const container = serviceWorkerContainer()
    if (!container) return
    this.listening = true
    container.addEventListener('message', (e) => {
      const m = e.data as { type?: unknown; response?: unknown } | null
      if (m?.type !== NOTIFICATION_RESPONSE_MESSAGE || !isNotificationResponse(m.response)) return
      void onTap(m.response)
    })
    const opened = await takeResponseFromAddress()
    if (opened) void onTap(opened)
  }

  async show(n: NotificationRequest): Promise<void> {
    const registration = await serviceWorkerRegistration()
    const actions: Record<string, { showsUserInterface: boolean; cancelNotification: boolean }> = {}
    for (const a of n.actions ?? []) {
      actions[a.id] = { showsUserInterface: a.showsUserInterface, cancelNotification: a.cancelNotification }
    }
    const data: NotificationData = {
      tovara: 1,
      id: n.id,
      payload: n.payload,
      forwardTaps: n.forwardTaps,
      sound: n.sound ?? null,
      actions,
    }
    const options: ShowOptions = {
      tag: notificationTag(n.id),
      body: n.body,
      data,
      icon: ICON,
      badge: ICON,
      lang: 'fr',
      silent: false,
      renotify: true,
      requireInteraction: n.ongoing ?? false,
      timestamp: n.timestamp,
      vibrate: [200, 100, 200],
      actions: (n.actions ?? []).map((a) => ({ action: a.id, title: a.title })),
    }
    await registration.showNotification(n.title, options)
  }

  async cancelAll(): Promise<void> {
    const registration = await serviceWorkerRegistration()
    for (const shown of await registration.getNotifications()) shown.close()
  }

  async canShow(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted'
  }
}

/**
 * A tap that reached a freshly opened window: its address holds the token the service worker
 * recorded it under. The address is cleaned; anything else in it is not a tap.
 */
async function takeResponseFromAddress(): Promise<NotificationResponse | null> {
  const g = globalThis as {
    location?: { href: string }
    history?: { replaceState(data: unknown, unused: string, url: string): void; state: unknown }
  }
  if (!g.location) return null
  try {
    const url = new URL(g.location.href)
    const raw = url.searchParams.get(NOTIFICATION_RESPONSE_PARAM)
    if (raw === null) return null
    url.searchParams.delete(NOTIFICATION_RESPONSE_PARAM)
    g.history?.replaceState(g.history.state, '', url.toString())
    return await tapInboxPort.get().take(raw)
  } catch (e) {
    debugPrint('notification tap: ' + errorText(e))
    return null
  }
}

/** What a click on one of our notifications did, for the service worker's own follow-up. */
export interface ClickOutcome {
  readonly data: NotificationData
  readonly actionId: string | null
  /** The notification was removed by the click. */
  readonly closed: boolean
}

/**
 * The service worker's side of a click: removes the notification when its action says so,
 * brings the app up when it should, and hands the tap to the window's callback.
 */
export function handleNotificationClick(
  event: NotificationEventLike,
  clients: ClientsLike,
  scope: string,
): ClickOutcome | null {
  const data = event.notification.data
  if (!isNotificationData(data)) return null
  const actionId = event.action ? event.action : null
  const action = actionId !== null ? data.actions[actionId] : undefined
  const closed = !!action?.cancelNotification
  if (closed) event.notification.close()
  const showUi = action ? action.showsUserInterface : true
  const response: NotificationResponse | null = data.forwardTaps
    ? { id: data.id, actionId, payload: data.payload === '' ? null : data.payload }
    : null
  event.waitUntil(
    routeClick(clients, scope, showUi, response).catch((e) =>
      debugPrint('notification click: ' + errorText(e)),
    ),
  )
  return { data, actionId, closed }
}

async function routeClick(
  clients: ClientsLike,
  scope: string,
  showUi: boolean,
  response: NotificationResponse | null,
): Promise<void> {
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true })
  const target: WindowClientLike | undefined = windows.find((w) => w.focused) ?? windows[0]
  if (target) {
    if (showUi) await target.focus().catch(() => undefined)
    if (response) target.postMessage({ type: NOTIFICATION_RESPONSE_MESSAGE, response })
    return
  }
  if (!showUi) return
  const url = new URL('./', scope)
  if (response) url.searchParams.set(NOTIFICATION_RESPONSE_PARAM, await tapInboxPort.get().record(response))
  await clients.openWindow(url.toString())
}

/** Records what was shown; `tap` plays the user's part. */
export class FakeNotifications implements Notifications {
  readonly shown = new Map<number, NotificationRequest>()
  readonly history: NotificationRequest[] = []
  permitted = true
  failShow = false
  initialized = 0
  cancelAllCalls = 0
  private onTap?: TapCallback

  async initialize(onTap?: TapCallback): Promise<void> {
    this.initialized++
    if (onTap) this.onTap = onTap
  }

  async show(n: NotificationRequest): Promise<void> {
    if (this.failShow) throw new Error('notification refused')
    this.shown.set(n.id, n)
    this.history.push(n)
  }

  async cancelAll(): Promise<void> {
    this.cancelAllCalls++
    this.shown.clear()
  }

  async canShow(): Promise<boolean> {
    return this.permitted
  }

  async tap(response: NotificationResponse): Promise<void> {
    await this.onTap?.(response)
  }
}

export const notificationsPort = new Port<Notifications>('notifications', () => new WebNotifications())
export const notifications = (): Notifications => notificationsPort.get()
