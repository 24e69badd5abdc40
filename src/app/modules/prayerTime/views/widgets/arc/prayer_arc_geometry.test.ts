/*
 * Checks the dial's geometry as data, without a canvas: `scene` builds the list of shapes for a
 * known area and `op` picks one out by kind and label. The tests follow the dial from minutes to
 * ring positions, then segments, dots and halo, labels, and finally the hand. Expected numbers
 * rest on the defaults in `scene`, mainly a centre at (150, 160), a radius of 100 and letters six
 * pixels wide.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { i18n } from '../../../../../../framework'
import { AppTranslations } from '../../../../../core/translations/app_translations'
import { angleOf, buildDialScene, minuteMap, withAlpha, type DialScene, type DrawOp } from './prayer_arc_geometry'

const PRIMARY = '#DEE4B6'
/**
 * 153 / 255 is an opacity of 0.6; the 77 / 255 below is about 0.3.
 */
const PASSED = withAlpha(PRIMARY, 153 / 255)
const NEXT = withAlpha(PRIMARY, 1)
const FUTURE = withAlpha('#FFFFFF', 77 / 255)

/** A day in Tunis in March, as the screen hands it over. */
const DAY = { Fajr: '05:12', Shurooq: '06:45', Dhuhr: '12:40', Asr: '16:05', Maghrib: '18:50', Isha: '20:15' }

// Label widths depend on the translated names, so the language has to be set before any scene is
// built.
beforeAll(() => {
  i18n.addTables(AppTranslations.keys)
  i18n.updateLocale({ languageCode: 'fr', countryCode: 'FR' })
})

/**
 * The defaults give a finished entry animation, a resting pulse and 13:00 with Asr next. The fixed
 * letter width makes text sizes predictable without a font, and overrides come last so they win.
 */
function scene(o: Partial<DialScene> = {}): DrawOp[] {
  return buildDialScene({
    prayerTimes: DAY,
    nextPrayer: 'Asr',
    primaryColor: PRIMARY,
    animationValue: 1,
    pulseValue: 0,
    isArabic: false,
    nowMinutes: 13 * 60,
    width: 300,
    height: 320,
    // Six pixels a letter.
    measure: (text) => 6 * text.length,
    ...o,
  })
}

/**
 * Returns undefined when no shape matches, which some tests assert and others rule out with `!`.
 */
function op<K extends DrawOp['kind']>(ops: DrawOp[], kind: K, what: string): Extract<DrawOp, { kind: K }> | undefined {
  return ops.find((o) => o.kind === kind && o.what === what) as Extract<DrawOp, { kind: K }> | undefined
}

describe('minutes of the day', () => {
  // "5:7" needs no padding and gives 5 × 60 + 7 = 307. Trailing letters, a missing colon or a
  // third part leave the key out altogether, so a bad text never lands at midnight as 0.
  it('reads "H:M" texts strictly and leaves out what is not a time', () => {
    const map = minuteMap({
      a: '00:00',
      b: '06:00',
      c: '12:00',
      d: '18:00',
      e: '5:7',
      f: 'ab:cd',
      g: '12abc:05',
      h: '--:--',
      i: '',
      j: '1200',
      k: '23:59:30',
    })
    expect(Object.fromEntries(map)).toEqual({ a: 0, b: 360, c: 720, d: 1080, e: 307 })
  })

  // The ring is a 24-hour dial with midnight at the top, running clockwise: 06:00 is at the right,
  // noon at the bottom and 18:00 at the left.
  it.each([
    ['00:00', 150, 160 - 100],
    ['06:00', 150 + 100, 160],
    ['12:00', 150, 160 + 100],
    ['18:00', 150 - 100, 160],
  ])('places %s on the ring at (%f, %f)', (time, x, y) => {
    // A 300 × 320 area: centre (150, 160), radius a third of the width.
    const dot = op(scene({ prayerTimes: { Fajr: time }, nextPrayer: '-' }), 'circle', 'dot Fajr')!
    expect(dot.cx).toBeCloseTo(x, 9)
    expect(dot.cy).toBeCloseTo(y, 9)
  })

  it('takes a third of the shorter side as the radius', () => {
    // Here and in the next line the height of 320 is the shorter side; in the third the width of
    // 300 is, which gives exactly 100.
    expect(op(scene({ width: 480, height: 320 }), 'arc', 'ring')!.r).toBeCloseTo(320 / 3, 9)
    expect(op(scene({ width: 340, height: 320 }), 'arc', 'ring')!.r).toBeCloseTo(320 / 3, 9)
    expect(op(scene({ width: 300, height: 320 }), 'arc', 'ring')!.r).toBe(100)
  })
})

