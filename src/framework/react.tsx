import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useSyncExternalStore,
  type ReactNode,
} from 'react'
import type { Controller } from './controller'
import type { RouteEntry } from './navigator'
import { track, type Rx, type Subscribable } from './observable'

/** Current value of one observable; the component re-renders when it changes. */
export function useRx<T>(rx: Rx<T>): T {
  // Stable per observable, so the store subscribes once rather than on every render.
  const subscribe = useCallback((cb: () => void) => rx.subscribe(cb), [rx])
  const read = useCallback(() => rx.peek(), [rx])
  return useSyncExternalStore(subscribe, read)
}

/** Re-renders the calling component on every `update()` of the controller. */
export function useUpdates(controller: Controller | Subscribable): void {
  // The version is the snapshot: an update between the render and the subscription is seen too.
  const subscribe = useCallback((cb: () => void) => controller.subscribe(cb), [controller])
  const version = useCallback(() => controller.version, [controller])
  useSyncExternalStore(subscribe, version)
}

/** A builder part: re-renders when its controller calls `update()`. */
export function Builder<C extends Controller>(props: { controller: C; children: (c: C) => ReactNode }) {
  useUpdates(props.controller)
  return <>{props.children(props.controller)}</>
}

/**
 * A reactive part: renders its function and re-renders when any observable it read changes.
 */
export function Obx(props: { children: () => ReactNode }) {
  const [, bump] = useReducer((n: number) => n + 1, 0)
  const { result, deps } = track(props.children)
  const seen = [...deps].map((d) => [d, d.version] as const)
  // Subscribes after each render to exactly what that render read; a change made between the
  // render and this effect would otherwise never show.
  useEffect(() => {
    const offs = seen.map(([d]) => d.subscribe(bump))
    if (seen.some(([d, v]) => d.version !== v)) bump()
    return () => offs.forEach((off) => off())
  })
  return <>{result}</>
}

/** The route a component is drawn in (a dialog finds itself through this). */
export const RouteContext = createContext<RouteEntry | null>(null)

export function useRoute(): RouteEntry | null {
  return useContext(RouteContext)
}

/** The id a dialog gives its title: the dialog route is named by it for screen readers. */
export function dialogTitleId(entry: RouteEntry): string {
  return `dialog-title-${entry.id}`
}
