/*
 * Drives the zakat controller as the screen does, by typing text, choosing options and submitting,
 * then reads the reactive members back. The cases fix the contract between inputs and results:
 * which actions clear results, which leave them standing, and when a calculation is refused. Each
 * case builds its own controller, so no state passes from one to the next.
 */
import { describe, expect, it } from 'vitest'
import { initialBoxText, ZakatController, type InputField } from './zakat_controller'

/**
 * Gathers the result members into one object, so a single comparison also catches a member that
 * should have stayed unchanged.
 */
function results(c: ZakatController) {
  return {
    total: c.totalAssets.peek(),
    net: c.netAssets.peek(),
    nisab: c.displayedNisab.peek(),
    due: c.isZakatDue.peek(),
    zakat: c.displayedZakatAmount.peek(),
    calculated: c.isCalculated.peek(),
  }
}

describe('ZakatController', () => {
  it('calculates right after opening: nothing due, the money nisab at 70 per gram, 2.5 %', () => {
    const c = new ZakatController()
    c.submit()
    // Empty boxes count as 0 and are not invalid, so submit goes through: the net of 0 is under 85
    // × 70 = 5950, yet the form counts as calculated.
    expect(results(c)).toEqual({ total: 0, net: 0, nisab: 5950, due: false, zakat: 0, calculated: true })
    expect(c.appliedRate.peek()).toBe('2.5%')
  })

  it('computes the kind chosen, keeping the displayed copies equal to the results', () => {
    const c = new ZakatController()
    c.chooseType('betail')
    c.livestockType.value = 'ovins'
    c.typeInput('livestockCount', '45')
    c.isPastureRaised.value = false
    c.calculateZakat()
    // 45 head × 3500 each (70 × 50) × 2.5 % gives 3937.5.
    expect(c.zakatAmount.peek()).toBeCloseTo(45 * 70 * 50 * 0.025, 9)
    expect(c.displayedZakatAmount.peek()).toBe(c.zakatAmount.peek())
    expect(c.displayedNisab.peek()).toBe(40)
    // A livestock result carries no total, so this 0 is the one left by the reset in chooseType.
    expect(c.totalAssets.peek()).toBe(0)
    expect(c.appliedRate.peek()).toBe('2.5% (traité comme un bien commercial)')
  })

  it('runs the money rules for a kind it does not know', () => {
    const c = new ZakatController()
    // Set directly rather than through chooseType, so no reset runs. The unknown kind falls back
    // to the money rules: 6000 passes 5950 and 2.5 % of it is 150.
    c.zakatType.value = 'autre'
    c.cashAmount.value = 6000
    c.calculateZakat()
    expect(results(c)).toMatchObject({ total: 6000, due: true, zakat: 150 })
  })

  it('shows the rate that was applied, while the rate of the current choices follows them', () => {
    const c = new ZakatController()
    c.chooseType('agriculture')
    c.typeInput('cropValue', '2000')
    c.calculateZakat()
    // Changed after the calculation: the current rate moves to 7.5 %, while the applied text and
    // the amount, 10 % of 2000, stay as calculated.
    c.irrigationType.value = 'mixte'
    expect(c.getZakatRate()).toBe('7.5%')
    expect(c.appliedRate.peek()).toBe('10%')
    expect(c.displayedZakatAmount.peek()).toBeCloseTo(200, 9)
  })

  it('resets every input and result but the gold price and the type, also on choosing the same type', () => {
    const c = new ZakatController()
    c.typeInput('goldPricePerGram', '80,5')
    c.typeInput('cashAmount', '9000')
    c.irrigationType.value = 'mixte'
    c.livestockCount.value = 7
    c.isPastureRaised.value = false
    c.calculateZakat()
    c.chooseType('monnaie')
    // The nisab returns to 0, not to 5950 or 6842.5, because the reset clears results without
    // calculating again.
    expect(results(c)).toEqual({ total: 0, net: 0, nisab: 0, due: false, zakat: 0, calculated: false })
    expect([c.cashAmount.peek(), c.irrigationType.peek(), c.livestockCount.peek(), c.isPastureRaised.peek()]).toEqual([
      0,
      'naturelle',
      0,
      true,
    ])
    // The gold price is left out of the list of amounts a reset clears, so the typed "80,5"
    // survives as 80.5.
    expect(c.goldPricePerGram.peek()).toBe(80.5)
    expect(c.zakatType.peek()).toBe('monnaie')
  })

  it.each<[InputField, string, number, boolean]>([
    ['cashAmount', '12.5', 12.5, true],
    ['cashAmount', '12,5', 12.5, true],
    ['cashAmount', '', 0, true],
    ['cashAmount', '  ', 0, true],
    ['cashAmount', '12a', 100, false],
    ['cashAmount', '-', 100, false],
    ['cashAmount', '1e3', 100, false],
    ['debtsAmount', '-100000', 100, false],
    ['cashAmount', '+5', 100, false],
    ['cashAmount', '1,000', 100, false],
    ['cashAmount', '1 000', 100, false],
    ['goldPricePerGram', '-70', 100, false],
    ['livestockCount', '-5', 100, false],
    ['goldPricePerGram', '', 0, true],
    ['livestockCount', '12', 12, true],
    ['livestockCount', '12.5', 100, false],
  ])('typing %s = %j stores %s (accepted: %s)', (field, text, stored, accepted) => {
    const c = new ZakatController()
    // Starting from 100 tells a refused text, which leaves 100, from an empty one, which stores 0.
    c.field(field).value = 100
    expect(c.typeInput(field, text)).toBe(accepted)
    expect(c.field(field).peek()).toBe(stored)
    expect(c.invalidFields.peek().has(field)).toBe(!accepted)
  })

  it('refuses to calculate while a box holds text that is not a number, until it is corrected', () => {
    const c = new ZakatController()
    c.typeInput('cashAmount', '7000')
    c.typeInput('bankBalance', 'mille')
    // The refused word leaves the balance at 0; without the block, submit would show a total of
    // 7000 that ignores this box.
    expect(c.submit()).toBe(false)
    expect(c.isCalculated.peek()).toBe(false)
    c.typeInput('bankBalance', '1000')
    expect(c.submit()).toBe(true)
    expect(c.totalAssets.peek()).toBe(8000)
  })

  it('refuses a calculation whose figures overflow, says so until the amounts change, and keeps the last result', () => {
    const c = new ZakatController()
    c.typeInput('cashAmount', '7000')
    expect(c.submit()).toBe(true)
    // 308 nines stay just under 1e308, which a double can hold, but two such amounts add up to
    // about 2e308 and become Infinity.
    const nines = '9'.repeat(308)
    c.typeInput('cashAmount', nines)
    c.typeInput('goldValue', nines)
    expect(c.submit()).toBe(false)
    expect(c.tooLarge.peek()).toBe(true)
    expect(c.totalAssets.peek()).toBe(7000)
    // Typing in a box clears the overflow flag at once, before any new submit; the remaining sum
    // is finite again.
    c.typeInput('goldValue', '1')
    expect(c.tooLarge.peek()).toBe(false)
    expect(c.submit()).toBe(true)
    expect(Number.isFinite(c.displayedZakatAmount.peek())).toBe(true)
  })
})

describe('initialBoxText', () => {
  // Zero and negative amounts start empty, but the gold price keeps its sign, so -3 in cash gives
  // an empty box while a price of -2 shows "-2.0". The head count never gets decimals.
  it.each<[InputField, number, string]>([
    ['cashAmount', 15, '15.0'],
    ['cashAmount', 12.5, '12.5'],
    ['cashAmount', 0, ''],
    ['cashAmount', -3, ''],
    ['goldPricePerGram', 70, '70.0'],
    ['goldPricePerGram', -2, '-2.0'],
    ['goldPricePerGram', 0, ''],
    ['livestockCount', 0, ''],
    ['livestockCount', 3, '3'],
  ])('%s at %s starts as %j', (field, value, text) => {
    expect(initialBoxText(field, value)).toBe(text)
  })
})
