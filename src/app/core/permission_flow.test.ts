/*
 * Runs the permission flow's reducer through a table of every event and starting state, then
 * follows one flow through a repeated tap, a refusal and a restart. A last block checks which of
 * the three answers each listed platform status becomes. The table is flattened to one test per
 * pair, so six events and five states give 30 cases.
 */
import { describe, expect, it } from 'vitest'
import type { PermissionStatus } from '../../platform/permissions'
import {
  PERMISSION_IDLE,
  permissionAnswer,
  permissionFlowReducer,
  type PermissionFlowEvent,
  type PermissionFlowState,
} from './permission_flow'

type Kind = PermissionFlowState['kind']
type Type = PermissionFlowEvent['type']
/**
 * The type would accept a shorter list, so a new state must be added here by hand or its column of
 * the table never runs.
 */
const KINDS: readonly Kind[] = ['idle', 'asking', 'granted', 'refused', 'refusedForGood']

/** Every event from every state: what the flow becomes (same: unchanged). */
const TABLE: Record<Type, Record<Kind, Kind | 'same'>> = {
  start: { idle: 'asking', asking: 'same', granted: 'same', refused: 'same', refusedForGood: 'same' },
  granted: { idle: 'same', asking: 'granted', granted: 'same', refused: 'same', refusedForGood: 'same' },
  refused: { idle: 'same', asking: 'refused', granted: 'same', refused: 'same', refusedForGood: 'same' },
  refusedForGood: { idle: 'same', asking: 'refusedForGood', granted: 'same', refused: 'same', refusedForGood: 'same' },
  fail: { idle: 'idle', asking: 'idle', granted: 'idle', refused: 'idle', refusedForGood: 'idle' },
  done: { idle: 'idle', asking: 'idle', granted: 'idle', refused: 'idle', refusedForGood: 'idle' },
}

describe('permissionFlowReducer', () => {
  // Object.entries widens the keys to string, hence the cast back to Type.
  const cases = Object.entries(TABLE).flatMap(([type, row]) => KINDS.map((from) => [type as Type, from, row[from]] as const))
  it.each(cases)('%s from %s gives %s', (type, from, to) => {
    const state = { kind: from } as PermissionFlowState
    const next = permissionFlowReducer(state, { type })
    // "same" demands the very object passed in, not an equal copy. fail and done from idle are
    // listed as "idle" instead, because the reducer then returns PERMISSION_IDLE, not the state it
    // was given.
    if (to === 'same') expect(next).toBe(state)
    else expect(next).toEqual({ kind: to })
  })

  it('a second tap while the prompt is open is ignored, and the page is free once the flow is over', () => {
    const asking = permissionFlowReducer(PERMISSION_IDLE, { type: 'start' })
    expect(permissionFlowReducer(asking, { type: 'start' })).toBe(asking)
    const refused = permissionFlowReducer(asking, { type: 'refused' })
    // Without the done in between, the second start would leave the flow at refused, since only
    // idle can start.
    expect(permissionFlowReducer(permissionFlowReducer(refused, { type: 'done' }), { type: 'start' })).toEqual({ kind: 'asking' })
  })
})

describe('permissionAnswer', () => {
  it.each<[PermissionStatus, string]>([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['provisional', 'granted'],
    ['denied', 'refused'],
    ['restricted', 'refused'],
    ['permanentlyDenied', 'refusedForGood'],
  ])('%s is taken as %s', (status, answer) => {
    expect(permissionAnswer(status)).toBe(answer)
  })
})
