import { useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react'
import type { PageCarouselController } from './carousel_controller'
import { Curves, type Curve } from './curves'
import { flingOf, forward } from './gesture_rules'
import { dragPosition, nearestPage, pageLeft, pageScale, settlePage } from './page_carousel_geometry'
import { useDrag } from './use_drag'
import './page_carousel.css'

export interface PageCarouselProps {
  controller: PageCarouselController
  count: number
  renderPage: (index: number) => ReactNode
  /** The page nearest the middle changed: during a swipe or a move, not only at rest. */
  onPageChanged?: (page: number) => void
  /** Width of a page as a share of the carousel's, so that the neighbours show at the sides. */
  viewportFraction?: number
  /** How much smaller a page is drawn per page of distance from the middle. */
  enlargeFactor?: number
  rtl?: boolean
  className?: string
  /** Names the carousel for screen readers. */
  label?: string
  /** Names one page for screen readers (e.g. "3 / 13"). */
  pageLabel?: (index: number) => string
}

/** The longest settle after a release; a shorter way takes a share of it. */
const SETTLE_MS = 300

/**
 * A horizontal page carousel that follows the finger and snaps to whole pages. The page at the
 * middle is drawn full size, the others smaller with their distance. Its controller's page moves
 * it (a step animates for the controller's `moveMs`, linearly), and it reports the page nearest
 * its middle as soon as that changes. It keeps its position across re-renders.
 */
export function PageCarousel(props: PageCarouselProps) {
  const { controller, count } = props
  const fraction = props.viewportFraction ?? 1
  const viewport = useRef<HTMLDivElement>(null)
  const slots = useRef<(HTMLDivElement | null)[]>([])
  // Created on the controller's page; from then on it keeps its own position across renders.
  const [initial] = useState(() => nearestPage(controller.currentPage.peek(), count))
  const position = useRef(initial)
  const reported = useRef(initial)
  const [shown, setShown] = useState(initial)
  const frame = useRef(0)
  /** Where the carousel stood when the finger took hold, while a drag is under way. */
  const drag = useRef<number | null>(null)
  const dragStart = useRef(0)
  const dragged = useRef(false)
  const expecting = useRef<number | null>(null)
  const latest = useRef(props)
  useLayoutEffect(() => {
    latest.current = props
  })

  const layout = () => {
    const el = viewport.current
    if (!el) return
    const { rtl = false, enlargeFactor = 0, count: n } = latest.current
    const width = el.clientWidth
    const pageWidth = width * fraction
    for (let i = 0; i < n; i++) {
      const slot = slots.current[i]
      if (!slot) continue
      const left = pageLeft(i, position.current, width, pageWidth, rtl)
      const scale = pageScale(i - position.current, enlargeFactor)
      slot.style.transform = `translateX(${left.toFixed(2)}px) scale(${scale.toFixed(4)})`
    }
  }

  const moveTo = (p: number) => {
    position.current = p
    layout()
    const near = nearestPage(p, latest.current.count)
    if (near !== reported.current) {
      reported.current = near
      setShown(near)
      latest.current.onPageChanged?.(near)
    }
  }

  const stop = () => {
    if (frame.current) cancelAnimationFrame(frame.current)
    frame.current = 0
  }

  const animateTo = (target: number, ms: number, curve: Curve) => {
    stop()
    const from = position.current
    if (ms <= 0 || from === target || typeof requestAnimationFrame !== 'function') {
      moveTo(target)
      return
    }
    const begin = performance.now()
    // The clock read here, not the frame's time stamp: that one may come from another origin.
    const tick = () => {
      const t = Math.min(1, Math.max(0, (performance.now() - begin) / ms))
      moveTo(t >= 1 ? target : from + (target - from) * curve(t))
      frame.current = t < 1 ? requestAnimationFrame(tick) : 0
    }
    frame.current = requestAnimationFrame(tick)
  }

  // Follows the controller: a step animates, a jump (a list that got shorter) is immediate.
  useLayoutEffect(() => {
    const follow = () => {
      const page = controller.currentPage.peek()
      if (expecting.current === page || drag.current !== null) return
      animateTo(page, controller.moveMs, Curves.linear)
    }
    const off = controller.currentPage.subscribe(follow)
    // A page set between the first render and this subscription.
    const page = controller.currentPage.peek()
    if (page !== position.current && !frame.current) moveTo(nearestPage(page, count))
    return () => {
      off()
      stop()
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller])

  // A new page count or a new size lays the pages out again where they stand.
  useLayoutEffect(() => {
    if (position.current > count - 1) moveTo(nearestPage(position.current, count))
    else layout()
  })
  useLayoutEffect(() => {
    const el = viewport.current
    if (!el) return
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(() => layout()) : null
    ro?.observe(el)
    return () => ro?.disconnect()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const pageWidth = () => (viewport.current?.clientWidth ?? 0) * fraction

  const settle = (fling: -1 | 0 | 1) => {
    const start = drag.current
    drag.current = null
    if (start === null) return
    const target = settlePage(start, position.current, fling, latest.current.count)
    const ms = Math.max(120, Math.min(SETTLE_MS, Math.abs(target - position.current) * SETTLE_MS * 1.5))
    expecting.current = target
    controller.animateToPage(target, ms)
    expecting.current = null
    animateTo(target, ms, Curves.easeOutCubic)
  }
  useDrag(
    viewport,
    {
      down: () => {
        stop()
        dragged.current = false
        dragStart.current = position.current
      },
      start: () => {
        drag.current = dragStart.current
        dragged.current = true
      },
      move: ({ dx }) => {
        if (drag.current === null) return
        moveTo(dragPosition(drag.current, dx, pageWidth(), latest.current.rtl ?? false, latest.current.count))
      },
      end: ({ dx, vx }) => {
        const dir = latest.current.rtl ? 'rtl' : 'ltr'
        settle(flingOf(forward(vx, dir), forward(dx, dir)))
      },
      cancel: () => settle(0),
    },
    // The browser makes no scroll or fling of a drag, which would otherwise swallow the next tap
    // (the one that only stops the fling).
    { axis: 'x', claimTouch: true },
  )
  // The tap that ends a drag is not a tap on the card under it.
  const swallowClick = (e: MouseEvent) => {
    if (!dragged.current) return
    dragged.current = false
    e.preventDefault()
    e.stopPropagation()
  }

  return (
    <div
      ref={viewport}
      className={`page-carousel${props.className ? ` ${props.className}` : ''}`}
      role="region"
      aria-roledescription="carousel"
      aria-label={props.label}
      onClickCapture={swallowClick}
    >
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          ref={(el) => {
            slots.current[i] = el
          }}
          className={`page-carousel-page${i === shown ? ' current' : ''}`}
          style={{ width: `${fraction * 100}%` }}
          role="group"
          aria-roledescription="slide"
          aria-label={props.pageLabel?.(i)}
          inert={i !== shown}
          aria-hidden={i !== shown || undefined}
        >
          {Math.abs(i - shown) <= 2 ? props.renderPage(i) : null}
        </div>
      ))}
    </div>
  )
}
