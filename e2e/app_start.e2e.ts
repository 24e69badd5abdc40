import type { Browser, BrowserContext } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { expectAccessible, launch, phone, screenshot, seedPreferences } from './browser'

const baseUrl = inject('baseUrl')
let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/** Records every lang/dir the document takes, from the first script on. */
const recordDirection = () => {
  const w = window as unknown as { __dirs: string[] }
  w.__dirs = []
  const note = () => {
    const el = document.documentElement
    const now = `${el.lang}/${el.dir}`
    if (w.__dirs[w.__dirs.length - 1] !== now) w.__dirs.push(now)
  }
  new MutationObserver(note).observe(document, { attributes: true, subtree: true, attributeFilter: ['lang', 'dir'] })
}

async function fresh(): Promise<BrowserContext> {
  return browser.newContext({ ...phone })
}

describe('start-up', () => {
  it('shows the splash, in French, on a first start whatever the device language', async () => {
    const context = await browser.newContext({ ...phone, locale: 'en-US' })
    const page = await context.newPage()
    await page.goto(baseUrl + '/')
    await expect.poll(() => page.getByText('Votre compagnon spirituel').isVisible()).toBe(true)
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('fr')
    expect(await page.title()).toBe('Tovara - توفارا')
    await expectAccessible(page)
    await screenshot(page, 'splash-fr')
    await context.close()
  })

  it('starts right to left with a saved Arabic choice, then the splash applies French', async () => {
    const context = await fresh()
    const page = await context.newPage()
    await seedPreferences(page, baseUrl, { language_code: 'ar', country_code: 'SA' })
    await page.addInitScript(recordDirection)
    await page.goto(baseUrl + '/')
    await expect.poll(() => page.evaluate(() => (window as unknown as { __dirs: string[] }).__dirs)).toEqual([
      'ar/rtl',
      'fr/ltr',
    ])
    await context.close()
  })

  it('ignores a damaged saved language and starts in the device language', async () => {
    const context = await browser.newContext({ ...phone, locale: 'ar-TN' })
    const page = await context.newPage()
    await seedPreferences(page, baseUrl, { language_code: 'ar"><b', country_code: 'SA' })
    await page.addInitScript(recordDirection)
    await page.goto(baseUrl + '/')
    await expect.poll(() => page.evaluate(() => (window as unknown as { __dirs: string[] }).__dirs)).toEqual([
      'ar/rtl',
      'fr/ltr',
    ])
    await context.close()
  })

  it('starts again offline once the service worker holds the app', async () => {
    const context = await fresh()
    const page = await context.newPage()
    await page.goto(baseUrl + '/')
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
    })
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 15000 }).toBe(true)
    await context.setOffline(true)
    await page.reload()
    await expect.poll(() => page.getByText('Votre compagnon spirituel').isVisible()).toBe(true)
    await context.close()
  })
})
