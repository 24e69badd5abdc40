import { Port } from './port'

export type PermissionKind = 'location' | 'notification' | 'scheduleExactAlarm'

export type PermissionStatus =
  | 'denied'
  | 'granted'
  | 'restricted'
  | 'limited'
  | 'permanentlyDenied'
  | 'provisional'

export const isGranted = (s: PermissionStatus): boolean => s === 'granted' || s === 'limited' || s === 'provisional'

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>
  request(kind: PermissionKind): Promise<PermissionStatus>
  /** Opens the app's page in the system settings; answers whether it opened. */
  openAppSettings(): Promise<boolean>
}

/**
 * Browser permissions. "prompt" maps to denied (it can still be asked); a browser "denied" can no
 * longer be asked from the page, so it is permanently denied. The browser needs no exact-alarm grant.
 */
export class WebPermissions implements Permissions {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'scheduleExactAlarm') return 'granted'
    if (kind === 'notification') return notificationStatus()
    if (!('geolocation' in navigator)) return 'restricted'
    try {
      const s = await navigator.permissions.query({ name: 'geolocation' })
      return fromState(s.state)
    } catch {
      return 'denied'
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'scheduleExactAlarm') return 'granted'
    if (kind === 'notification') {
      if (typeof Notification === 'undefined') return 'restricted'
      try {
        await Notification.requestPermission()
      } catch {
        /* the status below says what happened */
      }
      return notificationStatus()
    }
    if (!('geolocation' in navigator)) return 'restricted'
    const current = await this.status('location')
    if (current !== 'denied') return current
    // Asking for a position is how a page raises the location prompt.
    await new Promise<void>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve(),
        () => resolve(),
        { maximumAge: Infinity, timeout: 60_000 },
      )
    })
    return this.status('location')
  }

  async openAppSettings(): Promise<boolean> {
    return false
  }
}

function fromState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted'
  if (state === 'denied') return 'permanentlyDenied'
  return 'denied'
}

function notificationStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'restricted'
  if (Notification.permission === 'granted') return 'granted'
  if (Notification.permission === 'denied') return 'permanentlyDenied'
  return 'denied'
}

/** Statuses set by the test; `request` answers the scripted result (and remembers it). */
export class FakePermissions implements Permissions {
  readonly statuses: Record<PermissionKind, PermissionStatus>
  readonly onRequest: Partial<Record<PermissionKind, PermissionStatus>> = {}
  readonly requests: PermissionKind[] = []
  settingsOpened = 0
  settingsOpen = false

  constructor(initial: Partial<Record<PermissionKind, PermissionStatus>> = {}) {
    this.statuses = { location: 'denied', notification: 'denied', scheduleExactAlarm: 'granted', ...initial }
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses[kind]
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind)
    const next = this.onRequest[kind]
    if (next) this.statuses[kind] = next
    return this.statuses[kind]
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++
    return this.settingsOpen
  }
}

export const permissionsPort = new Port<Permissions>('permissions', () => new WebPermissions())
export const permissions = (): Permissions => permissionsPort.get()
