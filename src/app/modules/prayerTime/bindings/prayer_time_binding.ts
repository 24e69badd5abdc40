/*
 * Registers a factory for the prayer time controller instead of building one right away.
 */
import { lazyPut, type Binding } from '../../../../framework'
import { PrayerTimeController } from '../controllers/prayer_time_controller'

export class PrayerTimeBinding implements Binding {
  dependencies(): void {
    lazyPut(PrayerTimeController, () => new PrayerTimeController())
  }
}
