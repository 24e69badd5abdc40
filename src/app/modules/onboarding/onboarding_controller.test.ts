/*
 * Drives the onboarding controller without any view: page moves, the two permission flows, the end
 * of the onboarding and the terms link. Each test calls open(), which registers a controller built
 * on the fakes that beforeEach has put behind the platform ports. Permission answers are scripted
 * on the fake permissions and dialog choices through fakeUi, and the results are read from the
 * recorded calls, the navigation stack and the two page values. Those two values, the controller's
 * and the page view's, usually agree but part after "skip" on the notification page. Delayed moves
 * happen only when a test advances the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PrayerBackgroundService } from '../../../background/prayer_background_service'
import { i18n, nav, registry, setLogSink } from '../../../framework'
import { clockPort, FakeClock } from '../../../platform/clock'
import { FakePermissions, permissionsPort, type PermissionStatus } from '../../../platform/permissions'
import { fakePreferences, prefsPort, type Preferences } from '../../../platform/preferences'
import { FakeUrlLauncher, urlLauncherPort } from '../../../platform/url_launcher'
import type { PrayerNotificationService } from '../prayerTime/controllers/background_service'
import { FakeLocationPrompt } from '../prayerTime/test_support/prayer_fakes'
import {
  OnboardingController,
  type DeniedChoice,
  type ExplanationChoice,
  type PermissionUi,
  type SkipChoice,
} from './controllers/onboarding_controller'

let clock: FakeClock
let perms: FakePermissions
let prefs: Preferences
let log: string[]
let calls: string[]
/**
 * When set, the background service's initialize rejects with it, after recording its call; null
 * lets the start-up succeed.
 */
let failBackground: Error | null
let prompt: FakeLocationPrompt

const page = () => null

/**
 * The three dependencies the constructor accepts. The two services append to one shared list, so a
 * test can check their order as well as their calls. The prompt is read when the factory runs,
 * which gives the one made in beforeEach.
 */
function services() {
  const notificationService = {
    initialize: vi.fn(async () => void calls.push('notification.initialize')),
  } as unknown as PrayerNotificationService
  const backgroundService = {
    initialize: vi.fn(async () => {
      calls.push('background.initialize')
      if (failBackground) throw failBackground
    }),
    startPrayerTimeCheck: vi.fn(async () => {
      calls.push('background.startPrayerTimeCheck')
      return true
    }),
  } as unknown as PrayerBackgroundService
  return { notificationService, backgroundService, makePrayerTimeController: () => prompt }
}

/** The dialogs answer what the test scripts; every call is recorded. */
function fakeUi(choices: { explain?: ExplanationChoice; denied?: DeniedChoice; skip?: SkipChoice } = {}) {
  const seen: string[] = []
  const ui: PermissionUi = {
    showSuccess: (kind) => void seen.push(`success:${kind}`),
    showError: (text) => void seen.push(`error:${text}`),
    // The comma expression records the call and then answers. Without a scripted choice the answer
    // is undefined, which stands for a dialog closed by a tap beside it.
    explain: async (kind) => (seen.push(`explain:${kind}`), choices.explain),
    permanentlyDenied: async (kind) => (seen.push(`denied:${kind}`), choices.denied),
    confirmSkip: async () => (seen.push('confirmSkip'), choices.skip),
    browserSettingsHint: async (kind) => void seen.push(`hint:${kind}`),
  }
  return { ui, seen }
}

/**
 * Preferences and pages are in place before the controller is put, because its onInit already
 * starts loading the saved language. That load is not awaited by onInit; advancing the clock by 0
 * lets it settle before the test goes on.
 */
async function open(saved: Record<string, string | boolean> = {}): Promise<OnboardingController> {
  prefs = prefsPort.set(fakePreferences(saved).prefs)
  nav.setPages([
    { name: '/home', page },
    { name: '/onboarding', page },
  ])
  void nav.offAllNamed('/onboarding')
  const c = registry.put(new OnboardingController(services()))
  await clock.advance(0)
  return c
}

/**
 * Moves the page view, not the controller's own value; the latter follows through the subscription
 * made in the constructor.
 */
const at = (c: OnboardingController, index: number) => c.pageController.jumpToPage(index)

