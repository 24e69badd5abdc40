/*
 * Checks the background prayer run and the service that schedules it, on a fake clock, store,
 * notifier and player. The first group starts a task through `makeTaskHandler` and, where an adhan
 * plays, advances the clock by hand to let the run move on, ends the recording or lets the wait
 * run out, and only then awaits the result. The second group builds its own
 * `PrayerBackgroundService` on a fake scheduler and looks at the tasks left registered there.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { setLogSink } from '../framework/log'
import { FakeAudio } from '../platform/audio'
import { FakeBackgroundTasks } from '../platform/background_tasks'
import { FakeClock } from '../platform/clock'
import { FakeNotifications } from '../platform/notifications'
import { fakePreferences } from '../platform/preferences'
import { ADHAN_MAX_WAIT_MS, makeTaskHandler, _isTimeMatch, type DispatcherDeps } from './dispatcher'
import { PrayerBackgroundService } from './prayer_background_service'

/**
 * Isha is left unknown on purpose: `--:--` is a stored text that does not read as a time.
 */
const TIMES = JSON.stringify({ Fajr: '05:12', Dhuhr: '12:40', Asr: '16:05', Maghrib: '18:50', Isha: '--:--' })

/**
 * The log sink is global, so a second `setup` in the same test takes it over; whatever the first
 * log should hold must be printed before that. The previous sink comes back when the test
 * finishes.
 */
function setup(now: string, stored: Record<string, string | boolean> = { currentPrayerTimes: TIMES }) {
  const clock = new FakeClock(now)
  const { prefs, backend } = fakePreferences(stored)
  const notifications = new FakeNotifications()
  const audio = new FakeAudio()
  const log: string[] = []
  const prev = setLogSink((l) => log.push(l))
  onTestFinished(() => void setLogSink(prev))
  // Each run reads the store afresh, as the worker does.
  const deps: DispatcherDeps = { openPrefs: () => prefs.reload().then(() => prefs), clock, notifications, audio }
  return { clock, prefs, backend, notifications, audio, log, run: makeTaskHandler(deps) }
}

/** Lets the check reach the adhan, then ends the recording. */
async function endRecording(s: ReturnType<typeof setup>): Promise<void> {
  // Advancing by 0 moves no time but lets the pending steps run until the player exists. Without
  // it the loop below would find no player to complete, and the run would go on waiting.
  await s.clock.advance(0)
  for (const p of s.audio.players) p.complete()
  await s.clock.advance(0)
}

describe('background prayer check', () => {
  it('alerts, plays the adhan to its end and then notes the day', async () => {
    // Forty seconds into the minute still counts, because only hour and minute are compared.
    const s = setup('2025-03-05T05:12:40')
    // Not awaited yet: the run waits for the recording, which ends only when the test ends it.
    const done = s.run('prayerTimeCheck', null)
    await s.clock.advance(0)
    expect(s.notifications.shown.get(999)).toMatchObject({
      title: "🕌 C'est l'heure de Fajr (Aube)",
      body: "Il est temps d'accomplir la prière de Fajr (Aube)",
      payload: '',
      channelId: 'prayer_alert_channel',
      actions: [{ id: 'stop', title: "Arrêter l'adhan", showsUserInterface: false, cancelNotification: true }],
    })
    expect(s.audio.players[0]).toMatchObject({ asset: 'assets/audio/adhan.mp3', volume: 1, playing: true })
    // The day is noted after playback, so nothing is stored while the adhan still sounds.
    expect(s.backend.data.has('lastNotified_Fajr')).toBe(false)
    await endRecording(s)
    expect(await done).toBe(true)
    expect(s.backend.data.get('lastNotified_Fajr')).toEqual({ t: 's', v: '2025-03-05' })
    expect(s.audio.players[0].disposed).toBe(true)
  })

  // Each case answers true, even with broken JSON, because the check catches and prints its own
  // errors before the handler sees them. The unknown time is tried at 00:00, where a reading of
  // `--:--` as zero would wrongly match.
  it.each([
    ['its switch is off', '2025-03-05T05:12:00', { currentPrayerTimes: TIMES, fajrAlarm: false }],
    ['a minute later', '2025-03-05T05:13:00', { currentPrayerTimes: TIMES }],
    ['the time is unknown', '2025-03-05T00:00:00', { currentPrayerTimes: JSON.stringify({ Fajr: '--:--' }) }],
    ['no times are stored', '2025-03-05T05:12:00', {}],
    ['the stored times are not JSON', '2025-03-05T05:12:00', { currentPrayerTimes: '{' }],
  ])('stays silent when %s', async (_, now, stored) => {
    const s = setup(now, stored)
    expect(await s.run('prayerTimeCheck', null)).toBe(true)
    expect(s.notifications.history).toHaveLength(0)
    expect(s.audio.players).toHaveLength(0)
  })

  it('says why it stayed silent', async () => {
    const missing = setup('2025-03-05T05:12:00', {})
    await missing.run('prayerTimeCheck', null)
    expect(missing.log).toContain("Pas d'horaires de prière enregistrés")
    const broken = setup('2025-03-05T05:12:00', { currentPrayerTimes: '[' })
    await broken.run('prayerTimeCheck', null)
    // Only the start of the line is compared, as the rest is the JSON parser's own message.
    expect(broken.log.some((l) => l.startsWith('Erreur lors de la vérification: '))).toBe(true)
  })

  it('still plays and notes the day when the alert cannot be shown', async () => {
    const s = setup('2025-03-05T16:05:00')
    // The failure is caught inside the notification step, so the check goes on to the adhan and
    // the note.
    s.notifications.failShow = true
    const done = s.run('prayerTimeCheck', null)
    await endRecording(s)
    await done
    expect(s.audio.players[0].plays).toBe(1)
    expect(s.backend.data.get('lastNotified_Asr')?.v).toBe('2025-03-05')
  })

  it('gives up waiting on a recording that never ends', async () => {
    const s = setup('2025-03-05T16:05:00')
    const done = s.run('prayerTimeCheck', null)
    // The recording is never completed, so the six-minute bound ends the wait. A timeout is not
    // treated as a playback error, and the day is noted all the same.
    await s.clock.advance(ADHAN_MAX_WAIT_MS)
    expect(await done).toBe(true)
    expect(s.backend.data.get('lastNotified_Asr')?.v).toBe('2025-03-05')
  })

  it('ends the wait when the adhan is stopped', async () => {
    const s = setup('2025-03-05T16:05:00')
    const done = s.run('prayerTimeCheck', null)
    await s.clock.advance(0)
    s.audio.stopAsset('assets/audio/adhan.mp3')
    await s.clock.advance(0)
    expect(await done).toBe(true)
    // Nothing pending means that the timer behind the six-minute bound was cleared when the stop
    // ended the wait, and does not linger.
    expect(s.clock.pendingTimers).toBe(0)
  })

  it('plays the recording for any adhan task, and takes an unknown task as done', async () => {
    const s = setup('2025-03-05T10:00:00')
    // The recording now ends by itself, so the run can be awaited directly without moving the
    // clock.
    s.audio.autoComplete = true
    expect(await s.run('playAdhan', { prayer: 'nothing like a prayer' })).toBe(true)
    expect(s.audio.players[0].plays).toBe(1)
    expect(await s.run('somethingElse', null)).toBe(true)
    expect(s.log).toContain('Tâche inconnue: somethingElse')
  })

  // The hour may have one digit, so `5:12` equals `05:12`, but trailing seconds or a zone make the
  // text unreadable. The two 00:00 rows make sure that an unreadable or empty text is not taken
  // for midnight.
  it.each([
    ['05:12', '05:12', true],
    ['05:12', '5:12', true],
    ['05:13', '05:12', false],
    ['05:12', '05:12 (CET)', false],
    ['05:12', '05:12:00', false],
    ['00:00', '--:--', false],
    ['00:00', '', false],
  ])('matches %s against %j: %s', (now, stored, match) => {
    // Month 2 is March, as months count from zero. The date only completes the two times and does
    // not decide the match.
    expect(_isTimeMatch(now, stored, new Date(2025, 2, 5))).toBe(match)
  })
})

