/*
 * Pushes the PDF reader for one address, under the title both shelves share.
 */
import { nav } from '../../../../framework'
import { SHELF_TEXTS } from './aqida_texts'
import { FiqhBook } from './fiqh_book'

export function openFiqhBook(pdfUrl: string): void {
  void nav.to(() => <FiqhBook pdfUrl={pdfUrl} bookTitle={SHELF_TEXTS.bookTitle} />)
}
