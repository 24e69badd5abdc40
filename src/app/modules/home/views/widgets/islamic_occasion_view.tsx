/*
 * Shows one Islamic occasion as a page of cards under a bar that shrinks on scrolling. The key it
 * is given is looked up in a fixed table, with a general entry for keys the table lacks. The entry
 * holds translation keys rather than texts, so they are turned into words at render and follow a
 * change of language. Two small components draw the repeated card frame and the bulleted lists.
 */
import { useRef, type ReactNode } from 'react'
import { i18n, tr } from '../../../../../framework'
import { useRx } from '../../../../../framework/react'
import {
  CheckCircleIcon,
  CrescentIcon,
  InfoOutlinedIcon,
  LightbulbIcon,
  SpaIcon,
} from '../../../../../ui/icons'
import type { TranslationKey } from '../../../../core/translations/translation_keys'
import './islamic_occasion_view.css'
import { AppBar } from '../../../../../ui/app_bar'

/**
 * Everything except the icon is a key for `tr`, typed so that a key unknown to the translations
 * fails type checking.
 */
interface Occasion {
  /**
   * An emoji, printed as it stands and hidden from screen readers.
   */
  readonly icon: string
  readonly title: TranslationKey
  readonly description: TranslationKey
  readonly meaning: TranslationKey
  /**
   * Shown in array order; the number of entries may differ between occasions.
   */
  readonly recommendations: readonly TranslationKey[]
  readonly practices: readonly TranslationKey[]
}

// Every key written out, so a search for a key finds where it is shown.
const OCCASIONS: Readonly<Record<string, Occasion>> = {
  dhulhijjah: {
    icon: '🕋',
    title: 'dhul_hijjah_title',
    description: 'dhul_hijjah_description',
    meaning: 'dhul_hijjah_meaning',
    recommendations: ['dhul_hijjah_rec_1', 'dhul_hijjah_rec_2', 'dhul_hijjah_rec_3', 'dhul_hijjah_rec_4'],
    practices: ['dhul_hijjah_practice_1', 'dhul_hijjah_practice_2', 'dhul_hijjah_practice_3'],
  },
  shawwal: {
    icon: '🌙',
    title: 'shawwal_title',
    description: 'shawwal_description',
    meaning: 'shawwal_meaning',
    recommendations: ['shawwal_rec_1', 'shawwal_rec_2', 'shawwal_rec_3', 'shawwal_rec_4'],
    practices: ['shawwal_practice_1', 'shawwal_practice_2', 'shawwal_practice_3'],
  },
  laylatalqadr: {
    icon: '✨',
    title: 'laylat_qadr_title',
    description: 'laylat_qadr_description',
    meaning: 'laylat_qadr_meaning',
    recommendations: ['laylat_qadr_rec_1', 'laylat_qadr_rec_2', 'laylat_qadr_rec_3', 'laylat_qadr_rec_4', 'laylat_qadr_rec_5'],
    practices: ['laylat_qadr_practice_1', 'laylat_qadr_practice_2', 'laylat_qadr_practice_3'],
  },
  ashoura: {
    icon: '🤲',
    title: 'ashoura_title',
    description: 'ashoura_description',
    meaning: 'ashoura_meaning',
    recommendations: ['ashoura_rec_1', 'ashoura_rec_2', 'ashoura_rec_3', 'ashoura_rec_4'],
    practices: ['ashoura_practice_1', 'ashoura_practice_2', 'ashoura_practice_3'],
  },
  eidfitr: {
    icon: '🎉',
    title: 'eid_fitr_title',
    description: 'eid_fitr_description',
    meaning: 'eid_fitr_meaning',
    recommendations: ['eid_fitr_rec_1', 'eid_fitr_rec_2', 'eid_fitr_rec_3', 'eid_fitr_rec_4', 'eid_fitr_rec_5'],
    practices: ['eid_fitr_practice_1', 'eid_fitr_practice_2', 'eid_fitr_practice_3'],
  },
  eidadha: {
    icon: '🐑',
    title: 'eid_adha_title',
    description: 'eid_adha_description',
    meaning: 'eid_adha_meaning',
    recommendations: ['eid_adha_rec_1', 'eid_adha_rec_2', 'eid_adha_rec_3', 'eid_adha_rec_4', 'eid_adha_rec_5'],
    practices: ['eid_adha_practice_1', 'eid_adha_practice_2', 'eid_adha_practice_3'],
  },
}

/**
 * Each list has one entry saying there is nothing specific, so the cards keep a line of text
 * instead of standing empty.
 */
const UNKNOWN: Occasion = {
  icon: '🕌',
  title: 'islamic_occasion',
  description: 'occasion_details',
  meaning: 'information_not_available',
  recommendations: ['no_specific_recommendations'],
  practices: ['no_specific_practices'],
}

