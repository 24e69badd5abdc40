/*
 * Drives the qibla controller through fake ports for clock, location, permissions, compass and
 * vibration, so that each wait and sensor reading happens when a test says so. A typical test gets
 * a position fix, emits headings and then looks at the controller's fields, the snackbar, the log
 * and the vibrator's calls. The ports, the registry and the log sink are shared, so they are set
 * up before and restored after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { i18n, registry, snackbars } from '../../../../../../framework'
import { setLogSink } from '../../../../../../framework/log'
import { clockPort, FakeClock, settle } from '../../../../../../platform/clock'
import { compassPort, FakeCompass } from '../../../../../../platform/compass'
import { FakeLocationService, locationPort } from '../../../../../../platform/location'
import { FakePermissions, permissionsPort } from '../../../../../../platform/permissions'
import { FakeVibration, vibrationPort } from '../../../../../../platform/vibration'
import { AppTranslations } from '../../../../../core/translations/app_translations'
import { HomeController, HomeTab } from '../../../controllers/home_controller'
import { QIBLA_POSITION_LIMIT_MS, QiblaController } from './qibla_controller'

const PARIS = { latitude: 48.8566, longitude: 2.3522 }
/**
 * Its bearing, about 112.67, differs from the 119.16 of Paris, so the bearing tells which fix was
 * used.
 */
const TUNIS = { latitude: 36.8065, longitude: 10.1815 }

let clock: FakeClock
let location: FakeLocationService
let perms: FakePermissions
let sensor: FakeCompass
let vibrator: FakeVibration
let log: string[]
/**
 * Read afresh at each heading by the controller that controller() builds, so a test can switch
 * tabs after subscribing.
 */
let tab: number
let restoreLog: ReturnType<typeof setLogSink>

// The expected messages below are written out in French, so the locale must be French.
beforeAll(() => {
  i18n.addTables(AppTranslations.keys)
  i18n.updateLocale({ languageCode: 'fr', countryCode: 'FR' })
})

beforeEach(() => {
  clock = clockPort.set(new FakeClock('2026-07-09T12:00:00Z'))
  location = locationPort.set(new FakeLocationService())
  location.current = PARIS
  perms = permissionsPort.set(new FakePermissions({ location: 'granted' }))
  sensor = compassPort.set(new FakeCompass())
  vibrator = vibrationPort.set(new FakeVibration())
  log = []
  restoreLog = setLogSink((line) => log.push(line))
  tab = 2
})

afterEach(() => {
  // Emptied before the ports are reset, so the controllers go while the fakes they use are still
  // in place.
  registry.reset()
  snackbars.clear()
  setLogSink(restoreLog)
  for (const port of [clockPort, locationPort, permissionsPort, compassPort, vibrationPort]) port.reset()
})

/**
 * Goes through the registry so that a test can close the controller with registry.delete().
 */
function controller(): QiblaController {
  return registry.put(new QiblaController({ isTabShown: () => tab === 2 }))
}

/**
 * Also returns after a failed fix, since getLocation() catches its errors; tests for a disabled
 * service or a missing sensor rely on this.
 */
async function located(): Promise<QiblaController> {
  const c = controller()
  await c.getLocation()
  return c
}

const snack = () => {
  const s = snackbars.current.peek()
  return s && [s.title, s.message, s.position]
}

const vibrations = () => vibrator.calls.filter((v) => v.kind === 'vibrate').length

