// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { AppTranslations } from './app_translations'
import { enUS } from './en_US'
import type { TranslationKey } from './translation_keys'
import { loadTables, supportedLocale, tablesFor } from './translation_loader'

/**
 * The statically imported tables; the blocks below read these, and the lazy loader is compared
 * with them near the end.
 */
const tables = AppTranslations.keys
const LOCALES = ['en_US', 'fr_FR', 'ar_SA'] as const
/**
 * The English table is the reference for the key list, so a key missing there shows up as an extra
 * key in the other tables.
 */
const TRANSLATION_KEYS = Object.keys(enUS) as TranslationKey[]

describe('table completeness', () => {
  it('lists every key once', () => {
    const duplicates = TRANSLATION_KEYS.filter((k, i) => TRANSLATION_KEYS.indexOf(k) !== i)
    expect(duplicates).toEqual([])
    // Groups of lower-case letters or digits joined by single underscores: eid_adha_rec_2 passes,
    // while a leading, doubled or trailing underscore fails.
    for (const key of TRANSLATION_KEYS) expect(key).toMatch(/^[a-z0-9]+(_[a-z0-9]+)*$/)
  })

  it('has exactly the three locale tables', () => {
    // Both sides are sorted because only the set of names matters, not the order in which the
    // tables are registered.
    expect(Object.keys(tables).sort()).toEqual([...LOCALES].sort())
  })

  it.each(LOCALES)('%s holds exactly the listed keys, each a non-empty single-line text', (locale) => {
    const table: Record<string, string> = tables[locale]
    // Comparing the whole sorted lists catches an extra key as well as a missing one.
    expect(Object.keys(table).sort()).toEqual([...TRANSLATION_KEYS].sort())
    for (const key of TRANSLATION_KEYS) {
      const text = table[key]
      // The second argument names the key in the failure message; one test walks a whole table, so
      // the value alone would not tell which entry broke.
      expect(typeof text, key).toBe('string')
      expect(text.trim(), `${locale}.${key}`).not.toBe('')
      // Plain text only: no line breaks, placeholders or markup.
      expect(text, `${locale}.${key}`).not.toMatch(/[\n\r\t{}<>%$@]/)
      // Only the text joined to the terms link may end in a blank.
      if (key !== 'terms_agreement_text') expect(text, `${locale}.${key}`).toBe(text.trim())
    }
  })
})

// The occasion screen's keys, written out apart from the tables' own key list, so a key missing
// from both is still caught.
const OCCASION_STEMS = {
  dhul_hijjah: 4,
  shawwal: 4,
  laylat_qadr: 5,
  ashoura: 4,
  eid_fitr: 5,
  eid_adha: 5,
} as const
/**
 * Eight general keys, then for each of the six occasions a title, a description, a meaning, three
 * practices and its own number of recommendations. That is 8 + 6 × 6 + (4 + 4 + 5 + 4 + 5 + 5) =
 * 71. For example, shawwal: 4 yields shawwal_rec_1 to shawwal_rec_4.
 */
const OCCASION_KEYS = [
  'occasion_meaning',
  'occasion_recommendations',
  'spiritual_practices',
  'islamic_occasion',
  'occasion_details',
  'information_not_available',
  'no_specific_recommendations',
  'no_specific_practices',
  ...Object.entries(OCCASION_STEMS).flatMap(([stem, recs]) => [
    `${stem}_title`,
    `${stem}_description`,
    `${stem}_meaning`,
    ...Array.from({ length: recs }, (_, i) => `${stem}_rec_${i + 1}`),
    ...[1, 2, 3].map((i) => `${stem}_practice_${i}`),
  ]),
]