/** What the screen shows for a key, compared in lower case; any other key gets the general texts. */
export function occasionFor(occasionKey: string): Occasion {
  // Only the case is evened out: "EidFitr" finds `eidfitr`, but "eid_fitr" does not. Keys added to
  // the table must be all lower case or they can never match.
  const key = occasionKey.toLowerCase()
  // An own-property check, because a plain lookup of "constructor" would return a function
  // inherited from `Object.prototype` instead of the general entry.
  return Object.hasOwn(OCCASIONS, key) ? OCCASIONS[key] : UNKNOWN
}

/**
 * Bar heights in pixels. The difference, 64, is the scroll distance over which the bar shrinks.
 */
const EXPANDED = 120
const COLLAPSED = 56

/** The detail screen of one Islamic occasion: its texts come from the translation tables. */
export function IslamicOccasionView(props: { occasionKey: string }) {
  // This subscription redraws the screen when the language changes, so each `tr` below is read
  // again. With no locale set, the page is treated as not Arabic.
  const locale = useRx(i18n.locale)
  const isArabic = locale?.languageCode === 'ar'
  const o = occasionFor(props.occasionKey)
  const bar = useRef<HTMLElement>(null)
  // The bar shrinks from its expanded height as the page scrolls, without a render per frame.
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    // At a scroll of 0 the bar is 120 px, at 40 it is 80, and from 64 on it stays at 56. Only the
    // lower end is bounded: a negative scroll position, as in a rubber-band overscroll, makes the
    // bar taller than 120.
    const h = Math.max(COLLAPSED, EXPANDED - e.currentTarget.scrollTop)
    // Written straight to the element as a CSS variable, so React state is not involved. No value
    // is set here before the first scroll event, so the starting height has to come from
    // elsewhere.
    bar.current?.style.setProperty('--bar-height', `${h}px`)
  }
  // The scroll handler reads the position of this outer element, so it has to remain the one that
  // scrolls; moving the scrolling to an inner element would leave the bar at a fixed height.
  // `dir="auto"` on the texts lets each take its direction from its own first letters, even though
  // the page is laid out left to right.
  return (
    // Left to right whatever the language: only the cards' contents follow the Arabic flag.
    <div className={`occasion-screen${isArabic ? ' arabic' : ''}`} dir="ltr" onScroll={onScroll}>
      <AppBar
        ref={bar}
        className="occasion-bar"
        titleClassName="occasion-bar-title"
        titleDir="auto"
        buttonClassName="occasion-back"
        backLabel={tr('go_back')}
        title={tr(o.title)}
      />
      <main className="occasion-cards">
        <section className="surface-card occasion-card occasion-header">
          <span className="occasion-emoji" aria-hidden="true">
            {o.icon}
          </span>
          <h2 className="occasion-title" dir="auto">{tr(o.title)}</h2>
          <p className="occasion-description" dir="auto">{tr(o.description)}</p>
        </section>
        <SectionCard icon={<InfoOutlinedIcon />} heading={tr('occasion_meaning')}>
          <p className="occasion-meaning" dir="auto">{tr(o.meaning)}</p>
        </SectionCard>
        <SectionCard icon={<LightbulbIcon />} heading={tr('occasion_recommendations')}>
          <ItemList marker={<CheckCircleIcon size={20} />} items={o.recommendations.map((k) => tr(k))} />
        </SectionCard>
        <SectionCard icon={<SpaIcon />} heading={tr('spiritual_practices')}>
          <ItemList marker={<CrescentIcon size={20} />} items={o.practices.map((k) => tr(k))} />
        </SectionCard>
      </main>
    </div>
  )
}

/**
 * The shared frame of the meaning, recommendations and practices cards. The heading arrives
 * already translated, and its direction is set on the text alone, so the icon keeps its place
 * before it.
 */
function SectionCard(props: { icon: ReactNode; heading: string; children: ReactNode }) {
  return (
    <section className="surface-card occasion-card">
      <h2 className="occasion-heading">
        <span className="occasion-icon">{props.icon}</span>
        <span dir="auto">{props.heading}</span>
      </h2>
      {props.children}
    </section>
  )
}

/**
 * Takes translated texts, not keys. The one marker element is reused for every row.
 */
function ItemList(props: { marker: ReactNode; items: readonly string[] }) {
  // The index serves as key because the rows hold no state and are never reordered. It also keeps
  // two equal texts from clashing, and a change of language updates the rows in place.
  return (
    <ul className="list-column occasion-items">
      {props.items.map((text, i) => (
        <li key={i} className="occasion-item">
          <span className="occasion-marker">{props.marker}</span>
          <span dir="auto">{text}</span>
        </li>
      ))}
    </ul>
  )
}
