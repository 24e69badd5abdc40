import { useEffect, useMemo, useState } from 'react'
import { APP_TITLE } from '../../../../app_title'
import { ensure, put } from '../../../../framework'
import { preferences } from '../../../../platform/preferences'
import { PrayerTimeController } from '../../prayerTime/controllers/prayer_time_controller'
import type { PrayerDataStart } from '../../prayerTime/controllers/prayer_time_interfaces'
import { sharedPages } from '../../../shared_pages'
import { bounceRef, type BounceFrame } from '../../../../ui/animation'
import { BootBackground } from '../../../../ui/boot_background'
import { Curves, interval, lerp } from '../../../../ui/curves'
import { seededRandom } from '../../../../ui/random'
import { SplashController } from '../controllers/splash_controller'
import { TEXTS } from './splash_texts'
import './splash_view.css'

const GOLD = '#D4AF37'

/** The splash's controller value runs 0→1 in 3 s, pauses 0.8 s, runs back, and again. */
const RUN_MS = 3000
const PAUSE_MS = 800

/**
 * The front fades in over the first half of the run. It starts just above 0, not at 0: text first
 * painted fully transparent is no contentful paint for the browser, and the title is the page's.
 */
export const FRONT_FIRST_OPACITY = 0.01
export const frontFrame: BounceFrame = (v) => ({
  opacity: lerp(FRONT_FIRST_OPACITY, 1, interval(v, 0, 0.5, Curves.easeIn)),
})

export const logoFrame: BounceFrame = (v) => {
  const scale = lerp(0.9, 1, interval(v, 0.3, 0.7, Curves.easeOutCubic))
  const tilt = Math.sin(v * Math.PI) * 0.05
  return { transform: `scale(${scale}) rotate(${tilt}rad)` }
}

/** One animated piece: its ref (made once, so a new render does not restart it) and its look at rest. */
function useBounce(frame: BounceFrame) {
  return useMemo(() => ({ ref: bounceRef(frame, RUN_MS, PAUSE_MS), style: frame(0) }), [frame])
}

/** `prayerTimes`: what starts the prayer data, the prayer-times controller unless one is handed in. */
export function SplashView(props: { prayerTimes?: () => PrayerDataStart }) {
  // Registered once per screen, on its first build (the route's binding left a factory).
  useState(() => {
    ensure(SplashController, () => new SplashController())
    // Prayer data starts loading while the splash shows.
    put((props.prayerTimes ?? (() => new PrayerTimeController()))())
    return true
  })
  // The screen the splash leaves for loads while it shows.
  useEffect(() => {
    void preferences().then(
      (p) => sharedPages().preloadScreen(p.containsKey('reads') ? 'home' : 'onboarding'),
      () => undefined,
    )
  }, [])
  const front = useBounce(frontFrame)
  const logo = useBounce(logoFrame)

  return (
    <main className="splash" aria-label={APP_TITLE} aria-busy="true">
      <SplashBackground />
      <div className="splash-front" ref={front.ref} style={front.style}>
        <div style={{ flex: 2 }} />
        <div className="splash-logo" ref={logo.ref} style={logo.style}>
          <Logo />
        </div>
        <div style={{ height: 40 }} />
        <h1 className="splash-title">{TEXTS.name}</h1>
        <div style={{ height: 10 }} />
        <p className="splash-title-ar" lang="ar" dir="rtl">
          {TEXTS.arabicName}
        </p>
        <div style={{ height: 40 }} />
        <LoadingIndicator />
        <div style={{ height: 20 }} />
        <p className="splash-tagline">{TEXTS.tagline}</p>
        <div style={{ flex: 3 }} />
      </div>
    </main>
  )
}

/** Thirty stars: the same places and sizes on every start for a given screen size. */
export function generateStars(width: number, height: number): { size: number; left: number; top: number }[] {
  const next = seededRandom(12)
  return Array.from({ length: 30 }, () => {
    const size = 2 + 4 * next()
    const left = next() * width
    const top = next() * height
    return { size, left, top }
  })
}

export function starOpacity(v: number, i: number): number {
  return Math.min(1, Math.max(0, Math.sin(v * Math.PI + 0.2 * i) * 0.3 + 0.2))
}

