// A small confetti of our own: a controller the game plays, and the particle physics that the
// canvas view draws. Nothing here touches the DOM.
import { Notifier } from '../framework/observable'

export interface ConfettiSettings {
  readonly blastMs: number
  /** Chance, per frame of 1/60 s while the blast lasts, of another emission. */
  readonly emissionFrequency: number
  readonly particlesPerEmission: number
  /** Start speed in px per frame. */
  readonly minForce: number
  readonly maxForce: number
  /** 0..1; 1 falls fast. */
  readonly gravity: number
  /** Share of the speed lost per frame. */
  readonly drag: number
  readonly minSize: { readonly w: number; readonly h: number }
  readonly maxSize: { readonly w: number; readonly h: number }
  readonly colors: readonly string[]
}

export const defaultConfetti: ConfettiSettings = {
  blastMs: 3000,
  emissionFrequency: 0.05,
  particlesPerEmission: 20,
  minForce: 5,
  maxForce: 20,
  gravity: 0.1,
  drag: 0.05,
  minSize: { w: 20, h: 10 },
  maxSize: { w: 30, h: 15 },
  colors: ['#DEE4B6', '#4CAF50', '#2196F3', '#FF9800', '#9C27B0'],
}

/** Plays one blast at a time; the view listens. */
export class ConfettiController extends Notifier {
  private playing = false
  private disposed = false
  /** Goes up on every play, so a view can tell a new blast from the running one. */
  private plays = 0

  constructor(readonly settings: ConfettiSettings = defaultConfetti) {
    super()
  }

  get isPlaying(): boolean {
    return this.playing
  }

  get playCount(): number {
    return this.plays
  }

  play(): void {
    if (this.disposed) return
    this.playing = true
    this.plays++
    this.notify()
  }

  stop(): void {
    if (!this.playing) return
    this.playing = false
    this.notify()
  }

  /** The view reports the end of a blast. */
  finished(play: number): void {
    if (play === this.plays) this.stop()
  }

  dispose(): void {
    this.stop()
    this.disposed = true
  }
}

export interface Particle {
  x: number
  y: number
  vx: number
  vy: number
  readonly w: number
  readonly h: number
  readonly color: string
  angle: number
  readonly spin: number
  /** Phase of the flutter (the particle turning over). */
  tilt: number
  readonly tiltSpeed: number
}

const FRAME_MS = 1000 / 60
// Gravity 1 pulls 3 px per frame per frame.
const GRAVITY_SCALE = 3

/** One explosive blast from an origin: particles in every direction, then falling. */
export class ConfettiBlast {
  readonly particles: Particle[] = []
  private elapsedMs = 0

  constructor(
    private readonly settings: ConfettiSettings,
    private readonly origin: { readonly x: number; readonly y: number },
    private readonly bottom: number,
    private readonly random: () => number = Math.random,
  ) {
    this.emit()
  }

  /** True once the blast is over and every particle has fallen out of sight. */
  get done(): boolean {
    return this.elapsedMs >= this.settings.blastMs && this.particles.length === 0
  }

  /** Moves the blast on by `ms` (capped, so a stalled tab does not teleport particles). */
  step(ms: number): void {
    const dt = Math.min(Math.max(ms, 0), 3 * FRAME_MS) / FRAME_MS
    const s = this.settings
    if (this.elapsedMs < s.blastMs && this.random() < 1 - (1 - s.emissionFrequency) ** dt) this.emit()
    this.elapsedMs += ms
    const keep = (1 - s.drag) ** dt
    const g = s.gravity * GRAVITY_SCALE * dt
    for (const p of this.particles) {
      p.vx *= keep
      p.vy = p.vy * keep + g
      p.x += p.vx * dt
      p.y += p.vy * dt
      p.angle += p.spin * dt
      p.tilt += p.tiltSpeed * dt
    }
    for (let i = this.particles.length - 1; i >= 0; i--) {
      if (this.particles[i].y - this.particles[i].w > this.bottom) this.particles.splice(i, 1)
    }
  }

  private emit(): void {
    const s = this.settings
    const r = this.random
    for (let i = 0; i < s.particlesPerEmission; i++) {
      const dir = r() * 2 * Math.PI
      const speed = s.minForce + r() * (s.maxForce - s.minForce)
      const size = r()
      this.particles.push({
        x: this.origin.x,
        y: this.origin.y,
        vx: Math.cos(dir) * speed,
        vy: Math.sin(dir) * speed,
        w: s.minSize.w + size * (s.maxSize.w - s.minSize.w),
        h: s.minSize.h + size * (s.maxSize.h - s.minSize.h),
        color: s.colors[Math.floor(r() * s.colors.length) % s.colors.length],
        angle: r() * Math.PI,
        spin: (r() - 0.5) * 0.3,
        tilt: r() * Math.PI,
        tiltSpeed: 0.1 + r() * 0.2,
      })
    }
  }
}
