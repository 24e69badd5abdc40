/*
 * Drives the calculator through its rendered page: boxes are found by their French labels, filled,
 * and the figures read back from the result card. The real controller and rules run underneath, so
 * the expected numbers follow from the zakat formulas. The registry and the locale are shared
 * between tests and put back after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { i18n, registry } from '../../../../framework'
import { ZakatController } from '../controllers/zakat_controller'
import { formatAmount } from '../controllers/zakat_rules'
import { ZakatView } from './zakat_view'

// Without the registry reset, a controller holding the previous test's amounts could be found
// again. The locale change runs in `act` so that any React update it causes is finished before the
// next test.
afterEach(() => {
  registry.reset()
  act(() => i18n.updateLocale({ languageCode: 'fr', countryCode: 'FR' }))
})

const box = (label: string) => screen.getByLabelText(label) as HTMLInputElement
/**
 * Replaces the whole text in one change event, so typing again into a box does not append.
 */
const type = (label: string, text: string) => fireEvent.change(box(label), { target: { value: text } })
const calculate = () => fireEvent.click(screen.getByRole('button', { name: 'Calculer ma Zakat' }))
/**
 * Finds the row by its label, then its `dd`, whose implicit role is `definition`.
 */
const result = (label: string) =>
  within(screen.getByText(label).closest('.zakat-row') as HTMLElement).getByRole('definition').textContent

