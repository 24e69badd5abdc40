import { Port } from './port'

/** Work put off until the screen has been drawn once more. */
export interface FrameScheduler {
  afterNextFrame(callback: () => void): void
}

/**
 * After the next paint: an animation frame runs just before the browser paints, so the task
 * queued from it runs once that paint is done. A page without frames (hidden, or no DOM) runs
 * it as a plain task.
 */
export class WebFrames implements FrameScheduler {
  afterNextFrame(callback: () => void): void {
    const later = () => globalThis.setTimeout(callback, 0)
    if (typeof globalThis.requestAnimationFrame !== 'function' || globalThis.document?.hidden) later()
    else globalThis.requestAnimationFrame(later)
  }
}

/** Callbacks wait until the test says a frame was drawn. */
export class FakeFrames implements FrameScheduler {
  private pending: (() => void)[] = []

  afterNextFrame(callback: () => void): void {
    this.pending.push(callback)
  }

  get waiting(): number {
    return this.pending.length
  }

  /** Runs what waited for this frame; callbacks added meanwhile wait for the next one. */
  drawFrame(): void {
    const due = this.pending
    this.pending = []
    for (const cb of due) cb()
  }
}

export const framesPort = new Port<FrameScheduler>('frames', () => new WebFrames())
export const frames = (): FrameScheduler => framesPort.get()
