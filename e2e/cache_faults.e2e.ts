/*
 * Drives the page readers and the PDF book screen in a real browser while the test server sends
 * broken answers or the page's storage refuses writes. A test sets a fault on the server first,
 * then opens or retries a page by touch. It compares what is drawn with what Cache Storage holds
 * and with the requests the server logged. Faults, latency and the request log live on the server
 * rather than in the page, so they outlast a page, and a fault has to be in place before the tap
 * that triggers the fetch.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { afterEach, describe, expect, inject, it } from 'vitest'
import { animationsDone, readPreference, screenshot, stub, stubFault, touchDrag, testBrowser, type Prefs } from './browser'

// What the readers and the PDF books keep on the device when hosts and storage misbehave: a
// bad answer is never kept, a failed store never costs the page, and the screen recovers.

const baseUrl = inject('baseUrl')
const browser = testBrowser()

/**
 * The same path serves three uses: naming the picture to fault, filtering the request log, and
 * matching the keys returned by `kept`.
 */
const EN_PAGE = (n: number) => `/pages/web/tovara/en-pages/blob/main/${n}.png`
const NOTE_FR = "Ces pages n'ont pas pu être gardées sur l'appareil : elles s'affichent, mais ne seront pas disponibles hors ligne."
const NOTE_AR = 'تعذّر حفظ هذه الصفحات على الجهاز: تُعرض الآن، لكنها لن تكون متاحة دون اتصال.'
const AR: Prefs = { language_code: 'ar', country_code: 'SA' }

// Latency is set on the server, so the download test's 300 ms would slow later tests if a failed
// assertion skipped a reset placed in the test body.
afterEach(async () => {
  await fetch(`${baseUrl}/__stub/pages/_latency?ms=0`)
})

/**
 * Caller preferences are spread last and override the defaults. The seeded `pagephApp` of 41 is
 * the bookmark that tests read back, to show that trouble in the English reader leaves it alone.
 */
async function openLauncher(opts: { prefs?: Prefs; locale?: string; init?: () => void } = {}) {
  const opened = await browser.open('/e2e/pages/readers.html', {
    context: { locale: opts.locale ?? 'fr-FR' },
    prefs: { reads: true, pagephApp: 41, ...opts.prefs },
    init: opts.init,
  })
  await expect.poll(() => opened.page.getByRole('button', { name: 'Kelvo Arabe' }).isVisible()).toBe(true)
  return opened
}

/** The page image on screen, or the state its slot shows. */
const pageShown = (page: Page) =>
  page.evaluate(() => {
    // Neighbouring slots are mounted too but marked inert; the one without the attribute is the
    // page being read.
    const slot = [...document.querySelectorAll('.pager-slot')].find((s) => !s.hasAttribute('inert'))
    const img = slot?.querySelector('img')
    // A broken image can also be `complete`, so the natural width has to be above zero before the
    // alt text, such as "Page 1", counts as shown.
    if (img) return img.complete && img.naturalWidth > 0 ? img.getAttribute('alt') : 'drawing'
    return slot?.textContent ?? null
  })

/** The files a named cache holds, by path, with their sizes (nothing when the cache is gone). */
const kept = (page: Page, cacheName: string) =>
  page.evaluate(async (name) => {
    // `caches.open` creates a missing cache, so asking first keeps this check from leaving an
    // empty one behind.
    if (!(await caches.has(name))) return {}
    const cache = await caches.open(name)
    const out: Record<string, number> = {}
    // The `/__stub` prefix is dropped so that keys equal the paths the tests use. Reading the blob
    // gives the stored length, which tells a whole picture from a cut one.
    for (const r of await cache.keys()) out[new URL(r.url).pathname.replace('/__stub', '')] = (await (await cache.match(r))!.blob()).size
    return out
  }, cacheName)

const pngSize = async (path: string) => (await (await fetch(`${baseUrl}/__stub${path}?raw=true`)).arrayBuffer()).byteLength

/**
 * Repeated requests stay as separate entries, so the length of the result counts attempts and not
 * distinct files.
 */
