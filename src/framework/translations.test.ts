/*
 * Exercises `Translations` and its helpers: the order in which tables are searched, placeholder
 * filling, tables that arrive through a loader, and the parsing of locale codes. Lookup tests
 * share the tables built by `tables`, which sets no loader, so a locale applies as soon as
 * `updateLocale` is called. Loader tests build their own instance and settle each load by hand,
 * which lets them choose the order in which answers arrive.
 */
import { describe, expect, it } from 'vitest'
import { fillPlaceholders, makeLocale, parseLocaleTag, Translations, type Locale } from './translations'

/**
 * `only_en` and `only_fr` each exist in one table, so the text returned tells which table
 * answered.
 */
function tables(): Translations {
  const t = new Translations()
  t.fallbackLocale = { languageCode: 'en', countryCode: 'US' }
  t.addTables({
    en_US: { app_title: 'Zirvane', only_en: 'English only' },
    fr_FR: { app_title: 'Zirvanou', only_fr: 'Français seulement' },
    ar_SA: { app_title: 'زيرفان' },
  })
  return t
}

describe('translation lookup', () => {
  // Lookup tries the exact table, then tables of the same language, then the fallback, then
  // returns the key. For ar_TN there is no table, so the `ar_` prefix leads to ar_SA; de_DE
  // matches no prefix and ends at en_US. A null locale returns the key before the fallback is
  // tried.
  const cases: [string, Locale | null, string, string][] = [
    ['exact table', { languageCode: 'fr', countryCode: 'FR' }, 'app_title', 'Zirvanou'],
    ['same language, other country', { languageCode: 'ar', countryCode: 'TN' }, 'app_title', 'زيرفان'],
    ['bare language', { languageCode: 'ar' }, 'app_title', 'زيرفان'],
    ['fr_CA reads fr_FR', { languageCode: 'fr', countryCode: 'CA' }, 'only_fr', 'Français seulement'],
    ['missing key falls back to en_US', { languageCode: 'fr', countryCode: 'FR' }, 'only_en', 'English only'],
    ['other language reads English', { languageCode: 'de', countryCode: 'DE' }, 'app_title', 'Zirvane'],
    ['unknown key shows itself', { languageCode: 'ar', countryCode: 'SA' }, 'nope', 'nope'],
    ['no locale shows the key', null, 'app_title', 'app_title'],
    ['inherited object members are not texts', { languageCode: 'en', countryCode: 'US' }, 'constructor', 'constructor'],
  ]
  it.each(cases)('%s', (_, locale, key, expected) => {
    const t = tables()
    t.updateLocale(locale)
    expect(t.tr(key)).toBe(expected)
  })

  it('follows a change of locale at the next lookup', () => {
    const t = tables()
    t.updateLocale({ languageCode: 'fr', countryCode: 'FR' })
    expect(t.tr('app_title')).toBe('Zirvanou')
    t.updateLocale({ languageCode: 'ar', countryCode: 'SA' })
    expect(t.tr('app_title')).toBe('زيرفان')
    expect(t.isRtl).toBe(true)
  })

  // fa and ur have no table here: direction depends on the language code alone.
  it.each([
    ['ar', true],
    ['fa', true],
    ['ur', true],
    ['fr', false],
    ['en', false],
  ])('direction of %s is right to left: %s', (code, rtl) => {
    const t = tables()
    t.updateLocale({ languageCode: code })
    expect(t.isRtl).toBe(rtl)
  })
})

describe('texts with parameters', () => {
  // Replacement does not rescan what it inserted: with `a` set to `{b}`, the text `{a} {b}`
  // becomes `{b} B`.
  const cases: [string, string, Record<string, string | number>, string][] = [
    ['one name', 'Page {page}', { page: 12 }, 'Page 12'],
    ['several, in any order', '{b} sur {a}', { a: 604, b: 3 }, '3 sur 604'],
    ['same name twice', '{n} + {n}', { n: 'x' }, 'x + x'],
    ['unknown name stays as written', 'Page {page} / {total}', { page: 1 }, 'Page 1 / {total}'],
    ['a value is never read as a placeholder', '{a} {b}', { a: '{b}', b: 'B' }, '{b} B'],
    ['inherited members are not parameters', '{constructor}', {}, '{constructor}'],
    ['Arabic text', 'الصفحة {page}', { page: '٣' }, 'الصفحة ٣'],
  ]
  it.each(cases)('%s', (_, text, params, expected) => {
    expect(fillPlaceholders(text, params)).toBe(expected)
  })

  it('fills the looked-up text, and leaves a text without parameters alone', () => {
    const t = new Translations()
    t.addTables({ fr_FR: { page_of: 'Page {page} sur {total}', brace: 'a {b}' } })
    t.updateLocale({ languageCode: 'fr', countryCode: 'FR' })
    expect(t.tr('page_of', { page: 2, total: 9 })).toBe('Page 2 sur 9')
    expect(t.tr('brace')).toBe('a {b}')
  })
})

