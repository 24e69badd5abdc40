/*
 * Renders the top bar by itself and checks it through accessible roles: its classes, its back
 * button and its search mode. The role lookups search the whole document, so the cases rely on the
 * cleanup after each test to find one bar at a time.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { AppBar } from './app_bar'

describe('AppBar', () => {
  // In the third row a bar class comes without a title class: the title then gets no class instead
  // of 'app-bar-title', so its className reads ''.
  it.each([
    ['plain bar', {}, 'app-bar', 'app-bar-title'],
    ['a screen’s own look', { className: 'ptime-appbar', titleClassName: 'ptime-title' }, 'ptime-appbar', 'ptime-title'],
    ['own bar, bare title', { className: 'quran-bar' }, 'quran-bar', ''],
  ])('%s: a banner with its heading', (_, looks, barClass, titleClass) => {
    render(<AppBar title="Horaires" backLabel="Retour" {...looks} />)
    expect(screen.getByRole('banner').className).toBe(barClass)
    expect(screen.getByRole('heading', { level: 1, name: 'Horaires' }).className).toBe(titleClass)
  })

  it('has no back arrow without its label (a home tab)', () => {
    render(<AppBar title="Qibla" className="qibla-appbar" />)
    expect(screen.queryByRole('button')).toBeNull()
  })

  it('in search mode shows the box in place of the title, and its back arrow leaves the search', () => {
    const onBack = vi.fn()
    const onChange = vi.fn()
    render(
      <AppBar
        backLabel="Fermer la recherche"
        onBack={onBack}
        search={{ value: '', onChange, label: 'Rechercher une invocation', placeholder: 'Rechercher…' }}
      />,
    )
    expect(screen.queryByRole('heading')).toBeNull()
    const box = screen.getByRole('searchbox', { name: 'Rechercher une invocation' })
    expect(box).toHaveFocus()
    // `value` stays '' in this render, so the test checks the text reported, not the text shown.
    fireEvent.change(box, { target: { value: 'matin' } })
    expect(onChange).toHaveBeenCalledWith('matin')
    // The given onBack runs in place of the framework's back action.
    fireEvent.click(screen.getByRole('button', { name: 'Fermer la recherche' }))
    expect(onBack).toHaveBeenCalledOnce()
  })
})
