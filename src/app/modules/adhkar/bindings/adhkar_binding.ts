import { lazyPut, nav, type Binding } from '../../../../framework'

export class AdhkarBinding implements Binding {
  /**
   * The controller and its records come with the route's own chunk, not with the app's first
   * load, so the factory is registered once that chunk is in. The page registers the controller
   * too when it is built; whichever comes first is kept. A route already gone registers nothing.
   */
  dependencies(): void {
    const route = nav.top?.id
    void import('../controllers/adhkar_controller').then(({ AdhkarController }) => {
      if (route === undefined || nav.isRouteClosing(route)) return
      lazyPut(AdhkarController, () => new AdhkarController())
    })
  }
}
