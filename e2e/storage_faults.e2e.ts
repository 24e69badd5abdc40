/*
 * Drives the built app in a real browser through broken, full, newer or cleared storage, fast and
 * shared counting, a build swapped under an open page, and a screen file the network refuses. Each
 * test makes its own context, so storage starts empty, installs its fault or seed before the page
 * it concerns loads, and polls the screen until the expected state shows. The error list kept for
 * a page is checked near the end, so that it covers what came before. The update tests need a
 * finished build in `dist-e2e`; they build a second one beside it and serve both in turn from one
 * small host.
 */
import fs from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import type { Page } from 'playwright-core'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { expectAccessible, forwardStub, readPreference, screenshot, seedPreferences, settledBox, testBrowser } from './browser'

const baseUrl = inject('baseUrl')
const browser = testBrowser()
/** A page whose uncaught errors fail the test. */
const watched = browser.newPage

/** The first screen a user can use, whatever start it was: the onboarding or the home frame. */
const usable = (page: Page) =>
  page.evaluate(() => !!document.querySelector('.home-frame') || document.body.innerText.includes("Bienvenue sur l'application Tovara"))

// Each fault is installed before the app's first script; the service worker is left alone.
const FAULTS: [string, (() => void) | null, boolean][] = [
  [
    'an open that throws',
    () => {
      // Throws inside the call itself, before any request exists, so code that only sets `onerror`
      // does not see it. The function is sent to the page as text and cannot use variables of this
      // module.
      IDBFactory.prototype.open = () => {
        throw new DOMException('storage is disabled', 'SecurityError')
      }
    },
    true,
  ],
  [
    'an open that fails',
    () => {
      IDBFactory.prototype.open = function () {
        // Stands in for the request with just `error` and an `onerror` property. The event sent
        // below was never dispatched and has no target, so the reason can be read only from the
        // request.
        const req = { error: new DOMException('backing store broken', 'UnknownError') } as Record<string, unknown>
        let onerror: ((e: Event) => void) | null = null
        // Setting the handler is what starts the failure: the error comes 5 ms later, so it cannot
        // be missed by being sent before anyone listens.
        Object.defineProperty(req, 'onerror', {
          set: (fn: (e: Event) => void) => {
            onerror = fn
            setTimeout(() => onerror?.(new Event('error')), 5)
          },
          get: () => onerror,
        })
        return req as unknown as IDBOpenDBRequest
      }
    },
    true,
  ],
  [
    'an open that never answers',
    () => {
      // Handlers set on this empty object are plain properties that nothing calls. The start gets
      // past it only by giving up the wait.
      IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest
    },
    true,
  ],
  [
    'a full disk on every write',
    () => {
      // Opening and reading still work here; only `put` fails, and by a throw rather than a failed
      // request. The row's `false` means that the notice is not looked for, not that it must be
      // absent.
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('the quota has been exceeded', 'QuotaExceededError')
      }
    },
    false,
  ],
]

describe('storage faults at start', () => {
  // Each row gives the title, the function to run in the page, and whether the notice about
  // unavailable storage must show.
  it.each(FAULTS)('%s: a usable screen within 15 s, no page error', async (_, fault, notice) => {
    const context = await browser.newContext()
    const { page, errors } = await watched(context)
    // Has to come before `goto`: an init script acts on the navigations that follow it, ahead of
    // the page's own scripts.
    if (fault) await page.addInitScript(fault)
    await page.goto(baseUrl + '/')
    await expect.poll(() => usable(page), { timeout: 15_000 }).toBe(true)
    if (notice) await expect.poll(() => page.getByText('Stockage indisponible').isVisible()).toBe(true)
    await expectAccessible(page)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a database of a newer version: starts on defaults and says so', async () => {
    const context = await browser.newContext()
    const { page, errors } = await watched(context)
    // A stub path on the app's origin. IndexedDB belongs to an origin, so the database made here
    // is the one the app finds at the next navigation.
    await page.goto(baseUrl + '/__stub/blank')
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // IndexedDB refuses with a `VersionError` any open that asks for a lower version than
          // the stored one, which is how the app's own open is made to fail.
          const req = indexedDB.open('tovara', 9)
          req.onupgradeneeded = () => req.result.createObjectStore('prefs')
          // Success comes after the upgrade is complete, so version 9 is in place, and its
          // connection closed, before the app is loaded.
          req.onsuccess = () => (req.result.close(), resolve())
        }),
    )
    await page.goto(baseUrl + '/')
    await expect.poll(() => usable(page), { timeout: 15_000 }).toBe(true)
    await expect.poll(() => page.getByText('Stockage indisponible').isVisible()).toBe(true)
    await screenshot(page, 'storage-unavailable-fr')
    expect(errors).toEqual([])
    await context.close()
  })
})

