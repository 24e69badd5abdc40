// The Quran text pages. Only types live here: the source and everything it draws with load on
// first use, in chunks of their own.
import type { TextEdition } from './editions'
import type { TextPageSource } from './text_page_source'

export type { TextEdition, TextPageSource }

/** The page source of an edition; resolves once its code has loaded. */
export async function loadTextPageSource(edition: TextEdition): Promise<TextPageSource> {
  const { createTextPageSource } = await import('./text_page_source')
  return createTextPageSource(edition)
}
