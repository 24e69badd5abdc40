// @vitest-environment node
// Adapter waits that would hang for ever on a silent peer end at their bound on the clock.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clockPort, FakeClock } from './clock'
import { CacheManager, FileCacheError, MemoryByteStore } from './file_cache'
import { FetchHttpClient, HttpError } from './http'
import { serviceWorkerRegistration } from './worker_types'

let clock: FakeClock
beforeEach(() => {
  clock = clockPort.set(new FakeClock())
})
afterEach(() => {
  clockPort.reset()
  vi.unstubAllGlobals()
})

/** A promise that never settles, from a peer that ignores the abort signal too. */
const never = <T,>() => new Promise<T>(() => undefined)

/** Settles `p` into a plain outcome, so a test can look at it before and after the bound. */
function watch<T>(p: Promise<T>) {
  const seen: { value?: T; error?: unknown; done: boolean } = { done: false }
  p.then(
    (value) => Object.assign(seen, { value, done: true }),
    (error: unknown) => Object.assign(seen, { error, done: true }),
  )
  return seen
}

interface Hung {
  name: string
  bound: number
  kind: new (...a: never[]) => Error
  start: () => Promise<unknown>
  check: (e: unknown) => void
}

describe('a hung wait ends at its bound', () => {
  it.each([
    {
      name: 'the service worker that never becomes ready',
      bound: 10_000,
      kind: Error,
      start: () => {
        vi.stubGlobal('navigator', { serviceWorker: { ready: never() } })
        return serviceWorkerRegistration()
      },
      check: (e: unknown) => expect(e).toMatchObject({ message: 'no service worker is active' }),
    },
    {
      name: 'a web request whose fetch ignores the cut',
      bound: 30_000,
      start: () => {
        vi.stubGlobal('fetch', () => never())
        return new FetchHttpClient().get({ url: 'https://slow.example.test/', timeoutMs: 30_000 })
      },
      kind: HttpError,
      check: (e: unknown) => expect(e).toMatchObject({ kind: 'timeout' }),
    },
    {
      name: 'a file download whose fetcher ignores the cut',
      bound: 30_000,
      start: () =>
        new CacheManager(
          { cacheName: 'c', stalePeriodMs: 1000, maxNrOfCacheObjects: 10 },
          { index: null, bytes: new MemoryByteStore(), now: () => 0, fetcher: () => never() },
        ).getSingleFile('https://pages.example/1.jpg'),
      kind: FileCacheError,
      check: (e: unknown) => expect(e).toMatchObject({ kind: 'timeout' }),
    },
  ] as Hung[])(
    '$name',
    async ({ bound, kind, start, check }) => {
      const seen = watch(start())
      await clock.advance(bound - 1)
      expect(seen.done).toBe(false)
      await clock.advance(1)
      expect(seen.done).toBe(true)
      expect(seen.error).toBeInstanceOf(kind)
      check(seen.error)
      // The bound's timer goes with the wait.
      expect(clock.pendingTimers).toBe(0)
    },
  )

  it('a ready service worker is answered at once, and leaves no timer', async () => {
    const registration = { scope: '/' }
    vi.stubGlobal('navigator', { serviceWorker: { ready: Promise.resolve(registration) } })
    await expect(serviceWorkerRegistration()).resolves.toBe(registration)
    expect(clock.pendingTimers).toBe(0)
  })
})