describe('background prayer service', () => {
  function service(now = '2025-03-05T10:00:00') {
    const clock = new FakeClock(now)
    const tasks = new FakeBackgroundTasks()
    const { prefs } = fakePreferences()
    const audio = new FakeAudio()
    return { clock, tasks, prefs, audio, s: new PrayerBackgroundService({ tasks, clock, audio, prefs: () => prefs.ready() }) }
  }

  // `initialize` is called four times in all: one that fails, two together and one after success.
  // The scheduler counts two.
  it('starts once, with one wait, for callers at the same time, and again after a failure', async () => {
    const t = service()
    t.tasks.failInitialize = true
    await expect(t.s.initialize()).rejects.toThrow('scheduler unavailable')
    t.tasks.failInitialize = false
    const both = Promise.all([t.s.initialize(), t.s.initialize()])
    // The wait lasts exactly 500 ms on the fake clock: at 499 the service is not ready, and one
    // more millisecond completes both callers.
    await t.clock.advance(499)
    expect(t.s.isInitialized).toBe(false)
    await t.clock.advance(1)
    await both
    await t.s.initialize()
    expect(t.s.isInitialized).toBe(true)
    expect(t.tasks.initialized).toBe(2)
    expect(t.audio.served).toBe(1)
  })

  it('registers an adhan task only for a time ahead, and the check replaces it', async () => {
    const t = service('2025-03-05T10:00:00')
    // 05:12 is already past at 10:00, so no task is registered.
    await t.s.scheduleAdhan('Fajr', new Date('2025-03-05T05:12:00'))
    expect(t.tasks.tasks.size).toBe(0)
    await t.s.scheduleAdhan('Asr', new Date('2025-03-05T16:05:00'))
    // From 10:00 to 16:05 is 365 minutes, or 21,900,000 ms. The time in the input is local and
    // carries no zone.
    expect(t.tasks.tasks.get('playAdhan_Asr')).toEqual({
      taskName: 'playAdhan',
      kind: 'oneOff',
      initialDelayMs: 21_900_000,
      inputData: '{"prayer":"Asr","time":"2025-03-05T16:05:00.000"}',
    })
    await t.s.startPrayerTimeCheck()
    // `playAdhan_Asr` is gone, so starting the check leaves no separate adhan task to sound for
    // the same prayer.
    expect([...t.tasks.tasks.keys()]).toEqual(['prayerTimeCheck'])
  })

  it('reports the failures it prints', async () => {
    const t = service()
    // With cancelling broken, both calls resolve to false instead of rejecting, so callers must
    // look at the result.
    t.tasks.failCancel = true
    expect(await t.s.startPrayerTimeCheck()).toBe(false)
    expect(await t.s.stop()).toBe(false)
  })
})
