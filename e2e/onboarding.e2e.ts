import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { animationsDone, expectAccessible, readPreference, screenshot, touchSwipe, testBrowser } from './browser'

const baseUrl = inject('baseUrl')
const browser = testBrowser()

/** The page the onboarding shows (the one screen readers can reach). */
const shownTitle = (page: Page) => page.locator('.pager-slot:not([inert]) h1').first()

/** Waits for the page view to settle on the page with this title and its entrance to end. */
async function onPage(page: Page, title: string): Promise<void> {
  await expect.poll(() => shownTitle(page).textContent(), { timeout: 10_000 }).toBe(title)
  // The track has slid the page into the viewport.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const slot = document.querySelector('.pager-slot:not([inert])')?.getBoundingClientRect()
        const view = document.querySelector('.onb-viewport')?.getBoundingClientRect()
        return !!slot && !!view && Math.abs(slot.left - view.left) < 1
      }),
    )
    .toBe(true)
  await animationsDone(page)
}

/** A finger's swipe across the page view, by 60 % of its width to the right (+1) or to the left (−1). */
const swipe = (page: Page, towards: 1 | -1) =>
  towards > 0 ? touchSwipe(page, '.onb-viewport', 0.2, 0.8) : touchSwipe(page, '.onb-viewport', 0.8, 0.2)

const storedReads = (page: Page) => readPreference(page, 'reads')

/** The bottom snackbar saying `text` stands clear of the dots and of "previous" and "next". */
async function snackbarClearOfButtons(page: Page, text: string): Promise<void> {
  const snack = page.locator('.snack-screen', { hasText: text })
  await expect.poll(() => snack.isVisible()).toBe(true)
  await animationsDone(page)
  const [box, foot] = await Promise.all([snack.boundingBox(), page.locator('.onb-bottom').boundingBox()])
  expect(box!.y + box!.height).toBeLessThanOrEqual(foot!.y)
}

