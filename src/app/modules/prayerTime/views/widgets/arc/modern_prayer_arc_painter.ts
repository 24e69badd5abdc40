/*
 * Paints one frame of the dial on a canvas. `scene` combines the frame's values with the language
 * and the present time and has `buildDialScene` turn them into a list of shapes; `paint` then
 * carries the list out in order. The animation values are fixed at construction, so another frame
 * takes another painter.
 */
import { i18n } from '../../../../../../framework'
import { clock } from '../../../../../../platform/clock'
import { buildDialScene, type DialScene, type DrawOp, type Paint } from './prayer_arc_geometry'

export interface PaintArea {
  readonly width: number
  readonly height: number
  readonly labelLimits?: DialScene['labelLimits']
}

/** Draws the dial for one frame: the ring, segments, dots, labels and the present-time hand. */
export class ModernPrayerArcPainter {
  constructor(
    readonly prayerTimes: Readonly<Record<string, string>>,
    readonly nextPrayer: string,
    readonly primaryColor: string,
    readonly animationValue: number,
    readonly pulseValue: number,
  ) {}

  /** The shapes of this frame; the time of day is read now. */
  scene(area: PaintArea, measure: DialScene['measure']): DrawOp[] {
    // Read once, so hour and minute belong to the same instant; 13:30 becomes 810 and seconds are
    // dropped.
    const now = clock().now()
    return buildDialScene({
      prayerTimes: this.prayerTimes,
      nextPrayer: this.nextPrayer,
      primaryColor: this.primaryColor,
      animationValue: this.animationValue,
      pulseValue: this.pulseValue,
      isArabic: i18n.isArabic,
      nowMinutes: now.getHours() * 60 + now.getMinutes(),
      width: area.width,
      height: area.height,
      measure,
      labelLimits: area.labelLimits,
    })
  }

  paint(ctx: CanvasRenderingContext2D, area: PaintArea): void {
    // Measuring changes the context's font, so the text case sets its own font again before
    // writing.
    const measure = (text: string, font: string) => {
      ctx.font = font
      return ctx.measureText(text).width
    }
    // The list is complete before the first stroke, and later shapes cover earlier ones.
    for (const op of this.scene(area, measure)) draw(ctx, op)
  }
}

/**
 * Both gradient ends share one y, so the colour changes only from left to right.
 */
function paintOf(ctx: CanvasRenderingContext2D, p: Paint): string | CanvasGradient {
  if (typeof p === 'string') return p
  const g = ctx.createLinearGradient(p.x0, p.y, p.x1, p.y)
  g.addColorStop(0, p.from)
  g.addColorStop(1, p.to)
  return g
}

function draw(ctx: CanvasRenderingContext2D, op: DrawOp): void {
  switch (op.kind) {
    case 'arc':
      ctx.beginPath()
      ctx.arc(op.cx, op.cy, op.r, op.start, op.start + op.sweep)
      ctx.lineWidth = op.width
      ctx.lineCap = 'round'
      ctx.strokeStyle = paintOf(ctx, op.paint)
      ctx.stroke()
      return
    case 'circle':
      ctx.beginPath()
      // The canvas throws on a negative radius, hence the floor at zero.
      ctx.arc(op.cx, op.cy, Math.max(0, op.r), 0, 2 * Math.PI)
      if (op.fill) {
        ctx.fillStyle = op.fill
        ctx.fill()
      }
      if (op.stroke) {
        ctx.lineWidth = op.width ?? 1
        ctx.strokeStyle = op.stroke
        ctx.stroke()
      }
      return
    case 'box':
      ctx.beginPath()
      ctx.roundRect(op.x, op.y, op.w, op.h, op.radius)
      ctx.fillStyle = op.fill
      ctx.fill()
      return
    case 'text':
      ctx.font = op.font
      ctx.fillStyle = op.color
      ctx.textBaseline = 'top'
      // The x given is the left edge whatever the direction.
      ctx.textAlign = 'left'
      ctx.direction = op.rtl ? 'rtl' : 'ltr'
      // With a `maxWidth` the canvas squeezes wider text to fit; without one the text keeps its
      // natural width.
      if (op.maxWidth === undefined) ctx.fillText(op.text, op.x, op.y)
      else ctx.fillText(op.text, op.x, op.y, op.maxWidth)
      return
    case 'line':
      ctx.beginPath()
      ctx.moveTo(op.x0, op.y0)
      ctx.lineTo(op.x1, op.y1)
      ctx.lineWidth = op.width
      // A butt end stops the line exactly at its end point, where a round one would add half the
      // width.
      ctx.lineCap = 'butt'
      ctx.strokeStyle = op.color
      ctx.stroke()
      return
  }
}
