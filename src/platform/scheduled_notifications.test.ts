/*
 * Exercises the alarm scheduler against a fake clock, an in-memory alarm table and fake
 * notifications, so hours pass without real waiting. Each test builds one or two windows over a
 * store, schedules alarms, advances the clock, then checks the notifications shown, the alarms
 * handed to the start callback and the rows left in the table. The store and clock are created by
 * the test and passed in, which lets two windows share them or a later window pick up rows an
 * earlier one wrote.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setLogSink } from '../framework/log'
import { FakeClock } from './clock'
import { sharedLock } from './test_locks'
import { FakeNotifications, type NotificationRequest } from './notifications'
import { AlarmScheduler, MemoryAlarmStore, type ScheduledAlarm } from './scheduled_notifications'

// Paris: the clocks go forward in the night of 27 to 28 March 2027.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env
const tzBefore = env.TZ
// Date strings without an offset are read as local time, so the zone has to be set before the
// tests build their dates.
env.TZ = 'Europe/Paris'
// Assigning undefined to an environment variable would store the text "undefined", so a zone that
// was unset is deleted instead.
afterAll(() => void (tzBefore === undefined ? delete env.TZ : (env.TZ = tzBefore)))

const note = (id: number): NotificationRequest => ({
  id,
  title: 'Fajr',
  body: '',
  payload: '{"prayer":"Fajr"}',
  channelId: 'prayer_times_channel',
  sound: 'adhan',
  forwardTaps: true,
})

/**
 * The default lock is made anew on each call; windows meant to compete for an alarm must be given
 * the same one.
 */
function windowOf(clock: FakeClock, store: MemoryAlarmStore, lock = sharedLock()) {
  const notifications = new FakeNotifications()
  const fired: ScheduledAlarm[] = []
  const scheduler = new AlarmScheduler({ store, clock, notifications, lock })
  return { notifications, fired, scheduler, start: () => scheduler.start((a) => fired.push(a)) }
}

/**
 * Cuts the weekday and the zone off the date text, leaving for example "Mar 28 2027 05:14:00".
 */
const local = (ms: number) => new Date(ms).toString().slice(4, 24)

let restoreLog: (l: string) => void
beforeEach(() => (restoreLog = setLogSink(() => {})))
afterEach(() => void setLogSink(restoreLog))

describe('alarm table', () => {
  it('fires a daily alarm at its time and keeps its wall time across the clock change', async () => {
    const clock = new FakeClock('2027-03-27T05:00:00')
    const store = new MemoryAlarmStore()
    const w = windowOf(clock, store)
    await w.start()
    await w.scheduler.schedule({ id: 1, at: new Date('2027-03-27T05:14:00'), repeatDaily: true, notification: note(1) })
    // Stops at 05:13, one minute short, to show that nothing fires early.
    await clock.advance(13 * 60_000)
    expect(w.notifications.history).toHaveLength(0)
    await clock.advance(60_000)
    expect(w.notifications.history).toHaveLength(1)
    expect(w.notifications.history[0].timestamp).toBe(new Date('2027-03-27T05:14:00').getTime())
    expect(w.fired.map((a) => a.id)).toEqual([1])
    expect(local(store.rows[0].fireAt)).toBe('Mar 28 2027 05:14:00')
    // From 05:14 on the 27th to 05:14 on the 28th is only 23 hours, as the night loses one. A
    // repeat computed as 24 hours would fall at 06:14 and fail here.
    await clock.advance(23 * 3600_000)
    expect(w.notifications.history).toHaveLength(2)
    expect(local(store.rows[0].fireAt)).toBe('Mar 29 2027 05:14:00')
  })

  it('removes a one-off alarm once fired', async () => {
    const clock = new FakeClock('2027-03-27T05:00:00')
    const store = new MemoryAlarmStore()
    const w = windowOf(clock, store)
    await w.start()
    await w.scheduler.schedule({ id: 3, at: new Date('2027-03-27T05:01:00'), repeatDaily: false, notification: note(3) })
    await clock.advance(120_000)
    expect(w.fired).toHaveLength(1)
    expect(store.rows).toEqual([])
  })

  it('does not show an alarm that fell due long before the app opened, and rolls it on', async () => {
    const store = new MemoryAlarmStore()
    const first = windowOf(new FakeClock('2027-03-27T05:00:00'), store)
    // This window is never started, so the row must be written by scheduling alone.
    await first.scheduler.schedule({ id: 1, at: new Date('2027-03-27T05:14:00'), repeatDaily: true, notification: note(1) })
    first.scheduler.stop()
    const later = windowOf(new FakeClock('2027-03-27T08:00:00'), store)
    await later.start()
    expect(later.notifications.history).toHaveLength(0)
    expect(local(store.rows[0].fireAt)).toBe('Mar 28 2027 05:14:00')
  })

  it('fires in one window only when two are open', async () => {
    const clock = new FakeClock('2027-03-27T05:00:00')
    const store = new MemoryAlarmStore()
    const lock = sharedLock()
    const a = windowOf(clock, store, lock)
    const b = windowOf(clock, store, lock)
    await a.start()
    await b.start()
    await a.scheduler.schedule({ id: 2, at: new Date('2027-03-27T05:10:00'), repeatDaily: true, notification: note(2) })
    await clock.advance(30 * 60_000)
    // Either window may win the alarm, so only the sum is fixed. The daily repeat falls on the
    // next day, outside these 30 minutes.
    expect(a.notifications.history.length + b.notifications.history.length).toBe(1)
    expect(a.fired.length + b.fired.length).toBe(1)
  })

  it('refuses an alarm that could never be shown, and cancels', async () => {
    const clock = new FakeClock('2027-03-27T05:00:00')
    const store = new MemoryAlarmStore()
    const w = windowOf(clock, store)
    await w.start()
    w.notifications.permitted = false
    await expect(
      w.scheduler.schedule({ id: 1, at: new Date('2027-03-27T05:14:00'), repeatDaily: true, notification: note(1) }),
    ).rejects.toThrow()
    w.notifications.permitted = true
    for (const id of [1, 2]) {
      await w.scheduler.schedule({ id, at: new Date('2027-03-27T05:14:00'), repeatDaily: true, notification: note(id) })
    }
    await w.scheduler.cancel(1)
    expect(store.rows.map((x) => x.id)).toEqual([2])
    await w.scheduler.cancelAll()
    // Runs to 06:00, past the 05:14 due time, so an alarm that survived the cancelling would show
    // up.
    await clock.advance(3600_000)
    expect(w.fired).toHaveLength(0)
  })
})
