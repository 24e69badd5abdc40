import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import type { IncomingMessage, ServerResponse } from 'node:http'
import AxeBuilder from '@axe-core/playwright'
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Locator,
  type Page,
} from 'playwright-core'
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest'
import type { StubAnswer, StubFault } from './stub_server'

export type Prefs = Record<string, string | number | boolean>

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

export interface OpenOptions {
  /** Over the phone's options. */
  context?: BrowserContextOptions
  /** Written to the app's store before the first visit. */
  prefs?: Prefs
  /** Runs before the app's first script. */
  init?: () => void
  /** Fakes the page's clock from this moment on. */
  clock?: Date
  /** Last words before the page is opened (a CDP override, a route). */
  before?: (page: Page) => Promise<unknown>
}

export interface Opened {
  context: BrowserContext
  page: Page
  /** The uncaught errors of the context's pages so far; each test also fails on them at its end. */
  errors: string[]
}

/**
 * The browser of a test file: launched once, every context it opens closed after each test,
 * and each test failing on any uncaught error of their pages. Stubs are reset after each test.
 */
export function testBrowser(extraArgs: string[] = []) {
  let browser: Browser | undefined
  const contexts = new Map<BrowserContext, string[]>()
  beforeAll(async () => {
    browser = await launch(extraArgs)
  })
  afterEach(async () => {
    const errors = [...contexts.values()].flat()
    await Promise.all([...contexts.keys()].map((c) => c.close()))
    contexts.clear()
    await resetStubs(inject('baseUrl'))
    expect(errors, 'uncaught page errors').toEqual([])
  })
  afterAll(async () => {
    await browser?.close()
  })

  async function newContext(options: BrowserContextOptions = {}): Promise<BrowserContext> {
    const context = await browser!.newContext({ ...phone, ...options })
    const errors: string[] = []
    contexts.set(context, errors)
    context.on('page', (page) => page.on('pageerror', (e) => void errors.push(e.message)))
    return context
  }

  /** A new page of a context this browser opened, with the context's page errors. */
  async function newPage(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
    return { page: await context.newPage(), errors: contexts.get(context) ?? [] }
  }

  /** A phone page at `url` (a path is taken from the test server), set up as the options say. */
  async function open(url: string, options: OpenOptions = {}): Promise<Opened> {
    const baseUrl = inject('baseUrl')
    const context = await newContext(options.context)
    const { page, errors } = await newPage(context)
    if (options.prefs) await seedPreferences(page, baseUrl, options.prefs)
    if (options.init) await page.addInitScript(options.init)
    if (options.clock) await page.clock.install({ time: options.clock })
    await options.before?.(page)
    await page.goto(url.startsWith('/') ? baseUrl + url : url)
    return { context, page, errors }
  }

  return { newContext, newPage, open }
}

/** Seeds preferences in IndexedDB before the app reads them (typed values as the app stores them). */
export async function seedPreferences(page: Page, baseUrl: string, prefs: Prefs) {
  await page.goto(baseUrl + '/__stub/blank')
  await writePreferences(page, prefs)
}

/** Writes preferences into the app's store from a page of its origin. */
export async function writePreferences(page: Page, prefs: Prefs) {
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

/**
 * One preference as the app's store holds it now, read from a page of its origin: its value with
 * the additions stored beside it summed in, as the app reads it (null: absent).
 */
export async function readPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise<unknown>((resolve, reject) => {
        const req = indexedDB.open('tovara', 1)
        req.onupgradeneeded = () => req.result.createObjectStore('prefs')
        req.onerror = () => reject(req.error)
        req.onsuccess = () => {
          const store = req.result.transaction('prefs').objectStore('prefs')
          const base = store.get(k)
          const adds = store.getAll(IDBKeyRange.bound([k], [k, []]))
          adds.onsuccess = () => {
            req.result.close()
            const value = (base.result as { v?: unknown } | undefined)?.v ?? null
            const added = (adds.result as { v: number }[]).reduce((sum, a) => sum + a.v, 0)
            resolve(adds.result.length ? ((value as number | null) ?? 0) + added : value)
          }
        }
      }),
    key,
  )
}

export async function stub(baseUrl: string, path: string, answer: StubAnswer): Promise<void> {
  await fetch(baseUrl + '/__stub/_set', { method: 'POST', body: JSON.stringify({ path, answer }) })
}

/** Lays a fault over a stub path's answers (see StubFault); null mends the host. */
export async function stubFault(baseUrl: string, path: string, fault: StubFault | null): Promise<void> {
  await fetch(baseUrl + '/__stub/_fault', { method: 'POST', body: JSON.stringify({ path, fault }) })
}

