/*
 * Checks how prayer times and switches become daily alarms, and how the notification service plays
 * the adhan when one fires or is tapped. The first group goes through the controller: a toggle or
 * switch change updates the preferences, the alarms in the fake scheduler, the background check
 * and the snackbar. The second group calls the service directly with hand-written times, so odd
 * input and failures can be tried without a calendar. Alarm ids are fixed, 1 to 5 for Fajr, Dhuhr,
 * Asr, Maghrib and Isha, and the assertions rely on that order. Tests that tap or fire a
 * notification initialize the service first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { snackbars } from '../../../../framework'
import type { FakeAnswer } from '../../../../platform/http'
import { calendarMonth } from '../test_support/calendar_fixture'
import { harness, inTimeZone, type Harness } from '../test_support/harness'
import type { PrayerTimeController } from './prayer_time_controller'

inTimeZone('Europe/Paris')

const calendar = (url: URL): FakeAnswer => {
  const [, y, m] = /\/(\d+)\/(\d+)$/.exec(url.pathname)!
  return { body: calendarMonth(Number(y), Number(m)) }
}

let h: Harness
afterEach(() => h?.restore())

/** 14:00 on 5 March 2025: Fajr 05:12 and Dhuhr 12:40 are past, Asr 16:05, Maghrib 18:50, Isha 20:15 ahead. */
async function started(o: Partial<Parameters<typeof harness>[0]> = {}): Promise<PrayerTimeController> {
  h = harness({ now: '2025-03-05T14:00:00', http: calendar, ...o })
  await h.start()
  await h.flush()
  return h.controller
}

const alarmTimes = () =>
  Object.fromEntries([...h.scheduler.alarms].map(([id, a]) => [id, a.at.toString().slice(4, 21)]))

