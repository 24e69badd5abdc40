// Audio: the players' protocol (audio_protocol), the window's players (audio_window), the service
// worker's, which ask a window to play (audio_remote), and the fakes (audio_fakes).
import type { AudioFacility } from './audio_protocol'
import { WebAudio } from './audio_window'
import { Port } from './port'

export * from './audio_protocol'
export * from './audio_window'
export * from './audio_remote'
export * from './audio_fakes'

/**
 * The default serves a window. ServiceWorkerAudio needs the worker's scope, so it is never what
 * this default makes.
 */
export const audioPort = new Port<AudioFacility>('audio', () => new WebAudio())
export const audio = (): AudioFacility => audioPort.get()
