/*
 * Plays audio assets through the window's media element, and lets a service worker drive such
 * players by message. A player holds one promise per play for how it ends; element events, stop, a
 * new asset and a failed start all go through one settling step, so the first of them decides. An
 * asset must be set before play, and completion read after it. The facility holds its undisposed
 * players in a set, to stop them by asset path, and answers a remote play with started and then
 * ended, or with failed.
 */
import { errorText } from '../framework/log'
import { AUDIO_MESSAGE, isAudioMessage, PLAY_START_LIMIT_MS, type AudioFacility, type AudioMessage, type AudioPlayer, type PlaybackEnd } from './audio_protocol'
import { withTimeout } from './clock'
import { serviceWorkerContainer, type MessageSourceLike } from './worker_types'

interface MediaElementLike {
  src: string
  volume: number
  currentTime: number
  readonly ended: boolean
  play(): Promise<void>
  pause(): void
  removeAttribute(name: string): void
  load(): void
  addEventListener(type: 'ended' | 'error' | 'pause' | 'abort', fn: () => void): void
}

function newMediaElement(): MediaElementLike {
  const Ctor = (globalThis as { Audio?: new () => MediaElementLike }).Audio
  if (!Ctor) throw new Error('no audio here')
  return new Ctor()
}

function assetUrl(path: string): string {
  const g = globalThis as { document?: { baseURI: string }; location?: { href: string } }
  return new URL(path, g.document?.baseURI ?? g.location?.href).toString()
}

/** An HTMLAudioElement; its end is told by 'ended', a failure by 'error', a stop by 'pause'. */
export class HtmlAudioPlayer implements AudioPlayer {
  private el: MediaElementLike | null = null
  private asset = ''
  private volume = 1
  /**
   * Starts out settled, so completion() before a first play answers 'stopped' at once instead of
   * hanging.
   */
  private ending: Promise<PlaybackEnd> = Promise.resolve('stopped')
  private settle: ((end: PlaybackEnd) => void) | null = null

  constructor(private readonly onDispose: (p: HtmlAudioPlayer) => void = () => {}) {}

  get assetPath(): string {
    return this.asset
  }

  private element(): MediaElementLike {
    if (!this.el) {
      const el = newMediaElement()
      el.addEventListener('ended', () => this.finish('completed'))
      el.addEventListener('error', () => this.finish('error'))
      el.addEventListener('abort', () => this.finish('stopped'))
      // A pause at the end comes just before 'ended'.
      el.addEventListener('pause', () => {
        if (!el.ended) this.finish('stopped')
      })
      this.el = el
    }
    return this.el
  }

  private finish(end: PlaybackEnd): void {
    // The resolver is taken out before use, so a later event for the same play finds null and
    // changes nothing: once stop() has settled it, the element's own pause event is ignored.
    const s = this.settle
    this.settle = null
    s?.(end)
  }

  async setAsset(path: string): Promise<void> {
    this.finish('stopped')
    this.asset = path
    const el = this.element()
    el.pause()
    el.src = assetUrl(path)
  }

  async setVolume(volume: number): Promise<void> {
    // The element throws on a volume outside 0 to 1, so 1.4 is kept as 1 and -0.2 as 0.
    this.volume = Math.min(1, Math.max(0, volume))
    if (this.el) this.el.volume = this.volume
  }

  async play(): Promise<void> {
    const el = this.element()
    el.volume = this.volume
    this.finish('stopped')
    this.ending = new Promise((resolve) => (this.settle = resolve))
    el.currentTime = 0
    try {
      await withTimeout(el.play(), PLAY_START_LIMIT_MS, () => {
        throw new Error('the recording did not start')
      })
    } catch (e) {
      // Settled before the pause below, so that the pause event can't report this failure as
      // 'stopped'.
      this.finish('error')
      el.pause()
      throw e
    }
  }

  completion(): Promise<PlaybackEnd> {
    return this.ending
  }

  async stop(): Promise<void> {
    this.el?.pause()
    this.finish('stopped')
  }

  async dispose(): Promise<void> {
    await this.stop()
    if (this.el) {
      // Dropping src and loading again makes the element let go of its media; a pause alone would
      // keep it.
      this.el.removeAttribute('src')
      this.el.load()
    }
    this.el = null
    this.onDispose(this)
  }
}

/** Audio in a window. */
export class WebAudio implements AudioFacility {
  private readonly live = new Set<HtmlAudioPlayer>()
  private serving = false

  createPlayer(): AudioPlayer {
    const p = new HtmlAudioPlayer((gone) => this.live.delete(gone))
    this.live.add(p)
    return p
  }

  stopAsset(path: string): void {
    for (const p of this.live) if (p.assetPath === path) void p.stop()
  }

  serveServiceWorker(): void {
    const container = serviceWorkerContainer()
    // Without a container the flag stays false, so a later call can still succeed; with one, a
    // second call adds no second listener.
    if (this.serving || !container) return
    this.serving = true
    const remote = new Map<string, AudioPlayer>()
    container.addEventListener('message', (e) => {
      const m: unknown = e.data
      if (!isAudioMessage(m)) return
      const reply = (msg: AudioMessage) => (e.source as MessageSourceLike | null)?.postMessage(msg)
      if (m.op === 'stopAsset') this.stopAsset(m.asset)
      else if (m.op === 'stop') void remote.get(m.id)?.stop()
      else if (m.op === 'play') {
        const player = this.createPlayer()
        // Entered before the first await, so a stop for this id can find the player before
        // playback has started.
        remote.set(m.id, player)
        void (async () => {
          try {
            await player.setAsset(m.asset)
            await player.setVolume(m.volume)
            await player.play()
            reply({ type: AUDIO_MESSAGE, op: 'started', id: m.id })
          } catch (err) {
            // A failed start gets this one reply; the return below keeps 'ended' from following
            // it.
            reply({ type: AUDIO_MESSAGE, op: 'failed', id: m.id, error: errorText(err) })
            remote.delete(m.id)
            await player.dispose()
            return
          }
          const end = await player.completion()
          reply({ type: AUDIO_MESSAGE, op: 'ended', id: m.id, end })
          remote.delete(m.id)
          await player.dispose()
        })()
      }
    })
  }
}
