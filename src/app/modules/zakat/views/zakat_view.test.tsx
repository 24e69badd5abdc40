/*
 * Drives the calculator as a user would, with the real controller and rules behind it: boxes are
 * found by their labels, filled and submitted, and the result rows are read back. Expected amounts
 * go through formatAmount, so those checks concern the figures, while the last test fixes the
 * format itself. The registry and the locale are put back after each test, because both are shared
 * between tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { i18n, registry } from '../../../../framework'
import { ZakatController } from '../controllers/zakat_controller'
import { formatAmount, ZakatView } from './zakat_view'

afterEach(() => {
  registry.reset()
  act(() => i18n.updateLocale({ languageCode: 'fr', countryCode: 'FR' }))
})

const box = (label: string) => screen.getByLabelText(label) as HTMLInputElement
/**
 * Replaces the whole text in one change event, unlike real typing, which sends one event per
 * character.
 */
const type = (label: string, text: string) => fireEvent.change(box(label), { target: { value: text } })
const calculate = () => fireEvent.click(screen.getByRole('button', { name: 'Calculer ma Zakat' }))
/**
 * Climbs from the label to its row and reads the value there, so equal amounts in two rows can't
 * be confused. It throws when the label isn't on screen.
 */
const result = (label: string) =>
  within(screen.getByText(label).closest('.zakat-row') as HTMLElement).getByRole('definition').textContent

describe('ZakatView', () => {
  it('opens on money with the gold price in its box, and calculates at once', () => {
    // Set here as well because the afterEach hook has not run yet before the first test.
    act(() => i18n.updateLocale({ languageCode: 'fr', countryCode: 'FR' }))
    render(<ZakatView />)
    expect(box("Prix du gramme d'or").value).toBe('70.0')
    expect(box('Espèces en caisse').value).toBe('')
    expect(screen.queryByText('Résultat du calcul')).toBeNull()
    calculate()
    // An empty form is valid: the net is 0, below 5950, and the result still appears.
    expect(result('Montant de la Zakat à verser:')).toBe(formatAmount(0, 'fr'))
    expect(result("Nissab (seuil d'imposition):")).toBe(formatAmount(5950, 'fr'))
    expect(result('Taux appliqué:')).toBe('2.5%')
  })

  it('reads a comma, refuses letters with the box own message, and calculates once corrected', () => {
    render(<ZakatView />)
    type('Espèces en caisse', '6000,5')
    type('Comptes bancaires et dépôts', '12a')
    calculate()
    expect(screen.queryByText('Résultat du calcul')).toBeNull()
    expect(box('Comptes bancaires et dépôts')).toHaveAttribute('aria-invalid', 'true')
    // The refused calculation moves the focus to the box to correct.
    expect(box('Comptes bancaires et dépôts')).toHaveFocus()
    expect(screen.getByText(/Montant invalide/)).toBeInTheDocument()
    type('Comptes bancaires et dépôts', '')
    calculate()
    // Emptying the box clears its mark and stores 0, so only 6000.5 counts; 2.5% of it is
    // 150.0125.
    expect(result('Total des actifs imposables:')).toBe(formatAmount(6000.5, 'fr'))
    expect(result('Montant de la Zakat à verser:')).toBe(formatAmount(150.0125, 'fr'))
  })

  it('starts the form again on a type tap, also on the type already chosen, keeping the gold price', () => {
    render(<ZakatView />)
    type("Prix du gramme d'or", '80')
    type('Espèces en caisse', '9000')
    calculate()
    // This row is already checked, so no change event fires; the click handler restarts the form.
    fireEvent.click(screen.getByRole('radio', { name: /Zakat de la Fortune Monétaire/ }))
    expect(box('Espèces en caisse').value).toBe('')
    // "80.0" instead of the typed "80" shows that the text was rebuilt from the stored number.
    expect(box("Prix du gramme d'or").value).toBe('80.0')
    expect(screen.queryByText('Résultat du calcul')).toBeNull()
  })

  it('shows a livestock result as a head-count nisab and no total; the rate that was applied stays', () => {
    render(<ZakatView />)
    fireEvent.click(screen.getByRole('radio', { name: /Zakat du Bétail/ }))
    type("Nombre d'animaux", '12.5')
    expect(screen.getByText(/Nombre entier attendu/)).toBeInTheDocument()
    type("Nombre d'animaux", '27')
    calculate()
    // Livestock results bring no total, so the row shows the 0 left by choosing the type.
    expect(result('Total des actifs imposables:')).toBe(formatAmount(0, 'fr'))
    expect(result("Nissab (seuil d'imposition):")).toBe(formatAmount(5, 'fr'))
    expect(result('Montant de la Zakat à verser:')).toBe(formatAmount(5.4 * 1400, 'fr'))
    fireEvent.click(screen.getByRole('checkbox'))
    // Unticking alters only the current choice. The rate on screen belongs to the last
    // calculation, while getZakatRate already follows the tick.
    expect(result('Taux appliqué:')).toBe('Selon les tables spécifiques du bétail')
    expect(registry.find(ZakatController).getZakatRate()).toBe('2.5% (traité comme un bien commercial)')
  })

  it.each([
    ['fr', 5950, '5950,00'],
    ['en', 5950, '5,950.00'],
    ['ar', 10500.5, '10,500.50'],
  ])('formats amounts for the %s interface', (lang, value, text) => {
    // Blanks are removed because French groups thousands with a special space that a plain one in
    // the expected text would not match.
    expect(formatAmount(value, lang).replace(/\s/g, '')).toBe(text)
  })
})
