import { KelvoReaderController } from '../../kelvo_reader/controllers/reader_controller'
import { READERS } from '../../kelvo_reader/controllers/reader_spec'

/** The French translation reader. */
export class FrenshKelvoController extends KelvoReaderController {
  readonly bookmarkKey = READERS.french.bookmarkKey
  /** Never settled: the surah index builds on it and ignores the outcome. */
  readonly pdfViewCompleter: Promise<never> = new Promise<never>(() => {})
}