// The ports are filled afresh for each test, and the locale goes back to French because loading a
// saved language changes this shared state.
beforeEach(() => {
  log = []
  calls = []
  failBackground = null
  setLogSink((line) => log.push(line))
  clock = clockPort.set(new FakeClock())
  perms = permissionsPort.set(new FakePermissions())
  urlLauncherPort.set(new FakeUrlLauncher())
  i18n.updateLocale({ languageCode: 'fr', countryCode: 'FR' })
  prompt = new FakeLocationPrompt()
})
afterEach(() => {
  vi.restoreAllMocks()
  registry.reset()
  for (const port of [prefsPort, clockPort, permissionsPort, urlLauncherPort]) port.reset()
})

describe('opening', () => {
  // The registry holds the prompt under its own class, and one recorded prompt shows that onInit
  // asked without any button being tapped. The locale started as French, so "ar" can only come
  // from the saved preferences.
  it('registers its own prayer-times controller, asks for location at once and re-applies the saved language', async () => {
    await open({ language_code: 'ar', country_code: 'SA' })
    expect(registry.isPrepared(FakeLocationPrompt)).toBe(true)
    expect(prompt.prompts).toBe(1)
    expect(i18n.languageCode).toBe('ar')
  })
})

describe('page buttons', () => {
  // [from, action, page shown after, skip shown, main button]
  it.each([
    [0, 'next', 1, true, 'next'],
    [1, 'next', 2, true, 'next'],
    [3, 'next', 4, false, 'start'],
    [0, 'previous', 0, true, 'next'],
    [2, 'previous', 1, true, 'next'],
    [4, 'previous', 3, true, 'next'],
    [0, 'skip', 3, true, 'next'],
    [1, 'skip', 3, true, 'next'],
    [2, 'skip', 3, true, 'next'],
    [4, 'skip', 4, false, 'start'],
  ] as const)('on page %i, %s shows page %i', async (from, action, to, skipShown, main) => {
    const c = await open()
    // The edge rows are "previous" on page 0, which asks for page -1 and must stay on 0, and
    // "skip" on page 4, which returns early. "skip" on page 3 is left out here because the two
    // page values then differ; the next test covers it.
    at(c, from)
    await c[action]()
    // The buttons always describe the page the page view shows.
    expect(c.pageController.currentPage.value).toBe(to)
    expect(c.currentPage.value).toBe(to)
    expect(!c.isLastPage).toBe(skipShown)
    expect(c.isLastPage ? 'start' : 'next').toBe(main)
  })

  it('"skip" on the notification page keeps it, with "start" that finishes and "previous" that goes back', async () => {
    const c = await open()
    at(c, 3)
    c.skip()
    // After "skip" the page view is still on 3 while the controller's value is 4, which is what
    // makes isLastPage true.
    expect(c.pageController.currentPage.value).toBe(3)
    expect(c.isLastPage).toBe(true)
    // "previous" counts from the page view, so it goes to 3 - 1 = 2; counting from the
    // controller's value would give 4 - 1 = 3 and leave the page where it is. The change to 2 also
    // brings both values together again.
    c.previous()
    expect([c.pageController.currentPage.value, c.currentPage.value]).toEqual([2, 2])
    at(c, 3)
    c.skip()
    // Because isLastPage is true, "next" finishes here instead of moving, so the page view is
    // still on 3 when the home route has taken over.
    await c.next()
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/home'])
    expect(c.pageController.currentPage.value).toBe(3)
  })

  it('a swipe onto the last page turns the main button into "start"', async () => {
    const c = await open()
    at(c, 3)
    c.pageController.animateToPage(4, 0)
    expect(c.isLastPage).toBe(true)
  })

  it('"start" stores "reads" and leaves the home frame alone; a second tap does nothing more', async () => {
    const c = await open()
    at(c, 4)
    // Both calls start before the first has its preferences. The first sets the finishing flag
    // ahead of its await, so the second returns at once.
    await Promise.all([c.next(), c.next()])
    expect(prefs.getBool('reads')).toBe(true)
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/home'])
  })

  it('leaving before "start" stores nothing', async () => {
    const c = await open()
    at(c, 3)
    await c.next()
    expect(prefs.containsKey('reads')).toBe(false)
  })
})

