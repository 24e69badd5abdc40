/*
 * Fires pointer events at an element wired by bindDrag and counts callbacks: a second pointerdown
 * cancels the tracked touch, and is tracked in its place only if primary.
 */
import { fireEvent } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { bindDrag, type DragCallbacks } from './use_drag'

function bound() {
  const el = document.createElement('div')
  const cb = { tap: vi.fn(), start: vi.fn(), end: vi.fn(), cancel: vi.fn() } satisfies DragCallbacks
  bindDrag(el, () => cb, { axis: 'x' })
  // With y fixed, all travel is along the bound x axis.
  const at = (id: number, x: number, primary = true) => ({ pointerId: id, clientX: x, clientY: 100, isPrimary: primary })
  return { el, cb, at }
}

describe('bindDrag', () => {
  it('a touch whose lift never came (its page went) gives way to the next one', () => {
    const { el, cb, at } = bound()
    fireEvent.pointerDown(el, at(1, 50))
    fireEvent.pointerDown(el, at(2, 60))
    // Touch 2 moved 1px (60 to 61), within the slop, so its lift is a tap.
    fireEvent.pointerUp(el, at(2, 61))
    expect([cb.cancel.mock.calls.length, cb.tap.mock.calls.length]).toEqual([1, 1])
  })

  it('a second finger makes the touch neither a tap nor a drag', () => {
    const { el, cb, at } = bound()
    fireEvent.pointerDown(el, at(1, 50))
    fireEvent.pointerMove(el, at(1, 90))
    fireEvent.pointerDown(el, at(2, 200, false))
    // The cancel cleared the tracked id, so neither lift matches and no end or tap follows.
    fireEvent.pointerUp(el, at(1, 120))
    fireEvent.pointerUp(el, at(2, 200, false))
    expect(cb.start).toHaveBeenCalledTimes(1)
    expect([cb.cancel.mock.calls.length, cb.end.mock.calls.length, cb.tap.mock.calls.length]).toEqual([1, 0, 0])
  })
})
