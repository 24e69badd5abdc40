// The rules every drag, swipe and tap of the app follows, as plain functions of the finger's
// points: how far a touch goes before it is a drag, which axis it takes, when a release turns a
// page, which way is forward right to left, and what makes a double tap.
import type { TimerHandle, Timers } from '../framework/timers'

export type Dir = 'ltr' | 'rtl'
export type Axis = 'x' | 'y'

/** A finger has to travel this far before a touch counts as a drag and not a tap. */
export const TOUCH_SLOP_PX = 10
/** Two taps closer than this make a double tap. */
export const DOUBLE_TAP_MS = 300
/** A release faster than this, along the drag, is a fling. */
export const FLING_PX_PER_MS = 0.4
/** The finger's speed at the lift is read over its last moves within this time. */
const VELOCITY_WINDOW_MS = 100

/** The axis a touch has taken once it is past the slop, or null while it is still a tap. */
export function lockAxis(dx: number, dy: number, slop = TOUCH_SLOP_PX): Axis | null {
  if (Math.hypot(dx, dy) <= slop) return null
  return Math.abs(dx) >= Math.abs(dy) ? 'x' : 'y'
}

/**
 * A horizontal travel along the reading direction: positive towards the next page. Left to right
 * the next page comes from the right, so a drag to the left is forward; right to left, the
 * opposite.
 */
export function forward(dx: number, dir: Dir): number {
  return dir === 'rtl' ? dx : -dx
}

/** The direction of a fling (+1 along the travel's positive side, −1 against, 0 none). */
export function flingOf(velocity: number, travel: number): -1 | 0 | 1 {
  if (Math.abs(travel) <= TOUCH_SLOP_PX * 2 || Math.abs(velocity) <= FLING_PX_PER_MS) return 0
  return velocity > 0 ? 1 : -1
}

/**
 * The page a release goes to, from where the finger took hold: `travel` in pages along the
 * reading direction (fractional), `fling` its direction. A fling carries on to the next page in
 * its direction from where the pages stand; a slow release turns past `turnAt` of a page. Never
 * more than one page.
 */
export function settleStep(travel: number, fling: -1 | 0 | 1, turnAt: number): -1 | 0 | 1 {
  const step = fling > 0 ? Math.ceil(travel) : fling < 0 ? Math.floor(travel) : Math.abs(travel) >= turnAt ? Math.sign(travel) : 0
  // (+ 0 makes a −0 from ceil a plain 0.)
  return (Math.min(1, Math.max(-1, step)) + 0) as -1 | 0 | 1
}

/**
 * Where a released horizontal swipe goes: +1 the next page, −1 the previous one, 0 back. `dx` is
 * the finger's travel and `vx` its speed at the lift (px/ms, positive to the right); there is
 * nothing before the first page or after the last.
 */
export function swipeStep(r: {
  dx: number
  vx: number
  width: number
  dir: Dir
  turnAt: number
  hasPrevious?: boolean
  hasNext?: boolean
}): -1 | 0 | 1 {
  const travel = forward(r.dx, r.dir)
  const step = settleStep(travel / Math.max(r.width, 1), flingOf(forward(r.vx, r.dir), travel), r.turnAt)
  if (step > 0 && r.hasNext === false) return 0
  if (step < 0 && r.hasPrevious === false) return 0
  return step
}

/** The arrow keys move to the page that lies on their side. */
export function keyStep(key: string, dir: Dir): -1 | 0 | 1 {
  if (key === 'ArrowRight') return dir === 'rtl' ? -1 : 1
  if (key === 'ArrowLeft') return dir === 'rtl' ? 1 : -1
  return 0
}

export interface TouchPoint {
  readonly x: number
  readonly y: number
  /** Milliseconds, on the events' own clock. */
  readonly t: number
}

/** What a move made of the touch. */
export type DragMove =
  /** Still within the slop. */
  | 'pending'
  /** Just past the slop, on the wanted axis: the drag starts with this move. */
  | 'start'
  | 'drag'
  /** Past the slop on the other axis: the touch is someone else's (a scroll). */
  | 'lost'