describe('location flow', () => {
  it.each<[PermissionStatus, string[]]>([
    ['granted', ['success:location']],
    ['limited', ['success:location']],
    ['provisional', ['success:location']],
    ['denied', ['explain:location']],
    ['restricted', ['explain:location']],
    ['permanentlyDenied', ['denied:location']],
  ])('%s', async (status, seenAfter) => {
    const c = await open()
    at(c, 2)
    perms.onRequest.location = status
    const { ui, seen } = fakeUi()
    await c.handleLocationPermission(ui)
    expect(seen).toEqual(seenAfter)
    // 500 ms is the full wait before a permission page moves on, so a move that is due has
    // happened by now.
    await clock.advance(500)
    // Only a grant moves on; a dialog closed beside it leaves the page.
    expect(c.currentPage.value).toBe(seenAfter[0].startsWith('success') ? 3 : 2)
  })

  it('moves on only after the pause, from the location page to the notification page', async () => {
    const c = await open()
    at(c, 2)
    perms.onRequest.location = 'granted'
    await c.handleLocationPermission(fakeUi().ui)
    // One millisecond short of the 500 ms delay nothing may have moved; the next one fires the
    // timer.
    await clock.advance(499)
    expect(c.currentPage.value).toBe(2)
    await clock.advance(1)
    expect(c.currentPage.value).toBe(3)
  })

  // [status, choice, settings screen opens, moves on, hint shown]
  it.each([
    ['denied', 'later', false, true, false],
    ['denied', 'settings', true, false, false],
    ['denied', 'settings', false, false, true],
    ['permanentlyDenied', 'skip', false, true, false],
    ['permanentlyDenied', 'settings', true, true, false],
    ['permanentlyDenied', 'settings', false, false, true],
  ] as const)('%s, "%s" (settings open: %s)', async (status, choice, opens, moves, hint) => {
    const c = await open()
    at(c, 2)
    perms.onRequest.location = status
    perms.settingsOpen = opens
    // The same choice is given to both dialogs, since the status decides which one is asked.
    // Opening the settings has different results: after a plain denial the page stays, while after
    // a permanent one it moves on, provided the settings screen did open. If it did not, the hint
    // is shown and the page stays in both cases.
    const { ui, seen } = fakeUi({ explain: choice as ExplanationChoice, denied: choice as DeniedChoice })
    await c.handleLocationPermission(ui)
    await clock.advance(500)
    expect(perms.settingsOpened).toBe(choice === 'settings' ? 1 : 0)
    expect(c.currentPage.value).toBe(moves ? 3 : 2)
    expect(seen.includes('hint:location')).toBe(hint)
  })

  it('a failed request shows the error and stays', async () => {
    const c = await open()
    at(c, 2)
    // A rejected request skips the answer and its dialogs: the flow wrapper catches it, ends the
    // flow and shows the error text. Advancing by 1000 ms, twice the move delay, shows that no
    // move was planned.
    perms.request = async () => {
      throw new Error('indisponible')
    }
    const { ui, seen } = fakeUi()
    await c.handleLocationPermission(ui)
    await clock.advance(1000)
    expect(seen).toEqual(['error:indisponible'])
    expect(c.currentPage.value).toBe(2)
  })

  it.each<[PermissionStatus | Error, string]>([
    ['granted', 'granted'],
    ['denied', 'refused'],
    ['permanentlyDenied', 'refusedForGood'],
    [new Error('indisponible'), 'idle'],
  ])('%s: the flow is %s while its answer is shown, and free once it is over', async (answer, during) => {
    const c = await open()
    at(c, 2)
    if (answer instanceof Error)
      perms.request = async () => {
        throw answer
      }
    else perms.onRequest.location = answer
    const states: string[] = []
    // Notes the flow's state at the moment a dialog or snackbar is called. A failure reads "idle"
    // because the flow is ended before the error is shown; the other answers are still in
    // progress, as "done" is dispatched only after the dialog has been answered.
    const note = () => void states.push(c.permissionFlow('location').kind)
    const { ui } = fakeUi()
    const watched: PermissionUi = {
      ...ui,
      showSuccess: (k) => (note(), ui.showSuccess(k)),
      showError: (t) => (note(), ui.showError(t)),
      explain: (k) => (note(), ui.explain(k)),
      permanentlyDenied: (k) => (note(), ui.permanentlyDenied(k)),
    }
    const run = c.handleLocationPermission(watched)
    // Read before awaiting: the flow is marked as started synchronously, which is what shuts out a
    // second tap.
    expect(c.permissionFlow('location').kind).toBe('asking')
    await run
    expect(states).toEqual([during])
    expect([c.permissionFlow('location').kind, c.isRunning('location')]).toEqual(['idle', false])
  })

  it('a double tap runs one flow and makes one move', async () => {
    const c = await open()
    at(c, 2)
    perms.onRequest.location = 'granted'
    const { ui, seen } = fakeUi()
    await Promise.all([c.handleLocationPermission(ui), c.handleLocationPermission(ui)])
    // Four times the move delay, so a second planned move would have had time to fire.
    await clock.advance(2000)
    expect(perms.requests).toEqual(['location'])
    expect(seen).toEqual(['success:location'])
    expect(c.currentPage.value).toBe(3)
    // Once it has ended, the button works again.
    await c.handleLocationPermission(ui)
    expect(perms.requests).toEqual(['location', 'location'])
  })

  it('a pending move is dropped when the user has left the page, or the onboarding has closed', async () => {
    const c = await open()
    at(c, 2)
    perms.onRequest.location = 'granted'
    await c.handleLocationPermission(fakeUi().ui)
    // This moves the page view directly, so the pending timer is not cancelled as a button would
    // do. When it fires, it compares its starting page 2 with the current page 1 and does nothing.
    c.pageController.animateToPage(1, 0)
    await clock.advance(500)
    expect(c.currentPage.value).toBe(1)

    at(c, 2)
    await c.handleLocationPermission(fakeUi().ui)
    // Deleting the controller closes it, and closing cancels the timer and ends the page
    // subscription. The page view therefore stays on 2 after the delay.
    registry.delete(OnboardingController)
    expect(c.isClosed).toBe(true)
    expect(c.hasPendingMove).toBe(false)
    await clock.advance(500)
    expect(c.pageController.currentPage.value).toBe(2)
  })
})

