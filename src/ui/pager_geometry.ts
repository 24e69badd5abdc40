// Where the pages of a pager stand and how large they are drawn, as plain functions of its
// position: a number of pages, fractional while a swipe or a slide is under way.
import { cubic } from './curves'
import type { Dir } from './gesture_rules'

/** The enlargement's curve: the standard "ease out", cubic-bezier(0, 0, 0.58, 1). */
export const easeOut = cubic(0, 0, 0.58, 1)

/** Scale of a page whose middle lies `distance` pages from the pager's middle. */
export function pageScale(distance: number, factor: number): number {
  return easeOut(Math.max(0, 1 - factor * Math.abs(distance)))
}

/** The page nearest the middle, within the list. */
export function nearestPage(position: number, count: number): number {
  if (count <= 0 || !Number.isFinite(position)) return 0
  return Math.min(Math.max(Math.round(position), 0), count - 1)
}

/** What a finger pulled past the first or last page does: stops there, moves a third as far, or goes on. */
export type Edge = 'stop' | 'resist' | 'free'

/** The position a drag of `travel` pages along the reading direction leads to, from `start`. */
export function dragPosition(start: number, travel: number, count: number, edge: Edge): number {
  const p = start + travel
  if (edge === 'free') return p
  const last = Math.max(0, count - 1)
  const over = p < 0 ? p : p > last ? p - last : 0
  return p - over + (edge === 'resist' ? over / 3 : 0)
}

/**
 * Left edge of page `index`, as a share of the pager's width, when the pager stands at
 * `position` and a page takes `fraction` of it: the page at the position is centred, the others
 * follow in the reading direction.
 */
export function pageLeft(index: number, position: number, fraction: number, dir: Dir): number {
  return (1 - fraction) / 2 + (dir === 'rtl' ? -1 : 1) * (index - position) * fraction
}

/** The position at which page 0's left edge stands at `left` (a share of the width): `pageLeft`'s inverse. */
export function positionAt(left: number, fraction: number, dir: Dir): number {
  return ((1 - fraction) / 2 - left) / ((dir === 'rtl' ? -1 : 1) * fraction)
}
