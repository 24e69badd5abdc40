import { clock } from './clock'
import { Port } from './port'

/** One compass reading: degrees clockwise from north to the device's top edge, or null when the sensor gave none. */
export interface CompassEvent {
  readonly heading: number | null
}

export interface CompassSubscription {
  cancel(): void
}

export interface HeadingStream {
  listen(onEvent: (e: CompassEvent) => void, onError?: (error: unknown) => void): CompassSubscription
}

/** The compass heading stream. */
export interface Compass {
  /** The stream, or null when the device has no compass (or the browser gives no access to it). */
  open(): Promise<HeadingStream | null>
}

/** How long a browser may take to give its first reading before we call the compass missing. */
export const COMPASS_PROBE_MS = 1500

/** Any angle in degrees, brought into [0, 360). */
export function normaliseDegrees(deg: number): number {
  // An angle already in range is kept bit for bit (adding 360 and taking it off again rounds).
  if (deg >= 0 && deg < 360) return deg + 0
  const d = ((deg % 360) + 360) % 360
  // -0 and a float that rounds up to 360 both read as 0.
  return d === 360 || Object.is(d, -0) ? 0 : d
}

/**
 * The heading of the device's top edge from an absolute orientation: alpha turns
 * anticlockwise, and a rotated screen moves the top edge by its angle.
 */
export function headingFromAlpha(alpha: number, screenAngle: number): number {
  return normaliseDegrees(360 - alpha + screenAngle)
}

const EVENT = 'deviceorientationabsolute'

interface OrientationLike {
  readonly alpha?: number | null
  readonly absolute?: boolean
}

function screenAngle(): number {
  const angle = globalThis.screen?.orientation?.angle
  return typeof angle === 'number' && Number.isFinite(angle) ? angle : 0
}

function headingOf(e: Event): number | null {
  const { alpha, absolute } = e as OrientationLike
  if (absolute === false || typeof alpha !== 'number' || !Number.isFinite(alpha)) return null
  return headingFromAlpha(alpha, screenAngle())
}

/**
 * `deviceorientationabsolute` (Chrome on Android). There is no query for a magnetometer: Chrome
 * sends a reading without alpha when it has none, and sends nothing when motion sensors are
 * blocked, so the first reading (or its absence within the probe time) decides.
 */
export class WebCompass implements Compass {
  constructor(
    private readonly target: EventTarget | undefined = globalThis.window,
    private readonly probeMs = COMPASS_PROBE_MS,
  ) {}

  async open(): Promise<HeadingStream | null> {
    const target = this.target
    if (!target || !('on' + EVENT in target)) return null
    if (!(await this.probe(target))) return null
    return {
      listen: (onEvent, onError) => {
        const handler = (e: Event) => {
          let heading: number | null
          try {
            heading = headingOf(e)
          } catch (error) {
            onError?.(error)
            return
          }
          onEvent({ heading })
        }
        target.addEventListener(EVENT, handler)
        return { cancel: () => target.removeEventListener(EVENT, handler) }
      },
    }
  }

  private probe(target: EventTarget): Promise<boolean> {
    return new Promise((resolve) => {
      const done = (ok: boolean) => {
        target.removeEventListener(EVENT, onFirst)
        clock().clearTimeout(timer)
        resolve(ok)
      }
      const onFirst = (e: Event) => done(headingOf(e) !== null)
      target.addEventListener(EVENT, onFirst)
      const timer = clock().setTimeout(() => done(false), this.probeMs)
    })
  }
}

/** A compass the test drives: readings and errors go to every live listener. */
export class FakeCompass implements Compass {
  available = true
  opened = 0
  private listeners = new Set<{ onEvent: (e: CompassEvent) => void; onError?: (error: unknown) => void }>()

  async open(): Promise<HeadingStream | null> {
    this.opened++
    if (!this.available) return null
    return {
      listen: (onEvent, onError) => {
        const l = { onEvent, onError }
        this.listeners.add(l)
        return { cancel: () => this.listeners.delete(l) }
      },
    }
  }

  emit(heading: number | null): void {
    for (const l of [...this.listeners]) l.onEvent({ heading })
  }

  fail(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error)
  }

  get liveSubscriptions(): number {
    return this.listeners.size
  }
}

export const compassPort = new Port<Compass>('compass', () => new WebCompass())
export const compass = (): Compass => compassPort.get()
