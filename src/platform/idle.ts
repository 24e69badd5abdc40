import { Port } from './port'

/** When the page has nothing to do, and whether the connection asks to save data. */
export interface IdleWatch {
  /** Resolves at the next idle period (or after a while, where the browser has no idle callback). */
  whenIdle(): Promise<void>
  /** The user asked to save data, or the connection is a slow mobile one. */
  savesData(): boolean
}

interface NetworkInformationLike {
  readonly saveData?: boolean
  readonly effectiveType?: string
}

export class WebIdleWatch implements IdleWatch {
  whenIdle(): Promise<void> {
    return new Promise((resolve) => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 30_000 })
      else setTimeout(resolve, 1000)
    })
  }

  savesData(): boolean {
    const c = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
    return c?.saveData === true || c?.effectiveType === 'slow-2g' || c?.effectiveType === '2g'
  }
}

export class FakeIdleWatch implements IdleWatch {
  saveData = false
  idlePeriods = 0

  async whenIdle(): Promise<void> {
    this.idlePeriods++
  }

  savesData(): boolean {
    return this.saveData
  }
}

export const idlePort = new Port<IdleWatch>('idle', () => new WebIdleWatch())
