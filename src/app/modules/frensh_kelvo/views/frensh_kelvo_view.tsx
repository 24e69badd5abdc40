/*
 * Shows the shared reader screen with the French spec, its controller and its page source.
 */
import { useState } from 'react'
import { ensure } from '../../../../framework'
import { defaultPageSource } from '../../kelvo_reader/views/page_source'
import { KelvoReaderScreen } from '../../kelvo_reader/views/reader_screen'
import { READERS } from '../../kelvo_reader/controllers/reader_spec'
import { FrenshKelvoController } from '../controllers/frensh_kelvo_controller'

export function FrenshKelvoView() {
  const c = ensure(FrenshKelvoController, () => new FrenshKelvoController())
  // Held in state for its identity: calling defaultPageSource directly in the body would give the
  // reader a new source on each redraw.
  const [source] = useState(() => defaultPageSource('french'))
  return <KelvoReaderScreen spec={READERS.french} controller={c} source={source} />
}

// The route's binding comes with the screen's chunk.
export { FrenshKelvoBinding } from '../bindings/frensh_kelvo_binding'
