// The process-wide framework: one registry, one root navigator, the two snackbar kinds and the
// translations. Screens and controllers reach them through these exports.
import { AppNavigator } from './navigator'
import { Registry, type Ctor } from './registry'
import { OverlaySnackbars, ScreenSnackbars } from './snackbar'
import { Translations } from './translations'

export * from './controller'
export * from './log'
export * from './navigator'
export * from './observable'
export * from './registry'
export * from './snackbar'
export * from './timers'
export * from './translations'

export const registry = new Registry()
export const nav = new AppNavigator({ registry })
export const snackbars = new OverlaySnackbars()
export const screenSnackbars = new ScreenSnackbars()
export const i18n = new Translations()

export const tr = (key: string, params?: Readonly<Record<string, string | number>>): string => i18n.tr(key, params)
export const put = <T extends object>(instance: T): T => registry.put(instance)
export const ensure = <T extends object>(type: Ctor<T>, make: () => T): T => registry.ensure(type, make)
export const lazyPut = <T extends object>(type: Ctor<T>, factory: () => T): void =>
  registry.lazyPut(type, factory)
export const find = <T extends object>(type: Ctor<T>): T => registry.find(type)

/** The back action of back arrows and many dialog buttons. */
export function goBackAction(): void {
  if (snackbars.isOpen) {
    snackbars.closeCurrent()
    return
  }
  if (nav.canPop()) nav.back()
}

/** Closes the dialog on top (the navigator that holds it is the root one); ignores snackbars. */
export function closeDialogAction(): void {
  nav.back()
}
