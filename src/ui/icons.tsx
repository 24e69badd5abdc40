// Small inline icons, drawn on a 24 × 24 grid in the current text colour. They are decorative:
// the button or text that carries one gives the name.
import { Icon, type IconProps } from './base_icons'

export {
  BookmarkIcon,
  CheckCircleIcon,
  ErrorOutlineIcon,
  Icon,
  InfoOutlinedIcon,
  LocationOffIcon,
  NotificationsActiveIcon,
  NotificationsOffIcon,
  WarningIcon,
  type IconProps,
} from './base_icons'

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

// Home frame, dashboard, settings and update dialog.

/** The house of the home tab: filled when its tab is selected, outlined otherwise. */
export function HomeIcon(props: IconProps & { filled?: boolean }) {
  return (
    <Icon {...props} filled={props.filled}>
      <path d="M3.5 11 12 3.8l8.5 7.2V20a1 1 0 0 1-1 1H15v-6H9v6H4.5a1 1 0 0 1-1-1z" />
    </Icon>
  )
}

/** An open book. */
export function MenuBookIcon(props: IconProps & { filled?: boolean }) {
  return (
    <Icon {...props} filled={props.filled}>
      {props.filled ? (
        <path d="M2 5.5C4.6 4.2 8 4.2 11 6v14c-3-1.7-6.4-1.7-9-.5zM13 6c3-1.8 6.4-1.8 9-.5v14c-2.6-1.2-6-1.2-9 .5z" />
      ) : (
        <path d="M2.5 5.5c2.8-1.4 6-1.2 9.5.8v13.5c-3.5-2-6.7-2.2-9.5-.8zM12 6.3c3.5-2 6.7-2.2 9.5-.8v13.8c-2.8-1.4-6-1.2-9.5.8" />
      )}
    </Icon>
  )
}

/** A compass rose. */
export function ExploreIcon(props: IconProps & { filled?: boolean }) {
  return props.filled ? (
    <Icon {...props} filled>
      <path
        d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm4.2 5.8-6 2.4-2.4 6 6-2.4zM12 10.8a1.2 1.2 0 1 1 0 2.4 1.2 1.2 0 0 1 0-2.4z"
        fillRule="evenodd"
      />
    </Icon>
  ) : (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="m16.2 7.8-2.4 6-6 2.4 2.4-6z" />
    </Icon>
  )
}

/** The gear of the settings tab, solid when selected. */
export function SettingsIcon(props: IconProps & { filled?: boolean }) {
  if (!props.filled) return <GearIcon size={props.size} className={props.className} />
  return (
    <Icon {...props} filled>
      <path d={`M${GEAR.replaceAll(' ', 'L')}zM15 12a3 3 0 1 0-6 0 3 3 0 0 0 6 0z`} fillRule="evenodd" />
    </Icon>
  )
}

/** A clock face. */
export function ClockIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 6.5V12l3.6 2.2" />
    </Icon>
  )
}

/** A mosque: a dome with its crescent between two minarets. */
export function MosqueIcon(props: IconProps) {
  return (
    <Icon {...props} filled>
      <path d="M12 2.2c.5.5.7 1 .6 1.6-.9-.2-1.7.4-1.7 1.3 0 .7.5 1.2 1.1 1.3-.6.4-1.5.3-2-.3A1.9 1.9 0 0 1 12 2.2z" />
      <path d="M12 7.5c-3 1.2-5 3.4-5 6.3V21h3.5v-3.2a1.5 1.5 0 0 1 3 0V21H17v-7.2c0-2.9-2-5.1-5-6.3z" />
      <path d="M2.5 21V11.5l1.25-2.5L5 11.5V21zM19 21V11.5L20.25 9l1.25 2.5V21z" />
    </Icon>
  )
}

/** A crescent holding a star. */
export function MoonStarIcon(props: IconProps) {
  return (
    <Icon {...props} filled>
      <path d="M14.5 3.2a8.8 8.8 0 1 0 6.3 13.4A7.5 7.5 0 0 1 14.5 3.2z" />
      <polygon points="17.8,4.6 18.5,6.6 20.6,6.7 18.9,8 19.5,10 17.8,8.8 16.1,10 16.7,8 15,6.7 17.1,6.6" />
    </Icon>
  )
}