const hits = async (prefix: string): Promise<string[]> =>
  ((await (await fetch(`${baseUrl}/__stub/_hits`)).json()) as string[]).filter((h) => h.startsWith(prefix))

/** The next page: a finger moving left, or right in a right-to-left interface. */
const forward = async (page: Page) => {
  const rtl = (await page.locator('.reader-carousel').getAttribute('dir')) === 'rtl'
  await touchDrag(page, { x: rtl ? 80 : 330, y: 420 }, { x: rtl ? 330 : 80, y: 420 })
}

describe('page images from a host that misbehaves', () => {
  it('an HTML page, then a cut picture, then the host mended: "Réessayer" shows the page, and only the whole one is kept', async () => {
    const { page } = await openLauncher()
    await stubFault(baseUrl, EN_PAGE(1), 'html')
    await page.getByRole('button', { name: 'Kelvo English' }).tap()
    await expect.poll(() => page.getByText('Erreur de chargement').isVisible()).toBe(true)
    // The neighbour came whole and is kept; the HTML is not.
    await expect.poll(() => kept(page, 'defaultFileCache')).toHaveProperty([EN_PAGE(2)])
    // The path goes in an array because a plain string would be split at the dot of `.png` and
    // looked up as nested properties.
    expect(await kept(page, 'defaultFileCache')).not.toHaveProperty([EN_PAGE(1)])

    await stubFault(baseUrl, EN_PAGE(1), 'cut')
    await page.getByRole('button', { name: 'Réessayer' }).tap()
    // The error text from the first attempt may still be on screen, so the second logged request
    // is awaited before the text is checked again.
    await expect.poll(async () => (await hits(EN_PAGE(1))).length).toBe(2)
    await expect.poll(() => page.getByText('Erreur de chargement').isVisible()).toBe(true)
    expect(await kept(page, 'defaultFileCache')).not.toHaveProperty([EN_PAGE(1)])

    await stubFault(baseUrl, EN_PAGE(1), null)
    await page.getByRole('button', { name: 'Réessayer' }).tap()
    await expect.poll(() => pageShown(page)).toBe('Page 1')
    // Equal byte counts prove that the whole picture was stored; a cut one would be shorter.
    await expect.poll(() => kept(page, 'defaultFileCache')).toMatchObject({ [EN_PAGE(1)]: await pngSize(EN_PAGE(1)) })
    expect(await readPreference(page, 'pagephApp')).toBe(41)
  })

  it.each([
    ['fr-FR', {}, NOTE_FR],
    ['ar-TN', AR, NOTE_AR],
  ] as const)('a full device (%s): the pages show, the reader says once they are not kept, and keeps them once there is room', async (locale, prefs, note) => {
    const { page } = await openLauncher({
      locale,
      prefs,
      // Runs inside the page, so it shares state with the test through `window`: `full` is
      // switched off later from outside, and `notes` is read back.
      init: () => {
        const w = window as unknown as { full: boolean; notes: string[] }
        w.full = true
        w.notes = []
        const put = Cache.prototype.put
        Cache.prototype.put = function (this: Cache, req: RequestInfo | URL, res: Response) {
          // Only page images are refused; other cache writes still reach the real `put`. The key
          // may be a string, a URL or a Request, hence the conversion before matching.
          if (w.full && String(req instanceof Request ? req.url : req).includes('/__stub/pages/'))
            return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
          return put.call(this, req, res)
        }
        // Records messages as they are inserted, so one that has already faded still counts and a
        // repeat would show up as a second entry.
        new MutationObserver((records) => {
          for (const r of records)
            for (const n of r.addedNodes)
              if (n instanceof HTMLElement) for (const m of n.querySelectorAll('.snack-message')) w.notes.push(m.textContent ?? '')
        }).observe(document, { childList: true, subtree: true })
      },
    })
    await page.getByRole('button', { name: 'Kelvo English' }).tap()
    await expect.poll(() => pageShown(page)).toBe('Page 1')
    await expect.poll(() => page.getByText(note).isVisible()).toBe(true)
    await animationsDone(page)
    await screenshot(page, `reader-not-kept-${locale.slice(0, 2)}`)
    await forward(page)
    await expect.poll(() => pageShown(page)).toBe('Page 2')
    await forward(page)
    await expect.poll(() => pageShown(page)).toBe('Page 3')
    // Three pages have been shown by now, yet the list must hold exactly one note.
    expect(await page.evaluate(() => (window as unknown as { notes: string[] }).notes)).toEqual([note])
    expect(await kept(page, 'defaultFileCache')).toEqual({})

    // Room made: the next page is kept, the bookmark never lost.
    await page.evaluate(() => void ((window as unknown as { full: boolean }).full = false))
    await forward(page)
    await expect.poll(() => pageShown(page)).toBe('Page 4')
    // Page 4 may have been fetched ahead while the device was still full, so the check is on page
    // 5, its next neighbour.
    await expect.poll(() => kept(page, 'defaultFileCache')).toHaveProperty([EN_PAGE(5)])
    expect(await readPreference(page, 'pagephApp')).toBe(41)
  })

  it('Cache Storage cleared while the reader is open: "Réessayer" fetches the page and keeps it where the next visit finds it', async () => {
    const { page, context } = await openLauncher()
    await stub(baseUrl, EN_PAGE(1), { status: 503, body: 'down' })
    await page.getByRole('button', { name: 'Kelvo English' }).tap()
    await expect.poll(() => page.getByText('Erreur de chargement').isVisible()).toBe(true)
    // The reader's cache is open and has written (the neighbour page) before the clear.
    await expect.poll(() => kept(page, 'defaultFileCache')).toHaveProperty([EN_PAGE(2)])

    await clearCacheStorage(context, page)
    expect(await kept(page, 'defaultFileCache')).toEqual({})
    // Lifts the 503 set above, so the retry can succeed.
    await fetch(`${baseUrl}/__stub/_reset`, { method: 'POST' })
    await page.getByRole('button', { name: 'Réessayer' }).tap()
    await expect.poll(() => pageShown(page)).toBe('Page 1')
    // `kept` looks the cache up by name, so a write into a handle left over from before the clear
    // would not be found here.
    await expect.poll(() => kept(page, 'defaultFileCache')).toMatchObject({ [EN_PAGE(1)]: await pngSize(EN_PAGE(1)) })
    expect(await readPreference(page, 'pagephApp')).toBe(41)
  })
})

