import { debugPrint, errorText } from '../framework/log'

/** Registers the service worker of the built app (offline start, notifications, background checks). */
export async function registerServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null
  try {
    return await navigator.serviceWorker.register('/sw.js', { type: 'module', scope: '/' })
  } catch (e) {
    debugPrint('❌ service worker: ' + errorText(e))
    return null
  }
}
