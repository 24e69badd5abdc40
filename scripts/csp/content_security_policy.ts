// The page's Content-Security-Policy, written into index.html at build time: the app's own
// origin and the service addresses the build is configured with, nothing else.
import { DEFAULT_ADDRESSES } from '../../src/config_defaults.ts'

type Env = Record<string, string | undefined>

/** The settings whose hosts the page fetches from (JSON, page images, PDFs, the store page). */
const FETCHED = [
  'VITE_PRAYER_TIMES_URL',
  'VITE_QURAN_TEXT_URL',
  'VITE_STORE_DETAILS_URL',
  'VITE_PAGES_WEB_HOST',
  'VITE_PAGES_RAW_HOST',
  ...[1, 2, 3, 4, 5].map((i) => `VITE_CREED_PDF_${i}`),
  ...[1, 2, 3, 4, 5, 6].map((i) => `VITE_FIQH_PDF_${i}`),
]
// The page images are fetched (and kept) by the file cache, then shown from blob: addresses; the
// web host may send the raw host's address on.
const IMAGES = ['VITE_PAGES_WEB_HOST', 'VITE_PAGES_RAW_HOST']

/** The addresses the app falls back on, as it reads them. */
const DEFAULTS: Env = DEFAULT_ADDRESSES

/** The http(s) origin of an absolute address; null for a path (same origin), empty or odd text. */
export function originOf(address: string | undefined): string | null {
  const text = (address ?? '').trim()
  if (!/^https?:\/\//i.test(text)) return null
  try {
    return new URL(text).origin
  } catch {
    return null
  }
}

function origins(env: Env, names: readonly string[]): string[] {
  const out = new Set<string>()
  for (const n of names) {
    const o = originOf(env[n]?.trim() ? env[n] : DEFAULTS[n])
    if (o) out.add(o)
  }
  return [...out]
}

export function contentSecurityPolicy(env: Env): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // React writes style attributes; the boot background is an inline style block.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...origins(env, IMAGES)],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...origins(env, FETCHED)],
    ['media-src', "'self'", 'blob:'],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['frame-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ]
  return directives.map((d) => d.join(' ')).join('; ')
}
