/*
 * Exercises the dhikr counter's controller against fake ports: a fixed clock, an in-memory store,
 * a recording vibrator and a captured snackbar list. The start helpers install the store, spy on
 * its writes, build a controller and wait for its start. Tests then tap and compare the
 * controller's observable values with the raw contents of the store. Several starts on one backend
 * stand for a restarted app or for two open windows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLogSink, snackbars } from '../../../../../../framework'
import { clockPort, FakeClock } from '../../../../../../platform/clock'
import { fakePreferences, MemoryPrefsBackend, MemoryPrefsChannels, Preferences, prefsPort } from '../../../../../../platform/preferences'
import { FakeVibration, vibrationPort } from '../../../../../../platform/vibration'
import { DhikrGameController, DhikrKeys, LOAD_FAILED, SAVE_FAILED } from './dhikr_game_controller'

// Draws for the challenge: index × 1/7 picks that choice (6 is "any").
const draw = (choice: number) => () => (choice + 0.5) / 7
/**
 * The added half in draw lands in the middle of a slot: choice 6 gives 6.5 / 7, about 0.929, so
 * floating-point rounding cannot slip into a neighbouring choice.
 */
const ANY = 6
/**
 * The default choice. A new game has phrase 0 selected, so tests that simply tap leave a challenge
 * on phrase 5 untouched, and its reward stays out of their numbers.
 */
const ASTAGHFIRULLAH = 5

let vib: FakeVibration
let shown: string[]

beforeEach(() => {
  setLogSink(() => {})
  // Fixes today as the 10th. The stored dates in the tests are chosen relative to it: the 9th is
  // yesterday, the 8th leaves a gap and the 11th lies in the future.
  clockPort.set(new FakeClock('2026-01-10T09:00:00'))
  vib = vibrationPort.set(new FakeVibration())
  shown = []
  // Nothing is displayed: each request becomes one "title message" string, so the array gives both
  // the wording and the order of the snackbars.
  vi.spyOn(snackbars, 'show').mockImplementation((title, message) => {
    shown.push(`${title} ${message}`)
    return { id: 0, title, message, position: 'top', durationMs: 3000 }
  })
})
afterEach(() => {
  // Spies and ports outlive a single test, so both are put back here; otherwise the next test
  // would inherit them.
  vi.restoreAllMocks()
  prefsPort.reset()
  clockPort.reset()
  vibrationPort.reset()
})

/** Starts a game on a store holding `stored`, and waits for its start to finish. */
async function start(stored: Record<string, string | number | boolean> = {}, choice = ASTAGHFIRULLAH) {
  const { prefs, backend } = fakePreferences(stored)
  return startOn(backend, prefs, choice)
}

/**
 * Passing only a backend builds new Preferences over data already there, which is how a restart is
 * played out.
 */
async function startOn(backend: MemoryPrefsBackend, prefs = new Preferences(backend), choice = ASTAGHFIRULLAH) {
  prefsPort.set(prefs)
  const writes: string[] = []
  // The original is bound before being replaced, so it keeps its receiver. The wrapper notes the
  // key before delegating, so an attempted write is listed even if it fails. It stays on the
  // backend, so a second start wraps it again.
  const write = backend.write.bind(backend)
  backend.write = async (key, value) => {
    writes.push(key)
    return write(key, value)
  }
  const game = new DhikrGameController({ random: draw(choice) })
  await game.onInit()
  // The stored helper reads the backend's own entry, so an assertion on it checks what reached the
  // store and not what the game holds in memory.
  return { game, backend, writes, stored: (key: string) => backend.data.get(key)?.v }
}

async function tap(game: DhikrGameController, times = 1) {
  // Each tap is awaited before the next begins. Tests about overlapping taps call incrementCounter
  // directly instead.
  for (let i = 0; i < times; i++) await game.incrementCounter()
}

