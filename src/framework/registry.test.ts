/*
 * Tests the registry together with a real navigator, because the lifetime of an instance follows
 * the route that owns it. The navigator attaches itself to the registry when constructed, and the
 * setup pushes one page so that there is a current route before anything is registered. Tests then
 * push and pop routes and read the init and close counters of small controllers. With a transition
 * of 0 ms, back() disposes the route before it returns, so the counters can be checked on the next
 * line.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Controller } from './controller'
import { setLogSink } from './log'
import { AppNavigator } from './navigator'
import { Registry } from './registry'

class Counted extends Controller {
  /**
   * Shared by the whole file and not reset between tests, so n tells instances apart but its exact
   * value depends on which tests ran before.
   */
  static made = 0
  readonly n = ++Counted.made
  inits = 0
  closes = 0
  override onInit() {
    this.inits++
  }
  override onClose() {
    this.closes++
  }
}
class Other extends Counted {}

let registry: Registry
let nav: AppNavigator
const page = () => null

beforeEach(() => {
  setLogSink(() => {})
  registry = new Registry()
  nav = new AppNavigator({ registry, transitionMs: 0 })
  void nav.to(page)
})

describe('registry', () => {
  it('keeps the first instance and drops later ones, starting it once', () => {
    const a = registry.put(new Counted())
    const b = registry.put(new Counted())
    expect(b).toBe(a)
    expect(a.inits).toBe(1)
    expect(registry.find(Counted)).toBe(a)
  })

  it('builds a lazy factory at first lookup; a put after it keeps the factory', () => {
    let built = 0
    registry.lazyPut(Counted, () => (built++, new Counted()))
    expect(built).toBe(0)
    const dropped = new Counted()
    const got = registry.put(dropped)
    // The put instance loses to the factory registered earlier: the factory runs once, its product
    // is started, and the dropped instance never gets onInit.
    expect(got).not.toBe(dropped)
    expect(built).toBe(1)
    expect(got.inits).toBe(1)
    expect(dropped.inits).toBe(0)
  })

  it('throws on a type never registered', () => {
    expect(() => registry.find(Other)).toThrow(/Other not found/)
    expect(registry.tryFind(Other)).toBeUndefined()
  })

  it('removes what a route owns when it is disposed, running onClose once', () => {
    const home = registry.put(new Counted())
    void nav.to(page)
    // Registered while the second route is on top, so it goes with that route, whereas the Counted
    // put earlier belongs to the first and must survive the pop.
    const inner = registry.put(new Other())
    nav.back()
    expect(registry.isRegistered(Other)).toBe(false)
    expect(inner.closes).toBe(1)
    expect(registry.find(Counted)).toBe(home)
    expect(home.closes).toBe(0)
  })

  it('gives a lazy instance to the route on top at first use, not at registration', () => {
    registry.lazyPut(Counted, () => new Counted())
    void nav.to(page)
    const c = registry.find(Counted)
    nav.back()
    expect(c.closes).toBe(1)
    expect(registry.isRegistered(Counted)).toBe(false)
  })

  it('drops an unused factory with the route that registered it', () => {
    // The navigator puts the new route on the stack before running its binding, so the factory
    // belongs to this route and not to the page below.
    void nav.to(page, { binding: { dependencies: () => registry.lazyPut(Other, () => new Other()) } })
    expect(registry.isRegistered(Other)).toBe(true)
    nav.back()
    expect(registry.isRegistered(Other)).toBe(false)
  })

  it('replaces an instance whose route is closing', () => {
    // Replaces the registry from the setup, since a navigator attaches itself to the one it is
    // given. The manual timers hold the disposal back until flush(), which keeps the old route in
    // its closing state.
    const slow = new AppNavigator({ registry: (registry = new Registry()), transitionMs: 300, timers: manualTimers() })
    void slow.to(page)
    const old = registry.put(new Counted())
    // The next page builds while the old one plays its exit transition.
    void slow.offAll(page)
    const fresh = registry.put(new Counted())
    expect(fresh).not.toBe(old)
    expect(old.closes).toBe(1)
    expect(fresh.inits).toBe(1)
    timers.flush()
    // Disposing the old route must not take the new owner's instance with it.
    expect(registry.find(Counted)).toBe(fresh)
    expect(fresh.closes).toBe(0)
  })

  it('ensure() constructs only when the instance would be kept', () => {
    let made = 0
    const make = () => (made++, new Counted())
    const a = registry.ensure(Counted, make)
    const b = registry.ensure(Counted, make)
    expect(b).toBe(a)
    expect(made).toBe(1)
  })

  it('makes calls on a closed controller harmless', () => {
    const c = registry.put(new Counted())
    let updates = 0
    c.subscribe(() => updates++)
    registry.delete(Counted)
    c.update()
    c.change({ kind: 'error', message: 'late' })
    expect(updates).toBe(0)
    expect(c.status.value.kind).toBe('loading')
    expect(c.closes).toBe(1)
    // A second delete finds nothing left to close, so onClose must not run again.
    registry.delete(Counted)
    expect(c.closes).toBe(1)
  })

  it('reports a failing onInit without breaking the caller', async () => {
    const lines: string[] = []
    setLogSink((l) => lines.push(l))
    class Broken extends Controller {
      override async onInit() {
        throw new Error('boom')
      }
    }
    expect(() => registry.put(new Broken())).not.toThrow()
    // onInit is async, so its error arrives as a rejected promise after put() has returned. These
    // turns let the handler log it before the lines are read.
    await Promise.resolve()
    await Promise.resolve()
    expect(lines.some((l) => l.includes('boom'))).toBe(true)
  })
})

interface ManualTimers {
  setTimeout(fn: () => void): unknown
  clearTimeout(): void
  flush(): void
}
/**
 * Set by manualTimers(), so a test has to call that before it uses timers.flush().
 */
let timers: ManualTimers
function manualTimers(): ManualTimers {
  const queue: (() => void)[] = []
  timers = {
    setTimeout: (fn: () => void) => queue.push(fn),
    clearTimeout: () => {},
    // splice(0) empties the queue before the callbacks run, so a timer set by one of them waits
    // for the next flush and none runs twice.
    flush: () => queue.splice(0).forEach((f) => f()),
  }
  return timers
}