describe('ZakatView', () => {
  it('opens on money with the gold price in its box, and calculates at once', () => {
    act(() => i18n.updateLocale({ languageCode: 'fr', countryCode: 'FR' }))
    render(<ZakatView />)
    expect(box("Prix du gramme d'or").value).toBe('70.0')
    expect(box('Espèces en caisse').value).toBe('')
    expect(screen.queryByText('Résultat du calcul')).toBeNull()
    calculate()
    expect(result('Montant de la Zakat à verser:')).toBe(formatAmount(0))
    // 70 × 85 = 5950. The nisab is shown even when nothing is due.
    expect(result("Nissab (seuil d'imposition):")).toBe(formatAmount(5950))
    expect(result('Taux appliqué:')).toBe('2.5%')
  })

  it('reads a comma, refuses letters with the box own message, and calculates once corrected', () => {
    render(<ZakatView />)
    type('Espèces en caisse', '6000,5')
    type('Comptes bancaires et dépôts', '12a')
    calculate()
    expect(screen.queryByText('Résultat du calcul')).toBeNull()
    expect(box('Comptes bancaires et dépôts')).toHaveAttribute('aria-invalid', 'true')
    expect(box('Comptes bancaires et dépôts')).toHaveFocus()
    expect(screen.getByText(/Montant invalide/)).toBeInTheDocument()
    // An emptied box counts as 0, so its error goes and the next calculation passes.
    type('Comptes bancaires et dépôts', '')
    calculate()
    expect(result('Total des actifs imposables:')).toBe(formatAmount(6000.5))
    // 6000.5 reaches 5950, so 2.5% of it is due: 150.0125, shown as 150.01.
    expect(result('Montant de la Zakat à verser:')).toBe(formatAmount(150.0125))
  })

  it('starts the form again on a type tap, also on the type already chosen, keeping the gold price', () => {
    render(<ZakatView />)
    type("Prix du gramme d'or", '80')
    type('Espèces en caisse', '9000')
    calculate()
    // A radio already checked fires no change event, so this goes through the row's click handler.
    fireEvent.click(screen.getByRole('radio', { name: /Zakat de la Fortune Monétaire/ }))
    expect(box('Espèces en caisse').value).toBe('')
    // Typed as 80 but shown as 80.0: the box was filled again from the stored number, not left
    // with its old text.
    expect(box("Prix du gramme d'or").value).toBe('80.0')
    expect(screen.queryByText('Résultat du calcul')).toBeNull()
  })

  it('shows a livestock result as a head-count nisab and no total; the rate that was applied stays', () => {
    render(<ZakatView />)
    fireEvent.click(screen.getByRole('radio', { name: /Zakat du Bétail/ }))
    // The error shows on typing, before any calculation is asked for.
    type("Nombre d'animaux", '12.5')
    expect(screen.getByText(/Nombre entier attendu/)).toBeInTheDocument()
    type("Nombre d'animaux", '27')
    calculate()
    expect(result('Total des actifs imposables:')).toBe(formatAmount(0))
    expect(result("Nissab (seuil d'imposition):")).toBe(formatAmount(5))
    // 27 camels fall in the top bracket: 27 / 5 = 5.4, times 70 × 20 = 1400, gives 7560.
    expect(result('Montant de la Zakat à verser:')).toBe(formatAmount(5.4 * 1400))
    // Unticking pasture after the calculation separates the two rates: the card keeps the applied
    // one, while the controller's `getZakatRate` follows the current choice.
    fireEvent.click(screen.getByRole('checkbox'))
    expect(result('Taux appliqué:')).toBe('Selon les tables spécifiques du bétail')
    expect(registry.find(ZakatController).getZakatRate()).toBe('2.5% (traité comme un bien commercial)')
  })

  // The figure a result shows is one the form reads back as the same amount, whatever the language.
  it.each([
    ['fr', 'FR'],
    ['en', 'US'],
    ['ar', 'SA'],
  ])('shows figures that type back as the same amounts in the %s interface', (languageCode, countryCode) => {
    act(() => i18n.updateLocale({ languageCode, countryCode }))
    render(<ZakatView />)
    type('Espèces en caisse', '123456.789')
    type('Comptes bancaires et dépôts', '1000,5')
    calculate()
    const total = result('Total des actifs imposables:')
    const zakat = result('Montant de la Zakat à verser:')
    // 123456.789 + 1000.5 = 124457.289, and 2.5% of that is 3111.432225; both are rounded to two
    // decimals only for display.
    expect([total, zakat, result("Nissab (seuil d'imposition):")]).toEqual(['124457.29', '3111.43', '5950.00'])
    expect(screen.getByText('Résultat du calcul').closest('section')).toHaveAttribute('dir', 'ltr')
    // Clears the bank balance too; otherwise its 1000.5 would be added to a total that already
    // contains it.
    fireEvent.click(screen.getByRole('button', { name: 'Réinitialiser' }))
    type('Espèces en caisse', total!)
    calculate()
    expect(screen.queryByText(/Montant invalide/)).toBeNull()
    expect([result('Total des actifs imposables:'), result('Montant de la Zakat à verser:')]).toEqual([total, zakat])
  })

  // A negative debt would raise the net instead of lowering it, "1,000" could mean one or a
  // thousand, and "1.000,50" has two separators.
  it.each([
    ['a sign', 'Dettes échues', '-100000'],
    ['a thousands mark', 'Espèces en caisse', '1,000'],
    ['a grouped decimal', 'Espèces en caisse', '1.000,50'],
  ])('refuses %s with the box own message and calculates nothing', (_, label, text) => {
    render(<ZakatView />)
    type('Comptes bancaires et dépôts', '100')
    type(label, text)
    calculate()
    expect(box(label)).toHaveAttribute('aria-invalid', 'true')
    expect(screen.getByText(/Montant invalide/)).toBeInTheDocument()
    expect(screen.queryByText('Résultat du calcul')).toBeNull()
  })

  it('says so when the amounts are too large to be added up, and not once they change', () => {
    render(<ZakatView />)
    // 308 nines still fit in a number, at about 1e308, so each box is valid alone; two of them add
    // up to Infinity.
    type('Espèces en caisse', '9'.repeat(308))
    type("Valeur de l'or possédé", '9'.repeat(308))
    calculate()
    expect(screen.getByRole('alert')).toHaveTextContent('Calcul impossible')
    expect(screen.queryByText('Résultat du calcul')).toBeNull()
    expect(screen.queryByText(/∞|NaN/)).toBeNull()
    type("Valeur de l'or possédé", '')
    expect(screen.queryByRole('alert')).toBeNull()
    calculate()
    // The pattern also rules out an exponent and thousands marks in a very large figure.
    expect(result('Montant de la Zakat à verser:')).toMatch(/^\d+\.\d\d$/)
  })
})
