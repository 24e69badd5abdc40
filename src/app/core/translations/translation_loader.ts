import { localeName, makeLocale, type Locale, type TranslationTables } from '../../../framework'

type Table = Readonly<Record<string, string>>

/** Each table is a chunk of its own: a start loads only the language it shows. */
const TABLES: Readonly<Record<string, () => Promise<Table>>> = {
  en_US: () => import('./en_US').then((m) => m.enUS),
  fr_FR: () => import('./fr_FR').then((m) => m.frFR),
  ar_SA: () => import('./ar_SA').then((m) => m.arSA),
}

export const FALLBACK_TABLE = 'en_US'

/**
 * The tables `tr` reads for a locale: the locale's own and the others of its language, or the
 * fallback's when the language has none. Every table holds every key (the key type demands it),
 * so a language's own tables answer every lookup the fallback could.
 */
export function tablesFor(locale: Locale | null): string[] {
  if (!locale) return []
  const own = localeName(locale)
  const same = Object.keys(TABLES).filter((n) => n.startsWith(locale.languageCode + '_'))
  if (same.length === 0) return [FALLBACK_TABLE]
  return same.includes(own) ? [own, ...same.filter((n) => n !== own)] : same
}

/**
 * A stored language choice, or null when it is damaged or names a language without a table of
 * its own: such a choice would show the fallback's texts, or bare keys while they load.
 */
export function supportedLocale(languageCode: unknown, countryCode: unknown): Locale | null {
  const locale = makeLocale(languageCode, countryCode)
  if (!locale) return null
  return Object.keys(TABLES).some((n) => n.startsWith(locale.languageCode + '_')) ? locale : null
}

/** The named tables; a name without a table is left out. */
export async function loadTables(names: readonly string[]): Promise<TranslationTables> {
  const known = names.filter((n) => n in TABLES)
  const tables = await Promise.all(known.map((n) => TABLES[n]()))
  return Object.fromEntries(known.map((n, i) => [n, tables[i]]))
}

export const loadTablesFor = (locale: Locale | null): Promise<TranslationTables> => loadTables(tablesFor(locale))