export async function resetStubs(baseUrl: string): Promise<void> {
  await fetch(baseUrl + '/__stub/_reset', { method: 'POST' })
}

/**
 * No serious or critical accessibility violation on the page as it stands, and all its content
 * within landmarks, so a screen reader can move by them.
 */
export async function expectAccessible(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page }).analyze()
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'region')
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
 * Waits until no finite CSS animation or transition runs (a route's entrance, a dialog's fade).
 * `skipInert`: not those under an inert subtree (a hidden tab's wait until it is shown).
 */
export async function animationsDone(page: Page, { skipInert = false } = {}): Promise<void> {
  const running = () =>
    page.evaluate(
      (skipInert) =>
        document.getAnimations().filter((a) => {
          const effect = a.effect as KeyframeEffect | null
          if (a.playState !== 'running' || effect?.getTiming().iterations === Infinity) return false
          return !(skipInert && (effect?.target as Element | null)?.closest('[inert]'))
        }).length,
      skipInert,
    )
  await expect.poll(running, { timeout: 15_000, interval: 50 }).toBe(0)
}

export interface OverflowOptions {
  /** Elements within any of these are left out (scrolling strips, hidden labels). */
  except?: string
  /** Also texts cut by a box that hides its overflow. */
  cut?: boolean
  /** Not waiting for animations under an inert subtree. */
  skipInert?: boolean
}

/** Elements under the `within` selector that stick out of the screen's width, once animations end. */
export async function overflowing(page: Page, within: string, { except, cut = false, skipInert }: OverflowOptions = {}) {
  await animationsDone(page, { skipInert })
  return page.evaluate(
    ({ within, except, cut }) => {
      const width = document.documentElement.clientWidth
      return [...document.querySelectorAll(within)]
        .filter((el) => !except || !el.closest(except))
        .filter((el) => {
          const r = el.getBoundingClientRect()
          if (r.width === 0) return false
          const hidden =
            cut && el instanceof HTMLElement && el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX === 'hidden'
          return r.left < -0.5 || r.right > width + 0.5 || hidden
        })
        .map((el) => `${el.tagName}.${el.getAttribute('class') ?? ''}`)
    },
    { within, except, cut },
  )
}

/** Once the screen stands still: nothing sticks out, axe finds nothing serious, and a screenshot. */
export async function looksRight(page: Page, name: string, within: string, options: OverflowOptions = {}) {
  expect(await overflowing(page, within, options)).toEqual([])
  await expectAccessible(page)
  await screenshot(page, name)
}

export interface Point {
  x: number
  y: number
}

export interface DragOptions {
  steps?: number
  /** Runs with the finger still down at the end. */
  beforeLift?: () => Promise<unknown>
  /** A session to send through, kept open (one is opened and closed otherwise). */
  cdp?: CDPSession
}

/** A finger drawn in a straight line, as CDP touch events (the browser scrolls and cancels as on a phone). */
export async function touchDrag(page: Page, from: Point, to: Point, { steps = 8, beforeLift, cdp }: DragOptions = {}) {
  const session = cdp ?? (await page.context().newCDPSession(page))
  const at = (i: number) => [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }]
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let i = 1; i <= steps; i++) await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) })
  await beforeLift?.()
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  if (!cdp) await session.detach()
}

/**
 * An element's box once it has stopped moving (a page sliding in, a card drawn above it): a
 * touch aimed from a box read mid-move lands beside the element.
 */
export async function settledBox(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = ''
  for (;;) {
    const box = await locator.boundingBox()
    const key = JSON.stringify(box)
    if (box && key === last) return box
    last = key
    await locator.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  }
}

/**
 * A finger's horizontal swipe across an element's middle, from and to shares of its width,
 * sent as touch events (the browser decides scrolling and pointer cancels as on a phone).
 */
export async function touchSwipe(page: Page, selector: string, fromShare: number, toShare: number): Promise<void> {
  const box = await settledBox(page.locator(selector))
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

/**
 * A test host of its own (counting what it sends, or serving a second build) passes the web
 * services' stub requests on to the test server; true when the request was one of them.
 */
export async function forwardStub(baseUrl: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const url = new URL(req.url ?? '/', 'http://host')
  if (!url.pathname.startsWith('/__stub/')) return false
  const answer = await fetch(baseUrl + url.pathname + url.search, { method: req.method })
  res.writeHead(answer.status, { 'content-type': answer.headers.get('content-type') ?? 'text/plain' })
  res.end(Buffer.from(await answer.arrayBuffer()))
  return true
}
