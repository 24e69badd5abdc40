import type { ReactNode } from 'react'
import { debugPrint } from './log'
import { Rx } from './observable'
import type { Registry, RouteScope } from './registry'
import { realTimers, type Timers } from './timers'

export type RouteKind = 'page' | 'dialog'
export type Transition = 'none' | 'fade' | 'rightToLeft' | 'downToUp' | 'zoom'

export interface Binding {
  dependencies(): void
}

/**
 * A binding kept out of the first load: its module loads when its route first opens, and then
 * registers as it would have. A page that looks its controller up before that registers it
 * itself (the registry keeps that one), so the route's controller is the same either way.
 */
export class DeferredBinding implements Binding {
  private loaded: Promise<Binding> | null = null

  /** `watch`, called when the route opens, answers whether that route is still open later. */
  constructor(
    private readonly load: () => Promise<Binding>,
    private readonly watch?: () => () => boolean,
  ) {}

  dependencies(): void {
    const stillOpen = this.watch?.()
    this.loaded ??= this.load()
    this.loaded.then(
      // A route already gone registers nothing.
      (b) => (stillOpen && !stillOpen() ? undefined : b.dependencies()),
      (e: unknown) => {
        // A failed load (offline, an old build) may be tried again on the next opening.
        this.loaded = null
        debugPrint('❌ binding', e)
      },
    )
  }
}

/** A named route: its page builder and the binding run before the page is built. */
export interface AppPage {
  readonly name: string
  readonly page: () => ReactNode
  readonly binding?: Binding
  readonly transition?: Transition
}

export interface RouteEntry {
  readonly id: number
  readonly name: string | null
  readonly kind: RouteKind
  readonly build: () => ReactNode
  readonly arguments: unknown
  readonly transition: Transition
  /** Dialogs: a tap on the barrier closes them. */
  readonly barrierDismissible: boolean
  phase: 'active' | 'closing'
}

export interface PushOptions {
  arguments?: unknown
  binding?: Binding
  transition?: Transition
  name?: string
}

export interface DialogOptions {
  barrierDismissible?: boolean
  arguments?: unknown
}

export interface NavigatorOptions {
  registry: Registry
  /** How long a route stays drawn while it leaves; it is disposed afterwards. 0 disposes at once. */
  transitionMs?: number
  timers?: Timers
}

interface Live {
  entry: RouteEntry
  resolve: (result: unknown) => void
}

/** The app's route stack: screens and dialogs, with route-owned controllers. */
export class AppNavigator implements RouteScope {
  /** Routes on the stack, bottom first. */
  readonly stack = new Rx<readonly RouteEntry[]>([])
  /** Routes being drawn: the stack plus those still playing their exit transition. */
  readonly drawn = new Rx<readonly RouteEntry[]>([])

  private live: Live[] = []
  private leaving: RouteEntry[] = []
  private pages = new Map<string, AppPage>()
  private nextId = 1
  private readonly registry: Registry
  private readonly transitionMs: number
  private readonly timers: Timers

  constructor(opts: NavigatorOptions) {
    this.registry = opts.registry
    this.transitionMs = opts.transitionMs ?? 300
    this.timers = opts.timers ?? realTimers
    this.registry.attach(this)
  }

  setPages(pages: readonly AppPage[]): void {
    this.pages = new Map(pages.map((p) => [p.name, p]))
  }

  // RouteScope
  currentRouteId(): number | null {
    return this.live.length ? this.live[this.live.length - 1].entry.id : null
  }

  isRouteClosing(id: number): boolean {
    return this.leaving.some((r) => r.id === id) || !this.live.some((l) => l.entry.id === id)
  }

  get top(): RouteEntry | undefined {
    return this.live[this.live.length - 1]?.entry
  }