describe('segments', () => {
  it('colours each prayer passed, next or to come, and widens only the next one', () => {
    // Now is minute 780. Dhuhr at 760 has passed, Asr at 965 is next, and Maghrib and Isha are
    // still to come.
    const ops = scene({ nowMinutes: 13 * 60 }) // 13:00, Asr next
    const style = (name: string) => {
      const s = op(ops, 'arc', 'segment ' + name)!
      return [s.paint, s.width]
    }
    expect(['Fajr', 'Shurooq', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'].map(style)).toEqual([
      [PASSED, 4],
      [PASSED, 4],
      [PASSED, 4],
      [NEXT, 6],
      [FUTURE, 4],
      [FUTURE, 4],
    ])
    const asr = op(ops, 'arc', 'segment Asr')!
    // The segment is centred on its time, 0.1 radians to either side.
    expect(asr.start).toBeCloseTo(angleOf(16 * 60 + 5) - 0.1, 9)
    expect(asr.sweep).toBeCloseTo(0.2, 9)
  })

  // A time equal to the present minute has not passed yet. Colour and width are decided
  // separately: at 21:00 the next Fajr, 05:12, is earlier on the clock and takes the passed
  // colour, yet keeps the next prayer's width of 6.
  it.each([
    ['the next prayer at the present minute', 'Asr', 16 * 60 + 5, 'Asr', NEXT, 6],
    ['another prayer at the present minute', 'Maghrib', 16 * 60 + 5, 'Asr', FUTURE, 4],
    ["tomorrow's Fajr, earlier than now", 'Fajr', 21 * 60, 'Fajr', PASSED, 6],
    ['Shurooq, which the controller calls Sunrise', 'Sunrise', 6 * 60, 'Shurooq', NEXT, 6],
  ])('%s', (_, next, now, name, paint, width) => {
    const s = op(scene({ nextPrayer: next, nowMinutes: now }), 'arc', 'segment ' + name)!
    expect([s.paint, s.width]).toEqual([paint, width])
  })

  // These names belong to no entry on the dial, so all six segments keep the normal width and
  // there is no halo.
  it('highlights nothing for a next timing the dial does not show', () => {
    for (const next of ['Sunset', 'Midnight', '-']) {
      const ops = scene({ nextPrayer: next })
      expect(ops.filter((o) => o.kind === 'arc' && o.what.startsWith('segment')).map((o) => (o as { width: number }).width)).toEqual([
        4, 4, 4, 4, 4, 4,
      ])
      expect(op(ops, 'circle', 'halo')).toBeUndefined()
    }
  })
})

