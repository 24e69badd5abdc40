import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react'
import { i18n, nav } from '../../../../framework'
import { useRx, useUpdates } from '../../../../framework/react'
import { DialogButton, DialogFrame, useCloseDialog } from '../../../../ui/dialog_frame'
import { ChevronBackIcon, ChevronForwardIcon, InfoOutlinedIcon, NightIcon, SunIcon } from '../../../../ui/icons'
import { PageCarousel } from '../../../../ui/page_carousel'
import { PageDots } from '../../../../ui/page_dots'
import { AdhkarController, filterInvocations } from '../controllers/adhkar_controller'
import type { InvocationRecord } from '../controllers/adhkar_records'
import { ClearIcon, SearchIcon, SearchOffIcon } from './adhkar_icons'
import { InvocationCard } from './widgets/invocation_card'
import { useAdhkarController } from './use_adhkar_controller'
import './adhkar_shared.css'
import './adhkar_sets.css'
import { AppBar } from '../../../../ui/app_bar'

/** A step between cards. */
export const STEP_MS = 300

/** What sets one set screen apart from the others. */
export interface AdhkarSetConfig {
  readonly records: (c: AdhkarController) => readonly InvocationRecord[]
  readonly title: string
  readonly decoration: ReactNode
  /** The information dialog: title, two paragraphs and the boxed note. */
  readonly about: readonly [string, string, string, string]
}

const SABAH: AdhkarSetConfig = {
  records: (c) => c.morningAdhkar,
  title: 'Invocations du matin',
  decoration: <SunIcon size={200} />,
  about: [
    'À propos des invocations du matin',
    "Les invocations du matin (Adhkar As-Sabah) sont des formules de rappel et de supplication recommandées par le Prophète ﷺ à réciter après la prière du Fajr jusqu'au lever du soleil.",
    "Ces invocations constituent une protection spirituelle pour le croyant tout au long de sa journée et un moyen de se rappeler d'Allah dès le début de la journée.",
    "Le meilleur moment pour réciter ces invocations est après la prière du Fajr jusqu'au lever du soleil, mais elles peuvent être récitées jusqu'à midi en cas d'empêchement.",
  ],
}

const MASAA: AdhkarSetConfig = {
  records: (c) => c.eveningAdhkar,
  title: 'Invocations du soir',
  decoration: <NightIcon size={200} />,
  about: [
    'À propos des invocations du soir',
    "Les invocations du soir (Adhkar Al-Masaa) sont des formules de rappel et de supplication recommandées par le Prophète ﷺ à réciter après la prière d'Asr jusqu'au coucher du soleil.",
    "Ces invocations constituent une protection spirituelle pour le croyant tout au long de sa nuit et un moyen de se rappeler d'Allah en terminant sa journée.",
    "Le meilleur moment pour réciter ces invocations est après la prière d'Asr jusqu'au coucher du soleil, mais elles peuvent être récitées jusqu'au moment du coucher.",
  ],
}

const NAWM: AdhkarSetConfig = {
  records: (c) => c.sleepAdhkar,
  title: 'Invocations du sommeil',
  decoration: <NightIcon size={200} />,
  about: [
    'À propos des invocations du sommeil',
    "Les invocations du sommeil (Adhkar An-Nawm) sont des formules de rappel et de supplication recommandées par le Prophète ﷺ à réciter avant d'aller dormir.",
    "Ces invocations constituent une protection spirituelle pour le croyant durant son sommeil et purifient l'âme avant le repos nocturne.",
    "Le meilleur moment pour réciter ces invocations est juste avant de se coucher, en état de purification (wudhu) et en s'allongeant sur le côté droit, face à la Qibla si possible.",
  ],
}

const SALAT: AdhkarSetConfig = {
  records: (c) => c.prayerAdhkar,
  title: 'Invocations des prières',
  decoration: <NightIcon size={200} />,
  about: [
    'À propos des invocations après la prière',
    'Les invocations après la prière (Adhkar As-Salat) sont des formules de rappel et de glorification recommandées par le Prophète ﷺ à réciter après chaque prière obligatoire.',
    "Ces invocations sont un moyen d'augmenter la récompense de la prière, d'effacer les péchés et de maintenir le lien avec Allah tout au long de la journée.",
    "Ces invocations doivent être récitées immédiatement après le taslim (salutation finale) de chaque prière obligatoire, avant de se lever ou de parler à quelqu'un d'autre.",
  ],
}

/** The morning set. */
export function AdhkarSabah() {
  return <AdhkarSetScreen config={SABAH} />
}

/** The evening set. */
export function AdhkarMasaa() {
  return <AdhkarSetScreen config={MASAA} />
}

/** The set said before sleep. */
export function AdhkarNawm() {
  return <AdhkarSetScreen config={NAWM} />
}

/** The set said after the prayer. */
export function AdhkarSalat() {
  return <AdhkarSetScreen config={SALAT} />
}

