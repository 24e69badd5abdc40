/*
 * Lays out the fiqh topics as a shelf of cards, each opening its PDF. A card is put together by
 * position from three lists: the controller's topics, the configured addresses and FIQH_TAGS.
 * Their orders must therefore agree, and reordering one alone would put a wrong tag or document on
 * a card.
 */
import { ensure } from '../../../../framework'
import { config } from '../../../../config'
import { pdfAddress } from '../../../../platform/pdf_documents'
import { CheckCircleIcon, EyeIcon, ScalesIcon } from '../../../../ui/icons'
import { openFiqhBook } from '../../aqida/views/open_book'
import { BookShelf, ShelfCard, type Shelf } from '../../aqida/views/widgets/book_shelf'
import { TopicPicture } from '../../aqida/views/widgets/shelf_pictures'
import { FikhController } from '../controllers/fikh_controller'
import { FIQH_TAGS, TEXTS } from './fikh_texts'

/** The fiqh topics' addresses, by card index (settings of the build). */
export const fiqhPdfUrls = (): readonly string[] => config.fiqhPdfUrls.map((u) => pdfAddress(u))

/**
 * Built once when the module loads, as nothing in it depends on the controller; only the cards are
 * made while rendering.
 */
const FIQH: Shelf = {
  title: TEXTS.title,
  // A function rather than an element, so the shelf chooses the size.
  icon: (size) => <ScalesIcon size={size} />,
  arabicWord: TEXTS.arabicWord,
  subtitle: TEXTS.subtitle,
  heading: TEXTS.heading,
  cellRatio: 0.75,
  note: TEXTS.note,
  info: {
    title: TEXTS.infoTitle,
    introduction: TEXTS.introduction,
    bullet: <CheckCircleIcon size={18} />,
    items: TEXTS.items,
  },
}

/** The fiqh shelf: six topics, each opening the PDF reader. */
export function FikhView() {
  const c = ensure(FikhController, () => new FikhController())
  // The topics, not the addresses, decide how many cards there are. With six topics and five
  // addresses, index 5 still gets a card, and its tap passes an empty string to openFiqhBook.
  const urls = fiqhPdfUrls()
  return (
    <BookShelf shelf={FIQH} count={c.topics.length}>
      {c.topics.map((topic, index) => (
        <ShelfCard
          key={index}
          index={index}
          onOpen={() => openFiqhBook(urls[index] ?? '')}
        >
          <span className="shelf-card-circle picture" aria-hidden="true">
            <TopicPicture image={topic.image} />
          </span>
          <span className="shelf-tag">{FIQH_TAGS[index]}</span>
          <span className="shelf-card-arabic" lang="ar" dir="rtl">
            {topic.title}
          </span>
          <span className="shelf-card-latin clamp">{topic.titleFr}</span>
          <span className="chip shelf-chip framed">
            <EyeIcon size={16} />
            {TEXTS.consult}
          </span>
        </ShelfCard>
      ))}
    </BookShelf>
  )
}