  /** The arguments of the route on top. */
  get arguments(): unknown {
    return this.top?.arguments
  }

  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog'
  }

  canPop(): boolean {
    return this.live.length > 1
  }

  // Pushes
  to<T = unknown>(build: () => ReactNode, opts: PushOptions = {}): Promise<T | undefined> {
    return this.push(build, opts, 'page', 0) as Promise<T | undefined>
  }

  toNamed<T = unknown>(name: string, opts: { arguments?: unknown } = {}): Promise<T | undefined> {
    const page = this.page(name)
    return this.push(page.page, pageOptions(page, opts.arguments), 'page', 0) as Promise<T | undefined>
  }

  /** Replaces the top route. */
  off<T = unknown>(build: () => ReactNode, opts: PushOptions = {}): Promise<T | undefined> {
    return this.push(build, opts, 'page', 1) as Promise<T | undefined>
  }

  offNamed<T = unknown>(name: string, opts: { arguments?: unknown } = {}): Promise<T | undefined> {
    const page = this.page(name)
    return this.push(page.page, pageOptions(page, opts.arguments), 'page', 1) as Promise<T | undefined>
  }

  /** Pushes and removes every route below. */
  offAll<T = unknown>(build: () => ReactNode, opts: PushOptions = {}): Promise<T | undefined> {
    return this.push(build, opts, 'page', Infinity) as Promise<T | undefined>
  }

  offAllNamed<T = unknown>(name: string, opts: { arguments?: unknown } = {}): Promise<T | undefined> {
    const page = this.page(name)
    return this.push(page.page, pageOptions(page, opts.arguments), 'page', Infinity) as Promise<
      T | undefined
    >
  }

  dialog<T = unknown>(build: () => ReactNode, opts: DialogOptions = {}): Promise<T | undefined> {
    return this.push(
      build,
      { arguments: opts.arguments, transition: 'fade' },
      'dialog',
      0,
      opts.barrierDismissible ?? true,
    ) as Promise<T | undefined>
  }

  /** Pops the top route when one can be popped; the last route always stays. */
  back(result?: unknown): boolean {
    if (!this.canPop()) return false
    const top = this.live.pop()!
    this.publish()
    this.leave([top.entry])
    top.resolve(result)
    return true
  }

  /** Removes a given route wherever it stands (a dialog closing itself under a newer route). */
  remove(id: number, result?: unknown): boolean {
    const i = this.live.findIndex((l) => l.entry.id === id)
    if (i < 0 || this.live.length <= 1) return false
    const [gone] = this.live.splice(i, 1)
    this.publish()
    this.leave([gone.entry])
    gone.resolve(result)
    return true
  }

  private page(name: string): AppPage {
    const page = this.pages.get(name)
    if (!page) throw new Error(`Unknown route ${name}`)
    return page
  }

  private push(
    build: () => ReactNode,
    opts: PushOptions,
    kind: RouteKind,
    removeBelow: number,
    barrierDismissible = false,
  ): Promise<unknown> {
    // The app's first page has nothing to enter over: it is drawn at once, so its first frame is
    // its real look (a page faded in from nothing gives the browser no contentful paint to time).
    const first = this.live.length === 0 && this.leaving.length === 0
    const entry: RouteEntry = {
      id: this.nextId++,
      name: opts.name ?? null,
      kind,
      build,
      arguments: opts.arguments,
      transition: first ? 'none' : (opts.transition ?? (kind === 'dialog' ? 'fade' : 'rightToLeft')),
      barrierDismissible,
      phase: 'active',
    }
    let resolve!: (r: unknown) => void
    const done = new Promise<unknown>((r) => (resolve = r))
    const removed = removeBelow > 0 ? this.live.splice(Math.max(0, this.live.length - removeBelow)) : []
    // Routes on the way out are "closing" before the new page builds, so it may replace their controllers.
    this.leaving.push(...removed.map((l) => l.entry))
    this.live.push({ entry, resolve })
    if (opts.binding) {
      try {
        opts.binding.dependencies()
      } catch (e) {
        debugPrint('❌ binding', e)
      }
    }
    this.publish()
    this.leave(
      removed.map((l) => l.entry),
      true,
    )
    for (const l of removed) l.resolve(undefined)
    return done
  }

  private leave(entries: RouteEntry[], alreadyListed = false): void {
    if (!entries.length) return
    for (const e of entries) e.phase = 'closing'
    if (!alreadyListed) this.leaving.push(...entries)
    this.publish()
    const dispose = () => {
      this.leaving = this.leaving.filter((r) => !entries.includes(r))
      this.publish()
      for (const e of entries) this.registry.routeDisposed(e.id)
    }
    if (this.transitionMs <= 0) dispose()
    else this.timers.setTimeout(dispose, this.transitionMs)
  }

  private publish(): void {
    const stack = this.live.map((l) => l.entry)
    this.stack.value = stack
    // Leaving routes keep their place under or over the others while they animate out.
    const all = [...stack, ...this.leaving].sort((a, b) => a.id - b.id)
    this.drawn.value = all
  }
}

function pageOptions(page: AppPage, args: unknown): PushOptions {
  return { arguments: args, binding: page.binding, transition: page.transition, name: page.name }
}
