/*
 * Drives the pager with simulated pointer, click, key and transition events and checks both what
 * it reports and what it draws. Owner keeps the page in state and hands it back after `onPage`, so
 * a swipe or an arrow key makes the whole round trip through the props. The results are read from
 * the slots' text, their `inert` attribute and the track's inline transform. Timers are faked
 * before each test, so a slide or a double-tap wait ends only when the test advances the clock or
 * fires the transition's end itself.
 */
import { act, fireEvent, render } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Pager, type PagerProps } from './pager'

/**
 * `page` and `onPage` are left out because Owner supplies them itself.
 */
type Options = Partial<Omit<PagerProps, 'page' | 'onPage'>>

/** Full-width pages as the readers set them. */
const READER: Options = {
  settle: { ms: 220, curve: 'ease-out' },
  turnAt: 0.25,
  edge: 'resist',
  lateNeighbours: true,
  keys: true,
  onTap: () => {},
  onDoubleTap: () => {},
  label: 'Pages',
}

/** The pager as its owners hold it: the page it is told of is the one it asked for (or was moved to). */
function Owner(props: Options & { dir: 'ltr' | 'rtl'; onPage?: (i: number) => void; start?: number; moveTo?: { page: number; ms: number } }) {
  // `rest` is spread after the defaults below, so a test's option wins over them; `page`, `moveMs`
  // and `onPage` come after the spread and cannot be replaced that way.
  const { start = 1, moveTo, onPage, ...rest } = props
  const [page, setPage] = useState(start)
  return (
    <>
      <Pager
        count={5}
        settle={{ ms: 220, curve: 'ease-out' }}
        turnAt={0.25}
        edge="resist"
        renderPage={(i) => <p>page {i}</p>}
        {...rest}
        page={page}
        moveMs={moveTo?.ms}
        onPage={(i) => {
          onPage?.(i)
          setPage(i)
        }}
      />
      {moveTo && <button onClick={() => setPage(moveTo.page)}>move</button>}
    </>
  )
}

const mounted = (c: HTMLElement) => [...c.querySelectorAll('.pager-slot')].map((s) => s.textContent)
/**
 * The current page is the first slot without `inert`; undefined means that no slot is current.
 */
const current = (c: HTMLElement) => c.querySelector('.pager-slot:not([inert])')?.textContent
const parts = (c: HTMLElement) => ({ viewport: c.querySelector<HTMLElement>('.pager')!, track: c.querySelector<HTMLElement>('.pager-track')! })

/** A finger drawn across the viewport; `lift: false` keeps it down. */
function swipe(viewport: HTMLElement, from: number, to: number, lift = true) {
  fireEvent.pointerDown(viewport, { isPrimary: true, pointerId: 1, clientX: from, clientY: 400 })
  // Two moves, the halfway point and the end: 300 to 60 passes through 180, so a handler sees
  // travel build up before the lift.
  for (const x of [from + (to - from) / 2, to]) fireEvent.pointerMove(viewport, { pointerId: 1, clientX: x, clientY: 400 })
  // `void` drops the boolean that `fireEvent` returns, so the callback hands `act` nothing.
  if (lift) act(() => void fireEvent.pointerUp(viewport, { pointerId: 1, clientX: to, clientY: 400 }))
}

