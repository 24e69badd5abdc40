/*
 * Ties the dashboard's card actions to the running app. The target table is filled once, when this
 * module loads, and that includes the route lookup for the Arabic reader's binding, so the route
 * list must already exist by then. The effects object is instead assembled anew on each call.
 */
import { nav, registry } from '../../../../../framework'
import { urlLauncher } from '../../../../../platform/url_launcher'
import { storePageUrl } from '../../../../../config'
import { AppPages } from '../../../../routes/app_pages'
import { Routes } from '../../../../routes/app_routes'
import {
  adhkarMasaaPageBuilder,
  adhkarPageBuilder,
  adhkarSabahPageBuilder,
  adhkarSalatPageBuilder,
  arabicKelvoPageBuilder,
  fikhPageBuilder,
  frenshKelvoPageBuilder,
  hadithPageBuilder,
  islamicOccasionPageBuilder,
  prayerTimePageBuilder,
  tafsirPageBuilder,
  tajweedPageBuilder,
} from '../../../../routes/page_builders'
import { resetAdhkarController, type CardEffects, type Targets } from './dashboard_cards'

/** The Arabic reader opens with its route's binding (it loads with the reader's chunk). */
const arabicKelvoBinding = () => AppPages.routes.find((r) => r.name === Routes.ARABIC_KELVO)?.binding

/** The screens the dashboard's cards open, all through lazy page builders. */
export const dashboardTargets: Targets = {
  prayerTime: { page: prayerTimePageBuilder },
  adhkar: { page: adhkarPageBuilder },
  hadith: { page: hadithPageBuilder },
  fikh: { page: fikhPageBuilder },
  arabicKelvo: { page: arabicKelvoPageBuilder, binding: arabicKelvoBinding() },
  frenshKelvo: { page: frenshKelvoPageBuilder },
  tajweed: { page: tajweedPageBuilder },
  tafsir: { page: tafsirPageBuilder },
}

/** The app's own navigation, registry and URL launcher. */
export function dashboardEffects(): CardEffects {
  return {
    targets: dashboardTargets,
    adhkarSets: { sabah: adhkarSabahPageBuilder, masaa: adhkarMasaaPageBuilder, salat: adhkarSalatPageBuilder },
    occasionPage: islamicOccasionPageBuilder,
    // The arrow keeps nav as the receiver of to, which passing the bare method would lose.
    push: (page, opts) => nav.to(page, opts),
    // Only the registry is given, so the loader keeps its default, the dynamic import of the
    // controller's module.
    resetAdhkar: () => resetAdhkarController(registry),
    launcher: urlLauncher(),
    storeUrl: storePageUrl(),
  }
}
