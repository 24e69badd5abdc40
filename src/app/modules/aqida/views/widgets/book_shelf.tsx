/*
 * Draws the screen around a shelf of books from plain data, with the cards passed in as children.
 * BookShelf lays out the texts and icons of a Shelf, and its app bar action opens a dialog with
 * the ShelfInfo nested in it. ShelfCard is the list item callers put in the grid; it needs only an
 * index for its shade and a callback for the tap. The frame keeps no state and shows the count it
 * is given, so the caller must make it match the cards.
 */
import type { CSSProperties, ReactNode } from 'react'
import { fillPlaceholders, nav } from '../../../../../framework'
import { AppBar, AppBarAction } from '../../../../../ui/app_bar'
import { DialogButton, DialogFrame, useCloseDialog } from '../../../../../ui/dialog_frame'
import { InfoOutlinedIcon, LightbulbIcon } from '../../../../../ui/icons'
import { Banner } from '../../../../../ui/banner'
import { SHELF_TEXTS } from '../aqida_texts'
import './book_shelf.css'

/** The card shades by index. */
export const SHADES = ['#015D4D', '#014A3E', '#01574A', '#013A2F', '#015D4D', '#014A3E'] as const

export interface ShelfInfo {
  readonly title: string
  readonly introduction: string
  /**
   * The same node is repeated in front of the items.
   */
  readonly bullet: ReactNode
  /**
   * The heading is also the React key in the dialog, so two items must not share one. The text may
   * be markup, as in the creed shelf's sentence with the honorific.
   */
  readonly items: readonly (readonly [heading: string, text: ReactNode])[]
}

export interface Shelf {
  readonly title: string
  /**
   * Called with 56 for the banner and 22 beside the heading.
   */
  readonly icon: (size: number) => ReactNode
  readonly arabicWord: string
  readonly subtitle: string
  readonly heading: string
  /** Width over height of a card. */
  readonly cellRatio: number
  readonly note: string
  readonly info: ShelfInfo
}

/** The frame both shelves share: app bar, banner, heading row with the count, grid and note. */
export function BookShelf(props: { shelf: Shelf; count: number; children: ReactNode }) {
  const s = props.shelf
  // The grid is a list, so the children should be list items, as ShelfCard is. The card ratio
  // reaches the stylesheet as a custom property, which CSSProperties does not know, hence the
  // cast.
  return (
    <div className="screen-column shelf-screen" lang="fr">
      <AppBar
        title={s.title}
        backLabel={SHELF_TEXTS.back}
        actions={
          <AppBarAction label={s.info.title} onClick={() => void nav.dialog(() => <ShelfInfoDialog info={s.info} />)}>
            <InfoOutlinedIcon />
          </AppBarAction>
        }
      />
      <main className="shelf-body">
        <Banner className="shelf-banner" label={s.subtitle} icon={s.icon(56)} arabic={s.arabicWord} subtitle={s.subtitle} />
        <div className="shelf-heading-row">
          <h2 className="section-heading shelf-heading">
            <span aria-hidden="true">{s.icon(22)}</span>
            {s.heading}
          </h2>
          <span className="chip shelf-count" dir="ltr">{fillPlaceholders(SHELF_TEXTS.bookCount, { count: props.count })}</span>
        </div>
        <ul className="shelf-grid" style={{ '--cell-ratio': s.cellRatio } as CSSProperties}>
          {props.children}
        </ul>
        <p className="note-box shelf-note">
          <LightbulbIcon size={22} />
          <span>{s.note}</span>
        </p>
      </main>
    </div>
  )
}

/** One card of the grid: a tap anywhere on it opens its book. */
export function ShelfCard(props: { index: number; onOpen: () => void; children: ReactNode }) {
  // The shades repeat after the sixth: index 6 gives 6 % 6 = 0, the first shade again. A negative
  // index would find none.
  return (
    <li className="shelf-cell">
      <button
        type="button"
        className="shelf-card"
        style={{ background: SHADES[props.index % SHADES.length] }}
        onClick={props.onOpen}
      >
        {props.children}
      </button>
    </li>
  )
}

function ShelfInfoDialog(props: { info: ShelfInfo }) {
  const close = useCloseDialog()
  const i = props.info
  // The bullets are hidden from assistive technology, which leaves the heading and text of an item
  // to be read.
  return (
    <DialogFrame
      className="shelf-dialog"
      lang="fr"
      title={i.title}
      actions={
        <DialogButton strong onClick={() => close()}>
          {SHELF_TEXTS.close}
        </DialogButton>
      }
    >
      <p>{i.introduction}</p>
      <ul className="list-column">
        {i.items.map(([heading, text]) => (
          <li key={heading} className="shelf-info-item">
            <span className="shelf-info-bullet" aria-hidden="true">
              {i.bullet}
            </span>
            <span>
              <strong>{heading}</strong>
              <br />
              {text}
            </span>
          </li>
        ))}
      </ul>
    </DialogFrame>
  )
}
