/*
 * Checks which layer a back or close action removes, and that queued overlay snackbars take turns.
 * The navigator and both snackbar hosts are shared by the tests, so the stack is cut back to one
 * route before each test and the bars are cleared after it; a leftover overlay bar would swallow
 * the next back call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { closeDialogAction, goBackAction, nav, registry, screenSnackbars, snackbars } from '.'
import { setLogSink } from './log'
import { OverlaySnackbars } from './snackbar'

const page = () => null

beforeEach(() => {
  setLogSink(() => {})
  void nav.offAll(page)
})
afterEach(() => {
  snackbars.clear()
  screenSnackbars.clear()
  registry.reset()
})

describe('goBackAction and closeDialogAction', () => {
  it('closes an open overlay snackbar and pops nothing; the next call pops', () => {
    void nav.to(page)
    snackbars.show('Erreur', 'Impossible de récupérer la position')
    goBackAction()
    expect(snackbars.isOpen).toBe(false)
    expect(nav.stack.value).toHaveLength(2)
    goBackAction()
    expect(nav.stack.value).toHaveLength(1)
  })

  it('ignores the screen bottom snackbar', () => {
    void nav.to(page)
    screenSnackbars.show('Copié')
    goBackAction()
    expect(nav.stack.value).toHaveLength(1)
    expect(screenSnackbars.isOpen).toBe(true)
  })

  it('does nothing on the only route', () => {
    goBackAction()
    expect(nav.stack.value).toHaveLength(1)
  })

  it('closes a dialog, leaving the screen beneath, whatever snackbar shows', () => {
    void nav.to(page)
    void nav.dialog(page)
    snackbars.show('t', 'm')
    closeDialogAction()
    expect(nav.isDialogOpen).toBe(false)
    expect(nav.stack.value).toHaveLength(2)
    expect(snackbars.isOpen).toBe(true)
  })
})

describe('snackbar queue', () => {
  it('shows one at a time, each for its duration, in order', () => {
    const queue: { fn: () => void; ms: number }[] = []
    // Timers are captured and run by hand, so no real time passes; the length that push returns
    // serves as the timer handle.
    const s = new OverlaySnackbars({ setTimeout: (fn, ms) => queue.push({ fn, ms }), clearTimeout: () => {} })
    s.show('a', '1')
    s.show('b', '2', { durationMs: 5000 })
    expect(s.current.value?.title).toBe('a')
    queue.shift()!.fn()
    expect(s.current.value?.title).toBe('b')
    // The timer of 'b' is queued only once 'a' has ended, so it is now first.
    expect(queue[0].ms).toBe(5000)
    queue.shift()!.fn()
    expect(s.current.value).toBeNull()
  })
})
