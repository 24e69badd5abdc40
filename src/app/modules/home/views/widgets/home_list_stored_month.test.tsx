/*
 * Runs the dashboard with a working prayer controller on fake services and a fake clock, to check
 * that a stored month is drawn before the network answers. A first controller stores the month and
 * is removed; the HTTP fake is then made to wait, so that what the dashboard shows first can come
 * only from storage.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, expect, it } from 'vitest'
import { i18n, registry } from '../../../../../framework'
import { audioPort } from '../../../../../platform/audio'
import { backgroundTasksPort } from '../../../../../platform/background_tasks'
import type { FakeAnswer } from '../../../../../platform/http'
import { notificationsPort } from '../../../../../platform/notifications'
import { scheduledNotificationsPort } from '../../../../../platform/scheduled_notifications'
import { AppTranslations } from '../../../../core/translations/app_translations'
import { PrayerTimeController } from '../../../prayerTime/controllers/prayer_time_controller'
import { calendarMonth } from '../../../prayerTime/test_support/calendar_fixture'
import { harness, inTimeZone, type Harness } from '../../../prayerTime/test_support/harness'
import { HomeList } from './home_list'

// The harness's start time has no offset, so the zone is fixed to keep its meaning the same on
// every machine.
inTimeZone('Europe/Paris')

let h: Harness
beforeAll(() => {
  i18n.addTables(AppTranslations.keys)
  i18n.updateLocale({ languageCode: 'fr', countryCode: 'FR' })
})
const ports = [notificationsPort, scheduledNotificationsPort, backgroundTasksPort, audioPort] as const
afterEach(() => {
  h?.restore()
  for (const p of ports) p.reset()
})

it("draws the month the splash's controller stored before its own fetch answers, which then refreshes it", async () => {
  h = harness({ now: '2025-03-05T13:00:00', http: () => ({ body: calendarMonth(2025, 3) }) })
  // The dashboard makes its controller with the app's own services: they reach these fakes.
  notificationsPort.set(h.notifications)
  scheduledNotificationsPort.set(h.scheduler)
  backgroundTasksPort.set(h.tasks)
  audioPort.set(h.audio)
  // The splash's controller fetched and stored the month, then went with the splash.
  await h.start()
  await h.flush()
  // Without this the dashboard would find the first controller, still holding its month in memory.
  registry.delete(PrayerTimeController)
  let answer: (a: FakeAnswer) => void = () => {}
  // The request stays open until the test calls answer, which is assigned when the request
  // arrives.
  h.http.handler = () => new Promise<FakeAnswer>((r) => (answer = r))

  render(<HomeList />)
  await act(() => h.flush())
  // Still the first controller's request: the 16:05 below was drawn without a new fetch.
  expect(h.http.requests).toHaveLength(1)
  expect(screen.getByTestId('next-prayer').textContent).toBe('Asr')
  expect(screen.getByTestId('next-prayer-time').textContent).toBe('16:05')
  // The services' start, then the new controller's own fetch.
  await act(() => h.clock.advance(1000))
  await act(() => h.flush())
  expect(h.http.requests).toHaveLength(2)

  await act(async () => {
    // Asr moves from 16:05 to 16:07, so the change on screen proves that the fetched month
    // replaced the stored one.
    answer({ body: calendarMonth(2025, 3, { times: () => ({ Asr: '16:07' }) }) })
    await h.flush()
  })
  expect(screen.getByTestId('next-prayer-time').textContent).toBe('16:07')
})