const stats = (g: DhikrGameController) => ({
  total: g.totalDhikrCount.value,
  daily: g.dailyDhikrCount.value,
  streak: g.streakDays.value,
  last: g.lastDhikrDate.value,
  level: g.dhikrLevel.value,
  points: g.dhikrPoints.value,
  threshold: g.pointsToNextLevel.value,
})

/**
 * The order counts: the start cases compare the write log with these lists by position, so the
 * controller has to write in the order DhikrKeys declares.
 */
const ALL_KEYS = Object.values(DhikrKeys)
const NEW_DAY_KEYS = ALL_KEYS.filter((k) => k !== DhikrKeys.total)

describe('start', () => {
  // Each row holds a name, the stored values, the expected statistics and the keys written during
  // the start. The threshold is 100 times the level in these rows: level 4 gives 400.
  it.each([
    [
      'first use: streak 1, everything but the total (added by each tap) stored at once',
      {},
      { total: 0, daily: 0, streak: 1, last: '2026-01-10', level: 1, points: 0, threshold: 100 },
      NEW_DAY_KEYS,
    ],
    [
      'the same day: nothing changes, nothing is written',
      { total_dhikr_count: 500, daily_dhikr_count: 40, streak_days: 3, last_dhikr_date: '2026-01-10', dhikr_level: 4, dhikr_points: 12 },
      { total: 500, daily: 40, streak: 3, last: '2026-01-10', level: 4, points: 12, threshold: 400 },
      [],
    ],
    [
      'the next day: the streak goes on, the daily count restarts',
      { total_dhikr_count: 500, daily_dhikr_count: 40, streak_days: 3, last_dhikr_date: '2026-01-09' },
      { total: 500, daily: 0, streak: 4, last: '2026-01-10', level: 1, points: 0, threshold: 100 },
      NEW_DAY_KEYS,
    ],
    [
      'after a missed day: the streak starts again',
      { daily_dhikr_count: 40, streak_days: 3, last_dhikr_date: '2026-01-08' },
      { total: 0, daily: 0, streak: 1, last: '2026-01-10', level: 1, points: 0, threshold: 100 },
      NEW_DAY_KEYS,
    ],
    [
      "the clock put back behind the stored day: the day's count and the streak stay, nothing is written",
      { daily_dhikr_count: 40, streak_days: 3, last_dhikr_date: '2026-01-11' },
      { total: 0, daily: 40, streak: 3, last: '2026-01-11', level: 1, points: 0, threshold: 100 },
      [],
    ],
    [
      'damaged values read as their defaults and are written back sound',
      { total_dhikr_count: 'many', daily_dhikr_count: -4, streak_days: 2.5, last_dhikr_date: 'hier', dhikr_level: 0, dhikr_points: -5, dhikr_vibration_enabled: 'oui' },
      { total: 0, daily: 0, streak: 1, last: '2026-01-10', level: 1, points: 0, threshold: 100 },
      ALL_KEYS,
    ],
  ])('%s', async (_, saved, expected, written) => {
    const { game, writes, stored } = await start(saved)
    expect(stats(game)).toEqual(expected)
    expect(writes).toEqual(written)
    // Rows without writes are skipped because their store has no vibration entry, so the last
    // check would find undefined.
    if (written.length) {
      expect(stored(DhikrKeys.streak)).toBe(expected.streak)
      expect(stored(DhikrKeys.lastDate)).toBe(expected.last)
      expect(stored(DhikrKeys.level)).toBe(expected.level)
      expect(stored(DhikrKeys.vibration)).toBe(true)
    }
    expect(game.selectedDhikrIndex.value).toBe(0)
    expect([game.currentCount.value, game.targetCount.value]).toEqual([0, 33])
    expect(game.status.value.kind).toBe('success')
  })

  it('opens a fresh challenge on every start, sized by the level', async () => {
    const { game } = await start({ dhikr_level: 3, last_dhikr_date: '2026-01-10' }, ANY)
    expect(game.dailyChallengeActive.value).toBe(true)
    expect(game.dailyChallengeDhikrId.value).toBe('any')
    expect([game.dailyChallengeProgress.value, game.dailyChallengeTarget.value]).toEqual([0, 200])
  })

  it('keeps the streak by calendar day when the wall clock jumps forward', async () => {
    // The streak goes from 2 to 3 on the 10th. The clock then moves 36 hours, from 09:00 to 21:00
    // the next day: that is one calendar day, so the streak becomes 4, while rounding the hours
    // could make it two days and break it.
    const first = await start({ streak_days: 2, last_dhikr_date: '2026-01-09' })
    expect(first.game.streakDays.value).toBe(3)
    // The next start happens after the clock was moved a day and a half ahead.
    ;(clockPort.get() as FakeClock).set('2026-01-11T21:00:00')
    const second = await startOn(first.backend)
    expect(second.game.streakDays.value).toBe(4)
    expect(second.stored(DhikrKeys.lastDate)).toBe('2026-01-11')
  })
})