/** A bell at rest. */
export function NotificationsIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" />
      <path d="M10 20.5a2 2 0 0 0 4 0" />
    </Icon>
  )
}

/** Cross-hairs looking for a position. */
export function LocationSearchingIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="7" />
      <path d="M12 1.5V5M12 19v3.5M1.5 12H5M19 12h3.5" />
    </Icon>
  )
}

/** An arrow pointing along the reading direction (it turns round right to left). */
export function ArrowForwardIcon(props: IconProps) {
  return (
    <Icon {...props} mirrored>
      <path d="M4.5 12h14M13 6.5l5.5 5.5-5.5 5.5" />
    </Icon>
  )
}

/** A small chevron pointing along the reading direction. */
export function ChevronForwardIcon(props: IconProps) {
  return (
    <Icon {...props} mirrored>
      <path d="m9.5 6 6 6-6 6" />
    </Icon>
  )
}

export function CalendarIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="3.5" y="5" width="17" height="15.5" rx="2" />
      <path d="M3.5 10h17M8 3v4M16 3v4" />
    </Icon>
  )
}

/** A crescent moon. */
export function CrescentIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M15.5 3.5A8.8 8.8 0 1 0 20.5 16a7.2 7.2 0 0 1-5-12.5z" />
    </Icon>
  )
}

/** A phone receiving an update. */
export function SystemUpdateIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="6" y="2" width="12" height="20" rx="2" />
      <path d="M12 7v8M8.8 12 12 15.2 15.2 12M10.5 19h3" />
    </Icon>
  )
}

/** A phone shaking. */
export function VibrationIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="7.5" y="3" width="9" height="18" rx="1.8" />
      <path d="M4.5 8v8M2 10v4M19.5 8v8M22 10v4" />
    </Icon>
  )
}

/** A globe for the language choice. */
export function LanguageIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M2.5 12h19M12 2.5c2.6 2.7 3.8 5.9 3.8 9.5s-1.2 6.8-3.8 9.5c-2.6-2.7-3.8-5.9-3.8-9.5s1.2-6.8 3.8-9.5z" />
    </Icon>
  )
}

/** A star with rounded points, filled or as an outline. */
export function RoundedStarIcon(props: IconProps & { filled?: boolean }) {
  return (
    <Icon {...props} filled={props.filled}>
      <path
        d="M12 3.2c.4 0 .7.2.9.6l2.1 4.3 4.7.7c.9.1 1.2 1.2.6 1.8l-3.4 3.3.8 4.7c.2.9-.8 1.5-1.5 1.1L12 17.5l-4.2 2.2c-.8.4-1.7-.2-1.5-1.1l.8-4.7-3.4-3.3c-.7-.6-.3-1.7.6-1.8l4.7-.7 2.1-4.3c.2-.4.5-.6.9-.6z"
        strokeWidth={props.filled ? undefined : 1.6}
      />
    </Icon>
  )
}

export function ShareIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="18" cy="5.5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="18.5" r="2.5" />
      <path d="m8.2 10.8 7.6-4.1M8.2 13.2l7.6 4.1" />
    </Icon>
  )
}

export function MailIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="2.5" y="5" width="19" height="14" rx="2" />
      <path d="m3 6.5 9 6.5 9-6.5" />
    </Icon>
  )
}

/** A page of text. */
export function DocumentIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 2.5h8l4.5 4.5v13.5a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-17a1 1 0 0 1 1-1z" />
      <path d="M14 2.5V7h4.5M8.5 12.5h7M8.5 16.5h7" />
    </Icon>
  )
}

export function CheckIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="m5 12.5 4.5 4.5L19 7.5" />
    </Icon>
  )
}

// Prayer-times screen and qibla compass.

/** An arrow pointing back along the reading direction (it turns round right to left). */
export function ArrowBackIcon(props: IconProps) {
  return (
    <Icon {...props} mirrored>
      <path d="M19.5 12h-14M11 6.5 5.5 12l5.5 5.5" />
    </Icon>
  )
}

