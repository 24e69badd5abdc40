// Where the pages of a page carousel stand and how large they are drawn, as plain functions of
// the carousel's position: a number of pages, fractional while a swipe or a move is under way.
import { cubic } from './curves'
import { settleStep } from './gesture_rules'

/** The enlargement's curve: the standard "ease out", cubic-bezier(0, 0, 0.58, 1). */
export const easeOut = cubic(0, 0, 0.58, 1)

/** Scale of a page whose middle lies `distance` pages from the carousel's middle. */
export function pageScale(distance: number, factor: number): number {
  return easeOut(Math.max(0, 1 - factor * Math.abs(distance)))
}

/** The page nearest the middle, within the list. */
export function nearestPage(position: number, count: number): number {
  if (count <= 0 || !Number.isFinite(position)) return 0
  return Math.min(Math.max(Math.round(position), 0), count - 1)
}

/** The position a finger's drag of `dx` pixels leads to; no page before the first or after the last. */
export function dragPosition(start: number, dx: number, pageWidth: number, rtl: boolean, count: number): number {
  if (pageWidth <= 0 || count <= 0) return 0
  // Left to right the next page comes from the right, so a drag to the left moves forward.
  const moved = (rtl ? dx : -dx) / pageWidth
  return Math.min(Math.max(start + moved, 0), count - 1)
}

/**
 * The page a released drag comes to rest on: a fling carries on to the next page in its
 * direction (`fling`, along the reading direction), a slow release settles on the nearest one;
 * never more than one page from where the finger took hold.
 */
export function settlePage(start: number, position: number, fling: -1 | 0 | 1, count: number): number {
  const from = nearestPage(start, count)
  return nearestPage(from + settleStep(position - from, fling, 0.5), count)
}
/**
 * Left edge, in pixels from the viewport's left, of page `index` when the carousel stands at
 * `position`: the page at the position is centred, the others follow in the reading direction.
 */
export function pageLeft(index: number, position: number, viewportWidth: number, pageWidth: number, rtl: boolean): number {
  const ltrLeft = (viewportWidth - pageWidth) / 2 + (index - position) * pageWidth
  return rtl ? viewportWidth - pageWidth - ltrLeft : ltrLeft
}
