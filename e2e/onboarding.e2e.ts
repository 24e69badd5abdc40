import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { expectAccessible, launch, phone, screenshot } from './browser'

const baseUrl = inject('baseUrl')
let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/** The page the onboarding shows (the one screen readers can reach). */
const shownTitle = (page: Page) => page.locator('.onb-slot:not([inert]) h1').first()

/** Waits until no finite animation or transition runs (a dialog's fade, a page's entrance). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
}

/** Waits for the page view to settle on the page with this title and its entrance to end. */
async function onPage(page: Page, title: string): Promise<void> {
  await expect.poll(() => shownTitle(page).textContent(), { timeout: 10_000 }).toBe(title)
  await page.waitForTimeout(450)
  await settled(page)
}

/** Drags across the page view, by 60 % of its width to the right (+1) or to the left (−1). */
async function swipe(page: Page, towards: 1 | -1): Promise<void> {
  const box = (await page.locator('.onb-viewport').boundingBox())!
  const y = box.y + box.height / 2
  const from = box.x + box.width * (towards > 0 ? 0.2 : 0.8)
  await page.mouse.move(from, y)
  await page.mouse.down()
  for (let i = 1; i <= 6; i++) await page.mouse.move(from + towards * box.width * 0.1 * i, y)
  await page.mouse.up()
}

const storedReads = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<unknown>((resolve) => {
        const req = indexedDB.open('tovara', 1)
        req.onsuccess = () => {
          const get = req.result.transaction('prefs').objectStore('prefs').get('reads')
          get.onsuccess = () => resolve(get.result?.v ?? null)
          get.onerror = () => resolve(null)
        }
        req.onerror = () => resolve(null)
      }),
  )

describe('first-run onboarding', () => {
  it('goes from the splash through the pages in Arabic, grants both permissions, and the next start opens home', async () => {
    const context = await browser.newContext({
      ...phone,
      permissions: ['geolocation', 'notifications'],
      geolocation: { latitude: 36.8065, longitude: 10.1815 },
    })
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => void errors.push(e.message))
    await page.goto(baseUrl + '/')

    await onPage(page, "Bienvenue sur l'application Tovara")
    await expectAccessible(page)
    await screenshot(page, 'onboarding-1-welcome-fr')

    await page.getByRole('button', { name: 'Suivant' }).click()
    await onPage(page, 'Choisissez votre langue')
    expect(await page.getByRole('button', { name: 'Français' }).getAttribute('aria-pressed')).toBe('true')
    await page.getByRole('button', { name: 'العربية' }).click()
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    await onPage(page, 'اختر لغتك')
    expect(await page.getByRole('button', { name: 'العربية' }).getAttribute('aria-pressed')).toBe('true')
    await expectAccessible(page)
    await screenshot(page, 'onboarding-2-language-ar')

    await page.getByRole('button', { name: 'السابق' }).click()
    await onPage(page, 'مرحباً بك في تطبيق توفارا')
    await screenshot(page, 'onboarding-1-welcome-ar')
    // Right to left, the next page comes from the left: a swipe to the right moves forward.
    await swipe(page, +1)
    await onPage(page, 'اختر لغتك')
    await page.getByRole('button', { name: 'التالي' }).click()
    await onPage(page, 'مواقيت صلاة دقيقة')
    await expectAccessible(page)
    await screenshot(page, 'onboarding-3-location-ar')
    await page.getByRole('button', { name: 'السماح بتحديد الموقع' }).click()
    await expect.poll(() => page.getByText('تم السماح بالوصول إلى الموقع').isVisible()).toBe(true)
    // The page moves on by itself.
    await onPage(page, 'إشعارات الصلاة')
    await expectAccessible(page)
    await screenshot(page, 'onboarding-4-notification-ar')
    await page.getByRole('button', { name: 'ليس الآن' }).click()
    const skipDialog = page.getByRole('dialog', { name: 'تخطي الإشعارات؟' })
    await expect.poll(() => skipDialog.isVisible()).toBe(true)
    await settled(page)
    expect(await skipDialog.locator('.onb-dialog').getAttribute('dir')).toBe('rtl')
    await screenshot(page, 'onboarding-skip-dialog-ar')
    await skipDialog.getByRole('button', { name: 'رجوع' }).click()
    await expect.poll(() => skipDialog.count()).toBe(0)
    await page.getByRole('button', { name: 'تفعيل الإشعارات' }).click()
    await expect.poll(() => page.getByText('تم تفعيل الإشعارات').isVisible()).toBe(true)
    await onPage(page, 'الميزات المتاحة')
    await expect.poll(() => page.getByText('تم تفعيل الإشعارات').count()).toBe(0)
    expect(await page.getByRole('button', { name: 'تخطي' }).count()).toBe(0)
    await expectAccessible(page)
    await screenshot(page, 'onboarding-5-features-ar')

    await page.getByRole('button', { name: 'ابدأ' }).click()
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
    const context = await browser.newContext({ ...phone })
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
    await page.getByRole('button', { name: 'Passer' }).click()
    await onPage(page, 'Notifications de prière')
    await screenshot(page, 'onboarding-4-notification-fr')
    await page.getByRole('button', { name: 'Pas maintenant' }).click()
    const dialog = page.getByRole('dialog', { name: 'Ignorer les notifications ?' })
    await expect.poll(() => dialog.isVisible()).toBe(true)
    await settled(page)
    await expectAccessible(page)
    await screenshot(page, 'onboarding-skip-dialog-fr')
    await dialog.getByRole('button', { name: 'Retour' }).click()
    await expect.poll(() => dialog.count()).toBe(0)

    await page.getByRole('button', { name: 'Précédent' }).click()
    await onPage(page, 'Des horaires de prière précis')
    await screenshot(page, 'onboarding-3-location-fr')
    await page.getByRole('button', { name: 'Autoriser la localisation' }).click()
    const denied = page.getByRole('dialog', { name: 'Accès à la localisation refusé' })
    await expect.poll(() => denied.isVisible(), { timeout: 10_000 }).toBe(true)
    await settled(page)
    await expectAccessible(page)
    await screenshot(page, 'onboarding-location-dialog-fr')
    await denied.getByRole('button', { name: 'Ouvrir les paramètres' }).click()
    // A browser cannot open the app's settings: the help says where to allow it.
    const help = page.getByRole('dialog', { name: 'Paramètres' })
    await expect.poll(() => help.isVisible()).toBe(true)
    await settled(page)
    expect(await help.textContent()).toContain('paramètres du site')
    await expectAccessible(page)
    await screenshot(page, 'onboarding-browser-settings-fr')
    await help.getByRole('button', { name: 'Fermer' }).click()
    await expect.poll(() => help.count()).toBe(0)
    // The page stays until the user chooses.
    expect(await shownTitle(page).textContent()).toBe('Des horaires de prière précis')

    await page.getByRole('button', { name: 'Précédent' }).click()
    await onPage(page, 'Choisissez votre langue')
    await screenshot(page, 'onboarding-2-language-fr')
    await page.getByRole('button', { name: 'Passer' }).click()
    await onPage(page, 'Notifications de prière')
    await page.getByRole('button', { name: 'Passer' }).click()
    await onPage(page, 'Fonctionnalités disponibles')
    await expectAccessible(page)
    await screenshot(page, 'onboarding-5-features-fr')
    // Leaving before "start" shows the onboarding again next time.
    expect(await storedReads(page)).toBe(null)
    await page.reload()
    await onPage(page, "Bienvenue sur l'application Tovara")
    await context.close()
  })
})
