/*
 * Runs the confetti physics and its controller without a canvas. The blast tests pass in their own
 * random source and step time by hand, while the controller test follows the play count that tells
 * one blast from the next.
 */
import { describe, expect, it } from 'vitest'
import { seededRandom } from './random'
import { ConfettiBlast, ConfettiController, defaultConfetti } from './confetti'

const FRAME = 1000 / 60

describe('confetti blast', () => {
  it('bursts its first particles in every direction at once, within the force and size ranges', () => {
    // The constructor emits the opening burst itself, so 20 particles exist before any step; the
    // fixed seed keeps their values repeatable.
    const blast = new ConfettiBlast(defaultConfetti, { x: 200, y: 0 }, 800, seededRandom(3))
    const ps = blast.particles
    expect(ps).toHaveLength(20)
    for (const p of ps) {
      expect(Math.hypot(p.vx, p.vy)).toBeGreaterThanOrEqual(5)
      expect(Math.hypot(p.vx, p.vy)).toBeLessThanOrEqual(20)
      expect(p.w).toBeGreaterThanOrEqual(20)
      expect(p.w).toBeLessThanOrEqual(30)
      // One random share scales both sides, from 20 × 10 up to 30 × 15, so the ratio holds at any
      // size.
      expect(p.h / p.w).toBeCloseTo(0.5)
      expect(defaultConfetti.colors).toContain(p.color)
    }
    expect(ps.some((p) => p.vx < 0) && ps.some((p) => p.vx > 0)).toBe(true)
    expect(ps.some((p) => p.vy < 0) && ps.some((p) => p.vy > 0)).toBe(true)
  })

  it('emits only while the blast lasts, then ends once everything has fallen out of sight', () => {
    // A source that always emits: one emission per frame during the 3 s.
    let n = 0
    const always = () => (n++ % 2 ? 0.5 : 0)
    const blast = new ConfettiBlast(defaultConfetti, { x: 200, y: 0 }, 800, always)
    let frames = 0
    let most = 0
    // The frame cap ends the loop even if the blast never finishes.
    while (!blast.done && frames < 5000) {
      blast.step(FRAME)
      frames++
      most = Math.max(most, blast.particles.length)
    }
    expect(blast.done).toBe(true)
    expect(frames).toBeGreaterThan(180)
    // An upper bound: the opening burst, 180 frames in 3000 ms, and one more frame in case
    // rounding leaves the sum just short.
    expect(most).toBeLessThanOrEqual(20 * 182)
    expect(blast.particles).toHaveLength(0)
  })
})

describe('confetti controller', () => {
  it('plays, tells its view, and does nothing once disposed', () => {
    const c = new ConfettiController()
    let told = 0
    c.subscribe(() => told++)
    c.play()
    expect([c.isPlaying, c.playCount, told]).toEqual([true, 1, 1])
    // The end of an older blast does not stop a newer one.
    c.play()
    c.finished(1)
    expect(c.isPlaying).toBe(true)
    c.finished(2)
    expect(c.isPlaying).toBe(false)
    c.dispose()
    c.play()
    expect([c.isPlaying, c.playCount]).toEqual([false, 2])
  })
})
