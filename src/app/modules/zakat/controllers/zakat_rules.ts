// The zakat rules: pure functions of the calculator's inputs. Amounts are in the user's own
// currency; nothing here names or converts one.

/** The gold price the calculator starts from, per gram; the user may type another. */
export const GOLD_PRICE_PER_GRAM = 70.0

export const NISAB_GOLD_GRAMS = 85.0
export const STANDARD_RATE = 0.025
export const CROP_NISAB = 1632.5
export const CROP_RATE_ARTIFICIAL = 0.05
export const CROP_RATE_MIXED = 0.075
export const CROP_RATE_NATURAL = 0.1

export type ZakatType = 'monnaie' | 'commerce' | 'agriculture' | 'betail'
export type IrrigationType = 'naturelle' | 'artificielle' | 'mixte'
export type LivestockType = 'chameaux' | 'bovins' | 'ovins'

/** Per kind of herd: the head count shown as nisab, the value of one head off pasture (× gold price). */
export const LIVESTOCK = {
  chameaux: { nisab: 5.0, headValueFactor: 300.0 },
  bovins: { nisab: 30.0, headValueFactor: 200.0 },
  ovins: { nisab: 40.0, headValueFactor: 50.0 },
} as const satisfies Record<LivestockType, { nisab: number; headValueFactor: number }>

export interface ZakatResult {
  /** The base compared with the nisab (a head count for livestock). */
  readonly netAssets: number
  /** An amount, or a number of head for livestock. */
  readonly nisabValue: number
  readonly isZakatDue: boolean
  /** 0 whenever zakat is not due. */
  readonly zakatAmount: number
}

/** Money, trade and crops also give the total counted before deductions; livestock does not. */
export interface AssetsZakatResult extends ZakatResult {
  readonly totalAssets: number
}

export interface MoneyAssets {
  readonly cashAmount: number
  readonly goldValue: number
  readonly silverValue: number
  readonly investmentsValue: number
  readonly bankBalance: number
  readonly receivablesAmount: number
  readonly debtsAmount: number
}

export interface TradeAssets {
  readonly merchandiseValue: number
  readonly rawMaterialsValue: number
  readonly tradeReceivables: number
  readonly businessCash: number
  readonly businessDebts: number
}

export interface CropInputs {
  readonly cropValue: number
  readonly irrigationType: string
}

export interface LivestockInputs {
  readonly livestockType: string
  readonly livestockCount: number
  readonly isPastureRaised: boolean
}

/** Everything the calculator's form holds. */
export interface ZakatInputs extends MoneyAssets, TradeAssets, CropInputs, LivestockInputs {
  readonly goldPricePerGram: number
  readonly zakatType: string
}

/** The money and trade nisab: 85 g of gold at the given price. */
export function goldNisab(goldPricePerGram: number): number {
  return goldPricePerGram * NISAB_GOLD_GRAMS
}

/**
 * Amounts are money: compared in whole cents, so a net equal to the nisab is due even where the
 * product of the gold price and 85 g is a hair above it in floating point (85 × 72.59).
 */
function reaches(amount: number, threshold: number): boolean {
  return Math.round(amount * 100) >= Math.round(threshold * 100)
}

function assetsZakat(total: number, deductions: number, nisab: number): AssetsZakatResult {
  const difference = total - deductions
  const netAssets = difference > 0 ? difference : 0.0
  const isZakatDue = reaches(netAssets, nisab)
  return {
    totalAssets: total,
    netAssets,
    nisabValue: nisab,
    isZakatDue,
    zakatAmount: isZakatDue ? netAssets * STANDARD_RATE : 0.0,
  }
}

export function moneyZakat(a: MoneyAssets, goldPricePerGram: number = GOLD_PRICE_PER_GRAM): AssetsZakatResult {
  // Added in this order, so the total is the same to the last bit whatever the caller.
  const total = a.cashAmount + a.goldValue + a.silverValue + a.investmentsValue + a.bankBalance + a.receivablesAmount
  return assetsZakat(total, a.debtsAmount, goldNisab(goldPricePerGram))
}

export function tradeZakat(a: TradeAssets, goldPricePerGram: number = GOLD_PRICE_PER_GRAM): AssetsZakatResult {
  const total = a.merchandiseValue + a.rawMaterialsValue + a.tradeReceivables + a.businessCash
  return assetsZakat(total, a.businessDebts, goldNisab(goldPricePerGram))
}

export function cropRate(irrigationType: string): number {
  if (irrigationType === 'artificielle') return CROP_RATE_ARTIFICIAL
  if (irrigationType === 'mixte') return CROP_RATE_MIXED
  return CROP_RATE_NATURAL
}

export function cropZakat({ cropValue, irrigationType }: CropInputs): AssetsZakatResult {
  const isZakatDue = reaches(cropValue, CROP_NISAB)
  return {
    totalAssets: cropValue,
    netAssets: cropValue,
    nisabValue: CROP_NISAB,
    isZakatDue,
    zakatAmount: isZakatDue ? cropValue * cropRate(irrigationType) : 0.0,
  }
}

/**
 * The amount due for a herd on pasture, from the tables; null when the herd is not liable
 * (too few head, a negative count or an unknown kind). Top brackets scale with a real division.
 */
