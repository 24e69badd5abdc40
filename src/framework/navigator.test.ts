/*
 * Drives the route stack through its public methods and checks the stack, the drawn list and the
 * promises that pushes return. The navigator made before each test has a transition time of 0, so
 * a leaving route is disposed within the same call. Bindings write into a shared log, which lets
 * their order be asserted as a plain array. The last block runs DeferredBinding by itself, without
 * opening a route.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setLogSink } from './log'
import { AppNavigator, DeferredBinding, type AppPage } from './navigator'
import { Registry } from './registry'

let nav: AppNavigator
let log: string[]
const page = () => null

/**
 * The message reads the navigator when the binding runs, not when the page is listed, so it
 * records the route on top at that moment.
 */
function pages(...names: string[]): AppPage[] {
  return names.map((name) => ({
    name,
    page,
    binding: { dependencies: () => log.push(`bind ${name} top=${nav.top?.name}`) },
  }))
}

/**
 * A view pushed without a name shows up as its kind, 'page' or 'dialog'.
 */
const names = () => nav.stack.value.map((e) => e.name ?? e.kind)

beforeEach(() => {
  setLogSink(() => {})
  log = []
  nav = new AppNavigator({ registry: new Registry(), transitionMs: 0 })
  nav.setPages(pages('/splash', '/home', '/onboarding', '/prayer-time'))
})

describe('navigator', () => {
  it.each([
    ['toNamed pushes', (n: AppNavigator) => n.toNamed('/home'), ['/splash', '/home']],
    ['offNamed replaces the top', (n: AppNavigator) => n.offNamed('/onboarding'), ['/onboarding']],
    ['offAllNamed leaves only the new route', (n: AppNavigator) => n.offAllNamed('/home'), ['/home']],
    ['to pushes a built view', (n: AppNavigator) => n.to(page), ['/splash', 'page']],
    ['off replaces with a built view', (n: AppNavigator) => n.off(page), ['page']],
  ])('%s', (_, act, expected) => {
    // Push and pop leave /splash alone, so a plain push must give two entries and a replacing call
    // one.
    void nav.toNamed('/splash')
    void nav.toNamed('/prayer-time')
    nav.back()
    void act(nav)
    expect(names()).toEqual(expected)
  })

  it('runs the binding with its own route on top, before the page builds', () => {
    void nav.toNamed('/splash')
    expect(log).toEqual(['bind /splash top=/splash'])
  })

  it('runs no binding for a pushed view unless one is passed', () => {
    void nav.toNamed('/splash')
    void nav.to(page)
    void nav.to(page, { binding: { dependencies: () => log.push('passed') } })
    expect(log).toEqual(['bind /splash top=/splash', 'passed'])
  })

  it('hands the top route its arguments and resolves the push with the pop result', async () => {
    void nav.toNamed('/splash')
    // This promise stays pending until the route leaves, so it can only be awaited after back().
    const done = nav.toNamed('/home', { arguments: { tab: 2 } })
    expect(nav.arguments).toEqual({ tab: 2 })
    expect(nav.back('ok')).toBe(true)
    await expect(done).resolves.toBe('ok')
    expect(nav.arguments).toBeUndefined()
  })

  it('never pops the last route', () => {
    void nav.toNamed('/home')
    expect(nav.canPop()).toBe(false)
    expect(nav.back()).toBe(false)
    expect(names()).toEqual(['/home'])
  })

  it('treats a dialog as a route on top of the page', async () => {
    void nav.toNamed('/home')
    const answer = nav.dialog(page)
    expect(nav.isDialogOpen).toBe(true)
    nav.back(true)
    await expect(answer).resolves.toBe(true)
    expect(nav.isDialogOpen).toBe(false)
  })

  it('keeps a leaving route drawn until its exit transition ends', () => {
    // Holds the dispose callbacks instead of timing them, so the leaving route stays drawn until
    // the loop below runs them.
    const queue: (() => void)[] = []
    const slow = new AppNavigator({
      registry: new Registry(),
      transitionMs: 300,
      timers: { setTimeout: (fn) => queue.push(fn), clearTimeout: () => {} },
    })
    void slow.to(page)
    void slow.to(page)
    slow.back()
    expect(slow.stack.value).toHaveLength(1)
    // Drawn routes are sorted by id: route 1 is active again, route 2 is closing.
    expect(slow.drawn.value.map((e) => e.phase)).toEqual(['active', 'closing'])
    queue.forEach((f) => f())
    expect(slow.drawn.value).toHaveLength(1)
  })

  it('draws the first page at once and lets later routes enter with their transition', () => {
    const fading: AppPage[] = ['/splash', '/onboarding'].map((name) => ({ name, page, transition: 'fade' }))
    nav.setPages(fading)
    const seen: string[] = []
    for (const open of [() => nav.toNamed('/splash'), () => nav.offNamed('/onboarding'), () => nav.to(page), () => nav.dialog(page)]) {
      void open()
      seen.push(nav.top!.transition)
    }
    // Only the first push finds nothing live or leaving, which gives 'none' despite the page's own
    // fade; 'rightToLeft' is the default for a page that sets no transition.
    expect(seen).toEqual(['none', 'fade', 'rightToLeft', 'fade'])
  })

  it('rejects an unknown route name', () => {
    // The name is looked up before any promise exists, so the error is thrown synchronously and
    // the call needs a wrapping function.
    expect(() => nav.toNamed('/nowhere')).toThrow(/Unknown route/)
  })
})

describe('DeferredBinding', () => {
  it('registers once its module is in, loads it once, and tries again after a failed load', async () => {
    let loads = 0
    let fail = true
    const binding = new DeferredBinding(async () => {
      loads++
      if (fail) throw new Error('offline')
      return { dependencies: () => log.push('bound') }
    })
    binding.dependencies()
    // Lets the rejection handler run and clear the cached promise; otherwise the next call would
    // reuse the failed load.
    await Promise.resolve()
    await Promise.resolve()
    expect(log).toEqual([])
    fail = false
    binding.dependencies()
    binding.dependencies()
    await new Promise((r) => setTimeout(r, 0))
    // Both later calls share one load yet each registers; the count of 2 is one failed load plus
    // one good one.
    expect(log).toEqual(['bound', 'bound'])
    expect(loads).toBe(2)
  })
})
