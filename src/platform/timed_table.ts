import { debugPrint, errorText } from '../framework/log'
import type { TimerHandle } from '../framework/timers'
import { clock as systemClock, type Clock } from './clock'
import type { TableStore } from './idb'
import { withLock } from './worker_types'

export type LockFn = <T>(name: string, fn: () => Promise<T>) => Promise<T>

/** What makes a table of timed rows: when a row is due, and what is left of it once it ran. */
export interface TimedRules<T> {
  dueAt(row: T): number
  /** The row after a run at `now`: moved on to its next time, or null when it is done. */
  moveOn(row: T, now: number): T | null
}

export interface TimedTableDeps<T> {
  store: TableStore<T>
  rules: TimedRules<T>
  /** The Web Lock that serialises edits and claims across windows. */
  lockName: string
  /** Names the table in the console. */
  logTag: string
  clock?: Clock
  lock?: LockFn
}

/** Timers drift and sleep with the device, so the wall clock is read again at least this often. */
const RECHECK_MS = 30_000

/**
 * A table of rows that fall due, run by one window's timer. Due rows are claimed under the lock
 * (another window checking at the same time finds them moved on), then handed over; the timer
 * is armed again whatever happened, so one failed read never ends the checks for the session.
 */
export class TimedTable<T> {
  private readonly lockFn: LockFn
  private onDue: ((due: T[], now: number) => Promise<void>) | null = null
  private timer: TimerHandle | null = null

  constructor(private readonly deps: TimedTableDeps<T>) {
    this.lockFn = deps.lock ?? withLock
  }

  private get clock(): Clock {
    return this.deps.clock ?? systemClock()
  }

  get running(): boolean {
    return this.onDue !== null
  }

  /** Runs what is due now, then keeps checking; `onDue` gets the claimed rows as they were. */
  async start(onDue: (due: T[], now: number) => Promise<void>): Promise<void> {
    this.onDue = onDue
    await this.check()
  }

  /** Stops this window's timer (the table stays). */
  stop(): void {
    this.onDue = null
    this.clearTimer()
  }

  load(): Promise<T[]> {
    return this.deps.store.load()
  }

  async edit(change: (all: T[]) => T[]): Promise<void> {
    let after: T[] = []
    await this.lockFn(this.deps.lockName, async () => {
      after = change(await this.deps.store.load())
      await this.deps.store.save(after)
    })
    this.arm(after)
  }

  private async check(): Promise<void> {
    if (!this.running) return
    const { rules } = this.deps
    let due: T[] = []
    let rest: T[] = []
    const now = this.clock.now().getTime()
    try {
      await this.lockFn(this.deps.lockName, async () => {
        const all = await this.deps.store.load()
        due = all.filter((r) => rules.dueAt(r) <= now)
        rest = all.flatMap((r) => (rules.dueAt(r) > now ? [r] : (rules.moveOn(r, now) ?? [])))
        if (due.length > 0) await this.deps.store.save(rest)
      })
    } catch (e) {
      debugPrint(this.deps.logTag + ': ' + errorText(e))
      due = []
    }
    this.arm(rest)
    if (due.length === 0) return
    try {
      await this.onDue?.(due, now)
    } catch (e) {
      debugPrint(this.deps.logTag + ': ' + errorText(e))
    }
  }

  private arm(rows: readonly T[]): void {
    this.clearTimer()
    if (!this.running) return
    const now = this.clock.now().getTime()
    const next = rows.reduce((m, r) => Math.min(m, this.deps.rules.dueAt(r)), Infinity)
    this.timer = this.clock.setTimeout(() => {
      this.timer = null
      void this.check()
    }, Math.max(0, Math.min(next - now, RECHECK_MS)))
  }

  private clearTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer)
    this.timer = null
  }
}
