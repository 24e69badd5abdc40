/*
 * Checks the adhkar controller and its pure text and filter functions without rendering a screen.
 * Fake share and clipboard ports, installed before each test, record what was handed over and can
 * be told to fail, while a log sink collects the debug lines. The results are then read from the
 * controller's reactive fields, its carousel and the shared snackbar queue. That queue and the
 * ports outlive a single test, so they are cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppNavigator, Registry, screenSnackbars, setLogSink } from '../../../../framework'
import { clipboardPort, FakeClipboard, FakeShare, sharePort, type ShareResult } from '../../../../platform/share'
import {
  AdhkarController,
  COPY_DONE_TEXT,
  COPY_FAILED_TEXT,
  filterInvocations,
  invocationCopyText,
  invocationShareText,
  SHARE_COPIED_TEXT,
  SHARE_FAILED_TEXT,
} from './adhkar_controller'
import type { InvocationRecord } from './adhkar_records'

/**
 * Builds a record from the two searchable texts and fills in the rest; rest is spread last, so it
 * overrides the defaults.
 */
const card = (id: string, french: string, phonetic: string, rest: Partial<InvocationRecord> = {}): InvocationRecord => ({
  id,
  category: 0,
  arabic: 'ذِكْرٌ',
  phonetic,
  french,
  source: 'Muslim',
  benefit: 'Un bienfait.',
  repeat: 1,
  ...rest,
})

// A small set that shows each way the search can go.
const SET = [
  card('a', 'Louange à Allah, Seigneur des mondes.', 'Al-hamdu li-Llah'),
  card('b', 'Je cherche refuge auprès d’Allah.', 'A‘udhu bi-Llah'),
  card('c', 'Gloire à Allah.', 'Subhana-Llah', { source: 'Bukhari (recherche)', benefit: 'Pour la prière.' }),
  card('d', 'Ô Allah, pardonne-moi.', 'Allahumma-ghfir li'),
]
/**
 * Reduces records to their ids, which keeps the expected lists short and still checks order.
 */
const ids = (records: readonly InvocationRecord[]) => records.map((r) => r.id)

let logs: string[]
let share: FakeShare
let clipboard: FakeClipboard

beforeEach(() => {
  logs = []
  // Collects the lines written with debugPrint, so the failure tests can look for the error's
  // text.
  setLogSink((line) => logs.push(line))
  // set returns the port it installed; the cast gives the tests the fake's own members, such as
  // calls, result and failWith.
  share = sharePort.set(new FakeShare()) as FakeShare
  clipboard = clipboardPort.set(new FakeClipboard()) as FakeClipboard
})

afterEach(() => {
  // Harmless for tests on real time, and needed after the one that installs fake timers, even when
  // it fails halfway.
  vi.useRealTimers()
  sharePort.reset()
  clipboardPort.reset()
  screenSnackbars.clear()
})

describe('AdhkarController state', () => {
  it('starts with no favourite, search off, an empty text, the first card and the four sets', () => {
    const c = new AdhkarController()
    expect(c.favorites.value).toEqual([])
    expect(c.isSearchMode.value).toBe(false)
    expect(c.searchQuery.value).toBe('')
    expect(c.currentIndex.value).toBe(0)
    expect(c.carouselController.currentPage.value).toBe(0)
    // Set sizes in the order morning, evening, sleep, prayer. The first ids below show that a
    // set's order is its own and does not follow the numbers: evening opens with evening2, sleep
    // with sleep3.
    expect([c.morningAdhkar, c.eveningAdhkar, c.sleepAdhkar, c.prayerAdhkar].map((s) => s.length)).toEqual([13, 13, 9, 11])
    expect([c.morningAdhkar[0].id, c.eveningAdhkar[0].id, c.eveningAdhkar[1].id, c.sleepAdhkar[0].id]).toEqual([
      'morning1',
      'evening2',
      'evening1',
      'sleep3',
    ])
  })

  // Rows give the ids toggled one after the other and the marks left over. For sleep3, morning1,
  // sleep3 the third call removes the first mark, leaving morning1. Ids are not checked against
  // the records.
  it.each([
    ['one mark', ['morning1'], ['morning1']],
    ['the same id twice', ['morning1', 'morning1'], []],
    ['two marks keep their order', ['sleep3', 'morning1'], ['sleep3', 'morning1']],
    ['unmarking the first keeps the second', ['sleep3', 'morning1', 'sleep3'], ['morning1']],
    ['an id no record has', ['nothing'], ['nothing']],
  ])('toggleFavorite: %s', (_, toggles, expected) => {
    const c = new AdhkarController()
    let notified = 0
    c.favorites.subscribe(() => notified++)
    for (const id of toggles) c.toggleFavorite(id)
    expect(c.favorites.value).toEqual(expected)
    // Each toggle assigns a new array, so subscribers hear once per call, even when the list ends
    // up empty again.
    expect(notified).toBe(toggles.length)
  })

  it('keeps the search text when search is switched on, and empties it when switched off', () => {
    const c = new AdhkarController()
    // The text is set while search is still off, and its outer blanks must survive, since nothing
    // trims it.
    c.updateSearchQuery('  Allah ')
    c.setSearchMode(true)
    expect(c.searchQuery.value).toBe('  Allah ')
    expect(c.isSearchMode.value).toBe(true)
    c.setSearchMode(false)
    expect(c.searchQuery.value).toBe('')
    expect(c.isSearchMode.value).toBe(false)
  })

  it('lets the registry keep the first instance, whose state a dropped one does not touch', () => {
    // A registry and navigator of its own keep this test apart from the app's shared ones.
    const registry = new Registry()
    void new AppNavigator({ registry, transitionMs: 0 }).to(() => null)
    const first = registry.put(new AdhkarController())
    first.toggleFavorite('evening4')
    first.currentIndex.value = 5
    // The registry hands back the instance it already holds, so the new controller is dropped and
    // the marks and card index stay.
    const again = registry.put(new AdhkarController())
    expect(again).toBe(first)
    expect(first.favorites.value).toEqual(['evening4'])
    expect(first.currentIndex.value).toBe(5)
  })
})

