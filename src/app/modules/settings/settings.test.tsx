/*
 * Exercises the settings controller, the star arithmetic, the star bar and the whole screen
 * against in-memory fakes. Before each test the fakes go into the platform ports and the shared
 * language and config are set; afterwards ports, registry, snackbars and config are cleared,
 * because they are module-level and would carry over. Controller tests act on a controller and
 * then look at preferences, fakes or the current snackbar. Screen tests render the view beside a
 * navigator and work through accessible roles. Loading and storing are asynchronous, so most tests
 * wait with settle() before they check.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '../../../config'
import { i18n, nav, registry, rx, setLogSink, snackbars } from '../../../framework'
import { NavigatorView } from '../../../framework/navigator_view'
import { settle } from '../../../platform/clock'
import { FakePermissions, permissionsPort } from '../../../platform/permissions'
import { fakePreferences, prefsPort, type MemoryPrefsBackend, type Preferences, type StoredPref } from '../../../platform/preferences'
import { FakeShare, sharePort, type ShareResult } from '../../../platform/share'
import { FakeUrlLauncher, urlLauncherPort } from '../../../platform/url_launcher'
import { FakeVibration, vibrationPort } from '../../../platform/vibration'
import { AppTranslations } from '../../core/translations/app_translations'
import { NotificationSwitch, type NotificationToggle } from '../prayerTime/controllers/notification_switch'
import { ratingAt, settingsDialogs, SettingsView, StarBar } from './settings'
import { SettingsController, supportMailUrl, type SettingsDialogs } from './settings_controller'

/**
 * The cast changes only the type: writes land on the shared config object itself, where the code
 * under test reads them.
 */
const settings = config as { storeDetailsUrl: string; supportMail: string; termsUrl: string }
/**
 * The details URL from beforeEach with an id query added, so it matches only while that setting is
 * in place.
 */
const STORE_PAGE = 'https://store.test/store/apps/details?id=kelvo.tovara.wmx'

/**
 * Every binding from here to notificationSwitch is assigned anew before each test. Read them
 * inside a test or a callback, since they are still undefined while the test tables are being
 * built.
 */
let prefs: Preferences
let backend: MemoryPrefsBackend
let written: string[]
let launcher: FakeUrlLauncher
let share: FakeShare
let haptics: FakeVibration
let permissions: FakePermissions
/**
 * How often the fake prayer-times toggle ran. A count shows a needless double flip, which the flag
 * alone would hide.
 */
let toggles: number
/** The prayer-times side: its real switch over a toggle that only flips the flag. */
let prayer: NotificationToggle
let notificationSwitch: NotificationSwitch

/**
 * Replaces the preferences with a fresh memory store. A test that needs stored values calls it
 * again before it creates its controller, because the controller loads from whatever the port
 * holds.
 */
function store(initial: Record<string, string | number | boolean | StoredPref> = {}) {
  ;({ prefs, backend } = fakePreferences(initial))
  prefsPort.set(prefs)
  written = []
  // The original write is kept, bound to its backend, so the wrapper can record each key in order
  // and still store the value and return the write's own result.
  const write = backend.write.bind(backend)
  backend.write = (key, value) => (written.push(key), write(key, value))
}

beforeEach(() => {
  // Drops log output, so the failures provoked on purpose below don't fill the test report.
  setLogSink(() => {})
  i18n.addTables(AppTranslations.keys)
  // French is the base language: the expected notices, button names and feedback lines below are
  // the French texts unless a test switches.
  i18n.updateLocale({ languageCode: 'fr', countryCode: 'FR' })
  settings.storeDetailsUrl = 'https://store.test/store/apps/details'
  settings.supportMail = 'aide@tovara.test'
  settings.termsUrl = 'https://tovara.test/conditions'
  store()
  // Each port's set gives back the fake it installed, so the tests inspect the same object the
  // code calls.
  launcher = urlLauncherPort.set(new FakeUrlLauncher())
  share = sharePort.set(new FakeShare())
  haptics = vibrationPort.set(new FakeVibration())
  // Permission starts as granted; the notification tests below override both the status and the
  // answer to a request.
  permissions = permissionsPort.set(new FakePermissions({ notification: 'granted' }))
  // Of the prayer times only the flag and its toggle matter here.
  toggles = 0
  prayer = {
    notificationsEnabled: rx(false),
    // It flips the flag through `this`, so it must be called as a method of prayer; passed along
    // as a bare function it would fail.
    async toggleNotifications() {
      toggles++
      this.notificationsEnabled.value = !this.notificationsEnabled.value
    },
  }
  notificationSwitch = new NotificationSwitch(prayer)
})
// Undoes what beforeEach and the tests changed outside their own variables, so the order of the
// tests doesn't matter.
afterEach(() => {
  vi.restoreAllMocks()
  registry.reset()
  snackbars.clear()
  settings.storeDetailsUrl = settings.supportMail = settings.termsUrl = ''
  for (const p of [prefsPort, urlLauncherPort, sharePort, vibrationPort, permissionsPort]) p.reset()
})

