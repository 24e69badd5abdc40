import { Controller, find, nav, put } from '../../../../framework'
import { clock } from '../../../../platform/clock'
import { preferences } from '../../../../platform/preferences'
import { LocalizationController } from '../../../core/lang/localization_controller'
import { Routes } from '../../../routes/app_routes'

export class SplashController extends Controller {
  override onInit(): void {
    put(new LocalizationController())
    void find(LocalizationController).setLanguage('Français')
    this.goToHome()
  }

  /** After 2500 ms: the onboarding on a first run, the home frame otherwise. */
  goToHome(): void {
    clock().setTimeout(() => void this.leave(), 2500)
  }

  private async leave(): Promise<void> {
    const prefs = await preferences()
    const firstRun = !prefs.containsKey('reads')
    const target = firstRun ? Routes.ONBOARDING : Routes.HOME
    if (firstRun) void nav.offNamed(target)
    else void nav.offAllNamed(target)
  }
}
