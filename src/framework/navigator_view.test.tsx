/*
 * Renders NavigatorView over a real navigator and checks what stays visible when a route fails and
 * which page assistive technology can reach. Pushes run inside an async act, so React has applied
 * the stack change before the next step.
 */
import { act, render, screen } from '@testing-library/react'
import { lazy, Suspense } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { AppNavigator } from './navigator'
import { NavigatorView } from './navigator_view'
import { Registry } from './registry'

describe('a route that fails to build', () => {
  it('draws the error in its place and keeps the routes below it', async () => {
    // React reports errors caught by a boundary on the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const nav = new AppNavigator({ registry: new Registry(), transitionMs: 0 })
    // What a screen chunk deleted by an update does to React.lazy.
    const Gone = lazy(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
    render(<NavigatorView nav={nav} renderError={() => <p>reload offered</p>} />)
    await act(async () => {
      void nav.to(() => <p>home page</p>)
    })
    await act(async () => {
      // Suspense covers only the pending import; once it rejects, the lazy component throws while
      // rendering, and that error needs a boundary.
      void nav.to(() => (
        <Suspense fallback={null}>
          <Gone />
        </Suspense>
      ))
    })
    expect(await screen.findByText('reload offered')).toBeTruthy()
    expect(screen.getByText('home page', { selector: 'p' })).toBeTruthy()
    vi.restoreAllMocks()
  })
})

describe('landmarks', () => {
  it('only the page on top gives its main to the accessibility tree, also under a dialog', async () => {
    const nav = new AppNavigator({ registry: new Registry(), transitionMs: 0 })
    render(<NavigatorView nav={nav} />)
    await act(async () => void nav.to(() => <main>home</main>))
    await act(async () => void nav.to(() => <main>reader</main>))
    // Role queries skip elements hidden from the accessibility tree, so the home page may stay in
    // the DOM without being counted.
    expect(screen.getAllByRole('main').map((m) => m.textContent)).toEqual(['reader'])
    await act(async () => void nav.dialog(() => <p>dialog</p>))
    // Behind the dialog's barrier the page is drawn but out of reach.
    expect(screen.queryAllByRole('main')).toEqual([])
  })
})
