// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nav, registry } from '../../../../framework'
import { AdhkarController } from '../controllers/adhkar_controller'
import { AppPages } from '../../../routes/app_pages'

// The route's own binding: it loads with the route's chunk.
const binding = () => AppPages.routes.find((r) => r.name === '/adhkar')!.binding!

// Fake timers go in before offAll, so the timers it starts can be run out at once instead of
// leaking into the next test. The registry is emptied last, after navigation has settled.
afterEach(() => {
  vi.useFakeTimers()
  void nav.offAll(() => null)
  vi.advanceTimersByTime(1000)
  vi.useRealTimers()
  registry.reset()
})

describe('the adhkar route binding', () => {
  it('registers a factory for the route once its chunk is in; the first lookup builds the controller', async () => {
    void nav.offAll(() => null)
    void nav.to(() => null, { binding: binding() })
    // The binding arrives asynchronously, so the check is repeated until it holds.
    await vi.waitFor(() => expect(registry.isRegistered(AdhkarController)).toBe(true))
    // Registered but not yet built; the find below runs the factory, and a second find returns the
    // same object.
    expect(registry.isPrepared(AdhkarController)).toBe(false)
    const c = registry.find(AdhkarController)
    expect(c.currentIndex.value).toBe(0)
    expect(registry.find(AdhkarController)).toBe(c)
  })

  it('keeps a controller the page registered first, and registers nothing for a route already gone', async () => {
    void nav.offAll(() => null)
    void nav.to(() => null, { binding: binding() })
    const first = registry.put(new AdhkarController())
    await import('../controllers/adhkar_controller')
    // One more turn of the event loop after the import lets the binding's pending callbacks run,
    // so the check sees their effect.
    await new Promise((r) => setTimeout(r, 0))
    expect(registry.find(AdhkarController)).toBe(first)

    registry.reset()
    void nav.to(() => null, { binding: binding() })
    // Leaves the route before its chunk has arrived.
    nav.back()
    await import('../controllers/adhkar_controller')
    await new Promise((r) => setTimeout(r, 0))
    expect(registry.isRegistered(AdhkarController)).toBe(false)
  })
})