describe('notification flow', () => {
  it.each<[PermissionStatus, string[], boolean]>([
    ['granted', ['success:notification'], true],
    ['limited', ['success:notification'], true],
    ['provisional', ['success:notification'], true],
    ['denied', ['explain:notification'], false],
    ['restricted', ['explain:notification'], false],
    ['permanentlyDenied', ['denied:notification'], false],
  ])('%s', async (status, seenAfter, starts) => {
    const c = await open()
    at(c, 3)
    perms.onRequest.notification = status
    // Refused in each row, including those that go on to start the services, so the alarm answer
    // cannot be what decides the outcome.
    perms.onRequest.scheduleExactAlarm = 'denied'
    const { ui, seen } = fakeUi()
    await c.handleNotificationPermission(ui)
    // Exact alarms are asked for after notifications; their refusal changes nothing.
    expect(perms.requests).toEqual(['notification', 'scheduleExactAlarm'])
    expect(seen).toEqual(seenAfter)
    expect(calls).toEqual(
      starts ? ['notification.initialize', 'background.initialize', 'background.startPrayerTimeCheck'] : [],
    )
    await clock.advance(500)
    expect(c.currentPage.value).toBe(starts ? 4 : 3)
    // The page never writes the notifications switch.
    expect(prefs.containsKey('notificationsEnabled')).toBe(false)
  })

  it('a service that fails shows only the error; the next tap tries again', async () => {
    const c = await open()
    at(c, 3)
    perms.onRequest.notification = 'granted'
    // The background service fails as the second of three steps, so the periodic check is not
    // started, and neither the success message nor the move is reached.
    failBackground = new Error('planificateur indisponible')
    const { ui, seen } = fakeUi()
    await c.handleNotificationPermission(ui)
    await clock.advance(500)
    expect(seen).toEqual(['error:planificateur indisponible'])
    expect(calls).toEqual(['notification.initialize', 'background.initialize'])
    expect(log).toContain("❌ Erreur lors de l'initialisation: planificateur indisponible")
    expect(c.currentPage.value).toBe(3)

    failBackground = null
    await c.handleNotificationPermission(ui)
    expect(seen.at(-1)).toBe('success:notification')
    // The first two entries belong to the failed attempt, whose failing call was recorded before
    // it threw. The retry runs the whole sequence again, including the notification service that
    // had already started.
    expect(calls.slice(2)).toEqual(['notification.initialize', 'background.initialize', 'background.startPrayerTimeCheck'])
    expect(log).toContain('✅ Service de notifications de prière initialisé')
  })

  it.each([
    ['back', 3],
    ['skip', 4],
    [undefined, 3],
  ] as const)('skip link, "%s"', async (choice, shown) => {
    const c = await open()
    at(c, 3)
    // The link plans the same delayed move as the button but goes through neither the permission
    // prompt nor the services, hence the two empty lists.
    await c.confirmSkipNotifications(fakeUi({ skip: choice }).ui)
    await clock.advance(500)
    expect(c.currentPage.value).toBe(shown)
    expect(calls).toEqual([])
    expect(perms.requests).toEqual([])
  })
})

