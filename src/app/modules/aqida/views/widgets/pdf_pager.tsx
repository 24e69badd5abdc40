/*
 * Lays a PDF out as a horizontal strip of slots, one viewport wide each, and treats the strip's
 * scroll position as the truth about which page is shown. Keys, page links and the parent's
 * controller all go through `jump`, which only scrolls; the scroll event that follows updates the
 * page, resets the zoom and reports to the parent. Nothing is laid out until the strip has been
 * measured. `PdfPage` draws one page at its fit scale times the zoom, and sends zoom changes and
 * page links back up, so the zoom lives in the pager.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react'
import { errorText } from '../../../../../framework'
import type { PdfDocumentHandle, PdfLink, PdfPageSize } from '../../../../../platform/pdf_renderer'
import { clock } from '../../../../../platform/clock'
import { urlLauncher } from '../../../../../platform/url_launcher'
import { TapSorter } from '../../../../../ui/gesture_rules'
import { webAddress } from '../../../../../ui/outside_link'
import { bindDrag } from '../../../../../ui/use_drag'
import type { PdfViewController } from '../../controllers/aqida_controller'
import './pdf_pager.css'

const MAX_ZOOM = 4
const DOUBLE_TAP_ZOOM = 2.5

interface Box {
  readonly width: number
  readonly height: number
}

/**
 * The book's pages side by side, one per screen: a swipe turns one page, each page fits the
 * screen in width and height, and only the page shown and its two neighbours are drawn, so a
 * book of hundreds of pages costs no more than three.
 */
export function PdfPager(props: {
  doc: PdfDocumentHandle
  onCreated: (view: PdfViewController) => void
  onPageChanged: (page: number, count: number) => void
}) {
  const { doc, onCreated, onPageChanged } = props
  const pager = useRef<HTMLDivElement>(null)
  const [box, setBox] = useState<Box | null>(null)
  const [page, setPage] = useState(0)
  const [zoom, setZoom] = useState(1)
  // Mirrors `page` in a ref, so the resize effect, the scroll handler and `turn` read the current
  // index without waiting for a render.
  const shown = useRef(0)
  // Keeps `onCreated` to one call, although the effect below runs again on each new size or
  // callback.
  const created = useRef(false)

  useLayoutEffect(() => {
    const el = pager.current
    if (!el) return
    const measure = () => setBox({ width: el.clientWidth, height: el.clientHeight })
    measure()
    // Without ResizeObserver the first measure stands.
    if (typeof ResizeObserver !== 'function') return
    const ro = new ResizeObserver(measure)
    ro.observe(el)
    return () => ro.disconnect()
  }, [])

  // A new size keeps the page shown in place.
  useLayoutEffect(() => {
    // Slots take their width from `box`, so the old offset points elsewhere after a resize. Page 3
    // at width 400 sits at 1200; at width 800 it must sit at 2400, while 1200 would fall between
    // pages 1 and 2.
    const el = pager.current
    if (el && box) el.scrollLeft = shown.current * box.width
  }, [box])

  /** Shows page `index`, when the book has it. */
  const jump = useCallback(
    (index: number): boolean => {
      const el = pager.current
      if (!el || index < 0 || index >= doc.pageCount) return false
      // No state is set here: `onScroll` picks up the new offset. True means the index exists, not
      // that the page is drawn.
      el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' })
      return true
    },
    [doc],
  )

  useEffect(() => {
    // Before the first measure there are no slots to scroll to, so the controller is handed out
    // once `box` is set.
    if (!box || created.current) return
    created.current = true
    onCreated({ setPage: async (index) => jump(index) })
    onPageChanged(0, doc.pageCount)
  }, [box, doc, jump, onCreated, onPageChanged])

  const onScroll = () => {
    const el = pager.current
    // A strip without width would make the division below give NaN or Infinity.
    if (!el || !el.clientWidth) return
    // The nearest page wins: at width 400, offset 590 gives 1 and 610 gives 2. The clamp holds the
    // index in the book when the browser scrolls past either end.
    const index = Math.min(doc.pageCount - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)))
    if (index === shown.current) return
    shown.current = index
    setPage(index)
    // The zoom belongs to the page shown, so a newly reached page starts at its fit size.
    setZoom(1)
    onPageChanged(index, doc.pageCount)
  }

  const turn = (delta: number) => jump(shown.current + delta)

  return (
    <div
      ref={pager}
      className={`pdf-pager${zoom > 1 ? ' zoomed' : ''}`}
      dir="ltr"
      tabIndex={0}
      role="region"
      aria-roledescription="livre"
      aria-label={`Page ${page + 1} sur ${doc.pageCount}`}
      onScroll={onScroll}
      onKeyDown={(e) => {
        if (e.key === 'ArrowRight' || e.key === 'PageDown') turn(1)
        else if (e.key === 'ArrowLeft' || e.key === 'PageUp') turn(-1)
        else return
        // Reached for the four handled keys alone; without it the browser would scroll the strip
        // as well.
        e.preventDefault()
      }}
    >
      {box &&
        Array.from({ length: doc.pageCount }, (_, i) => (
          <div key={i} className="pdf-slot" style={{ width: box.width }}>
            {Math.abs(i - page) <= 1 && (
              <PdfPage
                doc={doc}
                index={i}
                box={box}
                zoom={i === page ? zoom : 1}
                onZoom={setZoom}
                onPageLink={(p) => void jump(p)}
              />
            )}
          </div>
        ))}
    </div>
  )
}

