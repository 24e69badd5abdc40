/*
 * Checks when the reactive parts re-render, by changing observables and controllers inside act()
 * and reading the resulting DOM. Two tests cover the gap between a render and its subscription,
 * where a change fires no listener of the part and has to be noticed by comparing versions.
 * Another counts subscriptions, since a hook that subscribes again on each render would still show
 * the right values.
 */
import { act, render, screen } from '@testing-library/react'
import { useLayoutEffect, useReducer } from 'react'
import { describe, expect, it } from 'vitest'
import { Controller } from './controller'
import { rx } from './observable'
import { Builder, Obx, useRx, useUpdates } from './react'

describe('reactive parts', () => {
  it('re-renders an Obx when a value it read changes, and not for others', () => {
    const shown = rx(1)
    const unread = rx('x')
    let renders = 0
    render(
      <Obx>
        {() => {
          renders++
          return <span>count {shown.value}</span>
        }}
      </Obx>,
    )
    expect(screen.getByText('count 1')).toBeInTheDocument()
    act(() => {
      shown.value = 2
    })
    expect(screen.getByText('count 2')).toBeInTheDocument()
    const before = renders
    act(() => {
      unread.value = 'y'
    })
    expect(renders).toBe(before)
  })

  it('re-renders a Builder on update()', () => {
    class C extends Controller {
      label = 'a'
    }
    const c = new C()
    render(<Builder controller={c}>{(x) => <span>{x.label}</span>}</Builder>)
    act(() => {
      c.label = 'b'
      c.update()
    })
    expect(screen.getByText('b')).toBeInTheDocument()
  })
})

describe('reactive parts, late changes', () => {
  it('shows a change made after the render but before the part subscribed', () => {
    const shown = rx(0)
    // Layout effects run after the render and before the part's own subscription.
    function ChangesEarly() {
      // The listener is not there yet when the value goes from 0 to 5. Obx recorded version 0
      // while rendering, finds version 1 in its effect and renders again.
      useLayoutEffect(() => {
        shown.value = 5
      }, [])
      return null
    }
    render(
      <>
        <Obx>{() => <span>value {shown.value}</span>}</Obx>
        <ChangesEarly />
      </>,
    )
    expect(screen.getByText('value 5')).toBeInTheDocument()
  })
})

describe('hooks', () => {
  it('useRx and useUpdates subscribe once however often the component renders', () => {
    const shown = rx(0)
    const c = new Controller()
    let subscriptions = 0
    for (const source of [shown, c]) {
      const real = source.subscribe.bind(source)
      // The wrapper has to be in place before the first render to count that subscription. It
      // returns the real unsubscribe function, which the hooks need for cleanup, and bind keeps
      // `this` on the source.
      source.subscribe = (l) => (subscriptions++, real(l))
    }
    let rerender = () => {}
    function Reader() {
      const [, bump] = useReducer((n: number) => n + 1, 0)
      rerender = bump
      useUpdates(c)
      return <span>value {useRx(shown)}</span>
    }
    render(<Reader />)
    for (let i = 0; i < 3; i++) act(() => rerender())
    act(() => {
      shown.value = 4
    })
    expect(screen.getByText('value 4')).toBeInTheDocument()
    // One for the observable and one for the controller. A subscribe callback recreated on each
    // render would make useSyncExternalStore subscribe again after the three forced renders.
    expect(subscriptions).toBe(2)
  })

  it('useUpdates shows an update made after the render but before it subscribed', () => {
    class C extends Controller {
      label = 'a'
    }
    const c = new C()
    function UpdatesEarly() {
      // label is a plain field that nothing tracks, so the version read as the hook's snapshot is
      // what reveals this early update.
      useLayoutEffect(() => {
        c.label = 'b'
        c.update()
      }, [])
      return null
    }
    render(
      <>
        <Builder controller={c}>{(x) => <span>label {x.label}</span>}</Builder>
        <UpdatesEarly />
      </>,
    )
    expect(screen.getByText('label b')).toBeInTheDocument()
  })
})
