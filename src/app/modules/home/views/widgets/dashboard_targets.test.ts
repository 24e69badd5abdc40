/*
 * Checks that dashboardEffects hands the cards the very functions exported by the page builders
 * module, comparing by reference, so a wrapper or a swapped page fails. One effects object, built
 * while the suite is collected, serves all the tests, which only read it.
 */
import { describe, expect, it } from 'vitest'
import { Routes } from '../../../../app_routes'
import { AppPages } from '../../../../routes/app_pages'
import * as builders from '../../../../routes/page_builders'
import type { ScreenTarget } from './dashboard_cards'
import { dashboardEffects } from './dashboard_targets'

// The cards take their pages from what the app root hands over: the route table's own builders.
describe("the dashboard's cards and the route table", () => {
  const fx = dashboardEffects()

  it.each<[ScreenTarget, () => unknown]>([
    ['prayerTime', builders.prayerTimePageBuilder],
    ['adhkar', builders.adhkarPageBuilder],
    ['hadith', builders.hadithPageBuilder],
    ['fikh', builders.fikhPageBuilder],
    ['arabicKelvo', builders.arabicKelvoPageBuilder],
    ['frenshKelvo', builders.frenshKelvoPageBuilder],
    ['tajweed', builders.tajweedPageBuilder],
    ['tafsir', builders.tafsirPageBuilder],
  ])('%s opens its builder', (target, page) => expect(fx.targets[target].page).toBe(page))

  it("only the Arabic reader comes with a binding, its route's own", () => {
    const arabic = AppPages.routes.find((r) => r.name === Routes.ARABIC_KELVO)?.binding
    // A route that is missing or has no binding fails here, rather than letting undefined match
    // undefined in the last expectation.
    expect(arabic).toBeDefined()
    expect(Object.keys(fx.targets).filter((name) => fx.targets[name as ScreenTarget].binding)).toEqual(['arabicKelvo'])
    expect(fx.targets.arabicKelvo.binding).toBe(arabic)
  })

  it('the adhkar sets and the occasions open their builders', () => {
    // toEqual compares functions by reference, and an extra set in adhkarSets fails too.
    expect(fx.adhkarSets).toEqual({
      sabah: builders.adhkarSabahPageBuilder,
      masaa: builders.adhkarMasaaPageBuilder,
      salat: builders.adhkarSalatPageBuilder,
    })
    expect(fx.occasionPage).toBe(builders.islamicOccasionPageBuilder)
  })
})
