import { debugPrint, errorText, Notifier, snackbars } from '../../../../framework'
import { DAY_MS, FileCacheError, type FileCacheConfig } from '../../../../platform/file_cache'
import type { Preferences } from '../../../../platform/preferences'
import type { OfflinePages } from '../../kelvo_reader/page_source'
import { PAGE_COUNT } from '../../kelvo_reader/page_urls'
import { readerSnack } from '../../kelvo_reader/reader_controller'
import { ERROR_RED } from '../../kelvo_reader/reader_spec'

export const IMAGES_DOWNLOADED = 'imagesDownloaded'

/** The Arabic reader's own cache: the whole mushaf fits, kept 30 days after last use. */
export const KELVO_IMAGES_CACHE: FileCacheConfig = {
  cacheName: 'kelvoImagesCache',
  stalePeriodMs: 30 * DAY_MS,
  maxNrOfCacheObjects: 650,
}
export const BATCH_SIZE = 10

export type DownloadOutcome = 'complete' | 'incomplete' | 'cancelled' | 'quota' | 'failed'

export interface DownloadDeps {
  readonly preferences: () => Promise<Preferences>
  /** Asks the browser to keep the app's storage under pressure. */
  readonly persist: () => Promise<boolean>
}

/** The pages of batch b (0 … 60): ten pages each, the last one 601 … 604. */
export function batchPages(b: number, total = PAGE_COUNT): number[] {
  const first = b * BATCH_SIZE + 1
  const last = Math.min(first + BATCH_SIZE - 1, total)
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i)
}

/** The progress line of the download dialog. */
export function progressLine(count: number, total: number, progress: number): string {
  return `${count}/${total} pages téléchargées (${(progress * 100).toFixed(1)}%)`
}

/**
 * The Arabic reader's offline download: the 604 pages in sequential batches of ten, kept by the
 * reader's page source (its images in the reader's own cache, or its text pages in the service
 * worker's). The mark "imagesDownloaded" is written only when every page is kept, and the kept
 * pages are counted again before the offer is skipped. A run can be stopped; the next one counts
 * the pages already kept without asking the network for them again.
 */
export class ArabicDownload extends Notifier {
  isDownloading = false
  downloadProgress = 0.0
  downloadedCount = 0
  readonly totalPages = PAGE_COUNT
  isDownloadComplete = false
  private stop: AbortController | null = null

  constructor(
    private readonly pages: OfflinePages,
    private readonly deps: DownloadDeps,
  ) {
    super()
  }

  /** Whether to offer the download: not marked done, or marked but pages have gone since. */
  async shouldOffer(): Promise<boolean> {
    const prefs = await this.deps.preferences()
    if (prefs.getBool(IMAGES_DOWNLOADED) !== true) return true
    return (await this.countKept()) < PAGE_COUNT
  }

  private countKept(): Promise<number> {
    return this.pages.countKept().catch(() => 0)
  }

  /** "Télécharger": the dialog shows the progress at once, then the run starts. */
  start(): Promise<DownloadOutcome> {
    this.isDownloading = true
    this.isDownloadComplete = false
    this.notify()
    return this.downloadAll()
  }

  cancel(): void {
    this.stop?.abort()
  }

  async downloadAll(): Promise<DownloadOutcome> {
    const stop = new AbortController()
    this.stop = stop
    let quota = false
    try {
      const prefs = await this.deps.preferences()
      await this.deps.persist().catch(() => false)
      this.downloadedCount = 0
      this.downloadProgress = 0.0
      const batches = Math.ceil(PAGE_COUNT / BATCH_SIZE)
      for (let b = 0; b < batches && !stop.signal.aborted && !quota; b++) {
        await Promise.all(
          batchPages(b).map((n) =>
            this.downloadImage(n, stop.signal).catch((e: unknown) => {
              if (e instanceof FileCacheError && e.kind === 'quota') quota = true
            }),
          ),
        )
      }
      if (stop.signal.aborted) return this.end('cancelled')
      if (quota) {
        snackbars.show(
          'Stockage plein',
          "Il n'y a plus assez d'espace sur l'appareil pour garder les pages. Libérez de l'espace puis relancez le téléchargement.",
          readerSnack('error', ERROR_RED, 5000),
        )
        return this.end('quota')
      }
      // Every page came, yet some are not kept (a text page fetched before the service worker took over).
      if (this.downloadedCount < PAGE_COUNT || (await this.countKept()) < PAGE_COUNT) {
        this.failedSnack()
        return this.end('incomplete')
      }
      if (!(await prefs.setBool(IMAGES_DOWNLOADED, true))) throw new Error('the mark could not be stored')
      this.isDownloadComplete = true
      this.isDownloading = false
      this.downloadProgress = 1.0
      this.notify()
      return 'complete'
    } catch (e) {
      debugPrint('Erreur lors du téléchargement des images: ' + errorText(e))
      this.failedSnack()
      return this.end('failed')
    } finally {
      if (this.stop === stop) this.stop = null
    }
  }

  private end(outcome: DownloadOutcome): DownloadOutcome {
    this.isDownloading = false
    this.notify()
    return outcome
  }

  private failedSnack(): void {
    snackbars.show('Erreur de téléchargement', 'Une erreur est survenue. Veuillez réessayer plus tard.', readerSnack('error', ERROR_RED, 3000))
  }

  /** One page; a failure is logged and not counted (a quota error is passed on: it stops the run). */
  async downloadImage(pageNumber: number, signal?: AbortSignal): Promise<void> {
    try {
      if (!Number.isInteger(pageNumber) || pageNumber < 1 || pageNumber > PAGE_COUNT) throw new Error(`no page ${pageNumber}`)
      await this.pages.preload(pageNumber - 1, signal)
      this.downloadedCount++
      this.downloadProgress = this.downloadedCount / PAGE_COUNT
      this.notify()
    } catch (e) {
      if (signal?.aborted) return
      debugPrint("Erreur lors du téléchargement de l'image " + pageNumber + ': ' + errorText(e))
      if (e instanceof FileCacheError && e.kind === 'quota') throw e
    }
  }
}
