/*
 * Checks the pure zakat rules with tables of inputs and hand-worked results: thresholds and
 * amounts for money, trade, crops and livestock, then the choice of rules by kind, the rate texts,
 * and the reading and writing of figures. Most rows sit on either side of a threshold, where a
 * changed comparison or bracket would show first. The shared zero-filled inputs let a case name
 * just the values it is about. Expected money amounts assume the default gold price of 70 unless a
 * case passes another.
 */
import { describe, expect, it } from 'vitest'
import {
  calculateZakat,
  cropZakat,
  finiteResult,
  formatAmount,
  GOLD_PRICE_PER_GRAM,
  livestockZakat,
  type MoneyAssets,
  moneyZakat,
  parseAmount,
  parseCount,
  type TradeAssets,
  tradeZakat,
  type ZakatInputs,
  zakatRateText,
} from './zakat_rules'

const g = GOLD_PRICE_PER_GRAM
/**
 * Written with a literal 70 rather than the imported constant, so a changed default price fails
 * here instead of moving the expectation along with it.
 */
const NISAB = 85 * 70.0 // 5950

const noMoney: MoneyAssets = {
  cashAmount: 0,
  goldValue: 0,
  silverValue: 0,
  investmentsValue: 0,
  bankBalance: 0,
  receivablesAmount: 0,
  debtsAmount: 0,
}
const noTrade: TradeAssets = {
  merchandiseValue: 0,
  rawMaterialsValue: 0,
  tradeReceivables: 0,
  businessCash: 0,
  businessDebts: 0,
}
/**
 * A complete set of inputs with nothing owed; cases spread it first and then override what they
 * need.
 */
const defaults: ZakatInputs = {
  ...noMoney,
  ...noTrade,
  cropValue: 0,
  irrigationType: 'naturelle',
  livestockType: 'chameaux',
  livestockCount: 0,
  isPastureRaised: true,
  goldPricePerGram: g,
  zakatType: 'monnaie',
}

describe('money and trade zakat', () => {
  it('starts from a gold price of 70 and a nisab of 85 g of it', () => {
    expect(g).toBe(70.0)
    expect(moneyZakat(noMoney)).toEqual({ totalAssets: 0, netAssets: 0, nisabValue: NISAB, isZakatDue: false, zakatAmount: 0 })
  })

  // The threshold is inclusive: 5949.99 owes nothing, while 5950 owes 2.5 % of the whole net,
  // 148.75, not of the part above. Debts come off before the comparison (8000 - 2051 = 5949), and
  // a net below zero is raised to 0.
  it.each([
    ['one cent below the nisab', { cashAmount: 5949.99 }, 5949.99, 5949.99, false, 0],
    ['exactly the nisab', { cashAmount: 5950 }, 5950, 5950, true, 148.75],
    ['assets spread over every box', { cashAmount: 1000, goldValue: 2000, silverValue: 500, investmentsValue: 1500, bankBalance: 3000, receivablesAmount: 2000 }, 10000, 10000, true, 250],
    ['debts bring the net under the nisab', { bankBalance: 8000, debtsAmount: 2051 }, 8000, 5949, false, 0],
    ['debts larger than the assets', { cashAmount: 3000, debtsAmount: 5000 }, 3000, 0, false, 0],
    ['a negative amount lowers the total', { cashAmount: 7000, goldValue: -500 }, 6500, 6500, true, 162.5],
  ])('money: %s', (_, assets, total, net, due, zakat) => {
    const r = moneyZakat({ ...noMoney, ...assets })
    expect(r.totalAssets).toBeCloseTo(total, 9)
    expect(r.netAssets).toBeCloseTo(net, 9)
    expect(r.nisabValue).toBe(NISAB)
    expect(r.isZakatDue).toBe(due)
    expect(r.zakatAmount).toBeCloseTo(zakat, 9)
  })

  // In the second row 4000 + 1000 + 2000 - 1050 lands exactly on 5950, so debts count here too and
  // equality is due.
  it.each([
    ['below the nisab', { merchandiseValue: 3000, rawMaterialsValue: 2949.99 }, 5949.99, false, 0],
    ['at the nisab after debts', { merchandiseValue: 4000, tradeReceivables: 1000, businessCash: 2000, businessDebts: 1050 }, 5950, true, 148.75],
    ['debts larger than the goods', { merchandiseValue: 100, businessDebts: 200 }, 0, false, 0],
  ])('trade: %s', (_, assets, net, due, zakat) => {
    const r = tradeZakat({ ...noTrade, ...assets })
    expect(r.netAssets).toBeCloseTo(net, 9)
    expect(r.isZakatDue).toBe(due)
    expect(r.zakatAmount).toBeCloseTo(zakat, 9)
  })

  it('moves the nisab with the gold price; a price of 0 makes any non-negative net due', () => {
    expect(moneyZakat({ ...noMoney, cashAmount: 8500 }, 100)).toMatchObject({ nisabValue: 8500, isZakatDue: true })
    expect(moneyZakat({ ...noMoney, cashAmount: 8499 }, 100).isZakatDue).toBe(false)
    // With a nisab of 0 even a net of 0 reaches it, so "due" can be true while the amount is 0;
    // callers can't infer one from the other.
    expect(moneyZakat(noMoney, 0)).toMatchObject({ nisabValue: 0, isZakatDue: true, zakatAmount: 0 })
  })

  // 85 × 72.59 is 6170.150000000001 in floating point: a net of exactly 6170.15 must still be due.
  it.each([72.59, 70.01, 63.37, 99.99, 1234.57])('counts a net equal to the nisab as due at a gold price of %s', (price) => {
    // Rounding to the cent gives the figure a user could type, which may lie a hair under the raw
    // product.
    const nisab = Math.round(price * 85 * 100) / 100
    expect(moneyZakat({ ...noMoney, cashAmount: nisab }, price).isZakatDue).toBe(true)
    expect(tradeZakat({ ...noTrade, businessCash: nisab }, price).isZakatDue).toBe(true)
    // One cent less is no longer due, so the allowance for floating-point error must stay smaller
    // than a cent.
    expect(moneyZakat({ ...noMoney, cashAmount: nisab - 0.01 }, price).isZakatDue).toBe(false)
  })
})

