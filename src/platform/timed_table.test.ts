/*
 * Runs TimedTable against a fake clock and an in-memory store, so minutes of timers pass at once.
 * Each simulated window owns a TimedTable and a list of the rows it ran; windows given the same
 * store and lock compete for due rows as open tabs would.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setLogSink } from '../framework/log'
import { FakeClock } from './clock'
import { MemoryTable } from './idb'
import { sharedLock } from './test_locks'
import { TimedTable, type TimedRules } from './timed_table'

interface Row {
  name: string
  at: number
  every: number | null
}

const rules: TimedRules<Row> = {
  dueAt: (r) => r.at,
  // Counts from the time of the run, not from the row's old time, so a late run shifts the later
  // ones.
  moveOn: (r, now) => (r.every === null ? null : { ...r, at: now + r.every }),
}

/** A store whose next `failures` reads fail, as IndexedDB or the lock can. */
class FlakyStore extends MemoryTable<Row> {
  failures = 0
  override async load(): Promise<Row[]> {
    if (this.failures > 0) {
      this.failures--
      throw new Error('the database could not be read')
    }
    return super.load()
  }
}

const MIN = 60_000

/**
 * The default lock is new for each call, so windows that share a store must be passed one common
 * lock to take turns.
 */
function windowOf(clock: FakeClock, store: FlakyStore, lock = sharedLock()) {
  const runs: string[] = []
  const table = new TimedTable<Row>({ store, rules, lockName: 'test', logTag: 'test', clock, lock })
  const start = () => table.start(async (due) => void runs.push(...due.map((r) => r.name)))
  return { runs, table, start }
}

let restoreLog: (l: string) => void
// `setLogSink` hands back the previous sink, kept for the restore; the failed reads would
// otherwise be logged.
beforeEach(() => (restoreLog = setLogSink(() => {})))
afterEach(() => void setLogSink(restoreLog))

describe('timed table', () => {
  it('moves a repeating row on, drops a done one, and claims each run for one window', async () => {
    const clock = new FakeClock(0)
    const store = new FlakyStore()
    const lock = sharedLock()
    const a = windowOf(clock, store, lock)
    const b = windowOf(clock, store, lock)
    await a.start()
    await b.start()
    await a.table.edit(() => [
      { name: 'every 15', at: 10_000, every: 15 * MIN },
      { name: 'once', at: 5 * MIN, every: null },
    ])
    // The repeating row falls due at 0:10, 15:10 and 30:10 and is left at 45:10; the other runs at
    // 5:00 in whichever window claims it first.
    await clock.advance(31 * MIN)
    expect([...a.runs, ...b.runs].sort()).toEqual(['every 15', 'every 15', 'every 15', 'once'])
    expect(store.rows).toEqual([{ name: 'every 15', at: 10_000 + 45 * MIN, every: 15 * MIN }])
  })

  it.each([
    ['a failed read at the start', 1],
    ['three failed reads in a row', 3],
  ])('keeps checking after %s', async (_, failures) => {
    const clock = new FakeClock(0)
    const store = new FlakyStore()
    store.rows = [{ name: 'check', at: 10 * MIN, every: 15 * MIN }]
    store.failures = failures
    const w = windowOf(clock, store)
    // A failed read leaves no rows to arm from, so the 30 s recheck applies: three failures at 0,
    // 30 and 60 s, then a good read at 90 s, well before the row is due.
    await w.start()
    await clock.advance(11 * MIN)
    expect(w.runs).toEqual(['check'])
  })

  it('finds a row another window added while its own table was empty', async () => {
    const clock = new FakeClock(0)
    const store = new FlakyStore()
    const w = windowOf(clock, store)
    await w.start()
    // Written past `edit`, so nothing re-arms this window; its recheck at 30 s finds the row.
    store.rows = [{ name: 'from elsewhere', at: 2 * MIN, every: null }]
    await clock.advance(3 * MIN)
    expect(w.runs).toEqual(['from elsewhere'])
  })

  it('runs nothing once stopped, and the table stays', async () => {
    const clock = new FakeClock(0)
    const store = new FlakyStore()
    const w = windowOf(clock, store)
    await w.start()
    await w.table.edit(() => [{ name: 'later', at: MIN, every: null }])
    w.table.stop()
    await clock.advance(5 * MIN)
    expect(w.runs).toEqual([])
    expect(clock.pendingTimers).toBe(0)
    expect(store.rows).toHaveLength(1)
  })
})
