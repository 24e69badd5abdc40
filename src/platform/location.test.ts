/*
 * Replaces navigator.geolocation with a stub that answers at once, then checks what
 * WebLocationService asks for and how it maps the answer. Each test looks at both sides: the
 * options passed to the browser call, and the position, null or error that comes back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { PositionTimeoutError, WebLocationService } from './location'

type Success = (p: { coords: { latitude: number; longitude: number } }) => void
type Failure = (e: { code: number; TIMEOUT: number; message: string }) => void

/** navigator.geolocation answering what the test says, and recording the options it got. */
function geolocation(answer: (ok: Success, fail: Failure) => void) {
  const options: PositionOptions[] = []
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition: (ok: Success, fail: Failure, o: PositionOptions) => {
        options.push(o)
        answer(ok, fail)
      },
    },
  })
  return options
}

afterEach(() => Reflect.deleteProperty(navigator, 'geolocation'))

describe('position in a browser', () => {
  it('gives the kept fix without waiting, or none', async () => {
    const opts = geolocation((ok) => ok({ coords: { latitude: 36.8, longitude: 10.18 } }))
    expect(await new WebLocationService().getLastKnownPosition()).toEqual({ latitude: 36.8, longitude: 10.18 })
    expect(opts[0]).toMatchObject({ maximumAge: Infinity, timeout: 0 })
    // A new stub has its own options array, so opts keeps only the first call. The error callback
    // becomes null here, not a rejection.
    geolocation((_, fail) => fail({ code: 3, TIMEOUT: 3, message: 'Timeout expired' }))
    expect(await new WebLocationService().getLastKnownPosition()).toBeNull()
  })

  it('asks a fresh low-accuracy fix within the limit and tells a time-out from other failures', async () => {
    // The service compares code with the error's own TIMEOUT: 3 against 3 gives
    // PositionTimeoutError, while the 2 against 3 below gives a plain Error.
    const opts = geolocation((_, fail) => fail({ code: 3, TIMEOUT: 3, message: 'Timeout expired' }))
    await expect(new WebLocationService().getCurrentPosition(20_000)).rejects.toBeInstanceOf(PositionTimeoutError)
    expect(opts[0]).toMatchObject({ maximumAge: 0, timeout: 20_000, enableHighAccuracy: false })
    geolocation((_, fail) => fail({ code: 2, TIMEOUT: 3, message: 'Position unavailable' }))
    await expect(new WebLocationService().getCurrentPosition(20_000)).rejects.not.toBeInstanceOf(PositionTimeoutError)
  })

  it('asks for high accuracy only when told', async () => {
    const opts = geolocation((ok) => ok({ coords: { latitude: 21.42, longitude: 39.82 } }))
    await new WebLocationService().getCurrentPosition(30_000, { highAccuracy: true })
    // With no options argument the service passes an explicit false, not undefined.
    await new WebLocationService().getCurrentPosition(30_000)
    expect(opts.map((o) => o.enableHighAccuracy)).toEqual([true, false])
  })
})
