/*
 * Opens the permission dialog through the real navigator and checks what each way of closing it
 * yields. Every test starts from a freshly rendered view with one plain page; the dialog is opened
 * over it, and its outcome is read both from the promise and from the list that `onChoice` fills.
 * Navigator and locale are shared between tests, so both are put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { i18n, nav } from '../framework'
import { NavigatorView } from '../framework/navigator_view'
import { askPermission, type PermissionDialogProps } from './permission_dialog'

/**
 * Filled by the default `onChoice` and emptied before each test, so an empty list proves that no
 * button's choice was reported.
 */
const chosen: string[] = []
const dialog = (over: Partial<PermissionDialogProps<string>> = {}): PermissionDialogProps<string> => ({
  icon: null,
  title: 'Autorisation',
  message: 'Pourquoi on la demande',
  text: { label: 'Plus tard', choice: 'later' },
  filled: { label: 'Paramètres', choice: 'settings' },
  onChoice: (c) => void chosen.push(c),
  ...over,
})

beforeEach(() => {
  chosen.length = 0
  render(<NavigatorView nav={nav} />)
  act(() => void nav.offAll(() => <p>page</p>))
})
afterEach(() => {
  act(() => {
    // The Arabic test switches the shared locale, which would otherwise carry over into the next
    // test.
    i18n.updateLocale({ languageCode: 'fr', countryCode: 'FR' })
    void nav.offAll(() => null)
  })
})

/**
 * Hands back the pending promise: it settles only when the dialog closes, so a test must act on
 * the dialog before awaiting it.
 */
function open(props = dialog()) {
  let answer: Promise<string | undefined> = Promise.resolve(undefined)
  act(() => {
    answer = askPermission(() => props)
  })
  return answer
}

describe('PermissionDialog', () => {
  it.each([
    ['Plus tard', 'later'],
    ['Paramètres', 'settings'],
  ])('"%s" closes it with "%s", told to the caller within the tap', async (label, choice) => {
    const answer = open()
    expect(screen.getByRole('dialog', { name: 'Autorisation' })).toHaveTextContent('Pourquoi on la demande')
    act(() => void fireEvent.click(screen.getByRole('button', { name: label })))
    // Checked before anything is awaited: `onChoice` has to run synchronously inside the click,
    // not after the promise resolves.
    expect(chosen).toEqual([choice])
    await expect(answer).resolves.toBe(choice)
    expect(nav.isDialogOpen).toBe(false)
  })

  it('a tap beside it closes it with no choice', async () => {
    const answer = open()
    // The last barrier in the document is taken, as there may be more than one.
    const barrier = [...document.querySelectorAll('.nav-barrier')].at(-1)!
    act(() => {
      fireEvent.pointerDown(barrier)
      fireEvent.click(barrier)
    })
    await expect(answer).resolves.toBeUndefined()
    expect(chosen).toEqual([])
  })

  it('shows only the filled button when there is no text one, and reads right to left in Arabic', () => {
    act(() => void i18n.updateLocale({ languageCode: 'ar', countryCode: 'SA' }))
    void open(dialog({ text: undefined, className: 'my-dialog' }))
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toContain('Paramètres')
    expect(screen.queryByRole('button', { name: 'Plus tard' })).toBeNull()
    expect(document.querySelector('.my-dialog')).toHaveAttribute('dir', 'rtl')
  })
})
