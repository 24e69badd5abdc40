/*
 * Compares what the service worker has cached with the real files of the build while the server
 * gives bad answers or storage runs out. A test waits until the worker controls the page, has the
 * stub server spoil the next answers for one file, and drives a screen that needs that file. It
 * then reads the caches from inside the page and compares the bytes with the copy on disk. Where a
 * list of kept addresses is taken at the start, the end of the test checks that none has gone. The
 * last tests cover a bad copy already in the cache and byte ranges of the audio file.
 */
import fs from 'node:fs'
import path from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import type { Fault } from './stub_server'
import { expectAccessible, testBrowser } from './browser'

// What the service worker keeps when the app's own host misbehaves (a captive portal, a cut
// answer, a full storage): never a bad copy, never a lost one, and the screen recovers.
const baseUrl = inject('baseUrl')
const browser = testBrowser()
/**
 * Must stay the same folder as the global setup builds into. It is relative, so it resolves from
 * the directory the tests are run in.
 */
const DIST = 'dist-e2e'

/**
 * Finds a built file by the start and end of its name, so the part between them may change from
 * build to build. The result begins with a slash and serves both as the URL path and, joined to
 * `DIST`, as the path on disk. It runs while the module loads, so a missing file stops all these
 * tests at once.
 */
const builtFile = (dir: string, prefix: string, suffix = '.json') => {
  const name = fs.readdirSync(path.join(DIST, dir)).find((f) => f.startsWith(prefix) && f.endsWith(suffix))
  if (!name) throw new Error(`no ${dir}/${prefix}* in the build`)
  return `/${dir}/${name}`
}
/**
 * The dot belongs to the prefix: "1" alone would also match names starting with 10 or 11.
 */
const BOOK = builtFile('hadith/bukhari', '1.')
const TEXT_PAGE = builtFile('quran-text/arabic', '6-')
const FACE = builtFile('assets', 'amiri-quran-arabic-400-normal-', '.woff2')
const TEXT = baseUrl + '/e2e/pages/quran_text.html'

/** The next answers of a file of the app, in turn; then the real file. */
const fault = (file: string, faults: Fault[]) =>
  fetch(baseUrl + '/__stub/_file_faults', { method: 'POST', body: JSON.stringify({ path: file, faults }) })

/**
 * A page's first load can happen before the worker takes control, and requests made until then
 * bypass it. Faults and cache checks mean something only after this wait.
 */
async function underWorker(page: Page) {
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 20_000 }).toBe(true)
}

/** Every address kept by the worker, in any of its caches. */
const keptUrls = (page: Page) =>
  page.evaluate(async () => {
    // Only the path of each address is kept, without host or query, so it compares directly with
    // the values from `builtFile`. Sorting makes the result independent of cache order.
    const out: string[] = []
    for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) out.push(new URL(r.url).pathname)
    return out.sort()
  })

/** The kept copy of a file as bytes, or null when none is kept. */
const keptCopy = (page: Page, file: string) =>
  page.evaluate(async (f) => {
    // Looks through every cache. `ignoreVary` lets a copy match even if it was stored for a
    // request with other headers. The bytes return as a plain array of numbers, since an evaluated
    // result has to be serialised on its way to the test.
    const hit = await caches.match(f, { ignoreVary: true })
    return hit ? [...new Uint8Array(await hit.arrayBuffer())] : null
  }, file)

/** Runs `step` and answers once the page has had its answer for `file`. */
async function answered(page: Page, file: string, step: () => Promise<unknown>) {
  // The listener is set before the step runs, or a quick answer could be missed. Waiting for the
  // answer itself also matters on a second attempt, when the error message of the first may still
  // be on screen.
  const seen = page.waitForResponse((r) => new URL(r.url()).pathname === file)
  await step()
  await seen
}

const top = (page: Page) => page.locator('.nav-page:not([hidden]):not(.leaving):not([inert])').last()

