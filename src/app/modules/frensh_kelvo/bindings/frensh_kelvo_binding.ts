/*
 * Registers a lazy factory for the French reader's controller, built at its first lookup.
 */
import { lazyPut, type Binding } from '../../../../framework'
import { FrenshKelvoController } from '../controllers/frensh_kelvo_controller'

export class FrenshKelvoBinding implements Binding {
  dependencies(): void {
    lazyPut(FrenshKelvoController, () => new FrenshKelvoController())
  }
}