describe('the notification page after the top "skip"', () => {
  // The top "skip" on this page keeps it on screen with "start"; every choice that moves on
  // still shows the last page, and every other choice leaves this one.
  // [flow, status, choice, settings screen opens, page shown after]
  it.each([
    ['link', null, 'skip', false, 4],
    ['link', null, 'back', false, 3],
    ['link', null, undefined, false, 3],
    ['button', 'granted', null, false, 4],
    ['button', 'denied', 'later', false, 4],
    ['button', 'denied', 'settings', true, 3],
    ['button', 'denied', 'settings', false, 3],
    ['button', 'denied', undefined, false, 3],
    ['button', 'permanentlyDenied', 'skip', false, 4],
    ['button', 'permanentlyDenied', 'settings', true, 4],
    ['button', 'permanentlyDenied', 'settings', false, 3],
    ['button', 'permanentlyDenied', undefined, false, 3],
  ] as const)('%s, %s, "%s" (settings open: %s) shows page %i', async (flow, status, choice, opens, shown) => {
    const c = await open()
    at(c, 3)
    c.skip()
    // Page view 3, controller value 4. A delayed move must compare its starting page 3 with the
    // page view; compared with the controller's value, 3 against 4, it would be dropped as if the
    // user had left.
    expect([c.pageController.currentPage.value, c.isLastPage]).toEqual([3, true])
    perms.settingsOpen = opens
    const { ui } = fakeUi({
      skip: choice as SkipChoice,
      explain: choice as ExplanationChoice,
      denied: choice as DeniedChoice,
    })
    if (flow === 'link') await c.confirmSkipNotifications(ui)
    else {
      // The status is null only in the link rows, which do not reach this branch.
      perms.onRequest.notification = status!
      await c.handleNotificationPermission(ui)
    }
    await clock.advance(499)
    expect(c.pageController.currentPage.value).toBe(3)
    await clock.advance(1)
    expect(c.pageController.currentPage.value).toBe(shown)
    // The buttons still read "start" either way.
    expect(c.isLastPage).toBe(true)
  })
})

describe('terms link', () => {
  it('opens the terms page in the in-app view; no address or a refusal is only printed', async () => {
    const c = await open()
    const launcher = urlLauncherPort.set(new FakeUrlLauncher())
    await c.openTerms('https://terms.test/')
    expect(launcher.launched).toEqual([{ url: 'https://terms.test/', mode: 'inAppWebView' }])
    // An empty address is rejected before the launcher is asked, whereas the next call reaches the
    // launcher and is refused. Both end as one printed line, and neither rejects, so the awaits
    // pass.
    await c.openTerms('')
    launcher.refuse = ['https://terms.test']
    await c.openTerms('https://terms.test/')
    expect(launcher.launched).toHaveLength(1)
    expect(log.filter((l) => l.startsWith('❌ openTerms'))).toHaveLength(2)
  })
})
