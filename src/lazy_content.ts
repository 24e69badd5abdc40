/** The folder of the hadith book files, relative to the app's base. */
export const BOOK_PREFIX = 'hadith/'

/** The list of every book file of the build, relative to the app's base: { files: string[] }. */
export const BOOK_INDEX_FILE = `${BOOK_PREFIX}index.json`

/**
 * Files left out of the precache and kept by the service worker once first used, as path
 * prefixes from the app's root: the PDF library and its worker (a first book), the hadith books
 * and Quran text pages (once read), the Arabic faces (once Arabic text is shown), the SQLite
 * engine and its workers (the readers' first page) and the manifest's large icons (an install to
 * the home screen), so the worker's install fetches only what the shell needs to start offline.
 * The build's precache list and the worker both read this one list, so a file is always in
 * exactly one of them.
 */
export const LAZY_CONTENT_PREFIXES = [
  BOOK_PREFIX,
  'quran-text/',
  'assets/pdf-',
  'assets/pdf.worker',
  'assets/amiri-',
  'assets/scheherazade-',
  'assets/sqlite3',
  'assets/file_cache.worker',
  'icons/icon-192.png',
  'icons/icon-512.png',
] as const
