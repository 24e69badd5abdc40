// The hadith list on the largest book (Abu Dawud book 2): the time from its file's arrival to the
// first frame with its cards, against a seven-hadith book on the same page (a list that grows with
// its length shows as a ratio well above 1), and the frames of a touch fling through it.
// Run: npx vitest run --config bench/vitest.hadith_list.config.ts   (BENCH_GATE=1 fails on a miss)
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { devices, type Page } from 'playwright-core'
import { build, preview } from 'vite'
import { expect, it } from 'vitest'
import { launch } from '../e2e/browser'
import { median } from './metrics'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const OUT = path.join(ROOT, 'bench/out/hadith-list')
const RUNS = 7
/**
 * Compared only in the pass without CPU slowdown; a miss fails the test only when BENCH_GATE is 1.
 */
const BUDGET = { openMs: 100, droppedFrames: 0 }

/**
 * Hidden, leaving and inert pages are skipped, and the last match is the page on top. A locator is
 * resolved again at each use, so the same call follows every navigation.
 */
const top = (page: Page) => page.locator('.nav-page:not([hidden]):not(.leaving):not([inert])').last()

/** Opens book `bookIndex` of the collection on top; answers ms from the file's arrival to the frame with its cards. */
async function openBook(page: Page, bookIndex: number, file: RegExp): Promise<{ ms: number; cards: number; total: number }> {
  // The watcher must be in place before the tap, or fast cards could appear unseen. Clearing the
  // resource timings makes the lookup below find this opening's request, not one from an earlier
  // run. The promise is parked on `window` because returning it would make this call wait for
  // cards that nothing has opened yet.
  await page.evaluate(() => {
    performance.clearResourceTimings()
    const w = window as unknown as { __shown: Promise<number> }
    w.__shown = new Promise((resolve) => {
      const seen = () => document.querySelector('.nav-page:not(.leaving):last-of-type .hadith-card')
      const obs = new MutationObserver(() => {
        if (!seen()) return
        // Stops at the first card, so later changes to the list don't schedule further callbacks.
        obs.disconnect()
        // The frame that draws the cards: after its rAF callbacks, once the browser has painted.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))
      })
      obs.observe(document.body, { childList: true, subtree: true })
    })
  })
  await top(page).locator('.hadith-book-card').nth(bookIndex).tap()
  // Waits inside the page until the promise resolves with the time of the painted frame.
  const shown = await page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown)
  // Only the pattern's source is passed in, so its flags are lost. `responseEnd` and
  // `performance.now()` count from the same time origin, which makes the subtraction below valid.
  // Without a matching entry the result is NaN.
  const arrived = await page.evaluate(
    (src) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => new RegExp(src).test(e.name))
        ?.responseEnd ?? NaN,
    file.source,
  )
  const cards = await top(page).locator('.hadith-card').count()
  // Takes the number before the first space: a chip reading "7 hadiths" gives 7.
  const total = Number((await top(page).locator('.hadith-chip').textContent())!.split(' ')[0])
  // Goes back and waits for the book list, so that each call ends on the page where the next one
  // must start.
  await top(page).getByRole('button', { name: 'Retour' }).tap()
  await expect.poll(() => top(page).locator('.hadith-book-card').count()).toBeGreaterThan(0)
  return { ms: shown - arrived, cards, total }
}

/** A touch fling down the list; answers the frame intervals seen meanwhile. */
async function fling(page: Page): Promise<number[]> {
  const box = (await top(page).locator('.hadith-list').boundingBox())!
  // Starts a loop that records every frame's timestamp until `__stop` is set. Both values live on
  // `window`, because the later call that stops the loop shares no other scope with this one.
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop: boolean }
    w.__frames = []
    w.__stop = false
    const tick = (t: number) => {
      w.__frames.push(t)
      if (!w.__stop) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  const cdp = await page.context().newCDPSession(page)
  // Each gesture starts at the same point, four fifths down the list's box, and a negative
  // distance scrolls towards the end. Four of them cover up to 12,000 px, at about 1.2 seconds
  // each.
  for (let i = 0; i < 4; i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height * 0.8),
      yDistance: -3000,
      speed: 2500,
      gestureSourceType: 'touch',
    })
  }
  await cdp.detach()
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop: boolean }
    w.__stop = true
    return w.__frames
  })
  // Turns timestamps into gaps: [0, 16, 50] gives [16, 34]. After the slice, index `i` points at
  // the preceding frame in the full array.
  return frames.slice(1).map((t, i) => t - frames[i])
}