function SplashBackground() {
  const [stars] = useState(() =>
    generateStars(globalThis.innerWidth || 412, globalThis.innerHeight || 839).map((s, i) => {
      const frame: BounceFrame = (v) => ({ opacity: starOpacity(v, i) })
      return { ...s, ref: bounceRef(frame, RUN_MS, PAUSE_MS), opacity: frame(0).opacity }
    }),
  )
  return (
    <div className="splash-back" aria-hidden="true">
      <BootBackground />
      <IslamicPattern className="splash-pattern small" />
      <IslamicPattern className="splash-pattern large" />
      {stars.map((s, i) => (
        <span
          key={i}
          ref={s.ref}
          className="splash-star"
          style={{ width: s.size, height: s.size, left: s.left, top: s.top, opacity: s.opacity }}
        />
      ))}
    </div>
  )
}

/** The eight-pointed star in a ring, in a square of side w (drawn at 100 units). */
export function islamicPatternPath(w: number): { r: number; star: string } {
  const c = w / 2
  const r = w / 2 - 5
  const pts: string[] = []
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4
    const b = ((k + 0.5) * Math.PI) / 4
    pts.push(`${k === 0 ? 'M' : 'L'}${c + 0.9 * r * Math.cos(a)},${c + 0.9 * r * Math.sin(a)}`)
    pts.push(`L${c + 0.4 * r * Math.cos(b)},${c + 0.4 * r * Math.sin(b)}`)
  }
  return { r, star: pts.join(' ') + ' Z' }
}

function IslamicPattern(props: { className: string }) {
  const w = props.className.includes('large') ? 80 : 60
  const { r, star } = islamicPatternPath(w)
  return (
    <svg className={props.className} width={w} height={w} viewBox={`0 0 ${w} ${w}`}>
      <g fill="none" stroke={GOLD} strokeOpacity="0.2" strokeWidth="1.5">
        <circle cx={w / 2} cy={w / 2} r={r} />
        <path d={star} />
        <circle cx={w / 2} cy={w / 2} r={0.3 * r} />
      </g>
    </svg>
  )
}

function Logo() {
  return (
    <div className="logo-medallion">
      <div className="logo-ring" />
      <div className="logo-dome" />
      <div className="logo-base" />
      <div className="logo-dot" />
      <div className="logo-pillar left" />
      <div className="logo-pillar right" />
    </div>
  )
}

export function loadingDot(v: number, i: number): { d: number; opacity: number } {
  const t = (((v - 0.2 * i) % 1) + 1) % 1
  const d = 10 + 8 * (t <= 0.5 ? t : 1 - t)
  return { d, opacity: 0.7 + (0.3 * (d - 10)) / 10 }
}

const DOT_BOX = 14
const DOT_GAP = 10

/**
 * A loading dot drawn in a fixed 14 px box: scaled to its diameter and moved to where dots of
 * their own widths, side by side and centred together, would put it.
 */
export function dotFrame(i: number): BounceFrame {
  return (v) => {
    const dots = [0, 1, 2].map((k) => loadingDot(v, k))
    const width = dots.reduce((w, x) => w + x.d + DOT_GAP, 0)
    const centre = -width / 2 + dots.slice(0, i).reduce((w, x) => w + x.d + DOT_GAP, 0) + DOT_GAP / 2 + dots[i].d / 2
    const fixed = -(3 * (DOT_BOX + DOT_GAP)) / 2 + i * (DOT_BOX + DOT_GAP) + (DOT_GAP + DOT_BOX) / 2
    return { transform: `translateX(${centre - fixed}px) scale(${dots[i].d / DOT_BOX})` }
  }
}

/** The dot's colour, gold at the dot's opacity, on a layer of its own so that its glow keeps its strength. */
const dotFillFrame = (i: number): BounceFrame => (v) => ({ opacity: loadingDot(v, i).opacity })

function LoadingDot(props: { i: number }) {
  const shape = useBounce(useMemo(() => dotFrame(props.i), [props.i]))
  const fill = useBounce(useMemo(() => dotFillFrame(props.i), [props.i]))
  return (
    <span ref={shape.ref} style={shape.style}>
      <i ref={fill.ref} style={{ ...fill.style, background: GOLD }} />
    </span>
  )
}

function LoadingIndicator() {
  return (
    <div className="splash-loading" role="progressbar" aria-label={TEXTS.loading}>
      <div className="splash-loading-dots">
        {[0, 1, 2].map((i) => (
          <LoadingDot key={i} i={i} />
        ))}
      </div>
      <div className="splash-loading-bar" />
    </div>
  )
}

