import { useLayoutEffect, useRef, type RefObject } from 'react'
import { DragTracker, type Axis, type DragRelease, type TouchPoint } from './gesture_rules'

export interface DragPoint extends TouchPoint {
  readonly target: EventTarget | null
}

/** What a drag tells its owner. Every callback is optional. */
export interface DragCallbacks {
  /** A finger (or the main mouse button) went down; false leaves this touch alone. */
  down?(p: DragPoint): boolean | void
  /** The touch passed the slop on the wanted axis. */
  start?(p: DragPoint): void
  /** Each move of a drag, with the travel from the down. */
  move?(m: { dx: number; dy: number }, p: DragPoint): void
  /** The lift after a drag, with the finger's speed then (px/ms). */
  end?(r: Extract<DragRelease, { kind: 'drag' }>, p: DragPoint): void
  /** The lift of a touch that never passed the slop. */
  tap?(p: DragPoint): void
  /** The touch went to someone else: a scroll, a second finger, the browser's cancel. */
  cancel?(): void
}

export interface DragOptions {
  /** The axis this drag moves on ('any' for both); a touch that takes the other one is let go. */
  axis: Axis | 'any'
  /** Travel before a touch is a drag; 0 makes every move one. */
  slop?: number
  /** Pointer events (the default) or touch events, for a scroller that must keep its own scroll. */
  source?: 'pointer' | 'touch'
  /** The browser keeps its own pan of the touch: the drag only watches (taps on a scroller). */
  keepScroll?: boolean
  /**
   * Holds off the browser's pan of a drag by cancelling its touch moves, beyond what the CSS
   * touch-action says. It costs a blocking touch listener: every move waits for the main thread.
   */
  claimTouch?: boolean
}

/**
 * Feeds one element's pointer (or touch) events through the drag rules: one finger at a time,
 * captured once it drags. Returns the detach.
 */
export function bindDrag(el: HTMLElement, callbacks: () => DragCallbacks, options: DragOptions): () => void {
  const tracker = new DragTracker(options.axis, options.slop)
  let id: number | null = null

  const cancel = () => {
    const was = tracker.active
    tracker.reset()
    id = null
    if (was) callbacks().cancel?.()
  }
  /** `first`: no other finger is down, so a touch still tracked lost its lift (a page that left). */
  const down = (key: number, p: DragPoint, first: boolean) => {
    // A second finger makes the touch neither a tap nor a drag.
    if (tracker.active) {
      cancel()
      if (!first) return
    }
    if (callbacks().down?.(p) === false) return
    id = key
    tracker.down(p)
  }
  const move = (key: number, p: DragPoint, capture: () => void) => {
    if (key !== id) return
    const step = tracker.move(p)
    if (step === 'lost') return cancel()
    if (step === 'pending') return
    const cb = callbacks()
    if (step === 'start') {
      capture()
      cb.start?.(p)
    }
    cb.move?.(tracker.offset(p), p)
  }
  const up = (key: number, p: DragPoint) => {
    if (key !== id) return
    id = null
    const r = tracker.up(p)
    if (r?.kind === 'drag') callbacks().end?.(r, p)
    else if (r) callbacks().tap?.(p)
  }

  if (options.source === 'touch') {
    let last: DragPoint | null = null
    const point = (e: TouchEvent, t: Touch): DragPoint => ({ x: t.clientX, y: t.clientY, t: e.timeStamp, target: e.target })
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0]
      if (!t) return
      last = point(e, t)
      down(t.identifier ?? 0, last, e.touches.length === 1)
    }
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0]
      if (!t) return
      last = point(e, t)
      move(t.identifier ?? 0, last, () => undefined)
    }
    const onEnd = (e: TouchEvent) => {
      // The lift is where the finger last was.
      const t = e.changedTouches?.[0]
      const at = t ? point(e, t) : last
      if (at && id !== null) up(t ? (t.identifier ?? 0) : id, { ...at, t: e.timeStamp })
    }
    el.addEventListener('touchstart', onStart, { passive: true })
    el.addEventListener('touchmove', onMove, { passive: true })
    el.addEventListener('touchend', onEnd)
    el.addEventListener('touchcancel', cancel)
    return () => {
      el.removeEventListener('touchstart', onStart)
      el.removeEventListener('touchmove', onMove)
      el.removeEventListener('touchend', onEnd)
      el.removeEventListener('touchcancel', cancel)
    }
  }

  const point = (e: PointerEvent): DragPoint => ({ x: e.clientX, y: e.clientY, t: e.timeStamp, target: e.target })
  const onDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return
    down(e.pointerId, point(e), e.isPrimary)
  }
  const onMove = (e: PointerEvent) =>
    move(e.pointerId, point(e), () => {
      if (!options.keepScroll) el.setPointerCapture?.(e.pointerId)
    })
  const onUp = (e: PointerEvent) => up(e.pointerId, point(e))
  const onCancel = (e: PointerEvent) => {
    if (e.pointerId === id) cancel()
  }
  const claim = (e: TouchEvent) => {
    if (tracker.dragging && e.cancelable) e.preventDefault()
  }
  el.addEventListener('pointerdown', onDown)
  el.addEventListener('pointermove', onMove)
  el.addEventListener('pointerup', onUp)
  el.addEventListener('pointercancel', onCancel)
  if (options.claimTouch) el.addEventListener('touchmove', claim, { passive: false })
  return () => {
    el.removeEventListener('pointerdown', onDown)
    el.removeEventListener('pointermove', onMove)
    el.removeEventListener('pointerup', onUp)
    el.removeEventListener('pointercancel', onCancel)
    el.removeEventListener('touchmove', claim)
  }
}

/** `bindDrag` on a rendered element, with the latest render's callbacks. */
export function useDrag(ref: RefObject<HTMLElement | null>, callbacks: DragCallbacks, options: DragOptions): void {
  const latest = useRef(callbacks)
  useLayoutEffect(() => {
    latest.current = callbacks
  })
  const { axis, slop, source, keepScroll, claimTouch } = options
  useLayoutEffect(() => {
    const el = ref.current
    if (!el) return
    return bindDrag(el, () => latest.current, { axis, slop, source, keepScroll, claimTouch })
  }, [ref, axis, slop, source, keepScroll, claimTouch])
}
