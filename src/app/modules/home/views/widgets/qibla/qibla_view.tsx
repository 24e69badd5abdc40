/*
 * Draws the qibla tab from the controller's fields and sends the user's taps back to it.
 * `QiblaView` redraws on the controller's updates and picks the waiting, compass or permission
 * view from the state of the position request. `CompassView` works out the difference and the
 * alignment once, and hands them to the figures, the banner and the drawing so that these agree.
 * The drawing parts below it keep no state and follow their props.
 */
import type { ReactNode } from 'react'
import { ensure, tr } from '../../../../../../framework'
import { useUpdates } from '../../../../../../framework/react'
import {
  CheckCircleIcon,
  ExploreIcon,
  InfoOutlinedIcon,
  LocationOffIcon,
  LocationPinIcon,
  RefreshIcon,
  SyncIcon,
} from '../../../../../../ui/icons'
import { Spinner } from '../../../../../../ui/spinner'
import { TEXTS } from '../../home_texts'
import { CompassDial } from './compass_dial'
import { QiblaController } from './qibla_controller'
import { angularDifference, pointerRotation } from './qibla_math'
import './qibla_view.css'
import { AppBar } from '../../../../../../ui/app_bar'

export { QiblaController } from './qibla_controller'

/**
 * Side of the arrowhead's box in drawing units. The shape and its centring in `Pointer` both use
 * it, so changing it keeps the tip on the bar's axis.
 */
const ARROWHEAD = 30

/** The pointer's arrowhead: a triangle whose apex is the middle of the box's top edge. */
export function triangleClip(w: number, h: number): string {
  // Starts at the apex, then goes to the bottom right and bottom left corners: 30 by 30 gives `M
  // 15 0 L 30 30 L 0 30 Z`.
  return `M ${w / 2} 0 L ${w} ${h} L 0 ${h} Z`
}

const arrowhead = triangleClip(ARROWHEAD, ARROWHEAD)

/** Tab 2 of the home frame: the compass turning with the heading and the pointer to the qibla. */
export function QiblaView() {
  // The home frame registered one first; the registry keeps it.
  const c = ensure(QiblaController, () => new QiblaController())
  // The controller's state is in plain fields that React does not watch; this ties a redraw to its
  // `update()`.
  useUpdates(c)
  // During a refresh over an earlier fix both flags are true. Loading is tested first, so the
  // calibration view replaces the compass, while the hint at the bottom goes by `hasLocation` and
  // stays the compass one.
  return (
    <section className="screen-column qibla-screen" aria-labelledby="qibla-title">
      <AppBar
        className="qibla-appbar"
        titleClassName="qibla-title"
        titleId="qibla-title"
        title={tr('qibla_direction')}
        actions={
          <button
            type="button"
            className="round-button qibla-refresh"
            aria-label={tr('refresh_qibla')}
            disabled={c.isLoading}
            onClick={() => c.recalibrate()}
          >
            <RefreshIcon />
          </button>
        }
      />
      <div className="qibla-band">
        <p className="qibla-band-arabic" lang="ar" dir="rtl">
          {TEXTS.qiblaArabic}
        </p>
        <p className="qibla-band-text">{tr('direction_to_kaaba')}</p>
      </div>
      <div className="qibla-state">
        {c.isLoading ? <CalibrationView /> : c.hasLocation ? <CompassView c={c} /> : <PermissionView c={c} />}
      </div>
      <div className="qibla-info">
        <InfoOutlinedIcon size={20} />
        <p>{c.hasLocation ? tr('qibla_instruction') : tr('location_permission_instruction')}</p>
      </div>
    </section>
  )
}

function CalibrationView() {
  return (
    <div className="qibla-centred" role="status">
      <Spinner size={44} stroke={4} />
      <p className="qibla-lead">{tr('compass_calibration')}</p>
      <p className="qibla-dim">{tr('calibration_instruction')}</p>
    </div>
  )
}

/**
 * The button goes straight to `getLocation`, without the permission request and the 1.5 s wait of
 * `checkLocationPermission`. A failed request is reported there by a message, so the promise can
 * be dropped here.
 */
function PermissionView(props: { c: QiblaController }) {
  return (
    <div className="qibla-centred">
      <LocationOffIcon size={64} className="qibla-off-icon" />
      <p className="qibla-lead qibla-bold">{tr('location_required')}</p>
      <p className="qibla-dim">{tr('qibla_location_explanation')}</p>
      <button type="button" className="accent-button qibla-allow" onClick={() => void props.c.getLocation()}>
        {tr('allow_location')}
      </button>
    </div>
  )
}

/**
 * Rounds for display only. Alignment compares the unrounded difference, so 5.04 reads as 5.0° and
 * is still outside the tolerance.
 */
const degrees = (v: number): string => v.toFixed(1) + '°'

