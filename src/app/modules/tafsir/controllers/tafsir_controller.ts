import { Controller, debugPrint, errorText, Status } from '../../../../framework'
import { http, type HttpClient } from '../../../../platform/http'
import { ScrollController } from '../../../../ui/scroll_controller'
import { fetchSurahEditions, LatestCall } from './surah_text'

const EDITIONS = ['fr.transliteration', 'ar.qurtubi'] as const

/** The tafsir screen: one surah's transliteration and its tafsir, verse by verse. */
export class TafsirController extends Controller {
  readonly webClient: HttpClient
  surahName = 'Al-Faatiha'
  editions: unknown[] = []
  readonly scrollController = new ScrollController()
  /** The surah asked for last: "Réessayer" asks for it again. */
  surahNumber = 1
  private readonly latest = new LatestCall()

  constructor(webClient: HttpClient = http()) {
    super()
    this.webClient = webClient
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
   * Fetches surah n. A failure sets the error status and keeps what was shown; an answer that
   * comes after a newer call is dropped, so the verses always match the last surah asked for.
   */
  async getTajweed(n: number): Promise<unknown> {
    const current = this.latest.begin()
    this.surahNumber = n
    this.change(Status.loading())
    try {
      const { editions, answer } = await fetchSurahEditions(this.webClient, n, EDITIONS)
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