it('measures the hadith list on the largest book', async () => {
  process.env.NODE_ENV = 'production'
  await build({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } })
  // Must serve the same folder the build wrote to. Port 0 lets the system pick a free port, so the
  // address is read back from the server.
  const server = await preview({
    root: ROOT,
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir: OUT },
    preview: { host: '127.0.0.1', port: 0, strictPort: true },
  })
  const base = server.resolvedUrls!.local[0].replace(/\/$/, '')
  const browser = await launch(['--disable-gpu'])
  const rows: [string, string][] = []
  let gateFailed = false
  try {
    // Each CPU rate gets a new context, so the second pass doesn't inherit the first one's cache
    // or storage.
    for (const cpu of [1, 4]) {
      const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'fr-FR' })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      // Set before navigation, so the page's loading and first render are slowed as well.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
      await page.goto(base + '/e2e/pages/hadith.html')
      await page.getByRole('button', { name: 'Hadith', exact: true }).tap()
      // Abu Dawud: the first card.
      await top(page).locator('.hadith-collection-card').first().tap()
      const large: number[] = []
      let largeInfo = { cards: 0, total: 0 }
      for (let i = 0; i < RUNS; i++) {
        const r = await openBook(page, 1, /\/hadith\/abudawud\/2\./)
        large.push(r.ms)
        // Keeps the counts of the last run only; the times of all runs go into the median.
        largeInfo = r
      }
      const small: number[] = []
      // `openBook` ends on the book list, so one step back reaches the collections.
      await top(page).getByRole('button', { name: 'Retour' }).tap()
      await top(page).locator('.hadith-collection-card').nth(1).tap()
      let smallTotal = 0
      for (let i = 0; i < RUNS; i++) {
        const r = await openBook(page, 0, /\/hadith\/bukhari\/1\./)
        small.push(r.ms)
        smallTotal = r.total
      }
      await top(page).getByRole('button', { name: 'Retour' }).tap()
      await top(page).locator('.hadith-collection-card').first().tap()
      // Opened by hand, since `openBook` would leave the book again and the fling needs its list
      // on screen.
      await top(page).locator('.hadith-book-card').nth(1).tap()
      await expect.poll(() => top(page).locator('.hadith-card').count()).toBeGreaterThan(0)
      const intervals = await fling(page)
      // At 60 frames a second a frame lasts 16.7 ms, so the limit is 25 ms. A long gap counts
      // once: 100 ms is one dropped frame here.
      const dropped = intervals.filter((d) => d > 1000 / 60 * 1.5).length
      const openMs = median(large)
      rows.push(
        [`CPU ×${cpu}: largest book`, `${largeInfo.total} hadiths, ${largeInfo.cards} cards drawn`],
        [`CPU ×${cpu}:   open after its file arrived (median of ${RUNS})`, `${openMs.toFixed(1)} ms`],
        [`CPU ×${cpu}:   ${smallTotal}-hadith book, same page (median of ${RUNS})`, `${median(small).toFixed(1)} ms`],
        [`CPU ×${cpu}:   ratio largest / small`, `${(openMs / median(small)).toFixed(2)}×`],
        [`CPU ×${cpu}:   touch fling: frames / dropped (> 25 ms) / longest`, `${intervals.length} / ${dropped} / ${Math.max(...intervals).toFixed(1)} ms`],
      )
      if (cpu === 1 && (openMs > BUDGET.openMs || dropped > BUDGET.droppedFrames)) gateFailed = true
      await context.close()
    }
  } finally {
    // The browser goes first, because the server's close callback waits for open connections to
    // end.
    await browser.close()
    await new Promise<void>((r) => server.httpServer.close(() => r()))
  }
  const width = Math.max(...rows.map(([k]) => k.length))
  console.log(['hadith list bench', ...rows.map(([k, v]) => `${k.padEnd(width)}  ${v}`)].join('\n'))
  // Checked after the table is printed, so a failed gate still shows its numbers.
  if (process.env.BENCH_GATE === '1') expect(gateFailed).toBe(false)
}, 600_000)
