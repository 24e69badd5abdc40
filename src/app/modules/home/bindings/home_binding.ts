import { lazyPut, type Binding } from '../../../../framework'
import type { DashboardPrayerController } from '../../prayerTime/controllers/prayer_time_interfaces'
import { HomeController } from '../controllers/home_controller'

export class HomeBinding implements Binding {
  /** `prayerTimes`: the frame's prayer times, the registered prayer-times controller unless given. */
  constructor(private readonly prayerTimes?: () => DashboardPrayerController) {}

  dependencies(): void {
    lazyPut(HomeController, () => new HomeController(undefined, this.prayerTimes))
  }
}
