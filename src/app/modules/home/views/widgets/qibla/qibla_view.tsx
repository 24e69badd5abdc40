import type { CSSProperties, ReactNode } from 'react'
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
import { CompassDial } from './compass_dial'
import { QiblaController } from './qibla_controller'
import { angularDifference, pointerRotation } from './qibla_math'
import './qibla_view.css'

export { QiblaController } from './qibla_controller'

const ARROWHEAD = 30

/** The pointer's arrowhead: a triangle whose apex is the middle of the box's top edge. */
export class TriangleClipper {
  getClip(size: { readonly width: number; readonly height: number }): string {
    const { width: w, height: h } = size
    return `M ${w / 2} 0 L ${w} ${h} L 0 ${h} Z`
  }

  shouldReclip(): boolean {
    return false
  }
}

const arrowheadClip = `path('${new TriangleClipper().getClip({ width: ARROWHEAD, height: ARROWHEAD })}')`

/** Tab 2 of the home frame: the compass turning with the heading and the pointer to the qibla. */
export function QiblaView() {
  // The home frame registered one first; the registry keeps it.
  const c = ensure(QiblaController, () => new QiblaController())
  useUpdates(c)
  return (
    <section className="qibla-screen" aria-labelledby="qibla-title">
      <header className="qibla-appbar">
        <h1 id="qibla-title" className="qibla-title">
          {tr('qibla_direction')}
        </h1>
        <button
          type="button"
          className="qibla-refresh"
          aria-label={tr('refresh_qibla')}
          disabled={c.isLoading}
          onClick={() => c.recalibrate()}
        >
          <RefreshIcon />
        </button>
      </header>
      <div className="qibla-band">
        <p className="qibla-band-arabic" lang="ar" dir="rtl">
          القبلة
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
      <div className="qibla-spinner" aria-hidden="true" />
      <p className="qibla-lead">{tr('compass_calibration')}</p>
      <p className="qibla-dim">{tr('calibration_instruction')}</p>
    </div>
  )
}

function PermissionView(props: { c: QiblaController }) {
  return (
    <div className="qibla-centred">
      <LocationOffIcon size={64} className="qibla-off-icon" />
      <p className="qibla-lead qibla-bold">{tr('location_required')}</p>
      <p className="qibla-dim">{tr('qibla_location_explanation')}</p>
      <button type="button" className="qibla-allow" onClick={() => void props.c.getLocation()}>
        {tr('allow_location')}
      </button>
    </div>
  )
}

const degrees = (v: number): string => v.toFixed(1) + '°'

function CompassView(props: { c: QiblaController }) {
  const { c } = props
  const d = angularDifference(c.qiblaDirection, c.heading)
  const aligned = d <= c.alignmentTolerance
  return (
    <div className={'qibla-compass-view' + (aligned ? ' aligned' : '')}>
      <div className="qibla-figures">
        <DirectionDetail icon={<ExploreIcon size={22} />} label={tr('your_direction')} value={degrees(c.heading)} />
        <DirectionDetail icon={<LocationPinIcon size={22} />} label={tr('qibla_direction_label')} value={degrees(c.qiblaDirection)} />
        <DirectionDetail icon={<SyncIcon size={22} />} label={tr('difference')} value={degrees(d)} highlight={aligned} />
      </div>
      <div className="qibla-banner" role="status">
        {aligned && (
          <>
            <CheckCircleIcon size={22} />
            <span>{tr('qibla_aligned')}</span>
          </>
        )}
      </div>
      <div className="qibla-compass-area">
        <Compass heading={c.heading} pointer={pointerRotation(c.qiblaDirection, c.heading)} />
      </div>
    </div>
  )
}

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
function Compass(props: { heading: number; pointer: number }) {
  const arrowhead: CSSProperties = { clipPath: arrowheadClip }
  return (
    <div className="qibla-compass" aria-hidden="true">
      <div className="qibla-disc" />
      <div className="qibla-dial">
        <div className="qibla-dial-card" data-testid="qibla-dial" style={{ transform: `rotate(${-props.heading}deg)` }}>
          <CompassDial />
        </div>
      </div>
      <div className="qibla-ring" />
      <div className="qibla-pointer" data-testid="qibla-pointer" style={{ transform: `rotate(${props.pointer}deg)` }}>
        <span className="qibla-bar" />
        <span className="qibla-arrowhead-glow">
          <span className="qibla-arrowhead" style={arrowhead} />
        </span>
        <span className="qibla-marker">
          <LocationPinIcon size={22} />
        </span>
      </div>
      <span className="qibla-north">{tr('north')}</span>
      <span className="qibla-centre-dot" />
    </div>
  )
}
