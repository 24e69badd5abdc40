/*
 * Stands in for a device alarm manager where there is none: the browser version logs that and
 * answers false, and the fake counts its calls and can be made to throw.
 */
import { debugPrint } from '../framework/log'
import { Port } from './port'

/** The device alarm manager. Nothing schedules through it; start-up only initialises it. */
export interface AlarmManager {
  initialize(): Promise<boolean>
}

export class WebAlarmManager implements AlarmManager {
  async initialize(): Promise<boolean> {
    debugPrint('alarm manager: none in the browser')
    return false
  }
}

export class FakeAlarmManager implements AlarmManager {
  initialized = 0
  /**
   * Makes initialize() reject; the call is still counted first.
   */
  fail = false
  async initialize(): Promise<boolean> {
    this.initialized++
    if (this.fail) throw new Error('alarm manager unavailable')
    return true
  }
}

export const alarmManagerPort = new Port<AlarmManager>('alarm manager', () => new WebAlarmManager())
