import { IdbTable, MemoryTable, type TableStore } from './idb'
import { debugPrint, errorText } from '../framework/log'
import type { Clock } from './clock'
import { notifications as systemNotifications, type NotificationRequest, type Notifications } from './notifications'
import { Port } from './port'
import { TimedTable, type LockFn, type TimedRules } from './timed_table'

export interface ScheduledAlarm {
  readonly id: number
  /** Epoch ms of the next firing. */
  readonly fireAt: number
  /** Daily alarms keep this local wall time from one day to the next. */
  readonly hour: number
  readonly minute: number
  readonly repeatDaily: boolean
  readonly notification: NotificationRequest
}

export interface AlarmRequest {
  readonly id: number
  readonly at: Date
  readonly repeatDaily: boolean
  readonly notification: NotificationRequest
}

export type AlarmFired = (alarm: ScheduledAlarm) => void

/**
 * Notifications at a set time. A browser has no such facility, so the table is ours and the
 * app's open windows fire it: only one of them, and only while one is open.
 */
export interface ScheduledNotifications {
  /** Arms the stored table (each start); `onFire` runs in the window that fires an alarm. */
  start(onFire: AlarmFired): Promise<void>
  /** Adds or replaces the alarm with this id; rejects when notifications cannot be shown. */
  schedule(request: AlarmRequest): Promise<void>
  cancel(id: number): Promise<void>
  cancelAll(): Promise<void>
  pending(): Promise<ScheduledAlarm[]>
}

export type AlarmStore = TableStore<ScheduledAlarm>

export class MemoryAlarmStore extends MemoryTable<ScheduledAlarm> {}

export class IndexedDbAlarmStore extends IdbTable<ScheduledAlarm> {
  constructor() {
    super('tovara-alarms', 'alarms', 'id', isAlarm)
  }
}

/** The stored form of a request: the wall time is kept for the daily repeat. */
export function toScheduledAlarm(r: AlarmRequest): ScheduledAlarm {
  return {
    id: r.id,
    fireAt: r.at.getTime(),
    hour: r.at.getHours(),
    minute: r.at.getMinutes(),
    repeatDaily: r.repeatDaily,
    notification: r.notification,
  }
}

function isAlarm(v: unknown): v is ScheduledAlarm {
  if (!v || typeof v !== 'object') return false
  const a = v as Partial<ScheduledAlarm>
  return (
    typeof a.id === 'number' &&
    typeof a.fireAt === 'number' &&
    typeof a.hour === 'number' &&
    typeof a.minute === 'number' &&
    typeof a.repeatDaily === 'boolean' &&
    !!a.notification &&
    typeof a.notification === 'object'
  )
}

export interface AlarmSchedulerDeps {
  store: AlarmStore
  clock?: Clock
  notifications?: Notifications
  /** Serialises table changes and firing across windows. */
  lock?: LockFn
}

/** An alarm found later than this after its time is not shown (the app was closed then). */
const ALARM_GRACE_MS = 10 * 60_000

/** The next firing of a daily alarm after `after`, at its wall time, counted in calendar days. */
export function nextDailyFiring(alarm: Pick<ScheduledAlarm, 'fireAt' | 'hour' | 'minute'>, after: number): number {
  const d = new Date(alarm.fireAt)
  for (let days = 1; ; days++) {
    const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, alarm.hour, alarm.minute, 0, 0)
    if (next.getTime() > after) return next.getTime()
  }
}

const ALARM_RULES: TimedRules<ScheduledAlarm> = {
  dueAt: (a) => a.fireAt,
  moveOn: (a, now) => (a.repeatDaily ? { ...a, fireAt: nextDailyFiring(a, now) } : null),
}

/** The alarm table, fired by timers of the window that runs it. */
export class AlarmScheduler implements ScheduledNotifications {
  private readonly table: TimedTable<ScheduledAlarm>
  private onFire: AlarmFired | null = null

  constructor(private readonly deps: AlarmSchedulerDeps) {
    this.table = new TimedTable({ ...deps, rules: ALARM_RULES, lockName: 'tovara-alarms', logTag: 'alarms' })
  }

  private get notifier(): Notifications {
    return this.deps.notifications ?? systemNotifications()
  }

  async start(onFire: AlarmFired): Promise<void> {
    this.onFire = onFire
    await this.table.start(async (due, now) => {
      for (const alarm of due) if (now - alarm.fireAt <= ALARM_GRACE_MS) await this.fire(alarm)
    })
  }

  async schedule(r: AlarmRequest): Promise<void> {
    if (Number.isNaN(r.at.getTime())) throw new Error('invalid alarm time')
    if (!(await this.notifier.canShow())) throw new Error('notifications are not allowed')
    const alarm = toScheduledAlarm(r)
    await this.table.edit((all) => [...all.filter((a) => a.id !== r.id), alarm])
  }

  async cancel(id: number): Promise<void> {
    await this.table.edit((all) => all.filter((a) => a.id !== id))
  }

  async cancelAll(): Promise<void> {
    await this.table.edit(() => [])
  }

  pending(): Promise<ScheduledAlarm[]> {
    return this.table.load()
  }

  /** Stops the timers of this window (the table stays). */
  stop(): void {
    this.table.stop()
  }

  private async fire(alarm: ScheduledAlarm): Promise<void> {
    try {
      await this.notifier.show({ ...alarm.notification, timestamp: alarm.fireAt })
    } catch (e) {
      debugPrint('alarms: notification ' + alarm.id + ': ' + errorText(e))
    }
    try {
      this.onFire?.(alarm)
    } catch (e) {
      debugPrint('alarms: ' + errorText(e))
    }
  }
}

/** Records the table; nothing fires unless the test calls `fire`. */
export class FakeScheduledNotifications implements ScheduledNotifications {
  readonly alarms = new Map<number, AlarmRequest>()
  started = 0
  permitted = true
  failCancel = false
  private onFire: AlarmFired | null = null

  async start(onFire: AlarmFired): Promise<void> {
    this.started++
    this.onFire = onFire
  }

  async schedule(r: AlarmRequest): Promise<void> {
    if (!this.permitted) throw new Error('notifications are not allowed')
    this.alarms.set(r.id, r)
  }

  async cancel(id: number): Promise<void> {
    if (this.failCancel) throw new Error('alarm table unavailable')
    this.alarms.delete(id)
  }

  async cancelAll(): Promise<void> {
    if (this.failCancel) throw new Error('alarm table unavailable')
    this.alarms.clear()
  }

  async pending(): Promise<ScheduledAlarm[]> {
    return [...this.alarms.values()].map(toScheduledAlarm)
  }

  fire(id: number): void {
    const r = this.alarms.get(id)
    if (r) this.onFire?.({ id, fireAt: r.at.getTime(), hour: r.at.getHours(), minute: r.at.getMinutes(), repeatDaily: r.repeatDaily, notification: r.notification })
  }
}

export const scheduledNotificationsPort = new Port<ScheduledNotifications>(
  'scheduled notifications',
  () => new AlarmScheduler({ store: new IndexedDbAlarmStore() }),
)
export const scheduledNotifications = (): ScheduledNotifications => scheduledNotificationsPort.get()
