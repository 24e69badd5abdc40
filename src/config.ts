// Every web and content address is a build setting (VITE_* variables, see .env.example).
// An address left empty makes its screen show its error state; with no page-image store the
// readers draw the embedded text instead.
import { DEFAULT_ADDRESSES } from './config_defaults'

const env = import.meta.env as Record<string, string | undefined>

function setting(name: string, fallback = ''): string {
  const v = env[name]
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback
}

function list(prefix: string, count: number): readonly string[] {
  return Array.from({ length: count }, (_, i) => setting(`${prefix}${i + 1}`))
}

export const config = {
  /** Monthly prayer calendar service. */
  prayerTimesUrl: setting('VITE_PRAYER_TIMES_URL', DEFAULT_ADDRESSES.VITE_PRAYER_TIMES_URL),
  /** Surah texts and tafsir service. */
  quranTextUrl: setting('VITE_QURAN_TEXT_URL', DEFAULT_ADDRESSES.VITE_QURAN_TEXT_URL),
  /** The page-image store: its web host, the host of its raw files, the account, one repository per reader. */
  pagesWebHost: setting('VITE_PAGES_WEB_HOST'),
  pagesRawHost: setting('VITE_PAGES_RAW_HOST'),
  pagesAccount: setting('VITE_PAGES_ACCOUNT'),
  arabicPagesRepo: setting('VITE_ARABIC_PAGES_REPO'),
  frenchPagesRepo: setting('VITE_FRENCH_PAGES_REPO'),
  phoneticPagesRepo: setting('VITE_PHONETIC_PAGES_REPO'),
  englishPagesRepo: setting('VITE_ENGLISH_PAGES_REPO'),
  /** The upload id every phonetic page's file name starts with. */
  phoneticUploadPrefix: setting('VITE_PHONETIC_UPLOAD_PREFIX'),
  /** The five creed books and the six fiqh topics, in shelf order. */
  creedPdfUrls: list('VITE_CREED_PDF_', 5),
  fiqhPdfUrls: list('VITE_FIQH_PDF_', 6),
  /** The store's app-details page that the version check reads, and the app ids. */
  storeDetailsUrl: setting('VITE_STORE_DETAILS_URL'),
  storeCheckAppId: setting('VITE_STORE_CHECK_APP_ID', 'kelvo.wmx.tn'),
  storeAppId: setting('VITE_STORE_APP_ID', 'kelvo.tovara.wmx'),
  supportMail: setting('VITE_SUPPORT_MAIL'),
  termsUrl: setting('VITE_TERMS_URL'),
} as const

export type Config = typeof config

/** The https store page of the app (opened, rated, shared), or '' when no store is configured. */
export function storePageUrl(appId: string = config.storeAppId): string {
  if (!config.storeDetailsUrl) return ''
  try {
    // A path setting (the test build's local store) is taken on the page's own origin.
    const u = new URL(config.storeDetailsUrl, globalThis.location?.href)
    u.searchParams.set('id', appId)
    return u.toString()
  } catch {
    return ''
  }
}