describe('kept content under a misbehaving host', () => {
  it('a hadith book answered by a portal page, then cut, opens once the host is mended, then reopened and after a reload', async () => {
    const { page, errors } = await browser.open('/e2e/pages/hadith.html')
    await underWorker(page)
    // Taken before the faults are set and the book is asked for, so it lists what must survive
    // them.
    const before = await keptUrls(page)
    await fault(BOOK, ['portal', 'cut'])

    await page.getByRole('button', { name: 'Hadith', exact: true }).tap()
    await top(page).locator('.hadith-collection-card').nth(1).tap()
    const book = top(page).locator('.hadith-book-card').first()
    const opened = () => top(page).locator('.hadith-card').count()
    // One round for each fault: the first tap gets the portal page, the second the cut file. The
    // third request, after the loop, gets the real one.
    for (let i = 0; i < 2; i++) {
      await answered(page, BOOK, () => book.tap())
      await expect.poll(() => page.locator('.snack-screen').textContent()).toContain("Ce livre n'a pas pu être ouvert")
      // The card has to leave its busy state before the next tap, so that each round is an attempt
      // of its own.
      await expect.poll(() => book.getAttribute('aria-busy')).toBe(null)
      expect(await opened()).toBe(0)
      expect(await keptCopy(page, BOOK)).toBe(null)
    }
    // The host is mended: the next tap opens the book, and its copy is the real file.
    await book.tap()
    await expect.poll(opened).toBeGreaterThan(0)
    // Read once, without polling, so the copy must already be in the cache when the cards appear.
    const kept = await keptCopy(page, BOOK)
    // Compares length and content, so a copy that is cut short fails as surely as a wrong one.
    expect(Buffer.from(kept!).equals(fs.readFileSync(path.join(DIST, BOOK)))).toBe(true)

    await top(page).getByRole('button', { name: 'Retour' }).tap()
    await top(page).locator('.hadith-book-card').first().tap()
    await expect.poll(opened).toBeGreaterThan(0)
    await page.reload()
    await page.getByRole('button', { name: 'Hadith', exact: true }).tap()
    await top(page).locator('.hadith-collection-card').nth(1).tap()
    await top(page).locator('.hadith-book-card').first().tap()
    await expect.poll(opened).toBeGreaterThan(0)
    // `arrayContaining` allows further files to have been kept meanwhile, but fails if one of the
    // earlier addresses is gone.
    expect(await keptUrls(page)).toEqual(expect.arrayContaining([...before, BOOK]))
    expect(errors).toEqual([])
  })

  it('a text page answered by a portal page, then cut, is drawn on “Réessayer”, on reopening and after a reload', async () => {
    // Starts on page 5 to get the worker in control. The test relies on page 5 not asking for page
    // 6's file, which would use up a fault too early.
    const { page, errors } = await browser.open(`${TEXT}?edition=arabic&page=5`)
    await underWorker(page)
    const before = await keptUrls(page)
    await fault(TEXT_PAGE, ['portal', 'cut'])

    await answered(page, TEXT_PAGE, () => page.goto(`${TEXT}?edition=arabic&page=6`))
    await page.getByRole('alert').waitFor()
    expect(await keptCopy(page, TEXT_PAGE)).toBe(null)
    // The alert of the first failure may still be showing, so the wait is for the second answer
    // before the alert is looked for again.
    await answered(page, TEXT_PAGE, () => page.getByRole('button', { name: 'Réessayer' }).tap())
    await page.getByRole('alert').waitFor()
    expect(await keptCopy(page, TEXT_PAGE)).toBe(null)
    await page.getByRole('button', { name: 'Réessayer' }).tap()
    await page.locator('.qtext-page[data-page="6"]').waitFor()
    await expectAccessible(page)
    expect(Buffer.from((await keptCopy(page, TEXT_PAGE))!).equals(fs.readFileSync(path.join(DIST, TEXT_PAGE)))).toBe(true)

    // Leaving for page 5 and coming back makes page 6 load anew, apart from the reload tested
    // next.
    await page.goto(`${TEXT}?edition=arabic&page=5`)
    await page.goto(`${TEXT}?edition=arabic&page=6`)
    await page.locator('.qtext-page[data-page="6"]').waitFor()
    await page.reload()
    await page.locator('.qtext-page[data-page="6"]').waitFor()
    expect(await keptUrls(page)).toEqual(expect.arrayContaining([...before, TEXT_PAGE]))
    expect(errors).toEqual([])
  })

  it('a face answered by a portal page, then cut, is kept and drawn once the host is mended', async () => {
    // Under the worker before any Arabic text asks for the face.
    const { page, errors } = await browser.open('/e2e/pages/zakat.html')
    await underWorker(page)
    const before = await keptUrls(page)
    await fault(FACE, ['portal', 'cut'])
    // `document.fonts.load` gives the faces that match the family and cover the sample text, hence
    // the Arabic letters. An empty list means that no face matched.
    const faceIn = () => page.evaluate(() => document.fonts.load('20px "Amiri Quran"', 'بسم').then((f) => f.length > 0))

    // Drawing Arabic text makes the page ask for the face, which takes the first fault; the reload
    // below takes the second.
    await answered(page, FACE, () => page.goto(`${TEXT}?edition=arabic&page=3`))
    // The page is drawn all the same, in a fallback face.
    await page.locator('.qtext-page[data-page="3"]').waitFor()
    expect(await keptCopy(page, FACE)).toBe(null)
    await answered(page, FACE, () => page.reload())
    await page.locator('.qtext-page[data-page="3"]').waitFor()
    expect(await keptCopy(page, FACE)).toBe(null)

    await page.reload()
    await page.locator('.qtext-page[data-page="3"]').waitFor()
    // The face has to be loaded before its copy is read, as the page's text can be drawn without
    // it.
    await expect.poll(faceIn).toBe(true)
    expect(Buffer.from((await keptCopy(page, FACE))!).equals(fs.readFileSync(path.join(DIST, FACE)))).toBe(true)
    await page.reload()
    await expect.poll(faceIn).toBe(true)
    expect(await keptUrls(page)).toEqual(expect.arrayContaining([...before, FACE]))
    expect(errors).toEqual([])
  })

  it('a full storage: the text page is drawn, its answer says it was not kept, and nothing kept is lost', async () => {
    const { context, page, errors } = await browser.open(`${TEXT}?edition=arabic&page=5`)
    await underWorker(page)
    // The first load may have fetched page 5 before the worker was in control. Loading it again
    // under the worker gets its file kept, which the check on `before` confirms.
    await page.reload()
    await page.locator('.qtext-page[data-page="5"]').waitFor()
    const before = await keptUrls(page)
    expect(before).toContain(builtFile('quran-text/arabic', '5-'))

    const cdp = await context.newCDPSession(page)
    // Setting the quota to the bytes already in use leaves no room for another file. The override
    // goes through the DevTools protocol, so this test needs a Chromium browser.
    const { usage } = await page.evaluate(() => navigator.storage.estimate())
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: baseUrl, quotaSize: usage })
    // Started before the navigation and awaited after it, so the answer cannot slip by.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === TEXT_PAGE)
    await page.goto(`${TEXT}?edition=arabic&page=6`)
    expect((await answer).headers()['x-tovara-not-kept']).toBe('quota')
    await page.locator('.qtext-page[data-page="6"]').waitFor()
    const after = await keptUrls(page)
    expect(after).toEqual(expect.arrayContaining(before))
    expect(after).not.toContain(TEXT_PAGE)

    // Room again: the next visit keeps it.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: baseUrl })
    await page.reload()
    await page.locator('.qtext-page[data-page="6"]').waitFor()
    // Polled, so a copy written shortly after the page is drawn still counts.
    await expect.poll(() => keptCopy(page, TEXT_PAGE).then((c) => c !== null)).toBe(true)
    expect(await keptUrls(page)).toEqual(expect.arrayContaining([...before, TEXT_PAGE]))
    expect(errors).toEqual([])
  })
})

