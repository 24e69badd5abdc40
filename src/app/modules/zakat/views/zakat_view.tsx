/*
 * Draws the zakat calculator and passes the user's actions to one `ZakatController`, which parses,
 * calculates and holds the results. `ZakatView` creates or finds that controller and hands it
 * down; the sections subscribe to its values through `Obx` and `useRx`. Number boxes are the
 * exception: each keeps its typed text in local state and sends every change to the controller, so
 * they must be remounted to show stored values again. The result card is drawn only while the
 * controller says a calculation stands.
 */
import { useId, useState, type ReactNode } from 'react'
import { ensure } from '../../../../framework'
import { Obx, useRx } from '../../../../framework/react'
import { AppBar, AppBarAction } from '../../../../ui/app_bar'
import { CheckIcon, InfoOutlinedIcon, RefreshIcon } from '../../../../ui/icons'
import { initialBoxText, ZakatController } from '../controllers/zakat_controller'
import { formatAmount } from '../controllers/zakat_rules'
import { CROP_BOX, HERD_BOX, IRRIGATION, LIVESTOCK, MONEY, TEXTS, TRADE, TYPES, type AssetsForm, type Box } from './zakat_texts'
import './zakat_view.css'
import { prefersReducedMotion } from '../../../../ui/motion'

/** The zakat calculator: every value it shows and edits is the controller's. */
export function ZakatView() {
  // Registered under its class, so `registry.find(ZakatController)` reaches the same instance, as
  // the tests do.
  const c = ensure(ZakatController, () => new ZakatController())
  // The boxes take their text from the stored values again after every reset.
  const [form, setForm] = useState(0)
  // The controller is cleared before the counter moves, so the remounted boxes read the cleared
  // values.
  const reset = () => {
    c.resetAllFields()
    setForm((n) => n + 1)
  }
  // Choosing the type already chosen leaves the type part of the section's key unchanged; the
  // counter is what forces new boxes, for example from "monnaie-1" to "monnaie-2".
  const choose = (type: string) => {
    c.chooseType(type)
    setForm((n) => n + 1)
  }
  const calculate = () => {
    if (c.submit()) {
      // The result stands below the form: bring it on screen once drawn.
      requestAnimationFrame(() =>
        document.querySelector('.zakat-result')?.scrollIntoView({ block: 'nearest', behavior: prefersReducedMotion() ? 'auto' : 'smooth' }),
      )
      return
    }
    // Takes the first marked box in page order, so the topmost error gets the focus. It reads the
    // page as already drawn, which relies on the marks appearing while the user types. When the
    // refusal is for amounts too large to add up, no box is marked and the alert alone tells the
    // user.
    const first = document.querySelector<HTMLInputElement>('.zakat-screen input[aria-invalid="true"]')
    first?.focus()
  }
  return (
    <div className="screen-column zakat-screen" lang="fr">
      <AppBar
        title={TEXTS.title}
        backLabel={TEXTS.back}
        actions={
          <AppBarAction label={TEXTS.reset} onClick={reset}>
            <RefreshIcon />
          </AppBarAction>
        }
      />
      <main className="zakat-body">
        <section className="surface-card zakat-card zakat-info">
          <h2 className="section-heading zakat-heading">
            <InfoOutlinedIcon />
            <span dir="ltr">{TEXTS.whatIsZakat}</span>
          </h2>
          <p dir="ltr">{TEXTS.about1}</p>
          <p dir="ltr">{TEXTS.about2}</p>
        </section>
        <TypeSelector c={c} onChoose={choose} />
        <Obx>{() => <InputSection key={`${c.zakatType.value}-${form}`} c={c} />}</Obx>
        <button type="button" className="accent-button zakat-calculate" onClick={calculate}>
          <span dir="ltr">{TEXTS.calculate}</span>
        </button>
        <Obx>
          {() =>
            c.tooLarge.value ? (
              <p className="zakat-refused" role="alert" dir="ltr">
                {TEXTS.tooLarge}
              </p>
            ) : null
          }
        </Obx>
        <Obx>{() => (c.isCalculated.value ? <ResultSection c={c} /> : null)}</Obx>
      </main>
    </div>
  )
}

/**
 * A tap on another row goes through `onChange`; its `onClick` does nothing then, because `chosen`
 * is still the old type in that render. A tap on the chosen row fires no change, so `onClick`
 * handles it. Each tap therefore starts the form again once, not twice.
 */
