/*
 * Runs the dial card with a hand-driven frame clock and compares what reaches the painter, and the
 * text at the centre, with expected values. The stubs collect frame callbacks in a map, runFrame
 * plays them with a chosen timestamp, and the replaced paint method logs the entry value and next
 * prayer of each painter into the painted list. The map and the list are renewed before each test.
 * The last block checks the timing function by itself, without rendering.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, render, screen } from '@testing-library/react'
import { i18n } from '../../../../../../framework'
import { AppTranslations } from '../../../../../core/translations/app_translations'
import { ModernPrayerArcPainter } from './modern_prayer_arc_painter'
import { animationAt, PrayerArcWidget } from './prayer_arc_widget'

const DAY = { Fajr: '05:12', Shurooq: '06:45', Dhuhr: '12:40', Asr: '16:05', Maghrib: '18:50', Isha: '20:15' }

/** requestAnimationFrame driven by hand. */
let frames = new Map<number, FrameRequestCallback>()
let nextFrame = 1
/**
 * The due callbacks are taken out and the map replaced before they run, so one that asks for
 * another frame lands in the next call instead of this one.
 */
function runFrame(ts: number): void {
  const due = [...frames.values()]
  frames = new Map()
  act(() => due.forEach((f) => f(ts)))
}

/** A 2D context that records nothing but answers what the painter asks. */
function fakeContext(): CanvasRenderingContext2D {
  return new Proxy({} as CanvasRenderingContext2D, {
    get: (target, key) => {
      if (key === 'measureText') return (t: string) => ({ width: 6 * t.length })
      if (key === 'createLinearGradient') return () => ({ addColorStop() {} })
      if (key in target) return (target as unknown as Record<PropertyKey, unknown>)[key]
      // Any other key reads as a function that does nothing, which is enough for calls such as
      // translate.
      return () => undefined
    },
    set: (target, key, value) => {
      ;(target as unknown as Record<PropertyKey, unknown>)[key] = value
      return true
    },
  })
}

let painted: { a: number; next: string }[]
beforeAll(() => {
  i18n.addTables(AppTranslations.keys)
  i18n.updateLocale({ languageCode: 'fr', countryCode: 'FR' })
})
beforeEach(() => {
  frames = new Map()
  painted = []
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => {
    frames.set(nextFrame, f)
    return nextFrame++
  })
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id))
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => fakeContext() as never)
  // A plain function, not an arrow, because this must be the painter that was just built.
  vi.spyOn(ModernPrayerArcPainter.prototype, 'paint').mockImplementation(function (this: ModernPrayerArcPainter) {
    painted.push({ a: this.animationValue, next: this.nextPrayer })
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const dial = (nextPrayer: string, prayerTimes: Record<string, string> = DAY) => (
  <PrayerArcWidget prayerTimes={prayerTimes} nextPrayer={nextPrayer} primaryColor="#DEE4B6" cardColor="#012A23" />
)

describe('the dial card', () => {
  it('plays the entry once: new values are painted on the next frame without restarting it', () => {
    const { rerender } = render(dial('Asr'))
    runFrame(1000)
    runFrame(1750)
    rerender(dial('Maghrib'))
    runFrame(2500)
    runFrame(9000)
    // Time counts from the first frame: 1000 is 0 ms, 1750 is 750 ms, 2500 is the full 1500 ms,
    // and 9000 stays at 1. A restart on rerender would bring the third value back to 0.
    expect(painted.map((p) => p.a)).toEqual([0, animationAt(750).animationValue, 1, 1])
    expect(painted.map((p) => p.next)).toEqual(['Asr', 'Asr', 'Maghrib', 'Maghrib'])
  })

  it('stops drawing once it is gone', () => {
    const { unmount } = render(dial('Asr'))
    runFrame(0)
    unmount()
    // An empty map means the pending frame request was cancelled on unmount.
    expect(frames.size).toBe(0)
  })

  // Sunrise finds its time under Shurooq. Sunset matches no dial entry, so the name is shown as
  // given with the unknown time.
  it.each([
    ['Asr', 'Asr', '16:05'],
    ['Sunrise', 'Lever du soleil', '06:45'],
    ['Sunset', 'Sunset', '--:--'],
    ['-', '-', '--:--'],
  ])('with the next prayer %s, the centre names %s at %s', (next, name, time) => {
    render(dial(next))
    expect(screen.getByText('Prochaine prière')).toBeInTheDocument()
    expect(screen.getByText(name)).toBeInTheDocument()
    expect(screen.getByText(time)).toBeInTheDocument()
  })
})

describe('animation values', () => {
  // At 3000 ms the pulse is at 3000 % 2000 = 1000, half its period, where the easing gives 0.5.
  it.each([
    [0, 0, 0],
    [1000, animationAt(1000).animationValue, 0.5],
    [1500, 1, animationAt(1500).pulseValue],
    // The pulse starts again from 0; it does not run back.
    [2000, 1, 0],
    [3000, 1, 0.5],
  ])('%i ms after it appeared: entry %f, pulse %f', (ms, a, pulse) => {
    const v = animationAt(ms)
    expect(v.animationValue).toBeCloseTo(a, 6)
    expect(v.pulseValue).toBeCloseTo(pulse, 6)
  })
})
