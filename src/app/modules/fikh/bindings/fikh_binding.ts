/*
 * Registers a lazy factory for the fiqh shelf's controller.
 */
import { lazyPut, type Binding } from '../../../../framework'
import { FikhController } from '../controllers/fikh_controller'

export class FikhBinding implements Binding {
  dependencies(): void {
    lazyPut(FikhController, () => new FikhController())
  }
}
