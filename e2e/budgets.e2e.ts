import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'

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
 * imports, the chunk the entry loads during start-up (the app root) with its imports, their styles,
 * and the faces those styles name. Screens behind routes are not part of it.
 */
function firstLoad(): { js: string[]; css: string[]; fonts: string[] } {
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
  for (const d of manifest['index.html'].dynamicImports ?? []) take(d)
  // Faces with an Arabic range download only when Arabic text in that face is drawn.
  const fonts = [...css].flatMap((c) =>
    [...read(c).toString().matchAll(/url\(([^)]+\.woff2)\)/g)].map((m) => m[1]).filter((f) => !f.includes('arabic')),
  )
  return { js: [...js], css: [...css], fonts: [...new Set(fonts)] }
}

function precacheBytes(): number {
  const sw = read('sw.js').toString()
  const urls = [...sw.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1])
  return [...new Set(urls)].reduce((sum, u) => sum + read(u).length, 0)
}

describe('byte budgets', () => {
  const load = firstLoad()
  const js = load.js.reduce((s, f) => s + transfer(f), 0)
  const fonts = load.fonts.reduce((s, f) => s + transfer(f), 0)
  const total = transfer('index.html') + js + load.css.reduce((s, f) => s + transfer(f), 0) + fonts

  it('first-load JS stays within 110 KB gzip', () => {
    expect(js / KB).toBeLessThanOrEqual(110)
  })

  it('the first load as a whole stays within 300 KB', () => {
    expect(total / KB).toBeLessThanOrEqual(300)
  })

  it('first-load fonts stay within 100 KB of woff2', () => {
    expect(fonts / KB).toBeLessThanOrEqual(100)
  })

  it('the precache stays within 3 MB', () => {
    expect(precacheBytes() / KB).toBeLessThanOrEqual(3000)
  })

  afterAll(() => {
    console.log(
      `first load: JS ${(js / KB).toFixed(1)} KB gzip, fonts ${(fonts / KB).toFixed(1)} KB, total ${(total / KB).toFixed(1)} KB; precache ${(precacheBytes() / KB).toFixed(0)} KB`,
    )
  })
})
