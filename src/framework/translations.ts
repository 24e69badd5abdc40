import { Rx } from './observable'

export interface Locale {
  readonly languageCode: string
  readonly countryCode?: string | null
}

export type TranslationTables = Readonly<Record<string, Readonly<Record<string, string>>>>

/** Languages laid out right to left. */
export const RTL_LANGUAGES: readonly string[] = ['ar', 'fa', 'he', 'ps', 'ur']

export function localeName(l: Locale): string {
  return l.countryCode ? `${l.languageCode}_${l.countryCode}` : l.languageCode
}

export function sameLocale(a: Locale | null, b: Locale | null): boolean {
  if (!a || !b) return a === b
  return a.languageCode === b.languageCode && (a.countryCode ?? '') === (b.countryCode ?? '')
}

const LANGUAGE = /^[a-z]{2,3}$/
const COUNTRY = /^[A-Z]{2}$/

/** A locale from stored or device codes, or null when they are not plain ISO codes. */
export function makeLocale(languageCode: unknown, countryCode?: unknown): Locale | null {
  if (typeof languageCode !== 'string' || !LANGUAGE.test(languageCode)) return null
  if (countryCode === undefined || countryCode === null || countryCode === '') return { languageCode }
  if (typeof countryCode !== 'string' || !COUNTRY.test(countryCode)) return null
  return { languageCode, countryCode }
}

/** "fr-FR", "fr_FR", "fr" → a locale; anything else → null. */
export function parseLocaleTag(tag: string | null | undefined): Locale | null {
  if (!tag) return null
  const [lang, country] = tag.replace('-', '_').split('_')
  return makeLocale(lang?.toLowerCase(), country?.toUpperCase())
}

const PLACEHOLDER = /\{(\w+)\}/g

/** Replaces each `{name}` with its parameter in one pass, so a value is never read as a placeholder. */
export function fillPlaceholders(text: string, params: Readonly<Record<string, string | number>>): string {
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  )
}

/** Fetches the tables a locale reads, where tables are not all loaded up front. */
export type TableLoader = (locale: Locale) => Promise<TranslationTables>

/** Key-based texts that follow a current locale which can change at run time. */
export class Translations {
  readonly locale = new Rx<Locale | null>(null)
  fallbackLocale: Locale | null = null
  private tables = new Map<string, ReadonlyMap<string, string>>()
  private loader: TableLoader | null = null
  private loadedFor = new Set<string>()
  private wanted: Locale | null = null

  /**
   * Tables come from `loader` on first use of a locale. A new locale applies once its tables are
   * in (a failed load applies it anyway, with what is there), so a screen never shows bare keys.
   */
  setTableLoader(loader: TableLoader | null): void {
    this.loader = loader
  }

  /** Marks a locale's tables as present (added with `addTables` beforehand). */
  markLoaded(locale: Locale): void {
    this.loadedFor.add(localeName(locale))
  }

  /** Tables are kept as Maps so that keys like "constructor" are never inherited members. */
  addTables(tables: TranslationTables): void {
    for (const [name, table] of Object.entries(tables)) this.tables.set(name, new Map(Object.entries(table)))
  }

  updateLocale(locale: Locale | null): void {
    const loader = this.loader
    if (locale && loader && !this.loadedFor.has(localeName(locale))) {
      if (sameLocale(this.wanted, locale)) return
      this.wanted = locale
      const apply = () => {
        if (!sameLocale(this.wanted, locale)) return
        this.wanted = null
        this.locale.value = locale
      }
      loader(locale).then(
        (tables) => {
          this.addTables(tables)
          this.markLoaded(locale)
          apply()
        },
        apply,
      )
      return
    }
    this.wanted = null
    if (sameLocale(this.locale.peek(), locale)) return
    this.locale.value = locale
  }

  /** The text of `key`; `{name}` placeholders take `params[name]` (unknown ones stay as written). */
  tr(key: string, params?: Readonly<Record<string, string | number>>): string {
    const text = this.lookup(key)
    return params ? fillPlaceholders(text, params) : text
  }

  private lookup(key: string): string {
    const locale = this.locale.value
    if (!locale) return key
    const exact = this.tables.get(localeName(locale))?.get(key)
    if (exact !== undefined) return exact
    const prefix = locale.languageCode + '_'
    for (const [name, table] of this.tables) {
      if (!name.startsWith(prefix)) continue
      const text = table.get(key)
      if (text !== undefined) return text
    }
    const fb = this.fallbackLocale && this.tables.get(localeName(this.fallbackLocale))?.get(key)
    return fb ?? key
  }

  get languageCode(): string | null {
    return this.locale.value?.languageCode ?? null
  }

  get isArabic(): boolean {
    return this.languageCode === 'ar'
  }

  get isRtl(): boolean {
    const code = this.languageCode
    return code !== null && RTL_LANGUAGES.includes(code)
  }
}
