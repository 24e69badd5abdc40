// The name of every page file. The build's plugin serves this module with the real table
// (scripts/quran_text/plugin.ts); without it, as in unit tests, every page has a stand-in hash.
import { HASH_LENGTH, PAGE_COUNT, TEXT_EDITIONS, type TextEdition } from './editions'

const standIn = '0'.repeat(HASH_LENGTH * PAGE_COUNT)

/** Per edition, the content hashes of pages 1 to 604, written one after another. */
export const pageHashes: Readonly<Record<TextEdition, string>> = Object.fromEntries(
  TEXT_EDITIONS.map((e) => [e, standIn]),
) as Record<TextEdition, string>

/** Per edition, the bytes of its 604 page files as the service worker keeps them. */
export const editionBytes: Readonly<Record<TextEdition, number>> = Object.fromEntries(TEXT_EDITIONS.map((e) => [e, 0])) as Record<
  TextEdition,
  number
>
