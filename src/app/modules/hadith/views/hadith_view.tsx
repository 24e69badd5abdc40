/*
 * Shows the collections as a grid of coloured cards and leads from there to the books of one
 * collection. What is drawn follows the controller's status: the grid on success, a text on error
 * and a spinner for anything else. A tapped card pushes BookChapter with arguments the controller
 * builds for that index, and the button in the bar opens an information dialog. The underscored
 * helpers are plain functions called while rendering or from a tap, not components, so they must
 * not use hooks.
 */
import { ensure, nav } from '../../../../framework'
import { useRx, useUpdates } from '../../../../framework/react'
import { DialogButton, DialogFrame, useCloseDialog } from '../../../../ui/dialog_frame'
import { BookIcon, InfoOutlinedIcon, LightbulbIcon, MenuBookIcon } from '../../../../ui/icons'
import { Banner } from '../../../../ui/banner'
import { Spinner } from '../../../../ui/spinner'
import { COLLECTION_CARDS, HadithController } from '../controllers/hadith_controller'
import { BookChapter } from './book_chapter'
import { CorpusNotice, HadithAppBar } from './hadith_parts'
import { hadithCount, INFO_DIALOG, TEXTS } from './hadith_texts'
import './hadith.css'

/** The hadith module's entry: the six collections as a grid of cards. */
export function HadithView() {
  // Every build registers one; the registry keeps the instance already there (the route's).
  const c = ensure(HadithController, () => new HadithController())
  // Two subscriptions: this one redraws on the controller's own updates, the next on a change of
  // its status value.
  useUpdates(c)
  const status = useRx(c.status)
  return (
    <div className="screen-column hadith-screen" lang="fr">
      <HadithAppBar
        title={TEXTS.title}
        action={
          <button type="button" className="round-button hadith-icon-button" aria-label={TEXTS.infoButton} onClick={_showHadithInfo}>
            <InfoOutlinedIcon />
          </button>
        }
      />
      <main className="hadith-scroll">
        {_buildHeaderBanner()}
        <CorpusNotice />
        <div className="hadith-heading">
          <MenuBookIcon size={22} />
          <h2>{TEXTS.collectionsHeading}</h2>
          <span className="chip hadith-chip">{TEXTS.collectionsChip}</span>
        </div>
        {status.kind === 'success' ? (
          <ul className="hadith-collection-grid">
            {c.collections.map((_, i) => (
              <li key={i}>{_buildHadithCollectionCard(c, i)}</li>
            ))}
          </ul>
        ) : status.kind === 'error' ? (
          <p className="hadith-empty">{TEXTS.collectionsFailed}</p>
        ) : (
          <div className="hadith-loading">
            <Spinner size={36} label={TEXTS.loading} className="hadith-spinner" />
          </div>
        )}
        <aside className="note-box hadith-note">
          <LightbulbIcon size={22} />
          <p>{TEXTS.note}</p>
        </aside>
      </main>
    </div>
  )
}

function _buildHeaderBanner() {
  return (
    <Banner className="hadith-banner" icon={<MenuBookIcon size={44} />} arabic={TEXTS.bannerArabic} subtitle={TEXTS.collectionsHeading} />
  )
}

/**
 * One index ties together the collection, its colour, its picture and its route arguments, so
 * those lists must keep the same order. COLLECTION_CARDS needs an entry for every collection, as
 * reading the colour of a missing one throws during the render.
 */
function _buildHadithCollectionCard(c: HadithController, index: number) {
  const collection = c.collections[index]
  // English first, then Arabic, the same order as in the hadith bodies.
  const [en, ar] = collection.collection
  // The arguments are built at the tap, not while drawing, so they reflect the controller as it is
  // then.
  const open = () => void nav.to(() => <BookChapter />, { arguments: c.bookChapterArguments(index) })
  return (
    <button
      type="button"
      className="hadith-collection-card"
      style={{ background: COLLECTION_CARDS[index].color }}
      onClick={open}
    >
      <span className="hadith-collection-picture">
        <img src={import.meta.env.BASE_URL + c.collectionImages[index]} alt="" width={56} height={56} />
      </span>
      <span className="hadith-collection-en" lang="en">
        {en.title}
      </span>
      <span className="hadith-collection-ar" lang="ar" dir="rtl">
        {ar.title}
      </span>
      <span className="hadith-divider" aria-hidden="true" />
      <span className="chip hadith-chip small">
        <MenuBookIcon size={14} />
        {hadithCount(collection.totalAvailableHadith)}
      </span>
    </button>
  )
}

/**
 * Outside the component because it needs none of its state. The dialog can be left by a tap beside
 * it as well as by its button.
 */
function _showHadithInfo() {
  void nav.dialog(() => <HadithInfoDialog />, { barrierDismissible: true })
}

/**
 * A component of its own, since useCloseDialog is a hook and has to run inside the dialog being
 * drawn.
 */
function HadithInfoDialog() {
  const close = useCloseDialog()
  return (
    <DialogFrame
      className="hadith-dialog"
      lang="fr"
      layout="start"
      title={INFO_DIALOG.title}
      actions={<DialogButton onClick={() => close()}>{TEXTS.close}</DialogButton>}
    >
      <p>{INFO_DIALOG.intro}</p>
      <ul>{INFO_DIALOG.rows.map(([title, text]) => _buildHadithInfoItem(title, text))}</ul>
    </DialogFrame>
  )
}

/**
 * Called straight from a map, so the key has to sit on the list item returned here.
 */
function _buildHadithInfoItem(title: string, text: string) {
  return (
    <li key={title} className="hadith-info-item">
      <BookIcon size={20} />
      <div>
        <strong>{title}</strong>
        <span>{text}</span>
      </div>
    </li>
  )
}
