import { prefersReducedMotion } from './motion'

/** The look of an element at a controller value v in 0..1 (opacity and transform only). */
export type BounceFrame = (v: number) => { opacity?: number; transform?: string }

/** Samples per forward run: every 0.1 s of a 3 s run, the curves' corners included; the eye sees no step. */
const STEPS = 30

/**
 * One forward run of an animation controller that runs 0→1 in `durationMs`, pauses `pauseMs`,
 * runs back 1→0, then forwards again, endlessly. Played alternately, the run and half the pause
 * give exactly that cycle (no pause at 0).
 */
export function bounceKeyframes(frame: BounceFrame, durationMs: number, pauseMs: number): {
  keyframes: Keyframe[]
  options: KeyframeAnimationOptions
} {
  const total = durationMs + pauseMs / 2
  const keyframes: Keyframe[] = []
  for (let k = 0; k <= STEPS; k++) {
    const v = k / STEPS
    keyframes.push({ ...frame(v), offset: (v * durationMs) / total })
  }
  if (pauseMs > 0) keyframes.push({ ...frame(1), offset: 1 })
  return { keyframes, options: { duration: total, iterations: Infinity, direction: 'alternate', easing: 'linear' } }
}

/**
 * A ref that plays `frame` over the bounce cycle on the compositor (opacity and transform
 * keyframes: no script runs per frame). With reduced motion the element rests at v = 1.
 * The element's own style should be `frame(0)`, its look before the animation starts.
 */
export function bounceRef(frame: BounceFrame, durationMs: number, pauseMs: number) {
  return (el: HTMLElement | null): (() => void) | undefined => {
    if (!el) return undefined
    if (prefersReducedMotion()) {
      Object.assign(el.style, frame(1))
      return undefined
    }
    if (typeof el.animate !== 'function') return undefined
    const { keyframes, options } = bounceKeyframes(frame, durationMs, pauseMs)
    const animation = el.animate(keyframes, options)
    return () => animation.cancel()
  }
}
