// The icon frame and the few icons the app's first screen may need (the snackbars'): kept apart
// from the full set in icons.tsx, which then loads with the screens that use it.
import type { ReactNode } from 'react'

export interface IconProps {
  readonly size?: number
  readonly className?: string
}

/**
 * The 24 × 24 frame every icon is drawn in; modules draw their own icons in it too. A `mirrored`
 * icon points along the reading direction: it turns round right to left.
 */
export function Icon(props: IconProps & { children: ReactNode; filled?: boolean; mirrored?: boolean }) {
  const size = props.size ?? 24
  return (
    <svg
      className={props.mirrored ? ['icon-forward', props.className].filter(Boolean).join(' ') : props.className}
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

export function CheckCircleIcon(props: IconProps) {
  return (
    <Icon {...props} filled>
      <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm4.6 6.2-6 6-2.6-2.6-1.4 1.4 4 4 7.4-7.4z" fillRule="evenodd" />
    </Icon>
  )
}

/** A circled exclamation mark. */
export function ErrorOutlineIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 7v6" />
      <circle cx="12" cy="16.6" r="0.6" fill="currentColor" />
    </Icon>
  )
}

export function InfoOutlinedIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 11v6" />
      <circle cx="12" cy="7.6" r="0.6" fill="currentColor" />
    </Icon>
  )
}

/** A map pin struck through. */
export function LocationOffIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M7.3 4.2A7 7 0 0 1 19 9c0 1.7-.8 3.8-1.9 5.8M15 18.6c-1.6 2-3 3.4-3 3.4S5 14 5 9c0-.8.1-1.5.4-2.2" />
      <path d="M3.5 3.5l17 17" />
    </Icon>
  )
}

/** A bell ringing. */
export function NotificationsActiveIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" />
      <path d="M10 20.5a2 2 0 0 0 4 0" />
      <path d="M3.5 9.5a8.5 8.5 0 0 1 2.8-5.3M20.5 9.5a8.5 8.5 0 0 0-2.8-5.3" />
    </Icon>
  )
}

/** A bell struck through. */
export function NotificationsOffIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M8.3 5.6A6 6 0 0 1 18 11v4M6 11v5.5L4.5 18H17" />
      <path d="M10 20.5a2 2 0 0 0 4 0" />
      <path d="M3.5 3.5l17 17" />
    </Icon>
  )
}

/** A warning triangle with an exclamation mark. */
export function WarningIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M10.3 3.9 2.4 18a2 2 0 0 0 1.7 3h15.8a2 2 0 0 0 1.7-3L13.7 3.9a2 2 0 0 0-3.4 0z" />
      <path d="M12 9v4.5" />
      <circle cx="12" cy="17.2" r="0.6" fill="currentColor" />
    </Icon>
  )
}

/** A bookmark ribbon; filled while the item is saved. */
export function BookmarkIcon(props: IconProps & { filled?: boolean }) {
  return (
    <Icon {...props} filled={props.filled}>
      <path d="M6.5 3.5h11v17l-5.5-4-5.5 4z" />
    </Icon>
  )
}
