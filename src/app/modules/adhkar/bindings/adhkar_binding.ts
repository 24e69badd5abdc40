/*
 * Registers a factory for AdhkarController, which is built at the first lookup.
 */
import { lazyPut, type Binding } from '../../../../framework'
import { AdhkarController } from '../controllers/adhkar_controller'

export class AdhkarBinding implements Binding {
  dependencies(): void {
    lazyPut(AdhkarController, () => new AdhkarController())
  }
}
