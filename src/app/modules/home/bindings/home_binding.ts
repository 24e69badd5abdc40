/*
 * Registers a lazy factory, so binding the route does not yet build the controller.
 */
import { lazyPut, type Binding } from '../../../../framework'
import { HomeController } from '../controllers/home_controller'

export class HomeBinding implements Binding {
  dependencies(): void {
    lazyPut(HomeController, () => new HomeController())
  }
}
