import { KelvoReaderController } from '../../kelvo_reader/controllers/reader_controller'
import { READERS } from '../../kelvo_reader/controllers/reader_spec'

/** The Arabic mushaf reader: a new instance opens at the saved bookmark. */
export class ArabicKelvoController extends KelvoReaderController {
  readonly bookmarkKey = READERS.arabic.bookmarkKey

  override async onInit(): Promise<void> {
    super.onInit()
    this.carouselController.jumpToPage((await this.readBookmark()) ?? this.currentPageIndex)
  }
}
