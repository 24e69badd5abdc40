/*
 * Runs every dashboard card's action against effects that write down what happened, and compares
 * the record with a table of expected pushes, resets and launches. Pages are functions that return
 * their own names and the launcher is a fake, so no screen or store is opened. Further groups
 * cover the phonetic card when its store page cannot open, and the reset of the adhkar state in a
 * registry made for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Registry, setLogSink, type Binding, type PushOptions } from '../../../../../framework'
import { FakeUrlLauncher } from '../../../../../platform/url_launcher'
import { AdhkarController } from '../../../adhkar/controllers/adhkar_controller'
import {
  FEATURED_CARDS,
  OCCASIONS_SECTION,
  resetAdhkarController,
  runCardAction,
  STRIP_SECTIONS,
  type CardEffects,
  type DashboardCard,
  type ScreenTarget,
  type Targets,
} from './dashboard_cards'

const STORE = 'https://store.test/store/apps/details?id=kelvo.tovara.wmx'
/**
 * Empty because it is compared by identity: what matters is that this very object travels from the
 * target to the push options.
 */
const arabicBinding: Binding = { dependencies() {} }

/** Every screen as a page that names itself, the Arabic reader with its binding. */
function allTargets(): Targets {
  const page = (name: string) => () => name
  const screens: ScreenTarget[] = ['arabicKelvo', 'frenshKelvo', 'tajweed', 'tafsir', 'prayerTime', 'adhkar', 'hadith', 'fikh']
  // The cast hides a missing key from the type checker, so a new ScreenTarget has to be added to
  // the list above by hand.
  const t = Object.fromEntries(screens.map((s) => [s, { page: page(s) }])) as Record<ScreenTarget, { page: () => string }>
  // The later key wins, so this entry replaces the plain arabicKelvo page from the spread.
  return { ...t, arabicKelvo: { page: page('arabicKelvo'), binding: arabicBinding } }
}

/** Effects that write down what a tap did. */
function recording(targets: Targets = allTargets()) {
  const log: string[] = []
  const launcher = new FakeUrlLauncher()
  const fx: CardEffects = {
    targets,
    adhkarSets: { sabah: () => 'AdhkarSabah', masaa: () => 'AdhkarMasaa', salat: () => 'AdhkarSalat' },
    occasionPage: (key) => `occasion:${key}`,
    push: (page: () => unknown, opts?: PushOptions) => {
      // Calling the page gives its name. The suffix tells the Arabic reader's binding from a
      // different one, so a screen that gains or loses a binding no longer matches its row.
      log.push(`push ${String(page())}${opts?.binding === arabicBinding ? ' +binding' : opts?.binding ? ' +other' : ''}`)
    },
    // Written to the same log as the pushes, which lets a test see that the reset comes before the
    // page.
    resetAdhkar: async () => void log.push('reset adhkar'),
    launcher,
    storeUrl: STORE,
  }
  return { fx, log, launcher }
}

/**
 * Each card is paired with its section because titles repeat: "hadith" is both a featured card and
 * one in islamic_studies.
 */
const ALL_CARDS: readonly (readonly [string, DashboardCard])[] = [
  ...FEATURED_CARDS.map((c) => ['featured', c] as const),
  ...[...STRIP_SECTIONS, OCCASIONS_SECTION].flatMap((s) => s.cards.map((c) => [s.title, c] as const)),
]

/**
 * Holds the sink that was in place before the test, so afterEach can restore it.
 */
let sink: ReturnType<typeof setLogSink>
beforeEach(() => void (sink = setLogSink(() => {})))
afterEach(() => void setLogSink(sink))

