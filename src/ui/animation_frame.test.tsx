/*
 * Drives the canvas frame hook by hand: animation frame requests land in a queue that a helper
 * drains against a fake clock, while a stubbed 2D context logs its transform and clear calls. A
 * small component mounts the hook on a real canvas element, so changing its props starts, restarts
 * or stops a run.
 */
import { act, render } from '@testing-library/react'
import { useRef } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useAnimationFrame, type CanvasFrame } from './animation_frame'

let queued: FrameRequestCallback[] = []
let now = 0
/** Runs the frames asked for, `ms` apart. */
function frames(count: number, ms = 16): void {
  for (let i = 0; i < count; i++) {
    // The queue is swapped out before the callbacks run, so a frame they request waits for the
    // next pass.
    const due = queued
    queued = []
    act(() => due.forEach((f) => f(now)))
    now += ms
  }
}

const ops: string[] = []
beforeEach(() => {
  queued = []
  // The clock starts above zero because the hook reads a last time of 0 as no previous frame.
  now = 1000
  ops.length = 0
  // push returns the new length, so the handle is never 0, which the hook takes as nothing to
  // cancel.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => queued.push(f))
  vi.stubGlobal('cancelAnimationFrame', () => void (queued = []))
  vi.stubGlobal('devicePixelRatio', 2)
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    setTransform: (...a: number[]) => void ops.push(`transform ${a.join(',')}`),
    clearRect: () => void ops.push('clear'),
  } as unknown as CanvasRenderingContext2D)
  vi.spyOn(HTMLCanvasElement.prototype, 'clientWidth', 'get').mockReturnValue(150)
  vi.spyOn(HTMLCanvasElement.prototype, 'clientHeight', 'get').mockReturnValue(100)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

function Drawn(props: { run: number | null; draw: (f: CanvasFrame) => boolean | void }) {
  const canvas = useRef<HTMLCanvasElement>(null)
  useAnimationFrame(canvas, props.draw, props.run)
  return <canvas ref={canvas} />
}

describe('useAnimationFrame', () => {
  it('sizes the bitmap to the pixel density and draws in CSS pixels, timed from the run start', () => {
    const seen: [number, number, number, number][] = []
    const view = render(<Drawn run={1} draw={(f) => void seen.push([f.width, f.height, f.elapsedMs, f.deltaMs])} />)
    frames(3)
    const canvas = view.container.querySelector('canvas')!
    expect([canvas.width, canvas.height]).toEqual([300, 200])
    expect(ops.slice(0, 2)).toEqual(['transform 2,0,0,2,0,0', 'clear'])
    expect(seen).toEqual([
      [150, 100, 0, 0],
      [150, 100, 16, 16],
      [150, 100, 32, 16],
    ])
  })

  it('ends the run when draw answers false, starts again on a new run, and stops with null', () => {
    let calls = 0
    // Elapsed times are 0, 16 and 32, so the third call answers false and nothing more is queued.
    const draw = (f: CanvasFrame) => (calls++, f.elapsedMs < 32)
    const view = render(<Drawn run={1} draw={draw} />)
    frames(5)
    expect([calls, queued.length]).toEqual([3, 0])
    view.rerender(<Drawn run={2} draw={draw} />)
    frames(1)
    expect(calls).toBe(4)
    view.rerender(<Drawn run={null} draw={draw} />)
    frames(3)
    expect(calls).toBe(4)
  })
})
