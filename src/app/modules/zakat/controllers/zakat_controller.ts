import { Controller, rx, type Rx } from '../../../../framework'
import {
  calculateZakat as runRules,
  cropZakat,
  finiteResult,
  GOLD_PRICE_PER_GRAM,
  livestockZakat,
  moneyZakat,
  parseAmount,
  parseCount,
  tradeZakat,
  zakatRateText,
  type AssetsZakatResult,
  type ZakatInputs,
  type ZakatResult,
} from './zakat_rules'

/** The amounts a reset puts back to 0: every typed box but the gold price and the head count. */
const AMOUNT_MEMBERS = [
  'cashAmount',
  'goldValue',
  'silverValue',
  'investmentsValue',
  'bankBalance',
  'receivablesAmount',
  'debtsAmount',
  'merchandiseValue',
  'rawMaterialsValue',
  'tradeReceivables',
  'businessCash',
  'businessDebts',
  'cropValue',
] as const

/** The members a typed box writes; the head count is the one whole number. */
export type AmountField = (typeof AMOUNT_MEMBERS)[number] | 'goldPricePerGram'
export type InputField = AmountField | 'livestockCount'

/**
 * The zakat calculator's inputs and results. Nothing is stored: a new instance starts from the
 * defaults. The screen writes the inputs; only the calculations and the reset write the results.
 */
export class ZakatController extends Controller {
  readonly cashAmount = rx(0.0)
  readonly goldValue = rx(0.0)
  readonly silverValue = rx(0.0)
  readonly investmentsValue = rx(0.0)
  readonly bankBalance = rx(0.0)
  readonly receivablesAmount = rx(0.0)
  readonly debtsAmount = rx(0.0)
  readonly merchandiseValue = rx(0.0)
  readonly rawMaterialsValue = rx(0.0)
  readonly tradeReceivables = rx(0.0)
  readonly businessCash = rx(0.0)
  readonly businessDebts = rx(0.0)
  readonly cropValue = rx(0.0)
  readonly irrigationType = rx('naturelle')
  readonly livestockType = rx('chameaux')
  readonly livestockCount = rx(0)
  readonly isPastureRaised = rx(true)
  readonly goldPricePerGram = rx(GOLD_PRICE_PER_GRAM)
  readonly zakatType = rx('monnaie')

  readonly netAssets = rx(0.0)
  readonly nisabValue = rx(0.0)
  readonly zakatAmount = rx(0.0)
  readonly isZakatDue = rx(false)
  readonly totalAssets = rx(0.0)
  readonly displayedZakatAmount = rx(0.0)
  readonly displayedNisab = rx(0.0)
  readonly isCalculated = rx(false)
  /** The rate text of the last calculation: the rate that was applied, whatever is chosen since. */
  readonly appliedRate = rx('')

  /** Boxes whose text is not a number: the value stays what it was and the box says so. */
  readonly invalidFields = rx<ReadonlySet<InputField>>(new Set())
  /** The last calculation was refused: its figures were too large to be numbers. */
  readonly tooLarge = rx(false)

  private inputs(): ZakatInputs {
    return {
      cashAmount: this.cashAmount.peek(),
      goldValue: this.goldValue.peek(),
      silverValue: this.silverValue.peek(),
      investmentsValue: this.investmentsValue.peek(),
      bankBalance: this.bankBalance.peek(),
      receivablesAmount: this.receivablesAmount.peek(),
      debtsAmount: this.debtsAmount.peek(),
      merchandiseValue: this.merchandiseValue.peek(),
      rawMaterialsValue: this.rawMaterialsValue.peek(),
      tradeReceivables: this.tradeReceivables.peek(),
      businessCash: this.businessCash.peek(),
      businessDebts: this.businessDebts.peek(),
      cropValue: this.cropValue.peek(),
      irrigationType: this.irrigationType.peek(),
      livestockType: this.livestockType.peek(),
      livestockCount: this.livestockCount.peek(),
      isPastureRaised: this.isPastureRaised.peek(),
      goldPricePerGram: this.goldPricePerGram.peek(),
      zakatType: this.zakatType.peek(),
    }
  }

