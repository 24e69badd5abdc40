/*
 * Draws the entry screen of the adhkar from one list of categories, which feeds both the grid of
 * buttons and the rows of the information dialog. A tap on a category resets the card index in the
 * shared controller, then pushes that set's screen, which reads the same controller. The screen's
 * build has to register the controller first, because the tap handler only looks it up. Titles and
 * descriptions are kept as translation keys and turned into text while drawing.
 */
import type { ReactNode } from 'react'
import { find, i18n, nav, tr } from '../../../../framework'
import { useRx } from '../../../../framework/react'
import { DialogButton, DialogFrame, useCloseDialog } from '../../../../ui/dialog_frame'
import { ChevronBackIcon, CrescentIcon, InfoOutlinedIcon, MosqueIcon, SunIcon, TwilightIcon } from '../../../../ui/icons'
import { Banner } from '../../../../ui/banner'
import { AdhkarController } from '../controllers/adhkar_controller'
import { LightbulbIcon, MeditationIcon, QuoteIcon } from './adhkar_icons'
import { AdhkarMasaa, AdhkarNawm, AdhkarSabah, AdhkarSalat } from './adhkar_sets'
import { useAdhkarController } from './use_adhkar_controller'
import './adhkar_shared.css'
import './adhkar_view.css'
import { AppBar } from '../../../../ui/app_bar'

/**
 * The three strings are translation keys, not texts, and go through `tr` where they are drawn.
 * `title` is also the React key in both lists, so it must differ from one category to the next.
 */
interface Category {
  readonly title: string
  readonly subtitle: string
  readonly description: string
  /**
   * Takes the size because the same icon is drawn at 30 in the grid and at 24 in the dialog.
   */
  readonly icon: (size: number) => ReactNode
  /**
   * A builder, handed to `nav.to` as it stands, so no set screen is created until its category is
   * tapped.
   */
  readonly screen: () => ReactNode
}

/** The four categories, in the grid's order. */
export const ADHKAR_CATEGORIES: readonly Category[] = [
  {
    title: 'morning_adhkar',
    subtitle: 'morning_adhkar_arabic',
    description: 'morning_adhkar_desc',
    icon: (size) => <SunIcon size={size} />,
    screen: () => <AdhkarSabah />,
  },
  {
    title: 'evening_adhkar',
    subtitle: 'evening_adhkar_arabic',
    description: 'evening_adhkar_desc',
    icon: (size) => <TwilightIcon size={size} />,
    screen: () => <AdhkarMasaa />,
  },
  {
    title: 'sleep_adhkar',
    subtitle: 'sleep_adhkar_arabic',
    description: 'sleep_adhkar_desc',
    icon: (size) => <CrescentIcon size={size} />,
    screen: () => <AdhkarNawm />,
  },
  {
    title: 'prayer_adhkar',
    subtitle: 'prayer_adhkar_arabic',
    description: 'prayer_adhkar_desc',
    icon: (size) => <MeditationIcon size={size} />,
    screen: () => <AdhkarSalat />,
  },
]

/** Every set opens on its first card, whichever card a set showed last; the search is left as it is. */
function openCategory(category: Category): void {
  // The reset comes before the push, so that the set opened next starts from 0: a morning set left
  // at index 4 does not make the evening set open on its fifth card.
  find(AdhkarController).currentIndex.value = 0
  void nav.to(category.screen)
}

/** The adhkar's entry screen: a banner, the four categories and a note; every text from the tables. */
export function AdhkarView() {
  // Every build registers one; the registry keeps the instance already there.
  useAdhkarController()
  // The texts are looked up at each build, so a language change shows at once.
  useRx(i18n.locale)
  // The position in the list goes into the class name, `tone-0` to `tone-3`, so reordering the
  // categories also changes which tone class each one gets. The subtitle is marked as Arabic and
  // right to left whatever the locale.
  return (
    <div className="screen-column adhkar-home">
      <AppBar
        className="adhkar-home-bar"
        titleClassName="adhkar-home-title"
        buttonClassName="adhkar-icon-button"
        backLabel={tr('go_back')}
        backIcon={<ChevronBackIcon />}
        title={tr('adhkar_title')}
        actions={
          <button type="button" className="round-button adhkar-icon-button" aria-label={tr('about_adhkar')} onClick={showInfoDialog}>
            <InfoOutlinedIcon />
          </button>
        }
      />
      <main className="adhkar-home-body">
        <Banner className="adhkar-banner" icon={<MosqueIcon size={44} />} arabic={tr('adhkar_arabic')} subtitle={tr('adhkar_subtitle')} />
        <h2 className="section-heading adhkar-section-title">
          <QuoteIcon size={20} />
          {tr('categories_title')}
        </h2>
        <ul className="adhkar-grid">
          {ADHKAR_CATEGORIES.map((category, i) => (
            <li key={category.title}>
              <button type="button" className={`adhkar-category tone-${i}`} onClick={() => openCategory(category)}>
                <span className="icon-disc adhkar-category-badge">{category.icon(30)}</span>
                <span className="adhkar-category-title">{tr(category.title)}</span>
                <span className="adhkar-category-subtitle" lang="ar" dir="rtl">
                  {tr(category.subtitle)}
                </span>
              </button>
            </li>
          ))}
        </ul>
        <p className="note-box adhkar-note">
          <LightbulbIcon size={22} />
          <span>{tr('adhkar_info')}</span>
        </p>
      </main>
    </div>
  )
}

function showInfoDialog(): void {
  void nav.dialog(() => <AboutAdhkarDialog />)
}

/**
 * Walks the same list as the grid, so a category added there appears here too, with its
 * description in place of the Arabic subtitle.
 */
function AboutAdhkarDialog() {
  // The button wraps `close` in a function of its own, so the click event is not passed on to it
  // as an argument.
  const close = useCloseDialog()
  return (
    <DialogFrame
      title={tr('about_adhkar')}
      className="adhkar-home-dialog"
      actions={<DialogButton onClick={() => close()}>{tr('close')}</DialogButton>}
    >
      <ul className="list-column adhkar-about-rows">
        {ADHKAR_CATEGORIES.map((category) => (
          <li key={category.title} className="adhkar-about-row">
            <span className="adhkar-about-icon">{category.icon(24)}</span>
            <span>
              <strong>{tr(category.title)}</strong>
              <span className="adhkar-about-desc">{tr(category.description)}</span>
            </span>
          </li>
        ))}
      </ul>
    </DialogFrame>
  )
}
