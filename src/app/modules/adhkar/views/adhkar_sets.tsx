/*
 * Shows a set of invocations as a screen with an app bar, a swipe hint and a carousel of cards
 * with dots and step buttons. Four fixed configurations supply the records, texts and background
 * picture, and one common component renders whichever it receives. The search field writes its
 * text to the controller; the carousel area filters the records by it and has the controller fit
 * the card index to the new count. The pager reports the card on show back to the controller,
 * whose index then drives the dots and buttons.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react'
import { fillPlaceholders, i18n, nav } from '../../../../framework'
import { useRx, useUpdates } from '../../../../framework/react'
import { DialogButton, DialogFrame, useCloseDialog } from '../../../../ui/dialog_frame'
import { ChevronBackIcon, ChevronForwardIcon, InfoOutlinedIcon, NightIcon, SunIcon } from '../../../../ui/icons'
import { Pager, type Slide } from '../../../../ui/pager'
import { PageDots } from '../../../../ui/page_dots'
import { AdhkarController, filterInvocations } from '../controllers/adhkar_controller'
import type { InvocationRecord } from '../controllers/adhkar_records'
import { ClearIcon, SearchIcon, SearchOffIcon } from './adhkar_icons'
import { SET_TEXTS, TEXTS } from './adhkar_texts'
import { InvocationCard } from './widgets/invocation_card'
import { useAdhkarController } from './use_adhkar_controller'
import './adhkar_shared.css'
import './adhkar_sets.css'
import { AppBar } from '../../../../ui/app_bar'

/** A step between cards. */
export const STEP_MS = 300
/** A released card settles along an ease-out in at most 300 ms, less for a shorter way. */
const SETTLE: Slide = { ms: 300, curve: 'cubic-bezier(0.215, 0.61, 0.355, 1)', byDistance: true }

/** What sets one set screen apart from the others. */
export interface AdhkarSetConfig {
  /**
   * A function, because the configurations are built when the module loads, before a controller is
   * at hand; the screen calls it with its own.
   */
  readonly records: (c: AdhkarController) => readonly InvocationRecord[]
  readonly title: string
  readonly decoration: ReactNode
  /** The information dialog: title, two paragraphs and the boxed note. */
  readonly about: readonly [string, string, string, string]
}

function setConfig(key: keyof typeof SET_TEXTS, records: AdhkarSetConfig['records'], decoration: ReactNode): AdhkarSetConfig {
  return { records, title: SET_TEXTS[key].title, decoration, about: SET_TEXTS[key].about }
}

/**
 * Built once at module level, so the configuration and its picture keep the same identity through
 * every render.
 */
const SABAH = setConfig('sabah', (c) => c.morningAdhkar, <SunIcon size={200} />)
const MASAA = setConfig('masaa', (c) => c.eveningAdhkar, <NightIcon size={200} />)
const NAWM = setConfig('nawm', (c) => c.sleepAdhkar, <NightIcon size={200} />)
const SALAT = setConfig('salat', (c) => c.prayerAdhkar, <NightIcon size={200} />)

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
          <p>{TEXTS.swipeHint}</p>
        </div>
        <CarouselArea c={c} records={props.config.records(c)} title={props.config.title} />
      </main>
    </div>
  )
}