/** What "clear site data" does to Cache Storage, the open page's handles included. */
async function clearCacheStorage(context: BrowserContext, page: Page) {
  // Clearing goes through the browser's debugging protocol, limited to Cache Storage, so other
  // kinds of storage are left as they were.
  const cdp = await context.newCDPSession(page)
  await cdp.send('Storage.clearDataForOrigin', { origin: baseUrl, storageTypes: 'cache_storage' })
}

describe('a PDF book cut on the way', () => {
  it('is not kept; once the host is mended, opening the book again downloads and opens it', async () => {
    const BOOK = '/pdf/priere-120.pdf'
    const { page } = await browser.open('/e2e/pages/fikh.html')
    await expect.poll(() => page.getByText('6 Livres').count()).toBe(1)
    await stubFault(baseUrl, BOOK, 'cut')
    await page.getByRole('button', { name: /La Prière/ }).tap()
    await expect.poll(() => page.getByText('Impossible de charger le document').count(), { timeout: 20000 }).toBe(1)
    expect(await kept(page, 'pdfBooksCache')).toEqual({})
    // Leaving the book and tapping it again makes the second attempt a fresh opening.
    await page.getByText('Retour', { exact: true }).tap()
    await expect.poll(() => page.getByText('6 Livres').isVisible()).toBe(true)

    await stubFault(baseUrl, BOOK, null)
    await page.getByRole('button', { name: /La Prière/ }).tap()
    await expect.poll(() => page.locator('.pdfbook-count').textContent(), { timeout: 20000 }).toBe('Page 1 / 120')
    // One request for the cut answer and one for the whole: the failure triggers no hidden retry,
    // and the second opening really downloads.
    expect(await hits(BOOK)).toHaveLength(2)
    await expect.poll(async () => Object.keys(await kept(page, 'pdfBooksCache'))).toEqual([BOOK])
  })
})

