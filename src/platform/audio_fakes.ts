/*
 * Acts as audio without sound: it records what it was asked to do and keeps a playback open until
 * complete(), stop(), dispose() or another play() ends it. FakeAudio keeps the players it creates
 * in a list, so a test can reach and end them.
 */
import type { AudioFacility, AudioPlayer, PlaybackEnd } from './audio_protocol'

/** Players whose end the test decides. */
export class FakeAudioPlayer implements AudioPlayer {
  asset = ''
  volume = 1
  plays = 0
  playing = false
  disposed = false
  failPlay: Error | null = null
  private settle: ((end: PlaybackEnd) => void) | null = null
  /**
   * Before the first play(), completion() resolves at once with 'stopped'.
   */
  private ending: Promise<PlaybackEnd> = Promise.resolve('stopped')

  async setAsset(path: string): Promise<void> {
    this.asset = path
  }
  async setVolume(volume: number): Promise<void> {
    this.volume = volume
  }
  async play(): Promise<void> {
    if (this.failPlay) throw this.failPlay
    // Releases whoever awaits the previous playback before its promise is replaced below.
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
    // Cleared first, so a stop() after complete() finds nothing left to settle.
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
    // Copied at creation: changing the facility's failPlay later leaves existing players as they
    // were.
    p.failPlay = this.failPlay
    if (this.autoComplete) {
      const play = p.play.bind(p)
      p.play = async () => {
        await play()
        // Queued only when play() succeeded; a failPlay error skips it.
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