describe('first-run onboarding', () => {
  it('goes from the splash through the pages in Arabic, grants both permissions, and the next start opens home', async () => {
    const context = await browser.newContext({
      permissions: ['geolocation', 'notifications'],
      geolocation: { latitude: 36.8065, longitude: 10.1815 },
    })
    const { page, errors } = await browser.newPage(context)
    await page.goto(baseUrl + '/')

    await onPage(page, "Bienvenue sur l'application Tovara")
    await expectAccessible(page)
    await screenshot(page, 'onboarding-1-welcome-fr')

    await page.getByRole('button', { name: 'Suivant' }).tap()
    await onPage(page, 'Choisissez votre langue')
    expect(await page.getByRole('button', { name: 'Français' }).getAttribute('aria-pressed')).toBe('true')
    await page.getByRole('button', { name: 'العربية' }).tap()
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    await onPage(page, 'اختر لغتك')
    expect(await page.getByRole('button', { name: 'العربية' }).getAttribute('aria-pressed')).toBe('true')
    await expectAccessible(page)
    await screenshot(page, 'onboarding-2-language-ar')

    await page.getByRole('button', { name: 'السابق' }).tap()
    await onPage(page, 'مرحباً بك في تطبيق توفارا')
    await screenshot(page, 'onboarding-1-welcome-ar')
    // Right to left, the next page comes from the left: a swipe to the right moves forward.
    await swipe(page, +1)
    await onPage(page, 'اختر لغتك')
    // The language page scrolls on its own; a swipe on it still turns the page.
    await swipe(page, +1)
    await onPage(page, 'مواقيت صلاة دقيقة')
    await expectAccessible(page)
    await screenshot(page, 'onboarding-3-location-ar')
    await page.getByRole('button', { name: 'السماح بتحديد الموقع' }).tap()
    await snackbarClearOfButtons(page, 'تم السماح بالوصول إلى الموقع')
    // The page moves on by itself.
    await onPage(page, 'إشعارات الصلاة')
    await expectAccessible(page)
    await screenshot(page, 'onboarding-4-notification-ar')
    await page.getByRole('button', { name: 'ليس الآن' }).tap()
    const skipDialog = page.getByRole('dialog', { name: 'تخطي الإشعارات؟' })
    await expect.poll(() => skipDialog.isVisible()).toBe(true)
    await animationsDone(page)
    expect(await skipDialog.locator('.onb-dialog').getAttribute('dir')).toBe('rtl')
    await screenshot(page, 'onboarding-skip-dialog-ar')
    await skipDialog.getByRole('button', { name: 'رجوع' }).tap()
    await expect.poll(() => skipDialog.count()).toBe(0)
    await page.getByRole('button', { name: 'تفعيل الإشعارات' }).tap()
    await snackbarClearOfButtons(page, 'تم تفعيل الإشعارات')
    await screenshot(page, 'onboarding-4-granted-ar')
    await onPage(page, 'الميزات المتاحة')
    await expect.poll(() => page.getByText('تم تفعيل الإشعارات').count(), { timeout: 5000 }).toBe(0)
    expect(await page.getByRole('button', { name: 'تخطي' }).count()).toBe(0)
    await expectAccessible(page)
    await screenshot(page, 'onboarding-5-features-ar')

    await page.getByRole('button', { name: 'ابدأ' }).tap()
    await expect.poll(() => page.locator('.home-frame').count(), { timeout: 10_000 }).toBe(1)
    await expect.poll(() => page.locator('.onb-frame').count()).toBe(0)
    await expect.poll(() => storedReads(page)).toBe(true)

    // The next start goes from the splash straight to the home frame, in the language chosen.
    await page.reload()
    await expect.poll(() => page.locator('.home-frame').count(), { timeout: 10_000 }).toBe(1)
    expect(await page.locator('.onb-frame').count()).toBe(0)
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('ar')
    expect(errors).toEqual([])
    await context.close()
  })

  it('in French: skip, a location refused for good with the browser settings help, and the skip dialog', async () => {
    const context = await browser.newContext()
    const page = await context.newPage()
    // Location refused for good, as after "Block" in the browser's prompt.
    const cdp = await context.newCDPSession(page)
    await cdp.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting: 'denied', origin: baseUrl })
    await page.goto(baseUrl + '/')
    await onPage(page, "Bienvenue sur l'application Tovara")

    await swipe(page, -1)
    await onPage(page, 'Choisissez votre langue')
    await swipe(page, +1)
    await onPage(page, "Bienvenue sur l'application Tovara")
    await page.getByRole('button', { name: 'Passer' }).tap()
    await onPage(page, 'Notifications de prière')
    await screenshot(page, 'onboarding-4-notification-fr')
    await page.getByRole('button', { name: 'Pas maintenant' }).tap()
    const dialog = page.getByRole('dialog', { name: 'Ignorer les notifications ?' })
    await expect.poll(() => dialog.isVisible()).toBe(true)
    await animationsDone(page)
    await expectAccessible(page)
    await screenshot(page, 'onboarding-skip-dialog-fr')
    await dialog.getByRole('button', { name: 'Retour' }).tap()
    await expect.poll(() => dialog.count()).toBe(0)

    await page.getByRole('button', { name: 'Précédent' }).tap()
    await onPage(page, 'Des horaires de prière précis')
    await screenshot(page, 'onboarding-3-location-fr')
    await page.getByRole('button', { name: 'Autoriser la localisation' }).tap()
    const denied = page.getByRole('dialog', { name: 'Accès à la localisation refusé' })
    await expect.poll(() => denied.isVisible(), { timeout: 10_000 }).toBe(true)
    await animationsDone(page)
    await expectAccessible(page)
    await screenshot(page, 'onboarding-location-dialog-fr')
    await denied.getByRole('button', { name: 'Ouvrir les paramètres' }).tap()
    // A browser cannot open the app's settings: the help says where to allow it.
    const help = page.getByRole('dialog', { name: 'Paramètres' })
    await expect.poll(() => help.isVisible()).toBe(true)
    await animationsDone(page)
    expect(await help.textContent()).toContain('paramètres du site')
    await expectAccessible(page)
    await screenshot(page, 'onboarding-browser-settings-fr')
    await help.getByRole('button', { name: 'Fermer' }).tap()
    await expect.poll(() => help.count()).toBe(0)
    // The page stays until the user chooses.
    expect(await shownTitle(page).textContent()).toBe('Des horaires de prière précis')

    await page.getByRole('button', { name: 'Précédent' }).tap()
    await onPage(page, 'Choisissez votre langue')
    await screenshot(page, 'onboarding-2-language-fr')
    await swipe(page, -1)
    await onPage(page, 'Des horaires de prière précis')
    await swipe(page, +1)
    await onPage(page, 'Choisissez votre langue')
    await page.getByRole('button', { name: 'Passer' }).tap()
    await onPage(page, 'Notifications de prière')
    // "Skip" on the notification page keeps it, and the main button turns into "start".
    await page.getByRole('button', { name: 'Passer' }).tap()
    await expect.poll(() => page.locator('.onb-next').textContent()).toBe('Commencer')
    expect(await page.getByRole('button', { name: 'Passer' }).count()).toBe(0)
    expect(await shownTitle(page).textContent()).toBe('Notifications de prière')
    await screenshot(page, 'onboarding-4-skipped-fr')
    // The skip link's "skip anyway" still moves on to the last page from there.
    await page.getByRole('button', { name: 'Pas maintenant' }).tap()
    const skipAnyway = page.getByRole('dialog', { name: 'Ignorer les notifications ?' })
    await expect.poll(() => skipAnyway.isVisible()).toBe(true)
    await skipAnyway.getByRole('button', { name: 'Ignorer quand même' }).tap()
    await onPage(page, 'Fonctionnalités disponibles')
    await swipe(page, +1)
    await onPage(page, 'Notifications de prière')
    await page.getByRole('button', { name: 'Passer' }).tap()
    await expect.poll(() => page.locator('.onb-next').textContent()).toBe('Commencer')
    await swipe(page, -1)
    await onPage(page, 'Fonctionnalités disponibles')
    await expectAccessible(page)
    await screenshot(page, 'onboarding-5-features-fr')
    // The terms link is a whole touch target.
    const terms = (await page.locator('.onb-terms-link').boundingBox())!
    expect(Math.min(terms.width, terms.height)).toBeGreaterThanOrEqual(44)
    // Leaving before "start" shows the onboarding again next time.
    expect(await storedReads(page)).toBe(null)
    await page.reload()
    await onPage(page, "Bienvenue sur l'application Tovara")
    await context.close()
  })
})
