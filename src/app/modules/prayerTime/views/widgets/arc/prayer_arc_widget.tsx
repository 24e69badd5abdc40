import { useEffect, useRef } from 'react'
import { i18n, tr } from '../../../../../../framework'
import { useRx } from '../../../../../../framework/react'
import { useAnimationFrame } from '../../../../../../ui/animation_frame'
import { Curves } from '../../../../../../ui/curves'
import { entryOfNext, translatePrayerName, UNKNOWN_TIME } from '../../prayer_texts'
import { ModernPrayerArcPainter } from './modern_prayer_arc_painter'
import { withAlpha } from './prayer_arc_geometry'
import './prayer_arc_widget.css'

export const ENTRY_MS = 1500
export const PULSE_MS = 2000
const CARD_HEIGHT = 320

export interface PrayerArcWidgetProps {
  /** Dial names to "HH:mm" (or "--:--"). */
  readonly prayerTimes: Readonly<Record<string, string>>
  /** The next prayer as the prayer-times controller names it. */
  readonly nextPrayer: string
  /** "#RRGGBB" */
  readonly primaryColor: string
  /** "#RRGGBB" */
  readonly cardColor: string
}

/** The entry value and the pulse value at a time after the dial appeared. */
export function animationAt(elapsedMs: number): { animationValue: number; pulseValue: number } {
  const t = Math.max(0, elapsedMs)
  return {
    animationValue: Curves.easeOutCubic(Math.min(t / ENTRY_MS, 1)),
    pulseValue: Curves.easeInOut((t % PULSE_MS) / PULSE_MS),
  }
}

/**
 * The day's prayers on a 24-hour ring, redrawn every frame: the entry animation plays once
 * when the dial appears, the halo pulses while it is shown, and new values never restart either.
 */
export function PrayerArcWidget(props: PrayerArcWidgetProps) {
  const cardRef = useRef<HTMLDivElement>(null)
  const canvasRef = useRef<HTMLCanvasElement>(null)
  const latest = useRef(props)
  useEffect(() => {
    latest.current = props
  })
  useRx(i18n.locale)

  useAnimationFrame(canvasRef, ({ ctx, width: canvasWidth, height: canvasHeight, elapsedMs }) => {
    const card = cardRef.current
    if (!card) return
    const { animationValue, pulseValue } = animationAt(elapsedMs)
    const p = latest.current
    // The canvas reaches past the card (labels spill out); the card's box is the dial's area.
    const width = card.clientWidth
    const bleedX = Math.max(0, (canvasWidth - width) / 2)
    const bleedY = Math.max(0, (canvasHeight - CARD_HEIGHT) / 2)
    ctx.translate(bleedX, bleedY)
    new ModernPrayerArcPainter(p.prayerTimes, p.nextPrayer, p.primaryColor, animationValue, pulseValue).paint(ctx, {
      width,
      height: CARD_HEIGHT,
      labelLimits: { left: -bleedX + 4, right: width + bleedX - 4 },
    })
  })

  const { prayerTimes, nextPrayer, primaryColor, cardColor } = props
  const entry = entryOfNext(nextPrayer)
  const time = (entry && prayerTimes[entry]) ?? UNKNOWN_TIME
  return (
    <div
      ref={cardRef}
      className="prayer-arc"
      style={{
        background: `linear-gradient(to bottom right, ${cardColor}, ${withAlpha(cardColor, 0.8)})`,
        boxShadow: `0 10px 20px 2px rgba(0, 0, 0, 0.3), 0 -5px 30px -5px ${withAlpha(primaryColor, 0.1)}`,
      }}
    >
      <canvas ref={canvasRef} className="prayer-arc-canvas" aria-hidden="true" />
      <div
        className="prayer-arc-centre"
        style={{
          background: `radial-gradient(circle closest-side, ${withAlpha(primaryColor, 0.1)}, transparent)`,
          borderColor: withAlpha(primaryColor, 0.3),
        }}
      >
        <span className="prayer-arc-label" style={{ color: withAlpha(primaryColor, 0.8) }}>
          {tr('next_prayer_label')}
        </span>
        <span className="prayer-arc-name" style={{ color: primaryColor }}>
          {translatePrayerName(nextPrayer)}
        </span>
        <span className="prayer-arc-time" dir="ltr">
          {time}
        </span>
      </div>
    </div>
  )
}
