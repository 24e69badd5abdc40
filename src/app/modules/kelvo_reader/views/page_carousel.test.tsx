/*
 * Drives the carousel with pointer events and fake timers, and checks which pages are mounted,
 * which one is current and what the callbacks receive. Swipes go through `Reader`, which feeds the
 * requested page back as a prop, since the carousel does not change its own page. Nothing here
 * dispatches `transitionend`, so a slide ends only when the timers are advanced.
 */
import { act, fireEvent, render } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageCarousel } from './page_carousel'

/** The carousel as a reader holds it: the page it is told of is the one it asked for. */
function Reader(props: { dir: 'ltr' | 'rtl'; onPage: (i: number) => void }) {
  // Starts at 1 so that there is a neighbour on both sides.
  const [page, setPage] = useState(1)
  return (
    <PageCarousel
      count={5}
      page={page}
      dir={props.dir}
      onPage={(i) => {
        props.onPage(i)
        setPage(i)
      }}
      renderPage={(i) => <p>page {i}</p>}
      onTap={() => {}}
      onDoubleTap={() => {}}
      label="Pages"
    />
  )
}

const mounted = (c: HTMLElement) => [...c.querySelectorAll('.reader-slot')].map((s) => s.textContent)
/**
 * Only the slot of the page on screen lacks `inert`, so this finds at most one.
 */
const current = (c: HTMLElement) => c.querySelector('.reader-slot:not([inert])')?.textContent

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a page turned by a swipe', () => {
  it.each([
    ['left to right', 'ltr', 300, 60],
    ['right to left', 'rtl', 60, 300],
  ] as const)('%s: turns at the lift, slides in, and mounts its far neighbour once the slide is over', (_, dir, from, to) => {
    const onPage = vi.fn()
    const { container } = render(<Reader dir={dir} onPage={onPage} />)
    const viewport = container.querySelector<HTMLElement>('.reader-carousel')!
    const track = container.querySelector<HTMLElement>('.reader-track')!
    expect(mounted(container)).toEqual(['page 0', 'page 1', 'page 2'])
    fireEvent.pointerDown(viewport, { isPrimary: true, pointerId: 1, clientX: from, clientY: 400 })
    for (const x of [from + (to - from) / 2, to]) fireEvent.pointerMove(viewport, { pointerId: 1, clientX: x, clientY: 400 })
    act(() => void fireEvent.pointerUp(viewport, { pointerId: 1, clientX: to, clientY: 400 }))

    // The page is current from the lift, drawn where the finger left it and sliding to rest.
    expect(onPage.mock.calls).toEqual([[2]])
    expect(current(container)).toBe('page 2')
    // The inline style already holds the resting place, as the start offset is overwritten within
    // the same layout effect. The transition checked next is what shows that the page slides.
    expect(track.style.transform).toBe('translate3d(0, 0, 0)')
    expect(track.style.transition).toMatch(/transform/)
    // Page 3 is two away from page 1, whose neighbours are still the mounted ones, so it waits;
    // page 0 is no longer a neighbour and goes.
    expect(mounted(container)).toEqual(['page 1', 'page 2'])
    // 300 is the 220 ms slide plus the 80 ms margin after which the new neighbours are mounted.
    act(() => void vi.advanceTimersByTime(300))
    expect(mounted(container)).toEqual(['page 1', 'page 2', 'page 3'])
  })

  it('a second swipe that catches the page still sliding in turns on by its own travel', () => {
    // The turned-to page is caught where it still stands, most of the way off to the right.
    vi.stubGlobal('DOMMatrixReadOnly', class { m41 = 240 })
    const onPage = vi.fn()
    const { container } = render(<Reader dir="ltr" onPage={onPage} />)
    const viewport = container.querySelector<HTMLElement>('.reader-carousel')!
    // Makes the turning distance 103 px, a quarter of 412.
    Object.defineProperty(viewport, 'clientWidth', { value: 412 })
    const swipe = (from: number, to: number) => {
      fireEvent.pointerDown(viewport, { isPrimary: true, pointerId: 1, clientX: from, clientY: 400 })
      for (const x of [from + (to - from) / 2, to]) fireEvent.pointerMove(viewport, { pointerId: 1, clientX: x, clientY: 400 })
      act(() => void fireEvent.pointerUp(viewport, { pointerId: 1, clientX: to, clientY: 400 }))
    }
    swipe(300, 60)
    // No time has passed, so this finger catches the slide at 240. It travels -250, leaving the
    // track near -10: too little to turn if the track's position decided, ample by the finger's
    // own travel.
    swipe(330, 80)
    expect(onPage.mock.calls).toEqual([[2], [3]])
    expect(current(container)).toBe('page 3')
    vi.unstubAllGlobals()
  })
})

describe('taps', () => {
  it('a tap waits out the double-tap window; two quick taps are one double tap', () => {
    const onTap = vi.fn()
    const onDoubleTap = vi.fn()
    const { container } = render(
      <PageCarousel count={3} page={1} dir="rtl" onPage={() => {}} renderPage={(i) => <p>page {i}</p>} onTap={onTap} onDoubleTap={onDoubleTap} label="Pages" />,
    )
    const viewport = container.querySelector<HTMLElement>('.reader-carousel')!
    const tap = () => {
      fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 200, clientY: 400 })
      fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 202, clientY: 401 })
    }
    tap()
    act(() => void vi.advanceTimersByTime(250))
    expect(onTap).not.toHaveBeenCalled()
    // 310 ms in total, so the single tap is reported somewhere between 250 and 310 ms.
    act(() => void vi.advanceTimersByTime(60))
    expect(onTap).toHaveBeenCalledTimes(1)
    tap()
    tap()
    act(() => void vi.advanceTimersByTime(400))
    // The counts run over the whole test: the one `onTap` is from the first tap, and the quick
    // pair added none.
    expect([onTap.mock.calls.length, onDoubleTap.mock.calls.length]).toEqual([1, 1])
  })
})