function TypeSelector(props: { c: ZakatController; onChoose: (type: string) => void }) {
  const chosen = useRx(props.c.zakatType)
  const name = useId()
  return (
    <section>
      <h2 className="zakat-section-title" dir="ltr">
        {TEXTS.zakatType}
      </h2>
      <div className="surface-card zakat-card zakat-types" role="radiogroup" aria-label={TEXTS.zakatType}>
        {TYPES.map(([value, title, description]) => (
          <label key={value} className={`zakat-type${chosen === value ? ' chosen' : ''}`}>
            <input
              type="radio"
              name={name}
              value={value}
              checked={chosen === value}
              // A tap on the row already chosen starts its form again too.
              onChange={() => props.onChoose(value)}
              onClick={() => chosen === value && props.onChoose(value)}
            />
            <span className="zakat-type-texts">
              <span className="zakat-type-title" dir="ltr">
                {title}
              </span>
              <span className="zakat-type-description" dir="ltr">
                {description}
              </span>
            </span>
          </label>
        ))}
      </div>
    </section>
  )
}

/**
 * Reads the type with `peek`, without subscribing: the `Obx` around it already reads
 * `zakatType.value` for the key, and a new key mounts this section afresh.
 */
function InputSection(props: { c: ZakatController }) {
  const c = props.c
  switch (c.zakatType.peek()) {
    case 'monnaie':
      return <AssetsSection c={c} form={MONEY} />
    case 'commerce':
      return <AssetsSection c={c} form={TRADE} />
    case 'agriculture':
      return (
        <InputCard heading={TEXTS.crops}>
          <NumberBox c={c} box={CROP_BOX} />
          <Choices title={TEXTS.irrigation} member={c.irrigationType} options={IRRIGATION} onChoose={(v) => c.selectIrrigation(v)} />
        </InputCard>
      )
    // Both herd calculations use the gold price, though this form has no box for it: the stored
    // price applies, and it is kept when the type changes.
    case 'betail':
      return (
        <InputCard heading={TEXTS.livestock}>
          <Choices title={TEXTS.livestockType} member={c.livestockType} options={LIVESTOCK} onChoose={(v) => c.selectLivestock(v)} />
          <NumberBox c={c} box={HERD_BOX} />
          <PastureBox c={c} />
        </InputCard>
      )
    // An unknown type gets an empty card, although `calculateZakat` would count it as money.
    default:
      return <section className="surface-card zakat-card" />
  }
}

/** A card of the inputs of one kind of wealth, under its heading. */
function InputCard(props: { heading: string; children: ReactNode }) {
  return (
    <section className="surface-card zakat-card">
      <h2 className="section-heading zakat-heading" dir="ltr">
        {props.heading}
      </h2>
      {props.children}
    </section>
  )
}

/**
 * Money and trade share this component and the gold price box, so React could keep the old boxes
 * between the two forms if the key set in `ZakatView` did not change with the type.
 */
function AssetsSection(props: { c: ZakatController; form: AssetsForm }) {
  return (
    <InputCard heading={props.form.heading}>
      {props.form.assets.map((box) => (
        <NumberBox key={box[0]} c={props.c} box={box} />
      ))}
      <h3 className="zakat-subheading" dir="ltr">
        {TEXTS.deductions}
      </h3>
      {props.form.deductions.map((box) => (
        <NumberBox key={box[0]} c={props.c} box={box} />
      ))}
    </InputCard>
  )
}

/**
 * The text is kept apart from the parsed number so that what was typed stays on screen: "12," is
 * already read as 12, and showing the number would remove the comma under the user's cursor.
 * Refused text such as "12a" stays too, ready to be corrected.
 */
