// What the measured page records of itself, from before its first script: paints, shifts, long
// tasks, and the moment each first screen is painted with its text.
import type { LongTask, Shift } from './metrics'

/**
 * The first screens a user can use, each with its real text: the onboarding of a first run, the
 * dashboard with the next prayer's time, the floor page's heading. The splash is what comes before.
 */
export const SCREENS = {
  splash: '.splash',
  onboarding: '.onb-frame .onb-next',
  dashboard: '.home-frame [data-testid="next-prayer-time"]',
  floor: 'h1',
} as const
export type ScreenName = Exclude<keyof typeof SCREENS, 'splash'>

export interface PageEntries {
  lcp: { time: number; size: number; element: string | null }[]
  shifts: Shift[]
  tasks: LongTask[]
  marks: Record<string, number>
}

/**
 * Runs before any script of the page: buffered observers for what paint timing alone does not
 * give, and marks for the moment the splash and a first usable screen are painted (the frame
 * after the element appears with its text), told to the bench through `__benchMark`.
 */
export function observe(screens: Record<string, string>): void {
  const w = window as unknown as { __bench: PageEntries; __benchMark?: (name: string) => void }
  const b: PageEntries = { lcp: [], shifts: [], tasks: [], marks: {} }
  w.__bench = b
  const describe = (el: Element | null) =>
    el ? el.tagName + (typeof el.className === 'string' && el.className ? '.' + el.className.split(' ').join('.') : '') : null
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { size: number; element: Element | null })[]) {
      b.lcp.push({ time: e.startTime, size: e.size, element: describe(e.element) })
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      b.shifts.push({ time: e.startTime, value: e.value, recentInput: e.hadRecentInput })
    }
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.tasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })

  const pending = new Set(Object.keys(screens))
  const check = () => {
    for (const name of [...pending]) {
      const el = document.querySelector(screens[name])
      if (!el || !/\S/.test(el.textContent ?? '') && name !== 'splash') continue
      pending.delete(name)
      requestAnimationFrame(() =>
        setTimeout(() => {
          b.marks[name] = performance.now()
          w.__benchMark?.(name)
        }),
      )
    }
    if (pending.size === 0) mo.disconnect()
  }
  const mo = new MutationObserver(check)
  mo.observe(document, { childList: true, subtree: true, characterData: true })
}