describe('scheduling', () => {
  it('schedules the enabled prayers daily, the past ones from tomorrow, and leaves the check alone', async () => {
    const c = await started()
    // Notifications start out off here, so the toggle turns them on. At 14:00 ids 1 and 2 are past
    // and move to 6 March, while 3 to 5 stay on 5 March.
    await c.toggleNotifications()
    expect(alarmTimes()).toEqual({
      1: 'Mar 06 2025 05:12',
      2: 'Mar 06 2025 12:40',
      3: 'Mar 05 2025 16:05',
      4: 'Mar 05 2025 18:50',
      5: 'Mar 05 2025 20:15',
    })
    const asr = h.scheduler.alarms.get(3)!
    expect(asr.repeatDaily).toBe(true)
    expect(asr.notification).toMatchObject({
      title: "C'est l'heure de Asr (Après-midi)",
      body: "Il est temps d'accomplir la prière de Asr (Après-midi)",
      payload: '{"prayer":"Asr","time":"2025-03-05T16:05:00.000"}',
      channelId: 'prayer_times_channel',
      sound: 'adhan',
      actions: [{ id: 'stop_adhan', title: 'Arrêter', showsUserInterface: true, cancelNotification: true }],
    })
    // The stored times cover the five prayers with an alarm; Sunrise is left out.
    expect(JSON.parse(h.prefs.getString('currentPrayerTimes')!)).toEqual({
      Fajr: '05:12',
      Dhuhr: '12:40',
      Asr: '16:05',
      Maghrib: '18:50',
      Isha: '20:15',
    })
    // The one-off adhan tasks go with the check's cancel-all: the check runs alone.
    expect([...h.tasks.tasks.keys()]).toEqual(['prayerTimeCheck'])
    // The check repeats every 15 minutes and first runs after 10 seconds.
    expect(h.tasks.tasks.get('prayerTimeCheck')).toMatchObject({ frequencyMs: 900_000, initialDelayMs: 10_000 })
    expect(h.prefs.getBool('notificationsEnabled')).toBe(true)
    expect(snackbars.current.value).toMatchObject({
      title: 'Notifications activées',
      message: 'Les notifications et le service background sont maintenant actifs',
      durationMs: 2000,
    })
  })

  it('keeps the wall time for tomorrow across the clock change', async () => {
    // Paris moves its clocks forward in the night to 30 March. Adding 24 hours to 05:12 on the
    // 29th would give 06:12, so tomorrow's alarm has to be built from the calendar day and the
    // wall time.
    const c = await started({ now: '2025-03-29T14:00:00' })
    await c.toggleNotifications()
    expect(alarmTimes()[1]).toBe('Mar 30 2025 05:12')
  })

  it.each([
    ['asr', false, [1, 2, 4, 5]],
    ['shoruk', true, [1, 2, 3, 4, 5]],
    ['sunrise', true, [1, 2, 3, 4, 5]],
  ])('on switch %s = %s reschedules %j', async (key, value, ids) => {
    const c = await started({ prefs: { notificationsEnabled: true } })
    // The start has already armed alarms. Emptying the map first means that the ids found below
    // were put there by the switch change.
    h.scheduler.alarms.clear()
    await c.saveNotificationSettings(key, value)
    expect([...h.scheduler.alarms.keys()].sort()).toEqual(ids)
    const stored = Object.fromEntries(
      ['asrAlarm', 'shorukAlarm', 'sunriseAlarm'].map((k) => [k, h.prefs.getBool(k)]),
    )
    // A switch that was never stored reads as null. The key sunrise still triggers a reschedule
    // but leaves these three preferences unset, and neither shoruk nor sunrise adds a sixth alarm.
    expect(stored).toEqual({
      asrAlarm: key === 'asr' ? false : null,
      shorukAlarm: key === 'shoruk' ? true : null,
      sunriseAlarm: null,
    })
  })

  it('schedules nothing on a switch change while notifications are off', async () => {
    const c = await started()
    // The choice is still saved and kept on the controller, ready for when notifications are
    // turned on.
    await c.saveNotificationSettings('isha', false)
    expect(h.scheduler.alarms.size).toBe(0)
    expect(h.prefs.getBool('ishaAlarm')).toBe(false)
    expect(c.ishaAlarm).toBe(false)
  })

  it('turns everything off', async () => {
    const c = await started({ prefs: { notificationsEnabled: true } })
    // Id 999 is none of the prayer ids, so the empty list below shows that turning off also clears
    // notifications other than the adhan ones.
    await h.notifications.show({ id: 999, title: 'x', body: '', payload: '', channelId: 'prayer_alert_channel', forwardTaps: false })
    await c.toggleNotifications()
    expect(h.scheduler.alarms.size).toBe(0)
    expect(h.notifications.shown.size).toBe(0)
    expect(h.tasks.tasks.size).toBe(0)
    expect(h.prefs.getBool('notificationsEnabled')).toBe(false)
    expect(snackbars.current.value?.title).toBe('Notifications désactivées')
  })

  it('says so and stays off when the notifications cannot be scheduled', async () => {
    const c = await started()
    // Denied after the start, so the failure happens inside the toggle. The switch, the preference
    // and the background task must all end up off, or the screen would promise alarms that do not
    // exist.
    h.scheduler.permitted = false
    await c.toggleNotifications()
    expect(c.notificationsEnabled.value).toBe(false)
    expect(h.prefs.getBool('notificationsEnabled')).toBe(false)
    expect(h.tasks.tasks.size).toBe(0)
    expect(snackbars.current.value).toMatchObject({
      title: 'Erreur',
      message: 'Impossible de modifier les notifications',
      durationMs: 3000,
    })
  })

  it('keeps working alarms when no day is known, and drops only those switched off', async () => {
    h = harness({ now: '2025-03-05T14:00:00', prefs: { notificationsEnabled: true }, http: calendar })
    await h.start()
    await h.flush()
    // This first run serves to obtain a real stored value, which the second run must leave
    // unchanged.
    const before = h.prefs.getString('currentPrayerTimes')
    // A later start offline with no usable month: no day is known.
    h.restore()
    h = harness({
      now: '2025-04-05T14:00:00',
      prefs: { notificationsEnabled: true, currentPrayerTimes: before!, dhuhrAlarm: false },
      http: () => new Error('offline'),
    })
    // Alarms are placed by hand before the start, as if left from an earlier session. Without a
    // known day they cannot be computed again, so clearing them all would silence the prayers;
    // just id 2 goes, because dhuhrAlarm is false.
    for (const id of [1, 2, 3, 4, 5]) h.scheduler.alarms.set(id, { id, at: new Date(), repeatDaily: true, notification: {} as never })
    await h.start()
    await h.flush()
    expect([...h.scheduler.alarms.keys()]).toEqual([1, 3, 4, 5])
    expect(h.prefs.getString('currentPrayerTimes')).toBe(before)
    expect([...h.tasks.tasks.keys()]).toEqual(['prayerTimeCheck'])
  })

  it('prints the widget data, with its stand-in times before any day', async () => {
    // With the location denied and no stored month, no day gets loaded. The Fajr of 05:30 in the
    // log differs from the calendar's 05:12, which confirms it.
    h = harness({ now: '2025-03-05T14:00:00', location: 'denied' })
    await h.start()
    await h.controller.updateWidgetData()
    expect(h.log).toContain(
      'Début mise à jour des données du widget avec: {Fajr: 05:30, Dhuhr: 12:30, Asr: 15:45, Maghrib: 18:15, Isha: 19:45, nextPrayer: -, nextPrayerTime: -}',
    )
  })
})