describe('taps', () => {
  it('saves every tap, so the counts survive the end of the app mid-cycle', async () => {
    const { game, backend } = await start()
    await tap(game, 10)
    expect([game.currentCount.value, game.progress.value]).toEqual([10, 10 / 33])
    const again = await startOn(backend)
    expect(again.game.totalDhikrCount.value).toBe(10)
    expect(again.game.dailyDhikrCount.value).toBe(10)
    // The position within the cycle is not restored, unlike the total and daily counts, so the new
    // game begins at 0 of its target.
    expect(again.game.currentCount.value).toBe(0)
  })

  it('completes a cycle: one level, points carried over, reward shown, then stops counting', async () => {
    // Completing 100 earns 10 points: 95 + 10 = 105 passes the level 1 threshold of 100, which
    // leaves 5 points at level 2 and a new threshold of 200.
    const { game, stored } = await start({ dhikr_points: 95, last_dhikr_date: '2026-01-10' })
    game.setCustomTarget(100)
    await tap(game, 99)
    expect(game.isCompleted.value).toBe(false)
    await tap(game)
    expect(game.isCompleted.value).toBe(true)
    expect(game.confettiController?.isPlaying).toBe(true)
    expect([game.dhikrLevel.value, game.dhikrPoints.value, game.pointsToNextLevel.value]).toEqual([2, 5, 200])
    expect(shown).toEqual(['Niveau supérieur! Vous avez atteint le niveau 2', 'MashaAllah! Vous avez complété 100 Subhan-Allah'])
    expect([stored(DhikrKeys.level), stored(DhikrKeys.points), stored(DhikrKeys.total)]).toEqual([2, 5, 100])

    // The cycle is already full, so these taps change neither the cycle count nor the total. A
    // reset reopens counting and keeps the phrase and the custom target.
    await tap(game, 3)
    expect([game.currentCount.value, game.totalDhikrCount.value]).toEqual([100, 100])
    game.resetCounter()
    expect([game.isCompleted.value, game.currentCount.value, game.progress.value]).toEqual([false, 0, 0])
    expect([game.selectedDhikrIndex.value, game.targetCount.value]).toEqual([0, 100])
  })

  it('asks for the four snackbars in order when one tap meets the challenge and the cycle', async () => {
    // The challenge pays first: 390 + 10 = 400, less 100, gives level 2 with 300. The cycle then
    // pays: 300 + 10 = 310, less 200, gives level 3 with 110. One award raises the level once at
    // most, since 300 was already above 200 after the first.
    const { game } = await start({ dhikr_points: 390, last_dhikr_date: '2026-01-10' }, ANY)
    game.setCustomTarget(100)
    await tap(game, 100)
    expect(shown).toEqual([
      'Niveau supérieur! Vous avez atteint le niveau 2',
      'Félicitations! Vous avez complété le défi quotidien ! +10 points',
      'Niveau supérieur! Vous avez atteint le niveau 3',
      'MashaAllah! Vous avez complété 100 Subhan-Allah',
    ])
    expect([game.dhikrLevel.value, game.dhikrPoints.value, game.dailyChallengeActive.value]).toEqual([3, 110, false])
  })

  it('counts for a challenge only the phrase it asks for, or every phrase for "any"', async () => {
    // Choice 1 asks for phrase 1, so the three taps on phrase 0 add nothing and only the two after
    // the selection count.
    const one = await start({ last_dhikr_date: '2026-01-10' }, 1)
    await tap(one.game, 3)
    one.game.selectDhikr(1)
    await tap(one.game, 2)
    expect(one.game.dailyChallengeProgress.value).toBe(2)

    const any = await start({ last_dhikr_date: '2026-01-10' }, ANY)
    await tap(any.game, 3)
    any.game.selectDhikr(4)
    await tap(any.game, 2)
    expect(any.game.dailyChallengeProgress.value).toBe(5)
  })

  it('awards 0 points for a target under 10, yet lets leftover points raise the level', async () => {
    // The level check runs even when the award is 0: the 130 stored points exceed 100, so 30
    // remain at level 2.
    const { game } = await start({ dhikr_points: 130, last_dhikr_date: '2026-01-10' })
    game.setCustomTarget(5)
    await tap(game, 5)
    expect([game.dhikrLevel.value, game.dhikrPoints.value]).toEqual([2, 30])
  })

  it.each([
    ['enabled, with a vibrator', {}, true, [{ kind: 'vibrate', ms: 20, amplitude: 50 }]],
    ['switched off', { dhikr_vibration_enabled: false }, true, []],
    ['no vibrator', {}, false, []],
  ])('vibrates once per tap when %s', async (_, saved, available, calls) => {
    // Set before the game starts, so the vibrator's presence is already settled when onInit runs.
    vib.available = available
    const { game } = await start(saved)
    await tap(game)
    expect(vib.calls).toEqual(calls)
    expect(game.totalDhikrCount.value).toBe(1)
  })
})

