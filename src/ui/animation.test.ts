import { describe, expect, it } from 'vitest'
import { bounceKeyframes } from './animation'

/** The value the old per-frame controller had at time t: forward, pause at 1, backward, forward again. */
function controllerValue(t: number, run: number, pause: number): number {
  const p = t % (2 * run + pause)
  return p < run ? p / run : p < run + pause ? 1 : 1 - (p - run - pause) / run
}

/** What an alternate, linear, endless animation of these keyframes shows at time t. */
function played(keyframes: Keyframe[], duration: number, t: number): number {
  const iteration = Math.floor(t / duration)
  const local = (t % duration) / duration
  const x = iteration % 2 ? 1 - local : local
  const i = keyframes.findIndex((k) => (k.offset as number) >= x)
  if (i <= 0) return keyframes[0].opacity as number
  const [a, b] = [keyframes[i - 1], keyframes[i]]
  const f = (x - (a.offset as number)) / ((b.offset as number) - (a.offset as number))
  return (a.opacity as number) + f * ((b.opacity as number) - (a.opacity as number))
}

describe('bounce cycle keyframes', () => {
  it.each([
    [3000, 800],
    [1000, 0],
  ])('play the controller value of a %i ms run with a %i ms pause', (run, pause) => {
    const { keyframes, options } = bounceKeyframes((v) => ({ opacity: v }), run, pause)
    expect(options).toMatchObject({ iterations: Infinity, direction: 'alternate', easing: 'linear' })
    for (let t = 0; t < 2 * (2 * run + pause); t += 37) {
      expect(played(keyframes, options.duration as number, t)).toBeCloseTo(controllerValue(t, run, pause), 9)
    }
  })
})