function CompassView(props: { c: QiblaController }) {
  const { c } = props
  const known = c.headingKnown
  const d = angularDifference(c.qiblaDirection, c.heading)
  // Without a reading the heading is still 0, and a qibla at 2° would pass the tolerance test;
  // `known` keeps that from showing as aligned.
  const aligned = known && d <= c.alignmentTolerance
  const unknown = tr('heading_unknown_value')
  return (
    <div className={'qibla-compass-view' + (aligned ? ' aligned' : '')}>
      <div className="qibla-figures">
        <DirectionDetail icon={<ExploreIcon size={22} />} label={tr('your_direction')} value={known ? degrees(c.heading) : unknown} />
        <DirectionDetail icon={<LocationPinIcon size={22} />} label={tr('qibla_direction_label')} value={degrees(c.qiblaDirection)} />
        <DirectionDetail icon={<SyncIcon size={22} />} label={tr('difference')} value={known ? degrees(d) : unknown} highlight={aligned} />
      </div>
      <div className={'qibla-banner' + (known ? '' : ' unknown')} role="status">
        {!known && <span>{tr('heading_unknown')}</span>}
        {aligned && (
          <>
            <CheckCircleIcon size={22} />
            <span>{tr('qibla_aligned')}</span>
          </>
        )}
      </div>
      <div className="qibla-compass-area">
        <Compass heading={c.heading} pointer={pointerRotation(c.qiblaDirection, c.heading)} aligned={aligned} />
      </div>
    </div>
  )
}

/**
 * `highlight` may be left out, which means no highlight. The value is set left to right whatever
 * the direction of the surrounding text.
 */
function DirectionDetail(props: { icon: ReactNode; label: string; value: string; highlight?: boolean }) {
  return (
    <div className={'qibla-figure' + (props.highlight ? ' aligned' : '')}>
      <span className="qibla-figure-icon">{props.icon}</span>
      <span className="qibla-figure-label">{props.label}</span>
      <span className="qibla-figure-value" dir="ltr">
        {props.value}
      </span>
    </div>
  )
}

/** The card turns against the heading so its north stays north; the pointer shows the qibla from where the phone points. */
function Compass(props: { heading: number; pointer: number; aligned: boolean }) {
  // Hidden from screen readers, since the figures and the banner give the same facts as text. The
  // pointer is a sibling of the card, not a child, because its rotation already has the heading
  // taken off: with heading 90 and qibla 119 the card turns -90 and the pointer 29.
  return (
    <div className="qibla-compass" aria-hidden="true">
      <div className="qibla-disc" />
      <div className="qibla-dial">
        <div className="qibla-dial-card" data-testid="qibla-dial" style={{ transform: `rotate(${-props.heading}deg)` }}>
          <CompassDial />
        </div>
      </div>
      <div className="qibla-ring" />
      <Pointer rotation={props.pointer} aligned={props.aligned} />
      <span className="qibla-north">{tr('north')}</span>
      <span className="qibla-centre-dot" />
    </div>
  )
}

/** Marker radius: padding 5 + icon 20 + padding 5, or 7 + 22 + 7 when aligned. */
const MARKER = { plain: { r: 15, icon: 20 }, aligned: { r: 18, icon: 22 } }
/**
 * The marker's top edge stays at this height in both sizes, so the larger one grows downwards: its
 * centre is at 20 + 15 = 35, or 20 + 18 = 38 when aligned.
 */
const MARKER_TOP = 20

/** Bar, arrowhead and marker in one drawing, so all of it turns together. */
function Pointer(props: { rotation: number; aligned: boolean }) {
  const m = props.aligned ? MARKER.aligned : MARKER.plain
  const cy = MARKER_TOP + m.r
  // Everything is centred on x = 100, the middle of the 200-unit box: the bar runs from 97 to 103
  // and the arrowhead box starts at 85. The pin is moved back by half its size, to (90, 25) when
  // plain and (89, 27) when aligned. It sits outside the filtered group, so the glow applies to
  // the shapes beneath it.
  return (
    <svg
      className="qibla-pointer"
      data-testid="qibla-pointer"
      viewBox="0 0 200 200"
      width={200}
      height={200}
      style={{ transform: `rotate(${props.rotation}deg)` }}
    >
      <defs>
        <filter id="qibla-glow" x="-50%" y="-50%" width="200%" height="200%">
          <feDropShadow dx="0" dy="0" stdDeviation="4" floodColor="rgb(76 175 80)" floodOpacity="0.8" />
        </filter>
      </defs>
      <g filter={props.aligned ? 'url(#qibla-glow)' : undefined}>
        <rect className="qibla-bar" x={97} y={0} width={6} height={200} rx={3} />
        <path className="qibla-arrowhead" transform={`translate(${100 - ARROWHEAD / 2} 40)`} d={arrowhead} />
        <circle className="qibla-marker" cx={100} cy={cy} r={m.r} />
      </g>
      <g transform={`translate(${100 - m.icon / 2} ${cy - m.icon / 2})`}>
        <LocationPinIcon size={m.icon} className="qibla-marker-pin" />
      </g>
    </svg>
  )
}