function SetAppBar(props: { c: AdhkarController; config: AdhkarSetConfig }) {
  const { c, config } = props
  const searching = useRx(c.isSearchMode)
  // The two bars are separate components, so the search bar with its field is mounted afresh each
  // time search opens. The hook above must stay before this return, or the order of hooks would
  // change.
  if (searching) return <SearchAppBar c={c} />
  return (
    <AppBar
      className="adhkar-set-bar"
      titleClassName="adhkar-set-title"
      buttonClassName="adhkar-icon-button"
      backLabel={TEXTS.back}
      backIcon={<ChevronBackIcon />}
      title={config.title}
      actions={
        <>
          <button
            type="button"
            className="round-button adhkar-icon-button"
            aria-label={TEXTS.search}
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
      backLabel={TEXTS.closeSearch}
      backIcon={<ChevronBackIcon />}
      onBack={() => c.setSearchMode(false)}
      search={{
        value: query,
        // Each change goes straight to the controller, and the carousel area, which subscribes to
        // the same value, filters again at once.
        onChange: (text) => c.updateSearchQuery(text),
        label: TEXTS.search,
        placeholder: TEXTS.searchPlaceholder,
        className: 'adhkar-search-input',
        inputRef: input,
      }}
      actions={
        query !== '' && (
          <button
            type="button"
            className="round-button adhkar-icon-button"
            aria-label={TEXTS.clearSearch}
            onClick={() => {
              // Emptying the text also removes this button, since it is rendered only for a
              // non-empty query. Focus is therefore handed to the field, or it would be lost with
              // the button and typing could not go on.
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
  const page = useRx(c.carouselController.currentPage)
  // Only the paging direction follows the app's language; the texts of the screen stay French.
  const rtl = useRx(i18n.locale)?.languageCode === 'ar'
  // Filters with the values subscribed to above, so a change of mode or text renders this area
  // again. The array is kept until one of the three inputs changes; records is a fixed array of
  // the controller, so it does not spoil the memo.
  const shown = useMemo(() => filterInvocations(records, searching, query), [records, searching, query])
  // Take card 6 of a set on show, index 5, when a search leaves three records: fitCardIndex clamps
  // the index to 2 and moves the carousel there. It runs as a layout effect, so the correction
  // comes before the browser paints the stale index. With no record left, the index becomes 0.
  const count = shown.length
  // The card index stays within the list shown: a narrower list brings it (and the carousel) back.
  useLayoutEffect(() => c.fitCardIndex(count), [c, count])

  // Stays below all the hooks, which must run on every render, the empty one included. The pager
  // is not rendered here, so renderPage never meets an index without a record.
  if (count === 0) {
    return (
      <div className="adhkar-set-empty" role="status">
        <SearchOffIcon size={56} />
        <p>{TEXTS.noResult}</p>
      </div>
    )
  }
  // Two positions are in play: page is where the carousel controller wants the pager, index is the
  // card the pager last reported through onShown. The step buttons move the first, and the dots
  // and the buttons' presence follow the second. Index 0 has no previous button and index count -
  // 1 no next one, so a single card has neither; a blank span takes the missing button's place.
  return (
    <div className="adhkar-set-area">
      <Pager
        className="adhkar-carousel"
        count={count}
        page={page}
        dir={rtl ? 'rtl' : 'ltr'}
        onPage={(i) => c.carouselController.jumpToPage(i)}
        settle={SETTLE}
        turnAt={0.5}
        edge="stop"
        moveMs={c.carouselController.moveMs}
        fraction={0.9}
        enlarge={0.3}
        reach={2}
        claimTouch
        label={props.title}
        pageLabel={(i) => fillPlaceholders(TEXTS.cardOf, { index: i + 1, count })}
        onShown={(p) => c.showCard(p)}
        renderPage={(i) => <InvocationCard record={shown[i]} controller={c} index={i} count={count} />}
      />
      <PageDots count={count} active={index} className="adhkar-dots" />
      <div className="adhkar-steps">
        {index >= 1 ? (
          <button type="button" className="accent-button adhkar-step" onClick={() => c.carouselController.previousPage(STEP_MS)}>
            <ChevronBackIcon size={18} />
            {TEXTS.previous}
          </button>
        ) : (
          <span className="adhkar-step-blank" />
        )}
        {index < count - 1 ? (
          <button type="button" className="accent-button adhkar-step" onClick={() => c.carouselController.nextPage(STEP_MS)}>
            <ChevronForwardIcon size={18} />
            {TEXTS.next}
          </button>
        ) : (
          <span className="adhkar-step-blank" />
        )}
      </div>
    </div>
  )
}

function AboutSetDialog(props: { about: readonly [string, string, string, string] }) {
  // The order of the tuple is fixed by position alone: swapping two texts in a configuration still
  // type-checks. The first entry also labels the information button in the app bar.
  const [title, first, second, note] = props.about
  const close = useCloseDialog()
  // The button wraps close in a function of its own, so the click event is not passed to it as an
  // argument.
  return (
    <DialogFrame
      title={title}
      className="adhkar-set-dialog"
      lang="fr"
      actions={<DialogButton onClick={() => close()}>{TEXTS.close}</DialogButton>}
    >
      <p>{first}</p>
      <p>{second}</p>
      <p className="adhkar-set-dialog-note">{note}</p>
    </DialogFrame>
  )
}