describe('occasion screen texts', () => {
  it.each(LOCALES)('%s holds all 71 keys of the occasion screen', (locale) => {
    // Pins the built list itself: a stem or count dropped by mistake would otherwise just shrink
    // what is checked below.
    expect(OCCASION_KEYS).toHaveLength(71)
    // The keys are assembled as plain strings, so a lookup may find nothing; the type admits
    // undefined for that.
    const table: Record<string, string | undefined> = tables[locale]
    // A missing key gives undefined and a blank text gives an empty string after trimming; both
    // are falsy, so both end up in the reported list.
    expect(OCCASION_KEYS.filter((k) => !table[k]?.trim())).toEqual([])
  })

  it.each<[TranslationKey, string, string, string]>([
    ['occasion_meaning', 'Meaning', 'Signification', 'المعنى'],
    ['spiritual_practices', 'Spiritual Practices', 'Pratiques spirituelles', 'الممارسات الروحية'],
    ['shawwal_title', '6 Shawwal', '6 Shawwal', '6 شوال'],
    ['eid_fitr_title', 'Eid al-Fitr', 'Aïd el-Fitr', 'عيد الفطر'],
    ['islamic_occasion', 'Islamic Occasion', 'Occasion Islamique', 'مناسبة إسلامية'],
    ['information_not_available', 'Information not available', 'Information non disponible', 'المعلومات غير متوفرة'],
    ['no_specific_recommendations', 'No specific recommendations', 'Aucune recommandation spécifique', 'لا توجد توصيات محددة'],
    ['eid_adha_rec_2', 'Sacrifice an animal according to Sunna', 'Sacrifier un animal selon la Sunna', 'ذبح الأضحية وفقاً للسنة'],
  ])('%s', (key, en, fr, ar) => {
    // The three languages are compared as one array, so a failure shows all of them side by side.
    // The row order is English, French, Arabic.
    expect([tables.en_US[key], tables.fr_FR[key], tables.ar_SA[key]]).toEqual([en, fr, ar])
  })
})

describe('texts other screens rely on', () => {
  it.each<[TranslationKey, string, string, string]>([
    ['app_title', 'Zirvane', 'Zirvanou', 'زيرفان'],
    ['welcome_title', 'Welcome to Tovara App', "Bienvenue sur l'application Tovara", 'مرحباً بك في تطبيق توفارا'],
    ['app_name_arabic', 'توفارا - Tovara', 'توفارا - Tovara', 'توفارا - Tovara'],
    ['language_arabic', 'العربية', 'العربية', 'العربية'],
    ['language_english', 'English', 'English', 'English'],
    ['language_french', 'Français', 'Français', 'Français'],
    ['as_salamu_alaykum', 'As-salamu alaykum,', 'As-salamu alaykum,', 'السلام عليكم ورحمة الله وبركاته'],
    ['shawwal', '6 Shawwal', '6 Shawwal', '6 شوال'],
    ['dhul_hijjah', '10 Dhul-Hijjah', '10 Dhul-Hijjah', '10 ذو الحجة'],
    ['shawwal_month', 'Shawwal', 'Shawwal', 'شوال'],
    ['dhul_hijjah_month', 'Dhul-Hijjah', 'Dhul-Hijjah', 'ذو الحجة'],
    ['hijri_year', 'AH', 'H', 'هـ'],
    ['north', 'N', 'N', 'ش'],
    ['terms_agreement_text', 'By continuing, you accept our ', 'En continuant, vous acceptez nos ', 'بالمتابعة، فإنك توافق على '],
    [
      'share_app_message',
      'Discover this very accurate Qibla direction application! Download it here:',
      'Découvrez cette application de direction Qibla très précise ! Téléchargez-la ici :',
      'اكتشف تطبيق اتجاه القبلة الدقيق جداً! حمله من هنا:',
    ],
    ['adhkar_arabic', 'الأذكار', 'الأذكار', 'الأذكار'],
    ['morning_adhkar_arabic', 'أذكار الصباح', 'أذكار الصباح', 'أذكار الصباح'],
    ['evening_adhkar_arabic', 'أذكار المساء', 'أذكار المساء', 'أذكار المساء'],
    ['sleep_adhkar_arabic', 'أذكار النوم', 'أذكار النوم', 'أذكار النوم'],
    ['prayer_adhkar_arabic', 'أذكار الصلاة', 'أذكار الصلاة', 'أذكار الصلاة'],
  ])('%s', (key, en, fr, ar) => {
    expect([tables.en_US[key], tables.fr_FR[key], tables.ar_SA[key]]).toEqual([en, fr, ar])
  })

  // The terms text is followed by a link, so the blank between them has to come from the
  // translation.
  it('ends the terms sentence in a blank and keeps the compass mark to one letter', () => {
    for (const locale of LOCALES) {
      // Exactly one blank passes: the character before it must not be white space, so two blanks
      // at the end fail too.
      expect(tables[locale].terms_agreement_text).toMatch(/\S $/)
      // Spreading the string counts code points, not UTF-16 units, so a letter outside the basic
      // plane would still count as one.
      expect([...tables[locale].north]).toHaveLength(1)
    }
  })

  it.each<[TranslationKey, string]>([
    ['adhkar_title', 'Adhkar - الأذكار'],
    ['adhkar_subtitle', 'Les Invocations'],
    ['categories_title', "Catégories d'invocations"],
    ['adhkar_info', "Les invocations sont un moyen de se rapprocher d'Allah et de trouver la sérénité."],
    ['morning_adhkar', 'Adhkar du matin'],
    ['evening_adhkar', 'Adhkar du soir'],
    ['sleep_adhkar', 'Adhkar du sommeil'],
    ['prayer_adhkar', 'Adhkar de la prière'],
    ['about_adhkar', 'À propos des Adhkar'],
    ['morning_adhkar_desc', "À réciter après la prière de Fajr jusqu'au lever du soleil"],
    ['evening_adhkar_desc', "À réciter après la prière de Asr jusqu'au coucher du soleil"],
    ['sleep_adhkar_desc', 'À réciter avant de dormir'],
    ['prayer_adhkar_desc', 'À réciter avant, pendant et après les prières'],
    ['close', 'Fermer'],
  ])('fr_FR %s', (key, fr) => {
    expect(tables.fr_FR[key]).toBe(fr)
  })

  it('names each adhkar card in Arabic with its Arabic subtitle', () => {
    // The const assertion keeps the four literal names, which lets the template strings below
    // type-check as table keys.
    for (const card of ['morning', 'evening', 'sleep', 'prayer'] as const) {
      expect(tables.ar_SA[`${card}_adhkar`]).toBe(tables.ar_SA[`${card}_adhkar_arabic`])
    }
  })

  it('keeps the plain Hijri month names apart from the dated occasion labels', () => {
    for (const locale of LOCALES) {
      // The month name stands alone and the occasion label carries its day: "Shawwal" against "6
      // Shawwal". Merging the two keys would put a day number where only a month belongs.
      expect(tables[locale].shawwal_month).not.toBe(tables[locale].shawwal)
      expect(tables[locale].dhul_hijjah_month).not.toBe(tables[locale].dhul_hijjah)
    }
  })
})

