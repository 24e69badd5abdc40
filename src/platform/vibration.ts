import { Port } from './port'

/** The device's vibrator and haptic feedback. No call throws; a device without one does nothing. */
export interface Vibration {
  hasVibrator(): boolean
  /** Starts a vibration without waiting for it. Browsers have no amplitude: it is ignored there. */
  vibrate(durationMs: number, amplitude?: number): void
  /** A light haptic tap. It never cuts a vibration that is still running. */
  lightImpact(): void
}

const LIGHT_IMPACT_MS = 10

export class WebVibration implements Vibration {
  private busyUntil = -Infinity

  constructor(private readonly now: () => number = () => performance.now()) {}

  hasVibrator(): boolean {
    return typeof globalThis.navigator?.vibrate === 'function'
  }

  vibrate(durationMs: number, _amplitude?: number): void {
    if (this.start(durationMs)) this.busyUntil = this.now() + durationMs
  }

  lightImpact(): void {
    // A new navigator.vibrate() call cancels the running one.
    if (this.now() < this.busyUntil) return
    this.start(LIGHT_IMPACT_MS)
  }

  private start(ms: number): boolean {
    if (!this.hasVibrator()) return false
    try {
      // False when the browser refuses (no user activation yet, a frame without permission).
      return navigator.vibrate(Math.max(0, Math.round(ms)))
    } catch {
      return false
    }
  }
}

export type VibrationCall = { readonly kind: 'vibrate'; readonly ms: number; readonly amplitude?: number } | { readonly kind: 'lightImpact' }

export class FakeVibration implements Vibration {
  readonly calls: VibrationCall[] = []
  available = true

  hasVibrator(): boolean {
    return this.available
  }

  vibrate(ms: number, amplitude?: number): void {
    if (!this.available) return
    this.calls.push(amplitude === undefined ? { kind: 'vibrate', ms } : { kind: 'vibrate', ms, amplitude })
  }

  lightImpact(): void {
    if (this.available) this.calls.push({ kind: 'lightImpact' })
  }
}

export const vibrationPort = new Port<Vibration>('vibration', () => new WebVibration())
export const vibration = (): Vibration => vibrationPort.get()
