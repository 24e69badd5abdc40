import { Port } from './port'

export type LaunchMode = 'platformDefault' | 'externalApplication' | 'inAppWebView'

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>
  launch(url: string, mode?: LaunchMode): Promise<boolean>
}

const SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'market:'])

/** Only plain addresses of these schemes are opened: never javascript: or data: from stored text. */
export function launchable(url: string): URL | null {
  try {
    const u = new URL(url)
    return SCHEMES.has(u.protocol) ? u : null
  } catch {
    return null
  }
}

export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    const u = launchable(url)
    // Store links of the market: scheme open only where Android handles them.
    if (u?.protocol === 'market:') return /Android/i.test(navigator.userAgent)
    return u !== null
  }

  async launch(url: string, _mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    const u = launchable(url)
    if (!u) return false
    if (u.protocol === 'http:' || u.protocol === 'https:') {
      // A new tab, with no handle back to the app.
      const a = document.createElement('a')
      a.href = u.toString()
      a.target = '_blank'
      a.rel = 'noopener noreferrer'
      document.body.appendChild(a)
      a.click()
      a.remove()
      return true
    }
    if (u.protocol === 'market:' && !(await this.canLaunch(url))) return false
    window.location.assign(u.toString())
    return true
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode }[] = []
  /** Addresses that cannot be opened (by prefix). */
  refuse: string[] = []

  async canLaunch(url: string): Promise<boolean> {
    return launchable(url) !== null && !this.refuse.some((p) => url.startsWith(p))
  }

  async launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false
    this.launched.push({ url, mode })
    return true
  }
}

export const urlLauncherPort = new Port<UrlLauncher>('url launcher', () => new WebUrlLauncher())
export const urlLauncher = (): UrlLauncher => urlLauncherPort.get()
