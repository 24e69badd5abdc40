/*
 * Drives the service worker's handlers without a browser: each test fires a captured listener by
 * hand, then reads what reached the fake windows, the shown notifications, the opened addresses or
 * the stored preferences. The notification adapter and the stores are the real classes, over an
 * in-memory IndexedDB, so a handler gets the very data that showing the notification attached. A
 * new scope is built and the handlers are installed on it before every test, and the ports are
 * reset after it, because they are shared by the whole process.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import 'fake-indexeddb/auto'
import { setLogSink } from '../framework/log'
import { audioPort } from '../platform/audio'
import { IndexedDbTaskStore } from '../platform/background_tasks'
import { clockPort, FakeClock } from '../platform/clock'
import { notificationsPort, tapInboxPort, WebNotifications, type NotificationRequest } from '../platform/notifications'
import { IndexedDbPrefsBackend } from '../platform/preferences'
import type { NotificationEventLike, ServiceWorkerScopeLike } from '../platform/worker_types'
import { installBackgroundHandlers } from './sw_background'

/**
 * Stands in for an open window of the app. It keeps messages in the order posted and counts focus
 * calls separately, so a test can tell handing a tap over from bringing the window up.
 */
class FakeWindow {
  readonly messages: { type?: string; op?: string; id?: string; response?: unknown }[] = []
  focused = false
  focusCalls = 0
  readonly id = 'w1'
  readonly url = 'https://app.test/'
  postMessage(m: unknown): void {
    this.messages.push(m as FakeWindow['messages'][number])
  }
  async focus(): Promise<unknown> {
    this.focusCalls++
    return this
  }
}

interface Shown {
  title: string
  options: { tag: string; data: unknown; body: string }
}

/** A service worker scope with one registration, the windows the test opens, and its listeners. */
function fakeScope() {
  const shown: Shown[] = []
  const windows: FakeWindow[] = []
  const opened: string[] = []
  // One listener per event type: a second registration for the same type would replace the first.
  const listeners: Record<string, (e: unknown) => void> = {}
  const registration = {
    scope: 'https://app.test/',
    async showNotification(title: string, options: Shown['options']) {
      shown.push({ title, options })
    },
    async getNotifications() {
      return []
    },
  }
  const scope = {
    registration: registration as unknown as ServiceWorkerRegistration,
    clients: {
      // Hands out the live array, so a window pushed after the handlers were installed is still
      // found when an event fires.
      matchAll: async () => windows,
      // The comma expression records the address and then yields null, so the caller gets no
      // window to post to.
      openWindow: async (url: string) => (opened.push(url), null),
    },
    addEventListener: (type: string, fn: (e: unknown) => void) => void (listeners[type] = fn),
  } as unknown as ServiceWorkerScopeLike
  return { scope, shown, windows, opened, listeners }
}

let sw: ReturnType<typeof fakeScope>
let restoreLog: (l: string) => void

beforeEach(() => {
  restoreLog = setLogSink(() => {})
  sw = fakeScope()
  // The worker's own globals, as the notification adapter finds them there.
  Object.assign(globalThis, { registration: sw.scope.registration, clients: sw.scope.clients })
  // The ports are process-wide. Installing the handlers also puts this scope's audio into
  // audioPort, which is why both are reset after each test.
  notificationsPort.set(new WebNotifications())
  installBackgroundHandlers(sw.scope)
})

afterEach(() => {
  setLogSink(restoreLog)
  delete (globalThis as { registration?: unknown }).registration
  delete (globalThis as { clients?: unknown }).clients
  for (const p of [notificationsPort, audioPort, clockPort]) p.reset()
})

/**
 * Has a sound and forwards its taps; the alert below has neither, and the handlers treat the two
 * differently because of it.
 */
const prayer: NotificationRequest = {
  id: 3,
  title: "C'est l'heure de Asr (Après-midi)",
  body: '',
  payload: '{"prayer":"Asr","time":"2025-03-05T16:05:00.000"}',
  channelId: 'prayer_times_channel',
  sound: 'adhan',
  actions: [{ id: 'stop_adhan', title: 'Arrêter', showsUserInterface: true, cancelNotification: true }],
  forwardTaps: true,
}

const alert: NotificationRequest = {
  id: 999,
  title: "🕌 C'est l'heure de Asr (Après-midi)",
  body: '',
  payload: '',
  channelId: 'prayer_alert_channel',
  actions: [{ id: 'stop', title: "Arrêter l'adhan", showsUserInterface: false, cancelNotification: true }],
  forwardTaps: false,
}

/** Shows the notification through the adapter, then plays the user's click on it. */
async function click(n: NotificationRequest, action: string, type = 'notificationclick') {
  await new WebNotifications().show(n)
  // The newest entry, since a test may show several notifications on the same scope.
  const options = sw.shown[sw.shown.length - 1].options
  let closed = false
  const waits: Promise<unknown>[] = []
  const event: NotificationEventLike = {
    action,
    notification: { tag: options.tag, data: options.data, close: () => void (closed = true) },
    // Collects the promises the handler wants kept alive, so the helper can wait for them as a
    // browser would.
    waitUntil: (p) => void waits.push(p),
  }
  sw.listeners[type](event)
  await Promise.all(waits)
  // The handler calls stopAsset outside waitUntil, so one more timer turn lets such work finish
  // before the test looks.
  await new Promise((r) => setTimeout(r, 0))
  return { closed }
}

