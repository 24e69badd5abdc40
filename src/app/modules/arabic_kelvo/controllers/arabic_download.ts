import { debugPrint, errorText, Notifier, snackbars } from '../../../../framework'
import { DAY_MS, FileCacheError, imageCheck, type FileCacheConfig } from '../../../../platform/file_cache'
import { NotKeptError } from '../../../../platform/not_kept'
import type { Preferences } from '../../../../platform/preferences'
import type { OfflinePages } from '../../kelvo_reader/views/page_source'
import { PAGE_COUNT } from '../../kelvo_reader/controllers/page_urls'
import { readerSnack } from '../../kelvo_reader/controllers/reader_controller'
import { ERROR_RED } from '../../kelvo_reader/controllers/reader_spec'

export const IMAGES_DOWNLOADED = 'imagesDownloaded'

/** The Arabic reader's own cache: the whole mushaf fits, kept 30 days after last use. */
export const KELVO_IMAGES_CACHE: FileCacheConfig = {
  cacheName: 'kelvoImagesCache',
  stalePeriodMs: 30 * DAY_MS,
  maxNrOfCacheObjects: 650,
  check: imageCheck(),
}
export const BATCH_SIZE = 10

export type DownloadOutcome = 'complete' | 'incomplete' | 'cancelled' | 'quota' | 'failed'

/**
 * Where the download stands. "offer" before any run, "ended" after one that did not keep every
 * page (the offer is made again); "stopping" is a run told to stop that winds down its batch.
 */
export type DownloadState =
  | { readonly kind: 'offer' }
  | { readonly kind: 'running'; readonly count: number }
  | { readonly kind: 'stopping'; readonly count: number }
  | { readonly kind: 'complete' }
  | { readonly kind: 'ended'; readonly outcome: Exclude<DownloadOutcome, 'complete'>; readonly count: number }

export type DownloadEvent =
  | { readonly type: 'start' }
  /** One more page is kept. */
  | { readonly type: 'page' }
  | { readonly type: 'stop' }
  | { readonly type: 'end'; readonly outcome: DownloadOutcome }

/** The download's one rule book: a start while a run goes on joins it; only a run can stop or end. */
export function downloadReducer(state: DownloadState, event: DownloadEvent): DownloadState {
  const live = state.kind === 'running' || state.kind === 'stopping'
  switch (event.type) {
    case 'start':
      return state.kind === 'offer' || state.kind === 'ended' ? { kind: 'running', count: 0 } : state
    case 'page':
      return live ? { ...state, count: state.count + 1 } : state
    case 'stop':
      return state.kind === 'running' ? { kind: 'stopping', count: state.count } : state
    case 'end':
      if (!live) return state
      return event.outcome === 'complete' ? { kind: 'complete' } : { kind: 'ended', outcome: event.outcome, count: state.count }
  }
}

/** Pages kept so far in this run (all of them once complete). */
export function keptCount(state: DownloadState, total = PAGE_COUNT): number {
  if (state.kind === 'complete') return total
  return state.kind === 'offer' ? 0 : state.count
}

/** Whether a full device stopped the keeping: the file cache's quota, or the service worker's word. */
export function isStorageFull(e: unknown): boolean {
  return (e instanceof FileCacheError && e.kind === 'quota') || (e instanceof NotKeptError && e.reason === 'quota')
}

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

/** A size for the offer, in French units: "30 Mo", "1,6 Mo", "0,6 Mo", "80 Ko". */
export function sizeText(bytes: number): string {
  const mb = bytes / 1_000_000
  if (mb >= 10) return `${Math.round(mb)} Mo`
  if (mb >= 0.1) return `${mb.toFixed(1).replace('.', ',')} Mo`
  return `${Math.max(1, Math.round(bytes / 1000))} Ko`
}

/** The offer's line: the size of what will be kept, when it is known. */
export function offerLine(bytes: number | null): string {
  return bytes === null
    ? 'Le téléchargement permet une lecture hors ligne.'
    : `Le téléchargement (~${sizeText(bytes)}) permet une lecture hors ligne.`
}

/**
 * The Arabic reader's offline download: the 604 pages in sequential batches of ten, kept by the
 * reader's page source (its images in the reader's own cache, or its text pages in the service
 * worker's). The mark "imagesDownloaded" is written only when every page is kept, and the kept
 * pages are counted again before the offer is skipped. A run can be stopped; the next one counts
 * the pages already kept without asking the network for them again.
 */
