import { debugPrint, errorText } from '../framework/log'
import { withTimeout } from './clock'
import { Port } from './port'
import {
  serviceWorkerContainer,
  type ClientsLike,
  type ExtendableMessageEventLike,
  type MessageSourceLike,
} from './worker_types'

/** How a playback ended. */
export type PlaybackEnd = 'completed' | 'stopped' | 'error'

export interface AudioPlayer {
  /** An asset path of the app, such as "assets/audio/adhan.mp3". */
  setAsset(path: string): Promise<void>
  setVolume(volume: number): Promise<void>
  /** Starts playback; resolves once it plays, rejects when it cannot start. */
  play(): Promise<void>
  /** Settles when the current playback ends, is stopped or fails. */
  completion(): Promise<PlaybackEnd>
  stop(): Promise<void>
  dispose(): Promise<void>
}

export interface AudioFacility {
  createPlayer(): AudioPlayer
  /** Stops every playback of this asset (the adhan's stop buttons). */
  stopAsset(path: string): void
  /** In a window: plays and stops on the service worker's behalf (it has no audio of its own). */
  serveServiceWorker(): void
}

export const AUDIO_MESSAGE = 'tovara/audio'
/** A playback that has not started by then is taken as failed. */
export const PLAY_START_LIMIT_MS = 15_000

type AudioMessage =
  | { type: typeof AUDIO_MESSAGE; op: 'play'; id: string; asset: string; volume: number }
  | { type: typeof AUDIO_MESSAGE; op: 'stop'; id: string }
  | { type: typeof AUDIO_MESSAGE; op: 'stopAsset'; asset: string }
  | { type: typeof AUDIO_MESSAGE; op: 'started'; id: string }
  | { type: typeof AUDIO_MESSAGE; op: 'failed'; id: string; error: string }
  | { type: typeof AUDIO_MESSAGE; op: 'ended'; id: string; end: PlaybackEnd }

const ENDS: readonly unknown[] = ['completed', 'stopped', 'error'] satisfies PlaybackEnd[]
/** The app's own recordings: a path under assets/audio, never another site's address. */
const ASSET = /^\/?assets\/audio\/[A-Za-z0-9_-]+\.(mp3|ogg|wav|m4a)$/

const isId = (v: unknown): boolean => typeof v === 'string' && v.length > 0 && v.length <= 100
export const isAudioAsset = (v: unknown): v is string => typeof v === 'string' && ASSET.test(v)

