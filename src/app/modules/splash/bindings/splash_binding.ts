/*
 * Registers a factory for SplashController, leaving its creation to the first lookup.
 */
import { lazyPut, type Binding } from '../../../../framework'
import { SplashController } from '../controllers/splash_controller'

export class SplashBinding implements Binding {
  dependencies(): void {
    lazyPut(SplashController, () => new SplashController())
  }
}
