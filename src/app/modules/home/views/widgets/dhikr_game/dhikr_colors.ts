import type { CSSProperties } from 'react'
import type { DhikrRecord } from './dhikr_list'

// Record colours (0xAARRGGBB) as CSS.

const rgb = (argb: number): [number, number, number] => [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255]

/** "#RRGGBB". */
export function cssColor(argb: number): string {
  return '#' + rgb(argb).map((c) => c.toString(16).padStart(2, '0')).join('')
}

export function cssAlpha(argb: number, alpha: number): string {
  const [r, g, b] = rgb(argb)
  return `rgb(${r} ${g} ${b} / ${Math.round(alpha * 100)}%)`
}

/**
 * The colour lifted towards white by `t` (0..1): small text in a record colour stays readable
 * on the dark, tinted cards.
 */
export function lighter(argb: number, t: number): string {
  const [r, g, b] = rgb(argb).map((c) => Math.round(c + (255 - c) * t))
  return cssColor((r << 16) | (g << 8) | b)
}

/** The custom properties a record's colour sets for the parts drawn in it. */
export function recordColors(record: DhikrRecord): CSSProperties {
  return {
    '--rc': cssColor(record.color),
    '--rc-text': lighter(record.color, 0.3),
    '--rc-tint': cssAlpha(record.color, 0.14),
    '--rc-glow': cssAlpha(record.color, 0.45),
  } as CSSProperties
}
