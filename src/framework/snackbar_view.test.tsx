/*
 * Checks how much room bottom snackbars leave for the controls marked with `snackbarFoot` on the
 * shown page. Layout is faked: each marked element carries its distance from the window's top in
 * `data-top`, and `boxes` makes the measuring calls answer from it, so it runs before anything is
 * measured. Pages are pushed through an `AppNavigator` drawn by `NavigatorView`, so the `hidden`
 * attribute that `footReserve` selects on comes from the view itself.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppNavigator } from './navigator'
import { NavigatorView } from './navigator_view'
import { Registry } from './registry'
import { ScreenSnackbars } from './snackbar'
import { footReserve, ScreenSnackbarHost, snackbarFoot } from './snackbar_view'

/** A screen whose foot controls start `top` pixels down a window 800 high. */
function Screen(props: { feet: number[] }) {
  return (
    <div>
      {props.feet.map((top) => (
        <div key={top} {...snackbarFoot} data-top={top} />
      ))}
    </div>
  )
}

function boxes() {
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800)
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // An element without `data-top` gets height 0, which `footReserve` skips.
    const top = Number(this.dataset.top ?? 0)
    return { top, height: this.dataset.top ? 800 - top : 0 } as DOMRect
  })
}

// The spies sit on `window` and a shared prototype, so they would outlast the test.
afterEach(() => vi.restoreAllMocks())

describe('bottom snackbars above the shown screen\'s foot', () => {
  // The highest foot decides, not the sum: tops 701 and 673 give 800 - 673 = 127.
  it.each([
    ['a screen with no foot', [], 0],
    ['one foot', [700], 100],
    ['a bar with a button rising above it', [701, 673], 127],
  ])('%s', async (_, feet, reserve) => {
    boxes()
    const nav = new AppNavigator({ registry: new Registry(), transitionMs: 0 })
    render(<NavigatorView nav={nav} />)
    await act(async () => void nav.to(() => <Screen feet={feet} />))
    expect(footReserve()).toBe(reserve)
  })

  it('only the top screen counts, and the snackbar takes its reserve when it shows', async () => {
    boxes()
    const nav = new AppNavigator({ registry: new Registry(), transitionMs: 0 })
    const snacks = new ScreenSnackbars()
    render(
      <>
        <NavigatorView nav={nav} />
        <ScreenSnackbarHost snackbars={snacks} />
      </>,
    )
    await act(async () => void nav.to(() => <Screen feet={[600]} />))
    await act(async () => void nav.to(() => <Screen feet={[]} />))
    expect(footReserve()).toBe(0)
    act(() => void snacks.show('en bas'))
    expect(screen.getByRole('status').style.getPropertyValue('--snack-bottom-reserve')).toBe('')

    // Closing first lets the next snackbar show at once instead of queueing. The page must be back
    // before that, because the reserve is measured when the snackbar mounts: 800 - 600 = 200.
    act(() => snacks.closeCurrent())
    await act(async () => nav.back())
    act(() => void snacks.show('au-dessus des boutons'))
    await vi.waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('au-dessus des boutons'))
    expect(screen.getByRole('status').style.getPropertyValue('--snack-bottom-reserve')).toBe('200px')
  })
})
