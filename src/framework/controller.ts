import { debugPrint, errorText } from './log'
import { Notifier, Rx } from './observable'

export type StatusKind = 'loading' | 'success' | 'error'

export interface Status {
  readonly kind: StatusKind
  readonly message?: string
}

export const Status = {
  loading: (): Status => ({ kind: 'loading' }),
  success: (): Status => ({ kind: 'success' }),
  error: (message = ''): Status => ({ kind: 'error', message }),
}

/**
 * Base of every controller: a lifecycle run by the registry (onInit once after
 * registration, onClose once on removal), builder updates, and a status.
 */
export class Controller extends Notifier {
  readonly status = new Rx<Status>(Status.loading())
  private lifecycle: 'new' | 'started' | 'closed' = 'new'

  /** Called once, when the registry first hands the instance out. */
  onInit(): void | Promise<void> {}

  /** Called once, when the instance is removed from the registry. */
  onClose(): void | Promise<void> {}

  get isClosed(): boolean {
    return this.lifecycle === 'closed'
  }

  /** Rebuilds the builder parts that watch this controller. Harmless after close. */
  update(): void {
    if (this.lifecycle === 'closed') return
    this.notify()
  }

  /** Sets the status (and rebuilds builders); ignored once closed, so late answers do no harm. */
  change(status: Status): void {
    if (this.lifecycle === 'closed') return
    this.status.value = status
    this.notify()
  }

  /** @internal used by the registry */
  start(): void {
    if (this.lifecycle !== 'new') return
    this.lifecycle = 'started'
    runGuarded(() => this.onInit(), this.constructor.name + '.onInit')
  }

  /** @internal used by the registry */
  close(): void {
    if (this.lifecycle === 'closed') return
    const wasStarted = this.lifecycle === 'started'
    this.lifecycle = 'closed'
    if (wasStarted) runGuarded(() => this.onClose(), this.constructor.name + '.onClose')
  }
}

function runGuarded(fn: () => void | Promise<void>, what: string): void {
  try {
    const r = fn()
    if (r && typeof (r as Promise<void>).catch === 'function') {
      ;(r as Promise<void>).catch((e) => debugPrint(`❌ ${what}: ${errorText(e)}`))
    }
  } catch (e) {
    debugPrint(`❌ ${what}: ${errorText(e)}`)
  }
}
