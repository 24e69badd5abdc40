import type { PageStoreSettings } from './page_urls'

/** A page-image store with every setting given, for the tests. */
export const testStore: PageStoreSettings = {
  webHost: 'https://pages.example',
  rawHost: 'https://raw.pages.example/',
  account: 'kelvo',
  repos: { arabic: 'mushaf', french: 'fr-pages', phonetic: 'ph-pages', english: 'en-pages' },
  phoneticPrefix: 'up 42',
}
