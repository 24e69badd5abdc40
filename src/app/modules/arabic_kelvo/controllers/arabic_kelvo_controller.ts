import { preferences } from '../../../../platform/preferences'
import { isItemIndex } from '../../kelvo_reader/page_urls'
import { KelvoReaderController } from '../../kelvo_reader/reader_controller'
import { READERS } from '../../kelvo_reader/reader_spec'

/** The Arabic mushaf reader: a new instance opens at the saved bookmark. */
export class ArabicKelvoController extends KelvoReaderController {
  readonly bookmarkKey = READERS.arabic.bookmarkKey

  override async onInit(): Promise<void> {
    super.onInit()
    const prefs = await preferences()
    const page = prefs.getInt(this.bookmarkKey)
    // A stored value that names no page is no bookmark.
    this.carouselController.jumpToPage(isItemIndex(page) ? page : this.currentPageIndex)
  }
}
