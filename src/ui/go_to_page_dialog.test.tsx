/*
 * Opens the go-to-page dialog through the real navigator, inside a DialogFrame, and checks when it
 * closes, what takes the focus and what Enter does. The navigator is shared by the tests, so its
 * routes are replaced after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nav } from '../framework'
import { NavigatorView } from '../framework/navigator_view'
import { DialogFrame } from './dialog_frame'
import { GoToPageDialog } from './go_to_page_dialog'

afterEach(() => {
  // The void makes the callback return nothing, so act stays synchronous.
  act(() => void nav.offAll(() => null))
})

function open(onGo: (text: string) => boolean, enterGoes: boolean, focus: 'cancel' | 'field') {
  render(<NavigatorView nav={nav} />)
  // A base page goes in first, so that the dialog opens over something and closing it leaves the
  // page behind.
  act(() => void nav.offAll(() => <p>book</p>))
  act(() => {
    void nav.dialog(() => (
      <GoToPageDialog
        hint="Entrez un numéro de page entre 1 et 9"
        placeholder="1-9"
        fieldIcon={null}
        fieldClassName="entry"
        onGo={onGo}
        enterGoes={enterGoes}
        focus={focus}
        frame={({ body, actions }) => (
          <DialogFrame title="Aller à la page" actions={actions}>
            {body}
          </DialogFrame>
        )}
      />
    ))
  })
  const field = screen.getByRole('textbox', { name: 'Numéro de page' })
  fireEvent.change(field, { target: { value: '4' } })
  return field
}

/**
 * Looking the dialog up by name also checks that its title labels it. queryByRole gives null where
 * getByRole would throw, which the closed case needs.
 */
const dialogShown = () => screen.queryByRole('dialog', { name: 'Aller à la page' }) !== null

describe('go-to-page dialog', () => {
  it.each([
    ['a page named closes', true, false],
    ['no page named stays open', false, true],
  ])('%s', (_, accepted, stays) => {
    const onGo = vi.fn(() => accepted)
    open(onGo, false, 'cancel')
    fireEvent.click(screen.getByRole('button', { name: 'Aller' }))
    // The dialog hands over the raw text, not a number; judging it is up to onGo.
    expect(onGo).toHaveBeenCalledWith('4')
    expect(dialogShown()).toBe(stays)
  })

  it.each([
    ['confirms', true, 'field', 1],
    ['does nothing', false, 'cancel', 0],
  ] as const)('the keyboard submit %s where asked', (_, enterGoes, focus, calls) => {
    const onGo = vi.fn(() => true)
    const field = open(onGo, enterGoes, focus)
    expect(focus === 'field' ? field : screen.getByRole('button', { name: 'Annuler' })).toHaveFocus()
    fireEvent.keyDown(field, { key: 'Enter' })
    expect(onGo).toHaveBeenCalledTimes(calls)
    expect(field).toHaveAccessibleDescription('Entrez un numéro de page entre 1 et 9')
  })
})
