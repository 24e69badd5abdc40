// The hadith screens' own icons, on the shared 24 × 24 grid; decorative, the button names itself.
import type { ReactNode } from 'react'

/**
 * Size changes the drawn box but not the viewBox, so paths are written in 24 units and the stroke
 * scales along: at size 48 it is 4 px wide. Colours follow the surrounding text through
 * currentColor.
 */
function Icon(props: { size?: number; filled?: boolean; children: ReactNode }) {
  const size = props.size ?? 24
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      fill={props.filled ? 'currentColor' : 'none'}
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {props.children}
    </svg>
  )
}

export function SearchIcon(props: { size?: number }) {
  return (
    <Icon {...props}>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="m15.5 15.5 5 5" />
    </Icon>
  )
}

/**
 * The filled flag reaches Icon through the spread and paints the inside of the closed outline.
 */
export function BookmarkIcon(props: { size?: number; filled?: boolean }) {
  return (
    <Icon {...props}>
      <path d="M6.5 3.5h11v17l-5.5-4-5.5 4z" />
    </Icon>
  )
}

export function LightbulbIcon(props: { size?: number }) {
  return (
    <Icon {...props}>
      <path d="M9 17.5h6M10 21h4M12 3a6 6 0 0 0-3.6 10.8c.5.4.8 1 .8 1.6v.6h5.6v-.6c0-.6.3-1.2.8-1.6A6 6 0 0 0 12 3z" />
    </Icon>
  )
}

/** Two closing quotation marks. */
export function QuoteIcon(props: { size?: number }) {
  // Has its own svg because the marks are solid shapes; Icon would add a stroke around them and
  // thicken them.
  return (
    <svg width={props.size ?? 24} height={props.size ?? 24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M6 17h3l2-4V7H5v6h3zm8 0h3l2-4V7h-6v6h3z"
      />
    </svg>
  )
}
