/*
 * Shows the Arabic page reader over a file cache and, when the download asks for it, opens the
 * offline download dialog on top. One state object, built at the first render, ties the parts
 * together: the reader screen and the download share the same page source. The controller is
 * obtained separately through the framework.
 */
import { useEffect, useState } from 'react'
import { ensure } from '../../../../framework'
import { fileCaches, type FileCache } from '../../../../platform/file_cache'
import { preferences } from '../../../../platform/preferences'
import { buildPageUrls } from '../../kelvo_reader/page_urls'
import { readerPageSource, type PageSource } from '../../kelvo_reader/page_source'
import { KelvoReaderScreen } from '../../kelvo_reader/reader_screen'
import { READERS } from '../../kelvo_reader/reader_spec'
import { ArabicDownload, KELVO_IMAGES_CACHE } from '../controllers/arabic_download'
import { ArabicKelvoController } from '../controllers/arabic_kelvo_controller'
import { showDownloadDialog } from './download_dialog'

/** Made afresh with every Arabic screen; the cache it opens is the same named one. */
class ArabicKelvoViewState {
  readonly pageUrls = buildPageUrls('arabic')
  readonly imageCacheManager: FileCache = fileCaches().open(KELVO_IMAGES_CACHE)
  readonly source: PageSource = readerPageSource('arabic', this.pageUrls, this.imageCacheManager)
  readonly download = new ArabicDownload(this.source, {
    preferences,
    persist: () => fileCaches().persist(),
  })
}

export function ArabicKelvoView() {
  const c = ensure(ArabicKelvoController, () => new ArabicKelvoController())
  // The initializer runs once per mounted screen. A new state on each render would give the screen
  // another source and run the effect again.
  const [state] = useState(() => new ArabicKelvoViewState())

  // After the first frame: offer the download unless every page is kept.
  useEffect(() => {
    let alive = true
    let frame = 0
    state.download.shouldOffer().then(
      (offer) => {
        // The flag is tested when the answer arrives and again when the frame runs, so leaving
        // between the two opens no dialog. A rejected answer offers nothing.
        if (alive && offer) frame = requestAnimationFrame(() => alive && void showDownloadDialog(state.download))
      },
      () => undefined,
    )
    return () => {
      alive = false
      cancelAnimationFrame(frame)
    }
  }, [state])

  return <KelvoReaderScreen spec={READERS.arabic} controller={c} source={state.source} />
}

// The route's binding comes with the screen's chunk.
export { ArabicKelvoBinding } from '../bindings/arabic_kelvo_binding'