function NumberBox(props: { c: ZakatController; box: Box }) {
  const [field, label, hint] = props.box
  const c = props.c
  // The initializer runs once per mount, so a later change of the stored value does not reach the
  // box; that is why a reset has to remount it. An amount of 0 starts as an empty box, which
  // parses back to 0.
  const [text, setText] = useState(() => initialBoxText(field, c.field(field).peek()))
  const invalid = useRx(c.invalidFields).has(field)
  const id = useId()
  // Picks both the keyboard and the error message; the other fields accept decimals.
  const count = field === 'livestockCount'
  return (
    <div className="zakat-field">
      <label htmlFor={id} dir="ltr">
        {label}
      </label>
      <input
        id={id}
        type="text"
        dir="ltr"
        // Amounts need a decimal separator; the head count only digits.
        inputMode={count ? 'numeric' : 'decimal'}
        autoComplete="off"
        placeholder={hint}
        value={text}
        aria-invalid={invalid || undefined}
        aria-describedby={invalid ? `${id}-error` : undefined}
        onChange={(e) => {
          setText(e.target.value)
          c.typeInput(field, e.target.value)
        }}
      />
      {invalid && (
        <p id={`${id}-error`} className="zakat-field-error" dir="ltr">
          {count ? TEXTS.wholeNumber : TEXTS.badAmount}
        </p>
      )}
    </div>
  )
}

/**
 * Serves irrigation and livestock alike, so both controller members must keep the type named here
 * for `member`.
 */
function Choices(props: {
  title: string
  member: ZakatController['irrigationType']
  options: readonly (readonly [string, string])[]
  onChoose: (value: string) => void
}) {
  // The checked option comes straight from the controller, with no local copy, so it follows a
  // reset without needing a remount.
  const value = useRx(props.member)
  // A separate name per group keeps the browser from treating two sets of radios on the page as
  // one.
  const name = useId()
  return (
    <fieldset className="zakat-choices">
      <legend dir="ltr">{props.title}</legend>
      {props.options.map(([v, text]) => (
        <label key={v} className="zakat-choice">
          <input type="radio" name={name} value={v} checked={value === v} onChange={() => props.onChoose(v)} />
          <span dir="ltr">{text}</span>
        </label>
      ))}
    </fieldset>
  )
}

/**
 * The tick decides how a liable herd is charged, not whether it is. With gold at 70, 27 camels on
 * pasture owe 7560 from the table; off pasture they are valued at 27 × 21000 = 567000 and owe
 * 2.5%, 14175.
 */
function PastureBox(props: { c: ZakatController }) {
  const ticked = useRx(props.c.isPastureRaised)
  return (
    <label className="zakat-tick">
      <input type="checkbox" checked={ticked} onChange={(e) => props.c.setPastureRaised(e.target.checked)} />
      <span className="zakat-tick-box" aria-hidden="true">
        {ticked && <CheckIcon size={18} />}
      </span>
      <span dir="ltr">{TEXTS.pasture}</span>
    </label>
  )
}

/**
 * Shows the figures the controller holds from the last calculation and computes nothing itself;
 * `formatAmount` rounds them for display only.
 */
function ResultSection(props: { c: ZakatController }) {
  const c = props.c
  const zakat = useRx(c.displayedZakatAmount)
  // Livestock results carry no total, so this row reads 0.00 for a herd.
  const total = useRx(c.totalAssets)
  // A head count for livestock, still shown with two decimals: 5 camels read 5.00.
  const nisab = useRx(c.displayedNisab)
  // The rate stored with the result, not the text for the current choices, so the card stays
  // consistent when the pasture box is changed afterwards.
  const rate = useRx(c.appliedRate)
  // The last element marks the highlighted row. The labels also serve as React keys, so they must
  // differ from one another.
  const rows = [
    [TEXTS.zakatDue, formatAmount(zakat), true],
    [TEXTS.totalAssets, formatAmount(total), false],
    [TEXTS.nisab, formatAmount(nisab), false],
    [TEXTS.rate, rate, false],
  ] as const
  // Its texts are French label-and-value pairs: the card reads left to right as a whole in every
  // interface, rather than mirroring its rows under a heading that cannot.
  return (
    <section className="surface-card zakat-card zakat-result" dir="ltr" aria-live="polite">
      <h2 className="section-heading zakat-heading" dir="ltr">
        {TEXTS.result}
      </h2>
      <dl className="zakat-rows">
        {rows.map(([label, value, main]) => (
          <div key={label} className={`zakat-row${main ? ' main' : ''}`}>
            <dt dir="ltr">{label}</dt>
            <dd dir="auto">{value}</dd>
          </div>
        ))}
      </dl>
      <p className="note-box zakat-note">
        <InfoOutlinedIcon size={20} />
        <span dir="ltr">{TEXTS.disclaimer}</span>
      </p>
    </section>
  )
}