describe('crop zakat', () => {
  // The nisab of 1632.5 does not depend on irrigation; only the rate does: 10 % gives 163.25, 5 %
  // gives 81.625 and 7.5 % gives 122.4375. An unknown irrigation is charged like the natural one,
  // at 10 %.
  it.each([
    [1632.49, 'naturelle', false, 0],
    [1632.5, 'naturelle', true, 163.25],
    [1632.5, 'artificielle', true, 81.625],
    [1632.5, 'mixte', true, 122.4375],
    [10000, 'naturelle', true, 1000],
    [10000, 'artificielle', true, 500],
    [10000, 'mixte', true, 750],
    [10000, 'inconnue', true, 1000],
    [1000, 'artificielle', false, 0],
  ])('%f with %s irrigation: due %s, %f', (cropValue, irrigationType, due, zakat) => {
    const r = cropZakat({ cropValue, irrigationType })
    expect(r).toMatchObject({ totalAssets: cropValue, netAssets: cropValue, nisabValue: 1632.5, isZakatDue: due })
    expect(r.zakatAmount).toBeCloseTo(zakat, 9)
  })
})

describe('livestock zakat', () => {
  const unit = g * 20 // 1400
  // Amounts rise in steps up to a limit and then in proportion. Camels pay one unit per full five
  // head up to 24, but from 25 the count is divided by 5, so 27 pays 5.4 units. Cattle divide by
  // 30 from 60 head, and sheep by 100 from 400, so 450 pays 4.5 units. An unknown animal pays
  // nothing at any count.
  it.each([
    ['chameaux', -1, 0],
    ['chameaux', 4, 0],
    ['chameaux', 5, unit],
    ['chameaux', 9, unit],
    ['chameaux', 10, unit * 2],
    ['chameaux', 14, unit * 2],
    ['chameaux', 15, unit * 3],
    ['chameaux', 19, unit * 3],
    ['chameaux', 20, unit * 4],
    ['chameaux', 24, unit * 4],
    ['chameaux', 25, 5 * unit],
    ['chameaux', 27, 5.4 * unit],
    ['bovins', 29, 0],
    ['bovins', 30, g * 100],
    ['bovins', 39, g * 100],
    ['bovins', 40, g * 150],
    ['bovins', 59, g * 150],
    ['bovins', 60, 2 * g * 100],
    ['bovins', 70, (70 / 30) * g * 100],
    ['ovins', 39, 0],
    ['ovins', 40, unit],
    ['ovins', 120, unit],
    ['ovins', 121, unit * 2],
    ['ovins', 200, unit * 2],
    ['ovins', 201, unit * 3],
    ['ovins', 399, unit * 3],
    ['ovins', 400, 4 * unit],
    ['ovins', 450, 4.5 * unit],
    ['chevaux', 500, 0],
  ])('on pasture: %s × %i pays %f', (livestockType, livestockCount, amount) => {
    const r = livestockZakat({ livestockType, livestockCount, isPastureRaised: true })
    expect(r.isZakatDue).toBe(amount > 0)
    expect(r.zakatAmount).toBeCloseTo(amount, 6)
    // For livestock the net is the head count itself, not money, even for -1.
    expect(r.netAssets).toBe(livestockCount)
  })

  // Off pasture each head gets a value from the gold price and pays 2.5 %: 10 camels × 21000 gives
  // 5250. The nisab in head still applies, so 20 cattle pay nothing although they have a value.
  it.each([
    ['ovins', 45, 45 * (g * 50) * 0.025],
    ['chameaux', 10, 10 * (g * 300) * 0.025],
    ['bovins', 30, 30 * (g * 200) * 0.025],
    ['bovins', 20, 0],
    ['ovins', 39, 0],
  ])('off pasture: %s × %i is valued as trade goods: %f', (livestockType, livestockCount, amount) => {
    const r = livestockZakat({ livestockType, livestockCount, isPastureRaised: false })
    expect(r.isZakatDue).toBe(amount > 0)
    expect(r.zakatAmount).toBeCloseTo(amount, 6)
  })

  // An unknown animal shows a nisab of 40, the same as sheep, though its pasture table charges
  // nothing.
  it.each([
    ['chameaux', 5],
    ['bovins', 30],
    ['ovins', 40],
    ['chevaux', 40],
  ])('shows the %s nisab as %i head and no total', (livestockType, nisab) => {
    const r = livestockZakat({ livestockType, livestockCount: 0, isPastureRaised: true })
    expect(r.nisabValue).toBe(nisab)
    // The key must be absent, not 0 or undefined: the controller tests for it with "in" to decide
    // whether to overwrite its total.
    expect('totalAssets' in r).toBe(false)
  })

  it('prices every bracket from the gold price given', () => {
    // 40 sheep owe one unit, 20 g of gold, so a price of 100 gives 2000.
    expect(livestockZakat({ livestockType: 'ovins', livestockCount: 40, isPastureRaised: true }, 100).zakatAmount).toBe(2000)
  })
})

