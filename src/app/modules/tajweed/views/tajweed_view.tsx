/*
 * Shows the shared reader screen with the English reader's spec, joining it to this module's
 * controller and a page source.
 */
import { useState } from 'react'
import { ensure } from '../../../../framework'
import { defaultPageSource } from '../../kelvo_reader/views/page_source'
import { KelvoReaderScreen } from '../../kelvo_reader/views/reader_screen'
import { READERS } from '../../kelvo_reader/controllers/reader_spec'
import { TajweedController } from '../controllers/tajweed_controller'

export function TajweedView() {
  const c = ensure(TajweedController, () => new TajweedController())
  // The initializer form builds the source once per mount, so redraws hand the reader the same
  // object.
  const [source] = useState(() => defaultPageSource('english'))
  return <KelvoReaderScreen spec={READERS.english} controller={c} source={source} />
}

// The route's binding comes with the screen's chunk.
export { TajweedBinding } from '../bindings/tajweed_binding'