describe('notification service', () => {
  const times = { Fajr: '5:7', Dhuhr: '12:40 (CET)', Asr: '16:05', Maghrib: '--:--', Isha: 'soir' }

  it('reads "5:7" and a zone suffix, skips unknown and unreadable times, and counts a missing switch as on', async () => {
    h = harness({ now: '2025-03-05T14:00:00' })
    // Fajr at 05:07 is past and goes to tomorrow, Dhuhr is switched off, and Asr has no switch and
    // so counts as on. Maghrib and Isha hold no readable time; skipping them is no failure, hence
    // the result true.
    const ok = await h.notificationService.schedulePrayerNotifications(times, { fajr: true, dhuhr: false })
    expect(ok).toBe(true)
    expect(alarmTimes()).toEqual({ 1: 'Mar 06 2025 05:07', 3: 'Mar 05 2025 16:05' })
  })

  it('reports a prayer it could not schedule and schedules the others', async () => {
    h = harness({ now: '2025-03-05T14:00:00' })
    // Bound to the scheduler so that the replacement below can still call the real method with the
    // right this.
    const schedule = h.scheduler.schedule.bind(h.scheduler)
    h.scheduler.schedule = (r) => (r.id === 3 ? Promise.reject(new Error('full')) : schedule(r))
    expect(await h.notificationService.schedulePrayerNotifications(times, {})).toBe(false)
    // Ids 4 and 5 are absent because their times are unreadable, not because Asr failed. With no
    // switches given, Dhuhr is on this time.
    expect([...h.scheduler.alarms.keys()]).toEqual([1, 2])
    expect(h.log).toContain('Erreur lors de la planification de Asr: full')
  })

  it.each([
    ['a tap on the notification', { id: 3, actionId: null, payload: '{"prayer":"Asr","time":"2025-03-05T16:05:00.000"}' }, 1],
    ['its stop button', { id: 3, actionId: 'stop_adhan', payload: '{"prayer":"Asr"}' }, 0],
    ['a tap without payload', { id: 999, actionId: null, payload: null }, 0],
    ['a payload that is not JSON', { id: 3, actionId: null, payload: '{' }, 0],
  ])('the adhan after %s', async (_, response, plays) => {
    h = harness({ now: '2025-03-05T14:00:00' })
    // Initializing comes before the tap, so that the service is ready to receive the response.
    await h.notificationService.initialize()
    await h.notifications.tap(response)
    // Plays are summed over all players, so the check also holds when no player was created. The
    // stop button carries a valid prayer payload and must still not start the sound.
    expect(h.audio.players.reduce((n, p) => n + p.plays, 0)).toBe(plays)
    if (plays) expect(h.audio.players[0]).toMatchObject({ asset: 'assets/audio/adhan.mp3', volume: 1 })
  })

  it('plays the adhan when a scheduled notification fires', async () => {
    h = harness({ now: '2025-03-05T14:00:00' })
    await h.notificationService.initialize()
    await h.notificationService.schedulePrayerNotifications({ Asr: '16:05' }, {})
    h.scheduler.fire(3)
    // Playback begins asynchronously after the alarm fires, so pending work has to finish before
    // the count is read.
    await h.flush()
    expect(h.audio.players[0].plays).toBe(1)
  })

  it('starts once for callers at the same time, and again after a failure, asking for no permission', async () => {
    h = harness({ now: '2025-03-05T14:00:00' })
    h.permissions.statuses.notification = 'permanentlyDenied'
    // The first start fails on purpose. The service must not hold on to that rejected attempt, or
    // the later calls would fail with it.
    h.notifications.initialize = () => Promise.reject(new Error('no service worker'))
    await expect(h.notificationService.initialize()).rejects.toThrow('no service worker')
    h.notifications.initialize = async () => {}
    // Two overlapping calls and a later one must share a single start, so the scheduler's count is
    // 1 after four calls in total, the failed one included.
    await Promise.all([h.notificationService.initialize(), h.notificationService.initialize()])
    await h.notificationService.initialize()
    // A prompt without a tap is quieted by browsers: the start only reads the status.
    expect(h.permissions.requests).toEqual([])
    expect(h.notificationService.permission).toBe('permanentlyDenied')
    expect(h.scheduler.started).toBe(1)
  })
})
