/*
 * Plays sound for a service worker by posting messages to an open window and following the
 * replies. ServiceWorkerAudio listens for messages and passes each reply to the handler registered
 * under its player id; RelayPlayer turns those replies into the outcomes of play() and
 * completion(). The asset and volume are sent with the play message, so they must be set before
 * play().
 */
import { debugPrint, errorText } from '../framework/log'
import { AUDIO_MESSAGE, isAudioMessage, PLAY_START_LIMIT_MS, type AudioFacility, type AudioMessage, type AudioPlayer, type PlaybackEnd } from './audio_protocol'
import { withTimeout } from './clock'
import type { ClientsLike, ExtendableMessageEventLike, MessageSourceLike } from './worker_types'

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
      // A stopAsset message carries no id, so it belongs to no player and is dropped here.
      if (!isAudioMessage(m) || !('id' in m)) return
      this.waiting.get(m.id)?.(m)
    })
  }

  createPlayer(): AudioPlayer {
    // The counter restarts at 1 with each new instance, so the time is added to keep ids of
    // different worker runs apart.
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
    // Uncontrolled windows count too, such as a page loaded before this worker took control.
    const all = await this.scope.clients.matchAll({ type: 'window', includeUncontrolled: true })
    return all.find((w) => w.focused) ?? all[0] ?? null
  }

  async broadcast(m: AudioMessage): Promise<void> {
    try {
      for (const w of await this.scope.clients.matchAll({ type: 'window', includeUncontrolled: true })) w.postMessage(m)
    } catch (e) {
      // stopAsset() does not await this call, so a failure is logged here rather than left as an
      // unhandled rejection.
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
    // Kept so that stop() reaches the window that was asked to play, even if another has the focus
    // by then.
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
          // Matters when 'ended' arrives without a 'started' before it; after 'started' this
          // resolve changes nothing.
          resolve()
        }
      })
      // Posted after the handler is registered, so even an immediate reply finds it.
      target.postMessage({ type: AUDIO_MESSAGE, op: 'play', id: this.id, asset: this.asset, volume: this.volume })
    })
    await withTimeout(answered, PLAY_START_LIMIT_MS, () => {
      // With no answer within 15 seconds, completion() is settled as 'error' too, so its callers
      // do not wait on.
      settleEnd('error')
      throw new Error('the recording did not start')
    })
  }

  completion(): Promise<PlaybackEnd> {
    return this.ending
  }

  async stop(): Promise<void> {
    // Before the first successful window lookup there is no target and nothing is sent.
    this.target?.postMessage({ type: AUDIO_MESSAGE, op: 'stop', id: this.id })
  }

  async dispose(): Promise<void> {
    await this.stop()
    this.owner.listen(this.id, null)
  }
}
