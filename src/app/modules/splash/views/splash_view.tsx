import { useMemo, useState } from 'react'
import { ensure, put } from '../../../../framework'
import { PrayerTimeController } from '../../prayerTime/controllers/prayer_time_controller'
import { useBounceCycle } from '../../../../ui/animation'
import { BootBackground } from '../../../../ui/boot_background'
import { Curves, interval, lerp } from '../../../../ui/curves'
import { seededRandom } from '../../../../ui/random'
import { SplashController } from '../controllers/splash_controller'
import './splash_view.css'

const GOLD = '#D4AF37'

export function SplashView() {
  // Registered once per screen, on its first build (the route's binding left a factory).
  useState(() => {
    ensure(SplashController, () => new SplashController())
    // Prayer data starts loading while the splash shows.
    put(new PrayerTimeController())
    return true
  })
  const v = useBounceCycle(3000, 800)
  const fade = interval(v, 0, 0.5, Curves.easeIn)
  const scale = lerp(0.9, 1, interval(v, 0.3, 0.7, Curves.easeOutCubic))
  const tilt = Math.sin(v * Math.PI) * 0.05

  return (
    <main className="splash" aria-label="Tovara - توفارا" aria-busy="true">
      <SplashBackground v={v} />
      <div className="splash-front" style={{ opacity: fade }}>
        <div style={{ flex: 2 }} />
        <div className="splash-logo" style={{ transform: `scale(${scale}) rotate(${tilt}rad)` }}>
          <Logo />
        </div>
        <div style={{ height: 40 }} />
        <h1 className="splash-title">Tovara</h1>
        <div style={{ height: 10 }} />
        <p className="splash-title-ar" lang="ar" dir="rtl">
          توفارا
        </p>
        <div style={{ height: 40 }} />
        <LoadingIndicator v={v} />
        <div style={{ height: 20 }} />
        <p className="splash-tagline">Votre compagnon spirituel</p>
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

function SplashBackground(props: { v: number }) {
  const [size] = useState(() => ({
    w: globalThis.innerWidth || 412,
    h: globalThis.innerHeight || 839,
  }))
  const stars = useMemo(() => generateStars(size.w, size.h), [size])
  return (
    <div className="splash-back" aria-hidden="true">
      <BootBackground />
      <IslamicPattern className="splash-pattern small" />
      <IslamicPattern className="splash-pattern large" />
      {stars.map((s, i) => (
        <span
          key={i}
          className="splash-star"
          style={{ width: s.size, height: s.size, left: s.left, top: s.top, opacity: starOpacity(props.v, i) }}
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

function LoadingIndicator(props: { v: number }) {
  return (
    <div className="splash-loading" role="progressbar" aria-label="Chargement">
      <div className="splash-loading-dots">
        {[0, 1, 2].map((i) => {
          const { d, opacity } = loadingDot(props.v, i)
          return (
            <span
              key={i}
              style={{ width: d, height: d, background: `color-mix(in srgb, ${GOLD} ${opacity * 100}%, transparent)` }}
            />
          )
        })}
      </div>
      <div className="splash-loading-bar" />
    </div>
  )
}

