/*
 * Builds the creed shelf's screen by giving a fixed description and one card per book to the
 * shared frame. Titles come from the controller and addresses from the configuration; the two
 * lists are joined only by index, so their order must agree. A tap passes the address at the
 * card's index to openFiqhBook, which pushes the reader.
 */
import { ensure } from '../../../../framework'
import { config } from '../../../../config'
import { pdfAddress } from '../../../../platform/pdf_documents'
import { AutoSizeText } from '../../../../ui/auto_size_text'
import { EyeIcon, MenuBookIcon, StarIcon } from '../../../../ui/icons'
import { AqidaController } from '../controllers/aqida_controller'
import { TEXTS } from './aqida_texts'
import { BookShelf, ShelfCard, type Shelf } from './widgets/book_shelf'
import { openFiqhBook } from './open_book'

/** The creed books' addresses, by card index (settings of the build). */
export const creedPdfUrls = (): readonly string[] => config.creedPdfUrls.map((u) => pdfAddress(u))

/**
 * Depends on the order in TEXTS.prophets: heading, text before the honorific, text after it.
 */
const [prophets, beforeHonorific, afterHonorific] = TEXTS.prophets

const CREED: Shelf = {
  title: TEXTS.title,
  // A function and not an element, because the frame draws the icon at two sizes.
  icon: (size) => <MenuBookIcon size={size} />,
  arabicWord: TEXTS.arabicWord,
  subtitle: TEXTS.subtitle,
  heading: TEXTS.heading,
  cellRatio: 0.8,
  note: TEXTS.note,
  info: {
    title: TEXTS.infoTitle,
    introduction: TEXTS.introduction,
    bullet: <StarIcon size={18} />,
    items: [
      TEXTS.tawhid,
      [
        prophets,
        <>
          {beforeHonorific}
          <span className="honorific">ﷺ</span>
          {afterHonorific}
        </>,
      ],
      TEXTS.books,
      TEXTS.judgement,
    ],
  },
}

/** The creed shelf: five books, each opening the PDF reader. */
export function AqidaView() {
  const c = ensure(AqidaController, () => new AqidaController())
  // May be shorter than the list of books: a card past its end still shows, but its tap opens the
  // reader with no address, which ends in the error view.
  const urls = creedPdfUrls()
  return (
    <BookShelf shelf={CREED} count={c.books.length}>
      {c.books.map((book, index) => (
        <ShelfCard
          key={index}
          index={index}
          onOpen={() => openFiqhBook(urls[index] ?? '')}
        >
          <span className="shelf-card-circle" aria-hidden="true">
            <MenuBookIcon size={30} />
          </span>
          <AutoSizeText className="shelf-card-arabic" text={book.titleAR} max={20} lines={1} lang="ar" dir="rtl" />
          <AutoSizeText className="shelf-card-latin" text={book.title} max={15} lines={2} />
          <span className="chip shelf-chip">
            <EyeIcon size={16} />
            {TEXTS.read}
          </span>
        </ShelfCard>
      ))}
    </BookShelf>
  )
}

