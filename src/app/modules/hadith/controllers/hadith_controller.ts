import { Controller, errorText, Status } from '../../../../framework'
import type { Book, Collection } from '../../../../hadith_corpus'
// The route's binding builds this controller from the app's first chunk: the corpus, with its
// tables, is imported only when the screen starts it.
import { Collections } from '../../../../hadith_corpus/records'
import type { BookChapterArguments } from './hadith_arguments'

type Corpus = typeof import('../../../../hadith_corpus')

/** The cards in grid order: the collection table's order, not the enumeration's. */
export const COLLECTION_CARDS: readonly { readonly member: Collections; readonly color: string }[] = [
  { member: Collections.abudawud, color: '#015D4D' },
  { member: Collections.bukhari, color: '#014A3E' },
  { member: Collections.ibnmajah, color: '#01574A' },
  { member: Collections.muslim, color: '#014A3E' },
  { member: Collections.nasai, color: '#015D4D' },
  { member: Collections.tirmidhi, color: '#013A2F' },
]

/** The hadith collection screen: the six collections, loaded one turn after the screen's first frame. */
export class HadithController extends Controller {
  collections: Collection[] = []
  readonly collectionImages: readonly string[] = [
    'assets/hadith/dawood.png',
    'assets/hadith/bukari.png',
    'assets/hadith/maja.png',
    'assets/hadith/muslim.png',
    'assets/hadith/nasai.webp',
    'assets/hadith/termidhi.png',
  ]

  private getBooks: Corpus['getBooks'] = () => []

  constructor(private readonly loadCorpus: () => Promise<Corpus> = () => import('../../../../hadith_corpus')) {
    super()
  }

  override async onInit(): Promise<void> {
    this.change(Status.loading())
    // The first frame shows the spinner; the grid comes once the corpus is in, a turn later at least.
    let corpus: Corpus
    try {
      corpus = await this.loadCorpus()
    } catch (e) {
      // Its chunk could not be fetched: say so rather than spin for ever.
      this.change(Status.error(errorText(e)))
      return
    }
    if (this.isClosed) return
    this.getBooks = corpus.getBooks
    this.collections = corpus.getCollections()
    this.change(Status.success())
  }

  /** What the card at `index` hands the book screen: the member's books and the two titles. */
  bookChapterArguments(index: number): BookChapterArguments {
    const { member } = COLLECTION_CARDS[index]
    const c = this.collections[index]
    const books: Book[] = this.getBooks(member)
    return {
      collection: books,
      book: member,
      name: c.collection[0].title + ' - ' + c.collection[1].title,
    }
  }
}