export type DragRelease =
  | { readonly kind: 'tap' }
  | { readonly kind: 'drag'; readonly dx: number; readonly dy: number; readonly vx: number; readonly vy: number }

/**
 * One finger's touch, from down to lift: a tap until it passes the slop, then a drag on its
 * axis, or lost to the other axis. `want` is the axis the owner drags on; 'any' takes either, and
 * a slop of 0 makes any move a drag.
 */
export class DragTracker {
  private points: TouchPoint[] = []
  private phase: 'idle' | 'pending' | 'drag' = 'idle'

  constructor(
    private readonly want: Axis | 'any',
    private readonly slop = TOUCH_SLOP_PX,
  ) {}

  get active(): boolean {
    return this.phase !== 'idle'
  }

  get dragging(): boolean {
    return this.phase === 'drag'
  }

  down(p: TouchPoint): void {
    this.points = [p]
    this.phase = 'pending'
  }

  /** The travel from the down. */
  offset(p: TouchPoint): { dx: number; dy: number } {
    const o = this.points[0] ?? p
    return { dx: p.x - o.x, dy: p.y - o.y }
  }

  move(p: TouchPoint): DragMove {
    if (this.phase === 'idle') return 'lost'
    this.record(p)
    if (this.phase === 'drag') return 'drag'
    const { dx, dy } = this.offset(p)
    const axis = this.slop <= 0 && (dx || dy) ? (Math.abs(dx) >= Math.abs(dy) ? 'x' : 'y') : lockAxis(dx, dy, this.slop)
    if (axis === null) return 'pending'
    if (this.want !== 'any' && axis !== this.want) {
      this.reset()
      return 'lost'
    }
    this.phase = 'drag'
    return 'start'
  }

  /** The lift: a tap, a drag with its speed at the end, or null for a touch already lost. */
  up(p: TouchPoint): DragRelease | null {
    if (this.phase === 'idle') return null
    const dragging = this.phase === 'drag'
    this.record(p)
    const { dx, dy } = this.offset(p)
    const recent = this.points.filter((s) => p.t - s.t <= VELOCITY_WINDOW_MS)
    const first = recent[0]
    const ms = first ? p.t - first.t : 0
    const vx = ms > 0 ? (p.x - first.x) / ms : 0
    const vy = ms > 0 ? (p.y - first.y) / ms : 0
    this.reset()
    return dragging ? { kind: 'drag', dx, dy, vx, vy } : { kind: 'tap' }
  }

  reset(): void {
    this.points = []
    this.phase = 'idle'
  }

  private record(p: TouchPoint): void {
    // The down stays; of the moves only the recent ones matter.
    const [origin, ...rest] = this.points
    this.points = [origin, ...rest.filter((s) => p.t - s.t <= VELOCITY_WINDOW_MS), p]
  }
}

/** Whether a tap at `now` is the second of a double tap after one at `last`. */
export function isDoubleTap(last: number | null, now: number): boolean {
  return last !== null && now - last < DOUBLE_TAP_MS
}

/**
 * Tells single taps from double taps. A double tap fires at its second tap; a single tap, when
 * it has a handler, only once the double-tap window is over without a second one. The wait runs
 * on the given timers (the app's clock).
 */
export class TapSorter {
  private last: number | null = null
  private pending: TimerHandle | null = null

  constructor(
    private readonly timers: Timers,
    private readonly onDouble: () => void,
    private readonly onSingle?: () => void,
  ) {}

  tap(now: number): void {
    if (isDoubleTap(this.last, now)) {
      this.last = null
      this.clear()
      this.onDouble()
      return
    }
    this.last = now
    // A tap whose wait is still under way when the next one comes was a single tap.
    if (this.pending !== null) {
      this.clear()
      this.onSingle?.()
    }
    const single = this.onSingle
    if (!single) return
    this.pending = this.timers.setTimeout(() => {
      this.pending = null
      single()
    }, DOUBLE_TAP_MS)
  }

  dispose(): void {
    this.clear()
    this.last = null
  }

  private clear(): void {
    if (this.pending !== null) this.timers.clearTimeout(this.pending)
    this.pending = null
  }
}
