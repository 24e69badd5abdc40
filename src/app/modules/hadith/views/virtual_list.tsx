// A list that draws only the cards in and near the viewport. Card heights are guessed first and
// replaced by their measured heights as they are drawn; a card above the viewport that changes
// height moves the scroll position with it, so what the reader looks at stays still.
import { useCallback, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react'

/** The heights of the items and their tops (gaps included), and which of them overlap a window. */
export class ItemLayout {
  private readonly heights: number[]
  private tops: number[] = []
  private dirty = true

  constructor(
    readonly count: number,
    estimate: (index: number) => number,
    readonly gap: number,
  ) {
    this.heights = Array.from({ length: count }, (_, i) => estimate(i))
  }

  /** Sets a measured height; answers the change. */
  setHeight(index: number, height: number): number {
    const delta = height - this.heights[index]
    if (delta !== 0) {
      this.heights[index] = height
      this.dirty = true
    }
    return delta
  }

  top(index: number): number {
    this.layout()
    return this.tops[index] ?? 0
  }

  get totalHeight(): number {
    if (this.count === 0) return 0
    return this.top(this.count - 1) + this.heights[this.count - 1]
  }

  /** The indexes [first, last] of the items that overlap [from, to]; empty as [0, -1]. */
  range(from: number, to: number): [number, number] {
    if (this.count === 0) return [0, -1]
    this.layout()
    let lo = 0
    let hi = this.count - 1
    // The first item whose bottom is below `from`.
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (this.tops[mid] + this.heights[mid] < from) lo = mid + 1
      else hi = mid
    }
    let last = lo
    while (last + 1 < this.count && this.tops[last + 1] <= to) last++
    return [lo, last]
  }

  private layout(): void {
    if (!this.dirty) return
    let y = 0
    this.tops = this.heights.map((h) => {
      const top = y
      y += h + this.gap
      return top
    })
    this.dirty = false
  }
}

export function VirtualList(props: {
  count: number
  estimate: (index: number) => number
  renderItem: (index: number) => ReactNode
  className: string
  itemClassName: string
  gap?: number
  /** Drawn beyond the viewport on each side, in px. */
  overscan?: number
}) {
  const { count, estimate } = props
  const gap = props.gap ?? 16
  const overscan = props.overscan ?? 600
  const scroller = useRef<HTMLDivElement>(null)
  const [layout] = useState(() => new ItemLayout(count, estimate, gap))
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // Until the scroller is measured, a phone screen's height.
  const [view, setView] = useState({ top: 0, height: 900 })
  const observer = useRef<ResizeObserver | null>(null)
  /** Takes an item's measured height; answers whether the layout changed. */
  const resized = useRef<((index: number, height: number) => boolean) | null>(null)
  const measuredOnMount = useRef(false)

  useLayoutEffect(() => {
    const el = scroller.current
    if (!el) return
    const look = () =>
      setView((v) => {
        const next = { top: el.scrollTop, height: el.clientHeight || v.height }
        return next.top === v.top && next.height === v.height ? v : next
      })
    look()
    let frame = 0
    const onScroll = () => {
      if (frame) return
      frame = requestAnimationFrame(() => {
        frame = 0
        look()
      })
    }
    el.addEventListener('scroll', onScroll, { passive: true })
    if (typeof ResizeObserver === 'undefined') return () => el.removeEventListener('scroll', onScroll)
    resized.current = (index, height) => {
      const delta = layout.setHeight(index, height)
      if (delta === 0) return false
      // A card above the viewport grew or shrank: keep the cards in view where they are.
      if (layout.top(index) < el.scrollTop) {
        el.scrollTop += delta
        look()
      }
      return true
    }
    const ro = new ResizeObserver((entries) => {
      let changed = false
      for (const entry of entries) {
        const target = entry.target as HTMLElement
        if (target === el) {
          look()
          continue
        }
        const height = entry.borderBoxSize?.[0]?.blockSize ?? target.offsetHeight
        if (resized.current?.(Number(target.dataset.index), height)) changed = true
      }
      if (changed) redraw()
    })
    ro.observe(el)
    for (const item of el.querySelectorAll('[data-index]')) ro.observe(item)
    observer.current = ro
    return () => {
      el.removeEventListener('scroll', onScroll)
      cancelAnimationFrame(frame)
      ro.disconnect()
      observer.current = null
      resized.current = null
    }
  }, [layout])

  // Items are measured from when they mount (those of the first render once the observer exists).
  // A new card is measured at once: its text is then laid out as it is put in, between frames,
  // not in the next frame's rendering on top of all else that frame does, and the frame that shows
  // it already has every card in its place.
  const measure = useCallback((el: HTMLDivElement | null) => {
    if (!el) return
    const ro = observer.current
    if (ro) {
      const height = el.getBoundingClientRect().height
      if (height > 0 && resized.current?.(Number(el.dataset.index), height)) measuredOnMount.current = true
      ro.observe(el)
    }
    return () => observer.current?.unobserve(el)
  }, [])

  useLayoutEffect(() => {
    if (!measuredOnMount.current) return
    measuredOnMount.current = false
    redraw()
  })

  const { top, height } = view
  const [first, last] = layout.range(top - overscan, top + height + overscan)
  const items: ReactNode[] = []
  for (let i = first; i <= last; i++) {
    items.push(
      <div
        key={i}
        ref={measure}
        data-index={i}
        role="listitem"
        className={props.itemClassName}
        style={{ transform: `translateY(${layout.top(i)}px)` }}
      >
        {props.renderItem(i)}
      </div>,
    )
  }
  return (
    <div ref={scroller} className={props.className} role="list">
      <div style={{ position: 'relative', height: layout.totalHeight }}>{items}</div>
    </div>
  )
}