describe('the Arabic offline download', () => {
  /** The run's count as the progress line says it. */
  const count = async (page: Page) => Number(/^(\d+)\/604/.exec((await page.locator('.download-line').textContent()) ?? '')?.[1] ?? -1)
  const mushafHits = async () => (await hits('/pages/')).filter((h) => h.includes('/mushaf/'))

  it.each([
    ['fr-FR', {}],
    ['ar-TN', AR],
  ] as const)('(%s) one run: the screen opened again shows the run under way, and "Arrêter" stops it', async (locale, prefs) => {
    // Slow pages, so that the run is still going when the reader is opened again.
    await fetch(`${baseUrl}/__stub/pages/_latency?ms=300`)
    const { page } = await openLauncher({ locale, prefs })
    await page.getByRole('button', { name: 'Kelvo Arabe' }).tap()
    await page.getByRole('button', { name: 'Télécharger' }).tap()
    // At 100 of 604 the run is clearly under way, with plenty left to outlast the trip through the
    // index.
    await expect.poll(() => count(page)).toBeGreaterThanOrEqual(100)
    const bar = page.getByRole('progressbar', { name: 'Pages téléchargées' })
    await expect.poll(async () => (await bar.boundingBox())?.height ?? 0).toBeGreaterThan(3)
    await expect.poll(() => bar.locator('span').evaluate((s) => s.getBoundingClientRect().width)).toBeGreaterThan(0)
    await animationsDone(page)
    await screenshot(page, `reader-download-bar-${locale.slice(0, 2)}`)

    // The back gesture closes the dialog, the run goes on behind; the surah index opens a
    // second Arabic reader, which makes its offer again.
    const was = await count(page)
    await page.goBack()
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0)
    await page.touchscreen.tap(206, 420)
    await expect.poll(() => page.locator('.reader-bottom.shown').count()).toBe(1)
    // The bar must have stopped moving before one of its buttons is tapped.
    await animationsDone(page)
    await page.locator('.reader-bottom .reader-action').nth(2).tap()
    await expect.poll(() => page.locator('.surah-card').count()).toBe(114)
    await animationsDone(page)
    await page.locator('.surah-card').nth(1).tap()
    // Not a second offer: the same run, its count going on from where it was.
    await expect.poll(() => page.getByRole('button', { name: 'Arrêter' }).isVisible()).toBe(true)
    expect(await page.getByRole('button', { name: 'Télécharger' }).count()).toBe(0)
    // `count` gives -1 when the progress line is missing or reads differently, so only a real,
    // higher figure passes.
    await expect.poll(() => count(page)).toBeGreaterThan(was)

    await page.getByRole('button', { name: 'Arrêter' }).tap()
    await expect.poll(() => page.getByRole('button', { name: 'Télécharger' }).isVisible(), { timeout: 10000 }).toBe(true)
    const atStop = (await mushafHits()).length
    // The pages of the batch under way that the browser had queued still come, and are kept;
    // no further batch starts, and no page is asked twice.
    const settledHits = async () => {
      // Equal numbers of stored and requested pages mean nothing is still in flight; until then
      // null keeps the poll going.
      const asked = await mushafHits()
      return Object.keys(await kept(page, 'kelvoImagesCache')).length === asked.length ? asked : null
    }
    await expect.poll(settledHits).not.toBeNull()
    const asked = (await settledHits())!
    expect(new Set(asked).size).toBe(asked.length)
    // Pages are requested in tens, so a run stopped between batches ends on a multiple of ten, for
    // instance 130.
    expect(asked.length % 10).toBe(0)
    // With 124 requests at the stop, finishing the batch gives 130, a difference of 6. One more
    // batch would give 140, a difference of 16, and fail.
    expect(asked.length - atStop).toBeLessThan(10)
    expect(asked.length).toBeLessThan(604)
    // A stopped run must not be recorded as a finished download.
    expect(await readPreference(page, 'imagesDownloaded')).toBeNull()
  })
})
