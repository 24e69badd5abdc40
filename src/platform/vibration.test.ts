/*
 * Drives WebVibration with a stubbed `navigator.vibrate` that records durations and a hand-moved
 * clock, to show when a light tap is held back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebVibration } from './vibration'

const nav = globalThis.navigator as unknown as { vibrate?: (ms: number) => boolean }

describe('web vibration', () => {
  afterEach(() => {
    delete nav.vibrate
  })

  it('does nothing, and says so, on a device without a vibrator', () => {
    delete nav.vibrate
    const v = new WebVibration()
    expect(v.hasVibrator()).toBe(false)
    expect(() => (v.vibrate(20, 50), v.lightImpact())).not.toThrow()
  })

  it('lets a light impact through only once the running vibration is over', () => {
    const calls: number[] = []
    nav.vibrate = vi.fn((ms: number) => (calls.push(ms), true))
    let now = 1000
    const v = new WebVibration(() => now)
    v.vibrate(20, 50)
    // The vibration runs from 1000 to 1020, so the tap at 1005 is dropped and the one at 1025 goes
    // through.
    now += 5
    v.lightImpact()
    now += 20
    v.lightImpact()
    expect(calls).toEqual([20, 10])
  })

  it('treats a refused vibration as not running', () => {
    const calls: number[] = []
    nav.vibrate = vi.fn((ms: number) => (calls.push(ms), false))
    const v = new WebVibration(() => 0)
    v.vibrate(20)
    // Same instant as the refused call, which set no busy time, so the tap is sent.
    v.lightImpact()
    expect(calls).toEqual([20, 10])
  })
})