describe('selection and target', () => {
  it('selects a phrase with its own target and ignores indexes out of range', async () => {
    const { game } = await start()
    await tap(game, 4)
    game.selectDhikr(3)
    expect([game.currentCount.value, game.targetCount.value, game.progress.value]).toEqual([0, 100, 0])
    // The phrases have indexes 0 to 5, so 6 is the first one past the end; 1.5 lies within the
    // range but is no index.
    for (const bad of [-1, 6, 1.5]) game.selectDhikr(bad)
    expect(game.selectedDhikrIndex.value).toBe(3)
    expect(game.totalDhikrCount.value).toBe(4)
  })

  it('restarts the count on a new target, even the same one, and ignores targets of 0 or less', async () => {
    const { game } = await start()
    await tap(game, 4)
    game.setCustomTarget(33)
    expect([game.currentCount.value, game.targetCount.value]).toEqual([0, 33])
    await tap(game, 2)
    // The two taps made since the restart must survive both refused targets, which shows that a
    // refusal does not reset the count.
    game.setCustomTarget(0)
    game.setCustomTarget(-5)
    expect([game.currentCount.value, game.targetCount.value]).toEqual([2, 33])
  })
})

describe('a failing store', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })

  it('reports a store that cannot be read, keeps counting, and overwrites nothing', async () => {
    // The stored date is days old, so a successful load would have written a new day. The empty
    // write log therefore shows that a failed load suppresses that as well.
    const { prefs, backend } = fakePreferences({ total_dhikr_count: 900, last_dhikr_date: '2026-01-01' })
    backend.failLoad = true
    const { game, writes } = await startOn(backend, prefs)
    expect(game.status.value).toEqual({ kind: 'error', message: LOAD_FAILED })
    expect(shown).toEqual([`Erreur ${LOAD_FAILED}`])
    expect(game.dailyChallengeActive.value).toBe(true)
    // Counting goes on from 0 in memory, giving 3 and not 903. Saving that would replace the
    // stored 900, which is why no write may happen.
    await tap(game, 3)
    expect(game.totalDhikrCount.value).toBe(3)
    expect(writes).toEqual([])
    expect(backend.data.get(DhikrKeys.total)?.v).toBe(900)
  })

  it('reports failed writes once per run of failures, not on every tap', async () => {
    const { game, backend } = await start()
    // Three failures in a row give one message. The successful tap ends that run, so the next
    // failure is reported again. The total reaches 3 + 1 + 1 = 5 because unsaved taps still count
    // in memory.
    backend.failWrites = true
    await tap(game, 3)
    expect(shown).toEqual([`Erreur ${SAVE_FAILED}`])
    backend.failWrites = false
    await tap(game)
    backend.failWrites = true
    await tap(game)
    expect(shown).toEqual([`Erreur ${SAVE_FAILED}`, `Erreur ${SAVE_FAILED}`])
    expect(game.totalDhikrCount.value).toBe(5)
  })
})