/**
 * Creates and registers a controller whose dialogs are spies. The spread comes last, so a caller
 * can replace either one. The prayer-times switch is passed as a function and is looked up only
 * when the controller asks for it.
 */
function controller(dialogs: Partial<SettingsDialogs> = {}) {
  const d = { ratingThanks: vi.fn(), notificationPermission: vi.fn(), ...dialogs }
  const c = registry.put(new SettingsController(d, () => notificationSwitch))
  return { c, dialogs: d }
}

describe('SettingsController', () => {
  // Each row gives the stored values, then the expected vibration flag and rating. Half stars from
  // 1 to 5 load as they are, such as 4.5; 1e9, 3.3 and -2 all load as 0, which stands for no
  // rating.
  it.each<[string, Record<string, boolean | StoredPref>, boolean, number]>([
    ['nothing stored', {}, true, 0],
    ['stored values', { vibrationEnabled: false, userRating: { t: 'd', v: 4.5 } }, false, 4.5],
    ['a rating past five stars as none', { userRating: { t: 'd', v: 1e9 } }, true, 0],
    ['a rating that is not a half star as none', { userRating: { t: 'd', v: 3.3 } }, true, 0],
    ['a rating below one star as none', { userRating: { t: 'd', v: -2 } }, true, 0],
  ])('loads %s', async (_, initial, vibrationEnabled, rating) => {
    store(initial)
    const { c } = controller()
    // The constructor only starts the load. Before this wait the values would still be the
    // defaults.
    await settle()
    expect([c.vibrationEnabled.value, c.userRating.value]).toEqual([vibrationEnabled, rating])
  })

  it('shows notifications off until they were switched on: absent means off', async () => {
    const { c } = controller()
    await settle()
    expect(c.notificationsEnabled.value).toBe(false)
  })

  // The stored flag changes behind the controller's back. If the controller saved all its settings
  // together, it would write its older value over the false stored here.
  it('writes only the setting that changed, and never the notifications flag', async () => {
    store({ notificationsEnabled: true })
    const { c } = controller()
    await settle()
    // The dashboard's bell turns notifications off meanwhile.
    await prefs.setBool('notificationsEnabled', false)
    // Forgets the key written by the line above, so the list holds only what the controller itself
    // writes.
    written = []
    c.updateVibrationEnabled(false)
    await settle()
    expect(written).toEqual(['vibrationEnabled'])
    c.updateUserRating(3.5)
    await settle()
    expect(written).toEqual(['vibrationEnabled', 'userRating'])
    expect(prefs.getBool('notificationsEnabled')).toBe(false)
    expect(prefs.getDouble('userRating')).toBe(3.5)
  })

  it('keeps a change made before the stored values arrived', async () => {
    store({ vibrationEnabled: true })
    const { c } = controller()
    // Runs before settle(), while the stored true is still on its way. The late load must neither
    // bring it back on screen nor leave it in the store.
    c.updateVibrationEnabled(false)
    await settle()
    expect(c.vibrationEnabled.value).toBe(false)
    expect(prefs.getBool('vibrationEnabled')).toBe(false)
  })

  describe('the notifications switch goes through the prayer-times toggle', () => {
    // The columns are the wanted value, the permission before, the answer if asked, then the
    // expected toggles, dialogs and permission requests. A refusal ends with no toggle and one
    // dialog, so the flag stays off.
    it.each<[string, boolean, 'granted' | 'denied', 'granted' | 'denied', number, number, string[]]>([
      ['on, permission granted', true, 'granted', 'granted', 1, 0, []],
      ['on, permission asked and given', true, 'denied', 'granted', 1, 0, ['notification']],
      ['on, permission refused', true, 'denied', 'denied', 0, 1, ['notification']],
    ])('%s', async (_, value, status, answer, toggled, dialogs, requests) => {
      permissions.statuses.notification = status
      permissions.onRequest.notification = answer
      const { c, dialogs: d } = controller()
      await c.updateNotificationsEnabled(value)
      expect(toggles).toBe(toggled)
      expect(d.notificationPermission).toHaveBeenCalledTimes(dialogs)
      expect(permissions.requests).toEqual(requests)
      // The fake flag starts at false, so a single toggle means on and none means off.
      expect(c.notificationsEnabled.value).toBe(toggled === 1)
    })

    it('turns them off without asking for anything, and does nothing when already so', async () => {
      const { c } = controller()
      await c.updateNotificationsEnabled(false)
      expect(toggles).toBe(0)
      // Sets the flag directly, without the toggle, so the count is still 0 and the next call
      // accounts for the whole 1.
      c.notificationsEnabled.value = true
      await c.updateNotificationsEnabled(false)
      expect(toggles).toBe(1)
      expect(permissions.requests).toEqual([])
      expect(c.notificationsEnabled.value).toBe(false)
    })
  })

  // The thanks dialog starts at 4 stars: 3.5 is stored without it, while 4, 4.5 and 5 open it once
  // each.
  it.each([
    [3.5, 0],
    [4, 1],
    [4.5, 1],
    [5, 1],
  ])('rating %s is stored; thanks dialog %s time(s)', async (rating, thanks) => {
    const { c, dialogs } = controller()
    await settle()
    c.updateUserRating(rating)
    await settle()
    expect(prefs.getDouble('userRating')).toBe(rating)
    expect(dialogs.ratingThanks).toHaveBeenCalledTimes(thanks)
  })

  // The outcome is either a result the fake returns or an error it throws. Sharing and closing the
  // sheet stay silent; a copy is announced; unavailable and failing show the same message.
  it.each<[string, ShareResult | Error, string | null]>([
    ['shared', 'shared', null],
    ['closed by the user', 'dismissed', null],
    ['copied where there is no share sheet', 'copied', 'Le message et le lien ont été copiés dans le presse-papiers.'],
    ['impossible', 'unavailable', "Impossible de partager l'application."],
    ['failing', new Error('NotAllowedError'), "Impossible de partager l'application."],
  ])('shares the message and the store link: %s', async (_, outcome, notice) => {
    if (outcome instanceof Error) share.failWith = outcome
    else share.result = outcome
    const { c } = controller()
    await c.shareApp()
    expect(share.calls).toEqual([
      { text: 'Découvrez cette application de direction Qibla très précise ! Téléchargez-la ici : ' + STORE_PAGE },
    ])
    expect(snackbars.current.value?.message ?? null).toBe(notice)
  })

  it('shares in the current language, and says so when no store is configured', async () => {
    const { c } = controller()
    // The language changes after the controller was made, so the text must be translated when
    // sharing and not kept from construction.
    i18n.updateLocale({ languageCode: 'en', countryCode: 'US' })
    await c.shareApp()
    expect(share.calls[0].text).toBe(
      'Discover this very accurate Qibla direction application! Download it here: ' + STORE_PAGE,
    )
    settings.storeDetailsUrl = ''
    await c.shareApp()
    // Still the one call from before: without a store URL the share sheet is not reached and only
    // the notice appears.
    expect(share.calls).toHaveLength(1)
    expect(snackbars.current.value?.message).toBe('Unable to share the app.')
  })

  it('writes to support with the title as subject, or says the mail cannot be opened', async () => {
    const { c } = controller()
    await c.contactSupport()
    expect(launcher.launched).toEqual([
      { url: 'mailto:aide@tovara.test?subject=Tovara%20-%20%D8%AA%D9%88%D9%81%D8%A7%D8%B1%D8%A7', mode: 'platformDefault' },
    ])
    expect(supportMailUrl('')).toBe('')
    // The fake refuses URLs by their beginning, so this blocks mail links and leaves web links
    // working.
    launcher.refuse = ['mailto:']
    await c.contactSupport()
    expect(snackbars.current.value).toMatchObject({ title: 'Erreur', message: "Impossible d'ouvrir votre application de messagerie.", position: 'top' })
  })

  it.each<[string, () => void, string[]]>([
    ['the store page for a rating', () => {}, [STORE_PAGE]],
    ['no store page when it cannot be opened', () => (launcher.refuse = ['https:']), []],
    ['no store page when none is configured', () => (settings.storeDetailsUrl = ''), []],
  ])('opens %s', async (_, arrange, opened) => {
    // The change is made here and not in the table, because the rows are built before beforeEach
    // has created the launcher or set the URL.
    arrange()
    const { c } = controller()
    await c._launchStoreRating()
    expect(launcher.launched.map((l) => l.url)).toEqual(opened)
    // A notice is expected exactly when nothing was opened.
    expect(snackbars.isOpen).toBe(opened.length === 0)
  })

  it('opens the privacy page, or says it cannot', async () => {
    const { c } = controller()
    await c.openPrivacyPolicy()
    expect(launcher.launched).toEqual([{ url: 'https://tovara.test/conditions', mode: 'platformDefault' }])
    settings.termsUrl = ''
    await c.openPrivacyPolicy()
    expect(snackbars.current.value?.message).toBe("Impossible d'ouvrir ce lien.")
  })
})