  /** Applies a result; one whose figures are not finite is refused and leaves the last one shown. */
  private apply(computed: ZakatResult | AssetsZakatResult): boolean {
    const result = finiteResult(computed)
    this.tooLarge.value = result === null
    if (result === null) return false
    this.netAssets.value = result.netAssets
    this.nisabValue.value = result.nisabValue
    this.displayedNisab.value = result.nisabValue
    this.isZakatDue.value = result.isZakatDue
    this.zakatAmount.value = result.zakatAmount
    this.displayedZakatAmount.value = result.zakatAmount
    // Livestock leaves the total as it was (0 after the reset a type choice makes).
    if ('totalAssets' in result) this.totalAssets.value = result.totalAssets
    this.appliedRate.value = this.getZakatRate()
    this.isCalculated.value = true
    return true
  }

  calculateZakat(): void {
    this.apply(runRules(this.inputs()))
  }

  calculateMoneyZakat(): void {
    const i = this.inputs()
    this.apply(moneyZakat(i, i.goldPricePerGram))
  }

  calculateCommercialZakat(): void {
    const i = this.inputs()
    this.apply(tradeZakat(i, i.goldPricePerGram))
  }

  calculateAgriculturalZakat(): void {
    this.apply(cropZakat(this.inputs()))
  }

  calculateLivestockZakat(): void {
    const i = this.inputs()
    this.apply(livestockZakat(i, i.goldPricePerGram))
  }

  /** The rate of the current choices. */
  getZakatRate(): string {
    return zakatRateText({
      zakatType: this.zakatType.peek(),
      irrigationType: this.irrigationType.peek(),
      isPastureRaised: this.isPastureRaised.peek(),
    })
  }

  resetAllFields(): void {
    for (const m of AMOUNT_MEMBERS) this[m].value = 0.0
    this.irrigationType.value = 'naturelle'
    this.livestockType.value = 'chameaux'
    this.livestockCount.value = 0
    this.isPastureRaised.value = true
    this.netAssets.value = 0.0
    this.nisabValue.value = 0.0
    this.zakatAmount.value = 0.0
    this.totalAssets.value = 0.0
    this.displayedZakatAmount.value = 0.0
    this.displayedNisab.value = 0.0
    this.isZakatDue.value = false
    this.isCalculated.value = false
    this.appliedRate.value = ''
    this.invalidFields.value = new Set()
    this.tooLarge.value = false
  }

  /** A type choice, also of the type already chosen: the form starts again for that kind. */
  chooseType(type: string): void {
    this.zakatType.value = type
    this.resetAllFields()
  }

  // Choice rows and the tick box change only their member: nothing is reset or recomputed.
  selectIrrigation(value: string): void {
    this.irrigationType.value = value
  }

  selectLivestock(value: string): void {
    this.livestockType.value = value
  }

  setPastureRaised(value: boolean): void {
    this.isPastureRaised.value = value
  }

  /**
   * Text typed in a box: a number (a comma or a point before the decimals) is stored at once, an
   * empty box is 0, anything else (a sign, a thousands mark) leaves the value as it was and marks
   * the box as invalid.
   */
  typeInput(field: InputField, text: string): boolean {
    this.tooLarge.value = false
    const value = field === 'livestockCount' ? parseCount(text) : parseAmount(text)
    const invalid = new Set(this.invalidFields.peek())
    if (value === null) invalid.add(field)
    else invalid.delete(field)
    this.invalidFields.value = invalid
    if (value === null) return false
    this.field(field).value = value
    return true
  }

  /** The calculate button: refuses while a box holds text that is not a number, or figures overflow. */
  submit(): boolean {
    if (this.invalidFields.peek().size > 0) return false
    return this.apply(runRules(this.inputs()))
  }

  field(field: InputField): Rx<number> {
    return this[field]
  }
}

/**
 * The text a box starts with: amounts above 0 in their shortest form (a whole number keeps its
 * ".0"), the gold price whatever its sign, the head count from 1; "0.0" is shown empty.
 */
export function initialBoxText(field: InputField, value: number): string {
  let text: string
  if (field === 'livestockCount') text = value < 1 ? '' : String(Math.trunc(value))
  else if (field === 'goldPricePerGram' || value > 0) text = Number.isInteger(value) ? value.toFixed(1) : String(value)
  else text = ''
  return text === '0.0' ? '' : text
}
