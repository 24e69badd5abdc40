import { config } from '../../../../config'
import { debugPrint, ensure, errorText, rx } from '../../../../framework'
import { frames } from '../../../../platform/frames'
import { LanguageAwareController } from '../../../core/lang/language_controller'
import { PrayerTimeController } from '../../prayerTime/controllers/prayer_time_controller'
import type { DashboardPrayerController } from '../../prayerTime/controllers/prayer_time_interfaces'
import { UpdateCheckerPlus } from '../views/widgets/check_update'

/** The home frame's tabs, in stack order. */
export const HomeTab = { dashboard: 0, dhikr: 1, qibla: 2, settings: 3 } as const

// The splash's controller is on its way out when the home frame opens: this one replaces it.
const registeredPrayerTimes = () => ensure(PrayerTimeController, () => new PrayerTimeController())

/**
 * The home frame: its selected tab, the saved language re-applied, and the store version check.
 * `prayerTimes` gives the dashboard and the settings tab their prayer times, the registered
 * prayer-times controller unless one is handed in; a new frame from a reader shares them.
 */
export class HomeController extends LanguageAwareController {
  /** The selected tab: 0 dashboard, 1 dhikr game, 2 qibla, 3 settings. Only the bottom bar sets it. */
  readonly currentIndex = rx<number>(HomeTab.dashboard)
  readonly updateChecker: UpdateCheckerPlus

  constructor(
    updateChecker: UpdateCheckerPlus = new UpdateCheckerPlus(config.storeCheckAppId, 'fr_FR'),
    readonly prayerTimes: () => DashboardPrayerController = registeredPrayerTimes,
  ) {
    super()
    this.updateChecker = updateChecker
  }

  override onInit(): void {
    this._syncLanguageWithLocale()
    this.loadSavedLanguage().catch((e: unknown) => debugPrint('❌ loadSavedLanguage: ' + errorText(e)))
    // The check waits until the frame has been drawn once.
    frames().afterNextFrame(() => void this.statusCheckUpdate(this.updateChecker))
  }

  /** Quiet: every failure is printed and ends the check without a dialog. */
  async statusCheckUpdate(checker: UpdateCheckerPlus): Promise<void> {
    try {
      const result = await checker.getVersionStatus()
      if (!result || this.isClosed) return
      if (result.canUpdate) checker.showUpdateDialog(result)
    } catch (e) {
      debugPrint(errorText(e))
    }
  }
}
