/*
 * Hands lazyPut a factory for ZakatController instead of a controller already built.
 */
import { lazyPut, type Binding } from '../../../../framework'
import { ZakatController } from '../controllers/zakat_controller'

export class ZakatBinding implements Binding {
  dependencies(): void {
    lazyPut(ZakatController, () => new ZakatController())
  }
}
