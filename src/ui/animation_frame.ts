import { useEffect, useRef, type RefObject } from 'react'

export interface CanvasFrame {
  /** Set to CSS pixels and cleared before each call. */
  readonly ctx: CanvasRenderingContext2D
  /** The canvas's CSS size. */
  readonly width: number
  readonly height: number
  /** Since the first frame of this run, and since the previous frame (0 on the first). */
  readonly elapsedMs: number
  readonly deltaMs: number
}

/**
 * Draws on a canvas every animation frame while `run` is neither null nor false; a new value
 * of `run` starts a new run (elapsed time from 0). Each frame sizes the canvas's bitmap to its
 * CSS box at the screen's pixel density, so the drawing stays sharp. `draw` returning false
 * ends the run; the canvas is cleared when a run ends.
 */
export function useAnimationFrame(
  canvas: RefObject<HTMLCanvasElement | null>,
  draw: (frame: CanvasFrame) => boolean | void,
  run: number | boolean | null = true,
): void {
  const latest = useRef(draw)
  useEffect(() => {
    latest.current = draw
  })
  useEffect(() => {
    const el = canvas.current
    if (run === null || run === false || !el || typeof requestAnimationFrame === 'undefined') return
    const ctx = el.getContext('2d')
    if (!ctx) return
    let frame = 0
    let start: number | null = null
    let last = 0
    const clear = () => ctx.clearRect(0, 0, el.width, el.height)
    const tick = (now: number) => {
      start ??= now
      const dpr = globalThis.devicePixelRatio || 1
      const width = el.clientWidth
      const height = el.clientHeight
      const w = Math.round(width * dpr)
      const h = Math.round(height * dpr)
      if (el.width !== w || el.height !== h) {
        el.width = w
        el.height = h
      }
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0)
      ctx.clearRect(0, 0, width, height)
      const go = latest.current({ ctx, width, height, elapsedMs: now - start, deltaMs: last ? now - last : 0 })
      last = now
      if (go === false) {
        frame = 0
        clear()
        return
      }
      frame = requestAnimationFrame(tick)
    }
    frame = requestAnimationFrame(tick)
    return () => {
      if (frame) cancelAnimationFrame(frame)
      clear()
    }
  }, [canvas, run])
}
