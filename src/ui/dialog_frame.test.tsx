/*
 * Drives dialogs through the shared `nav` and a rendered `NavigatorView`, so focus, keyboard and
 * barrier handling run together as in the app. A test opens `Choice`, closes it one way, and
 * awaits the promise from `nav.dialog` to see which result came back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { nav } from '../framework'
import { NavigatorView } from '../framework/navigator_view'
import { DialogButton, DialogFrame, useCloseDialog } from './dialog_frame'

/**
 * A button's result travels through `useCloseDialog` to the promise of the dialog it is drawn in.
 */
function Choice(props: { title: string }) {
  const close = useCloseDialog<string>()
  return (
    <DialogFrame
      title={props.title}
      actions={
        <>
          <DialogButton onClick={() => close('no')}>Non</DialogButton>
          <DialogButton strong autoFocus onClick={() => close('yes')}>
            Oui
          </DialogButton>
        </>
      }
    >
      <p>Body</p>
    </DialogFrame>
  )
}

afterEach(() => {
  // `nav` outlives a single test, so its routes are replaced here to keep one test's dialogs out
  // of the next.
  act(() => void nav.offAll(() => null))
})

describe('DialogFrame', () => {
  it('names its dialog by the title, focuses the marked button and closes with its result', async () => {
    render(<NavigatorView nav={nav} />)
    act(() => void nav.offAll(() => <button type="button">under</button>))
    // The settled placeholder gives the variable a value from the start, since the real promise is
    // assigned inside the `act` callback.
    let answer: Promise<string | undefined> = Promise.resolve(undefined)
    act(() => {
      answer = nav.dialog<string>(() => <Choice title="Question" />)
    })
    expect(screen.getByRole('dialog', { name: 'Question' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Oui' })).toHaveFocus()
    fireEvent.click(screen.getByRole('button', { name: 'Oui' }))
    await expect(answer).resolves.toBe('yes')
  })

  it('closes on Escape only the dialog on top', async () => {
    render(<NavigatorView nav={nav} />)
    let first: Promise<string | undefined> = Promise.resolve(undefined)
    act(() => {
      first = nav.dialog<string>(() => <Choice title="First" />)
      void nav.dialog<string>(() => <Choice title="Second" />)
    })
    // Both frames listen on the document, but a frame ignores Escape unless its route is
    // `nav.top`, so this press closes Second and leaves First.
    act(() => {
      fireEvent.keyDown(document, { key: 'Escape' })
    })
    expect(nav.stack.value.filter((r) => r.kind === 'dialog')).toHaveLength(1)
    act(() => {
      fireEvent.keyDown(document, { key: 'Escape' })
    })
    // Escape closes without a result, so the awaiting caller gets `undefined`.
    await expect(first).resolves.toBeUndefined()
    expect(nav.isDialogOpen).toBe(false)
  })

  it('closes from the barrier only for a press that began on it', async () => {
    render(<NavigatorView nav={nav} />)
    let answer: Promise<string | undefined> = Promise.resolve(undefined)
    act(() => {
      answer = nav.dialog<string>(() => <Choice title="Thanks" />)
    })
    // The page below may have a barrier element of its own kind in the document, so the last one
    // is taken as the dialog's.
    const barrier = [...document.querySelectorAll('.nav-barrier')].at(-1)!
    // The click a touch makes after the pointerup that opened the dialog.
    act(() => void fireEvent.click(barrier))
    expect(nav.isDialogOpen).toBe(true)
    act(() => {
      fireEvent.pointerDown(barrier)
      fireEvent.click(barrier)
    })
    await expect(answer).resolves.toBeUndefined()
    expect(nav.isDialogOpen).toBe(false)
  })
})
