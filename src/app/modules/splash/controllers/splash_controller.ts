import { Controller, debugPrint, errorText, find, nav, put, snackbars, tr } from '../../../../framework'
import { clock } from '../../../../platform/clock'
import { preferences } from '../../../../platform/preferences'
import { storagePersistencePort } from '../../../../platform/storage_persistence'
import { LocalizationController } from '../../../core/lang/localization_controller'
import { Routes } from '../../../app_routes'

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

  /** Leaves in every case: a store that fails starts the app as a first run, and says so. */
  private async leave(): Promise<void> {
    let firstRun = true
    let kept = false
    try {
      const prefs = await preferences()
      firstRun = !prefs.containsKey('reads')
      kept = prefs.persistent
    } catch (e) {
      debugPrint('❌ splash: ' + errorText(e))
    }
    if (firstRun) void nav.offNamed(Routes.ONBOARDING)
    else void nav.offAllNamed(Routes.HOME)
    if (!kept) {
      snackbars.show(tr('storage_unavailable_title'), tr('storage_unavailable_message'), { durationMs: 6000 })
    } else if (!firstRun) {
      // The onboarding is done: what the user keeps here is worth keeping under storage pressure.
      void storagePersistencePort.get().request()
    }
  }
}