describe('locating', () => {
  it('computes the bearing, subscribes to the compass and shows the compass view state', async () => {
    const c = controller()
    let updates = 0
    c.subscribe(() => updates++)
    const run = c.getLocation()
    // The flag is set before the first await, so it can be seen as soon as the call returns its
    // promise.
    expect(c.isLoading).toBe(true)
    await run
    expect(c.qiblaDirection).toBeCloseTo(119.1631, 4)
    expect([c.isLoading, c.hasLocation, c.currentPosition]).toEqual([false, true, PARIS])
    expect(sensor.liveSubscriptions).toBe(1)
    // Only a lower bound: the start and the end must each redraw, and redraws in between are
    // allowed.
    expect(updates).toBeGreaterThanOrEqual(2)
    expect(snack()).toBeNull()
  })

  it('says location is off and changes nothing else', async () => {
    location.serviceEnabled = false
    const c = await located()
    expect(snack()).toEqual(['Localisation désactivée', 'Activez la localisation pour trouver la direction de la Qibla.', 'top'])
    // No sensor was opened, because the method returns before it asks for a position.
    expect([c.isLoading, c.hasLocation, c.currentPosition, sensor.opened]).toEqual([false, false, null, 0])
  })

  it('keeps the earlier fix and bearing when a later request fails, and says so', async () => {
    const c = await located()
    location.current = new Error('position unavailable')
    await c.getLocation()
    // The position is assigned only after the request succeeds, so a rejected one leaves the old
    // value in place.
    expect([c.isLoading, c.hasLocation, c.currentPosition]).toEqual([false, true, PARIS])
    expect(c.qiblaDirection).toBeCloseTo(119.1631, 4)
    expect(snack()).toEqual(['Erreur', "Impossible d'obtenir votre position. Veuillez réessayer.", 'top'])
    expect(log).toContain('Erreur de localisation: position unavailable')
  })

  it('gives up on a position that never comes, instead of calibrating for ever', async () => {
    location.current = 'hang'
    const c = controller()
    // Not awaited yet: the limit runs on the fake clock, so awaiting before the clock is advanced
    // would never end.
    const run = c.getLocation()
    await clock.advance(QIBLA_POSITION_LIMIT_MS)
    await run
    expect([c.isLoading, c.hasLocation]).toEqual([false, false])
    expect(snack()?.[1]).toBe("Impossible d'obtenir votre position. Veuillez réessayer.")
  })

  it('shows the compass at heading 0 with a message when there is no compass sensor', async () => {
    sensor.available = false
    const c = await located()
    // A missing sensor is not a failed fix: startCompass() returns normally and getLocation() goes
    // on to set hasLocation.
    expect([c.hasLocation, c.heading, c.compassSubscription]).toEqual([true, 0, null])
    expect(snack()).toEqual(['Capteur indisponible', "Cet appareil n'a pas de boussole.", 'top'])
  })

  it('the later of two overlapping fixes wins, with one live subscription', async () => {
    const c = controller()
    const first = c.getLocation()
    location.current = TUNIS
    const second = c.getLocation()
    await Promise.all([first, second])
    expect(c.currentPosition).toEqual(TUNIS)
    expect(c.qiblaDirection).toBeCloseTo(112.6657, 4)
    // Both runs reach startCompass(), which cancels the old subscription and stores the new one
    // with no await in between, so two cannot stay live.
    expect(sensor.liveSubscriptions).toBe(1)
  })
})

describe('the permission step of the qibla tab', () => {
  it('locates 1.5 s after a granted answer, not before', async () => {
    const c = controller()
    // Not awaited, because it sleeps on the fake clock, which moves only on the next line.
    void c.checkLocationPermission()
    await clock.advance(1499)
    expect(location.currentRequests).toEqual([])
    await clock.advance(1)
    expect(location.currentRequests).toHaveLength(1)
    // The bearing is only as good as the fix: the qibla asks for the best one.
    expect(location.highAccuracyRequests).toEqual([true])
    expect(log).toContain('Permission status: true')
    // The permission step starts getLocation() without awaiting it, so its promises need a chance
    // to finish.
    await settle()
    expect(c.hasLocation).toBe(true)
  })

  it.each(['denied', 'permanentlyDenied', 'restricted', 'limited'] as const)('stops silently when %s', async (status) => {
    perms.statuses.location = status
    const c = controller()
    void c.checkLocationPermission()
    // Past the 1500 ms wait, so the absence of a request is a decision and not a delay still
    // running.
    await clock.advance(2000)
    expect([location.currentRequests.length, c.isLoading, c.hasLocation, snack()]).toEqual([0, false, false, null])
    expect(log).toContain('Permission status: false')
  })

  it('five taps on the tab leave exactly one live subscription, and closing cancels it', async () => {
    const c = controller()
    for (let i = 0; i < 5; i++) void c.checkLocationPermission()
    await clock.advance(2000)
    // Each tap runs the whole path and opens the sensor; it is the replacing of subscriptions that
    // leaves one.
    expect(sensor.opened).toBe(5)
    expect(sensor.liveSubscriptions).toBe(1)
    registry.delete(QiblaController)
    expect(sensor.liveSubscriptions).toBe(0)
  })

  it('subscribes nothing when closed while the position was awaited', async () => {
    let answer!: (p: typeof PARIS) => void
    location.getCurrentPosition = () => new Promise((r) => (answer = r))
    const c = controller()
    const run = c.getLocation()
    // Lets the run reach getCurrentPosition(), which is where answer gets its value; calling it
    // earlier would fail.
    await settle()
    registry.delete(QiblaController)
    answer(PARIS)
    await run
    // After the await the controller finds itself closed and returns before it touches the
    // compass.
    expect([sensor.opened, sensor.liveSubscriptions, snack()]).toEqual([0, 0, null])
  })
})

