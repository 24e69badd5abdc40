/*
 * Draws one invocation as a card: its place in the list, its texts and references, a favourite
 * heart and three actions. The card keeps no state of its own; it shows the record it is given and
 * passes taps to the controller, which copies, shares, listens and toggles. A change of favourites
 * comes back through the controller's reactive list, which the heart alone reads.
 */
import type { ReactNode } from 'react'
import { fillPlaceholders } from '../../../../../framework'
import { useRx } from '../../../../../framework/react'
import { DhikrTexts } from '../../../../../ui/dhikr_texts'
import { HeartIcon, InfoOutlinedIcon, RoundedStarIcon, ShareIcon } from '../../../../../ui/icons'
import type { AdhkarController } from '../../controllers/adhkar_controller'
import type { InvocationRecord } from '../../controllers/adhkar_records'
import { CopyIcon, PlayCircleIcon, RepeatIcon } from '../adhkar_icons'
import { TEXTS } from '../adhkar_texts'
import './invocation_card.css'

/** One invocation on a page of a set's carousel; `index` and `count` are within the list shown. */
export function InvocationCard(props: { record: InvocationRecord; controller: AdhkarController; index: number; count: number }) {
  const { record: r, controller: c } = props
  // `index` is 0-based and shown plus one, so index 5 of 13 reads "6/13". The badge needs a repeat
  // above 1; for 3 it shows "3×" to the eye, while screen readers get "À répéter 3 fois" instead.
  // An empty benefit drops its row, but the source row is drawn in any case.
  return (
    <article className="invocation-card" aria-label={fillPlaceholders(TEXTS.invocationOf, { index: props.index + 1, count: props.count })}>
      <div className="invocation-head">
        <span className="chip invocation-chip" dir="ltr">
          {props.index + 1}/{props.count}
        </span>
        <span className="invocation-marks">
          {r.repeat > 1 && (
            <span className="invocation-repeat">
              <RepeatIcon size={16} />
              <span dir="ltr" aria-hidden="true">
                {r.repeat}×
              </span>
              <span className="visually-hidden">{fillPlaceholders(TEXTS.repeat, { count: r.repeat })}</span>
            </span>
          )}
          <FavoriteHeart c={c} id={r.id} />
        </span>
      </div>
      <DhikrTexts prefix="invocation" arabic={r.arabic} phonetic={r.phonetic} french={r.french} />
      <div className="invocation-reference">
        <p className="invocation-reference-row">
          <InfoOutlinedIcon size={18} />
          <span dir="ltr">{fillPlaceholders(TEXTS.source, { source: r.source })}</span>
        </p>
        {r.benefit && (
          <p className="invocation-reference-row">
            <RoundedStarIcon size={18} />
            <span dir="ltr">{fillPlaceholders(TEXTS.benefit, { benefit: r.benefit })}</span>
          </p>
        )}
      </div>
      <div className="invocation-actions">
        <ActionButton icon={<CopyIcon />} label={TEXTS.copy} onTap={() => void c.copyInvocation(r.arabic, r.phonetic, r.french)} />
        <ActionButton icon={<ShareIcon />} label={TEXTS.share} onTap={() => void c.shareInvocation(r.arabic, r.french, r.source)} />
        <ActionButton icon={<PlayCircleIcon />} label={TEXTS.listen} onTap={() => c.listen()} />
      </div>
    </article>
  )
}

/** Only the heart follows the favourites; nothing else of the card redraws for them. */
function FavoriteHeart(props: { c: AdhkarController; id: string }) {
  // The state is derived from the list by id, not stored here, so a change made elsewhere shows
  // too. A tap on an unmarked heart adds its id and the next tap removes it.
  const marked = useRx(props.c.favorites).includes(props.id)
  return (
    <button
      type="button"
      className={`round-button invocation-heart${marked ? ' marked' : ''}`}
      aria-label={TEXTS.favorite}
      aria-pressed={marked}
      onClick={() => props.c.toggleFavorite(props.id)}
    >
      <HeartIcon filled={marked} />
    </button>
  )
}

/** An icon in a tinted circle with its label below; the whole of it is the button. */
function ActionButton(props: { icon: ReactNode; label: string; onTap: () => void }) {
  // The visible label names the button, so it needs no `aria-label`, unlike the heart, which shows
  // only an icon.
  return (
    <button type="button" className="invocation-action" onClick={props.onTap}>
      <span className="icon-disc invocation-action-icon">{props.icon}</span>
      <span className="invocation-action-label">{props.label}</span>
    </button>
  )
}
