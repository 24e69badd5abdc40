/*
 * Drives the real scheduler on a fake clock and an in-memory table, with a recording handler in
 * place of real work. Each simulated window gets its own scheduler; windows given the same store
 * and lock compete for the same rows, as open tabs would. A test registers tasks, advances the
 * clock, then compares the recorded run times with the due times. Periodic sync is checked from
 * both sides: which tags get registered, and what a tag runs when it fires.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setLogSink } from '../framework/log'
import { MemoryTaskStore, TaskScheduler, type PeriodicSync } from './background_tasks'
import { FakeClock } from './clock'
import { sharedLock } from './test_locks'

class RecordingSync implements PeriodicSync {
  readonly tags = new Map<string, number>()
  async register(tag: string, ms: number) {
    this.tags.set(tag, ms)
  }
  async unregisterAll() {
    this.tags.clear()
  }
}

/**
 * Builds one window. The default lock is made anew on each call, so a test of several windows must
 * pass the same store and lock to all of them. Arming is left to init(), which lets a test use the
 * table without a timer.
 */
function windowOf(clock: FakeClock, store: MemoryTaskStore, lock = sharedLock(), sync: PeriodicSync | null = null) {
  const runs: { at: number; task: string; input: unknown }[] = []
  const scheduler = new TaskScheduler({ store, clock, lock, periodicSync: sync })
  const init = () =>
    scheduler.initialize(async (task, input) => {
      // Times are kept as offsets from start, which is declared further down but read only when a
      // task runs.
      runs.push({ at: clock.now().getTime() - start, task, input })
      return true
    })
  return { runs, scheduler, init }
}

const start = new Date('2025-03-05T10:00:00Z').getTime()
const MIN = 60_000

/**
 * Keeps the sink that setLogSink hands back, so that it can be put in place again after the test.
 */
let restoreLog: (l: string) => void
beforeEach(() => (restoreLog = setLogSink(() => {})))
afterEach(() => void setLogSink(restoreLog))

describe('background tasks', () => {
  it('runs a periodic task first after its delay, then at its period, and stops on cancel', async () => {
    const clock = new FakeClock(start)
    const sync = new RecordingSync()
    const w = windowOf(clock, new MemoryTaskStore(), sharedLock(), sync)
    await w.init()
    await w.scheduler.registerPeriodicTask('prayerTimeCheck', 'prayerTimeCheck', { frequencyMs: 15 * MIN, initialDelayMs: 10_000 })
    expect(sync.tags.get('prayerTimeCheck')).toBe(15 * MIN)
    await clock.advance(31 * MIN)
    // Each run sets the next one to its own time plus the frequency: 10 000, 910 000 and 1 810 000
    // ms fall within the 1 860 000 ms advanced, and 2 710 000 does not.
    expect(w.runs.map((r) => r.at)).toEqual([10_000, 10_000 + 15 * MIN, 10_000 + 30 * MIN])
    await w.scheduler.cancelAll()
    // An uncancelled task would have run four more times in this hour.
    await clock.advance(60 * MIN)
    expect(w.runs).toHaveLength(3)
    expect(sync.tags.size).toBe(0)
  })

  it('runs a one-off task once with its input, and a newer one of the same name replaces it', async () => {
    const clock = new FakeClock(start)
    const store = new MemoryTaskStore()
    const w = windowOf(clock, store)
    await w.init()
    await w.scheduler.registerOneOffTask('playAdhan_Asr', 'playAdhan', { initialDelayMs: 5 * MIN, inputData: '{"prayer":"Asr"}' })
    await w.scheduler.registerOneOffTask('playAdhan_Asr', 'playAdhan', { initialDelayMs: 6 * MIN, inputData: '{"prayer":"Asr","n":2}' })
    await clock.advance(20 * MIN)
    // The single run at six minutes shows that the row due at five was replaced, not kept beside
    // the new one.
    expect(w.runs).toEqual([{ at: 6 * MIN, task: 'playAdhan', input: { prayer: 'Asr', n: 2 } }])
    // A one-off row has no next run, so it leaves the table.
    expect(store.rows).toEqual([])
  })

  it('runs each period in one window only, and goes on in a window opened later', async () => {
    const clock = new FakeClock(start)
    const store = new MemoryTaskStore()
    const lock = sharedLock()
    const a = windowOf(clock, store, lock)
    const b = windowOf(clock, store, lock)
    await a.init()
    await b.init()
    await a.scheduler.registerPeriodicTask('prayerTimeCheck', 'prayerTimeCheck', { frequencyMs: 15 * MIN, initialDelayMs: 10_000 })
    await clock.advance(16 * MIN)
    // Runs are due at 10 s and 15 min 10 s. Only the sum is checked, because either window may
    // take a run.
    expect(a.runs.length + b.runs.length).toBe(2)
    const reopened = windowOf(clock, store, lock)
    await reopened.init()
    await clock.advance(15 * MIN)
    expect(a.runs.length + b.runs.length + reopened.runs.length).toBe(3)
  })

  it('runs the periodic task of a sync tag, and nothing for a tag no longer registered', async () => {
    const clock = new FakeClock(start)
    const w = windowOf(clock, new MemoryTaskStore())
    // init() is not called: runTag reads the stored row and uses the handler passed to it.
    await w.scheduler.registerPeriodicTask('prayerTimeCheck', 'prayerTimeCheck', { frequencyMs: 15 * MIN, initialDelayMs: 10_000 })
    const seen: string[] = []
    const handler = async (task: string) => (seen.push(task), true)
    expect(await w.scheduler.runTag('prayerTimeCheck', handler)).toBe(true)
    await w.scheduler.cancelAll()
    // A missing row also gives true, so only the seen list tells whether the handler ran.
    expect(await w.scheduler.runTag('prayerTimeCheck', handler)).toBe(true)
    expect(seen).toEqual(['prayerTimeCheck'])
  })
})
