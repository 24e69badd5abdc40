import { Port } from './port'

export interface Position {
  readonly latitude: number
  readonly longitude: number
}

/** Raised when no fix came within the time limit. */
export class PositionTimeoutError extends Error {
  constructor(ms: number) {
    super(`no position within ${ms} ms`)
    this.name = 'PositionTimeoutError'
  }
}

/** The device's position. Permissions go through the permissions port. */
export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>
  /** The last fix the device kept, whatever its age, or null. */
  getLastKnownPosition(): Promise<Position | null>
  /**
   * A fresh fix, low accuracy unless asked (the qibla wants the best the device has); rejects
   * with PositionTimeoutError past the limit.
   */
  getCurrentPosition(timeLimitMs: number, o?: { highAccuracy?: boolean }): Promise<Position>
  /** Opens the device's location settings; answers whether it opened. */
  openLocationSettings(): Promise<boolean>
}

/**
 * navigator.geolocation. A page cannot see whether the device's location service is on, so it
 * is on whenever the browser offers geolocation; a page cannot open the device settings either.
 */
export class WebLocationService implements LocationService {
  async isLocationServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator
  }

  getLastKnownPosition(): Promise<Position | null> {
    // maximumAge Infinity with no wait: the browser's cached fix, or an error at once.
    return new Promise((resolve) => {
      try {
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          () => resolve(null),
          { maximumAge: Infinity, timeout: 0, enableHighAccuracy: false },
        )
      } catch {
        resolve(null)
      }
    })
  }

  getCurrentPosition(timeLimitMs: number, o: { highAccuracy?: boolean } = {}): Promise<Position> {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(e.code === e.TIMEOUT ? new PositionTimeoutError(timeLimitMs) : new Error(e.message || 'position unavailable')),
        { maximumAge: 0, timeout: timeLimitMs, enableHighAccuracy: o.highAccuracy === true },
      )
    })
  }

  async openLocationSettings(): Promise<boolean> {
    return false
  }
}

/** Scripted positions; a pending fix stays pending until the test resolves it. */
export class FakeLocationService implements LocationService {
  serviceEnabled = true
  lastKnown: Position | null = null
  /** The answer of getCurrentPosition: a position, an error, or 'hang' (never answers). */
  current: Position | Error | 'hang' = new Error('position unavailable')
  settingsOpened = 0
  readonly currentRequests: number[] = []
  /** Whether each fresh fix asked for high accuracy. */
  readonly highAccuracyRequests: boolean[] = []

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled
  }

  async getLastKnownPosition(): Promise<Position | null> {
    return this.lastKnown
  }

  getCurrentPosition(timeLimitMs: number, o: { highAccuracy?: boolean } = {}): Promise<Position> {
    this.currentRequests.push(timeLimitMs)
    this.highAccuracyRequests.push(o.highAccuracy === true)
    const c = this.current
    if (c === 'hang') return new Promise(() => {})
    return c instanceof Error ? Promise.reject(c) : Promise.resolve(c)
  }

  async openLocationSettings(): Promise<boolean> {
    this.settingsOpened++
    return false
  }
}

export const locationPort = new Port<LocationService>('location', () => new WebLocationService())
export const locationService = (): LocationService => locationPort.get()
