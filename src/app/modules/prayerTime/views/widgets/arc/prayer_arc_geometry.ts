// The 24-hour dial as a list of shapes, from the values it is given and the time of day. Pure:
// the painter draws the shapes on a canvas, tests read them.
import { entryOfNext, translatePrayerName, UNKNOWN_TIME } from '../../prayer_texts'
import { parseHHmm } from '../../../../../../prayer_times/time_text'

/** The dial's own names, in drawing order. */
export const DIAL_NAMES = ['Fajr', 'Shurooq', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const

export const HAND_COLOR = '#FF5252'
export const LABEL_OFFSET = 45
export const LABEL_HEIGHT = 45
export const LABEL_MIN_WIDTH = 70
/** The dots' radii at full size; the next prayer's is the larger. */
const DOT_RADIUS = 12
const NEXT_DOT_RADIUS = 16
export const NAME_FONT = 'bold 11px system-ui, sans-serif'
export const TIME_FONT = '600 10px system-ui, sans-serif'

export type Paint = string | { readonly kind: 'linear'; readonly x0: number; readonly x1: number; readonly y: number; readonly from: string; readonly to: string }

export type DrawOp =
  | {
      readonly kind: 'arc'
      readonly what: string
      readonly cx: number
      readonly cy: number
      readonly r: number
      readonly start: number
      readonly sweep: number
      readonly width: number
      readonly paint: Paint
    }
  | {
      readonly kind: 'circle'
      readonly what: string
      readonly cx: number
      readonly cy: number
      readonly r: number
      readonly fill?: string
      readonly stroke?: string
      readonly width?: number
    }
  | {
      readonly kind: 'box'
      readonly what: string
      readonly x: number
      readonly y: number
      readonly w: number
      readonly h: number
      readonly radius: number
      readonly fill: string
    }
  | {
      readonly kind: 'text'
      readonly what: string
      readonly text: string
      readonly x: number
      readonly y: number
      readonly font: string
      readonly color: string
      readonly rtl: boolean
      readonly maxWidth?: number
    }
  | {
      readonly kind: 'line'
      readonly what: string
      readonly x0: number
      readonly y0: number
      readonly x1: number
      readonly y1: number
      readonly width: number
      readonly color: string
    }

export interface DialScene {
  /** Times of the day by dial name, text "HH:mm" or "--:--". */
  readonly prayerTimes: Readonly<Record<string, string>>
  /** The next prayer as the prayer-times controller names it. */
  readonly nextPrayer: string
  /** "#RRGGBB". */
  readonly primaryColor: string
  /** Entry animation, 0 to 1. */
  readonly animationValue: number
  /** Halo pulse, 0 to 1. */
  readonly pulseValue: number
  readonly isArabic: boolean
  /** Minutes since local midnight, seconds left out. */
  readonly nowMinutes: number
  readonly width: number
  readonly height: number
  /** Width of a text in a canvas font. */
  readonly measure: (text: string, font: string) => number
  /** How far left and right a label box may reach; labels are not kept in when absent. */
  readonly labelLimits?: { readonly left: number; readonly right: number }
}

/** Minutes of the day by name; what is not a time ("--:--", empty, "ab:cd") is left out. */
export function minuteMap(prayerTimes: Readonly<Record<string, string>>): Map<string, number> {
  const out = new Map<string, number>()
  for (const [name, text] of Object.entries(prayerTimes)) {
    const t = parseHHmm(text)
    if (t) out.set(name, 60 * t.hour + t.minute)
  }
  return out
}

/** Midnight at the top, clockwise: canvas radians (0 to the right, y down). */
export function angleOf(minutes: number): number {
  return (minutes / 1440) * 2 * Math.PI - Math.PI / 2
}

export function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.replace('#', '').slice(-6), 16)
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 1000) / 1000
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${a})`
}

const WHITE = '#FFFFFF'
const BLACK = '#000000'

/** Everything the painter draws, bottom first. */
export function buildDialScene(s: DialScene): DrawOp[] {
  const ops: DrawOp[] = []
  const cx = s.width / 2
  const cy = s.height / 2
  const r = Math.min(s.width, s.height) / 3
  const a = s.animationValue
  const minutes = minuteMap(s.prayerTimes)
  const next = entryOfNext(s.nextPrayer)
  const arc = (what: string, start: number, sweep: number, width: number, paint: Paint) => {
    if (sweep > 0) ops.push({ kind: 'arc', what, cx, cy, r, start, sweep, width, paint })
  }

  // Base ring and the lower half ring (06:00 through noon to 18:00).
  arc('ring', -Math.PI / 2, 2 * Math.PI * a, 12, withAlpha(WHITE, 0.1))
  arc('half ring', 0, Math.PI * a, 8, {
    kind: 'linear',
    x0: cx - r,
    x1: cx + r,
    y: cy,
    from: withAlpha(s.primaryColor, 0.3),
    to: withAlpha(s.primaryColor, 0.1),
  })

  // A short segment under each prayer.
  for (const name of DIAL_NAMES) {
    const v = minutes.get(name)
    if (v === undefined) continue
    const isNext = name === next
    const color =
      s.nowMinutes > v ? withAlpha(s.primaryColor, 153 / 255) : isNext ? withAlpha(s.primaryColor, 1) : withAlpha(WHITE, 77 / 255)
    arc('segment ' + name, angleOf(v) - 0.1, 0.2 * a, isNext ? 6 : 4, color)
  }

  // Dots, the halo of the next one, and the labels; a later name covers an earlier label.
  for (const name of DIAL_NAMES) {
    const v = minutes.get(name)
    if (v === undefined) continue
    const isNext = name === next
    const theta = angleOf(v)
    const px = cx + r * Math.cos(theta)
    const py = cy + r * Math.sin(theta)
    if (isNext) {
      const halo = (20 + 10 * Math.sin(2 * Math.PI * s.pulseValue)) * a
      if (halo > 0) ops.push({ kind: 'circle', what: 'halo', cx: px, cy: py, r: halo, fill: withAlpha(s.primaryColor, (1 - s.pulseValue) * 0.2) })
    }
    const radius = (isNext ? NEXT_DOT_RADIUS : DOT_RADIUS) * a
    if (radius > 0) {
      ops.push({ kind: 'circle', what: 'dot ' + name, cx: px, cy: py, r: radius, fill: isNext ? withAlpha(s.primaryColor, 1) : WHITE })
      ops.push({
        kind: 'circle',
        what: 'dot ring ' + name,
        cx: px,
        cy: py,
        r: radius,
        stroke: isNext ? WHITE : withAlpha(s.primaryColor, 0.8),
        width: 3,
      })
    }
    ops.push(...label(s, name, theta, px, py, isNext))
  }

  // The present minute's hand, full length from the first frame.
  const now = angleOf(s.nowMinutes)
  const tx = cx + (r + 8) * Math.cos(now)
  const ty = cy + (r + 8) * Math.sin(now)
  ops.push({ kind: 'line', what: 'hand', x0: cx, y0: cy, x1: tx, y1: ty, width: 3, color: HAND_COLOR })
  ops.push({ kind: 'circle', what: 'hand tip', cx: tx, cy: ty, r: 6, fill: HAND_COLOR })
  ops.push({ kind: 'circle', what: 'hand tip ring', cx: tx, cy: ty, r: 6, stroke: WHITE, width: 2 })
  return ops
}

function label(s: DialScene, name: string, theta: number, px: number, py: number, isNext: boolean): DrawOp[] {
  const nameText = translatePrayerName(name)
  const timeText = s.prayerTimes[name] ?? UNKNOWN_TIME
  const nameWidth = s.measure(nameText, NAME_FONT)
  const w = Math.max(nameWidth + 16, LABEL_MIN_WIDTH)
  let bx = px + LABEL_OFFSET * Math.cos(theta)
  let by = py + LABEL_OFFSET * Math.sin(theta)
  // On a narrow phone a box beside 06:00 or 18:00 would run off the screen: it is moved in,
  // and when that puts it over its own dot, it goes below the dot (above it on the upper half).
  if (s.labelLimits) {
    bx = Math.min(Math.max(bx, s.labelLimits.left + w / 2), s.labelLimits.right - w / 2)
    const dot = isNext ? NEXT_DOT_RADIUS : DOT_RADIUS
    const nearX = Math.min(Math.max(px, bx - w / 2), bx + w / 2)
    const nearY = Math.min(Math.max(py, by - LABEL_HEIGHT / 2), by + LABEL_HEIGHT / 2)
    if (Math.hypot(px - nearX, py - nearY) < dot) {
      const clear = LABEL_HEIGHT / 2 + dot + 2
      by = py + (Math.sin(theta) >= 0 ? clear : -clear)
    }
  }
  const maxWidth = w - 8
  const timeWidth = Math.min(s.measure(timeText, TIME_FONT), maxWidth)
  return [
    {
      kind: 'box',
      what: 'label ' + name,
      x: bx - w / 2,
      y: by - LABEL_HEIGHT / 2,
      w,
      h: LABEL_HEIGHT,
      radius: 12,
      fill: isNext ? withAlpha(s.primaryColor, 0.9) : withAlpha(BLACK, 0.7),
    },
    {
      kind: 'text',
      what: 'label name ' + name,
      text: nameText,
      x: bx - nameWidth / 2,
      y: by - 15,
      font: NAME_FONT,
      color: isNext ? BLACK : WHITE,
      rtl: s.isArabic,
    },
    {
      kind: 'text',
      what: 'label time ' + name,
      text: timeText,
      x: bx - timeWidth / 2,
      y: by + 2,
      font: TIME_FONT,
      color: isNext ? 'rgba(0, 0, 0, 0.867)' : 'rgba(255, 255, 255, 0.702)',
      rtl: false,
      maxWidth,
    },
  ]
}
