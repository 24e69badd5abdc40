// The service worker's part of the prayer check and the notifications: clicks, closes,
// periodic sync and the windows' audio replies. The service worker calls
// installBackgroundHandlers(self) once, at its top level.
import { audioPort, ServiceWorkerAudio } from '../platform/audio'
import { IndexedDbTaskStore, TaskScheduler } from '../platform/background_tasks'
import { handleNotificationClick, isNotificationData } from '../platform/notifications'
import type { ServiceWorkerScopeLike } from '../platform/worker_types'
import { debugPrint, errorText } from '../framework/log'
import { ALERT_STOP_ACTION, callbackDispatcher } from './dispatcher'
import { ADHAN_ASSET } from '../prayer_times/prayers'

/** The actions whose press ends the adhan playing beside the notification. */
const STOPS_ADHAN = new Set([ALERT_STOP_ACTION, 'stop_adhan'])

export function installBackgroundHandlers(scope: ServiceWorkerScopeLike): void {
  const sound = audioPort.set(new ServiceWorkerAudio(scope))
  const tasks = new TaskScheduler({ store: new IndexedDbTaskStore(), periodicSync: null })

  scope.addEventListener('notificationclick', (event) => {
    const outcome = handleNotificationClick(event, scope.clients, scope.registration.scope)
    if (!outcome) return
    // A browser notification has no sound: the adhan plays in a window and stops with it.
    if (outcome.actionId !== null && STOPS_ADHAN.has(outcome.actionId)) sound.stopAsset(ADHAN_ASSET)
  })

  scope.addEventListener('notificationclose', (event) => {
    const data = event.notification.data
    if (isNotificationData(data) && data.sound !== null) sound.stopAsset(ADHAN_ASSET)
  })

  scope.addEventListener('periodicsync', (event) => {
    event.waitUntil(
      tasks.runTag(event.tag, callbackDispatcher).then(
        (ok) => {
          if (!ok) debugPrint('periodic sync: ' + event.tag + ' failed')
        },
        (e) => debugPrint('periodic sync: ' + errorText(e)),
      ),
    )
  })
}