describe('copies kept before the checks', () => {
  it('a bad copy an earlier build kept is dropped when served, and the page is drawn from a fresh one', async () => {
    const { page, errors } = await browser.open(`${TEXT}?edition=arabic&page=5`)
    await underWorker(page)
    // Puts an HTML page under the address of a JSON file, as if it had been kept earlier. The
    // cache name is written out in full here, so it has to follow the one the worker uses.
    await page.evaluate(async (f) => {
      const cache = await caches.open('tovara-content-v1')
      await cache.put(f, new Response('<!DOCTYPE html><p>portal</p>', { headers: { 'content-type': 'text/html' } }))
    }, TEXT_PAGE)
    await page.goto(`${TEXT}?edition=arabic&page=6`)
    await page.locator('.qtext-page[data-page="6"]').waitFor()
    // The planted HTML would differ from the file on disk, so equal bytes show that it was
    // replaced and not merely passed over.
    expect(Buffer.from((await keptCopy(page, TEXT_PAGE))!).equals(fs.readFileSync(path.join(DIST, TEXT_PAGE)))).toBe(true)
    expect(errors).toEqual([])
  })
})

describe('the adhan recording', () => {
  it('is answered in the ranges a media element asks for, from the worker’s copy', async () => {
    const { page, errors } = await browser.open('/e2e/pages/zakat.html')
    await underWorker(page)
    const size = fs.statSync(path.join(DIST, 'assets/audio/adhan.mp3')).size
    const answers = await page.evaluate(async () => {
      // Runs inside the page, so the requests go through the worker. Only the length of the body
      // is returned, which spares sending the audio to the test.
      const ask = async (range: string) => {
        const res = await fetch('/assets/audio/adhan.mp3', { headers: { Range: range } })
        return { status: res.status, range: res.headers.get('content-range'), bytes: (await res.arrayBuffer()).byteLength }
      }
      // Covers a closed range and an open one that runs to the end of the file.
      return [await ask('bytes=0-99'), await ask('bytes=1000-')]
    })
    // Both ends of a range are included, so 0-99 is 100 bytes. For a file of 5000 bytes the open
    // range would be answered as 1000-4999/5000, with 4000 bytes.
    expect(answers).toEqual([
      { status: 206, range: `bytes 0-99/${size}`, bytes: 100 },
      { status: 206, range: `bytes 1000-${size - 1}/${size}`, bytes: size - 1000 },
    ])
    expect(errors).toEqual([])
  })
})