describe('dashboard cards', () => {
  it('hold the twenty cards in their sections, in order', () => {
    // The first count is the featured cards and the last the occasions: 4 + 4 + 3 + 3 + 6 = 20.
    expect([FEATURED_CARDS, ...STRIP_SECTIONS.map((s) => s.cards), OCCASIONS_SECTION.cards].map((c) => c.length)).toEqual([
      4, 4, 3, 3, 6,
    ])
    expect(STRIP_SECTIONS.map((s) => s.title)).toEqual(['quran', 'islamic_studies', 'adhkar_dua'])
  })

  it.each([
    ['featured', 'quran', ['push arabicKelvo +binding']],
    ['featured', 'prayers', ['push prayerTime']],
    ['featured', 'adhkar', ['push adhkar']],
    ['featured', 'hadith', ['push hadith']],
    ['quran', 'arabic', ['push arabicKelvo +binding']],
    ['quran', 'french', ['push frenshKelvo']],
    ['quran', 'phonetic', [`launch ${STORE} externalApplication`]],
    ['quran', 'english', ['push tajweed']],
    ['islamic_studies', 'tafsir', ['push tafsir']],
    ['islamic_studies', 'fiqh', ['push fikh']],
    ['islamic_studies', 'hadith', ['push hadith']],
    ['adhkar_dua', 'morning', ['reset adhkar', 'push AdhkarSabah']],
    ['adhkar_dua', 'evening', ['reset adhkar', 'push AdhkarMasaa']],
    ['adhkar_dua', 'salat', ['reset adhkar', 'push AdhkarSalat']],
    ['islamic_occasions', 'eid_fitr', ['push occasion:eidfitr']],
    ['islamic_occasions', 'eid_adha', ['push occasion:eidadha']],
    ['islamic_occasions', 'dhul_hijjah', ['push occasion:dhulhijjah']],
    ['islamic_occasions', 'shawwal', ['push occasion:shawwal']],
    ['islamic_occasions', 'laylat_qadr', ['push occasion:laylatalqadr']],
    ['islamic_occasions', 'ashoura', ['push occasion:ashoura']],
  ])('%s "%s" → %j', async (section, title, expected) => {
    // A row whose section and title match no card stops here with a TypeError, before any action
    // runs.
    const card = ALL_CARDS.find(([s, c]) => s === section && c.title === title)![1]
    const { fx, log, launcher } = recording()
    await runCardAction(card.action, fx)
    // Launches are recorded by the launcher, so they are added after the action has ended; their
    // order relative to pushes is not checked.
    log.push(...launcher.launched.map((l) => `launch ${l.url} ${l.mode}`))
    expect(log).toEqual(expected)
  })

  // The table has 20 rows, so a card added without a row breaks this count.
  it('every card is in the table above', () => {
    expect(ALL_CARDS).toHaveLength(20)
  })
})

describe('the phonetic card', () => {
  // Relies on the quran section being the first strip.
  const phonetic = STRIP_SECTIONS[0].cards.find((c) => c.title === 'phonetic')!

  // The last column is the number of launches recorded; a refused one does not count, hence 0 in
  // the first row.
  it.each([
    ['the store page cannot be opened', (_fx: CardEffects, l: FakeUrlLauncher) => void (l.refuse = ['https://']), 0],
    ['no store is configured', (fx: CardEffects) => void Object.assign(fx, { storeUrl: '' }), 0],
    ['the store page opens', () => undefined, 1],
  ] as const)('%s', async (_, arrange, launches) => {
    const { fx, log, launcher } = recording()
    arrange(fx, launcher)
    await runCardAction(phonetic.action, fx)
    expect(launcher.launched).toHaveLength(launches)
    // The log stays empty in all three cases: this card pushes no page, not even when the store
    // cannot be reached.
    expect(log).toEqual([])
  })

  it('a launch that fails leaves the dashboard as it is', async () => {
    const { fx } = recording()
    // Rejects instead of giving false, so the action itself has to catch the error for the promise
    // below to resolve.
    fx.launcher.launch = () => Promise.reject(new Error('blocked'))
    await expect(runCardAction(phonetic.action, fx)).resolves.toBeUndefined()
  })
})

describe('the adhkar sets', () => {
  // The reset takes a function that loads the controller class, not the class itself; this one
  // resolves at once.
  const load = () => Promise.resolve(AdhkarController)

  it('start the registered state again on its first card', async () => {
    const registry = new Registry()
    const existing = registry.put(new AdhkarController())
    // Moved off the first card, so the 0 expected below comes from the reset and not from the
    // starting value.
    existing.currentIndex.value = 5
    await resetAdhkarController(registry, load)
    // The controller is reset in place, not replaced by a new one.
    expect(registry.find(AdhkarController)).toBe(existing)
    expect(existing.currentIndex.value).toBe(0)
  })

  // The new registry is empty, so the lookup finds a controller only because the reset registered
  // one.
  it('register the state when there is none', async () => {
    const registry = new Registry()
    await resetAdhkarController(registry, load)
    expect(registry.find(AdhkarController).currentIndex.value).toBe(0)
  })
})
