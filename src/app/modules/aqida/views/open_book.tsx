import { nav } from '../../../../framework'
import { FiqhBook } from './fiqh_book'

/** Every book of both shelves opens under the same title. */
export const BOOK_TITLE = 'Livre Islamique'

export function openFiqhBook(pdfUrl: string): void {
  void nav.to(() => <FiqhBook pdfUrl={pdfUrl} bookTitle={BOOK_TITLE} />)
}
