/** A finger has to travel this far before a touch counts as a swipe and not a tap. */
export const TAP_SLOP_PX = 10
/** Two taps closer than this make a double tap. */
export const DOUBLE_TAP_MS = 300

/**
 * Where a released swipe goes: +1 the next page, −1 the previous one, 0 back to the page.
 * `dx` is the finger's travel (positive to the right); in a right-to-left carousel the next page
 * lies to the left, so it comes with a swipe to the right. A quarter of the width, or a flick,
 * turns the page; there is nothing before the first page or after the last.
 */
export function swipeOutcome(
  dx: number,
  ms: number,
  width: number,
  dir: 'ltr' | 'rtl',
  hasPrevious: boolean,
  hasNext: boolean,
): -1 | 0 | 1 {
  const toward = dir === 'rtl' ? dx : -dx
  const speed = Math.abs(dx) / Math.max(ms, 1)
  const far = Math.abs(dx) >= width * 0.25
  const flick = speed > 0.4 && Math.abs(dx) > TAP_SLOP_PX * 2
  if (!far && !flick) return 0
  if (toward > 0) return hasNext ? 1 : 0
  return hasPrevious ? -1 : 0
}

/** The arrow keys move to the page that lies on their side. */
export function keyStep(key: string, dir: 'ltr' | 'rtl'): -1 | 0 | 1 {
  if (key === 'ArrowRight') return dir === 'rtl' ? -1 : 1
  if (key === 'ArrowLeft') return dir === 'rtl' ? 1 : -1
  return 0
}

/** A finger pulled past the first or last page moves a third as far. */
export function resisted(dx: number, dir: 'ltr' | 'rtl', hasPrevious: boolean, hasNext: boolean): number {
  const toward = dir === 'rtl' ? dx : -dx
  const blocked = toward > 0 ? !hasNext : !hasPrevious
  return blocked ? dx / 3 : dx
}
