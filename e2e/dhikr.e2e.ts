/*
 * Plays the dhikr counter by touch and reads back the ring's text, the statistics and the dialogs.
 * The first test stays in one browser context through two reloads, so its totals build on one
 * another: 5 taps, then 2, then 3 make 10. The second starts from stored preferences in a context
 * of its own and checks the Arabic layout at 360 px wide. Where the page needs time the steps
 * poll, and the plain reads after them rely on that wait.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { looksRight as looksRightWithin, phone, seedPreferences, settledBox, testBrowser } from './browser'

/**
 * The global setup serves on a port the system picks and strips the trailing slash, so a path is
 * appended with its own leading slash.
 */
const baseUrl = inject('baseUrl')
const PAGE = baseUrl + '/e2e/pages/dhikr.html'
const browser = testBrowser()

const ring = (page: Page) => page.getByRole('button', { name: /Touchez pour compter/ })
const statistic = (page: Page, label: string) =>
  page.locator('.dhikr-stat', { hasText: label }).locator('.dhikr-stat-value').textContent()

/**
 * Taps run one after another. A locator's tap waits until the ring can receive the touch, so with
 * a dialog over the ring it would time out instead of counting.
 */
async function tapRing(page: Page, times: number) {
  for (let i = 0; i < times; i++) await ring(page).tap()
}

/** The game and its dialogs (the card row scrolls on purpose). */
const looksRight = (page: Page, name: string) =>
  looksRightWithin(page, name, '.dhikr-game *, .dhikr-dialog *', { except: '.dhikr-selector, .visually-hidden' })

describe('dhikr game', () => {
  it('keeps every tap across a reload, completes a cycle and starts it again', async () => {
    const context = await browser.newContext()
    const page = await context.newPage()
    // Installed before the page's own scripts run, so the first vibration is recorded too. `bind`
    // keeps `navigator` as the receiver, without which the browser rejects the call.
    await page.addInitScript(() => {
      const seen: unknown[] = ((window as unknown as { __vibrations: unknown[] }).__vibrations = [])
      const real = navigator.vibrate.bind(navigator) as (pattern: number | number[]) => boolean
      const wrapped = (pattern: number | number[]) => (seen.push(pattern), real(pattern))
      navigator.vibrate = wrapped as typeof navigator.vibrate
    })
    await page.goto(PAGE)
    await expect.poll(() => statistic(page, 'Streak')).toBe('1 j')
    expect(await ring(page).textContent()).toContain('0/33')

    await tapRing(page, 5)
    await expect.poll(() => ring(page).textContent()).toContain('5/33')
    expect(await statistic(page, 'Total')).toBe('5')
    // One vibration per tap: the tap's light haptic does not cut the counter's 20 ms.
    expect(await page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations)).toEqual([
      20, 20, 20, 20, 20,
    ])
    await page.getByRole('button', { name: /Alhamdulillah/ }).tap()
    await tapRing(page, 2)

    // The app closed mid-cycle: nothing of it is lost.
    await page.reload()
    // 5 + 2 = 7: the total runs across phrases and survives the reload, while the ring starts
    // again at 0/33.
    await expect.poll(() => statistic(page, 'Total')).toBe('7')
    expect(await ring(page).textContent()).toContain('0/33')
    await looksRight(page, 'dhikr-fr')

    await page.getByRole('button', { name: 'Nombre de répétitions' }).tap()
    const box = page.getByRole('textbox', { name: 'Ou entrez un nombre personnalisé' })
    // Typed key by key, so the field filters as it would for a user: the letter, the minus and the
    // space are dropped, and "03" keeps its leading zero.
    await box.pressSequentially('a0-3 ')
    expect(await box.inputValue()).toBe('03')
    await looksRight(page, 'dhikr-target-fr')
    await page.getByRole('button', { name: 'Valider' }).tap()
    await expect.poll(() => ring(page).textContent()).toContain('0/3')

    await tapRing(page, 3)
    const reward = page.getByRole('dialog', { name: 'Félicitations!' })
    await expect.poll(() => reward.isVisible()).toBe(true)
    // Alhamdulillah was chosen before the reload, yet the reward names Subhan-Allah: the chosen
    // phrase is not kept, unlike the total.
    expect(await reward.textContent()).toContain('3 Subhan-Allah')
    expect(await reward.textContent()).toContain('+0 points')
    // Under the reward layer the counter cannot be reached: a tap on it lands on the layer.
    const at = (await page.locator('.dhikr-ring').boundingBox())!
    // A raw touch at the ring's centre, because a locator's tap would wait for the layer to go
    // away. The total stays at 7 + 3 = 10.
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2)
    expect(await statistic(page, 'Total')).toBe('10')
    expect(await reward.isVisible()).toBe(true)
    await looksRight(page, 'dhikr-reward-fr')

    await page.getByRole('button', { name: 'Recommencer' }).tap()
    await expect.poll(() => reward.count()).toBe(0)
    await expect.poll(() => ring(page).textContent()).toContain('0/3')

    await page.getByRole('button', { name: 'À propos du Dhikr' }).tap()
    await expect.poll(() => page.getByRole('dialog', { name: 'À propos du Dhikr' }).isVisible()).toBe(true)
    await looksRight(page, 'dhikr-info-fr')
    await page.getByRole('button', { name: 'Fermer' }).tap()
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0)

    await page.reload()
    await expect.poll(() => statistic(page, 'Total')).toBe('10')
    await context.close()
  })

  it('lays out right to left in Arabic, without overflow on a narrow phone', async () => {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } })
    const page = await context.newPage()
    // Stored before the first load, so the page starts from these values. The date is formatted in
    // the phone's time zone because the machine's day can differ: at 23:30 UTC it is already
    // tomorrow one hour to the east.
    await seedPreferences(page, baseUrl, {
      language_code: 'ar',
      country_code: 'SA',
      total_dhikr_count: 1234,
      streak_days: 6,
      dhikr_level: 3,
      // Today on the phone's calendar: the streak stands as stored.
      last_dhikr_date: new Intl.DateTimeFormat('en-CA', { timeZone: phone.timezoneId }).format(new Date()),
    })
    await page.goto(PAGE)
    await expect.poll(() => statistic(page, 'Total')).toBe('1234')
    expect(await statistic(page, 'Streak')).toBe('6 j')
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    // The title stands at the start of the bar: on the right.
    const title = await settledBox(page.getByRole('heading', { name: 'Dhikr Counter' }))
    const info = await settledBox(page.getByRole('button', { name: 'À propos du Dhikr' }))
    // `x` is a box's left edge, so the larger value is the one further right.
    expect(title.x).toBeGreaterThan(info.x)
    await looksRight(page, 'dhikr-rtl')

    // The last phrase, with the longest reward and the darkest colour, completed in one tap.
    await page.getByRole('button', { name: /Astaghfirullah/ }).tap()
    await page.getByRole('button', { name: 'Nombre de répétitions' }).tap()
    await page.getByRole('textbox').fill('1')
    await page.getByRole('button', { name: 'Valider' }).tap()
    await expect.poll(() => ring(page).textContent()).toContain('0/1')
    await ring(page).tap()
    await expect.poll(() => page.getByRole('dialog', { name: 'Félicitations!' }).isVisible()).toBe(true)
    await looksRight(page, 'dhikr-reward-rtl')
    await context.close()
  })
})
