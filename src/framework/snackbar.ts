import { Rx } from './observable'
import { realTimers, type TimerHandle, type Timers } from './timers'

export interface OverlaySnackbar {
  readonly id: number
  readonly title: string
  readonly message: string
  readonly position: 'top' | 'bottom'
  readonly backgroundColor?: string
  readonly textColor?: string
  /** The name of an icon; the host draws it (controllers stay free of drawing code). */
  readonly icon?: string
  readonly durationMs: number
}

export type OverlaySnackbarOptions = Partial<
  Pick<OverlaySnackbar, 'position' | 'backgroundColor' | 'textColor' | 'icon' | 'durationMs'>
>

export interface ScreenSnackbar {
  readonly id: number
  readonly text: string
  readonly durationMs: number
  readonly backgroundColor?: string
  readonly textColor?: string
  readonly icon?: string
  /** Text weight, e.g. 500 for a success message. */
  readonly weight?: number
  readonly action?: { readonly label: string; readonly onPressed: () => void }
}

export type ScreenSnackbarOptions = Partial<Omit<ScreenSnackbar, 'id' | 'text'>>

/**
 * One snackbar at a time, the rest wait their turn. The overlay kind (title and message)
 * is what the back action closes; the screen kind (a bottom bar of the screen) is not.
 */
class SnackbarQueue<T extends { id: number; durationMs: number }> {
  readonly current = new Rx<T | null>(null)
  private waiting: T[] = []
  private timer: TimerHandle | null = null
  private nextId = 1

  constructor(private readonly timers: Timers = realTimers) {}

  protected enqueue(make: (id: number) => T): T {
    const item = make(this.nextId++)
    if (this.current.peek()) this.waiting.push(item)
    else this.showNow(item)
    return item
  }

  get isOpen(): boolean {
    return this.current.peek() !== null
  }

  /** Closes the one showing; the next in line, if any, shows. */
  closeCurrent(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer)
    this.timer = null
    const next = this.waiting.shift()
    if (next) this.showNow(next)
    else this.current.value = null
  }

  clear(): void {
    this.waiting = []
    if (this.timer !== null) this.timers.clearTimeout(this.timer)
    this.timer = null
    this.current.value = null
  }

  private showNow(item: T): void {
    this.current.value = item
    this.timer = this.timers.setTimeout(() => {
      if (this.current.peek()?.id === item.id) this.closeCurrent()
    }, item.durationMs)
  }
}

export class OverlaySnackbars extends SnackbarQueue<OverlaySnackbar> {
  show(title: string, message: string, opts: OverlaySnackbarOptions = {}): OverlaySnackbar {
    return this.enqueue((id) => ({
      id,
      title,
      message,
      position: opts.position ?? 'top',
      backgroundColor: opts.backgroundColor,
      textColor: opts.textColor,
      icon: opts.icon,
      durationMs: opts.durationMs ?? 3000,
    }))
  }
}

export class ScreenSnackbars extends SnackbarQueue<ScreenSnackbar> {
  show(text: string, opts: ScreenSnackbarOptions = {}): ScreenSnackbar {
    return this.enqueue((id) => ({ ...opts, id, text, durationMs: opts.durationMs ?? 2000 }))
  }
}
