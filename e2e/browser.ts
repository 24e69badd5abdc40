import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import AxeBuilder from '@axe-core/playwright'
import { chromium, devices, type Browser, type BrowserContextOptions, type Page } from 'playwright-core'
import type { StubAnswer } from './stub_server'

export function chromiumPath(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM
  for (const n of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${n}`], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* try the next name */
    }
  }
  throw new Error('no chromium on PATH; install Debian\'s chromium, or set CHROMIUM')
}

export const launch = (extra: string[] = []): Promise<Browser> =>
  chromium.launch({ executablePath: chromiumPath(), args: ['--disable-quic', ...extra] })

/** A Pixel-class phone: 412×839 CSS px, touch. */
export const phone: BrowserContextOptions = {
  ...devices['Pixel 7'],
  locale: 'fr-FR',
  timezoneId: 'Africa/Tunis',
}

/** Seeds preferences in IndexedDB before the app reads them (typed values as the app stores them). */
export async function seedPreferences(page: Page, baseUrl: string, prefs: Record<string, string | number | boolean>) {
  await page.goto(baseUrl + '/__stub/blank')
  await writePreferences(page, prefs)
}

/** Writes preferences into the app's store from a page of its origin. */
export async function writePreferences(page: Page, prefs: Record<string, string | number | boolean>) {
  await page.evaluate(async (entries) => {
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      const req = indexedDB.open('tovara', 1)
      req.onupgradeneeded = () => req.result.createObjectStore('prefs')
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('prefs', 'readwrite')
      for (const [k, v] of entries) {
        const t = typeof v === 'string' ? 's' : typeof v === 'boolean' ? 'b' : Number.isInteger(v) ? 'i' : 'd'
        tx.objectStore('prefs').put({ t, v }, k)
      }
      tx.oncomplete = () => resolve()
      tx.onerror = () => reject(tx.error)
    })
    db.close()
  }, Object.entries(prefs))
}

export async function stub(baseUrl: string, path: string, answer: StubAnswer): Promise<void> {
  await fetch(baseUrl + '/__stub/_set', { method: 'POST', body: JSON.stringify({ path, answer }) })
}

export async function resetStubs(baseUrl: string): Promise<void> {
  await fetch(baseUrl + '/__stub/_reset', { method: 'POST' })
}

/** No serious or critical accessibility violation on the page as it stands. */
export async function expectAccessible(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page }).analyze()
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  if (bad.length) {
    throw new Error(
      'accessibility: ' + bad.map((v) => `${v.id} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`).join('; '),
    )
  }
}

export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = path.resolve('e2e-out')
  fs.mkdirSync(dir, { recursive: true })
  await page.screenshot({ path: path.join(dir, name + '.png') })
}

/**
 * A finger's horizontal swipe across an element's middle, from and to shares of its width,
 * sent as touch events (the browser decides scrolling and pointer cancels as on a phone).
 */
export async function touchSwipe(page: Page, selector: string, fromShare: number, toShare: number): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!
  const y = box.y + box.height / 2
  const x = (share: number) => box.x + box.width * share
  const cdp = await page.context().newCDPSession(page)
  const point = (share: number) => [{ x: x(share), y, id: 1 }]
  // Timed 16 ms apart, and held still before the finger lifts: the browser sees no fling, which
  // would swallow the next tap.
  let t = Date.now() / 1000
  const at = (ms: number) => (t += ms / 1000)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromShare), timestamp: at(0) })
  const steps = 8
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromShare + ((toShare - fromShare) * i) / steps),
      timestamp: at(16),
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(toShare), timestamp: at(200) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(16) })
  await cdp.detach()
}