describe('the displayed list', () => {
  // Rows are a title, the search mode, the text and the ids expected from SET. 'ghfir' occurs only
  // in the transliteration of d, and 'recherche' only in the source of c, which is not searched. '
  // gloire' finds nothing because the French of c starts with that word, with no blank before it.
  it.each([
    ['search off, whatever the text', false, 'gloire', ['a', 'b', 'c', 'd']],
    ['search on with an empty text', true, '', ['a', 'b', 'c', 'd']],
    ['a word of the French', true, 'gloire', ['c']],
    ['the same word in capitals', true, 'GLOIRE', ['c']],
    ['a word of the transliteration only', true, 'ghfir', ['d']],
    ['a word common to many', true, 'allah', ['a', 'b', 'c', 'd']],
    ['a word with its accent', true, 'louange à allah', ['a']],
    ['the same word without its accent', true, 'louange a allah', []],
    ['a word of the Arabic only', true, 'ذِكْرٌ', []],
    ['a word of the source or the benefit only', true, 'recherche', []],
    ['the text as typed, blanks included', true, ' gloire', []],
    ['characters a pattern would choke on', true, '(.*', []],
  ])('%s', (_, on, query, expected) => {
    expect(ids(filterInvocations(SET, on, query))).toEqual(expected)
  })

  it('follows the controller’s search mode and text', () => {
    const c = new AdhkarController()
    c.updateSearchQuery('sommeil')
    // The text is set but search is off, so the nine sleep records come back unfiltered.
    expect(c.displayedAdhkar(c.sleepAdhkar)).toHaveLength(9)
    c.setSearchMode(true)
    c.updateSearchQuery('PARADIS')
    expect(c.displayedAdhkar(c.morningAdhkar)).toEqual([])
    c.updateSearchQuery('ô allah, tu es mon seigneur')
    expect(ids(c.displayedAdhkar(c.morningAdhkar))).toEqual(['morning4'])
  })
})

describe('the card index', () => {
  // Brings a controller to a given card of a list. The count must be set first, because showCard
  // clamps the index to the carousel's pageCount.
  function onCard(count: number, index: number): AdhkarController {
    const c = new AdhkarController()
    c.fitCardIndex(count)
    c.showCard(index)
    return c
  }

  // Rows are the old count, the card on show, the new count and the card expected. With 9 on show
  // and 2 records left, the last index is 2 - 1 = 1; with 0 records the last index is held at 0,
  // not -1.
  it.each([
    ['a list narrowed under the card brings it to the last card', 13, 9, 2, 1],
    ['a list that still holds the card keeps it', 13, 9, 11, 9],
    ['an emptied list goes back to the first card', 13, 9, 0, 0],
    ['a list of one card', 13, 4, 1, 0],
  ])('%s', (_, before, index, after, expected) => {
    const c = onCard(before, index)
    let updates = 0
    // Subscribed after the set-up, so the update from showCard in onCard is not counted.
    c.subscribe(() => updates++)
    c.fitCardIndex(after)
    expect(c.currentIndex.value).toBe(expected)
    expect(c.carouselController.currentPage.value).toBe(expected)
    expect(c.carouselController.pageCount).toBe(after)
    // Listeners hear of a change only when the index really moves; the list that still holds card
    // 9 gives no update.
    expect(updates).toBe(expected === index ? 0 : 1)
  })

  it('puts the carousel on the card an opener chose', () => {
    const c = onCard(13, 7)
    // Written straight to the field, which leaves the carousel on card 7. fitCardIndex must still
    // make it jump, although the index itself is already in range.
    c.currentIndex.value = 0
    c.fitCardIndex(9)
    expect(c.carouselController.currentPage.value).toBe(0)
  })

  // With 13 cards the last index is 12, so a reported 20 becomes 12 and -1 becomes 0.
  it.each([
    [3, 3],
    [12, 12],
    [20, 12],
    [-1, 0],
  ])('a reported page %i shows card %i', (page, expected) => {
    const c = onCard(13, 0)
    let updates = 0
    c.subscribe(() => updates++)
    c.showCard(page)
    expect(c.currentIndex.value).toBe(expected)
    // Unlike fitCardIndex, showCard notifies even when the card stays the same, as for -1 here.
    expect(updates).toBe(1)
  })
})