/** Cross-hairs on the device's position. */
export function MyLocationIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="7" />
      <circle cx="12" cy="12" r="2.6" fill="currentColor" />
      <path d="M12 1.5V5M12 19v3.5M1.5 12H5M19 12h3.5" />
    </Icon>
  )
}

/** A map pin. */
export function LocationPinIcon(props: IconProps) {
  return (
    <Icon {...props} filled>
      <path d="M12 2a7 7 0 0 1 7 7c0 5-7 13-7 13S5 14 5 9a7 7 0 0 1 7-7zm0 4.3a2.7 2.7 0 1 0 0 5.4 2.7 2.7 0 0 0 0-5.4z" fillRule="evenodd" />
    </Icon>
  )
}

/** A stopwatch. */
export function TimerIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="13.5" r="8" />
      <path d="M12 13.5V9.5M9.5 2.5h5M18.5 7l1.5-1.5" />
    </Icon>
  )
}

/** The sun half risen over the horizon. */
export function TwilightIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M7 17a5 5 0 0 1 10 0M2.5 17h19M5 21h14" />
      <path d="M12 4v3.5M4.6 9.6l2.2 2.2M19.4 9.6l-2.2 2.2" />
    </Icon>
  )
}

/** The sun with its rays, filled or as an outline. */
export function SunIcon(props: IconProps & { filled?: boolean }) {
  // The rays are strokes in both forms; only the disc fills.
  return (
    <Icon size={props.size} className={props.className}>
      <circle cx="12" cy="12" r="4.5" fill={props.filled ? 'currentColor' : 'none'} />
      <path d="M12 2v2.5M12 19.5V22M2 12h2.5M19.5 12H22M4.9 4.9l1.8 1.8M17.3 17.3l1.8 1.8M4.9 19.1l1.8-1.8M17.3 6.7l1.8-1.8" />
    </Icon>
  )
}

export function CloudIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M7 19h10.5a4 4 0 0 0 .5-8 6 6 0 0 0-11.6-1.2A4.6 4.6 0 0 0 7 19z" />
    </Icon>
  )
}

/** A crescent with two stars, filled or as an outline. */
export function NightIcon(props: IconProps & { filled?: boolean }) {
  return (
    <Icon {...props} filled={props.filled}>
      <path d="M13.5 4A8 8 0 1 0 20 16.6 6.6 6.6 0 0 1 13.5 4z" />
      <path d="M18 3.5l.6 1.4 1.4.6-1.4.6L18 7.5l-.6-1.4L16 5.5l1.4-.6zM21 9.5l.4.9.9.4-.9.4-.4.9-.4-.9-.9-.4.9-.4z" strokeWidth={props.filled ? undefined : 1.2} />
    </Icon>
  )
}

/** Two arrows turning round. */
export function SyncIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4.5 10.5A7.5 7.5 0 0 1 18 7.2M19.5 13.5A7.5 7.5 0 0 1 6 16.8" />
      <path d="M18.5 3v4.5H14M5.5 21v-4.5H10" />
    </Icon>
  )
}

// Onboarding.

/** A closed book. */
export function BookIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M5 4.5A2.5 2.5 0 0 1 7.5 2H19v17H7.5A2.5 2.5 0 0 0 5 21.5z" />
      <path d="M5 21.5A2.5 2.5 0 0 1 7.5 19H19v3H7.5M9 6.5h6" />
    </Icon>
  )
}

/** A heart: its outline, or filled (a favourite). */
export function HeartIcon(props: IconProps & { filled?: boolean }) {
  return (
    <Icon {...props} filled={props.filled}>
      <path d="M12 20.5s-8-4.9-8-10.6A4.4 4.4 0 0 1 12 7.4a4.4 4.4 0 0 1 8 2.5c0 5.7-8 10.6-8 10.6z" />
    </Icon>
  )
}

/** A musical note. */
export function MusicNoteIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M9 18V5l11-2v13" />
      <circle cx="6" cy="18" r="3" />
      <circle cx="17" cy="16" r="3" />
    </Icon>
  )
}

