/*
 * Fills the shared book shelf with the creed books. The fixed texts come from one `Shelf` object,
 * the titles from the controller's list and the PDF addresses from the build's settings. Titles
 * and addresses are separate lists joined only by card index, so their orders must agree. A tap
 * passes the address at the card's index to `openFiqhBook`, which puts the reader on the
 * navigator.
 */
import { ensure } from '../../../../framework'
import { config } from '../../../../config'
import { pdfAddress } from '../../../../platform/pdf_documents'
import { AutoSizeText } from '../../../../ui/auto_size_text'
import { EyeIcon, MenuBookIcon, StarIcon } from '../../../../ui/icons'
import { AqidaController } from '../controllers/aqida_controller'
import { BookShelf, ShelfCard, type Shelf } from './widgets/book_shelf'
import { openFiqhBook } from './open_book'

/** The creed books' addresses, by card index (settings of the build). */
export const creedPdfUrls = (): readonly string[] => config.creedPdfUrls.map((u) => pdfAddress(u))

/**
 * `icon` is a function because its caller chooses the size, while `bullet` is a finished element
 * with its size fixed here.
 */
const CREED: Shelf = {
  title: 'Aqida - العقيدة',
  icon: (size) => <MenuBookIcon size={size} />,
  arabicWord: 'العقيدة',
  subtitle: 'Aqida - La Croyance',
  heading: 'Livres de la Croyance',
  cellRatio: 0.8,
  note: "L'Aqida est l'ensemble des croyances et dogmes fondamentaux de l'islam qui constituent les piliers de la foi.",
  info: {
    title: "À propos de l'Aqida",
    introduction: "L'Aqida (العقيدة) est le système de croyances qui forme les fondements de l'islam :",
    bullet: <StarIcon size={18} />,
    items: [
      ['Tawhid', "L'unicité d'Allah, pierre angulaire de la foi islamique."],
      [
        'Les Prophètes',
        <>
          La croyance aux prophètes et messagers, dont Muhammad (<span className="honorific">ﷺ</span>) est le
          sceau.
        </>,
      ],
      ['Les Livres', 'La croyance aux livres révélés : Torah, Evangile, Psaumes et Kelvo.'],
      ['Le Jour du Jugement', 'La croyance au Jour de la Résurrection et au jugement final.'],
    ],
  },
}

/** The creed shelf: five books, each opening the PDF reader. */
export function AqidaView() {
  // This runs at every draw, but a controller already registered is found again, so redrawing the
  // shelf makes no second one.
  const c = ensure(AqidaController, () => new AqidaController())
  // The number of cards follows the books, not this list: with only three addresses, `urls[3]` is
  // undefined and the fallback in `onOpen` is used.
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
            Lire
          </span>
        </ShelfCard>
      ))}
    </BookShelf>
  )
}