describe('sharing an invocation', () => {
  const prayer4 = () => new AdhkarController().prayerAdhkar.find((r) => r.id === 'prayer4')!

  it('hands the share sheet four paragraphs and no subject', async () => {
    const r = prayer4()
    await new AdhkarController().shareInvocation(r.arabic, r.french, r.source)
    expect(share.calls).toEqual([
      {
        text:
          'سُبْحَانَ اللَّهِ، وَالْحَمْدُ لِلَّهِ، وَاللَّهُ أَكْبَرُ\n\nGloire à Allah, Louange à Allah, Allah est le Plus Grand.' +
          '\n\nSource: Muslim\n\nPartagé via votre application islamique',
      },
    ])
    expect(invocationShareText('a', 'b', 'c').split('\n\n')).toEqual(['a', 'b', 'Source: c', 'Partagé via votre application islamique'])
  })

  it('asks for the share sheet before anything is awaited', () => {
    const r = prayer4()
    // Deliberately not awaited: only the part up to the first await has run when the next line
    // looks, so the port must already have been called. Browsers tie the share sheet to the user's
    // tap.
    void new AdhkarController().shareInvocation(r.arabic, r.french, r.source)
    expect(share.calls).toHaveLength(1)
  })

  // Rows are the port's answer and the snackbar it leads to; null means that none appears. A
  // closed sheet is a choice of the user, so it is treated like a completed share.
  it.each<[string, ShareResult, string | null]>([
    ['a share', 'shared', null],
    ['a closed share sheet', 'dismissed', null],
    ['a copy where there is no share sheet', 'copied', SHARE_COPIED_TEXT],
    ['no way to share at all', 'unavailable', SHARE_FAILED_TEXT],
  ])('after %s, says %s', async (_, result, snackbar) => {
    share.result = result
    expect(await new AdhkarController().shareInvocation('a', 'b', 'c')).toBe(result)
    expect(screenSnackbars.current.value?.text ?? null).toBe(snackbar)
  })

  it('tells the user when the share fails, and never reports it as done', async () => {
    // Makes the port fail instead of answering. The controller catches this and returns 'failed',
    // so the caller gets no rejection, while the reason goes to the log only.
    share.failWith = new Error('NotAllowedError')
    expect(await new AdhkarController().shareInvocation('a', 'b', 'c')).toBe('failed')
    expect(screenSnackbars.current.value?.text).toBe(SHARE_FAILED_TEXT)
    expect(logs.some((l) => l.includes('NotAllowedError'))).toBe(true)
  })
})

describe('copying an invocation', () => {
  it('copies the Arabic, the transliteration and the French, and says so once it is done', async () => {
    const r = new AdhkarController().sleepAdhkar[0]
    expect(await new AdhkarController().copyInvocation(r.arabic, r.phonetic, r.french)).toBe(true)
    expect(clipboard.written).toEqual([
      'بِاسْمِكَ اللَّهُمَّ أَمُوتُ وَ أَحْيَا\n\nBismika Allahumma amutu wa ahya\n\nEn Ton nom, ô Allah, je meurs et je vis.',
    ])
    expect(invocationCopyText('a', 'b', 'c').split('\n\n')).toEqual(['a', 'b', 'c'])
    expect(screenSnackbars.current.value?.text).toBe(COPY_DONE_TEXT)
  })

  it('says that a refused write failed, never that it copied', async () => {
    // A failed write must yield false and the failure text; the success text comes after the
    // awaited write and is not reached.
    clipboard.failWith = new Error('NotAllowedError: Document is not focused')
    expect(await new AdhkarController().copyInvocation('a', 'b', 'c')).toBe(false)
    expect(screenSnackbars.current.value?.text).toBe(COPY_FAILED_TEXT)
    expect(logs.some((l) => l.includes('Document is not focused'))).toBe(true)
  })

  it('shows one snackbar per copy, each in turn for 2 s', async () => {
    // Installed before the copies, so the snackbar timers started by them can be advanced by hand.
    vi.useFakeTimers()
    const c = new AdhkarController()
    for (let i = 0; i < 3; i++) await c.copyInvocation('a', 'b', 'c')
    const seen: number[] = []
    for (let t = 0; t < 3; t++) {
      // The three texts are identical, so the ids are what tells the snackbars apart.
      seen.push(screenSnackbars.current.value!.id)
      expect(screenSnackbars.current.value).toMatchObject({ text: COPY_DONE_TEXT, durationMs: 2000 })
      // The queue moves on after each 2000 ms: the messages start at 0, 2000 and 4000, and nothing
      // is left at 6000.
      vi.advanceTimersByTime(2000)
    }
    expect(new Set(seen).size).toBe(3)
    expect(screenSnackbars.current.value).toBeNull()
  })
})

