import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { clock } from '../../../../platform/clock'
import { keyStep, resisted, swipeStep, TapSorter } from '../../../../ui/gesture_rules'
import { bindDrag } from '../../../../ui/use_drag'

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
/** A release past this share of the width turns the page. */
const TURN_AT = 0.25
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
  /** The page whose neighbours are mounted: the one on screen once it is at rest. */
  const [drawnPage, setDrawnPage] = useState(props.page)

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
    /** The track's offset when the finger went down (a slide it caught, or 0). */
    let base = 0
    /** The track's offset under the finger. */
    let x = 0
    /** Ends the slide under way, if any: its transition's end, or a finger that catches it. */
    let endSlide: ((caught: boolean) => void) | null = null
    const taps = new TapSorter(
      clock(),
      () => latest.current.onDoubleTap(),
      () => latest.current.onTap(),
    )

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
        clock().clearTimeout(late)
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
      const late = clock().setTimeout(() => finish(false), SETTLE_MS + 80)
      p.onPage(p.page + step)
    }

    const unbind = bindDrag(
      el,
      () => ({
        down: (pt) => {
          // The page's own buttons (retry) take their taps.
          if ((pt.target as Element).closest('button, a, input')) return false
          base = 0
          if (settling.current) {
            // A page still sliding in is caught where it stands (once its turn is committed); the
            // finger goes on from there, and the new page's neighbours are wanted now.
            if (turning.current || !endSlide) return false
            base = new DOMMatrixReadOnly(getComputedStyle(t).transform).m41
            t.style.transition = 'none'
            t.style.transform = `translate3d(${base}px, 0, 0)`
            endSlide(true)
            setDrawnPage(latest.current.page)
          }
          x = base
        },
        start: () => {
          t.style.transition = 'none'
        },
        move: ({ dx }) => {
          const b = bounds()
          x = resisted(base + dx, latest.current.dir, b.hasPrevious, b.hasNext)
          t.style.transform = `translate3d(${x}px, 0, 0)`
        },
        end: ({ dx, vx }) => {
          const b = bounds()
          // The finger's own travel decides, not where the track stands: a swipe that catches a
          // page still sliding in turns on as any other swipe would.
          settleTo(swipeStep({ dx, vx, width: width(), dir: latest.current.dir, turnAt: TURN_AT, ...b }))
        },
        tap: (pt) => {
          // A tap on a page still sliding in lets it go on to rest, and is a tap all the same.
          if (base !== 0) settleTo(0)
          taps.tap(pt.t)
        },
        cancel: () => {
          if (x !== 0 || base !== 0) settleTo(0)
        },
      }),
      { axis: 'x' },
    )
    const key = (e: KeyboardEvent) => {
      if (settling.current) return
      const step = keyStep(e.key, latest.current.dir)
      const b = bounds()
      if (step === 0 || (step > 0 && !b.hasNext) || (step < 0 && !b.hasPrevious)) return
      e.preventDefault()
      settleTo(step)
    }

    el.addEventListener('keydown', key)
    return () => {
      taps.dispose()
      unbind()
      el.removeEventListener('keydown', key)
    }
  }, [])

  // A new page's missing neighbour mounts once the page has slid into place: building and fitting
  // a page is the costliest thing a turn does, and the page turned to is already mounted. Until
  // then no swipe starts (the carousel is settling).
  useEffect(() => {
    if (drawnPage === props.page) return
    const timer = clock().setTimeout(() => setDrawnPage(props.page), SETTLE_MS + 80)
    return () => clock().clearTimeout(timer)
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
