/*
 * Shows the shared reader screen with the phonetic spec, its controller and its page source.
 */
import { useState } from 'react'
import { ensure } from '../../../../framework'
import { defaultPageSource } from '../../kelvo_reader/views/page_source'
import { KelvoReaderScreen } from '../../kelvo_reader/views/reader_screen'
import { READERS } from '../../kelvo_reader/controllers/reader_spec'
import { EnglishKelvoController } from '../controllers/english_kelvo_controller'

export function EnglishKelvoView() {
  const c = ensure(EnglishKelvoController, () => new EnglishKelvoController())
  // The initialiser function runs once per mounted screen, so a redraw hands the reader the same
  // source object instead of building a new one.
  const [source] = useState(() => defaultPageSource('phonetic'))
  return <KelvoReaderScreen spec={READERS.phonetic} controller={c} source={source} />
}

// The route's binding comes with the screen's chunk.
export { EnglishKelvoBinding } from '../bindings/english_kelvo_binding'
