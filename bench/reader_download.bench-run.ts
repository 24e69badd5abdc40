import fs from 'node:fs'
import { expect, inject, it } from 'vitest'
import { launch, phone, seedPreferences } from '../e2e/browser'

// The Arabic offline download against the stub host with a fixed delay on every page answer,
// set against the network-bound time of the same run: the same 61 batches of ten fetches made
// by a bare loop in a page of the same origin (the browser's own limits on connections
// included), with nothing kept. bare ÷ app says how close the download comes to the network.
const baseUrl = inject('baseUrl')
const LATENCIES_MS = (process.env.BENCH_LATENCIES ?? '100,250').split(',').map(Number)
const BATCHES = Math.ceil(604 / 10)

async function bareRun(latencyMs: number): Promise<number> {
  await fetch(`${baseUrl}/__stub/pages/_latency?ms=${latencyMs}`)
  const browser = await launch()
  try {
    const page = await (await browser.newContext({ ...phone })).newPage()
    await page.goto(baseUrl + '/__stub/blank')
    return await page.evaluate(async (batches) => {
      const t0 = performance.now()
      for (let b = 0; b < batches; b++) {
        const pages = Array.from({ length: Math.min(10, 604 - b * 10) }, (_, i) => b * 10 + i + 1)
        await Promise.all(
          pages.map((n) => fetch(`/__stub/pages/web/tovara/mushaf/blob/main/quran/${n}.jpg?raw=true`).then((r) => r.blob())),
        )
      }
      return performance.now() - t0
    }, BATCHES)
  } finally {
    await browser.close()
    await fetch(`${baseUrl}/__stub/pages/_latency?ms=0`)
  }
}

async function appRun(latencyMs: number): Promise<number> {
  await fetch(`${baseUrl}/__stub/pages/_latency?ms=${latencyMs}`)
  const browser = await launch()
  try {
    const context = await browser.newContext({ ...phone, serviceWorkers: process.env.BENCH_NO_SW ? 'block' : 'allow' })
    const page = await context.newPage()
    await seedPreferences(page, baseUrl, { reads: true })
    await page.goto(baseUrl + '/e2e/pages/readers.html')
    await page.getByRole('button', { name: 'Kelvo Arabe' }).tap()
    const start = page.getByRole('button', { name: 'Télécharger' })
    await start.waitFor()
    const t0 = await page.evaluate(() => performance.now())
    await start.tap()
    await page.getByRole('button', { name: 'Terminer' }).waitFor({ timeout: 5 * 60_000 })
    const t1 = await page.evaluate(() => performance.now())
    await context.close()
    return t1 - t0
  } finally {
    await browser.close()
    await fetch(`${baseUrl}/__stub/pages/_latency?ms=0`)
  }
}

it('the 604-page download is bound by the network', async () => {
  const rows: { latencyMs: number; networkMs: number; appMs: number; ratio: number }[] = []
  for (const latencyMs of LATENCIES_MS) {
    const networkMs = await bareRun(latencyMs)
    const appMs = await appRun(latencyMs)
    rows.push({ latencyMs, networkMs: Math.round(networkMs), appMs: Math.round(appMs), ratio: Number((networkMs / appMs).toFixed(3)) })
  }
  console.table(rows)
  fs.mkdirSync('bench/out', { recursive: true })
  fs.writeFileSync('bench/out/reader_download.json', JSON.stringify(rows, null, 2))
  if (process.env.BENCH_GATE === '1') expect(rows.every((r) => r.ratio >= 0.8)).toBe(true)
})
