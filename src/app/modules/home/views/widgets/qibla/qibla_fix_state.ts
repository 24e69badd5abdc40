/**
 * Where the qibla's position stands: no fix yet, a request under way (over an earlier fix or
 * none), or a fix the bearing is drawn from. A failed request keeps an earlier fix.
 */
export type QiblaFixState =
  | { readonly kind: 'none' }
  | { readonly kind: 'locating'; readonly located: boolean }
  | { readonly kind: 'located' }

export type QiblaFixEvent =
  | { readonly type: 'start' }
  /** A position came. */
  | { readonly type: 'found' }
  /** The request ended without a position: location off, no fix in time, an error. */
  | { readonly type: 'fail' }

export const NO_FIX: QiblaFixState = { kind: 'none' }

const hasFix = (s: QiblaFixState): boolean => s.kind === 'located' || (s.kind === 'locating' && s.located)

/** The position request's rule book. A request that ends, ends the wait, even with another under way. */
export function qiblaFixReducer(state: QiblaFixState, event: QiblaFixEvent): QiblaFixState {
  switch (event.type) {
    case 'start':
      return state.kind === 'locating' ? state : { kind: 'locating', located: hasFix(state) }
    case 'found':
      return state.kind === 'located' ? state : { kind: 'located' }
    case 'fail':
      if (state.kind !== 'locating') return state
      return state.located ? { kind: 'located' } : NO_FIX
  }
}

/** A request is under way: the view calibrates and the refresh button waits. */
export const isLocating = (s: QiblaFixState): boolean => s.kind === 'locating'
/** A fix has been had: the compass shows. */
export const isLocated = hasFix
