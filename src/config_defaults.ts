/**
 * The service addresses a build falls back on when its settings leave them empty. The app reads
 * them (config.ts), and the page's Content-Security-Policy lets the same ones through.
 */
export const DEFAULT_ADDRESSES = {
  VITE_PRAYER_TIMES_URL: 'https://api.aladhan.com',
  VITE_QURAN_TEXT_URL: 'https://api.alquran.cloud',
} as const
