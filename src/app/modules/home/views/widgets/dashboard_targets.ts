import { nav, registry } from '../../../../../framework'
import { urlLauncher } from '../../../../../platform/url_launcher'
import { storePageUrl } from '../../../../../config'
import { Routes } from '../../../../app_routes'
import { sharedPages } from '../../../../shared_pages'
import { resetAdhkarController, type CardEffects, type Targets } from './dashboard_cards'

/** The screens the dashboard's cards open, all through lazy page builders. */
export function dashboardTargets(): Targets {
  const pages = sharedPages()
  return {
    prayerTime: { page: pages.prayerTimePageBuilder },
    adhkar: { page: pages.adhkarPageBuilder },
    hadith: { page: pages.hadithPageBuilder },
    fikh: { page: pages.fikhPageBuilder },
    // The Arabic reader opens with its route's binding (it loads with the reader's chunk).
    arabicKelvo: { page: pages.arabicKelvoPageBuilder, binding: pages.routeBinding(Routes.ARABIC_KELVO) },
    frenshKelvo: { page: pages.frenshKelvoPageBuilder },
    tajweed: { page: pages.tajweedPageBuilder },
    tafsir: { page: pages.tafsirPageBuilder },
  }
}

/** The app's own navigation, registry and URL launcher. */
export function dashboardEffects(): CardEffects {
  const pages = sharedPages()
  return {
    targets: dashboardTargets(),
    adhkarSets: { sabah: pages.adhkarSabahPageBuilder, masaa: pages.adhkarMasaaPageBuilder, salat: pages.adhkarSalatPageBuilder },
    occasionPage: pages.islamicOccasionPageBuilder,
    push: (page, opts) => nav.to(page, opts),
    resetAdhkar: () => resetAdhkarController(registry),
    launcher: urlLauncher(),
    storeUrl: storePageUrl(),
  }
}
