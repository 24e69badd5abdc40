import { Controller } from './controller'
import { debugPrint } from './log'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T> = abstract new (...args: any[]) => T

/** What the registry needs to know of the navigator: who is on top, and who is on the way out. */
export interface RouteScope {
  currentRouteId(): number | null
  isRouteClosing(id: number): boolean
}

interface Entry {
  instance?: object
  factory?: () => object
  /** The route that was on top at first use (instance) or at registration (factory alone). */
  owner: number | null
}

const noRoutes: RouteScope = { currentRouteId: () => null, isRouteClosing: () => false }

/**
 * One instance per type. An instance belongs to the route that was on top when it was first
 * used and goes, with its onClose, when that route is disposed.
 */
export class Registry {
  private entries = new Map<Ctor<object>, Entry>()
  private scope: RouteScope = noRoutes

  attach(scope: RouteScope): void {
    this.scope = scope
  }

  /**
   * Registers an instance and returns the registered one: an instance (or factory) already
   * there is kept and the new one dropped, unless the existing one's route is closing.
   */
  put<T extends object>(instance: T): T {
    const type = instance.constructor as Ctor<T>
    const existing = this.entries.get(type)
    if (existing) {
      const ownerClosing = existing.owner !== null && this.scope.isRouteClosing(existing.owner)
      if (!(existing.instance && ownerClosing)) return this.find(type)
      this.entries.delete(type)
      closeInstance(existing.instance)
    }
    this.entries.set(type, { instance, owner: this.scope.currentRouteId() })
    startInstance(instance)
    return instance
  }

  /**
   * put() with the instance made only when it would be kept: what a view calls on every build
   * to register its controller.
   */
  ensure<T extends object>(type: Ctor<T>, make: () => T): T {
    const existing = this.entries.get(type)
    if (existing) {
      const ownerClosing = existing.owner !== null && this.scope.isRouteClosing(existing.owner)
      if (!(existing.instance && ownerClosing)) return this.find(type)
    }
    return this.put(make())
  }

  /** Registers a factory that builds the instance at its first lookup; an existing entry wins. */
  lazyPut<T extends object>(type: Ctor<T>, factory: () => T): void {
    const existing = this.entries.get(type)
    if (existing) {
      const ownerClosing = existing.owner !== null && this.scope.isRouteClosing(existing.owner)
      if (!ownerClosing) return
      this.entries.delete(type)
      if (existing.instance) closeInstance(existing.instance)
    }
    this.entries.set(type, { factory, owner: this.scope.currentRouteId() })
  }

  find<T extends object>(type: Ctor<T>): T {
    const entry = this.entries.get(type)
    if (!entry) throw new Error(`${type.name} not found. You need to register it first.`)
    if (!entry.instance) {
      const instance = entry.factory!()
      entry.instance = instance
      entry.owner = this.scope.currentRouteId()
      startInstance(instance)
    }
    return entry.instance as T
  }

  tryFind<T extends object>(type: Ctor<T>): T | undefined {
    return this.entries.has(type) ? this.find(type) : undefined
  }

  isRegistered(type: Ctor<object>): boolean {
    return this.entries.has(type)
  }

  /** True when the instance (not only a factory) exists. */
  isPrepared(type: Ctor<object>): boolean {
    return !!this.entries.get(type)?.instance
  }

  delete(type: Ctor<object>): boolean {
    const entry = this.entries.get(type)
    if (!entry) return false
    this.entries.delete(type)
    if (entry.instance) closeInstance(entry.instance)
    return true
  }

  /** Removes everything the route owns, running each onClose. */
  routeDisposed(routeId: number): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner !== routeId) continue
      this.entries.delete(type)
      if (entry.instance) {
        debugPrint(`"${type.name}" onDelete() called`)
        closeInstance(entry.instance)
      }
    }
  }

  /** Closes and forgets everything (tests). */
  reset(): void {
    for (const entry of this.entries.values()) if (entry.instance) closeInstance(entry.instance)
    this.entries.clear()
  }

  get size(): number {
    return this.entries.size
  }
}

function startInstance(instance: object): void {
  if (instance instanceof Controller) instance.start()
}

function closeInstance(instance: object): void {
  if (instance instanceof Controller) instance.close()
}
