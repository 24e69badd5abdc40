import { useId, useState } from 'react'
import { ensure } from '../../../../framework'
import { Obx, useRx } from '../../../../framework/react'
import { AppBar, AppBarAction } from '../../../../ui/app_bar'
import { CheckIcon, InfoOutlinedIcon, RefreshIcon } from '../../../../ui/icons'
import { initialBoxText, ZakatController, type InputField } from '../controllers/zakat_controller'
import { formatAmount } from '../controllers/zakat_rules'
import './zakat_view.css'
import { prefersReducedMotion } from '../../../../ui/motion'

const TYPES = [
  ['monnaie', 'Zakat de la Fortune Monétaire', "Concerne l'argent, l'or, l'argent, les dépôts, etc."],
  ['commerce', 'Zakat Commerciale', 'Pour les marchandises, stocks et activités commerciales'],
  ['agriculture', 'Zakat Agricole', 'Pour les céréales, fruits et produits agricoles'],
  ['betail', 'Zakat du Bétail', 'Pour les chameaux, bovins et ovins'],
] as const

type Box = readonly [field: InputField, label: string, hint: string]
const GOLD: Box = ['goldPricePerGram', "Prix du gramme d'or", 'En monnaie locale']
const LOCAL = 'Montant en monnaie locale'
const MARKET = 'Valeur marchande actuelle'

const MONEY: { heading: string; assets: readonly Box[]; deductions: readonly Box[] } = {
  heading: 'Actifs assujettis à la Zakat',
  assets: [
    GOLD,
    ['cashAmount', 'Espèces en caisse', LOCAL],
    ['goldValue', "Valeur de l'or possédé", LOCAL],
    ['silverValue', "Valeur de l'argent possédé", LOCAL],
    ['bankBalance', 'Comptes bancaires et dépôts', LOCAL],
    ['investmentsValue', 'Valeur des investissements', 'Actions, obligations, etc.'],
    ['receivablesAmount', 'Créances recouvrables', "Dettes que d'autres vous doivent"],
  ],
  deductions: [['debtsAmount', 'Dettes échues', 'Dettes que vous devez payer']],
}
const TRADE: typeof MONEY = {
  heading: 'Actifs commerciaux',
  assets: [
    GOLD,
    ['merchandiseValue', 'Valeur des marchandises', MARKET],
    ['rawMaterialsValue', 'Matières premières', MARKET],
    ['tradeReceivables', 'Créances commerciales', 'Factures à recevoir'],
    ['businessCash', 'Liquidités commerciales', 'Caisse et comptes bancaires'],
  ],
  deductions: [['businessDebts', 'Dettes commerciales', "Dettes liées à l'activité"]],
}
const IRRIGATION = [
  ['naturelle', 'Naturelle (pluie, rivière)'],
  ['artificielle', 'Artificielle (mécanisée)'],
  ['mixte', 'Mixte (50% naturelle, 50% artificielle)'],
] as const
const LIVESTOCK = [
  ['chameaux', 'Chameaux'],
  ['bovins', 'Bovins'],
  ['ovins', 'Ovins/Caprins'],
] as const

/** The zakat calculator: every value it shows and edits is the controller's. */
export function ZakatView() {
  const c = ensure(ZakatController, () => new ZakatController())
  // The boxes take their text from the stored values again after every reset.
  const [form, setForm] = useState(0)
  const reset = () => {
    c.resetAllFields()
    setForm((n) => n + 1)
  }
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
    const first = document.querySelector<HTMLInputElement>('.zakat-screen input[aria-invalid="true"]')
    first?.focus()
  }
  return (
    <div className="screen-column zakat-screen" lang="fr">
      <AppBar
        title="Calcul de la Zakat"
        backLabel="Retour"
        actions={
          <AppBarAction label="Réinitialiser" onClick={reset}>
            <RefreshIcon />
          </AppBarAction>
        }
      />
      <main className="zakat-body">
        <section className="surface-card zakat-card zakat-info">
          <h2 className="section-heading zakat-heading">
            <InfoOutlinedIcon />
            <span dir="ltr">Qu'est-ce que la Zakat?</span>
          </h2>
          <p dir="ltr">
            La Zakat est le troisième pilier de l'Islam. C'est un droit du pauvre sur le riche, calculé selon des
            règles précises qui varient en fonction du type de biens possédés.
          </p>
          <p dir="ltr">
            Le taux standard est de 2,5% pour la monnaie et les biens commerciaux, tandis que d'autres taux
            s'appliquent aux récoltes, au bétail, etc.
          </p>
        </section>
        <TypeSelector c={c} onChoose={choose} />
        <Obx>{() => <InputSection key={`${c.zakatType.value}-${form}`} c={c} />}</Obx>
        <button type="button" className="zakat-calculate" onClick={calculate}>
          <span dir="ltr">Calculer ma Zakat</span>
        </button>
        <Obx>
          {() =>
            c.tooLarge.value ? (
              <p className="zakat-refused" role="alert" dir="ltr">
                Calcul impossible : les montants saisis sont trop grands.
              </p>
            ) : null
          }
        </Obx>
        <Obx>{() => (c.isCalculated.value ? <ResultSection c={c} /> : null)}</Obx>
      </main>
    </div>
  )
}

