/*
 * Checks the fake clock that other tests rely on, then the two waiting helpers built on top of it.
 * Time moves only through advance(), which fires due timers one by one and lets promise callbacks
 * run before it looks for the next. The helpers receive the fake clock as an argument, so no real
 * time passes.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock, sleep, withTimeout } from './clock'

describe('fake clock', () => {
  it('fires timers in time order as it moves, intervals repeatedly, and skips cleared ones', async () => {
    const c = new FakeClock('2026-03-01T10:00:00Z')
    const seen: string[] = []
    c.setTimeout(() => seen.push(`b@${c.now().toISOString().slice(11, 19)}`), 2000)
    c.setTimeout(() => seen.push(`a@${c.now().toISOString().slice(11, 19)}`), 1000)
    const gone = c.setTimeout(() => seen.push('never'), 1500)
    c.clearTimeout(gone)
    const every = c.setInterval(() => seen.push('tick'), 900)
    // Timers due exactly at the end of an advance still fire, so b at 2000 ms is included. The 900
    // ms interval ticks at 900 and 1800, on either side of a at 1000.
    await c.advance(2000)
    c.clearInterval(every)
    await c.advance(5000)
    expect(seen).toEqual(['tick', 'a@10:00:01', 'tick', 'b@10:00:02'])
    expect(c.now().toISOString()).toBe('2026-03-01T10:00:07.000Z')
  })

  it('lets awaited work scheduled by a timer finish within the same advance', async () => {
    const c = new FakeClock()
    let done = false
    c.setTimeout(async () => {
      await Promise.resolve()
      await Promise.resolve()
      // Set while the clock stands at 100 ms, so it is due at 110, inside the 200 ms being
      // advanced.
      c.setTimeout(() => (done = true), 10)
    }, 100)
    await c.advance(200)
    expect(done).toBe(true)
  })
})

describe('bounded waits', () => {
  it.each([
    ['answers in time', 500, 'answer'],
    ['answers too late', 1500, 'late'],
  ])('gives the answer or the fallback when the work %s', async (_, answerMs, expected) => {
    const c = new FakeClock()
    const work = new Promise<string>((r) => c.setTimeout(() => r('answer'), answerMs))
    const result = withTimeout(work, 1000, () => 'late', c)
    await c.advance(2000)
    expect(await result).toBe(expected)
    // Early work has its limit timer cleared; late work still fires at 1500 ms, after the race is
    // decided. Neither leaves a timer.
    expect(c.pendingTimers).toBe(0)
  })

  it('rejects with what the fallback throws, and sleeps on the clock', async () => {
    const c = new FakeClock()
    const never = new Promise<string>(() => {})
    const result = withTimeout(never, 1000, () => {
      throw new RangeError('no answer')
    }, c)
    let slept = false
    void sleep(3000, c).then(() => (slept = true))
    await c.advance(2999)
    await expect(result).rejects.toBeInstanceOf(RangeError)
    expect(slept).toBe(false)
    // The last millisecond reaches 3000 exactly.
    await c.advance(1)
    expect(slept).toBe(true)
  })
})