function PdfPage(props: {
  doc: PdfDocumentHandle
  index: number
  box: Box
  zoom: number
  onZoom: (zoom: number) => void
  onPageLink: (page: number) => void
}) {
  const { doc, index, box, zoom, onZoom } = props
  const canvas = useRef<HTMLCanvasElement>(null)
  const [size, setSize] = useState<PdfPageSize | null>(null)
  const [links, setLinks] = useState<readonly PdfLink[]>([])
  // Live factor of the pinch under way, applied as a CSS transform. The canvas is redrawn only
  // when the gesture ends and the factor is folded into `zoom`.
  const [pinch, setPinch] = useState(1)
  const pointers = useRef(new Map<number, { x: number; y: number }>())
  const startGap = useRef(0)
  const scroller = useRef<HTMLDivElement>(null)
  const toggleZoom = useRef(() => {})
  // Has no dependency list on purpose: it runs after each render, so the tap handler bound once at
  // mount still sees the latest `zoom` and `onZoom`.
  useLayoutEffect(() => {
    toggleZoom.current = () => onZoom(zoom > 1 ? 1 : DOUBLE_TAP_ZOOM)
  })
  useEffect(() => {
    const taps = new TapSorter(clock(), () => toggleZoom.current())
    // Taps only: the page's scroll and the book's swipes stay the browser's.
    const off = bindDrag(scroller.current!, () => ({ tap: (p) => taps.tap(p.t) }), { axis: 'any', keepScroll: true })
    return () => {
      off()
      taps.dispose()
    }
  }, [])

  useEffect(() => {
    // Answers that arrive after the page has unmounted, or changed document or index, are dropped.
    let live = true
    void doc.pageSize(index).then((s) => live && setSize(s))
    void doc.links(index).then((l) => live && setLinks(l)).catch(() => undefined)
    return () => {
      live = false
    }
  }, [doc, index])

  // The tighter side decides: a 600 by 800 page in a 400 by 600 box gives min(0.667, 0.75), so it
  // is drawn 400 wide and about 533 high. Zero means the size is not known yet.
  const fit = size ? Math.min(box.width / size.width, box.height / size.height) : 0
  const scale = fit * zoom

  useEffect(() => {
    if (!canvas.current || !scale) return
    const task = doc.render(index, canvas.current, scale)
    task.done.catch((e: unknown) => console.warn(`page ${index + 1} not drawn: ${errorText(e)}`))
    // Each scale change draws on the same canvas, so the earlier task is cancelled before the next
    // one starts.
    return () => task.cancel()
  }, [doc, index, scale])

  const gap = () => {
    // Needs at least two pointers down; its callers check for exactly two.
    const [a, b] = [...pointers.current.values()]
    return Math.hypot(a.x - b.x, a.y - b.y)
  }
  const down = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY })
    if (pointers.current.size === 2) startGap.current = gap()
  }
  const move = (e: ReactPointerEvent) => {
    // Ignores pointers that were never pressed here, such as a hovering mouse.
    if (!pointers.current.has(e.pointerId)) return
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY })
    // A zero starting gap would divide by zero.
    if (pointers.current.size === 2 && startGap.current > 0) setPinch(gap() / startGap.current)
  }
  const up = (e: ReactPointerEvent) => {
    // Read before the delete: lifting either of two fingers ends the pinch.
    const wasPinch = pointers.current.size === 2
    pointers.current.delete(e.pointerId)
    if (wasPinch) {
      // At zoom 2, fingers moving from 100 to 300 pixels apart give pinch 3, and the product 6 is
      // held to 4. Pinching below the fit size returns to 1.
      onZoom(Math.min(MAX_ZOOM, Math.max(1, zoom * pinch)))
      setPinch(1)
      startGap.current = 0
      return
    }
  }

  const w = size ? size.width * scale : 0
  const h = size ? size.height * scale : 0
  return (
    <div
      ref={scroller}
      className="pdf-page-scroll"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div
        className="pdf-page"
        style={{ width: w, height: h, transform: pinch !== 1 ? `scale(${pinch})` : undefined }}
        aria-label={`Page ${index + 1}`}
        role="img"
      >
        <canvas ref={canvas} />
        {links.map((l, i) => {
          // Link rectangles are in the page's unscaled units, so they follow the same scale as the
          // canvas.
          const [x, y, lw, lh] = l.rect.map((v) => v * scale)
          const style = { left: x, top: y, width: lw, height: lh }
          if (l.kind === 'url') {
            // The book comes from outside: its links pass the hadith links' rule, or are not drawn.
            const href = webAddress(l.url)
            if (href === null) return null
            return (
              <a
                key={i}
                className="pdf-link"
                style={style}
                href={href}
                target="_blank"
                rel="noopener noreferrer"
                aria-label={href}
                onClick={(e) => {
                  // The launcher opens the address; letting the anchor act too would open it
                  // twice.
                  e.preventDefault()
                  void urlLauncher().launch(href, 'externalApplication')
                }}
              />
            )
          }
          return (
            <button
              key={i}
              type="button"
              className="pdf-link"
              style={style}
              aria-label={`Page ${l.page + 1}`}
              onClick={() => props.onPageLink(l.page)}
            />
          )
        })}
      </div>
    </div>
  )
}