function TypeSelector(props: { c: ZakatController; onChoose: (type: string) => void }) {
  const chosen = useRx(props.c.zakatType)
  const name = useId()
  return (
    <section>
      <h2 className="zakat-section-title" dir="ltr">
        Type de Zakat
      </h2>
      <div className="surface-card zakat-card zakat-types" role="radiogroup" aria-label="Type de Zakat">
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

function InputSection(props: { c: ZakatController }) {
  const c = props.c
  switch (c.zakatType.peek()) {
    case 'monnaie':
      return <AssetsSection c={c} form={MONEY} />
    case 'commerce':
      return <AssetsSection c={c} form={TRADE} />
    case 'agriculture':
      return (
        <section className="surface-card zakat-card">
          <h2 className="section-heading zakat-heading" dir="ltr">
            Produits agricoles
          </h2>
          <NumberBox c={c} box={['cropValue', 'Valeur des céréales et fruits', 'Valeur marchande à la récolte']} />
          <Choices title="Type d'irrigation" member={c.irrigationType} options={IRRIGATION} onChoose={(v) => c.selectIrrigation(v)} />
        </section>
      )
    case 'betail':
      return (
        <section className="surface-card zakat-card">
          <h2 className="section-heading zakat-heading" dir="ltr">
            Bétail
          </h2>
          <Choices title="Type de bétail" member={c.livestockType} options={LIVESTOCK} onChoose={(v) => c.selectLivestock(v)} />
          <NumberBox c={c} box={['livestockCount', "Nombre d'animaux", 'Nombre total dans le troupeau']} />
          <PastureBox c={c} />
        </section>
      )
    default:
      return <section className="surface-card zakat-card" />
  }
}

function AssetsSection(props: { c: ZakatController; form: typeof MONEY }) {
  return (
    <section className="surface-card zakat-card">
      <h2 className="section-heading zakat-heading" dir="ltr">
        {props.form.heading}
      </h2>
      {props.form.assets.map((box) => (
        <NumberBox key={box[0]} c={props.c} box={box} />
      ))}
      <h3 className="zakat-subheading" dir="ltr">
        Déductions
      </h3>
      {props.form.deductions.map((box) => (
        <NumberBox key={box[0]} c={props.c} box={box} />
      ))}
    </section>
  )
}

function NumberBox(props: { c: ZakatController; box: Box }) {
  const [field, label, hint] = props.box
  const c = props.c
  const [text, setText] = useState(() => initialBoxText(field, c.field(field).peek()))
  const invalid = useRx(c.invalidFields).has(field)
  const id = useId()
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
          {count ? 'Nombre entier attendu (chiffres seulement)' : 'Montant invalide : des chiffres, avec une virgule ou un point'}
        </p>
      )}
    </div>
  )
}

function Choices(props: {
  title: string
  member: ZakatController['irrigationType']
  options: readonly (readonly [string, string])[]
  onChoose: (value: string) => void
}) {
  const value = useRx(props.member)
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

function PastureBox(props: { c: ZakatController }) {
  const ticked = useRx(props.c.isPastureRaised)
  return (
    <label className="zakat-tick">
      <input type="checkbox" checked={ticked} onChange={(e) => props.c.setPastureRaised(e.target.checked)} />
      <span className="zakat-tick-box" aria-hidden="true">
        {ticked && <CheckIcon size={18} />}
      </span>
      <span dir="ltr">Animaux élevés librement au pâturage (non nourris à l'étable)</span>
    </label>
  )
}

function ResultSection(props: { c: ZakatController }) {
  const c = props.c
  const zakat = useRx(c.displayedZakatAmount)
  const total = useRx(c.totalAssets)
  const nisab = useRx(c.displayedNisab)
  const rate = useRx(c.appliedRate)
  const rows = [
    ['Montant de la Zakat à verser:', formatAmount(zakat), true],
    ['Total des actifs imposables:', formatAmount(total), false],
    ["Nissab (seuil d'imposition):", formatAmount(nisab), false],
    ['Taux appliqué:', rate, false],
  ] as const
  // Its texts are French label-and-value pairs: the card reads left to right as a whole in every
  // interface, rather than mirroring its rows under a heading that cannot.
  return (
    <section className="surface-card zakat-card zakat-result" dir="ltr" aria-live="polite">
      <h2 className="section-heading zakat-heading" dir="ltr">
        Résultat du calcul
      </h2>
      <dl className="zakat-rows">
        {rows.map(([label, value, main]) => (
          <div key={label} className={`zakat-row${main ? ' main' : ''}`}>
            <dt dir="ltr">{label}</dt>
            <dd dir="auto">{value}</dd>
          </div>
        ))}
      </dl>
      <p className="zakat-note">
        <InfoOutlinedIcon size={20} />
        <span dir="ltr">
          Ces calculs sont fournis à titre indicatif. Pour plus de précisions, veuillez consulter un expert en
          jurisprudence islamique.
        </span>
      </p>
    </section>
  )
}
