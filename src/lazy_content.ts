/**
 * Files left out of the precache and kept by the service worker once first used, as path
 * prefixes from the app's root: the PDF library and its worker (a first book), the hadith books
 * and Quran text pages (once read) and the Arabic faces (once Arabic text is shown), so the
 * install does not fetch 350 KB of fonts during the splash. The build's precache list and the
 * worker both read this one list, so a file is always in exactly one of them.
 */
export const LAZY_CONTENT_PREFIXES = [
  'hadith/',
  'quran-text/',
  'assets/pdf-',
  'assets/pdf.worker',
  'assets/amiri-',
  'assets/scheherazade-',
] as const
