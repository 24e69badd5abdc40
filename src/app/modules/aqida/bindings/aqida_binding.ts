/*
 * Hands the registry a factory for `AqidaController` rather than a finished instance.
 */
import { lazyPut, type Binding } from '../../../../framework'
import { AqidaController } from '../controllers/aqida_controller'

export class AqidaBinding implements Binding {
  dependencies(): void {
    lazyPut(AqidaController, () => new AqidaController())
  }
}
