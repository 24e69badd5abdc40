// Fakes for every port the prayer-times code reaches, wired together. Tests only.
import { afterAll } from 'vitest'
import { PrayerBackgroundService } from '../../../../background/prayer_background_service'
import { setLogSink } from '../../../../framework/log'
import { registry, snackbars } from '../../../../framework'
import { FakeAudio } from '../../../../platform/audio'
import { FakeBackgroundTasks } from '../../../../platform/background_tasks'
import { clockPort, FakeClock } from '../../../../platform/clock'
import { FakeHttpClient, httpPort, type FakeAnswer, type HttpRequest } from '../../../../platform/http'
import { FakeLocationService, locationPort } from '../../../../platform/location'
import { FakeMethodChannels, methodChannelsPort } from '../../../../platform/method_channel'
import { FakeNotifications } from '../../../../platform/notifications'
import { FakePageVisibility, pageVisibilityPort } from '../../../../platform/page_visibility'
import { FakePermissions, permissionsPort, type PermissionKind, type PermissionStatus } from '../../../../platform/permissions'
import { fakePreferences, prefsPort } from '../../../../platform/preferences'
import { FakeScheduledNotifications } from '../../../../platform/scheduled_notifications'
import { PrayerNotificationService } from '../controllers/background_service'
import { PrayerTimeController } from '../controllers/prayer_time_controller'

/** Runs the file's tests in a zone with clock changes, and puts the machine's back after. */
export function inTimeZone(tz: string): void {
  // Node reads TZ again whenever it is assigned.
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env
  const before = env.TZ
  // Takes effect as soon as the function is called, not when the first test starts.
  env.TZ = tz
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set has to be deleted.
    if (before === undefined) delete env.TZ
    else env.TZ = before
  })
}

export interface HarnessOptions {
  now: string
  prefs?: Record<string, string | number | boolean>
  location?: PermissionStatus
  /**
   * Answers the requests of the test. Without it the handler returns an Error, so a test that
   * needs a month must supply one.
   */
  http?: (url: URL, req: HttpRequest) => FakeAnswer | Promise<FakeAnswer>
}

/**
 * Fills the shared ports first and builds the services and the controller afterwards. The ports,
 * registry and log sink are global, so a test should call restore before another harness is made.
 */
export function harness(o: HarnessOptions) {
  const clock = new FakeClock(o.now)
  clockPort.set(clock)
  const { prefs, backend } = fakePreferences(o.prefs)
  prefsPort.set(prefs)
  const location = new FakeLocationService()
  locationPort.set(location)
  location.lastKnown = { latitude: 36.8065, longitude: 10 }
  // Only the location permission can be chosen through the options; notifications start as
  // granted.
  const statuses: Partial<Record<PermissionKind, PermissionStatus>> = {
    location: o.location ?? 'granted',
    notification: 'granted',
  }
  const permissions = new FakePermissions(statuses)
  permissionsPort.set(permissions)
  const http = new FakeHttpClient(o.http ?? (() => new Error('offline')))
  httpPort.set(http)
  const channels = new FakeMethodChannels()
  methodChannelsPort.set(channels)
  const visibility = pageVisibilityPort.set(new FakePageVisibility())
  const notifications = new FakeNotifications()
  const scheduler = new FakeScheduledNotifications()
  const audio = new FakeAudio()
  const tasks = new FakeBackgroundTasks()
  // The clock and permissions are the same objects the ports hold, so a change made by a test is
  // seen through either route.
  const notificationService = new PrayerNotificationService({ notifications, scheduler, audio, permissions, clock })
  // Preferences are passed as a function, so ready() is called when the service asks for them and
  // not while the harness is built.
  const backgroundService = new PrayerBackgroundService({ tasks, prefs: () => prefs.ready(), clock, audio })
  const log: string[] = []
  // Lines are collected for the test to inspect, and the previous sink is kept so that restore can
  // put it back.
  const prevSink = setLogSink((line) => log.push(line))
  const controller = new PrayerTimeController({ notificationService, backgroundService })

  /** Registers the controller (its onInit runs) and lets it finish. */
  async function start(c: PrayerTimeController = controller): Promise<PrayerTimeController> {
    // The harness builds its controller but does not register it, which leaves a test free to
    // change the fakes first or to pass a controller of its own.
    registry.put(c)
    await clock.advance(1000)
    return c
  }

  /** Lets pending work end: real-timer turns (storage) between fake-clock turns. */
  async function flush(): Promise<void> {
    // Work released in one round may queue more for the next, hence the repetition. Advancing by 0
    // leaves the fake time where it is.
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 0))
      await clock.advance(0)
    }
  }

  function restore(): void {
    // The registry is reset while the ports still hold the fakes; they are released last.
    registry.reset()
    snackbars.clear()
    setLogSink(prevSink)
    // Lists each port set above. One added to the harness belongs here too, or its fake would stay
    // in place for the next test.
    for (const port of [clockPort, prefsPort, locationPort, permissionsPort, httpPort, methodChannelsPort, pageVisibilityPort]) {
      port.reset()
    }
  }

  return {
    clock,
    prefs,
    backend,
    location,
    permissions,
    http,
    channels,
    visibility,
    notifications,
    scheduler,
    audio,
    tasks,
    notificationService,
    backgroundService,
    controller,
    log,
    start,
    flush,
    restore,
  }
}

export type Harness = ReturnType<typeof harness>
