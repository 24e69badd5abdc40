import { config } from '../../../../config'
import { PAGE_COUNT } from '../../../../quran_text/editions'

/** The four page readers. */
export type ReaderKind = 'arabic' | 'french' | 'phonetic' | 'english'

/** Every reader shows 604 items, one per mushaf page; item c is page c + 1. */
export { PAGE_COUNT }

export interface PageStoreSettings {
  readonly webHost: string
  readonly rawHost: string
  readonly account: string
  readonly repos: Readonly<Record<ReaderKind, string>>
  readonly phoneticPrefix: string
}

export const pageStoreSettings: PageStoreSettings = {
  webHost: config.pagesWebHost,
  rawHost: config.pagesRawHost,
  account: config.pagesAccount,
  repos: {
    arabic: config.arabicPagesRepo,
    french: config.frenchPagesRepo,
    phonetic: config.phoneticPagesRepo,
    english: config.englishPagesRepo,
  },
  phoneticPrefix: config.phoneticUploadPrefix,
}

/**
 * A host setting as an address ending in "/": an https address, or a path on the app's own
 * origin (the test build's stub). Anything else is no host.
 */
export function hostAddress(host: string, origin = globalThis.location?.origin ?? 'http://localhost'): string | null {
  if (!host) return null
  try {
    const relative = host.startsWith('/') && !host.startsWith('//')
    const u = relative ? new URL(host, origin) : new URL(host)
    if (!relative && u.protocol !== 'https:') return null
    if (u.search || u.hash || u.username || u.password) return null
    return u.href.endsWith('/') ? u.href : u.href + '/'
  } catch {
    return null
  }
}

/** One path segment from a setting: no slashes, no dot segments, URL-encoded. */
function segment(s: string): string | null {
  if (!s || s === '.' || s === '..' || /[/\\?#]/.test(s)) return null
  return encodeURIComponent(s)
}

/** The part of every address before the file name, or null when a setting is missing or unusable. */
export function pageBase(kind: ReaderKind, s: PageStoreSettings = pageStoreSettings, origin?: string): string | null {
  const host = hostAddress(kind === 'french' ? s.rawHost : s.webHost, origin)
  const account = segment(s.account)
  const repo = segment(s.repos[kind])
  if (!host || !account || !repo) return null
  const root = `${host}${account}/${repo}/`
  switch (kind) {
    case 'arabic':
      return root + 'blob/main/quran/'
    case 'french':
      return root + 'refs/heads/main/'
    case 'english':
      return root + 'blob/main/'
    case 'phonetic': {
      const prefix = segment(s.phoneticPrefix)
      return prefix ? `${root}blob/up/${prefix}_` : null
    }
  }
}

/** True when the reader draws the store's page images; false when it draws the embedded text. */
export function hasPageImages(kind: ReaderKind, s: PageStoreSettings = pageStoreSettings, origin?: string): boolean {
  return pageBase(kind, s, origin) !== null
}

/** Entries of each reader's address list. */
export const ENTRY_COUNT: Readonly<Record<ReaderKind, number>> = { arabic: 605, french: 605, phonetic: 605, english: 604 }

/** The file part of entry i. */
export function fileName(kind: ReaderKind, i: number): string {
  switch (kind) {
    case 'arabic':
    case 'phonetic':
      return `${i}.jpg?raw=true`
    case 'french':
      return `quran_page-${String(2 * i + 13).padStart(4, '0')}.jpg?raw=true`
    case 'english':
      return `${i + 1}.png?raw=true`
  }
}

/** The reader's address list, built once per screen; every entry is '' when the store is not set. */
export function buildPageUrls(kind: ReaderKind, s: PageStoreSettings = pageStoreSettings, origin?: string): readonly string[] {
  const base = pageBase(kind, s, origin)
  const out: string[] = []
  for (let i = 0; i < ENTRY_COUNT[kind]; i++) out.push(base === null ? '' : base + fileName(kind, i))
  return out
}

/** The entry item c shows: c + 1 in the 605-entry lists, c in the English one. */
export function entryOfItem(kind: ReaderKind, item: number): number {
  return kind === 'english' ? item : item + 1
}

/**
 * The item that shows mushaf page `page` (1 … 604), always one of the reader's items. Item c is
 * page c + 1, except in the French page images, which stand one entry further on (page 1 is then
 * held to the first item); the text pages follow the standard division in every reader.
 */
export function itemOfPage(kind: ReaderKind, page: number, images: boolean): number {
  return clampItem(page - (images && kind === 'french' ? 2 : 1))
}

/** Clamps an item index from anywhere (the surah table, a stored value) to the reader's items. */
export function clampItem(index: number): number {
  if (!Number.isFinite(index)) return 0
  return Math.min(Math.max(Math.trunc(index), 0), PAGE_COUNT - 1)
}

/** True for an int that names an item (0 … 603). */
export function isItemIndex(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < PAGE_COUNT
}