describe('dots, halo and labels', () => {
  // Over one pulse the radius swings 10 either side of 20 while the opacity falls steadily from
  // 0.2: a quarter of the way gives 30 and 0.15, three quarters 10 and 0.05.
  it.each([
    [0, 20, 0.2],
    [0.25, 30, 0.15],
    [0.5, 20, 0.1],
    [0.75, 10, 0.05],
  ])('pulse %f: halo of radius %f at opacity %f', (pulse, radius, opacity) => {
    const halo = op(scene({ pulseValue: pulse }), 'circle', 'halo')!
    expect(halo.r).toBeCloseTo(radius, 9)
    expect(halo.fill).toBe(withAlpha(PRIMARY, opacity))
  })

  it('grows the dots with the entry animation, the next one larger', () => {
    const ops = scene({ animationValue: 0.5 })
    expect([op(ops, 'circle', 'dot Asr')!.r, op(ops, 'circle', 'dot Fajr')!.r]).toEqual([8, 6])
    // Half of the resting radius of 20, so the halo follows the entry animation as well as the
    // pulse.
    expect(op(ops, 'circle', 'halo')!.r).toBeCloseTo(10, 9)
    expect([op(ops, 'circle', 'dot Asr')!.fill, op(ops, 'circle', 'dot ring Asr')!.stroke]).toEqual([NEXT, '#FFFFFF'])
  })

  it('at the first frame draws no arc, dot or halo, but the labels and the hand at full size', () => {
    const ops = scene({ animationValue: 0 })
    expect(ops.filter((o) => o.kind === 'arc')).toEqual([])
    // The hand has circles of its own, which do not wait for the animation and are therefore left
    // out of this check.
    expect(ops.filter((o) => o.kind === 'circle' && !o.what.startsWith('hand'))).toEqual([])
    expect(ops.filter((o) => o.kind === 'box')).toHaveLength(6)
    expect(op(ops, 'line', 'hand')).toBeDefined()
  })

  it('puts each label 45 px further out, at least 70 wide and 16 wider than its name', () => {
    const ops = scene({ prayerTimes: { Dhuhr: '12:00', Shurooq: '06:00' }, nextPrayer: 'Dhuhr' })
    const dhuhr = op(ops, 'box', 'label Dhuhr')!
    // The dot at (150, 260), the box centred at (150, 305).
    expect([dhuhr.x + dhuhr.w / 2, dhuhr.y + dhuhr.h / 2, dhuhr.w, dhuhr.h]).toEqual([150, 305, 70, 45])
    // The next prayer's label is filled with the primary colour, the others with translucent
    // black.
    expect(dhuhr.fill).toBe(withAlpha(PRIMARY, 0.9))
    // "Lever du soleil": 15 letters, 90 px.
    const shurooq = op(ops, 'box', 'label Shurooq')!
    // 90 pixels of text plus 16 make 106, above the minimum. Dhuhr would need only 30 + 16 = 46
    // and is held at 70.
    expect([shurooq.w, shurooq.fill]).toEqual([106, withAlpha('#000000', 0.7)])
    const name = op(ops, 'text', 'label name Shurooq')!
    // Text positions are left edges: the box centre at 295 less half of the 90-pixel name.
    expect([name.text, name.x, name.y]).toEqual(['Lever du soleil', 295 - 45, 160 - 15])
    const time = op(ops, 'text', 'label time Shurooq')!
    // Five characters are 30 pixels wide, hence the 15, and the width limit is the box's 106 less
    // 8.
    expect([time.text, time.x, time.y, time.maxWidth]).toEqual(['06:00', 295 - 15, 162, 98])
  })

  it('keeps a label box inside the limits it is given', () => {
    // Both boxes would overrun: Shurooq, centred at 295 and 106 wide, would end at 348, and
    // Maghrib, centred at 5 and 70 wide, would start at -30.
    const ops = scene({ prayerTimes: { Shurooq: '06:00', Maghrib: '18:00' }, labelLimits: { left: -20, right: 320 } })
    const right = op(ops, 'box', 'label Shurooq')!
    const left = op(ops, 'box', 'label Maghrib')!
    expect(right.x + right.w).toBe(320)
    expect(left.x).toBe(-20)
    // Its texts move with it.
    expect(op(ops, 'text', 'label name Shurooq')!.x).toBe(320 - 106 / 2 - 45)
  })

  // Sliding a label sideways is not enough here. At 06:00 the dot sits at (250, 160), and a
  // 106-pixel box ending at 300 begins at 194, so at the same height it would lie over the dot.
  it.each([
    ['06:45', 'Shurooq'],
    ['06:00', 'Shurooq'],
    ['18:00', 'Maghrib'],
    ['19:10', 'Maghrib'],
  ])('a label moved in at %s never covers its dot (%s)', (time, name) => {
    const ops = scene({ prayerTimes: { ...DAY, [name]: time }, labelLimits: { left: 0, right: 300 } })
    const box = op(ops, 'box', 'label ' + name)!
    const dot = op(ops, 'circle', 'dot ' + name)!
    // Clamping the dot's centre to the box gives the box's nearest point. If that is at least the
    // dot's radius away, the two do not overlap, though they may touch.
    const nearestX = Math.min(Math.max(dot.cx, box.x), box.x + box.w)
    const nearestY = Math.min(Math.max(dot.cy, box.y), box.y + box.h)
    expect(Math.hypot(dot.cx - nearestX, dot.cy - nearestY)).toBeGreaterThanOrEqual(dot.r)
    expect([box.x >= 0, box.x + box.w <= 300]).toEqual([true, true])
  })

  it('writes the names right to left in Arabic and the times left to right', () => {
    i18n.updateLocale({ languageCode: 'ar', countryCode: 'SA' })
    try {
      // `isArabic` sets the writing direction and the locale supplies the names, so both have to
      // be switched.
      const ops = scene({ isArabic: true })
      expect([op(ops, 'text', 'label name Isha')!.text, op(ops, 'text', 'label name Isha')!.rtl]).toEqual(['العشاء', true])
      expect(op(ops, 'text', 'label time Isha')!.rtl).toBe(false)
    } finally {
      // The language is shared and set only once for the whole suite, so it is put back even when
      // an assertion fails.
      i18n.updateLocale({ languageCode: 'fr', countryCode: 'FR' })
    }
  })
})

describe('present-time hand', () => {
  it.each([
    [0, 150, 160 - 108],
    [6 * 60, 150 + 108, 160],
    [13 * 60 + 30, 150 + 108 * Math.cos(angleOf(810)), 160 + 108 * Math.sin(angleOf(810))],
  ])('at minute %i reaches 8 px past the ring', (now, x, y) => {
    // The ring's radius of 100 plus 8 gives the 108 in the table; 13:30 is minute 810.
    const ops = scene({ nowMinutes: now })
    const hand = op(ops, 'line', 'hand')!
    expect([hand.x0, hand.y0, hand.width, hand.color]).toEqual([150, 160, 3, '#FF5252'])
    expect(hand.x1).toBeCloseTo(x, 9)
    expect(hand.y1).toBeCloseTo(y, 9)
    // Drawn last, over everything else.
    expect(ops.at(-1)).toMatchObject({ what: 'hand tip ring', r: 6, stroke: '#FFFFFF', width: 2 })
  })
})