const responses = (w: FakeWindow) => w.messages.filter((m) => m.type === 'tovara/notification-response').map((m) => m.response)
const stops = (w: FakeWindow) => w.messages.filter((m) => m.type === 'tovara/audio' && m.op === 'stopAsset').length

describe('service worker handlers', () => {
  it('hands a tap on a prayer notification to the app and leaves the notification', async () => {
    const w = new FakeWindow()
    sw.windows.push(w)
    const { closed } = await click(prayer, '')
    // An empty action is a press on the body, not on a button. It reaches the app as actionId
    // null, which also keeps the handler from stopping the adhan.
    expect(closed).toBe(false)
    expect(w.focusCalls).toBe(1)
    expect(responses(w)).toEqual([{ id: 3, actionId: null, payload: prayer.payload }])
    expect(stops(w)).toBe(0)
  })

  it('removes the notification and its adhan on "Arrêter", bringing the app up', async () => {
    const w = new FakeWindow()
    sw.windows.push(w)
    const { closed } = await click(prayer, 'stop_adhan')
    expect(closed).toBe(true)
    expect(w.focusCalls).toBe(1)
    expect(responses(w)).toEqual([{ id: 3, actionId: 'stop_adhan', payload: prayer.payload }])
    expect(stops(w)).toBe(1)
  })

  it("stops the adhan on the alert's stop without bringing the app up", async () => {
    const w = new FakeWindow()
    sw.windows.push(w)
    const { closed } = await click(alert, 'stop')
    expect(closed).toBe(true)
    expect(w.focusCalls).toBe(0)
    // Nothing is forwarded because forwardTaps is false, yet the stop still goes out: 'stop' is
    // among the actions that end the adhan.
    expect(responses(w)).toEqual([])
    expect(stops(w)).toBe(1)
  })

  it('opens the app with the tap when no window is open', async () => {
    await click(prayer, '')
    expect(sw.opened).toHaveLength(1)
    const url = new URL(sw.opened[0])
    expect(url.origin + url.pathname).toBe('https://app.test/')
    // The address carries a one-time token; the tap waits for the window in the inbox.
    const token = url.searchParams.get('notificationResponse')!
    expect(await tapInboxPort.get().take(token)).toEqual({ id: 3, actionId: null, payload: prayer.payload })
    // The first take removed the entry, so the same token cannot deliver the tap twice.
    expect(await tapInboxPort.get().take(token)).toBeNull()
  })

  it('stops the adhan when a prayer notification is swiped away, not when the alert is', async () => {
    const w = new FakeWindow()
    sw.windows.push(w)
    await click(prayer, '', 'notificationclose')
    await click(alert, '', 'notificationclose')
    // One stop after two closes: the first notification carries a sound and sends it, the alert
    // has none and adds nothing.
    expect(stops(w)).toBe(1)
  })

  it('runs the prayer check on periodic sync: the alert, the adhan in a window, then the day noted', async () => {
    const prefs = new IndexedDbPrefsBackend()
    // Only Fajr matches the clock set below. Dhuhr is at another minute, and names without a
    // stored time are skipped.
    await prefs.write('currentPrayerTimes', { t: 's', v: JSON.stringify({ Fajr: '05:12', Dhuhr: '12:40' }) })
    await new IndexedDbTaskStore().save([
      { uniqueName: 'prayerTimeCheck', taskName: 'prayerTimeCheck', kind: 'periodic', frequencyMs: 900_000, nextRunAt: 0, inputData: null },
    ])
    // Must be set before the event fires, as the dispatcher takes its clock when the task runs.
    // The 20 seconds do not matter: the check compares 05:12 with 05:12.
    clockPort.set(new FakeClock('2025-03-05T05:12:20'))
    const w = new FakeWindow()
    // The window plays whatever it is asked to, and tells when it has ended.
    w.postMessage = (m: unknown) => {
      const msg = m as { type: string; op: string; id: string }
      w.messages.push(msg)
      if (msg.op !== 'play') return
      const reply = (data: object) => sw.listeners['message']({ data: { type: 'tovara/audio', id: msg.id, ...data }, source: w })
      // Both replies come from timers, after postMessage has returned, and the start precedes the
      // end. The check waits for the end before it notes the day.
      setTimeout(() => reply({ op: 'started' }), 0)
      setTimeout(() => reply({ op: 'ended', end: 'completed' }), 5)
    }
    sw.windows.push(w)
    const waits: Promise<unknown>[] = []
    sw.listeners['periodicsync']({ tag: 'prayerTimeCheck', waitUntil: (p: Promise<unknown>) => void waits.push(p) })
    // The promise covers the whole run, so the alert, the playback and the stored date are all
    // settled here.
    await Promise.all(waits)
    expect(sw.shown.map((s) => [s.title, s.options.tag])).toEqual([["🕌 C'est l'heure de Fajr (Aube)", 'tovara-notification-999']])
    expect(w.messages.find((m) => m.op === 'play')).toMatchObject({ asset: 'assets/audio/adhan.mp3', volume: 1 })
    expect((await prefs.loadAll()).get('lastNotified_Fajr')).toEqual({ t: 's', v: '2025-03-05' })
  })
})
