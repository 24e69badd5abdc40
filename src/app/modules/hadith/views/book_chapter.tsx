/*
 * Shows the books of one collection as a grid of cards and opens the one that is tapped. The
 * collection comes from the arguments of this screen's own route, so without readable arguments it
 * draws a short text instead of the grid. A tap sends the book through openBook, and the result
 * either pushes BookDetails with the arguments it needs or ends in a snackbar. One piece of state,
 * the number of the book being opened, both holds back further taps and marks the busy card.
 */
import { useState } from 'react'
import { debugPrint, errorText, nav } from '../../../../framework'
import { useRoute } from '../../../../framework/react'
import { type Book, getHadiths, hasHadiths } from '../../../../hadith_corpus'
import { MenuBookIcon } from '../../../../ui/icons'
import { openBook, readBookChapterArguments } from '../controllers/hadith_arguments'
import { BookDetails } from './book_details'
import { AutoSizeText } from '../../../../ui/auto_size_text'
import { Spinner } from '../../../../ui/spinner'
import { CorpusNotice, HadithAppBar, say } from './hadith_parts'
import { bookRange, TEXTS } from './hadith_texts'
import './hadith.css'

/**
 * The two corpus functions openBook works with, handed over as one object and built once for the
 * module.
 */
const corpus = { hasHadiths, getHadiths }

/** The books of one collection, from the arguments its own route was pushed with. */
export function BookChapter() {
  const route = useRoute()
  const args = readBookChapterArguments(route?.arguments)
  // The bookNumber of the card being opened, null while none is. It is compared with each card's
  // own number, so the spinner and aria-busy show on that card alone.
  const [opening, setOpening] = useState<string | null>(null)

  const tap = async (b: Book) => {
    // While a book is opening, a tap on any card ends here, so two books are not opened on top of
    // each other.
    if (!args || opening !== null) return
    setOpening(b.bookNumber)
    const result = await openBook(corpus, args.book, b)
    // Cleared before the route check below, so the cards take taps again even when the result is
    // dropped.
    setOpening(null)
    // Gone back meanwhile, or something else on top: the answer opens nothing.
    if (!route || nav.top?.id !== route.id) return
    // The arguments travel with the new route; BookDetails takes no props and reads them back
    // through its own useRoute.
    if (result.kind === 'open') void nav.to(() => <BookDetails />, { arguments: result.arguments })
    else if (result.kind === 'empty') say(TEXTS.emptyBook)
    else {
      debugPrint('❌ hadith book: ' + errorText(result.error))
      say(TEXTS.bookFailed)
    }
  }

  return (
    <div className="screen-column hadith-screen" lang="fr">
      <HadithAppBar title={args?.name ?? TEXTS.hadithsHeading} />
      <main className="screen-main">
      <CorpusNotice />
      <div className="hadith-heading">
        <MenuBookIcon size={22} />
        <h2>{TEXTS.chaptersHeading}</h2>
      </div>
      {args ? (
        <ul className="hadith-book-grid">
          {args.collection.map((b) => (
            <li key={b.bookNumber}>
              <button
                type="button"
                className="hadith-book-card"
                aria-busy={opening === b.bookNumber || undefined}
                onClick={() => void tap(b)}
              >
                <span className="hadith-book-number">{b.bookNumber}</span>
                <span className="hadith-book-names">
                  <AutoSizeText className="hadith-book-ar" text={b.book[1].name} max={17} lang="ar" dir="rtl" />
                  <span className="hadith-divider" aria-hidden="true" />
                  <AutoSizeText className="hadith-book-en" text={b.book[0].name} max={14} lang="en" />
                </span>
                <span className="chip hadith-chip small">
                  {opening === b.bookNumber ? <Spinner size={12} stroke={2} className="hadith-spinner" /> : null}
                  {bookRange(b.hadithStartNumber, b.hadithEndNumber)}
                </span>
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <p className="hadith-empty">{TEXTS.noContent}</p>
      )}
      </main>
    </div>
  )
}
