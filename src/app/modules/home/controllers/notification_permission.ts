import { permissions } from '../../../../platform/permissions'

/**
 * Whether prayer notifications may be shown: the status when it is granted already, otherwise
 * the answer to a request (made from the tap, which the browser's prompt needs).
 */
export async function checkNotificationPermission(): Promise<boolean> {
  const p = permissions()
  if ((await p.status('notification')) === 'granted') return true
  return (await p.request('notification')) === 'granted'
}
