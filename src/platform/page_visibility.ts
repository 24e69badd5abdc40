import { Port } from './port'

/** Whether the app's page is on screen. Timers sleep while it is hidden, so views re-read the clock on return. */
export interface PageVisibility {
  /** Calls `fn` each time the page comes back on screen; gives the call that stops it. */
  onVisible(fn: () => void): () => void
}

export class WebPageVisibility implements PageVisibility {
  onVisible(fn: () => void): () => void {
    if (typeof document === 'undefined') return () => {}
    const listener = () => {
      if (document.visibilityState === 'visible') fn()
    }
    document.addEventListener('visibilitychange', listener)
    return () => document.removeEventListener('visibilitychange', listener)
  }
}

/** The test shows the page with `show()`. */
export class FakePageVisibility implements PageVisibility {
  private readonly listeners = new Set<() => void>()

  onVisible(fn: () => void): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  get listening(): number {
    return this.listeners.size
  }

  show(): void {
    for (const fn of [...this.listeners]) fn()
  }
}

export const pageVisibilityPort = new Port<PageVisibility>('page visibility', () => new WebPageVisibility())
export const pageVisibility = (): PageVisibility => pageVisibilityPort.get()