describe('calculateZakat', () => {
  it.each([
    ['monnaie', 250],
    ['commerce', 150],
    ['agriculture', 200],
    ['betail', 1400],
    ['autre', 250],
  ])('runs the rules of %s', (zakatType, zakat) => {
    // All kinds have figures at once, so the amount reveals which rules ran. The negative business
    // cash brings trade down to 6000, hence 150, and the unknown kind matches money at 250.
    const inputs: ZakatInputs = {
      ...defaults,
      zakatType,
      cashAmount: 10000,
      merchandiseValue: 7000,
      businessCash: -1000,
      cropValue: 2000,
      livestockCount: 5,
    }
    expect(calculateZakat(inputs).zakatAmount).toBeCloseTo(zakat, 9)
  })

  it('reads the gold price of the inputs', () => {
    // At 80 per gram the nisab is 6800, so 6000 is not due; with the default price it would pass
    // 5950.
    expect(calculateZakat({ ...defaults, cashAmount: 6000, goldPricePerGram: 80 }).isZakatDue).toBe(false)
  })
})

describe('zakatRateText', () => {
  // Irrigation matters for crops alone and pasture for livestock alone; the other kinds ignore
  // both, as the trade row with mixed irrigation shows.
  it.each([
    ['monnaie', 'naturelle', true, '2.5%'],
    ['commerce', 'mixte', false, '2.5%'],
    ['agriculture', 'artificielle', true, '5%'],
    ['agriculture', 'mixte', true, '7.5%'],
    ['agriculture', 'naturelle', true, '10%'],
    ['betail', 'naturelle', true, 'Selon les tables spécifiques du bétail'],
    ['betail', 'naturelle', false, '2.5% (traité comme un bien commercial)'],
    ['autre', 'mixte', false, '2.5%'],
  ])('%s, %s, pasture %s: %s', (zakatType, irrigationType, isPastureRaised, text) => {
    expect(zakatRateText({ zakatType, irrigationType, isPastureRaised })).toBe(text)
  })
})

