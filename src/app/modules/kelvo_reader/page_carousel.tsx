/*
 * Shows one page at a time and turns pointer gestures and arrow keys into page requests. Native
 * listeners are attached once and read the current props through a ref, so they stay valid across
 * renders. A gesture ends as a tap, a double tap or a swipe; a swipe or key slides the track first
 * and calls onPage afterwards. The parent must then change page, since that change recentres the
 * track and opens it to input again.
 */
import { memo, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react'
import { DOUBLE_TAP_MS, keyStep, resisted, swipeOutcome, TAP_SLOP_PX } from './swipe'

export interface PageCarouselProps {
  readonly count: number
  /** The item on screen. */
  readonly page: number
  readonly dir: 'ltr' | 'rtl'
  /** A swipe or an arrow key asks for another item. */
  readonly onPage: (i: number) => void
  /**
   * Should keep its identity between renders: the memoised slots draw again whenever it changes.
   */
  readonly renderPage: (i: number) => ReactNode
  readonly onTap: () => void
  readonly onDoubleTap: () => void
  readonly label: string
}

const SETTLE_MS = 220

/**
 * A full-screen page carousel: only the item on screen and its two neighbours are mounted. The
 * track follows the finger by moving its transform directly (no render per move), then settles
 * onto a page with a short transition. Taps wait out the double-tap window.
 */
export function PageCarousel(props: PageCarouselProps) {
  const viewport = useRef<HTMLDivElement>(null)
  const track = useRef<HTMLDivElement>(null)
  // The listeners below are created on mount and would otherwise keep seeing the first props.
  const latest = useRef(props)
  useLayoutEffect(() => {
    latest.current = props
  })
  // True from the start of a slide to another page until the page prop changes. Presses and keys
  // are ignored meanwhile, so one slide cannot be stacked on another.
  const settling = useRef(false)

  // A new page is drawn centred: the track goes back to rest without a transition.
  useLayoutEffect(() => {
    const t = track.current
    if (!t) return
    t.style.transition = 'none'
    t.style.transform = 'translate3d(0, 0, 0)'
    settling.current = false
  }, [props.page])

  useEffect(() => {
    const el = viewport.current!
    const t = track.current!
    let start: { x: number; y: number; t: number; id: number } | null = null
    let dragging = false
    let tapTimer: ReturnType<typeof setTimeout> | null = null
    // Minus infinity means no earlier tap. It is restored after a double tap, so a third quick tap
    // starts a new count.
    let lastTap = -Infinity

    // Falls back to 1 when the element has no layout, so the width is never zero.
    const width = () => el.clientWidth || 1
    const bounds = () => {
      const p = latest.current
      return { hasPrevious: p.page > 0, hasNext: p.page < p.count - 1 }
    }

    const settleTo = (step: -1 | 0 | 1) => {
      const p = latest.current
      // In a 400 px view the next page moves the track by -400 px left to right and by +400 px
      // right to left.
      const sign = p.dir === 'rtl' ? 1 : -1
      t.style.transition = `transform ${SETTLE_MS}ms cubic-bezier(0.2, 0.7, 0.3, 1)`
      t.style.transform = `translate3d(${step * sign * width()}px, 0, 0)`
      // Springing back changes no page, so input stays open.
      if (step === 0) return
      settling.current = true
      const target = p.page + step
      let done = false
      // Runs on transitionend or after 300 ms, whichever comes first, because a transition that is
      // cut short or never starts sends no end event. The done flag keeps onPage to one call.
      const finish = () => {
        if (done) return
        done = true
        t.removeEventListener('transitionend', finish)
        latest.current.onPage(target)
      }
      t.addEventListener('transitionend', finish)
      setTimeout(finish, SETTLE_MS + 80)
    }

    const tap = (now: number) => {
      if (now - lastTap < DOUBLE_TAP_MS) {
        lastTap = -Infinity
        if (tapTimer) clearTimeout(tapTimer)
        tapTimer = null
        latest.current.onDoubleTap()
        return
      }
      lastTap = now
      tapTimer = setTimeout(() => {
        tapTimer = null
        latest.current.onTap()
      }, DOUBLE_TAP_MS)
    }

    const down = (e: PointerEvent) => {
      if (!e.isPrimary || settling.current) return
      // The page's own buttons (retry) take their taps.
      if ((e.target as Element).closest('button, a, input')) return
      start = { x: e.clientX, y: e.clientY, t: e.timeStamp, id: e.pointerId }
      dragging = false
    }
    const move = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return
      const dx = e.clientX - start.x
      const dy = e.clientY - start.y
      if (!dragging) {
        // A drag starts once the sideways move reaches the slop and is no smaller than the
        // vertical one. A mostly vertical move past the slop drops the gesture, so its release is
        // neither tap nor swipe.
        if (Math.abs(dx) < TAP_SLOP_PX || Math.abs(dx) < Math.abs(dy)) {
          if (Math.abs(dy) > TAP_SLOP_PX) start = null
          return
        }
        dragging = true
        // Capture keeps the moves and the release coming here when the finger leaves the element.
        // The call is optional because some DOM environments lack it.
        el.setPointerCapture?.(e.pointerId)
        t.style.transition = 'none'
      }
      const b = bounds()
      t.style.transform = `translate3d(${resisted(dx, latest.current.dir, b.hasPrevious, b.hasNext)}px, 0, 0)`
    }
    const up = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return
      const s = start
      start = null
      if (!dragging) {
        tap(e.timeStamp)
        return
      }
      dragging = false
      const b = bounds()
      settleTo(swipeOutcome(e.clientX - s.x, e.timeStamp - s.t, width(), latest.current.dir, b.hasPrevious, b.hasNext))
    }
    const cancel = () => {
      if (dragging) settleTo(0)
      start = null
      dragging = false
    }
    const key = (e: KeyboardEvent) => {
      if (settling.current) return
      const step = keyStep(e.key, latest.current.dir)
      const b = bounds()
      // Returning before preventDefault leaves other keys, and arrows at either end, their normal
      // effect.
      if (step === 0 || (step > 0 && !b.hasNext) || (step < 0 && !b.hasPrevious)) return
      e.preventDefault()
      settleTo(step)
    }

    el.addEventListener('pointerdown', down)
    el.addEventListener('pointermove', move)
    el.addEventListener('pointerup', up)
    el.addEventListener('pointercancel', cancel)
    el.addEventListener('keydown', key)
    return () => {
      // A tap still waiting out its window must not call onTap after unmount.
      if (tapTimer) clearTimeout(tapTimer)
      el.removeEventListener('pointerdown', down)
      el.removeEventListener('pointermove', move)
      el.removeEventListener('pointerup', up)
      el.removeEventListener('pointercancel', cancel)
      el.removeEventListener('keydown', key)
    }
  }, [])

  // Opposite to the sign in settleTo: the next slot lies at +100% left to right, so the track
  // moves by a negative amount to reach it.
  const sign = props.dir === 'rtl' ? -1 : 1
  // Page 0 of 604 gives slots 0 and 1. Keys are item indexes, so a neighbour keeps its DOM when it
  // becomes the current page.
  const slots = [props.page - 1, props.page, props.page + 1].filter((i) => i >= 0 && i < props.count)
  return (
    <div
      ref={viewport}
      className="reader-carousel"
      dir={props.dir}
      tabIndex={0}
      role="region"
      aria-roledescription="carousel"
      aria-label={props.label}
    >
      <div ref={track} className="reader-track">
        {slots.map((i) => (
          <Slot key={i} index={i} offset={(i - props.page) * sign} current={i === props.page} render={props.renderPage} />
        ))}
      </div>
    </div>
  )
}

/**
 * Neighbours are mounted but inert, so their buttons take neither focus nor clicks.
 */
const Slot = memo(function Slot(props: { index: number; offset: number; current: boolean; render: (i: number) => ReactNode }) {
  return (
    <div
      className="reader-slot"
      style={{ transform: `translate3d(${props.offset * 100}%, 0, 0)` }}
      aria-hidden={!props.current || undefined}
      inert={!props.current}
    >
      {props.render(props.index)}
    </div>
  )
})
