import type { TimerHandle, Timers } from '../framework/timers'
import { Port } from './port'

/** Time and timers. Everything that reads the time or waits goes through this. */
export interface Clock extends Timers {
  now(): Date
  setInterval(fn: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle): void
}

export class SystemClock implements Clock {
  now(): Date {
    return new Date()
  }
  setTimeout(fn: () => void, ms: number): TimerHandle {
    return globalThis.setTimeout(fn, ms)
  }
  clearTimeout(h: TimerHandle): void {
    globalThis.clearTimeout(h as ReturnType<typeof setTimeout>)
  }
  setInterval(fn: () => void, ms: number): TimerHandle {
    return globalThis.setInterval(fn, ms)
  }
  clearInterval(h: TimerHandle): void {
    globalThis.clearInterval(h as ReturnType<typeof setInterval>)
  }
}

interface FakeTimer {
  id: number
  at: number
  fn: () => void
  every: number | null
}

/** A clock that moves only when told to; timers fire in time order as it moves. */
export class FakeClock implements Clock {
  private ms: number
  private timers: FakeTimer[] = []
  private nextId = 1

  constructor(start: Date | number | string = '2026-01-01T12:00:00Z') {
    this.ms = new Date(start).getTime()
  }

  now(): Date {
    return new Date(this.ms)
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, null)
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, Math.max(1, ms))
  }

  clearTimeout(h: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.id !== h)
  }

  clearInterval(h: TimerHandle): void {
    this.clearTimeout(h)
  }

  /** Sets the time without firing timers (a clock change). */
  set(to: Date | number | string): void {
    this.ms = new Date(to).getTime()
  }

  get pendingTimers(): number {
    return this.timers.length
  }

  /** Moves time forward, firing due timers in order, letting promises settle between them. */
  async advance(ms: number): Promise<void> {
    const end = this.ms + ms
    for (;;) {
      await settle()
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0]
      if (!due) break
      this.ms = Math.max(this.ms, due.at)
      if (due.every === null) this.clearTimeout(due.id)
      else due.at += due.every
      due.fn()
    }
    this.ms = end
    await settle()
  }

  private add(fn: () => void, ms: number, every: number | null): number {
    const id = this.nextId++
    this.timers.push({ id, at: this.ms + Math.max(0, ms), fn, every })
    return id
  }
}

/** Lets pending promise callbacks run (a few turns, for chains of awaits). */
export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve()
}

export const clockPort = new Port<Clock>('clock', () => new SystemClock())
export const clock = (): Clock => clockPort.get()

/** Resolves after `ms` on the clock. */
export function sleep(ms: number, on: Timers = clock()): Promise<void> {
  return new Promise((resolve) => on.setTimeout(resolve, ms))
}

/**
 * The work's answer, or what `onTimeout` gives (or throws) once `ms` have passed first. The
 * timer goes as soon as either side settles.
 */
export async function withTimeout<T, U = never>(
  work: Promise<T>,
  ms: number,
  onTimeout: () => U,
  on: Timers = clock(),
): Promise<T | U> {
  let timer: TimerHandle | null = null
  const limit = new Promise<U>((resolve, reject) => {
    timer = on.setTimeout(() => {
      try {
        resolve(onTimeout())
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)))
      }
    }, ms)
  })
  try {
    return await Promise.race([work, limit])
  } finally {
    if (timer !== null) on.clearTimeout(timer)
  }
}