export function pastureAmount(livestockType: string, n: number, goldPricePerGram: number): number | null {
  const g = goldPricePerGram
  switch (livestockType) {
    case 'chameaux':
      if (n >= 25) return (n / 5.0) * (g * 20.0)
      if (n >= 20) return g * 20.0 * 4
      if (n >= 15) return g * 20.0 * 3
      if (n >= 10) return g * 20.0 * 2
      if (n >= 5) return g * 20.0
      return null
    case 'bovins':
      if (n >= 60) return (n / 30.0) * (g * 100.0)
      if (n >= 40) return g * 150.0
      if (n >= 30) return g * 100.0
      return null
    case 'ovins':
      if (n >= 400) return (n / 100.0) * (g * 20.0)
      if (n >= 201) return g * 20.0 * 3
      if (n >= 121) return g * 20.0 * 2
      if (n >= 40) return g * 20.0
      return null
    default:
      return null
  }
}

export function livestockNisab(livestockType: string): number {
  if (livestockType === 'chameaux') return LIVESTOCK.chameaux.nisab
  if (livestockType === 'bovins') return LIVESTOCK.bovins.nisab
  return LIVESTOCK.ovins.nisab
}

/**
 * Liability always follows the head-count tables; a herd kept off pasture is then valued as
 * trade goods (a value per head × gold price) and pays the standard rate.
 */
export function livestockZakat(
  { livestockType, livestockCount: n, isPastureRaised }: LivestockInputs,
  goldPricePerGram: number = GOLD_PRICE_PER_GRAM,
): ZakatResult {
  const bracket = pastureAmount(livestockType, n, goldPricePerGram)
  const isZakatDue = bracket !== null
  let zakatAmount = 0.0
  if (bracket !== null) {
    const k = LIVESTOCK[livestockType as LivestockType].headValueFactor
    zakatAmount = isPastureRaised ? bracket : n * (goldPricePerGram * k) * STANDARD_RATE
  }
  return { netAssets: n, nisabValue: livestockNisab(livestockType), isZakatDue, zakatAmount }
}

/** Runs the rules of the chosen kind; an unknown kind counts as money. */
export function calculateZakat(inputs: ZakatInputs): ZakatResult | AssetsZakatResult {
  switch (inputs.zakatType) {
    case 'commerce':
      return tradeZakat(inputs, inputs.goldPricePerGram)
    case 'agriculture':
      return cropZakat(inputs)
    case 'betail':
      return livestockZakat(inputs, inputs.goldPricePerGram)
    default:
      return moneyZakat(inputs, inputs.goldPricePerGram)
  }
}

/** The rate text for the current choices (not the one a past result was computed with). */
export function zakatRateText(selection: Pick<ZakatInputs, 'zakatType' | 'irrigationType' | 'isPastureRaised'>): string {
  switch (selection.zakatType) {
    case 'agriculture':
      if (selection.irrigationType === 'artificielle') return '5%'
      if (selection.irrigationType === 'mixte') return '7.5%'
      return '10%'
    case 'betail':
      return selection.isPastureRaised ? 'Selon les tables spécifiques du bétail' : '2.5% (traité comme un bien commercial)'
    default:
      return '2.5%'
  }
}

/** Figures too large for a number (sums of huge amounts) are no result: null. */
export function finiteResult<R extends ZakatResult>(result: R): R | null {
  const figures = [result.netAssets, result.nisabValue, result.zakatAmount]
  if ('totalAssets' in result) figures.push((result as unknown as AssetsZakatResult).totalAssets)
  return figures.every(Number.isFinite) ? result : null
}

// Digits with at most one separator; no sign: every amount the form asks for is non-negative.
const AMOUNT = /^(\d+([.,]\d*)?|[.,]\d+)$/
// "1,000" or "12,500" reads as a thousands mark in English, and the result's own figures have
// none: a comma after one to three digits and before exactly three is too ambiguous to be a
// decimal one ("0,125" and "1250,500" are not groupings and stay decimals).
const GROUPED = /^[1-9]\d{0,2},\d{3}$/
const COUNT = /^\d+$/

/**
 * A typed amount: a comma or a point as decimal separator, blanks around ignored, an empty box
 * is 0. Anything else (a sign, a thousands mark, letters, exponents, "Infinity") is null.
 */
export function parseAmount(text: string): number | null {
  const t = text.trim()
  if (t === '') return 0
  if (!AMOUNT.test(t) || GROUPED.test(t)) return null
  const v = Number(t.replace(',', '.'))
  return Number.isFinite(v) ? v : null
}

/** A typed head count: whole digits only, an empty box is 0. */
export function parseCount(text: string): number | null {
  const t = text.trim()
  if (t === '') return 0
  if (!COUNT.test(t)) return null
  const v = Number(t)
  return Number.isSafeInteger(v) ? v : null
}

// Digits in full at any size (no exponent), so a figure shown can always be typed back.
const FIXED = new Intl.NumberFormat('en-US', { useGrouping: false, minimumFractionDigits: 2, maximumFractionDigits: 2 })

/**
 * A result figure, the same in every interface language: two decimals after a point, no
 * thousands mark and no currency, which `parseAmount` reads back as the same value.
 */
export function formatAmount(value: number): string {
  return FIXED.format(value === 0 ? 0 : value)
}
