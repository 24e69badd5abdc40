// The dashboard's own card icons, on the shared 24 × 24 frame.
import { Icon, type IconProps } from '../../../../../ui/icons'

/** An "A" beside a script sign: translation. */
export function TranslateIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3 5.5h9M7.5 3.5v2M10 5.5c-.8 3.6-3.4 6.6-6.5 8.2M5.8 8.6c1.1 2 2.8 3.6 4.7 4.6" />
      <path d="m12.5 20.5 4-9.5 4 9.5M14 17h5" />
    </Icon>
  )
}

/** A head in profile speaking: recitation heard. */
export function RecordVoiceIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M5 21v-3.5a2 2 0 0 1 2-2h.5v-2.5H5.5l2-3.5C7.5 5.9 9.6 3.5 12.5 3.5c2.6 0 4.5 2 4.5 4.6 0 1.8-.9 3.2-2 4.1V21" />
      <path d="M18.8 8.2a4 4 0 0 1 0 4.6M21 6.2a7.2 7.2 0 0 1 0 8.6" />
    </Icon>
  )
}

/** A mortarboard: studies. */
export function SchoolIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M1.5 9 12 4l10.5 5L12 14z" />
      <path d="M6 11.2v4.6c1.6 1.5 3.7 2.2 6 2.2s4.4-.7 6-2.2v-4.6M21.5 9.5v5.5" />
    </Icon>
  )
}

/** A speech bubble holding lines of notes: commentary. */
export function SpeakerNotesIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 3.5h16a1.5 1.5 0 0 1 1.5 1.5v11a1.5 1.5 0 0 1-1.5 1.5H7.5l-5 4V5A1.5 1.5 0 0 1 4 3.5z" />
      <path d="M7 8h.01M7 11.5h.01M10.5 8H17M10.5 11.5H15" />
    </Icon>
  )
}

/** The Kaaba: a cube with its band and door. */
export function KaabaIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3 7.5 12 4l9 3.5v10L12 21l-9-3.5z" />
      <path d="M3 7.5 12 11l9-3.5M12 11v10M3 10.5l9 3.5 9-3.5M15 14.3v4.5" />
    </Icon>
  )
}

/** Two hands raised together in prayer. */
export function PrayingHandsIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 20.5V8.5c0-1.7-.8-3.3-2-4.5-1 1.5-1.7 3.5-1.7 5.5v4.2L5 17.2l3 3.3 4-3" />
      <path d="M12 20.5V8.5c0-1.7.8-3.3 2-4.5 1 1.5 1.7 3.5 1.7 5.5v4.2l3.3 3.5-3 3.3-4-3" />
    </Icon>
  )
}