const DHIKR = baseUrl + '/e2e/pages/dhikr.html'
const ring = (page: Page) => page.getByRole('button', { name: /Touchez pour compter/ })
/**
 * Gives the text of the cell, not a number, hence the comparisons with '0' or '30' as strings.
 */
const total = (page: Page) => page.locator('.dhikr-stat', { hasText: 'Total' }).locator('.dhikr-stat-value').textContent()

/**
 * Taps the counter `n` times as fast as touch events go, without waiting for a frame between.
 * The point is measured once the screen has settled: it slides in as it opens, and the daily
 * challenge card, drawn after loading, moves the ring down.
 */
async function burst(page: Page, n: number) {
  await page.locator('.dhikr-challenge').waitFor()
  const box = await settledBox(ring(page))
  // Raw protocol messages skip the checks that `tap()` makes before each touch, which would space
  // the taps out. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]
  const sent: Promise<unknown>[] = []
  for (let i = 0; i < n; i++) {
    // Not awaited in the loop: the messages leave in order, one start and one end per tap, so 30
    // taps make 60 messages. The protocol wants an empty list of points on `touchEnd`.
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point }))
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }))
  }
  // Waits until the browser has answered every message. That says nothing yet about the counts
  // being drawn or stored.
  await Promise.all(sent)
}

describe('counter integrity', () => {
  // Under the 33 of the first cycle, after which the counter stops until it is reset.
  it('a burst of taps then a reload at once keeps every tap', async () => {
    const context = await browser.newContext()
    const { page, errors } = await watched(context)
    await page.goto(DHIKR)
    await expect.poll(() => total(page)).toBe('0')
    // Set up before the taps because the page reloads itself, and the load event could pass before
    // a later wait began. The first load is already over, as `goto` waits for it.
    const reloaded = page.waitForEvent('load')
    await burst(page, 30)
    // Reloads as soon as the last tap shows: no time is left for writes still waiting.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const check = () => {
            const stat = [...document.querySelectorAll('.dhikr-stat')].find((el) => el.textContent?.includes('Total'))
            const cell = stat?.querySelector('.dhikr-stat-value')
            // Only the exact total passes. If a tap were lost the promise would never resolve, and
            // the test would end on its time limit.
            if (cell?.textContent !== '30') return
            observer.disconnect()
            resolve()
            location.reload()
          }
          // The callback runs as a microtask right after the DOM change, so the reload is asked
          // for before the page gets another turn. `check` may name `observer` above its
          // declaration since it first runs after this line.
          const observer = new MutationObserver(check)
          observer.observe(document.body, { subtree: true, childList: true, characterData: true })
          // Covers a total that reached 30 before the observer was attached, when no further
          // change would come to wake it.
          check()
        }),
    )
    await reloaded
    await expect.poll(() => total(page)).toBe('30')
    // Reads the store as well as the screen, so a total held only in memory could not pass.
    expect(await readPreference(page, 'total_dhikr_count')).toBe(30)
    expect(errors).toEqual([])
    await context.close()
  })

  it('two tabs tapping in turn store every tap, and each shows the other one’s', async () => {
    const context = await browser.newContext()
    // Both pages come from one context and so share one IndexedDB; two contexts would each have
    // their own and test nothing in common.
    const a = await watched(context)
    const b = await watched(context)
    await a.page.goto(DHIKR)
    await b.page.goto(DHIKR)
    // Both tabs have read zero before the first tap. From then on each holds a count that the
    // other makes out of date.
    await expect.poll(() => total(a.page)).toBe('0')
    await expect.poll(() => total(b.page)).toBe('0')
    // The user goes from one tab to the other: each is shown (the other hidden) while tapped.
    for (let i = 0; i < 8; i++) {
      await a.page.bringToFront()
      await ring(a.page).tap()
      await b.page.bringToFront()
      await ring(b.page).tap()
      await ring(b.page).tap()
    }
    // Eight rounds of one tap in the first tab and two in the second: 8 × 3 = 24. A tab that wrote
    // back only its own count would leave 8 or 16.
    await expect.poll(() => readPreference(a.page, 'total_dhikr_count')).toBe(24)
    // Read once, without polling: the daily count has to be stored by the time the total is.
    expect(await readPreference(a.page, 'daily_dhikr_count')).toBe(24)
    await expect.poll(() => total(a.page)).toBe('24')
    await expect.poll(() => total(b.page)).toBe('24')
    expect([...a.errors, ...b.errors]).toEqual([])
    await context.close()
  })

  it('site data cleared mid-session: the next taps are stored again, the screen stays usable', async () => {
    const context = await browser.newContext()
    const { page, errors } = await watched(context)
    await seedPreferences(page, baseUrl, { total_dhikr_count: 100 })
    await page.goto(DHIKR)
    await expect.poll(() => total(page)).toBe('100')
    await ring(page).tap()
    // Waits for the first tap to be stored, so that its write cannot land after the clearing and
    // be counted in the new store.
    await expect.poll(() => readPreference(page, 'total_dhikr_count')).toBe(101)
    const cdp = await context.newCDPSession(page)
    // Removes the databases of the origin from outside while the page stays open, with whatever it
    // holds in memory.
    await cdp.send('Storage.clearDataForOrigin', { origin: baseUrl, storageTypes: 'indexeddb' })
    await ring(page).tap()
    await ring(page).tap()
    // The cleared store starts again from the taps made since.
    await expect.poll(() => readPreference(page, 'total_dhikr_count'), { timeout: 15_000 }).toBe(2)
    await page.reload()
    // After the reload the total can come only from the store: 2, where a count kept from before
    // would give 100 + 1 + 2 = 103.
    await expect.poll(() => total(page)).toBe('2')
    expect(errors).toEqual([])
    await context.close()
  })
})

