/*
 * Draws the compass card as an SVG: a ring, a tick every 5 degrees, degree numbers and the four
 * cardinal letters. The positions are computed once when the module loads, through one polar
 * conversion, and rendering only maps over them.
 */
import { memo } from 'react'
import { palette } from '../../../../../../ui/palette'

const SIZE = 280
/**
 * The centre on both axes. The ring's outer edge lies at 138 + 1 = 139, just inside this
 * half-width of 140.
 */
const C = SIZE / 2
const ACCENT = palette.accent
const NORTH_RED = '#F44336'

/**
 * Converts a compass bearing to SVG coordinates. Cosine and sine start at the right, so 90 is
 * subtracted to put 0 at the top; y grows downwards, which makes bearings run clockwise.
 * polar(100, 0) gives (140, 40) and polar(100, 90) gives (240, 140).
 */
const polar = (r: number, deg: number): [number, number] => {
  const a = ((deg - 90) * Math.PI) / 180
  return [C + r * Math.cos(a), C + r * Math.sin(a)]
}

/**
 * 72 steps of 5 degrees end at 355, so north is not drawn twice. Multiples of 30 get a tick 14
 * long, the others 8.
 */
const TICKS = Array.from({ length: 72 }, (_, i) => {
  const deg = i * 5
  const major = deg % 30 === 0
  const [x1, y1] = polar(136, deg)
  const [x2, y2] = polar(major ? 122 : 128, deg)
  return { deg, major, x1, y1, x2, y2 }
})

/**
 * The multiples of 30 without 0, 90, 180 and 270, where the letters stand.
 */
const DEGREES = [30, 60, 120, 150, 210, 240, 300, 330].map((deg) => ({ deg, at: polar(111, deg) }))
const CARDINALS = [
  { letter: 'N', deg: 0 },
  { letter: 'E', deg: 90 },
  { letter: 'S', deg: 180 },
  { letter: 'W', deg: 270 },
].map((c) => ({ ...c, at: polar(108, c.deg) }))

/** The compass card, north at its top; the screen turns it against the heading. Drawn once. */
export const CompassDial = memo(function CompassDial() {
  // Each label is rotated about its own anchor, so its top points outwards and the S is upside
  // down until the card turns.
  return (
    <svg className="qibla-dial-art" viewBox={`0 0 ${SIZE} ${SIZE}`} width={SIZE} height={SIZE} aria-hidden="true" focusable="false">
      <circle cx={C} cy={C} r={138} fill="none" stroke={ACCENT} strokeOpacity={0.35} strokeWidth={2} />
      {TICKS.map((t) => (
        <line
          key={t.deg}
          x1={t.x1}
          y1={t.y1}
          x2={t.x2}
          y2={t.y2}
          stroke={t.deg === 0 ? NORTH_RED : ACCENT}
          strokeOpacity={t.major ? 0.9 : 0.45}
          strokeWidth={t.major ? 2.5 : 1.2}
          strokeLinecap="round"
        />
      ))}
      {DEGREES.map(({ deg, at }) => (
        <text
          key={deg}
          x={at[0]}
          y={at[1]}
          transform={`rotate(${deg} ${at[0]} ${at[1]})`}
          textAnchor="middle"
          dominantBaseline="central"
          fill={ACCENT}
          fillOpacity={0.7}
          fontSize={10}
          fontFamily="Poppins, system-ui, sans-serif"
        >
          {deg}
        </text>
      ))}
      {CARDINALS.map(({ letter, deg, at }) => (
        <text
          key={letter}
          x={at[0]}
          y={at[1]}
          transform={`rotate(${deg} ${at[0]} ${at[1]})`}
          textAnchor="middle"
          dominantBaseline="central"
          fill={deg === 0 ? NORTH_RED : ACCENT}
          fontSize={deg === 0 ? 22 : 18}
          fontWeight={700}
          fontFamily="Poppins, system-ui, sans-serif"
        >
          {letter}
        </text>
      ))}
    </svg>
  )
})
