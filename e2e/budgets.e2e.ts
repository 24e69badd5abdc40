import fs from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterAll, describe, expect, inject, it } from 'vitest'
import { calendarMonth } from '../src/app/modules/prayerTime/test_support/calendar_fixture'
import { expectAccessible, forwardStub, seedPreferences, stub, testBrowser } from './browser'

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

const precacheUrls = () => [...new Set([...read('sw.js').toString().matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]))]

function precacheBytes(): number {
  return precacheUrls().reduce((sum, u) => sum + read(u).length, 0)
}

/** What the worker's install downloads: itself and every file of its precache, as they travel. */
const installBytes = () => transfer('sw.js') + precacheUrls().reduce((sum, u) => sum + transfer(u), 0)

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

  it('the worker’s install downloads at most 600 KB', () => {
    expect(installBytes() / KB).toBeLessThanOrEqual(600)
  })

  afterAll(() => {
    console.log(
      `first load: JS ${(js / KB).toFixed(1)} KB gzip, total ${(total / KB).toFixed(1)} KB; precache ${(precacheBytes() / KB).toFixed(0)} KB, install ${(installBytes() / KB).toFixed(0)} KB`,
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

/**
 * A static host of the build that counts what it sends, each file as it travels (text
 * compressed), whoever asks: the page or its service worker. The web services pass through to
 * the test server and are not counted.
 */
async function countingHost(baseUrl: string) {
  const sent: { path: string; bytes: number }[] = []
  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://host')
    if (await forwardStub(baseUrl, req, res)) return
    let rel = decodeURIComponent(url.pathname).replace(/^\//, '')
    const file = path.join(DIST, rel)
    if (!path.resolve(file).startsWith(path.resolve(DIST)) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      if (path.extname(rel)) {
        res.writeHead(404)
        res.end()
        return
      }
      rel = 'index.html'
    }
    sent.push({ path: '/' + rel, bytes: transfer(rel) })
    const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.svg': 'image/svg+xml' }
    res.writeHead(200, { 'content-type': types[path.extname(rel)] ?? 'application/octet-stream', 'cache-control': 'no-cache' })
    res.end(read(rel))
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as { port: number }
  return {
    url: `http://127.0.0.1:${port}`,
    sent,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}

describe('bytes sent on a first visit, the worker’s fetches counted', () => {
  const baseUrl = inject('baseUrl')
  const browser = testBrowser()

  it('at most 400 KB before the dashboard shows its prayer time, fonts at most 100 KB; the install at most 600 KB', async () => {
    await stub(baseUrl, '/prayer/v1/calendar/2026/7', { body: calendarMonth(2026, 7) })
    const host = await countingHost(baseUrl)
    const context = await browser.newContext({ permissions: ['geolocation'], geolocation: { latitude: 36.8065, longitude: 10.1815 } })
    try {
      const { page, errors } = await browser.newPage(context)
      await seedPreferences(page, host.url, { reads: true })
      host.sent.length = 0
      await page.clock.install({ time: new Date('2026-07-09T13:00:00+01:00') })
      await page.goto(host.url + '/')
      await page.locator('.splash').waitFor()
      await page.clock.fastForward('00:03')
      await page.locator('[data-testid="next-prayer-time"]').first().waitFor()
      const before = [...host.sent]
      const sum = (list: typeof before) => list.reduce((s, r) => s + r.bytes, 0)
      const fonts = sum(before.filter((r) => r.path.endsWith('.woff2')))

      await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 20_000 }).toBe(true)
      const install = sum(host.sent.slice(before.length))
      console.log(`first visit: ${(sum(before) / KB).toFixed(1)} KB before the dashboard (fonts ${(fonts / KB).toFixed(1)} KB), install ${(install / KB).toFixed(1)} KB`)
      expect(sum(before) / KB).toBeLessThanOrEqual(400)
      expect(fonts / KB).toBeLessThanOrEqual(100)
      expect(install / KB).toBeLessThanOrEqual(600)
      expect(errors).toEqual([])
    } finally {
      await context.close()
      await host.close()
    }
  })
})
