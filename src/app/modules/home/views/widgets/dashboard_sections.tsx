/*
 * Draws the dashboard's card blocks from the tables in dashboard_cards, so adding or reordering
 * cards is done there and not here. Featured cards and strip cards differ in markup but share one
 * tap path: the card's action goes to runCardAction together with the effects from
 * dashboardEffects. Nothing here holds state.
 */
import type { ComponentType } from 'react'
import { tr } from '../../../../../framework'
import { ArrowForwardIcon, type IconProps } from '../../../../../ui/icons'
import {
  FEATURED_CARDS,
  OCCASIONS_SECTION,
  runCardAction,
  STRIP_SECTIONS,
  type DashboardCard,
  type DashboardSection,
} from './dashboard_cards'
import { dashboardEffects } from './dashboard_targets'
import './dashboard_sections.css'

/**
 * Returns the click handler, so the effects are built at the tap and not while rendering. The
 * promise is dropped because no card waits for the outcome.
 */
const tap = (card: DashboardCard) => () => void runCardAction(card.action, dashboardEffects())

/** The module sections under the header: the featured block, the three strips and the occasions. */
export function DashboardSections() {
  // Titles serve as React keys, so they must stay unique within one list; "quran" may appear both
  // as a featured card and as a strip.
  return (
    <>
      <div className="dash-featured">
        {FEATURED_CARDS.map((card) => (
          <FeatureCard key={card.title} card={card} />
        ))}
      </div>
      {STRIP_SECTIONS.map((section) => (
        <Strip key={section.title} section={section} cardClass="dash-strip-card" />
      ))}
      <Strip section={OCCASIONS_SECTION} cardClass="dash-occasion-card" />
    </>
  )
}

function FeatureCard(props: { card: DashboardCard }) {
  const { card } = props
  // The capital letter matters: JSX would read a lower-case name as an HTML tag.
  const Icon = card.icon
  return (
    <button type="button" className="dash-card dash-feature" onClick={tap(card)}>
      <span className="dash-feature-icon" aria-hidden="true">
        <Icon size={24} />
      </span>
      <span className="dash-feature-title-row">
        <span className="dash-feature-title">{tr(card.title)}</span>
        <ArrowForwardIcon size={14} className="dash-feature-arrow" />
      </span>
      {card.subtitle && <span className="dash-feature-subtitle">{tr(card.subtitle)}</span>}
    </button>
  )
}

/**
 * Takes a title that is already translated, unlike the cards, which translate their own keys.
 */
function SectionHeader(props: { title: string; icon: ComponentType<IconProps>; id: string }) {
  const Icon = props.icon
  return (
    <div className="dash-section-header">
      <span className="dash-section-bar" aria-hidden="true" />
      <Icon size={20} className="dash-section-icon" />
      <h2 id={props.id} className="dash-section-title">
        {props.title}
      </h2>
    </div>
  )
}

/**
 * cardClass is more than a style name: "dash-occasion-card" also selects the 20 px icon, and
 * another value gives 24 px.
 */
function Strip(props: { section: DashboardSection; cardClass: string }) {
  const { section } = props
  const cards = section.cards
  // Built from the translation key, not the translated text, so the id is the same in every
  // language; "quran" gives "dash-quran". It ties the section to its heading for screen readers.
  const headingId = `dash-${section.title}`
  return (
    <section className="dash-section" aria-labelledby={headingId}>
      <SectionHeader title={tr(section.title)} icon={section.icon} id={headingId} />
      <ul className="dash-strip" data-testid={`strip-${section.title}`}>
        {cards.map((card) => {
          const Icon = card.icon
          return (
            <li key={card.title}>
              <button type="button" className={`dash-card ${props.cardClass}`} onClick={tap(card)}>
                <span className="icon-disc dash-card-icon" aria-hidden="true">
                  <Icon size={props.cardClass === 'dash-occasion-card' ? 20 : 24} />
                </span>
                <span className="dash-card-title">{tr(card.title)}</span>
              </button>
            </li>
          )
        })}
      </ul>
    </section>
  )
}
