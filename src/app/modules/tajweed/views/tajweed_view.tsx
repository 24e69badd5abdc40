import { useState } from 'react'
import { ensure } from '../../../../framework'
import { DEFAULT_FILE_CACHE, fileCaches } from '../../../../platform/file_cache'
import { buildPageUrls } from '../../kelvo_reader/page_urls'
import { readerPageSource } from '../../kelvo_reader/page_source'
import { KelvoReaderScreen } from '../../kelvo_reader/reader_screen'
import { READERS } from '../../kelvo_reader/reader_spec'
import { TajweedController } from '../controllers/tajweed_controller'

export function TajweedView() {
  const c = ensure(TajweedController, () => new TajweedController())
  const [source] = useState(() => readerPageSource('english', buildPageUrls('english'), fileCaches().open(DEFAULT_FILE_CACHE)))
  return <KelvoReaderScreen spec={READERS.english} controller={c} source={source} />
}

// The route's binding comes with the screen's chunk.
export { TajweedBinding } from '../bindings/tajweed_binding'
