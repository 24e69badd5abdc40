/*
 * Hands the framework a factory for the controller instead of a built instance.
 */
import { lazyPut, type Binding } from '../../../../framework'
import { ArabicKelvoController } from '../controllers/arabic_kelvo_controller'

export class ArabicKelvoBinding implements Binding {
  dependencies(): void {
    lazyPut(ArabicKelvoController, () => new ArabicKelvoController())
  }
}