/** One set as a carousel of cards, with its search and its information dialog. Its texts are French. */
export function AdhkarSetScreen(props: { config: AdhkarSetConfig }) {
  // Every build registers one; the registry keeps the instance already there.
  const c = useAdhkarController()
  // Leaving the screen, however it is left, ends the search: a set opened later never shows a
  // list narrowed by a text nobody sees.
  useEffect(() => () => c.setSearchMode(false), [c])
  return (
    <div className="screen-column adhkar-set" lang="fr">
      <span className="adhkar-set-decoration" aria-hidden="true">
        {props.config.decoration}
      </span>
      <SetAppBar c={c} config={props.config} />
      <main className="screen-main">
        <div className="adhkar-set-hint">
          <span className="adhkar-set-rule" aria-hidden="true" />
          <p>Faites glisser pour parcourir les invocations</p>
        </div>
        <CarouselArea c={c} records={props.config.records(c)} title={props.config.title} />
      </main>
    </div>
  )
}

function SetAppBar(props: { c: AdhkarController; config: AdhkarSetConfig }) {
  const { c, config } = props
  const searching = useRx(c.isSearchMode)
  if (searching) return <SearchAppBar c={c} />
  return (
    <AppBar
      className="adhkar-set-bar"
      titleClassName="adhkar-set-title"
      buttonClassName="adhkar-icon-button"
      backLabel="Retour"
      backIcon={<ChevronBackIcon />}
      title={config.title}
      actions={
        <>
          <button
            type="button"
            className="round-button adhkar-icon-button"
            aria-label="Rechercher une invocation"
            onClick={() => c.setSearchMode(true)}
          >
            <SearchIcon />
          </button>
          <button
            type="button"
            className="round-button adhkar-icon-button"
            aria-label={config.about[0]}
            onClick={() => void nav.dialog(() => <AboutSetDialog about={config.about} />)}
          >
            <InfoOutlinedIcon />
          </button>
        </>
      }
    />
  )
}

function SearchAppBar(props: { c: AdhkarController }) {
  const { c } = props
  const query = useRx(c.searchQuery)
  const input = useRef<HTMLInputElement>(null)
  return (
    <AppBar
      className="adhkar-set-bar searching"
      buttonClassName="adhkar-icon-button"
      backLabel="Fermer la recherche"
      backIcon={<ChevronBackIcon />}
      onBack={() => c.setSearchMode(false)}
      search={{
        value: query,
        onChange: (text) => c.updateSearchQuery(text),
        label: 'Rechercher une invocation',
        placeholder: 'Rechercher une invocation...',
        className: 'adhkar-search-input',
        inputRef: input,
      }}
      actions={
        query !== '' && (
          <button
            type="button"
            className="round-button adhkar-icon-button"
            aria-label="Effacer la recherche"
            onClick={() => {
              c.updateSearchQuery('')
              input.current?.focus()
            }}
          >
            <ClearIcon />
          </button>
        )
      }
    />
  )
}

function CarouselArea(props: { c: AdhkarController; records: readonly InvocationRecord[]; title: string }) {
  const { c, records } = props
  useUpdates(c)
  const searching = useRx(c.isSearchMode)
  const query = useRx(c.searchQuery)
  const index = useRx(c.currentIndex)
  const rtl = useRx(i18n.locale)?.languageCode === 'ar'
  const shown = useMemo(() => filterInvocations(records, searching, query), [records, searching, query])
  const count = shown.length
  // The card index stays within the list shown: a narrower list brings it (and the carousel) back.
  useLayoutEffect(() => c.fitCardIndex(count), [c, count])

  if (count === 0) {
    return (
      <div className="adhkar-set-empty" role="status">
        <SearchOffIcon size={56} />
        <p>Aucun résultat trouvé</p>
      </div>
    )
  }
  return (
    <div className="adhkar-set-area">
      <PageCarousel
        className="adhkar-carousel"
        controller={c.carouselController}
        count={count}
        viewportFraction={0.9}
        enlargeFactor={0.3}
        rtl={rtl}
        label={props.title}
        pageLabel={(i) => `${i + 1} / ${count}`}
        onPageChanged={(p) => c.showCard(p)}
        renderPage={(i) => <InvocationCard record={shown[i]} controller={c} index={i} count={count} />}
      />
      <PageDots count={count} active={index} className="adhkar-dots" />
      <div className="adhkar-steps">
        {index >= 1 ? (
          <button type="button" className="adhkar-step" onClick={() => c.carouselController.previousPage(STEP_MS)}>
            <ChevronBackIcon size={18} />
            Précédent
          </button>
        ) : (
          <span className="adhkar-step-blank" />
        )}
        {index < count - 1 ? (
          <button type="button" className="adhkar-step" onClick={() => c.carouselController.nextPage(STEP_MS)}>
            <ChevronForwardIcon size={18} />
            Suivant
          </button>
        ) : (
          <span className="adhkar-step-blank" />
        )}
      </div>
    </div>
  )
}

function AboutSetDialog(props: { about: readonly [string, string, string, string] }) {
  const [title, first, second, note] = props.about
  const close = useCloseDialog()
  return (
    <DialogFrame
      title={title}
      className="adhkar-set-dialog"
      lang="fr"
      actions={<DialogButton onClick={() => close()}>Fermer</DialogButton>}
    >
      <p>{first}</p>
      <p>{second}</p>
      <p className="adhkar-set-dialog-note">{note}</p>
    </DialogFrame>
  )
}
