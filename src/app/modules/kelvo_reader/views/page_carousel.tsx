import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { DOUBLE_TAP_MS, keyStep, resisted, swipeOutcome, TAP_SLOP_PX } from './swipe'

export interface PageCarouselProps {
  readonly count: number
  /** The item on screen. */
  readonly page: number
  readonly dir: 'ltr' | 'rtl'
  /** A swipe or an arrow key asks for another item. */
  readonly onPage: (i: number) => void
  readonly renderPage: (i: number) => ReactNode
  readonly onTap: () => void
  readonly onDoubleTap: () => void
  readonly label: string
}

const SETTLE_MS = 220
const SLIDE = `transform ${SETTLE_MS}ms cubic-bezier(0.2, 0.7, 0.3, 1)`

/**
 * A full-screen page carousel: only the item on screen and its two neighbours are mounted. The
 * track follows the finger by moving its transform directly (no render per move); at the lift the
 * page turns at once and slides into place with a short transition. Taps wait out the double-tap
 * window.
 */
export function PageCarousel(props: PageCarouselProps) {
  const viewport = useRef<HTMLDivElement>(null)
  const track = useRef<HTMLDivElement>(null)
  const latest = useRef(props)
  useLayoutEffect(() => {
    latest.current = props
  })
  const settling = useRef(false)
  /** A turn a swipe or a key asked for: the page it goes to, and where that page stands on screen. */
  const turning = useRef<{ target: number; fromX: number } | null>(null)

  // A new page is drawn centred. One turned to by a swipe is first drawn where the finger left it,
  // then slides to rest: the turn is committed at the lift, and the slide plays on the compositor.
  useLayoutEffect(() => {
    const t = track.current
    if (!t) return
    const turn = turning.current
    turning.current = null
    t.style.transition = 'none'
    if (turn && turn.target === props.page) {
      t.style.transform = `translate3d(${turn.fromX}px, 0, 0)`
      // The start of the slide is taken as it stands now.
      void getComputedStyle(t).transform
      t.style.transition = SLIDE
      t.style.transform = 'translate3d(0, 0, 0)'
      return
    }
    t.style.transform = 'translate3d(0, 0, 0)'
    settling.current = false
  }, [props.page])

  useEffect(() => {
    const el = viewport.current!
    const t = track.current!
    /** Where the finger went down, and the track's offset then (a slide it caught, or 0). */
    let start: { x: number; y: number; t: number; id: number; base: number } | null = null
    let dragging = false
    let tapTimer: ReturnType<typeof setTimeout> | null = null
    let lastTap = -Infinity
    /** The track's offset under the finger. */
    let x = 0
    /** Ends the slide under way, if any: its transition's end, or a finger that catches it. */
    let endSlide: ((caught: boolean) => void) | null = null

    const width = () => el.clientWidth || 1
    const bounds = () => {
      const p = latest.current
      return { hasPrevious: p.page > 0, hasNext: p.page < p.count - 1 }
    }

    const toRest = () => {
      t.style.transition = SLIDE
      t.style.transform = 'translate3d(0, 0, 0)'
    }

    const settleTo = (step: -1 | 0 | 1) => {
      const from = x
      x = 0
      if (step === 0) {
        toRest()
        return
      }
      const p = latest.current
      const sign = p.dir === 'rtl' ? -1 : 1
      settling.current = true
      turning.current = { target: p.page + step, fromX: from + step * sign * width() }
      let done = false
      const finish = (caught: boolean) => {
        if (done) return
        done = true
        endSlide = null
        t.removeEventListener('transitionend', onEnd)
        // A turn the reader did not take leaves the page where it was.
        if (turning.current) {
          turning.current = null
          if (!caught) toRest()
        }
        settling.current = false
      }
      const onEnd = (e: TransitionEvent) => {
        if (e.target === t) finish(false)
      }
      endSlide = finish
      t.addEventListener('transitionend', onEnd)
      setTimeout(() => finish(false), SETTLE_MS + 80)
      p.onPage(p.page + step)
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
      if (!e.isPrimary) return
      // The page's own buttons (retry) take their taps.
      if ((e.target as Element).closest('button, a, input')) return
      let base = 0
      if (settling.current) {
        // A page still sliding in is caught where it stands (once its turn is committed); the
        // finger goes on from there, and the new page's neighbours are wanted now.
        if (turning.current || !endSlide) return
        base = new DOMMatrixReadOnly(getComputedStyle(t).transform).m41
        t.style.transition = 'none'
        t.style.transform = `translate3d(${base}px, 0, 0)`
        endSlide(true)
        setDrawnPage(latest.current.page)
      }
      start = { x: e.clientX, y: e.clientY, t: e.timeStamp, id: e.pointerId, base }
      dragging = false
      x = base
    }
    const move = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return
      const dx = e.clientX - start.x
      const dy = e.clientY - start.y
      if (!dragging) {
        if (Math.abs(dx) < TAP_SLOP_PX || Math.abs(dx) < Math.abs(dy)) {
          if (Math.abs(dy) > TAP_SLOP_PX) start = null
          return
        }
        dragging = true
        el.setPointerCapture?.(e.pointerId)
        t.style.transition = 'none'
      }
      const b = bounds()
      x = resisted(start.base + dx, latest.current.dir, b.hasPrevious, b.hasNext)
      t.style.transform = `translate3d(${x}px, 0, 0)`
    }
    const up = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return
      const s = start
      start = null
      if (!dragging) {
        // A tap on a page still sliding in lets it go on to rest, and is a tap all the same.
        if (s.base !== 0) settleTo(0)
        tap(e.timeStamp)
        return
      }
      dragging = false
      const b = bounds()
      const dx = s.base + e.clientX - s.x
      settleTo(swipeOutcome(dx, e.timeStamp - s.t, width(), latest.current.dir, b.hasPrevious, b.hasNext))
    }
    const cancel = () => {
      if (dragging || (start && start.base !== 0)) settleTo(0)
      start = null
      dragging = false
    }
    const key = (e: KeyboardEvent) => {
      if (settling.current) return
      const step = keyStep(e.key, latest.current.dir)
      const b = bounds()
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
      if (tapTimer) clearTimeout(tapTimer)
      el.removeEventListener('pointerdown', down)
      el.removeEventListener('pointermove', move)
      el.removeEventListener('pointerup', up)
      el.removeEventListener('pointercancel', cancel)
      el.removeEventListener('keydown', key)
    }
  }, [])

  // A new page's missing neighbour mounts once the page has slid into place: building and fitting
  // a page is the costliest thing a turn does, and the page turned to is already mounted. Until
  // then no swipe starts (the carousel is settling).
  const [drawnPage, setDrawnPage] = useState(props.page)
  useEffect(() => {
    if (drawnPage === props.page) return
    const timer = setTimeout(() => setDrawnPage(props.page), SETTLE_MS + 80)
    return () => clearTimeout(timer)
  }, [props.page, drawnPage])

  const sign = props.dir === 'rtl' ? -1 : 1
  const slots = [props.page - 1, props.page, props.page + 1].filter(
    (i) => i >= 0 && i < props.count && (i === props.page || drawnPage === props.page || Math.abs(i - drawnPage) <= 1),
  )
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
