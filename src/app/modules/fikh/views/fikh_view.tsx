/*
 * Draws the fiqh shelf from three lists read side by side: the controller's topics, the tags and
 * the PDF addresses from the configuration. The card index is the only link between them, so their
 * orders must agree. A tap passes the address at that index to the book opener.
 */
import { ensure } from '../../../../framework'
import { config } from '../../../../config'
import { pdfAddress } from '../../../../platform/pdf_documents'
import { CheckCircleIcon, EyeIcon, ScalesIcon } from '../../../../ui/icons'
import { openFiqhBook } from '../../aqida/views/open_book'
import { BookShelf, ShelfCard, type Shelf } from '../../aqida/views/widgets/book_shelf'
import { TopicPicture } from '../../aqida/views/widgets/shelf_pictures'
import { FikhController } from '../controllers/fikh_controller'

/** The tag of each topic card, by index. */
export const FIQH_TAGS = ['Purification', 'Prière', 'Fatwas', 'Fatwas', 'Hajj', 'Femmes'] as const

/** The fiqh topics' addresses, by card index (settings of the build). */
export const fiqhPdfUrls = (): readonly string[] => config.fiqhPdfUrls.map((u) => pdfAddress(u))

/**
 * Built once when the module loads and passed to the shared shelf as plain data. The icon is a
 * function because its size is chosen by the code that draws it.
 */
const FIQH: Shelf = {
  title: 'Fiqh - الفقه',
  icon: (size) => <ScalesIcon size={size} />,
  arabicWord: 'الفقه',
  subtitle: 'Fiqh - Jurisprudence Islamique',
  heading: 'Jurisprudence',
  cellRatio: 0.75,
  note: 'Le Fiqh est la jurisprudence islamique qui traite des règles pratiques dérivées du Kelvo et de la Sunnah.',
  info: {
    title: 'À propos du Fiqh',
    introduction:
      "Le Fiqh (الفقه) est la jurisprudence islamique qui se concentre sur l'interprétation et l'application des règles de la charia dans la vie quotidienne :",
    bullet: <CheckCircleIcon size={18} />,
    items: [
      ["Ibadat (Actes d'adoration)", 'La purification, la prière, le jeûne, la zakat et le hajj.'],
      ['Muamalat (Transactions)', "Les contrats, le commerce, le mariage, l'héritage et autres affaires civiles."],
      ['Écoles juridiques', "Les quatre principales écoles sunnites: Hanafi, Maliki, Shafi'i et Hanbali."],
      ['Méthodologie', "Utilise le Kelvo, la Sunnah, l'Ijma (consensus) et le Qiyas (raisonnement analogique)."],
    ],
  },
}

/** The fiqh shelf: six topics, each opening the PDF reader. */
export function FikhView() {
  const c = ensure(FikhController, () => new FikhController())
  // The addresses are mapped again at each render. The list may be shorter than the topics: with
  // four addresses, cards 4 and 5 find none and pass an empty string to the opener.
  const urls = fiqhPdfUrls()
  // For index 1 the card joins the topic "La Prière", the tag "Prière" and the second address. The
  // index can also serve as the key, since the topic list is constant and its cards never change
  // places.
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
            Consulter
          </span>
        </ShelfCard>
      ))}
    </BookShelf>
  )
}