describe('typed numbers', () => {
  // Three digits after a comma are refused when the text could be a thousands group, as in
  // "12,500", but accepted when it could not: "1250,500" has four digits in front and "0,125"
  // starts with 0. The last row overflows to Infinity, which is refused as well.
  it.each([
    ['', 0],
    ['   ', 0],
    ['150', 150],
    ['12.5', 12.5],
    ['12,5', 12.5],
    [' 1250,75 ', 1250.75],
    [',5', 0.5],
    ['15.', 15],
    ['0,125', 0.125],
    ['1250,500', 1250.5],
    ['1000.00', 1000],
    // Amounts are never negative: a sign is refused rather than lowering a total or raising a net.
    ['-20', null],
    ['+20', null],
    ['-0', null],
    // Thousands marks are refused: "1,000" must not silently read as 1.
    ['1,000', null],
    ['12,500', null],
    ['999,999', null],
    ['1\u00a0000', null],
    ['1\u202f000', null],
    ["1'000", null],
    ['1.000,50', null],
    ['1,000.50', null],
    ['abc', null],
    ['-', null],
    ['1.2.3', null],
    ['1,2,3', null],
    ['1e3', null],
    ['Infinity', null],
    ['NaN', null],
    ['0x10', null],
    ['1 000', null],
    ['9'.repeat(400), null],
  ])('amount %j reads as %s', (text, value) => {
    expect(parseAmount(text)).toBe(value)
  })

  // Head counts allow no decimal mark at all. The twenty nines exceed the whole numbers a double
  // holds exactly, so they are refused rather than rounded.
  it.each([
    ['', 0],
    ['45', 45],
    [' 7 ', 7],
    ['12.5', null],
    ['12,5', null],
    ['-3', null],
    ['+3', null],
    ['x', null],
    ['99999999999999999999', null],
  ])('head count %j reads as %s', (text, value) => {
    expect(parseCount(text)).toBe(value)
  })
})

describe('result figures', () => {
  // The last row needs all its digits written out, since toFixed alone switches to exponent form
  // from 1e21 on.
  it.each([
    [0, '0.00'],
    [-0, '0.00'],
    [148.75, '148.75'],
    [5950, '5950.00'],
    [1234567.891, '1234567.89'],
    [163.25, '163.25'],
    [1e21, '1000000000000000000000.00'],
  ])('%f shows as %s', (value, text) => {
    expect(formatAmount(value)).toBe(text)
  })

  it.each([0, 0.004, 0.125, 12.5, 999.995, 1000, 5950, 12500.5, 162.5125, 1234567.891, 9e15, 1e21, 1e300])(
    '%f typed back from its figure reads as the figure',
    (value) => {
      const shown = formatAmount(value)
      // What is shown must be text the parser accepts, so it can contain neither a thousands mark
      // nor an exponent. A value of 0.004 shows as "0.00" and reads back as 0.
      const read = parseAmount(shown)
      expect(read).not.toBeNull()
      expect(formatAmount(read!)).toBe(shown)
      // Small values may differ by half a cent of rounding; for huge ones neighbouring doubles lie
      // further apart than a cent, so the relative bound takes over.
      expect(Math.abs(read! - value)).toBeLessThanOrEqual(Math.max(0.005 + 1e-9, Math.abs(value) * 1e-15))
    },
  )

  it('refuses results too large to be numbers, from any kind of zakat', () => {
    const huge = parseAmount('9'.repeat(308))!
    expect(Number.isFinite(huge)).toBe(true)
    // Each figure is finite alone; their sum, about 2e308, is not.
    expect(finiteResult(moneyZakat({ ...noMoney, cashAmount: huge, goldValue: huge }))).toBeNull()
    expect(finiteResult(tradeZakat({ ...noTrade, merchandiseValue: huge, businessCash: huge }))).toBeNull()
    // Here the price causes the overflow: ten head is a small count, but 300 times the huge price
    // is already too large.
    expect(finiteResult(livestockZakat({ livestockType: 'chameaux', livestockCount: 10, isPastureRaised: false }, huge))).toBeNull()
    // The net and the amount are both 0 here, and only the nisab of 85 times the price overflows,
    // so checking the amount alone would miss it.
    expect(finiteResult(moneyZakat(noMoney, huge))).toBeNull()
    const fine = moneyZakat({ ...noMoney, cashAmount: huge })
    // A finite result comes back as the very same object, not a copy.
    expect(finiteResult(fine)).toBe(fine)
  })
})
