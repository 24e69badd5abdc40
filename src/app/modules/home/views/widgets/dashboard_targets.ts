import { nav, registry } from '../../../../../framework'
import { urlLauncher } from '../../../../../platform/url_launcher'
import { storePageUrl } from '../../../../../config'
import {
  adhkarMasaaPageBuilder,
  adhkarPageBuilder,
  adhkarSabahPageBuilder,
  adhkarSalatPageBuilder,
  fikhPageBuilder,
  hadithPageBuilder,
  islamicOccasionPageBuilder,
  prayerTimePageBuilder,
} from '../../../../routes/page_builders'
import { resetAdhkarController, type CardEffects, type Targets } from './dashboard_cards'

/**
 * The screens the dashboard's cards open, all through lazy page builders. The Quran readers
 * and the tafsir are not in the app yet: their cards stay hidden until their entries are
 * filled in (the Arabic reader with its binding: `{ page, binding }`).
 */
export const dashboardTargets: Targets = {
  prayerTime: { page: prayerTimePageBuilder },
  adhkar: { page: adhkarPageBuilder },
  hadith: { page: hadithPageBuilder },
  fikh: { page: fikhPageBuilder },
  arabicKelvo: null,
  frenshKelvo: null,
  tajweed: null,
  tafsir: null,
}

/** The app's own navigation, registry and URL launcher. */
export function dashboardEffects(): CardEffects {
  return {
    targets: dashboardTargets,
    adhkarSets: { sabah: adhkarSabahPageBuilder, masaa: adhkarMasaaPageBuilder, salat: adhkarSalatPageBuilder },
    occasionPage: islamicOccasionPageBuilder,
    push: (page, opts) => nav.to(page, opts),
    resetAdhkar: () => resetAdhkarController(registry),
    launcher: urlLauncher(),
    storeUrl: storePageUrl(),
  }
}