/**
 * The Arabic reader's offline download: the 604 pages in sequential batches of ten, kept by the
 * reader's page source (its images in the reader's own cache, or its text pages in the service
 * worker's). The mark "imagesDownloaded" is written only when every page is kept, and the kept
 * pages are counted again before the offer is skipped. One run at a time: a second start joins
 * the run under way, and a stop stops that run. The next run counts the pages already kept
 * without asking the network for them again.
 */
export class ArabicDownload extends Notifier {
  state: DownloadState = { kind: 'offer' }
  readonly totalPages = PAGE_COUNT
  private run: Promise<DownloadOutcome> | null = null
  private stop: AbortController | null = null

  constructor(
    private readonly pages: OfflinePages,
    private readonly deps: DownloadDeps,
  ) {
    super()
  }

  get downloadedCount(): number {
    return keptCount(this.state, this.totalPages)
  }

  get downloadProgress(): number {
    return this.downloadedCount / this.totalPages
  }

  private dispatch(event: DownloadEvent): void {
    const next = downloadReducer(this.state, event)
    if (next === this.state) return
    this.state = next
    this.notify()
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

  /** The bytes the pages take once kept, for the offer; null when it cannot be said. */
  downloadBytes(): Promise<number | null> {
    return this.pages.downloadBytes().then(
      (n) => (Number.isFinite(n) && n > 0 ? n : null),
      () => null,
    )
  }

  /** "Télécharger": the dialog shows the progress at once; a run under way is joined, not doubled. */
  start(): Promise<DownloadOutcome> {
    this.dispatch({ type: 'start' })
    if (this.run) return this.run
    // Done already: nothing to run again.
    if (this.state.kind !== 'running') return Promise.resolve('complete')
    const stop = new AbortController()
    this.stop = stop
    this.run = this.downloadAll(stop.signal).then((outcome) => {
      this.run = null
      this.stop = null
      this.dispatch({ type: 'end', outcome })
      return outcome
    })
    return this.run
  }

  /** "Arrêter": the run under way stops after the pages in flight. */
  cancel(): void {
    if (!this.stop) return
    this.dispatch({ type: 'stop' })
    this.stop.abort()
  }

  private async downloadAll(signal: AbortSignal): Promise<DownloadOutcome> {
    let quota = false
    try {
      const prefs = await this.deps.preferences()
      await this.deps.persist().catch(() => false)
      const batches = Math.ceil(PAGE_COUNT / BATCH_SIZE)
      let got = 0
      for (let b = 0; b < batches && !signal.aborted && !quota; b++) {
        await Promise.all(
          batchPages(b).map((n) =>
            this.downloadImage(n, signal).then(
              (ok) => void (ok && got++),
              (e: unknown) => {
                if (isStorageFull(e)) quota = true
              },
            ),
          ),
        )
      }
      if (signal.aborted) return 'cancelled'
      if (quota) {
        snackbars.show(
          'Stockage plein',
          "Il n'y a plus assez d'espace sur l'appareil pour garder les pages. Libérez de l'espace puis relancez le téléchargement.",
          readerSnack('error', ERROR_RED, 5000),
        )
        return 'quota'
      }
      // Every page came, yet some are not kept (a text page fetched before the service worker took over).
      if (got < PAGE_COUNT || (await this.countKept()) < PAGE_COUNT) {
        this.failedSnack()
        return 'incomplete'
      }
      if (!(await prefs.setBool(IMAGES_DOWNLOADED, true))) throw new Error('the mark could not be stored')
      return 'complete'
    } catch (e) {
      debugPrint('Erreur lors du téléchargement des images: ' + errorText(e))
      this.failedSnack()
      return 'failed'
    }
  }

  private failedSnack(): void {
    snackbars.show('Erreur de téléchargement', 'Une erreur est survenue. Veuillez réessayer plus tard.', readerSnack('error', ERROR_RED, 3000))
  }

  /**
   * One page; true once kept. A failure is logged and not counted; a full device is passed on,
   * as it stops the run.
   */
  private async downloadImage(pageNumber: number, signal: AbortSignal): Promise<boolean> {
    try {
      if (!Number.isInteger(pageNumber) || pageNumber < 1 || pageNumber > PAGE_COUNT) throw new Error(`no page ${pageNumber}`)
      await this.pages.preload(pageNumber - 1, signal)
      if (signal.aborted) return false
      this.dispatch({ type: 'page' })
      return true
    } catch (e) {
      if (signal.aborted) return false
      debugPrint("Erreur lors du téléchargement de l'image " + pageNumber + ': ' + errorText(e))
      if (isStorageFull(e)) throw e
      return false
    }
  }
}
