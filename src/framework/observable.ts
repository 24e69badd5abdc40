// Observable values. Reads made while a tracker is active are recorded, so a view part
// re-renders only when a value it actually read changes.

export type Listener = () => void

export interface Subscribable {
  subscribe(listener: Listener): () => void
  /** Goes up on every change, so a reader can tell it missed one. */
  readonly version: number
}

type Tracker = Set<Subscribable>
const trackers: Tracker[] = []

/** Runs `fn`, collecting every observable read during it. */
export function track<T>(fn: () => T): { result: T; deps: Set<Subscribable> } {
  const deps: Tracker = new Set()
  trackers.push(deps)
  try {
    return { result: fn(), deps }
  } finally {
    trackers.pop()
  }
}

export class Notifier implements Subscribable {
  private listeners = new Set<Listener>()
  private changes = 0

  get version(): number {
    return this.changes
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  protected notify(): void {
    this.changes++
    // Copy first: a listener may unsubscribe itself or others while we iterate.
    for (const l of [...this.listeners]) {
      try {
        l()
      } catch (e) {
        console.error(e)
      }
    }
  }
}

export class Rx<T> extends Notifier {
  private current: T

  constructor(initial: T) {
    super()
    this.current = initial
  }

  get value(): T {
    const t = trackers[trackers.length - 1]
    if (t) t.add(this)
    return this.current
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return
    this.current = next
    this.notify()
  }

  /** Reads without registering a dependency. */
  peek(): T {
    return this.current
  }
}

export const rx = <T>(initial: T): Rx<T> => new Rx(initial)