describe('headings', () => {
  it('are taken only while the qibla tab is shown, and never without a heading', async () => {
    const c = await located()
    // Counted from here, after the fix, so that the redraws of locating are left out.
    let updates = 0
    c.subscribe(() => updates++)
    tab = 0
    // 119 lies within 5 degrees of the bearing 119.16, so it would also vibrate if it were not
    // dropped.
    sensor.emit(119)
    expect([c.heading, updates, vibrations()]).toEqual([0, 0, 0])
    tab = 2
    sensor.emit(null)
    expect([c.heading, updates]).toEqual([0, 0])
    sensor.emit(42.5)
    expect([c.heading, updates]).toEqual([42.5, 1])
  })

  it("follow the home frame's selected tab by default, and are dropped while no home frame is there", async () => {
    // Built without isTabShown, so the default lookup of the home controller is used.
    const c = registry.put(new QiblaController())
    await c.getLocation()
    sensor.emit(100)
    expect(c.heading).toBe(0)
    const home = new HomeController()
    // Replaced before registering, to keep the home controller's own start-up out of this test.
    home.onInit = () => {}
    registry.put(home)
    sensor.emit(110)
    expect(c.heading).toBe(0)
    // The selected tab is looked up at each heading, so the existing subscription starts to count
    // without a new fix.
    home.currentIndex.value = HomeTab.qibla
    sensor.emit(120)
    expect(c.heading).toBe(120)
  })

  it('are kept in [0, 360) whatever range the sensor reports', async () => {
    const c = await located()
    sensor.emit(-90)
    expect(c.heading).toBe(270)
  })

  it('are dropped when the tab cannot be told, and a stream error keeps the last heading', async () => {
    const c = registry.put(
      new QiblaController({
        isTabShown: () => {
          // The controller treats a throwing check as a tab that is not shown, so the heading
          // stays 0.
          throw new Error('HomeController not found')
        },
      }),
    )
    await c.getLocation()
    sensor.emit(100)
    expect(c.heading).toBe(0)
    registry.reset()

    const d = await located()
    sensor.emit(100)
    // A stream error is only logged; it neither clears the heading nor cancels the subscription.
    sensor.fail(new Error('sensor gone'))
    expect(d.heading).toBe(100)
    expect(log).toContain('Erreur de boussole: sensor gone')
  })
})

describe('alignment vibration', () => {
  it('vibrates 300 ms once per alignment, again at most every 5 s while aligned', async () => {
    await located() // qibla 119.16
    // Both 118 and 120 are within 5 degrees of 119.16, so the phone stays aligned while its
    // heading changes. Vibrations come at 0, 5000 and 10,000 ms, as each re-arm fires just before
    // the heading of that moment; the next would be due at 15,000, after the loop ends.
    for (let t = 0; t <= 12_000; t += 500) {
      sensor.emit(t % 1000 === 0 ? 118 : 120)
      await clock.advance(500)
    }
    expect(vibrator.calls.filter((v) => v.kind === 'vibrate')).toEqual([
      { kind: 'vibrate', ms: 300 },
      { kind: 'vibrate', ms: 300 },
      { kind: 'vibrate', ms: 300 },
    ])
  })

  it('counts 5 degrees as aligned across north, and not 5.1', async () => {
    location.current = { latitude: 21.4225, longitude: 39.8262 } // bearing 0
    const c = await located()
    // The shorter way from 355 to 0 is 5 degrees, and the limit itself still counts as aligned.
    sensor.emit(355)
    expect(vibrations()).toBe(1)
    // Cleared by hand, so that only the distance can stop the next vibration.
    c.hasVibrated = false
    sensor.emit(5.1)
    expect(vibrations()).toBe(1)
  })

  it('never vibrates off the qibla or without a vibrator', async () => {
    const c = await located()
    sensor.emit(10)
    vibrator.available = false
    sensor.emit(119)
    // The flag stays false because the vibrator is checked before it is set, so a missing vibrator
    // starts no 5 s wait.
    expect([vibrations(), c.hasVibrated]).toEqual([0, false])
  })

  it('recalibrating during the re-arm wait allows a new vibration at once, and the old wait no longer re-arms', async () => {
    const c = await located()
    sensor.emit(119)
    await clock.advance(2000)
    c.recalibrate()
    // Recalibrating starts a new fix without awaiting it; this lets it finish and renew the
    // subscription before the next heading.
    await settle()
    sensor.emit(119) // t = 2 s: vibrates again
    expect(vibrations()).toBe(2)
    await clock.advance(3500) // t = 5.5 s: the first wait would have ended here
    sensor.emit(119)
    // Had the first timer survived, it would have cleared the flag at 5 s, and this heading would
    // have made a third vibration.
    expect(vibrations()).toBe(2)
    await clock.advance(1500) // t = 7 s: five seconds after the second
    sensor.emit(119)
    expect(vibrations()).toBe(3)
  })
})