/**
 * Browsers refuse a module script that is not served with a JavaScript type, so the script entries
 * matter. An extension not listed here goes out as `application/octet-stream`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
}

/**
 * A static host whose build can be swapped, as a deployment does: every answer `no-cache`, the
 * stubs passed on to the test server.
 */
async function deployment(first: string): Promise<{ url: string; serve(dir: string): void; close(): Promise<void> }> {
  // Read afresh at each request and changed by `serve`, so a swap takes effect from the next
  // request, with the same address and no restart.
  let root = first
  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://host')
    // Comes first, since a stub path has no file in the build and would otherwise get `index.html`
    // or a 404. A true result ends the request here.
    if (await forwardStub(baseUrl, req, res)) return
    let file = path.join(root, decodeURIComponent(url.pathname))
    if (!file.startsWith(root) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      // A path without an extension is taken for a route of the app: `/` is a directory and gets
      // `index.html`. A missing `/assets/old.js` gives an empty name and the 404 below, as an old
      // file does after a swap.
      file = path.extname(url.pathname) ? '' : path.join(root, 'index.html')
    }
    if (!file) {
      res.writeHead(404, { 'cache-control': 'no-cache' })
      res.end()
      return
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' })
    res.end(fs.readFileSync(file))
  })
  // Port 0 lets the system choose a free port. The number is known only once the server listens,
  // so the address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as { port: number }
  return {
    url: `http://127.0.0.1:${port}`,
    serve: (dir) => void (root = dir),
    // Node calls back once the open connections have ended, which is why the browser context is
    // closed before the host.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}

/** The files of a build's lazily loaded screens. */
function lazyFiles(dir: string): string[] {
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string; isDynamicEntry?: boolean }
  >
  // Dynamic entries are the modules reached through `import()`. The manifest gives names relative
  // to the build, so `assets/a.js` becomes the URL path `/assets/a.js`.
  return Object.values(manifest)
    .filter((e) => e.isDynamicEntry)
    .map((e) => '/' + e.file)
}

