import { debugPrint, errorText, Status } from '../../../../framework'
import { WebQuranTextService, type QuranTextService, type SurahEdition } from '../../../../api/quran_text_service'
import { KelvoReaderController } from '../../kelvo_reader/controllers/reader_controller'
import { READERS } from '../../kelvo_reader/controllers/reader_spec'
import { fetchSurahEditions, LatestCall } from '../../tafsir/controllers/surah_text'

const EDITIONS = ['fr.transliteration', 'en.transliteration', 'en.ahmedali', 'fr.hamidullah', 'ar.husary'] as const
/** The recitation edition, whose verses carry the playback marks. */
const RECITATION = 4

/** The English translation reader; it also fetches a surah's texts, which no screen shows yet. */
export class TajweedController extends KelvoReaderController {
  readonly bookmarkKey = READERS.english.bookmarkKey
  editions: SurahEdition[] = []
  private readonly latest = new LatestCall()

  constructor(private readonly quranText: QuranTextService = new WebQuranTextService()) {
    super()
  }

  override onInit(): void {
    super.onInit()
    void this.getTajweed(1)
  }

  /** Fetches surah n; a failure sets the error status, and a late answer never overwrites a newer one. */
  async getTajweed(n: number): Promise<unknown> {
    const current = this.latest.begin()
    this.change(Status.loading())
    try {
      const { editions, answer } = await fetchSurahEditions(this.quranText, n, EDITIONS)
      if (!current()) return answer
      // Playback marks only: no player is made for a verse nothing plays.
      for (const verse of editions[RECITATION].ayahs) Object.assign(verse, { isPlay: false, speed: 1 })
      this.editions = editions
      this.change(Status.success())
      this.update()
      return answer
    } catch (e) {
      if (current()) this.change(Status.error(errorText(e)))
      debugPrint('Erreur lors du chargement de la sourate: ' + errorText(e))
      return null
    }
  }
}
