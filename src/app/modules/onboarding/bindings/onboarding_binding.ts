/*
 * Registers a factory that builds the onboarding controller with its default services and
 * prayer-times controller.
 */
import { lazyPut, type Binding } from '../../../../framework'
import { OnboardingController } from '../controllers/onboarding_controller'

export class OnboardingBinding implements Binding {
  dependencies(): void {
    lazyPut(OnboardingController, () => new OnboardingController())
  }
}
