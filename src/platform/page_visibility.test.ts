/*
 * Drives the web adapter with real `visibilitychange` events and a scripted state: hidden,
 * visible, then visible after `stop()`, so one event of the three may count.
 */
import { describe, expect, it } from 'vitest'
import { WebPageVisibility } from './page_visibility'

describe('page visibility in a browser', () => {
  it('calls back when the page comes back on screen, not when it goes, until stopped', () => {
    let state: DocumentVisibilityState = 'hidden'
    // This own property shadows the inherited getter; deleting it uncovers that one again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    let calls = 0
    const stop = new WebPageVisibility().onVisible(() => calls++)
    document.dispatchEvent(new Event('visibilitychange'))
    state = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    stop()
    document.dispatchEvent(new Event('visibilitychange'))
    expect(calls).toBe(1)
    Reflect.deleteProperty(document, 'visibilityState')
  })
})
