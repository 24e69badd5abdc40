/*
 * Hands lazyPut a factory for TajweedController instead of a controller already built.
 */
import { lazyPut, type Binding } from '../../../../framework'
import { TajweedController } from '../controllers/tajweed_controller'

export class TajweedBinding implements Binding {
  dependencies(): void {
    lazyPut(TajweedController, () => new TajweedController())
  }
}
