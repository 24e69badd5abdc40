/*
 * Follows a notification tap into the page by its two routes: a message from the service worker to
 * an open window, and a one-time token in the address of a window opened for the tap. A fake
 * container stands in for the worker, and an in-memory inbox is set on the port, then reset at the
 * end of the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  MemoryTapInbox,
  NOTIFICATION_RESPONSE_MESSAGE,
  TAP_TOKEN_LIFE_MS,
  tapInboxPort,
  WebNotifications,
  type NotificationResponse,
} from './notifications'

/** The page's service-worker container: the test posts what the worker would. */
class FakeContainer {
  private listeners: ((e: MessageEvent) => void)[] = []
  readonly ready = new Promise<ServiceWorkerRegistration>(() => {})
  addEventListener(_type: 'message', fn: (e: MessageEvent) => void) {
    this.listeners.push(fn)
  }
  post(data: unknown) {
    // Listeners run synchronously, so a test can check the taps right after posting.
    for (const fn of this.listeners) fn(new MessageEvent('message', { data }))
  }
}

let container: FakeContainer
beforeEach(() => {
  container = new FakeContainer()
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true })
})
afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker')
  // Puts the address back so that a token left in it cannot reach the next test's initialize.
  history.replaceState(null, '', '/')
})

const tap: NotificationResponse = { id: 3, actionId: null, payload: '{"prayer":"Asr"}' }

describe('notification taps in the page', () => {
  it('takes the taps the service worker forwards, and nothing else', async () => {
    const taps: NotificationResponse[] = []
    await new WebNotifications().initialize((r) => void taps.push(r))
    container.post({ type: NOTIFICATION_RESPONSE_MESSAGE, response: tap })
    // Right type but wrong shape: the id is a string and the payload a number, so the response
    // check drops it.
    container.post({ type: NOTIFICATION_RESPONSE_MESSAGE, response: { id: '3', payload: 42 } })
    container.post({ type: 'something-else', response: tap })
    expect(taps).toEqual([tap])
  })

  it('takes the tap that opened the app by its one-time token, once, and cleans the address', async () => {
    const inbox = tapInboxPort.set(new MemoryTapInbox())
    const token = await inbox.record(tap)
    history.replaceState(null, '', '/?notificationResponse=' + token + '&x=1')
    const taps: NotificationResponse[] = []
    await new WebNotifications().initialize((r) => void taps.push(r))
    expect(taps).toEqual([tap])
    expect(location.search).toBe('?x=1')
    history.replaceState(null, '', '/?notificationResponse=' + token)
    // A new instance reads the address again, but the first take removed the token from the inbox,
    // so nothing is added.
    await new WebNotifications().initialize((r) => void taps.push(r))
    expect(taps).toEqual([tap])
    tapInboxPort.reset()
  })

  it.each([
    ['a crafted tap in the address', encodeURIComponent(JSON.stringify(tap))],
    ['a token nobody recorded', 'f'.repeat(32)],
    ['an address that does not read', '%7Bnope'],
  ])('ignores %s', async (_, value) => {
    tapInboxPort.set(new MemoryTapInbox())
    history.replaceState(null, '', '/?notificationResponse=' + value)
    const taps: NotificationResponse[] = []
    await new WebNotifications().initialize((r) => void taps.push(r))
    expect(taps).toEqual([])
    tapInboxPort.reset()
  })

  it('drops a recorded tap whose window came too late', async () => {
    const inbox = new MemoryTapInbox()
    const token = await inbox.record(tap)
    // Overwrites the record with one aged 300,001 ms against a life of 300,000 ms, just past the
    // limit.
    inbox.taps.set(token, { response: tap, at: Date.now() - TAP_TOKEN_LIFE_MS - 1 })
    expect(await inbox.take(token)).toBeNull()
  })
})
