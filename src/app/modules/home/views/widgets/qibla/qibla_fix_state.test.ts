/*
 * Runs the position reducer and its two readers over tables of plain values, with no controller,
 * clock or screen. The first table feeds one event to one state and compares the outcome by value;
 * the second reads both flags from the shapes a state can take.
 */
import { describe, expect, it } from 'vitest'
import { isLocated, isLocating, NO_FIX, qiblaFixReducer, type QiblaFixEvent, type QiblaFixState } from './qibla_fix_state'

/**
 * The flag says whether an earlier fix stands behind the running request. A failure falls back on
 * it: `locating(true)` then goes to `located`, `locating(false)` to `NO_FIX`.
 */
const locating = (located: boolean): QiblaFixState => ({ kind: 'locating', located })
const located: QiblaFixState = { kind: 'located' }
const start: QiblaFixEvent = { type: 'start' }
const found: QiblaFixEvent = { type: 'found' }
const fail: QiblaFixEvent = { type: 'fail' }

describe('qiblaFixReducer', () => {
  it.each<[string, QiblaFixState, QiblaFixEvent, QiblaFixState]>([
    ['a first request', NO_FIX, start, locating(false)],
    ['a refresh over a fix', located, start, locating(true)],
    ['a second request while one runs', locating(true), start, locating(true)],
    ['a first fix', locating(false), found, located],
    ['a fix on refresh', locating(true), found, located],
    ['the later of two overlapping fixes', located, found, located],
    ['a failed first request', locating(false), fail, NO_FIX],
    ['a failed refresh keeps the earlier fix', locating(true), fail, located],
    ['a late failure after a fix', located, fail, located],
    ['a stray failure', NO_FIX, fail, NO_FIX],
  ])('%s', (_, from, event, to) => {
    expect(qiblaFixReducer(from, event)).toEqual(to)
  })

  it.each<[QiblaFixState, boolean, boolean]>([
    [NO_FIX, false, false],
    [locating(false), true, false],
    [locating(true), true, true],
    [located, false, true],
  ])('%o: locating %s, located %s', (s, loading, fix) => {
    expect([isLocating(s), isLocated(s)]).toEqual([loading, fix])
  })
})
