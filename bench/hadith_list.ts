// The hadith list on the largest book (Abu Dawud book 2): the time from its file's arrival to the
// first frame with its cards, against a seven-hadith book on the same page (a list that grows with
// its length shows as a ratio well above 1), and a touch fling through it and through Bukhari's
// largest book (book 64): its frames, the dropped ones, the worst, and the most DOM nodes the list
// held meanwhile.
// Run: npx vitest run --config bench/vitest.hadith_list.config.ts   (BENCH_GATE=1 fails on a miss)
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { devices, type Page } from 'playwright-core'
import { build, preview } from 'vite'
import { expect, it } from 'vitest'
import { launch, settledBox } from '../e2e/browser'
import { median } from './metrics'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const OUT = path.join(ROOT, 'bench/out/hadith-list')
const RUNS = 7
/** Finger strokes of a fling through a book, each carrying the list some 3,000 px. */
const FLINGS = 6
const BUDGET = { openMs: 100, droppedFrames: 0, listNodes: 400 }
/** A frame later than one and a half 60 Hz frames is one the display missed. */
const DROPPED_MS = (1000 / 60) * 1.5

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

interface Fling {
  /** Frame intervals, ms. */
  intervals: number[]
  dropped: number
  worstMs: number
  /** The most nodes (elements and text) the list held in any frame. */
  maxNodes: number
  /** The same for the whole page, the screens beneath in the navigator included. */
  maxPageNodes: number
  /** How far the fling took the list, px. */
  scrolled: number
}

/** A touch fling down the list on top; answers the frames seen meanwhile and the list's size. */
async function fling(page: Page): Promise<Fling> {
  const box = await settledBox(top(page).locator('.hadith-list'))
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __nodes: number; __pageNodes: number; __stop: boolean }
    w.__frames = []
    w.__nodes = 0
    w.__pageNodes = 0
    w.__stop = false
    const pages = document.querySelectorAll('.nav-page:not([hidden])')
    const list = pages[pages.length - 1].querySelector('.hadith-list')!
    const count = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT)
      let n = 1
      while (walker.nextNode()) n++
      return n
    }
    const tick = (t: number) => {
      w.__frames.push(t)
      // Counted after the frame's callbacks, off the frame being timed.
      setTimeout(() => {
        w.__nodes = Math.max(w.__nodes, count(list))
        w.__pageNodes = Math.max(w.__pageNodes, count(document.documentElement))
      }, 0)
      if (!w.__stop) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  // Quick finger strokes let go while moving: the browser flings on after each, as on a phone.
  const cdp = await page.context().newCDPSession(page)
  const x = Math.round(box.x + box.width / 2)
  const y0 = Math.round(box.y + box.height * 0.85)
  const at = (y: number) => [{ x, y, id: 1 }]
  for (let stroke = 0; stroke < FLINGS; stroke++) {
    let t = Date.now() / 1000
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y0), timestamp: t })
    for (let i = 1; i <= 8; i++) {
      t += 0.016
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y0 - i * 60), timestamp: t })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t + 0.016 })
    // The fling is over once the list has stood still for ten frames.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const pages = document.querySelectorAll('.nav-page:not([hidden])')
          const list = pages[pages.length - 1].querySelector('.hadith-list')!
          let last = -1
          let still = 0
          const check = () => {
            still = list.scrollTop === last ? still + 1 : 0
            last = list.scrollTop
            if (still >= 10) resolve()
            else requestAnimationFrame(check)
          }
          requestAnimationFrame(check)
        }),
    )
  }
  await cdp.detach()
  const { frames, maxNodes, maxPageNodes, scrolled } = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __nodes: number; __pageNodes: number; __stop: boolean }
    w.__stop = true
    const pages = document.querySelectorAll('.nav-page:not([hidden])')
    const scrolled = pages[pages.length - 1].querySelector('.hadith-list')!.scrollTop
    return { frames: w.__frames, maxNodes: w.__nodes, maxPageNodes: w.__pageNodes, scrolled }
  })
  const intervals = frames.slice(1).map((t, i) => t - frames[i])
  return { intervals, dropped: intervals.filter((d) => d > DROPPED_MS).length, worstMs: Math.max(...intervals), maxNodes, maxPageNodes, scrolled }
}

const flingRow = (f: Fling) =>
  `${f.intervals.length} / ${f.dropped} / ${f.worstMs.toFixed(1)} ms / ${f.maxNodes} (page ${f.maxPageNodes}) nodes, ${Math.round(f.scrolled)} px`

it('measures the hadith list on the largest book', async () => {
  process.env.NODE_ENV = 'production'
  await build({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } })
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
    for (const cpu of [1, 4]) {
      const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'fr-FR' })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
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
        largeInfo = r
      }
      const small: number[] = []
      await top(page).getByRole('button', { name: 'Retour' }).tap()
      await top(page).locator('.hadith-collection-card').nth(1).tap()
      let smallTotal = 0
      for (let i = 0; i < RUNS; i++) {
        const r = await openBook(page, 0, /\/hadith\/bukhari\/1\./)
        small.push(r.ms)
        smallTotal = r.total
      }
      // Bukhari's largest book, 64, by its number on the card.
      await top(page).locator('.hadith-book-card', { has: page.locator('.hadith-book-number', { hasText: /^64$/ }) }).tap()
      await expect.poll(() => top(page).locator('.hadith-card').count()).toBeGreaterThan(0)
      const bukhari = await fling(page)
      await top(page).getByRole('button', { name: 'Retour' }).tap()
      await top(page).getByRole('button', { name: 'Retour' }).tap()
      await top(page).locator('.hadith-collection-card').first().tap()
      await top(page).locator('.hadith-book-card').nth(1).tap()
      await expect.poll(() => top(page).locator('.hadith-card').count()).toBeGreaterThan(0)
      const largest = await fling(page)
      const openMs = median(large)
      rows.push(
        [`CPU ×${cpu}: largest book`, `${largeInfo.total} hadiths, ${largeInfo.cards} cards drawn`],
        [`CPU ×${cpu}:   open after its file arrived (median of ${RUNS})`, `${openMs.toFixed(1)} ms`],
        [`CPU ×${cpu}:   ${smallTotal}-hadith book, same page (median of ${RUNS})`, `${median(small).toFixed(1)} ms`],
        [`CPU ×${cpu}:   ratio largest / small`, `${(openMs / median(small)).toFixed(2)}×`],
        [`CPU ×${cpu}:   touch fling: frames / dropped (> 25 ms) / worst / most list nodes`, flingRow(largest)],
        [`CPU ×${cpu}: Bukhari 64, touch fling: the same`, flingRow(bukhari)],
      )
      const flings = [largest, bukhari]
      if (flings.some((f) => f.maxNodes > BUDGET.listNodes)) gateFailed = true
      if (cpu === 1 && (openMs > BUDGET.openMs || flings.some((f) => f.dropped > BUDGET.droppedFrames))) gateFailed = true
      await context.close()
    }
  } finally {
    await browser.close()
    await new Promise<void>((r) => server.httpServer.close(() => r()))
  }
  const width = Math.max(...rows.map(([k]) => k.length))
  console.log(['hadith list bench', ...rows.map(([k, v]) => `${k.padEnd(width)}  ${v}`)].join('\n'))
  if (process.env.BENCH_GATE === '1') expect(gateFailed).toBe(false)
}, 600_000)
