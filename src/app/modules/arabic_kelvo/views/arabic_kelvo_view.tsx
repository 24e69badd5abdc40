import { useEffect, useState } from 'react'
import { ensure } from '../../../../framework'
import { fileCaches, type FileCache } from '../../../../platform/file_cache'
import { sleep } from '../../../../platform/clock'
import { preferences } from '../../../../platform/preferences'
import { buildPageUrls } from '../../kelvo_reader/controllers/page_urls'
import { readerPageSource, type PageSource } from '../../kelvo_reader/views/page_source'
import { KelvoReaderScreen } from '../../kelvo_reader/views/reader_screen'
import { READERS } from '../../kelvo_reader/controllers/reader_spec'
import { ArabicDownload, KELVO_IMAGES_CACHE } from '../controllers/arabic_download'
import { ArabicKelvoController } from '../controllers/arabic_kelvo_controller'
import { showDownloadDialog } from './download_dialog'

const FIRST_PAGE_MS = 3000

/** Made afresh with every Arabic screen; the cache it opens is the same named one. */
class ArabicKelvoViewState {
  readonly pageUrls = buildPageUrls('arabic')
  readonly imageCacheManager: FileCache = fileCaches().open(KELVO_IMAGES_CACHE)
  readonly source: PageSource = readerPageSource('arabic', this.pageUrls, this.imageCacheManager)
  readonly download = downloadFor(this.source)
  /** The offer is made once per screen, even when the effect runs again for a new controller. */
  offered = false
}

/** The download under way, which outlives the screen that started it (the dialog says "a run goes on behind"). */
let current: ArabicDownload | null = null

/** One download at a time: a screen opened while one runs shows that run, not a second one. */
function downloadFor(source: PageSource): ArabicDownload {
  const kind = current?.state.kind
  if (current && (kind === 'running' || kind === 'stopping')) return current
  return (current = new ArabicDownload(source, { preferences, persist: () => fileCaches().persist() }))
}

export function ArabicKelvoView() {
  const c = ensure(ArabicKelvoController, () => new ArabicKelvoController())
  const [state] = useState(() => new ArabicKelvoViewState())

  // Offer the download unless every page is kept, once the page it opens on is drawn: on a
  // first visit the page's code and file come after the offer's answer, which would otherwise
  // stand over an empty screen. A page that is slow to come waits no longer than FIRST_PAGE_MS.
  useEffect(() => {
    let alive = true
    let frame = 0
    void (async () => {
      const offer = await state.download.shouldOffer().catch(() => false)
      if (!alive || !offer) return
      const index = (await c.readBookmark().catch(() => null)) ?? c.currentPageIndex
      await Promise.race([state.source.ready(index).catch(() => undefined), sleep(FIRST_PAGE_MS)])
      if (!alive) return
      frame = requestAnimationFrame(() => {
        if (!alive || state.offered) return
        state.offered = true
        void showDownloadDialog(state.download)
      })
    })()
    return () => {
      alive = false
      cancelAnimationFrame(frame)
    }
  }, [state, c])

  return <KelvoReaderScreen spec={READERS.arabic} controller={c} source={state.source} />
}

// The route's binding comes with the screen's chunk.
export { ArabicKelvoBinding } from '../bindings/arabic_kelvo_binding'