describe('a service-worker update under an open page', () => {
  const OLD = path.resolve('dist-e2e')
  const NEXT = path.resolve('dist-e2e-next')

  beforeAll(async () => {
    // The next build: another version number, so its screen files get other names.
    const env = process.env.NODE_ENV
    // Vite keeps a `NODE_ENV` that is already set, and the test runner sets its own; without this
    // the second build would not be a production one.
    process.env.NODE_ENV = 'production'
    try {
      await build({
        mode: 'e2e',
        logLevel: 'warn',
        define: { __APP_VERSION__: JSON.stringify('9.9.9+99') },
        build: { outDir: NEXT, emptyOutDir: true },
      })
    } finally {
      process.env.NODE_ENV = env
    }
  }, 120_000)
  afterAll(() => fs.rmSync(NEXT, { recursive: true, force: true }))

  it('keeps every screen of the old build loadable in the old page, with no page error', async () => {
    const host = await deployment(OLD)
    const context = await browser.newContext()
    const { page, errors } = await watched(context)
    try {
      // Seeded under the host's own address: its port differs from that of `baseUrl`, so it is
      // another origin with its own storage.
      await seedPreferences(page, host.url, { reads: true })
      // Installed before the page loads, so that the app's timers run on this clock and the three
      // seconds below pass at once.
      await page.clock.install()
      await page.goto(host.url + '/')
      // The worker registers once the first screen is shown.
      await page.clock.fastForward('00:03')
      await expect.poll(() => page.locator('.home-frame').count(), { timeout: 15_000 }).toBe(1)
      // The first worker must control the page before the swap. Otherwise the `controllerchange`
      // awaited later could be that of the old build's worker.
      await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 15_000 }).toBe(true)

      // The new build is deployed and its worker takes over while the old page is open.
      host.serve(NEXT)
      // The old names that the new build lacks: the host can no longer give them, so the old page
      // must get them elsewhere.
      const gone = lazyFiles(OLD).filter((f) => !fs.existsSync(path.join(NEXT, f)))
      // Were the names the same in both builds, the rest of the test would pass without proving
      // anything.
      expect(gone.length).toBeGreaterThan(0)
      // Fetched from Node, out of reach of the page's worker, to confirm that the host itself no
      // longer has the file.
      expect((await fetch(host.url + gone[0])).status).toBe(404)
      await page.evaluate(async () => {
        // Listens before asking for the update, since the new worker may take over before
        // `update()` has returned. That call does not wait for the takeover, hence the second
        // wait.
        const changed = new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve))
        await (await navigator.serviceWorker.getRegistration())!.update()
        await changed
      })

      // The old page opens its screens: the prayer times, then every other lazy file.
      await page.locator('.home-centre').tap()
      await expect.poll(() => page.getByRole('heading', { name: 'Horaires de prière' }).isVisible()).toBe(true)
      const failed = await page.evaluate(async (files) => {
        const out: string[] = []
        for (const f of files) {
          // Resolves on failure too and notes the name, so one missing file does not hide the
          // others and the final comparison lists them all.
          await new Promise<void>((resolve) => {
            const el = document.createElement('script')
            el.type = 'module'
            el.src = f
            el.onload = () => resolve()
            el.onerror = () => (out.push(f), resolve())
            document.head.append(el)
          })
        }
        return out
      }, lazyFiles(OLD))
      expect(failed).toEqual([])
      await expectAccessible(page)
      expect(errors).toEqual([])

      // A reload starts the new build.
      await page.reload()
      // Compares the main script of the loaded page with the one named in the new build's
      // `index.html`, read up to the closing quote. The old page would still carry the other name.
      await expect.poll(() => page.evaluate(() => document.querySelector('script[src*="/assets/main-"]')?.getAttribute('src'))).toBe(
        fs.readFileSync(path.join(NEXT, 'index.html'), 'utf8').match(/\/assets\/main-[^"]+/)![0],
      )
    } finally {
      await context.close()
      await host.close()
    }
  })
})

describe('a screen whose file cannot be loaded', () => {
  it.each([
    ['fr', null, 'Cet écran n’a pas pu s’afficher', 'Recharger'],
    ['ar', /العربية/, 'تعذّر عرض هذه الشاشة', 'إعادة التحميل'],
  ])('offers a reload in its place (%s), and the reload opens it', async (lang, language, title, reload) => {
    // No worker here: the network alone decides, and the prayer screen's file is refused.
    const context = await browser.newContext({ serviceWorkers: 'block' })
    const { page, errors } = await watched(context)
    await seedPreferences(page, baseUrl, { reads: true })
    // Set before the app loads, so that a fetch ahead of the tap is refused too. The pattern
    // leaves open the part of the name that changes with the build.
    await context.route(/\/assets\/prayer_time_view-[^/]*\.js$/, (route) => route.abort('connectionreset'))
    await page.goto(baseUrl + '/')
    await expect.poll(() => page.locator('.home-frame').count(), { timeout: 15_000 }).toBe(1)
    // The Arabic row changes language through the settings, whose button still has its French name
    // at that point. The change of direction shows that it has taken effect.
    if (language) {
      await page.locator('.home-bar-row').getByRole('button', { name: 'Paramètres', exact: true }).tap()
      await page.getByRole('button', { name: language }).tap()
      await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    }
    await page.locator('.home-centre').tap()
    await expect.poll(() => page.getByRole('alert').getByText(title).isVisible()).toBe(true)
    // The frame below stays drawn: the root did not unmount.
    expect(await page.locator('.home-frame').count()).toBe(1)
    await expectAccessible(page)
    await screenshot(page, `screen-failed-${lang}`)
    // The refusal is lifted before the button is pressed: the reload must find the file within
    // reach.
    await context.unroute(/\/assets\/prayer_time_view-[^/]*\.js$/)
    await page.getByRole('button', { name: reload }).tap()
    await expect.poll(() => page.locator('.home-frame').count(), { timeout: 15_000 }).toBe(1)
    await page.locator('.home-centre').tap()
    // Two pages in the stack: the home screen and the one just opened over it. The last is the
    // prayer screen, whose heading shows that it was really drawn.
    await expect.poll(() => page.locator('.nav-page').count()).toBe(2)
    await expect.poll(() => page.locator('.nav-page').last().getByRole('heading').first().isVisible()).toBe(true)
    expect(await page.getByText(title).count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
