/*
 * Tests the angle arithmetic by itself, then the browser compass on a plain event target that
 * stands in for the window. Opening adds a listener and starts a probe timer; the first reading or
 * the timeout decides whether a stream is given. The timer comes from the clock port, so the fake
 * clock has to be installed before open() is called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { clockPort, FakeClock, settle } from './clock'
import { COMPASS_PROBE_MS, headingFromAlpha, normaliseDegrees, WebCompass, type CompassEvent } from './compass'

/** A window-like target that knows the absolute orientation event. */
function sensorTarget(): EventTarget {
  const t = new EventTarget()
  // open() tests for this property with the in operator, so its presence counts and a null value
  // is enough.
  Object.defineProperty(t, 'ondeviceorientationabsolute', { value: null })
  return t
}

function reading(target: EventTarget, alpha: number | null, absolute = true): void {
  target.dispatchEvent(Object.assign(new Event('deviceorientationabsolute'), { alpha, absolute }))
}

let clock: FakeClock
beforeEach(() => {
  clock = clockPort.set(new FakeClock())
})
afterEach(() => {
  clockPort.reset()
  // Removes the angle a test may have defined, so that later readings are not turned by it.
  Reflect.deleteProperty(screen, 'orientation')
})

describe('heading arithmetic', () => {
  // The heading is 360 - alpha + angle, brought into range: alpha 10 at 270° gives 620, hence 260.
  it.each([
    [0, 0, 0],
    [90, 0, 270],
    [270, 0, 90],
    [359.5, 0, 0.5],
    [90, 90, 0],
    [10, 270, 260],
    [0, 180, 180],
  ])('alpha %f with the screen at %f° gives %f', (alpha, angle, heading) => {
    expect(headingFromAlpha(alpha, angle)).toBeCloseTo(heading, 9)
  })

  it.each([
    [-170, 190],
    [-360, 0],
    [720.5, 0.5],
    [-0, 0],
    [-1e-15, 0],
  ])('brings %f into [0, 360) as %f', (deg, out) => {
    const d = normaliseDegrees(deg)
    expect(d).toBeCloseTo(out, 9)
    // toBeCloseTo would accept a tiny negative number or -0 as 0, so range and sign are checked
    // separately.
    expect(d >= 0 && d < 360 && !Object.is(d, -0)).toBe(true)
  })
})

describe('the browser compass', () => {
  it('has none where the browser lacks the absolute orientation event', async () => {
    expect(await new WebCompass(new EventTarget()).open()).toBeNull()
    expect(await new WebCompass(undefined).open()).toBeNull()
  })

  it.each([
    ['a first reading without alpha (no magnetometer)', (t: EventTarget) => reading(t, null)],
    ['a first reading that is not absolute', (t: EventTarget) => reading(t, 20, false)],
  ])('has none after %s', async (_, first) => {
    const t = sensorTarget()
    // Not awaited yet: open() adds its listener before it first yields, so the reading sent next
    // is caught.
    const opening = new WebCompass(t).open()
    first(t)
    expect(await opening).toBeNull()
  })

  it('has none when no reading comes within the probe time (sensors blocked)', async () => {
    let answer: unknown = 'pending'
    void new WebCompass(sensorTarget()).open().then((s) => (answer = s))
    await clock.advance(COMPASS_PROBE_MS - 1)
    expect(answer).toBe('pending')
    await clock.advance(1)
    expect(answer).toBeNull()
  })

  it('streams headings turned by the screen angle, with no heading for a reading without alpha, until cancelled', async () => {
    Object.defineProperty(screen, 'orientation', { configurable: true, value: { angle: 90 } })
    const t = sensorTarget()
    const opening = new WebCompass(t).open()
    // This reading only ends the probe. It is not passed on to later listeners.
    reading(t, 45)
    const stream = await opening
    expect(stream).not.toBeNull()
    expect(clock.pendingTimers).toBe(0)

    const seen: CompassEvent[] = []
    const sub = stream!.listen((e) => seen.push(e))
    reading(t, 30)
    reading(t, null)
    sub.cancel()
    reading(t, 60)
    await settle()
    // Alpha 30 at 90° gives 420, hence 60. The reading sent after cancel() is absent.
    expect(seen).toEqual([{ heading: 60 }, { heading: null }])
  })
})