describe('ratingAt', () => {
  // With slots of 48, an offset of 60 is 2.5 half stars, rounded up to 3, so 1.5 stars. 110 is
  // about 4.6 halves, so 2.5 stars. 0 is raised to 1 and 400 is held at 5.
  it.each([
    [0, 1],
    [10, 1],
    [24, 1],
    [30, 1],
    [60, 1.5],
    [100, 2.5],
    [110, 2.5],
    [130, 3],
    [239, 5],
    [400, 5],
  ])('offset %s from the start edge gives %s stars', (offset, stars) => {
    expect(ratingAt(offset, 48)).toBe(stars)
  })
})

describe('StarBar', () => {
  it('rates at the lift of a drag or a tap, shows the rating dragged meanwhile, and a cancel rates nothing', () => {
    const onRate = vi.fn()
    const { container } = render(<StarBar value={1} label="Note" onRate={onRate} />)
    const bar = screen.getByRole('slider')
    // Counts only whole stars, so a half star doesn't show in this number.
    const full = () => container.querySelectorAll('.star.full').length
    // The test DOM does no layout, so the bar measures 0 wide at 0. It falls back to slots of 48,
    // and clientX is then the offset itself: 140 gives 3 stars, 239 gives 5, 100 gives 2.5.
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 30, clientY: 20 })
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 140, clientY: 22 })
    // Three stars show during the drag, but nothing has been reported yet.
    expect([full(), onRate.mock.calls.length]).toEqual([3, 0])
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 239, clientY: 22 })
    fireEvent.pointerDown(bar, { pointerId: 2, clientX: 100, clientY: 20 })
    fireEvent.pointerUp(bar, { pointerId: 2, clientX: 100, clientY: 20 })
    fireEvent.pointerDown(bar, { pointerId: 3, clientX: 200, clientY: 20 })
    fireEvent.pointerMove(bar, { pointerId: 3, clientX: 210, clientY: 20 })
    fireEvent.pointerCancel(bar, { pointerId: 3 })
    expect(onRate.mock.calls).toEqual([[5], [2.5]])
    // The value prop was 1 throughout, since this test never passes the reported ratings back;
    // after the cancel the bar shows it again.
    expect(full()).toBe(1)
  })
})

