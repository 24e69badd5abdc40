import fs from 'node:fs'
import path from 'node:path'
import type { Browser, BrowserContext, CDPSession } from 'playwright-core'
import { writePreferences } from '../e2e/browser'
import { Marks, NetworkLog } from './cdp_watch'
import { observe, SCREENS, type ScreenName } from './page_entries'
import { isFont, sum, type ServerLog } from './server_log'
import { counterTaps, dhikrTaps, type Dhikr } from './taps'
import { NETWORK_QUIET_MS, visit, type Ctx, type Visit } from './visit'

export { DHIKR_TAPS, type Dhikr } from './taps'
export type { Visit } from './visit'

/** Lighthouse's "devtools" throttling of a mid-range phone on slow 4G. */
export const THROTTLING = {
  cpuRate: 4,
  latencyMs: 562.5,
  downloadBytesPerSec: 188_744,
  uploadBytesPerSec: 86_400,
}

export const VIEWPORT = { width: 412, height: 823, deviceScaleFactor: 1.75 }

const SW_READY_CAP_MS = 120_000

export interface Run {
  label: string
  index: number
  cold: Visit
  serviceWorker: boolean
  swReadyAt: number | null
  warm: Visit
  warmControlled: boolean
  dhikr: Dhikr | null
  /** Whether a reload with the network cut shows the dashboard's real text; requests are those the network answered. */
  offline: { renders: boolean; fcp: number; text: string; networkRequests: number }
}

async function throttle(cdp: CDPSession, cacheDisabled: boolean): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLING.latencyMs,
    downloadThroughput: THROTTLING.downloadBytesPerSec,
    uploadThroughput: THROTTLING.uploadBytesPerSec,
  })
  await cdp.send('Network.setCacheDisabled', { cacheDisabled })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuRate })
}

function withCap<T>(p: Promise<T>, ms: number, fallback: T): Promise<T> {
  return Promise.race([p, new Promise<T>((r) => setTimeout(() => r(fallback), ms))])
}

/**
 * A first run in a fresh context up to its first usable screen, then (app only) a return visit to
 * the dashboard once the service worker is ready, 50 dhikr taps, and a reload with the network cut.
 */
export async function measure(
  browser: Browser,
  url: string,
  label: 'floor' | 'app',
  index: number,
  shots: string,
  server: ServerLog,
): Promise<Run> {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: VIEWPORT.width, height: VIEWPORT.height },
    deviceScaleFactor: VIEWPORT.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    userAgent: `Mozilla/5.0 (Linux; Android 14; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${browser.version()} Mobile Safari/537.36`,
    locale: 'fr-FR',
    timezoneId: 'Africa/Tunis',
    permissions: ['geolocation'],
    geolocation: { latitude: 36.8065, longitude: 10.1815 },
  })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const marks = new Marks(cdp)
    await page.exposeFunction('__benchMark', (name: string) => marks.hear(name))
    await page.addInitScript(observe, SCREENS)
    await cdp.send('Network.enable')
    await cdp.send('Performance.enable')
    const net = new NetworkLog(cdp)
    const ctx: Ctx = { page, cdp, net, marks, server }
    await throttle(cdp, true)
    const shot = (name: string) => page.screenshot({ path: path.join(shots, `${label}-${index}-${name}.png`) })
    const firstScreens: ScreenName[] = label === 'floor' ? ['floor'] : ['onboarding', 'dashboard']
    const returnScreens: ScreenName[] = label === 'floor' ? ['floor'] : ['dashboard']

    const coldFrom = Date.now()
    const cold = await visit(ctx, () => page.goto(url, { waitUntil: 'load', timeout: 60_000 }), firstScreens)
    await shot('cold')

    // The floor registers no worker; its repeat visit is the HTTP cache's.
    const serviceWorker = await page.evaluate(async () => !!(await navigator.serviceWorker?.getRegistration()))
    let swReadyAt: number | null = null
    if (serviceWorker) {
      swReadyAt = await withCap(
        page.evaluate(() => navigator.serviceWorker.ready.then(() => Math.round(performance.now()))),
        SW_READY_CAP_MS,
        null,
      )
      // Whatever the worker fetched to install belongs to the first visit.
      await new Promise((r) => setTimeout(r, NETWORK_QUIET_MS))
      cold.servedBytes = sum(server.between(coldFrom))
      cold.servedFontBytes = sum(server.between(coldFrom).filter((e) => isFont(e.path)))
      // The onboarding done, as its last page stores it.
      await writePreferences(page, { reads: true })
    }

    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
    const warm = await visit(ctx, () => page.goto(url, { waitUntil: 'load', timeout: 60_000 }), returnScreens)
    const warmControlled = await page.evaluate(() => !!navigator.serviceWorker?.controller)
    await shot('warm')
    if (label === 'floor') {
      const dhikr = await counterTaps(page)
      return { label, index, cold, serviceWorker, swReadyAt, warm, warmControlled, dhikr, offline: noOffline('–') }
    }

    const dhikr = await dhikrTaps(page).catch((e: unknown) => {
      console.warn('dhikr taps: ' + String(e instanceof Error ? e.message.split('\n')[0] : e))
      return null
    })

    // Both sessions go offline: conditions set on this session would otherwise override the context's.
    await context.setOffline(true)
    await cdp.send('Network.emulateNetworkConditions', { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
    net.reset()
    let offline = noOffline('')
    try {
      await page.reload({ waitUntil: 'load', timeout: 30_000 })
      // The dashboard's own text, with the stored month's next prayer time: the background alone is not enough.
      await page.locator(SCREENS.dashboard).filter({ hasText: /\d\d:\d\d/ }).waitFor({ timeout: 15_000 })
      offline = await page.evaluate(() => ({
        renders: true,
        fcp: Math.round(performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN),
        text: document.querySelector('.home-frame')!.textContent!.replace(/\s+/g, ' ').trim().slice(0, 80),
        networkRequests: 0,
      }))
    } catch (e) {
      offline.text = String(e instanceof Error ? e.message.split('\n')[0] : e)
    }
    offline.networkRequests = net.requests - net.fromServiceWorker
    await shot('offline')

    return { label, index, cold, serviceWorker, swReadyAt, warm, warmControlled, dhikr, offline }
  } finally {
    await context.close()
  }
}

const noOffline = (text: string): Run['offline'] => ({ renders: false, fcp: NaN, text, networkRequests: 0 })

export function ensureDir(dir: string): string {
  fs.mkdirSync(dir, { recursive: true })
  return dir
}