describe('counts kept whole', () => {
  it('counts the taps made while the statistics load, on top of what was stored', async () => {
    const { prefs, backend } = fakePreferences({ total_dhikr_count: 50, daily_dhikr_count: 5, last_dhikr_date: '2026-01-10' })
    prefsPort.set(prefs)
    const game = new DhikrGameController({ random: draw(ASTAGHFIRULLAH) })
    // Deliberately not awaited, so both taps fall before the load ends. The stored 50 and 5 must
    // be added to, not replace, the 2 taps already counted: 52 and 7.
    const started = game.onInit()
    void game.incrementCounter()
    void game.incrementCounter()
    await started
    expect([game.totalDhikrCount.value, game.dailyDhikrCount.value, game.currentCount.value]).toEqual([52, 7, 2])
    // The taps were not awaited either, so the pending writes have to be flushed before the
    // backend is read.
    await prefs.flush()
    expect([backend.data.get(DhikrKeys.total)?.v, backend.data.get(DhikrKeys.daily)?.v]).toEqual([52, 7])
  })

  it('two windows tapping in turn store every tap, and each shows the other one’s', async () => {
    const backend = new MemoryPrefsBackend()
    const channels = new MemoryPrefsChannels()
    // Both windows share the backend but have their own Preferences and channel. Five rounds of 1
    // + 2 taps make 15; if each window stored its own running total, one would overwrite the
    // other's taps and the sum would fall short.
    const a = await startOn(backend, new Preferences(backend, channels.open()))
    const b = await startOn(backend, new Preferences(backend, channels.open()))
    for (let i = 0; i < 5; i++) {
      void a.game.incrementCounter()
      void b.game.incrementCounter()
      void b.game.incrementCounter()
    }
    await vi.waitFor(() => expect(backend.data.get(DhikrKeys.total)?.v).toBe(15))
    expect(backend.data.get(DhikrKeys.daily)?.v).toBe(15)
    // Waited for separately, because a window learns of the other's taps only after they are
    // stored.
    await vi.waitFor(() => expect([a.game.totalDhikrCount.value, b.game.totalDhikrCount.value]).toEqual([15, 15]))
  })

  it('stores a completed cycle’s statistics and its tap in one transaction', async () => {
    const { game, backend } = await start({ last_dhikr_date: '2026-01-10' })
    game.setCustomTarget(3)
    await tap(game, 2)
    // Drops the transactions of the start and the first two taps, so only the completing tap is
    // examined. The sets compared below ignore the order of keys.
    backend.transactions.length = 0
    await tap(game)
    expect(backend.transactions).toHaveLength(1)
    expect(new Set(backend.transactions[0])).toEqual(new Set(ALL_KEYS))
  })

  it('reads a stored level past the bound as level 1', async () => {
    // An oversized level is treated as damaged and replaced by the default rather than cut down to
    // the bound, so the threshold is 100 again.
    const { game } = await start({ dhikr_level: 1e15, last_dhikr_date: '2026-01-10' })
    expect([game.dhikrLevel.value, game.pointsToNextLevel.value]).toEqual([1, 100])
  })
})
