// What an audio player offers, and the messages by which the service worker has a window play.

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

export type AudioMessage =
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
