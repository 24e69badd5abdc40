import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterAll, describe, expect, inject, it } from 'vitest'
import { calendarMonth } from '../src/app/modules/prayerTime/test_support/calendar_fixture'
import { expectAccessible, seedPreferences, stub, testBrowser } from './browser'

// Byte budgets of the built app: deterministic, so they are checked on every run.
const DIST = 'dist-e2e'
const KB = 1000

const read = (rel: string) => fs.readFileSync(path.join(DIST, rel.replace(/^\//, '')))
const gzip = (buf: Buffer) => zlib.gzipSync(buf, { level: 9 }).length
const isText = (f: string) => /\.(js|mjs|css|html|json|webmanifest|svg)$/.test(f)
const transfer = (rel: string) => (isText(rel) ? gzip(read(rel)) : read(rel).length)

interface ManifestChunk {
  file: string
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

/**
 * What the first visit of / downloads before its first screen: the page, its entry with what that
 * imports, the chunk the entry loads during start-up (the app root) with its imports and their
 * styles. Screens behind routes are not part of it; fonts are counted on the screens themselves.
 */
function firstLoad(): { js: string[]; css: string[] } {
  const manifest = JSON.parse(read('.vite/manifest.json').toString()) as Record<string, ManifestChunk>
  const js = new Set<string>()
  const css = new Set<string>()
  const take = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || js.has(chunk.file)) return
    js.add(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
    for (const i of chunk.imports ?? []) take(i)
  }
  take('index.html')
  // The app root, which the page preloads; the translation tables load one at a time.
  take('src/app/app_root.tsx')
  return { js: [...js], css: [...css] }
}

function precacheBytes(): number {
  const sw = read('sw.js').toString()
  const urls = [...sw.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1])
  return [...new Set(urls)].reduce((sum, u) => sum + read(u).length, 0)
}

describe('byte budgets', () => {
  const load = firstLoad()
  const js = load.js.reduce((s, f) => s + transfer(f), 0)
  const total = transfer('index.html') + js + load.css.reduce((s, f) => s + transfer(f), 0)

  it('first-load JS stays within 110 KB gzip', () => {
    expect(js / KB).toBeLessThanOrEqual(110)
  })

  it('the first load as a whole stays within 300 KB', () => {
    expect(total / KB).toBeLessThanOrEqual(300)
  })

  it('the precache stays within 3 MB', () => {
    expect(precacheBytes() / KB).toBeLessThanOrEqual(3000)
  })

  afterAll(() => {
    console.log(
      `first load: JS ${(js / KB).toFixed(1)} KB gzip, total ${(total / KB).toFixed(1)} KB; precache ${(precacheBytes() / KB).toFixed(0)} KB`,
    )
  })
})

describe('fonts of the first screens', () => {
  const baseUrl = inject('baseUrl')
  const browser = testBrowser()

  /** Opens / with these preferences, waits for the screen and its faces, and answers the faces fetched. */
  async function facesOf(prefs: Record<string, string | boolean>, screen: string): Promise<string[]> {
    // No service worker: its install fetches the whole precache, which the precache budget counts.
    const context = await browser.newContext({
      serviceWorkers: 'block',
      permissions: ['geolocation'],
      geolocation: { latitude: 36.8065, longitude: 10.1815 },
    })
    try {
      const { page, errors } = await browser.newPage(context)
      await seedPreferences(page, baseUrl, prefs)
      const fonts: string[] = []
      page.on('request', (r) => {
        if (/\.woff2?$/.test(r.url())) fonts.push(new URL(r.url()).pathname)
      })
      await page.clock.install({ time: new Date('2026-07-09T13:00:00+01:00') })
      await page.goto(baseUrl + '/')
      await page.locator('.splash').waitFor()
      await page.clock.fastForward('00:03')
      await page.locator(screen).first().waitFor()
      await page.evaluate(() => document.fonts.ready.then(() => undefined))
      const needed = [...new Set(fonts)]
      // After the count: the checker lays out every element, the hidden ones too.
      await expectAccessible(page)
      expect(errors).toEqual([])
      return needed
    } finally {
      await context.close()
    }
  }

  it.each([
    ['the onboarding, in French', {}, '.onb-frame .onb-next'],
    ['the onboarding, in Arabic', { language_code: 'ar', country_code: 'SA' }, '.onb-frame .onb-next'],
    ['the dashboard, in French', { reads: true }, '[data-testid="next-prayer-time"]'],
    ['the dashboard, in Arabic', { reads: true, language_code: 'ar', country_code: 'SA' }, '[data-testid="next-prayer-time"]'],
  ])('%s needs at most 100 KB of woff2', async (_, prefs, screen) => {
    await stub(baseUrl, '/prayer/v1/calendar/2026/7', { body: calendarMonth(2026, 7) })
    const fonts = await facesOf(prefs, screen)
    expect(fonts.every((f) => f.endsWith('.woff2')), fonts.join(', ')).toBe(true)
    const bytes = fonts.reduce((s, f) => s + read(f).length, 0)
    console.log(`${_}: ${fonts.map((f) => path.basename(f)).join(', ') || 'no font'} (${(bytes / KB).toFixed(1)} KB)`)
    expect(bytes / KB).toBeLessThanOrEqual(100)
  })
})