/** A loudspeaker sounding. */
export function VolumeUpIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" />
      <path d="M15.5 9a4 4 0 0 1 0 6M18.3 6.3a8 8 0 0 1 0 11.4" />
    </Icon>
  )
}

/** A battery with a lightning bolt. */
export function BatteryChargingIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="6.5" y="4" width="11" height="18" rx="2" />
      <path d="M10 2h4M12.8 8.5 10 13.5h4l-2.8 5" />
    </Icon>
  )
}

export function SearchIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="m15.5 15.5 5 5" />
    </Icon>
  )
}

export function LightbulbIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M9 17.5h6M10 21h4M12 3a6 6 0 0 0-3.6 10.8c.5.4.8 1 .8 1.6v.6h5.6v-.6c0-.6.3-1.2.8-1.6A6 6 0 0 0 12 3z" />
    </Icon>
  )
}

/** Two closing quotation marks. */
export function QuoteIcon(props: IconProps) {
  return (
    <Icon {...props} filled>
      <path d="M6 17h3l2-4V7H5v6h3zm8 0h3l2-4V7h-6v6h3z" />
    </Icon>
  )
}

/** A lotus flower: spiritual practice. */
export function SpaIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 20.5c-4.5 0-8.5-3-9-7.5 3 0 5.6 1.2 7 3.4" />
      <path d="M12 20.5c4.5 0 8.5-3 9-7.5-3 0-5.6 1.2-7 3.4" />
      <path d="M12 20.5c-2.3-1.9-3.5-4.3-3.5-7S9.7 8 12 5.5c2.3 2.5 3.5 5.2 3.5 8s-1.2 5.1-3.5 7z" />
    </Icon>
  )
}

/** Balance scales: jurisprudence. */
export function ScalesIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 3v17.5M7.5 20.5h9M4.5 6.5h15" />
      <path d="M6.5 6.5 3.5 13a3 3 0 0 0 6 0zM17.5 6.5 14.5 13a3 3 0 0 0 6 0z" />
    </Icon>
  )
}

/** An eye: read, look at. */
export function EyeIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </Icon>
  )
}

/** To the first page: a bar and a chevron pointing back. */
export function FirstPageIcon(props: IconProps) {
  return (
    <Icon {...props} mirrored>
      <path d="M6.5 6v12M17 6l-6 6 6 6" />
    </Icon>
  )
}

/** To the last page. */
export function LastPageIcon(props: IconProps) {
  return (
    <Icon {...props} mirrored>
      <path d="M17.5 6v12M7 6l6 6-6 6" />
    </Icon>
  )
}

/** A chevron pointing back along the reading direction. */
export function ChevronBackIcon(props: IconProps) {
  return (
    <Icon {...props} mirrored>
      <path d="m14.5 6-6 6 6 6" />
    </Icon>
  )
}

/** A page with a magnifying glass: find a page. */
export function FindInPageIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M13.5 2.5H6a1 1 0 0 0-1 1v17a1 1 0 0 0 1 1h11.5a1 1 0 0 0 1-1v-13z" />
      <circle cx="11.5" cy="13" r="3" />
      <path d="m13.7 15.2 2.6 2.6" />
    </Icon>
  )
}


// Quran readers: bars, dialogs and snackbars

/** A bookmark ribbon with a plus. */
export function BookmarkAddIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M13 3.5H6.5v17L12 16.5l5.5 4V11" />
      <path d="M18 2.5v6M15 5.5h6" />
    </Icon>
  )
}

/** Lines of a list. */
export function ListIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M9 6.5h11M9 12h11M9 17.5h11M4.5 6.5h.01M4.5 12h.01M4.5 17.5h.01" />
    </Icon>
  )
}

/** A large and a small T. */
export function TextFieldsIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3 5.5h10M8 5.5v13M14 11h7M17.5 11v7.5" />
    </Icon>
  )
}

/** An arrow down onto a tray. */
export function DownloadIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 3.5v11M7 10l5 5 5-5M4.5 19.5h15" />
    </Icon>
  )
}

/** The small triangle of a drop-down. */
export function ArrowDropDownIcon(props: IconProps) {
  return (
    <Icon {...props} filled>
      <path d="M7 10l5 5 5-5z" />
    </Icon>
  )
}