describe('keys used in the sources', () => {
  // The app's type settings leave Node out, so node:fs is loaded untyped and given the two calls used.
  interface Fs {
    readdirSync(dir: URL, options: { recursive: true }): string[]
    readFileSync(file: URL, encoding: 'utf8'): string
  }
  // Three levels up from this folder is src/. The trailing slash matters: without it, resolving a
  // file name against this URL would replace the last segment instead of going below it.
  const srcRoot = new URL('../../../', import.meta.url)
  const OWN_DIR = 'app/core/translations/'

  // Paths come back relative to the root, with the platform's own separator. They are turned to
  // forward slashes first, because the prefix test on OWN_DIR and the later URLs depend on that.
  // Tests and the translation folder are left out, so only code that uses the keys is scanned.
  function sourceFiles(fs: Fs): string[] {
    return fs
      .readdirSync(srcRoot, { recursive: true })
      .map((path) => path.replaceAll('\\', '/'))
      .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path) && !path.startsWith(OWN_DIR))
  }

  it('finds every literal tr() key in the key list', async () => {
    // The cast to string hides the module name from the type checker, which would otherwise look
    // for Node's types; the inline comment stops Vite warning about an import it cannot analyse.
    const fs = (await import(/* @vite-ignore */ 'node:fs' as string)) as Fs
    const files = sourceFiles(fs)
    // Guards against a wrong root silently scanning nothing.
    expect(files).toContain('main.tsx')
    // Typed as a set of strings so that has() accepts arbitrary text found in the sources, not
    // just valid keys.
    const known = new Set<string>(TRANSLATION_KEYS)
    const unknown: string[] = []
    for (const file of files) {
      const code = fs.readFileSync(new URL(file, srcRoot), 'utf8')
      // Matches a call whose whole argument is one quoted literal, closed by the same quote that
      // opened it. Group 2 is the key, so tr('close') is checked as close. Calls with a variable,
      // a template string or a conditional are not matched; for those only the TranslationKey type
      // stands guard.
      for (const match of code.matchAll(/\btr\(\s*(['"])((?:(?!\1)[^\\\n])*)\1\s*\)/g)) {
        if (!known.has(match[2])) unknown.push(`${file}: ${match[2]}`)
      }
    }
    // Unknown keys are gathered over all files first, so one run lists every offender with its
    // file.
    expect(unknown).toEqual([])
  })
})

describe('untranslated copies', () => {
  // Keys whose French text is rightly the English one: names, transliterated Islamic terms
  // used as is in French, and texts fixed identical in every table.
  const SAME_IN_FRENCH = new Set<TranslationKey>([
    'app_name_arabic',
    'language_arabic',
    'language_english',
    'language_french',
    'as_salamu_alaykum',
    'shawwal',
    'dhul_hijjah',
    'north',
    'tasbih',
    'qibla',
    'qibla_direction_label',
    'adhkar',
    'tafsir',
    'fiqh',
    'notifications',
    'version',
    'fajr',
    'dhuhr',
    'asr',
    'maghrib',
    'isha',
    'safar',
    'rabi_al_awwal',
    'rabi_al_thani',
    'rajab',
    'ramadan',
    'shawwal_month',
    'dhul_qadah',
    'dhul_hijjah_month',
    'adhkar_title',
    'adhkar_arabic',
    'morning_adhkar_arabic',
    'evening_adhkar_arabic',
    'sleep_adhkar_arabic',
    'prayer_adhkar_arabic',
    'shawwal_title',
  ])
  // Holds the app name written in both scripts, the language names, and the subtitles that are
  // already Arabic in the English table.
  const SAME_IN_ARABIC = new Set<TranslationKey>([
    'app_name_arabic',
    'language_arabic',
    'language_english',
    'language_french',
    'adhkar_arabic',
    'morning_adhkar_arabic',
    'evening_adhkar_arabic',
    'sleep_adhkar_arabic',
    'prayer_adhkar_arabic',
  ])
  // Latin words the Arabic table may show: the app's name and the language names.
  const LATIN_IN_ARABIC = new Set(['Tovara', 'English', 'Français'])

  it.each([
    ['fr_FR', SAME_IN_FRENCH],
    ['ar_SA', SAME_IN_ARABIC],
  ] as const)('%s differs from English except for the allowed keys', (locale, allowed) => {
    // An untranslated entry is recognised by being identical to the English text. A new key whose
    // translation is rightly the same must be added to the allowed set.
    const copies = TRANSLATION_KEYS.filter((k) => !allowed.has(k) && tables[locale][k] === tables.en_US[k])
    expect(copies).toEqual([])
    // A stale entry would hide a real copy later on.
    const stale = [...allowed].filter((k) => tables[locale][k] !== tables.en_US[k])
    expect(stale).toEqual([])
  })

  it('leaves no Latin words in the Arabic table beyond the allowed names', () => {
    // The accented ranges keep a word whole: with A-Z and a-z alone, "Français" would split into
    // "Fran" and "ais", and neither is in the allowed set. match() returns null when nothing is
    // found, hence the empty array.
    const latin = TRANSLATION_KEYS.flatMap((key) =>
      (tables.ar_SA[key].match(/[A-Za-zÀ-ÖØ-öø-ÿ]+/g) ?? [])
        .filter((word) => !LATIN_IN_ARABIC.has(word))
        .map((word) => `${key}: ${word}`),
    )
    expect(latin).toEqual([])
  })
})

describe('tables loaded for a locale', () => {
  it.each([
    ['fr_FR', { languageCode: 'fr', countryCode: 'FR' }, ['fr_FR']],
    ['ar_TN reads the Arabic table', { languageCode: 'ar', countryCode: 'TN' }, ['ar_SA']],
    ['a bare language', { languageCode: 'en' }, ['en_US']],
    ['a language without a table reads the fallback', { languageCode: 'de', countryCode: 'DE' }, ['en_US']],
    ['no locale', null, []],
  ])('%s', (_, locale, names) => {
    // ar_TN has no table of its own, so the tables sharing the "ar_" prefix are used. German has
    // none at all and gets en_US, while a null locale asks for nothing, not even the fallback.
    expect(tablesFor(locale)).toEqual(names)
  })

  it('loads the same texts the app compiles in', async () => {
    // xx_XX has no loader and is dropped without an error, so the result holds the Arabic table
    // alone.
    expect(await loadTables(['ar_SA', 'xx_XX'])).toEqual({ ar_SA: tables.ar_SA })
  })

  it.each([
    ['en', 'US', { languageCode: 'en', countryCode: 'US' }],
    ['ar', 'TN', { languageCode: 'ar', countryCode: 'TN' }],
    ['fr', '', { languageCode: 'fr' }],
    ['de', 'DE', null],
    ['xx', 'XX', null],
    ['Français', 'FR', null],
    ['fr', 'fr"', null],
    [42, 'FR', null],
  ])('a stored choice %j/%j counts as %j', (lang, country, locale) => {
    // A country without a table is kept as long as its language has one: ar/TN stays ar/TN
    // although it reads ar_SA. Stored values arrive as unknown, so malformed text and a number are
    // tried as well, and must give null, not throw.
    expect(supportedLocale(lang, country)).toEqual(locale)
  })
})
