/*
 * Registers a lazy factory for the phonetic reader's controller, built at its first lookup.
 */
import { lazyPut, type Binding } from '../../../../framework'
import { EnglishKelvoController } from '../controllers/english_kelvo_controller'

export class EnglishKelvoBinding implements Binding {
  dependencies(): void {
    lazyPut(EnglishKelvoController, () => new EnglishKelvoController())
  }
}
