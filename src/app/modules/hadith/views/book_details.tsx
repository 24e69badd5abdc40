/*
 * Draws the hadiths of one book as cards, with a bookmark button on each. The list comes from the
 * route's arguments and goes to VirtualList, which asks for cards by index and starts from heights
 * estimated here. Bookmarks live in a shared HadithBookmarks object: a tap passes the card's
 * reference up to toggle, the object's updates redraw the screen, and every card gets its saved
 * and pending flags again as plain props. The outcome of a tap is told in a snackbar.
 */
import { memo, useCallback } from 'react'
import { ensure } from '../../../../framework'
import { useRoute, useUpdates } from '../../../../framework/react'
import type { Hadith } from '../../../../hadith_corpus'
import { BookmarkIcon, QuoteIcon, SearchIcon, ShareIcon } from '../../../../ui/icons'
import { readBookDetailsArguments } from '../controllers/hadith_arguments'
import { type BookmarkResult, HadithBookmarks, hadithReference } from '../controllers/hadith_bookmarks'
import { HadithHtml } from './hadith_html'
import { CorpusNotice, HadithAppBar, say } from './hadith_parts'
import { recitCount, TEXTS } from './hadith_texts'
import { VirtualList } from './virtual_list'
import './hadith.css'

/**
 * Leaves out 'busy', which toggle returns on before looking here. A new BookmarkResult value fails
 * to compile until it has a text.
 */
const BOOKMARK_TEXTS: Record<Exclude<BookmarkResult, 'busy'>, string> = {
  saved: TEXTS.saved,
  removed: TEXTS.removed,
  failed: TEXTS.saveFailed,
}

/** A first guess at a card's height from its text length, until the card is measured. */
function estimateHeight(h: Hadith | undefined): number {
  // An index with no hadith still needs some height for the layout to add up.
  if (!h) return 300
  // The Arabic and English bodies count together, markup included; a missing one counts as zero.
  const chars = (h.hadith[1]?.body.length ?? 0) + (h.hadith[0]?.body.length ?? 0)
  // A fixed 150 px plus 24 px for each started run of 40 characters: 400 characters give 150 + 10
  // * 24 = 390, and 401 give 414.
  return 150 + Math.ceil(chars / 40) * 24
}

/** The hadiths of one book, from the arguments its own route was pushed with; a virtualised list. */
export function BookDetails() {
  const route = useRoute()
  const args = readBookDetailsArguments(route?.arguments)
  const bookmarks = ensure(HadithBookmarks, () => new HadithBookmarks())
  useUpdates(bookmarks)
  // Without arguments the list is empty, so the chip in the heading counts 0.
  const list = args?.ahadith ?? []

  // Keeps the same function from one render to the next while bookmarks is the same object; a new
  // one each time would make every memoised card draw again.
  const toggle = useCallback(
    async (reference: string) => {
      // Read before the toggle, since 'failed' alone does not tell whether a save or a removal
      // went wrong.
      const wasSaved = bookmarks.isSaved(reference)
      const result = await bookmarks.toggle(reference)
      if (result === 'busy') return
      // A failure on a hadith that was saved gets the removal text; every other result is looked
      // up in the table.
      say(result === 'failed' && wasSaved ? TEXTS.removeFailed : BOOKMARK_TEXTS[result])
    },
    [bookmarks],
  )

  return (
    <div className="screen-column hadith-screen" lang="fr">
      <HadithAppBar
        title={args?.name ?? TEXTS.hadithsHeading}
        titleLang={args ? 'ar' : undefined}
        action={
          <button type="button" className="round-button hadith-icon-button" aria-label={TEXTS.search} onClick={() => say(TEXTS.searchSoon)}>
            <SearchIcon />
          </button>
        }
      />
      <main className="screen-main">
      <CorpusNotice />
      <div className="hadith-heading">
        <QuoteIcon size={22} />
        <h2>{TEXTS.hadithsHeading}</h2>
        <span className="chip hadith-chip">{recitCount(list.length)}</span>
      </div>
      {args ? (
        <VirtualList
          key={list.length}
          className="hadith-list"
          itemClassName="hadith-list-item"
          count={list.length}
          estimate={(i) => estimateHeight(list[i])}
          renderItem={(i) => {
            const reference = hadithReference(list[i])
            return (
              <HadithCard
                hadith={list[i]}
                saved={bookmarks.isSaved(reference)}
                pending={bookmarks.isPending(reference)}
                reference={reference}
                onBookmark={toggle}
              />
            )
          }}
        />
      ) : (
        <p className="hadith-empty">{TEXTS.noContent}</p>
      )}
      </main>
    </div>
  )
}

/**
 * Memoised on its props: when one bookmark changes, a card whose flags, hadith object, reference
 * and callback are the same as before is not drawn again. It therefore holds no bookmark state of
 * its own.
 */
export const HadithCard = memo(function HadithCard(props: {
  hadith: Hadith
  saved: boolean
  pending: boolean
  reference: string
  onBookmark: (reference: string) => unknown
}) {
  // The pair is ordered English, then Arabic, while the card shows the Arabic first. A missing
  // entry is drawn as an empty body.
  const [en, ar] = props.hadith.hadith
  return (
    <article className="hadith-card">
      <header className="hadith-card-header">
        <span className="hadith-card-number">{props.hadith.hadithNumber}</span>
        <span>{TEXTS.hadith}</span>
      </header>
      <HadithHtml className="hadith-body-ar" html={ar?.body ?? ''} lang="ar" dir="rtl" />
      <HadithHtml className="hadith-body-en" html={en?.body ?? ''} lang="en" />
      <div className="hadith-card-actions">
        <button
          type="button"
          className="round-button hadith-card-button"
          aria-label={TEXTS.save}
          aria-pressed={props.saved}
          aria-busy={props.pending || undefined}
          onClick={() => void props.onBookmark(props.reference)}
        >
          <BookmarkIcon filled={props.saved} />
        </button>
        <button type="button" className="round-button hadith-card-button" aria-label={TEXTS.share} onClick={() => say(TEXTS.soon)}>
          <ShareIcon />
        </button>
      </div>
    </article>
  )
})
