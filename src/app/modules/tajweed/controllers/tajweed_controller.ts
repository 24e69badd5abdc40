import { config } from '../../../../config'
import { debugPrint, errorText, Status } from '../../../../framework'
import { http, type HttpClient } from '../../../../platform/http'
import { KelvoReaderController } from '../../kelvo_reader/reader_controller'
import { READERS } from '../../kelvo_reader/reader_spec'

const EDITIONS = 'fr.transliteration,en.transliteration,en.ahmedali,fr.hamidullah,ar.husary'

/** The English translation reader; it also fetches a surah's texts, which no screen shows yet. */
export class TajweedController extends KelvoReaderController {
  readonly bookmarkKey = READERS.english.bookmarkKey
  editions: unknown[] = []
  private request = 0

  constructor(private readonly webClient: HttpClient = http()) {
    super()
  }

  override onInit(): void {
    super.onInit()
    void this.getTajweed(1)
  }

  /** Fetches surah n; a failure sets the error status, and a late answer never overwrites a newer one. */
  async getTajweed(n: number): Promise<unknown> {
    const mine = ++this.request
    this.change(Status.loading())
    try {
      const base = config.quranTextUrl.replace(/\/+$/, '')
      const res = await this.webClient.get<{ data?: unknown }>({ url: `${base}/v1/surah/${n}/editions/${EDITIONS}` })
      if (!res.ok || !Array.isArray(res.data?.data)) throw new Error(`status ${res.status}`)
      if (mine !== this.request) return res.data
      this.editions = res.data.data
      this.change(Status.success())
      this.update()
      return res.data
    } catch (e) {
      if (mine === this.request) this.change(Status.error(errorText(e)))
      debugPrint('Erreur lors du chargement de la sourate: ' + errorText(e))
      return null
    }
  }
}
