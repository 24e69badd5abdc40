import { isGranted, type PermissionStatus } from '../../platform/permissions'

/**
 * Where a permission page's flow stands: nothing under way, the system prompt asked, or its
 * answer being acted on (granted: setting up and moving on; refused: the explanation open;
 * refused for good: the way to the settings open).
 */
export type PermissionFlowState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'asking' }
  | { readonly kind: 'granted' }
  | { readonly kind: 'refused' }
  | { readonly kind: 'refusedForGood' }

export type PermissionFlowEvent =
  | { readonly type: 'start' }
  | { readonly type: 'granted' }
  | { readonly type: 'refused' }
  | { readonly type: 'refusedForGood' }
  /** The flow threw (a prompt or the set-up failed); the error is shown and the page is free again. */
  | { readonly type: 'fail' }
  /** The flow has run its course: the user answered its dialog, or it moved on. */
  | { readonly type: 'done' }

export const PERMISSION_IDLE: PermissionFlowState = { kind: 'idle' }

/**
 * A permission flow's rule book: one run at a time (a start while one runs changes nothing, so
 * a second tap is ignored), and only the prompt's answer moves an asking flow on.
 */
export function permissionFlowReducer(state: PermissionFlowState, event: PermissionFlowEvent): PermissionFlowState {
  switch (event.type) {
    case 'start':
      return state.kind === 'idle' ? { kind: 'asking' } : state
    case 'granted':
    case 'refused':
    case 'refusedForGood':
      return state.kind === 'asking' ? { kind: event.type } : state
    case 'fail':
    case 'done':
      return PERMISSION_IDLE
  }
}

/** The prompt's answer as the flow takes it: the two the browser never reports count as granted. */
export function permissionAnswer(status: PermissionStatus): 'granted' | 'refused' | 'refusedForGood' {
  if (isGranted(status)) return 'granted'
  return status === 'permanentlyDenied' ? 'refusedForGood' : 'refused'
}
