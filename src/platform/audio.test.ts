/*
 * Tests audio playback on both sides of the window and service worker pair, with no real sound. A
 * fake media element replaces the global Audio constructor, and each test drives it through
 * FakeMedia.last to end, pause, refuse or stall a playback. A fake clock replaces the real one, so
 * the start limit passes without waiting. The message tests call the captured listeners directly
 * and read the replies from an array.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest'
import { HtmlAudioPlayer, isAudioMessage, PLAY_START_LIMIT_MS, WebAudio } from './audio'
import { clockPort, FakeClock } from './clock'

/** A media element whose events the test sends, as the browser would. */
class FakeMedia {
  static last: FakeMedia
  src = ''
  volume = 1
  currentTime = 0
  ended = false
  paused = true
  /**
   * Read when play() is called: 'yes' starts, 'refuse' rejects as a browser's autoplay block does,
   * and 'never' leaves the promise pending for ever.
   */
  startsPlaying: 'yes' | 'refuse' | 'never' = 'yes'
  private handlers: Record<string, (() => void)[]> = {}
  constructor() {
    FakeMedia.last = this
  }
  addEventListener(type: string, fn: () => void) {
    ;(this.handlers[type] ??= []).push(fn)
  }
  emit(type: string) {
    for (const fn of this.handlers[type] ?? []) fn()
  }
  play(): Promise<void> {
    if (this.startsPlaying === 'refuse') return Promise.reject(new Error('NotAllowedError'))
    if (this.startsPlaying === 'never') return new Promise(() => {})
    this.paused = false
    return Promise.resolve()
  }
  pause() {
    // setAsset() pauses even a new element, and an element that is not playing must send no
    // 'pause' event.
    if (this.paused) return
    this.paused = true
    this.emit('pause')
  }
  /** The recording reaches its end: 'pause' comes first, then 'ended'. */
  reachEnd() {
    // Set before the pause, because the player's 'pause' handler reads it to tell a natural end
    // from a stop.
    this.ended = true
    this.pause()
    this.emit('ended')
  }
  /**
   * Called by the player's dispose(); nothing here depends on their effect.
   */
  removeAttribute() {}
  load() {}
}

const g = globalThis as { Audio?: unknown }
let savedAudio: unknown
let clock: FakeClock
beforeEach(() => {
  savedAudio = g.Audio
  g.Audio = FakeMedia
  clock = new FakeClock()
  clockPort.set(clock)
})
afterEach(() => {
  g.Audio = savedAudio
  clockPort.reset()
})

async function playing(): Promise<HtmlAudioPlayer> {
  const p = new HtmlAudioPlayer()
  await p.setAsset('assets/audio/adhan.mp3')
  await p.play()
  return p
}

describe('audio in a window', () => {
  it.each([
    ['reaches its end', (m: FakeMedia) => m.reachEnd(), 'completed'],
    ['is paused by the system', (m: FakeMedia) => m.pause(), 'stopped'],
    ['fails to load', (m: FakeMedia) => m.emit('error'), 'error'],
  ] as const)('tells how a playback ended when it %s', async (_, happen, end) => {
    const p = await playing()
    happen(FakeMedia.last)
    // Asked for after the event has already happened: the promise keeps its result, so a late
    // caller still learns the end.
    expect(await p.completion()).toBe(end)
  })

  it('reports a playback the browser refuses, and one that never starts', async () => {
    const refused = new HtmlAudioPlayer()
    await refused.setAsset('assets/audio/adhan.mp3')
    // The element exists only once setAsset() has made it, so its behaviour is chosen between
    // setAsset() and play().
    FakeMedia.last.startsPlaying = 'refuse'
    await expect(refused.play()).rejects.toThrow('NotAllowedError')

    const stuck = new HtmlAudioPlayer()
    await stuck.setAsset('assets/audio/adhan.mp3')
    FakeMedia.last.startsPlaying = 'never'
    const started = stuck.play()
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(started).rejects.toThrow('the recording did not start')
    await clock.advance(PLAY_START_LIMIT_MS)
    await outcome
    expect(await stuck.completion()).toBe('error')
  })

  it('stops only the players of the asset it is told', async () => {
    const audio = new WebAudio()
    const adhan = audio.createPlayer()
    const other = audio.createPlayer()
    await adhan.setAsset('assets/audio/adhan.mp3')
    await other.setAsset('assets/audio/recitation.mp3')
    await adhan.play()
    await other.play()
    audio.stopAsset('assets/audio/adhan.mp3')
    expect(await adhan.completion()).toBe('stopped')
    let otherEnded = false
    void other.completion().then(() => (otherEnded = true))
    // A turn of the event loop gives a wrongly settled completion time to set the flag before it
    // is checked.
    await new Promise((r) => setTimeout(r, 0))
    expect(otherEnded).toBe(false)
  })
})

