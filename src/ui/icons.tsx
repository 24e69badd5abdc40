// Small inline icons, drawn on a 24 × 24 grid in the current text colour. They are decorative:
// the button or text that carries one gives the name.
import type { ReactNode } from 'react'

export interface IconProps {
  readonly size?: number
  readonly className?: string
}

function Icon(props: IconProps & { children: ReactNode; filled?: boolean }) {
  const size = props.size ?? 24
  return (
    <svg
      className={props.className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      fill={props.filled ? 'currentColor' : 'none'}
      stroke={props.filled ? 'none' : 'currentColor'}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {props.children}
    </svg>
  )
}

/** Points of a regular star or gear outline around (12, 12). */
function ring(points: number, outer: number, inner: number, turn = -Math.PI / 2): string {
  const out: string[] = []
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? inner : outer
    const a = turn + (i * Math.PI) / points
    out.push(`${(12 + r * Math.cos(a)).toFixed(2)},${(12 + r * Math.sin(a)).toFixed(2)}`)
  }
  return out.join(' ')
}

const STAR = ring(5, 10, 4.2)

/** A gear: eight flat teeth round a rim. */
const GEAR = (() => {
  const teeth = 8
  const out: string[] = []
  for (let i = 0; i < teeth; i++) {
    const a = (i * 2 * Math.PI) / teeth
    const half = Math.PI / teeth
    for (const [r, da] of [
      [7, -half * 0.9],
      [9.6, -half * 0.45],
      [9.6, half * 0.45],
      [7, half * 0.9],
    ] as const) {
      out.push(`${(12 + r * Math.cos(a + da)).toFixed(2)},${(12 + r * Math.sin(a + da)).toFixed(2)}`)
    }
  }
  return out.join(' ')
})()

export function InfoOutlinedIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 11v6" />
      <circle cx="12" cy="7.6" r="0.6" fill="currentColor" />
    </Icon>
  )
}

export function TrophyIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M7 3.5h10v5a5 5 0 0 1-10 0z" />
      <path d="M7 5.5H4v1.5a3.5 3.5 0 0 0 3.5 3.5M17 5.5h3v1.5a3.5 3.5 0 0 1-3.5 3.5" />
      <path d="M12 13.5v3.5M8 20.5h8M9.5 17h5l.5 3.5h-6z" />
    </Icon>
  )
}

export function CalculatorIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="5" y="2.5" width="14" height="19" rx="2.5" />
      <rect x="8" y="5.5" width="8" height="3.5" rx="0.8" />
      <path d="M8.5 12.5h.01M12 12.5h.01M15.5 12.5h.01M8.5 15.5h.01M12 15.5h.01M15.5 15.5h.01M8.5 18.5h.01M12 18.5h.01M15.5 18.5h.01" />
    </Icon>
  )
}

export function FlameIcon(props: IconProps) {
  return (
    <Icon {...props} filled>
      <path d="M12.6 2c.5 3.2 2.3 4.7 3.8 6.4 1.5 1.7 2.6 3.5 2.6 6a7 7 0 0 1-14 0c0-2.6 1.2-4.5 2.8-6 .2 1.9 1 3.1 2.2 3.7-.4-3.9.6-7.3 2.6-10.1zM12 21a3 3 0 0 0 3-3c0-1.6-1-2.6-2-3.9-.5 1.3-1.3 2-2.3 2.5-.9.4-1.7 1-1.7 1.4a3 3 0 0 0 3 3z" fillRule="evenodd" />
    </Icon>
  )
}

export function RefreshIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
      <path d="M19.5 3.5v4.5H15" />
    </Icon>
  )
}

export function GearIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <polygon points={GEAR} />
      <circle cx="12" cy="12" r="3" />
    </Icon>
  )
}

export function InfinityIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 12c-1.8-2.3-3.3-3.8-5.2-3.8a3.8 3.8 0 0 0 0 7.6c1.9 0 3.4-1.5 5.2-3.8s3.3-3.8 5.2-3.8a3.8 3.8 0 0 1 0 7.6c-1.9 0-3.4-1.5-5.2-3.8z" />
    </Icon>
  )
}

export function StarIcon(props: IconProps) {
  return (
    <Icon {...props} filled>
      <polygon points={STAR} />
    </Icon>
  )
}

export function AddCircleIcon(props: IconProps) {
  return (
    <Icon {...props} filled>
      <path
        d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-1.1 5v3.9H7v2.2h3.9V17h2.2v-3.9H17v-2.2h-3.9V7z"
        fillRule="evenodd"
      />
    </Icon>
  )
}
