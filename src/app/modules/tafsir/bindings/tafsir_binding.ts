/*
 * Hands lazyPut a factory for TafsirController instead of a controller already built.
 */
import { lazyPut, type Binding } from '../../../../framework'
import { TafsirController } from '../controllers/tafsir_controller'

export class TafsirBinding implements Binding {
  dependencies(): void {
    lazyPut(TafsirController, () => new TafsirController())
  }
}
