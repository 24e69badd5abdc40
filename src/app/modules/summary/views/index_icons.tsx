// The index's and the tafsir's own icons, on the 24 × 24 grid of the shared ones.
import type { IconProps } from '../../../../ui/icons'

function Svg(props: IconProps & { children: React.ReactNode; filled?: boolean }) {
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

/** A magnifying glass. */
export function SearchIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="10.5" cy="10.5" r="6" />
      <path d="M15 15l5 5" />
    </Svg>
  )
}

/** The small triangle of a drop-down. */
export function ArrowDropDownIcon(props: IconProps) {
  return (
    <Svg {...props} filled>
      <path d="M7 10l5 5 5-5z" />
    </Svg>
  )
}