beforeEach(() => vi.useFakeTimers())
// Stubbed globals are undone here as well, or the fixed `DOMMatrixReadOnly` of one test would
// reach the next.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('a page turned by a swipe', () => {
  it.each([
    ['left to right', 'ltr', 300, 60],
    ['right to left', 'rtl', 60, 300],
  ] as const)('%s: turns at the lift, slides in, and mounts its far neighbour once the slide is over', (_, dir, from, to) => {
    const onPage = vi.fn()
    const { container } = render(<Owner {...READER} dir={dir} onPage={onPage} />)
    const { viewport, track } = parts(container)
    expect(mounted(container)).toEqual(['page 0', 'page 1', 'page 2'])
    swipe(viewport, from, to)

    // The page is current from the lift, sliding from where the finger left it to its place.
    expect(onPage.mock.calls).toEqual([[2]])
    expect(current(container)).toBe('page 2')
    // The inline transform holds the final place at once, two page widths along with the sign
    // mirrored for right to left; the transition alone accounts for the slide.
    expect(track.style.transform).toBe(`translate3d(${dir === 'rtl' ? 200 : -200}%, 0, 0)`)
    expect(track.style.transition).toMatch(/transform/)
    expect(mounted(container)).toEqual(['page 1', 'page 2'])
    // No transition end is fired here: 300 ms of fake time outlasts the 220 ms settle, and that
    // alone must bring in page 3.
    act(() => void vi.advanceTimersByTime(300))
    expect(mounted(container)).toEqual(['page 1', 'page 2', 'page 3'])
  })

  it('a second swipe that catches the page still sliding in turns on by its own travel', () => {
    // The turned-to page is caught where it still stands, most of the way off to the right:
    // 240 px short of page 2's place.
    vi.stubGlobal('DOMMatrixReadOnly', class { m41 = -2 * 412 + 240 })
    const onPage = vi.fn()
    const { container } = render(<Owner {...READER} dir="ltr" onPage={onPage} />)
    const { viewport, track } = parts(container)
    // The simulated DOM does no layout, so the width is defined by hand, before the swipes whose
    // pixels are compared with it.
    Object.defineProperty(viewport, 'clientWidth', { value: 412 })
    swipe(viewport, 300, 60)
    swipe(viewport, 330, 80, false)
    // Caught where it stood, and moved on by the finger from there.
    expect(track.style.transform).toBe(`translate3d(${+(-(2 * 412 - 240 + 250) / 4.12).toFixed(4)}%, 0, 0)`)
    // The track now stands at -824 + 240 - 250 = -834 px, only 10 px past page 2's place, yet the
    // finger itself travelled 250 of 412 px. Measured from page 2 the turn would be lost; measured
    // by travel it goes on to page 3.
    act(() => void fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 80, clientY: 400 }))
    expect(onPage.mock.calls).toEqual([[2], [3]])
    expect(current(container)).toBe('page 3')
  })

  // At a width of 412 px, a third of the 100 px pull is 33.33 px, or 8.0906%; the 40 px drag is
  // 9.7087% beyond page 1's -100%.
  it.each([
    ['a pull before the first page moves a third as far', 'resist', 0, 0, 100, 'translate3d(8.0906%, 0, 0)'],
    ['a short slow drag follows the finger', 'resist', 1, 400, 360, 'translate3d(-109.7087%, 0, 0)'],
    ['a pull past the last page stops there', 'stop', 4, 300, 200, 'translate3d(-400%, 0, 0)'],
  ] as const)('%s, then settles back', (_, edge, start, from, to, held) => {
    const onPage = vi.fn()
    const { container } = render(<Owner {...READER} edge={edge} start={start} dir="ltr" onPage={onPage} />)
    const { viewport, track } = parts(container)
    Object.defineProperty(viewport, 'clientWidth', { value: 412 })
    swipe(viewport, from, to, false)
    expect(track.style.transform).toBe(held)
    act(() => void fireEvent.pointerUp(viewport, { pointerId: 1, clientX: to, clientY: 400 }))
    expect(onPage).not.toHaveBeenCalled()
    expect([current(container), track.style.transform]).toEqual([`page ${start}`, `translate3d(${-start * 100}%, 0, 0)`])
    expect(track.style.transition).toMatch(/transform/)
  })
})

describe('pages moved from outside', () => {
  // The outside move has its own time and a linear curve, not the 220 ms ease-out that Owner
  // passes as `settle`.
  it.each([
    ['slide for the time asked', 300, '300ms linear'],
    ['jump with none', 0, undefined],
  ])('%s', (_, ms, transition) => {
    const { container, getByText } = render(<Owner dir="ltr" start={0} moveTo={{ page: 3, ms }} />)
    const { track } = parts(container)
    fireEvent.click(getByText('move'))
    expect([current(container), track.style.transform]).toEqual(['page 3', 'translate3d(-300%, 0, 0)'])
    expect(track.style.transition).toBe(transition ? `transform ${transition}` : 'none')
  })
})

