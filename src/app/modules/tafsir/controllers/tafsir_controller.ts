import { Controller, debugPrint, errorText, Status } from '../../../../framework'
import { WebQuranTextService, type QuranTextService, type SurahEdition } from '../../../../api/quran_text_service'
import { ScrollController } from '../../../../ui/scroll_controller'
import { fetchSurahEditions, LatestCall } from './surah_text'

const EDITIONS = ['fr.transliteration', 'ar.qurtubi'] as const

/** The tafsir screen: one surah's transliteration and its tafsir, verse by verse. */
export class TafsirController extends Controller {
  readonly quranText: QuranTextService
  surahName = 'Al-Faatiha'
  editions: SurahEdition[] = []
  readonly scrollController = new ScrollController()
  /** The surah asked for last: "Réessayer" asks for it again. */
  surahNumber = 1
  private readonly latest = new LatestCall()

  constructor(quranText: QuranTextService = new WebQuranTextService()) {
    super()
    this.quranText = quranText
  }

  override onInit(): void {
    super.onInit()
    void this.getTajweed(1)
  }

  /** "Réessayer": the surah that failed, not surah 1 under another surah's title. */
  retry(): Promise<unknown> {
    return this.getTajweed(this.surahNumber)
  }

  /**
   * Fetches surah n. A failure, or an answer that is not surah n in both editions, sets the error
   * status and keeps what was shown; an answer that comes after a newer call is dropped, so the
   * verses always match the last surah asked for.
   */
  async getTajweed(n: number): Promise<unknown> {
    const current = this.latest.begin()
    this.surahNumber = n
    this.change(Status.loading())
    try {
      const { editions, answer } = await fetchSurahEditions(this.quranText, n, EDITIONS)
      if (!current()) return answer
      this.editions = editions
      this.change(Status.success())
      this.update()
      return answer
    } catch (e) {
      debugPrint('Erreur lors du chargement du tafsir: ' + errorText(e))
      if (current()) this.change(Status.error(errorText(e)))
      return null
    }
  }
}
