// The adhkar screens' own icons, in the shared 24 × 24 frame; decorative like the others.
import { Icon, type IconProps } from '../../../../ui/icons'

export function SearchIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="10.5" cy="10.5" r="6" />
      <path d="m15 15 5.5 5.5" />
    </Icon>
  )
}

/** A magnifier crossed out. */
export function SearchOffIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="10.5" cy="10.5" r="6" />
      <path d="m15 15 5.5 5.5M8 8l5 5M13 8l-5 5" />
    </Icon>
  )
}

export function ClearIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 6l12 12M18 6 6 18" />
    </Icon>
  )
}

/** Two arrows running round a loop. */
export function RepeatIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M5 11V9.5A2.5 2.5 0 0 1 7.5 7H19M16 4l3 3-3 3" />
      <path d="M19 13v1.5a2.5 2.5 0 0 1-2.5 2.5H5M8 20l-3-3 3-3" />
    </Icon>
  )
}

/** Two sheets, one over the other. */
export function CopyIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="8.5" y="8" width="11" height="13" rx="1.5" />
      <path d="M15.5 4.5V4a1 1 0 0 0-1-1h-9a1.5 1.5 0 0 0-1.5 1.5V16a1 1 0 0 0 1 1h.5" />
    </Icon>
  )
}

/** A play mark in a circle. */
export function PlayCircleIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M10 8.5v7l5.5-3.5z" />
    </Icon>
  )
}

/** A person seated in meditation. */
export function MeditationIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="5" r="2.2" />
      <path d="M12 8.5v5.5M7 11.5l5-1.5 5 1.5M4.5 18.5c2.5-.3 4.5-1.2 7.5-4.5 3 3.3 5 4.2 7.5 4.5M7 20.5h10" />
    </Icon>
  )
}

/** An opening quotation mark. */
export function QuoteIcon(props: IconProps) {
  return (
    <Icon {...props} filled>
      <path d="M4 17.5 6.5 12H4V6h6v6l-2.5 5.5zM13 17.5l2.5-5.5H13V6h6v6l-2.5 5.5z" />
    </Icon>
  )
}

export function LightbulbIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9c.4.3.5.7.5 1.1v1h5v-1c0-.4.2-.8.5-1.1A6 6 0 0 0 12 3z" />
    </Icon>
  )
}
