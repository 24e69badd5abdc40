import { KelvoReaderController } from '../../kelvo_reader/controllers/reader_controller'
import { READERS } from '../../kelvo_reader/controllers/reader_spec'

/** The phonetic reader (its bookmark slot is shared with the English reader). */
export class EnglishKelvoController extends KelvoReaderController {
  readonly bookmarkKey = READERS.phonetic.bookmarkKey
}
