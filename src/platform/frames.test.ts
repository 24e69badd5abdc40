/*
 * Drives WebFrames with fake timers and a stubbed requestAnimationFrame, so each test decides when
 * a frame comes and when queued tasks run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebFrames } from './frames'

describe('web frames', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('runs the callback in a task after the next animation frame, not before', () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    const ran = vi.fn()
    new WebFrames().afterNextFrame(ran)
    // No timer exists yet, since setTimeout is called only from inside the frame callback; running
    // all timers here must therefore change nothing.
    vi.runAllTimers()
    expect(ran).not.toHaveBeenCalled()
    frames.shift()!(0)
    expect(ran).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(ran).toHaveBeenCalledTimes(1)
  })

  it('still runs where no frame will come', () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', undefined)
    const ran = vi.fn()
    new WebFrames().afterNextFrame(ran)
    vi.runAllTimers()
    expect(ran).toHaveBeenCalledTimes(1)
  })
})
