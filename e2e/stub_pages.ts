/*
 * Draws page images in memory and serves them as the readers' pages. pagePng paints a raw RGB
 * buffer and packs it into a PNG file; pageStub recognises the address and keeps each image in
 * `made`, so it is drawn once. Importing the module registers the stub. The delay is shared by all
 * readers and lasts until set again: the stub server's _reset does not touch it.
 */
import zlib from 'node:zlib'
import { addStubGenerator, type StubAnswer } from './stub_server'

// Generated page images of the four readers' store: a PNG per page showing its file number,
// served under /__stub/pages/{web,raw}/<account>/<repo>/… as the readers' settings point.

const W = 240
const H = 384
/** 3×5 digits. */
const DIGITS = ['111101101101111', '010110010010111', '111001111100111', '111001111001111', '101101111001001', '111100111001111', '111100111101111', '111001001001001', '111101111101111', '111101111001111']

/**
 * Bitwise CRC-32 as PNG wants it: -(c & 1) is a mask of all ones or zero, applying the polynomial
 * only when the low bit was set. The last shift makes the result unsigned, since writeUInt32BE
 * refuses negative numbers.
 */
function crc32(buf: Buffer): number {
  let c = ~0
  for (const b of buf) {
    c ^= b
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
  }
  return ~c >>> 0
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND thus
 * takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

/** A page: a light ground tinted by the reader, a frame, and the number in large digits. */
export function pagePng(label: string, tint: readonly [number, number, number]): Buffer {
  const px = Buffer.alloc(W * H * 3)
  const set = (x: number, y: number, rgb: readonly number[]) => {
    if (x < 0 || y < 0 || x >= W || y >= H) return
    px.set(rgb, (y * W + x) * 3)
  }
  const row = Buffer.alloc(W * 3)
  for (let x = 0; x < W; x++) row.set(tint, x * 3)
  for (let y = 0; y < H; y++) row.copy(px, y * W * 3)
  for (let i = 0; i < W; i++) for (const y of [8, 9, H - 10, H - 9]) set(i, y, [60, 40, 20])
  for (let i = 0; i < H; i++) for (const x of [8, 9, W - 10, W - 9]) set(x, i, [60, 40, 20])
  const scale = 14
  // A digit takes 3 cells and a gap, 56 pixels, with no gap after the last: '293' is 154 wide and
  // starts at x = 43.
  const total = label.length * 4 * scale - scale
  let ox = Math.floor((W - total) / 2)
  const oy = Math.floor((H - 5 * scale) / 2)
  for (const ch of label) {
    // A character that is not a digit is drawn as 0.
    const d = DIGITS[Number(ch)] ?? DIGITS[0]
    for (let r = 0; r < 5; r++)
      for (let col = 0; col < 3; col++)
        if (d[r * 3 + col] === '1')
          for (let y = 0; y < scale; y++) for (let x = 0; x < scale; x++) set(ox + col * scale + x, oy + r * scale + y, [30, 30, 30])
    ox += 4 * scale
  }
  // Each PNG row starts with a filter byte, left at 0 for no filter, so rows are 721 bytes long
  // and pixels go in at offset 1.
  const raw = Buffer.alloc((W * 3 + 1) * H)
  for (let y = 0; y < H; y++) px.copy(raw, y * (W * 3 + 1) + 1, y * W * 3, (y + 1) * W * 3)
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(W, 0)
  ihdr.writeUInt32BE(H, 4)
  // Eight bits per channel, then colour type 2, plain RGB.
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const TINTS: Record<string, readonly [number, number, number]> = {
  mushaf: [250, 240, 215],
  'fr-pages': [225, 235, 250],
  'ph-pages': [230, 250, 230],
  'en-pages': [250, 228, 228],
}

let latencyMs = 0
const made = new Map<string, Buffer>()

/** /pages/_latency?ms=N sets a delay before every page answer (the download bench). */
export function pageStub(path: string, query: URLSearchParams): StubAnswer | null {
  if (path === '/pages/_latency') {
    latencyMs = Math.max(0, Number(query.get('ms') ?? 0) || 0)
    // The bench times the app, not this generator: the Arabic pages are made beforehand.
    for (let n = 0; n <= 604; n++) if (!made.has(`mushaf/${n}`)) made.set(`mushaf/${n}`, pagePng(String(n), TINTS.mushaf))
    return { body: { latencyMs } }
  }
  // The digits just before the extension name the page. Both web and raw share one image, and
  // '012' is kept apart from '12'.
  const m = /^\/pages\/(web|raw)\/tovara\/([a-z-]+)\/.*?(\d+)\.(jpg|png)$/.exec(path)
  if (!m || query.get('raw') !== 'true' || !TINTS[m[2]]) return null
  const key = `${m[2]}/${m[3]}`
  let png = made.get(key)
  if (!png) made.set(key, (png = pagePng(m[3], TINTS[m[2]])))
  return { body: new Uint8Array(png), contentType: 'image/png', delayMs: latencyMs || undefined }
}

addStubGenerator(pageStub)