describe('SettingsView', () => {
  // The screen itself, with the navigator above it for its dialogs.
  function show() {
    // The navigator is shared by the tests. A page that renders nothing leaves only the settings
    // screen and its dialogs to be found.
    void nav.offAll(() => null)
    // Registered before rendering: the view then picks up this controller, with the test's
    // notification switch, instead of creating its own without one.
    registry.put(new SettingsController(settingsDialogs, () => notificationSwitch))
    return render(
      <>
        <SettingsView />
        <NavigatorView nav={nav} />
      </>,
    )
  }

  it('starts with vibration on, notifications off, no star and no feedback line; version 2.0.4', async () => {
    show()
    await act(() => settle())
    // Taken by position: the vibration row comes before the notifications row in the card.
    const [vibrationSwitch, notificationsSwitch] = screen.getAllByRole('switch')
    expect(vibrationSwitch).toHaveAttribute('aria-checked', 'true')
    expect(notificationsSwitch).toHaveAttribute('aria-checked', 'false')
    // 0 means not rated yet; a rating given on the bar is at least 1.
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuenow', '0')
    expect(screen.queryByRole('status')).toBeNull()
    expect(screen.getByText('2.0.4')).toBeInTheDocument()
  })

  it.each([
    [3.5, "Merci ! Nous continuerons d'améliorer l'application.", false],
    [4, "Merci pour votre soutien ! Qu'Allah vous récompense.", true],
  ])('a rating of %s shows its feedback line; thanks dialog: %s', async (rating, line, thanks) => {
    store({ userRating: { t: 'd', v: 1 } })
    show()
    await act(() => settle())
    const bar = screen.getByRole('slider')
    // Starts at the stored 1 and adds half a star per key: five presses reach 3.5, six reach 4.
    // Each press waits for the render, because the next step is counted from the value then shown.
    for (let r = 1; r < rating; r += 0.5) await act(async () => fireEvent.keyDown(bar, { key: 'ArrowRight' }))
    expect(bar).toHaveAttribute('aria-valuenow', String(rating))
    expect(screen.getByRole('status')).toHaveTextContent(line)
    expect(screen.queryByRole('heading', { name: 'Merci !' }) !== null).toBe(thanks)
  })

  it('rate now closes the thanks dialog and opens the store page; later only closes it', async () => {
    show()
    await act(() => settle())
    const bar = screen.getByRole('slider')
    await act(async () => fireEvent.keyDown(bar, { key: 'End' }))
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Plus tard' })))
    expect(nav.isDialogOpen).toBe(false)
    // The rating is already 5, yet End reports it again and the dialog opens a second time.
    await act(async () => fireEvent.keyDown(bar, { key: 'End' }))
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Noter' })))
    await act(() => settle())
    expect(nav.isDialogOpen).toBe(false)
    // One launch after two dialogs shows that "later" opened nothing.
    expect(launcher.launched.map((l) => l.url)).toEqual([STORE_PAGE])
  })

  it('switches the language at once, stores the choice and ticks it; a haptic only with vibration on', async () => {
    show()
    await act(() => settle())
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /English/ })))
    await act(() => settle())
    expect(i18n.locale.value).toEqual({ languageCode: 'en', countryCode: 'US' })
    expect([prefs.getString('language_code'), prefs.getString('country_code')]).toEqual(['en', 'US'])
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Settings')
    expect(screen.getByRole('button', { name: /English/ })).toHaveAttribute('aria-pressed', 'true')
    expect(haptics.calls).toEqual([{ kind: 'lightImpact' }])

    // With vibration off, the second language change must leave the haptic count at 1.
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: 'Vibration' })))
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /العربية/ })))
    await act(() => settle())
    expect(haptics.calls).toHaveLength(1)
    expect(document.querySelector('[lang="ar"][aria-pressed="true"]')).not.toBeNull()
  })

  it('selects an option by its language alone', async () => {
    // The country is set to Tunisia to show that the Arabic option is matched without regard to
    // it, and that it is the only one pressed.
    i18n.updateLocale({ languageCode: 'ar', countryCode: 'TN' })
    show()
    await act(() => settle())
    const group = screen.getByRole('group')
    const pressed = within(group)
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-pressed') === 'true')
    expect(pressed.map((b) => b.getAttribute('lang'))).toEqual(['ar'])
  })

  it('the notifications switch follows the prayer-times flag, whoever changes it', async () => {
    show()
    await act(() => settle())
    // A function, so that each check finds the switch as it is rendered at that moment.
    const notifications = () => screen.getAllByRole('switch')[1]
    await act(async () => fireEvent.click(notifications()))
    await act(() => settle())
    expect(toggles).toBe(1)
    expect(notifications()).toHaveAttribute('aria-checked', 'true')
    // The dashboard's bell turns them off.
    await act(async () => void (await prayer.toggleNotifications()))
    // The flag changed outside the settings controller, so the switch can follow only if both
    // watch the same value.
    expect(notifications()).toHaveAttribute('aria-checked', 'false')
  })
})
