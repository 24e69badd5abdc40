/*
 * Leaves a factory for SummaryController with the framework instead of building the controller
 * here.
 */
import { lazyPut, type Binding } from '../../../../framework'
import { SummaryController } from '../controllers/summary_controller'

export class SummaryBinding implements Binding {
  dependencies(): void {
    lazyPut(SummaryController, () => new SummaryController())
  }
}