describe('tables loaded on first use', () => {
  const fr = { languageCode: 'fr', countryCode: 'FR' }
  const ar = { languageCode: 'ar', countryCode: 'SA' }
  const texts: Record<string, Record<string, string>> = { fr_FR: { app_title: 'Zirvanou' }, ar_SA: { app_title: 'زيرفان' } }

  /** A loader whose answers the test releases one by one. */
  function deferred() {
    // Kept in the order of the requests, so `calls[0]` is the first locale asked for.
    const calls: { name: string; done: (ok: boolean) => void }[] = []
    const loader = (l: Locale) =>
      new Promise<Record<string, Record<string, string>>>((resolve, reject) => {
        const name = `${l.languageCode}_${l.countryCode}`
        calls.push({ name, done: (ok) => (ok ? resolve({ [name]: texts[name] }) : reject(new Error('offline'))) })
      })
    const t = new Translations()
    t.setTableLoader(loader)
    return { t, calls }
  }
  // A timer callback runs after the pending promise handlers, so the table and locale updates of a
  // settled load are done by then.
  const tick = () => new Promise((r) => setTimeout(r))

  it('applies a locale once its tables are in, and at once when they already are', async () => {
    const { t, calls } = deferred()
    t.updateLocale(fr)
    expect(t.locale.peek()).toBeNull()
    calls[0].done(true)
    await tick()
    expect([t.locale.peek(), t.tr('app_title')]).toEqual([fr, 'Zirvanou'])
    // Passing through null makes the second `updateLocale(fr)` a real change. It applies without a
    // tick and without a second loader call because fr_FR is already marked as loaded.
    t.updateLocale(null)
    t.updateLocale(fr)
    expect(t.locale.peek()).toEqual(fr)
    expect(calls).toHaveLength(1)
  })

  it('keeps the last choice when an earlier load answers later, and applies a locale whose load failed', async () => {
    const { t, calls } = deferred()
    t.updateLocale(fr)
    t.updateLocale(ar)
    // The failed load still applies ar and clears the pending choice. When fr answers afterwards
    // its tables are stored, but it no longer matches the pending choice, so the locale stays ar.
    calls[1].done(false)
    await tick()
    expect(t.locale.peek()).toEqual(ar)
    calls[0].done(true)
    await tick()
    // No ar table arrived and this instance has no fallback, so the key itself comes back.
    expect([t.locale.peek(), t.tr('app_title')]).toEqual([ar, 'app_title'])
  })
})

describe('locale codes', () => {
  // An empty country counts as none, while a malformed one rejects the whole locale instead of
  // leaving the bare language. Case is not corrected here, so country `fr` gives null.
  it.each([
    ['ar', 'SA', { languageCode: 'ar', countryCode: 'SA' }],
    ['fr', '', { languageCode: 'fr' }],
    ['en"><script>', 'US', null],
    ['fr', 'fr', null],
    ['', 'FR', null],
    [42, 'FR', null],
  ])('makeLocale(%j, %j)', (lang, country, expected) => {
    expect(makeLocale(lang, country)).toEqual(expected)
  })

  // Case is corrected here: `ar-tn` gives country TN. Only the first hyphen becomes a separator,
  // so `zh-Hant-TW` yields the country `HANT-TW`, which fails the two-letter check.
  it.each([
    ['fr-FR', { languageCode: 'fr', countryCode: 'FR' }],
    ['en', { languageCode: 'en' }],
    ['ar-tn', { languageCode: 'ar', countryCode: 'TN' }],
    ['zh-Hant-TW', null],
    [undefined, null],
  ])('parseLocaleTag(%j)', (tag, expected) => {
    expect(parseLocaleTag(tag)).toEqual(expected)
  })
})
