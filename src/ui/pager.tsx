import { memo, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react'
import { clock } from '../platform/clock'
import { forward, keyStep, swipeStep, TapSorter, type Dir } from './gesture_rules'
import { dragPosition, nearestPage, pageLeft, pageScale, positionAt, type Edge } from './pager_geometry'
import { useDrag } from './use_drag'
import './pager.css'

/** A slide's length and curve (a CSS timing function). */
export interface Slide {
  readonly ms: number
  readonly curve: string
  /** A shorter way takes a share of `ms`, never less than 120 ms. */
  readonly byDistance?: boolean
}

export interface PagerProps {
  readonly count: number
  /** The page at rest. */
  readonly page: number
  readonly dir: Dir
  /** A swipe or an arrow key turned to page i: it is the page from the lift on, and slides into place. */
  readonly onPage: (i: number) => void
  readonly renderPage: (i: number) => ReactNode
  /** The slide after a swipe. */
  readonly settle: Slide
  /** A slow release past this share of a page turns it. */
  readonly turnAt: number
  readonly edge: Edge
  /** A page set from outside slides for this long (along `moveCurve`); 0 jumps. */
  readonly moveMs?: number
  readonly moveCurve?: string
  /** Width of a page as a share of the pager's, so that the neighbours show at the sides. */
  readonly fraction?: number
  /** How much smaller a page is drawn per page of distance from the middle. */
  readonly enlarge?: number
  /** Pages mounted on each side of the one shown. */
  readonly reach?: number
  /** A page's far neighbours mount only once it has slid into place: a turn builds no page. */
  readonly lateNeighbours?: boolean
  /** The neighbours are built, but drawn only while the pages move (nothing of theirs is fetched before). */
  readonly hideNeighbours?: boolean
  /** The page nearest the middle, as soon as it changes: the page shown follows the finger. */
  readonly onShown?: (i: number) => void
  readonly onTap?: () => void
  readonly onDoubleTap?: () => void
  /** The arrow keys turn the pages. */
  readonly keys?: boolean
  /** Holds off the browser's pan of a drag (see `DragOptions.claimTouch`). */
  readonly claimTouch?: boolean
  readonly className?: string
  /** Names the pager for screen readers. */
  readonly label?: string
  /** Names one page for screen readers (e.g. "3 / 13"). */
  readonly pageLabel?: (i: number) => string
}

/** How long after a slide's end its transition's end may come. */
const LATE_MS = 80

/**
 * A horizontal pager: a track of page slots that follows the finger by its transform (no render
 * per move), snaps to whole pages, and slides on the compositor. A turn is committed at the lift
 * and slides from where the finger left it; a finger catches a page still sliding. Only the
 * pages within `reach` of the one shown are mounted.
 */
export function Pager(props: PagerProps) {
  const { count, page, dir } = props
  const fraction = props.fraction ?? 1
  const reach = props.reach ?? 1
  const viewport = useRef<HTMLDivElement>(null)
  const track = useRef<HTMLDivElement>(null)
  const latest = useRef(props)
  useLayoutEffect(() => {
    latest.current = props
  })
  /** Where the pages stand, in pages (a slide's target while it plays). */
  const pos = useRef(page)
  /** A turn asked for by a swipe or a key, until it comes back as `page`. */
  const turning = useRef<number | null>(null)
  /** Ends the slide under way: at its end, or when a finger catches it. */
  const endSlide = useRef<((caught: boolean) => void) | null>(null)
  /** Where the pages stood when the finger went down, while it is down. */
  const hold = useRef<{ base: number; caught: boolean } | null>(null)
  const dragged = useRef(false)
  const taps = useRef<TapSorter | null>(null)
  /** The page nearest the middle under a finger, when the page shown follows it. */
  const [held, setHeld] = useState<number | null>(null)
  /** The page whose neighbours are mounted. */
  const [drawn, setDrawn] = useState(page)
  const shown = held ?? page

  const pageWidth = () => (viewport.current?.clientWidth || 1) * (latest.current.fraction ?? 1)

  const moving = (on: boolean) => {
    if (latest.current.hideNeighbours) viewport.current?.classList.toggle('moving', on)
  }

  /** Draws the pages standing at `p`, sliding there by `transition` or at once. */
  const place = (p: number, transition?: string) => {
    pos.current = p
    const t = track.current
    if (!t) return
    const { fraction: f = 1, enlarge = 0, dir: d } = latest.current
    const slide = transition ? `transform ${transition}` : 'none'
    if (t.style.transition !== slide) t.style.transition = slide
    t.style.transform = `translate3d(${+(pageLeft(0, p, f, d) * 100).toFixed(4)}%, 0, 0)`
    if (enlarge <= 0) return
    for (const slot of t.children as HTMLCollectionOf<HTMLElement>) {
      slot.style.transition = transition ? `scale ${transition}` : 'none'
      slot.style.scale = pageScale(Number(slot.dataset.index) - p, enlarge).toFixed(4)
    }
  }

  const sizeMounted = () => {
    const enlarge = latest.current.enlarge ?? 0
    if (enlarge <= 0 || !track.current) return
    for (const slot of track.current.children as HTMLCollectionOf<HTMLElement>) {
      if (!slot.style.scale) slot.style.scale = pageScale(Number(slot.dataset.index) - pos.current, enlarge).toFixed(4)
    }
  }

  /** Slides to `target`; `done` hears its end, or that a finger caught it. */
  const slide = (target: number, ms: number, curve: string, done?: (caught: boolean) => void) => {
    const before = endSlide.current
    endSlide.current = null
    before?.(true)
    const t = track.current
    if (ms <= 0 || !t) {
      place(target)
      moving(false)
      done?.(false)
      return
    }
    moving(true)
    place(target, `${ms}ms ${curve}`)
    let over = false
    const finish = (caught: boolean) => {
      if (over) return
      over = true
      if (endSlide.current === finish) endSlide.current = null
      t.removeEventListener('transitionend', onEnd)
      clock().clearTimeout(late)
      if (!caught) moving(false)
      done?.(caught)
    }
    const onEnd = (e: TransitionEvent) => {
      if (e.target === t) finish(false)
    }
    t.addEventListener('transitionend', onEnd)
    const late = clock().setTimeout(() => finish(false), ms + LATE_MS)
    endSlide.current = finish
  }

  /** After a release or a key: on by `step` pages (the turn is told at once), or back. */
  const settleTo = (step: -1 | 0 | 1) => {
    const p = latest.current
    const target = p.page + step
    const { ms, curve, byDistance } = p.settle
    const time = byDistance ? Math.max(120, Math.min(ms, Math.abs(target - pos.current) * ms * 1.5)) : ms
    if (step !== 0) turning.current = target
    slide(target, time, curve, (caught) => {
      // A turn the owner did not take leaves the page where it was.
      if (turning.current !== target) return
      turning.current = null
      if (!caught) slide(latest.current.page, ms, curve)
    })
    if (step !== 0) p.onPage(target)
  }

  // Drawn where they stand at first, and again when the reading direction turns round.
  useLayoutEffect(() => place(pos.current), [dir])
  // A new page: the one a turn asked for is already sliding in; one set from outside slides or jumps.
  useLayoutEffect(() => {
    if (turning.current === page) {
      turning.current = null
      return
    }
    turning.current = null
    if (pos.current === page && !endSlide.current) return
    const p = latest.current
    slide(page, p.moveMs ?? 0, p.moveCurve ?? 'linear')
  }, [page])
  // Pages mounted since the last move are drawn at their size.
  useLayoutEffect(() => sizeMounted())
  const reported = useRef(shown)
  useEffect(() => {
    if (reported.current === shown) return
    reported.current = shown
    latest.current.onShown?.(shown)
  }, [shown])

  // The far neighbours mount once the page has slid into place: building a page is the costliest
  // thing a turn does, and the page turned to is already mounted.
  const late = !!props.lateNeighbours
  useEffect(() => {
    if (!late || drawn === page) return
    const timer = clock().setTimeout(() => setDrawn(page), latest.current.settle.ms + LATE_MS)
    return () => clock().clearTimeout(timer)
  }, [late, page, drawn])

  useEffect(() => {
    const sorter = new TapSorter(
      clock(),
      () => latest.current.onDoubleTap?.(),
      () => latest.current.onTap?.(),
    )
    taps.current = sorter
    return () => sorter.dispose()
  }, [])

  const tapping = () => !!(latest.current.onTap || latest.current.onDoubleTap)
  useDrag(
    viewport,
    {
      down: (pt) => {
        // The page's own buttons take their taps.
        if (tapping() && (pt.target as Element).closest('button, a, input')) return false
        // A turn not yet committed is not caught.
        if (turning.current !== null) return false
        dragged.current = false
        const sliding = endSlide.current
        let base = pos.current
        if (sliding) {
          // A page still sliding is caught where it stands; its neighbours are wanted now.
          const t = track.current!
          const left = new DOMMatrixReadOnly(getComputedStyle(t).transform).m41 / (viewport.current!.clientWidth || 1)
          base = positionAt(left, latest.current.fraction ?? 1, latest.current.dir)
          place(base)
          sliding(true)
          setDrawn(latest.current.page)
        }
        hold.current = { base, caught: !!sliding }
      },
      start: () => {
        dragged.current = true
        moving(true)
      },
      move: ({ dx }) => {
        const h = hold.current
        if (!h) return
        const p = latest.current
        const at = dragPosition(h.base, forward(dx, p.dir) / pageWidth(), p.count, p.edge)
        place(at)
        if (p.onShown) setHeld(nearestPage(at, p.count))
      },
      end: ({ dx, vx }) => {
        if (!hold.current) return
        hold.current = null
        setHeld(null)
        const p = latest.current
        // The finger's own travel decides, not where the pages stand: a swipe that catches a
        // page still sliding turns on as any other swipe would.
        const b = { hasPrevious: p.page > 0, hasNext: p.page < p.count - 1 }
        settleTo(swipeStep({ dx, vx, width: pageWidth(), dir: p.dir, turnAt: p.turnAt, ...b }))
      },
      tap: (pt) => {
        const h = hold.current
        hold.current = null
        // A tap on a page still sliding lets it go on to rest, and is a tap all the same.
        if (h?.caught) settleTo(0)
        if (tapping()) taps.current?.tap(pt.t)
      },
      cancel: () => {
        hold.current = null
        setHeld(null)
        if (pos.current !== latest.current.page) settleTo(0)
      },
    },
    { axis: 'x', claimTouch: props.claimTouch },
  )

  const key = (e: KeyboardEvent) => {
    if (endSlide.current || turning.current !== null) return
    const step = keyStep(e.key, dir)
    if (step === 0 || page + step < 0 || page + step > count - 1) return
    e.preventDefault()
    settleTo(step)
  }
  // The tap that ends a drag is not a tap on what lies under it.
  const swallowClick = (e: MouseEvent) => {
    if (!dragged.current) return
    dragged.current = false
    e.preventDefault()
    e.stopPropagation()
  }

  const centre = shown
  const mounted: number[] = []
  for (let i = Math.max(0, centre - reach); i <= Math.min(count - 1, centre + reach); i++) {
    if (!late || i === centre || drawn === centre || Math.abs(i - drawn) <= reach) mounted.push(i)
  }
  const classes = ['pager', props.className, props.hideNeighbours && 'hide-neighbours'].filter(Boolean)
  const sign = dir === 'rtl' ? -1 : 1
  const width = `${fraction * 100}%`
  return (
    <div
      ref={viewport}
      className={classes.join(' ')}
      dir={dir}
      tabIndex={props.keys ? 0 : undefined}
      role={props.label ? 'region' : undefined}
      aria-roledescription={props.label ? 'carousel' : undefined}
      aria-label={props.label}
      onKeyDown={props.keys ? key : undefined}
      onClickCapture={swallowClick}
    >
      <div ref={track} className="pager-track">
        {mounted.map((i) => (
          <Slot key={i} index={i} at={sign * i * 100} width={width} current={i === shown} render={props.renderPage} label={props.pageLabel?.(i)} />
        ))}
      </div>
    </div>
  )
}

const Slot = memo(function Slot(props: {
  index: number
  /** Its place on the track, in its own widths. */
  at: number
  width: string
  current: boolean
  render: (i: number) => ReactNode
  label?: string
}) {
  const named = props.label !== undefined
  return (
    <div
      className={`pager-slot${props.current ? ' current' : ''}`}
      data-index={props.index}
      style={{ translate: `${props.at}% 0`, width: props.width }}
      role={named ? 'group' : undefined}
      aria-roledescription={named ? 'slide' : undefined}
      aria-label={props.label}
      aria-hidden={!props.current || undefined}
      inert={!props.current}
    >
      {props.render(props.index)}
    </div>
  )
})