/** A message between the service worker and a window, every field checked, not only its type. */
export function isAudioMessage(v: unknown): v is AudioMessage {
  if (!v || typeof v !== 'object') return false
  const m = v as Record<string, unknown>
  if (m.type !== AUDIO_MESSAGE) return false
  switch (m.op) {
    case 'play':
      return isId(m.id) && isAudioAsset(m.asset) && typeof m.volume === 'number' && m.volume >= 0 && m.volume <= 1
    case 'stopAsset':
      return isAudioAsset(m.asset)
    case 'stop':
    case 'started':
      return isId(m.id)
    case 'failed':
      return isId(m.id) && typeof m.error === 'string' && m.error.length <= 1000
    case 'ended':
      return isId(m.id) && ENDS.includes(m.end)
    default:
      return false
  }
}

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
        remote.set(m.id, player)
        void (async () => {
          try {
            await player.setAsset(m.asset)
            await player.setVolume(m.volume)
            await player.play()
            reply({ type: AUDIO_MESSAGE, op: 'started', id: m.id })
          } catch (err) {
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

/** The service worker has no audio: its players ask an open window to play. */
export class ServiceWorkerAudio implements AudioFacility {
  private readonly waiting = new Map<string, (m: AudioMessage) => void>()
  private nextId = 1

  constructor(private readonly scope: {
    readonly clients: ClientsLike
    addEventListener(type: 'message', fn: (e: ExtendableMessageEventLike) => void): void
  }) {
    scope.addEventListener('message', (e) => {
      const m = e.data
      if (!isAudioMessage(m) || !('id' in m)) return
      this.waiting.get(m.id)?.(m)
    })
  }

  createPlayer(): AudioPlayer {
    return new RelayPlayer(this, `sw-${Date.now()}-${this.nextId++}`)
  }

  stopAsset(path: string): void {
    void this.broadcast({ type: AUDIO_MESSAGE, op: 'stopAsset', asset: path })
  }

  serveServiceWorker(): void {}

  /** @internal */
  listen(id: string, fn: ((m: AudioMessage) => void) | null): void {
    if (fn) this.waiting.set(id, fn)
    else this.waiting.delete(id)
  }

  /** @internal one window, the focused one first; null when none is open */
  async window(): Promise<MessageSourceLike | null> {
    const all = await this.scope.clients.matchAll({ type: 'window', includeUncontrolled: true })
    return all.find((w) => w.focused) ?? all[0] ?? null
  }

  async broadcast(m: AudioMessage): Promise<void> {
    try {
      for (const w of await this.scope.clients.matchAll({ type: 'window', includeUncontrolled: true })) w.postMessage(m)
    } catch (e) {
      debugPrint('audio: ' + errorText(e))
    }
  }
}

class RelayPlayer implements AudioPlayer {
  private asset = ''
  private volume = 1
  private target: MessageSourceLike | null = null
  private ending: Promise<PlaybackEnd> = Promise.resolve('stopped')

  constructor(
    private readonly owner: ServiceWorkerAudio,
    private readonly id: string,
  ) {}

  async setAsset(path: string): Promise<void> {
    this.asset = path
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume
  }

  async play(): Promise<void> {
    const target = await this.owner.window()
    if (!target) throw new Error('no open window to play in')
    this.target = target
    let settleEnd: (end: PlaybackEnd) => void = () => {}
    this.ending = new Promise((resolve) => (settleEnd = resolve))
    const answered = new Promise<void>((resolve, reject) => {
      this.owner.listen(this.id, (m) => {
        if (m.op === 'started') resolve()
        else if (m.op === 'failed') {
          settleEnd('error')
          this.owner.listen(this.id, null)
          reject(new Error(m.error))
        } else if (m.op === 'ended') {
          settleEnd(m.end)
          this.owner.listen(this.id, null)
          resolve()
        }
      })
      target.postMessage({ type: AUDIO_MESSAGE, op: 'play', id: this.id, asset: this.asset, volume: this.volume })
    })
    await withTimeout(answered, PLAY_START_LIMIT_MS, () => {
      settleEnd('error')
      throw new Error('the recording did not start')
    })
  }

  completion(): Promise<PlaybackEnd> {
    return this.ending
  }

  async stop(): Promise<void> {
    this.target?.postMessage({ type: AUDIO_MESSAGE, op: 'stop', id: this.id })
  }

  async dispose(): Promise<void> {
    await this.stop()
    this.owner.listen(this.id, null)
  }
}

/** Players whose end the test decides. */
export class FakeAudioPlayer implements AudioPlayer {
  asset = ''
  volume = 1
  plays = 0
  playing = false
  disposed = false
  failPlay: Error | null = null
  private settle: ((end: PlaybackEnd) => void) | null = null
  private ending: Promise<PlaybackEnd> = Promise.resolve('stopped')

  async setAsset(path: string): Promise<void> {
    this.asset = path
  }
  async setVolume(volume: number): Promise<void> {
    this.volume = volume
  }
  async play(): Promise<void> {
    if (this.failPlay) throw this.failPlay
    this.end('stopped')
    this.plays++
    this.playing = true
    this.ending = new Promise((resolve) => (this.settle = resolve))
  }
  completion(): Promise<PlaybackEnd> {
    return this.ending
  }
  async stop(): Promise<void> {
    this.end('stopped')
  }
  async dispose(): Promise<void> {
    this.end('stopped')
    this.disposed = true
  }
  /** The recording reaches its end. */
  complete(): void {
    this.end('completed')
  }
  private end(how: PlaybackEnd): void {
    this.playing = false
    const s = this.settle
    this.settle = null
    s?.(how)
  }
}

export class FakeAudio implements AudioFacility {
  readonly players: FakeAudioPlayer[] = []
  failPlay: Error | null = null
  served = 0
  /** Playbacks end on their own at once (a short recording). */
  autoComplete = false

  createPlayer(): FakeAudioPlayer {
    const p = new FakeAudioPlayer()
    p.failPlay = this.failPlay
    if (this.autoComplete) {
      const play = p.play.bind(p)
      p.play = async () => {
        await play()
        queueMicrotask(() => p.complete())
      }
    }
    this.players.push(p)
    return p
  }

  stopAsset(path: string): void {
    for (const p of this.players) if (p.asset === path) void p.stop()
  }

  serveServiceWorker(): void {
    this.served++
  }
}

export const audioPort = new Port<AudioFacility>('audio', () => new WebAudio())
export const audio = (): AudioFacility => audioPort.get()
