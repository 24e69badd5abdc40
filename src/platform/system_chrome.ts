import { Port } from './port'

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight'

/** System bars and orientation. Calls answer whether they took effect; none throws. */
export interface SystemChrome {
  setEdgeToEdge(): Promise<boolean>
  setImmersive(): Promise<boolean>
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<boolean>
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> }

export class WebSystemChrome implements SystemChrome {
  // The installed app is drawn edge to edge by its manifest; a tab cannot change its bars.
  async setEdgeToEdge(): Promise<boolean> {
    return true
  }

  async setImmersive(): Promise<boolean> {
    return false
  }

  async setPreferredOrientations(orientations: readonly Orientation[]): Promise<boolean> {
    const o = (globalThis.screen?.orientation ?? null) as LockableOrientation | null
    if (!o) return false
    const portrait = orientations.every((x) => x.startsWith('portrait'))
    const landscape = orientations.every((x) => x.startsWith('landscape'))
    try {
      if (portrait && o.lock) await o.lock('portrait')
      else if (landscape && o.lock) await o.lock('landscape')
      else o.unlock()
      return true
    } catch {
      // Browsers lock orientation only in fullscreen or installed apps.
      return false
    }
  }
}

export class FakeSystemChrome implements SystemChrome {
  readonly calls: string[] = []

  async setEdgeToEdge(): Promise<boolean> {
    this.calls.push('edgeToEdge')
    return true
  }

  async setImmersive(): Promise<boolean> {
    this.calls.push('immersive')
    return true
  }

  async setPreferredOrientations(orientations: readonly Orientation[]): Promise<boolean> {
    this.calls.push('orientations:' + orientations.join(','))
    return true
  }
}

export const systemChromePort = new Port<SystemChrome>('system chrome', () => new WebSystemChrome())
export const systemChrome = (): SystemChrome => systemChromePort.get()