describe('playing for the service worker', () => {
  it('plays what the worker asks, tells it when the recording started and ended, and stops on its word', async () => {
    const listeners: ((e: MessageEvent) => void)[] = []
    // The test environment gets a container whose only working part is addEventListener, which
    // collects the handlers in `listeners` for post() to call.
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: { ready: new Promise(() => {}), addEventListener: (_: string, fn: (e: MessageEvent) => void) => listeners.push(fn) },
    })
    onTestFinished(() => void Reflect.deleteProperty(navigator, 'serviceWorker'))
    const replies: { op: string; id?: string; end?: string }[] = []
    const worker = { postMessage: (m: { op: string }) => void replies.push(m) }
    const post = (data: object) => {
      for (const fn of listeners) fn({ data: { type: 'tovara/audio', ...data }, source: worker } as unknown as MessageEvent)
    }
    // A timer turn runs after the pending promise callbacks, so the handler's chain of awaits has
    // gone as far as it can.
    const tick = () => new Promise((r) => setTimeout(r, 0))
    const audio = new WebAudio()
    audio.serveServiceWorker()

    post({ op: 'play', id: 'a', asset: 'assets/audio/adhan.mp3', volume: 1 })
    await tick()
    expect(replies).toEqual([{ type: 'tovara/audio', op: 'started', id: 'a' }])
    FakeMedia.last.reachEnd()
    await tick()
    expect(replies[1]).toEqual({ type: 'tovara/audio', op: 'ended', id: 'a', end: 'completed' })

    post({ op: 'play', id: 'b', asset: 'assets/audio/adhan.mp3', volume: 1 })
    await tick()
    post({ op: 'stopAsset', asset: 'assets/audio/adhan.mp3' })
    await tick()
    // Index 3, because the replies are by now started a, ended a, started b, ended b.
    expect(replies[3]).toEqual({ type: 'tovara/audio', op: 'ended', id: 'b', end: 'stopped' })
  })

  it.each([
    ['another site’s recording', { op: 'play', id: 'x', asset: 'https://evil.example/a.mp3', volume: 1 }],
    ['a path out of the recordings', { op: 'play', id: 'x', asset: 'assets/audio/../../index.html', volume: 1 }],
    ['a volume past full', { op: 'play', id: 'x', asset: 'assets/audio/adhan.mp3', volume: 40 }],
    ['a volume that is not a number', { op: 'play', id: 'x', asset: 'assets/audio/adhan.mp3', volume: '1' }],
    ['no id', { op: 'play', asset: 'assets/audio/adhan.mp3', volume: 1 }],
    ['an operation nobody knows', { op: 'eval', id: 'x' }],
    ['an end that is not one', { op: 'ended', id: 'x', end: 'maybe' }],
  ])('refuses a message with %s', (_, fields) => {
    // The type is right in every row, so the refusal comes from the operation or from one of its
    // fields.
    expect(isAudioMessage({ type: 'tovara/audio', ...fields })).toBe(false)
  })

  it('takes the messages the two sides really send', () => {
    expect(isAudioMessage({ type: 'tovara/audio', op: 'play', id: 'sw-1', asset: 'assets/audio/adhan.mp3', volume: 0.5 })).toBe(true)
    expect(isAudioMessage({ type: 'tovara/audio', op: 'ended', id: 'sw-1', end: 'completed' })).toBe(true)
  })
})
