import { NOTIFICATION_RESPONSE_MESSAGE, WebNotifications, type NotificationResponse } from './notifications'

/** The page's service-worker container: the test posts what the worker would. */
class FakeContainer {
  private listeners: ((e: MessageEvent) => void)[] = []
  readonly ready = new Promise<ServiceWorkerRegistration>(() => {})
  addEventListener(_type: 'message', fn: (e: MessageEvent) => void) {
    this.listeners.push(fn)
  }
  post(data: unknown) {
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
  history.replaceState(null, '', '/')
})

const tap: NotificationResponse = { id: 3, actionId: null, payload: '{"prayer":"Asr"}' }

describe('notification taps in the page', () => {
  it('takes the taps the service worker forwards, and nothing else', async () => {
    const taps: NotificationResponse[] = []
    await new WebNotifications().initialize((r) => void taps.push(r))
    container.post({ type: NOTIFICATION_RESPONSE_MESSAGE, response: tap })
    container.post({ type: NOTIFICATION_RESPONSE_MESSAGE, response: { id: '3', payload: 42 } })
    container.post({ type: 'something-else', response: tap })
    expect(taps).toEqual([tap])
  })

  it('takes the tap that opened the app from its address, once, and cleans the address', async () => {
    history.replaceState(null, '', '/?notificationResponse=' + encodeURIComponent(JSON.stringify(tap)) + '&x=1')
    const taps: NotificationResponse[] = []
    await new WebNotifications().initialize((r) => void taps.push(r))
    expect(taps).toEqual([tap])
    expect(location.search).toBe('?x=1')
  })

  it('ignores an address whose tap does not read', async () => {
    history.replaceState(null, '', '/?notificationResponse=%7Bnope')
    const taps: NotificationResponse[] = []
    await new WebNotifications().initialize((r) => void taps.push(r))
    expect(taps).toEqual([])
  })
})