describe('cards with their neighbours beside them', () => {
  const CARDS: Options = { fraction: 0.9, enlarge: 0.3, reach: 2, edge: 'stop', turnAt: 0.5, pageLabel: (i) => `${i + 1} / 5` }

  it('shows the card nearest the middle under the finger, and swallows the click that ends the drag', () => {
    const onShown = vi.fn()
    const onPage = vi.fn()
    const click = vi.fn()
    const { container } = render(
      <div onClick={click}>
        <Owner {...CARDS} start={0} dir="rtl" onShown={onShown} onPage={onPage} />
      </div>,
    )
    const { viewport } = parts(container)
    Object.defineProperty(viewport, 'clientWidth', { value: 400 })
    expect(mounted(container)).toEqual(['page 0', 'page 1', 'page 2'])
    expect(container.querySelector('.pager-slot.current')?.getAttribute('aria-label')).toBe('1 / 5')
    // Right to left the next card comes from the left: past the middle it is the one shown.
    swipe(viewport, 50, 250, false)
    expect(onShown.mock.calls).toEqual([[1]])
    expect(current(container)).toBe('page 1')
    // A reach of 2 is counted from the card shown, so page 3 is mounted during the drag, before
    // `onPage` has been called.
    expect(mounted(container)).toEqual(['page 0', 'page 1', 'page 2', 'page 3'])
    expect(onPage).not.toHaveBeenCalled()
    act(() => void fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 250, clientY: 400 }))
    // Simulated pointer events bring no click of their own, so the one that follows a lift is sent
    // by hand. Only the first is swallowed; the next must reach the outer div.
    fireEvent.click(viewport)
    expect(onPage.mock.calls).toEqual([[1]])
    expect(click).not.toHaveBeenCalled()
    fireEvent.click(viewport)
    expect(click).toHaveBeenCalledTimes(1)
  })
})

describe('neighbours built but not drawn at rest', () => {
  it('are drawn while a finger drags or the pages slide, and no longer once they rest', () => {
    const { container } = render(<Owner hideNeighbours edge="free" turnAt={0.18} dir="ltr" />)
    const { viewport, track } = parts(container)
    const movingNow = () => viewport.classList.contains('moving')
    expect([viewport.classList.contains('hide-neighbours'), movingNow()]).toEqual([true, false])
    swipe(viewport, 300, 150, false)
    expect(movingNow()).toBe(true)
    act(() => void fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 150, clientY: 400 }))
    expect([current(container), movingNow()]).toEqual(['page 2', true])
    // The clock is not advanced in this test, so the event alone has to end the moving state.
    act(() => void fireEvent.transitionEnd(track))
    expect(movingNow()).toBe(false)
  })
})

describe('taps and keys', () => {
  it('a tap waits out the double-tap window; two quick taps are one double tap', () => {
    const onTap = vi.fn()
    const onDoubleTap = vi.fn()
    const { container } = render(<Owner {...READER} dir="rtl" onTap={onTap} onDoubleTap={onDoubleTap} />)
    const { viewport } = parts(container)
    const tap = () => {
      fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 200, clientY: 400 })
      fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 202, clientY: 401 })
    }
    tap()
    // 250 ms is still inside the window and 310 ms is past it, which brackets its length without
    // fixing the exact value.
    act(() => void vi.advanceTimersByTime(250))
    expect(onTap).not.toHaveBeenCalled()
    act(() => void vi.advanceTimersByTime(60))
    expect(onTap).toHaveBeenCalledTimes(1)
    tap()
    tap()
    act(() => void vi.advanceTimersByTime(400))
    // The single-tap count is still the 1 from the first part: the double tap must add no tap of
    // its own, even after 400 ms.
    expect([onTap.mock.calls.length, onDoubleTap.mock.calls.length]).toEqual([1, 1])
  })

  // The last column lists the arguments of each expected call: `[[2]]` is one call with page 2,
  // `[]` is no call at all.
  it.each([
    ['right to left, the left arrow turns forward', 'rtl', 1, 'ArrowLeft', [[2]]],
    ['left to right, the left arrow turns back', 'ltr', 1, 'ArrowLeft', [[0]]],
    ['nothing before the first page', 'ltr', 0, 'ArrowLeft', []],
    ['nothing after the last page', 'rtl', 4, 'ArrowLeft', []],
    ['other keys do nothing', 'ltr', 1, 'Enter', []],
  ] as const)('%s', (_, dir, start, key, calls) => {
    const onPage = vi.fn()
    const { container } = render(<Owner {...READER} dir={dir} start={start} onPage={onPage} />)
    fireEvent.keyDown(parts(container).viewport, { key })
    expect(onPage.mock.calls).toEqual(calls)
  })
})
