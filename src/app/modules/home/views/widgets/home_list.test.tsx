/*
 * Exercises the dashboard and its two text helpers against fakes for preferences, permissions and
 * vibration, with French as the starting language. Most tests hand the list a fake prayer
 * controller, change its fields or tap the screen, then read the DOM and what the fakes recorded.
 * The list is mounted beside a navigator view, so a dialog opened through `nav` can be found in
 * the same document. The last test goes without the fake controller and checks which instance the
 * registry holds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { i18n, nav, registry, setLogSink, snackbars } from '../../../../../framework'
import { NavigatorView } from '../../../../../framework/navigator_view'
import { settle } from '../../../../../platform/clock'
import { FakePermissions, permissionsPort, type PermissionStatus } from '../../../../../platform/permissions'
import { fakePreferences, prefsPort } from '../../../../../platform/preferences'
import { FakeVibration, vibrationPort } from '../../../../../platform/vibration'
import { AppTranslations } from '../../../../core/translations/app_translations'
import { prayerTimePageBuilder } from '../../../../routes/page_builders'
import { PrayerTimeController } from '../../../prayerTime/controllers/prayer_time_controller'
import { Date as DayDate, Gregorian, Hijri, Month } from '../../../prayerTime/models/prayer_time_model'
import { FakeDashboardPrayer } from '../../../prayerTime/test_support/prayer_fakes'
import { TEXTS } from '../home_texts'
import { dateChipText, hasNoPrayerData, HomeList } from './home_list'

let permissions: FakePermissions
let haptics: FakeVibration
let toggles: number
/**
 * The refresh a pull runs. The fake calls it through an arrow function, so the value held at the
 * moment of the pull counts, not the one held at mount.
 */
let byDate: () => Promise<void>

// Fakes and language go in before anything is mounted. The installed permission and vibration
// fakes are kept in variables so that a test can script answers and read the recorded calls.
beforeEach(() => {
  setLogSink(() => {})
  i18n.addTables(AppTranslations.keys)
  i18n.updateLocale({ languageCode: 'fr', countryCode: 'FR' })
  prefsPort.set(fakePreferences({}).prefs)
  permissions = permissionsPort.set(new FakePermissions({ notification: 'granted' }))
  haptics = vibrationPort.set(new FakeVibration())
  toggles = 0
  byDate = vi.fn(async () => {})
})
afterEach(() => {
  // Also takes the `onInit` stub off the controller's prototype, which would otherwise stay in
  // force for later tests.
  vi.restoreAllMocks()
  registry.reset()
  snackbars.clear()
  for (const p of [prefsPort, permissionsPort, vibrationPort]) p.reset()
})

/**
 * The list is drawn outside the navigator, as its sibling, so changing the page stack does not
 * unmount it.
 */
function mount(list: ReturnType<typeof HomeList>) {
  return render(
    <>
      {list}
      <NavigatorView nav={nav} />
    </>,
  )
}

function show() {
  // The root page renders nothing, so the list and any dialog are the content the queries meet.
  void nav.offAll(() => null)
  const c = new FakeDashboardPrayer({ toggled: () => void toggles++, refresh: () => byDate() })
  return { view: mount(<HomeList prayer={() => c} />), c }
}

/** The dashboard on the registered prayer-times controller, without its start. */
function showRegistered(registered?: () => void) {
  // Stubbed before `registered` runs, so a controller put into the registry there already has the
  // inert start.
  vi.spyOn(PrayerTimeController.prototype, 'onInit').mockResolvedValue()
  void nav.offAll(() => null)
  registered?.()
  return { view: mount(<HomeList />) }
}

/**
 * Builds a date with one block filled, the Gregorian or the Hijri one. An `undefined` month leaves
 * the block's month as its class made it, while `null` creates a month whose English name is null;
 * the chip has to cope with both.
 */
function dateOf(day: string | null, month: string | null | undefined, kind: 'g' | 'h'): DayDate {
  const d = new DayDate()
  const part = kind === 'g' ? new Gregorian() : new Hijri()
  part.day = day
  if (month !== undefined) {
    part.month = new Month()
    part.month.en = month
  }
  // Testing `kind` does not narrow `part` for the type checker, hence the cast in the other
  // branch.
  if (kind === 'g') d.gregorian = part
  else d.hijri = part as Hijri
  return d
}

describe('header texts', () => {
  // A placeholder in either value is enough: "Dhuhr" at "-" still counts as no data, and so does
  // an empty name beside a real time.
  it.each([
    ['-', '-', true],
    ['', '12:40', true],
    ['Dhuhr', '-', true],
    ['Firstthird', '22:40', false],
  ])('next prayer %j at %j: no data %s', (name, time, none) => {
    expect(hasNoPrayerData(name, time)).toBe(none)
  })

  // Only a missing day removes the text; a missing month or month name leaves "05 -". Each row
  // runs on both calendars, since one helper serves the two chips.
  it.each<[string, string | null, string | null | undefined, string | null]>([
    ['a complete block', '05', 'March', '05 March'],
    ['no month', '05', undefined, '05 -'],
    ['no month name', '05', null, '05 -'],
    ['no day', null, 'March', null],
  ])('date chip of %s', (_, day, month, text) => {
    expect(dateChipText(dateOf(day, month, 'g').gregorian)).toBe(text)
    expect(dateChipText(dateOf(day, month, 'h').hijri)).toBe(text)
  })

  it('reads no date from an empty block', () => {
    expect(dateChipText(new DayDate().gregorian)).toBeNull()
  })
})

describe('HomeList', () => {
  it('before any data: no next prayer, both date fallbacks, the bell off', async () => {
    show()
    await act(() => settle())
    expect(screen.getByText(TEXTS.noData)).toBeInTheDocument()
    expect(screen.getByText('Date indisponible')).toBeInTheDocument()
    expect(screen.getByText('Date hégirienne indisponible')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Notifications' })).toHaveAttribute('aria-pressed', 'false')
    expect(screen.getByText('As-salamu alaykum,')).toBeInTheDocument()
  })

  it('shows the next timing as the controller names it, and follows its updates', async () => {
    const { c } = show()
    await act(async () => {
      c.nextPrayer = 'Firstthird'
      c.nextPrayerTime = '22:40'
      const date = dateOf('05', 'March', 'g')
      // `dateOf` fills one block per call, so the Hijri block is taken from a second date to get
      // both on one object.
      date.hijri = dateOf('5', 'Ramaḍān', 'h').hijri
      c.currentDate = date
      // The fields set above are plain values; the header redraws on this call, not on the
      // assignments.
      c.update()
    })
    expect(screen.getByTestId('next-prayer')).toHaveTextContent('Firstthird')
    expect(screen.getByTestId('next-prayer-time')).toHaveTextContent('22:40')
    expect(screen.getByTestId('gregorian-date')).toHaveTextContent('05 March')
    expect(screen.getByTestId('hijri-date')).toHaveTextContent('5 Ramaḍān')
    expect(screen.queryByText(TEXTS.noData)).toBeNull()
    // The timing key is never translated, the label is.
    await act(async () => i18n.updateLocale({ languageCode: 'ar', countryCode: 'SA' }))
    // The header redraws on controller updates, so this one makes it look its labels up again in
    // Arabic.
    await act(async () => c.update())
    expect(screen.getByTestId('next-prayer')).toHaveTextContent('Firstthird')
    expect(screen.getByText('الصلاة القادمة')).toBeInTheDocument()
  })

  describe('the bell', () => {
    // The columns after the name are: bell on at the start, stored permission status, scripted
    // answer to a request, expected toggles, expected requests, and whether the dialog shows. In
    // the third row a denied status answered with "granted" gives one request, one toggle and no
    // dialog.
    it.each<[string, boolean, PermissionStatus, PermissionStatus | undefined, number, string[], boolean]>([
      ['on: off at once, no permission asked', true, 'denied', undefined, 1, [], false],
      ['off, permission granted: on without a prompt', false, 'granted', undefined, 1, [], false],
      ['off, permission asked and given: on', false, 'denied', 'granted', 1, ['notification'], false],
      ['off, permission refused: the dialog', false, 'denied', 'denied', 0, ['notification'], true],
      ['off, refused for good: the dialog', false, 'permanentlyDenied', undefined, 0, ['notification'], true],
    ])('%s', async (_, on, status, answer, toggled, requests, dialog) => {
      permissions.statuses.notification = status
      // Without a scripted answer the fake keeps its own default reply.
      if (answer) permissions.onRequest.notification = answer
      const { c } = show()
      // An observable value, unlike the prayer name and time: the bell follows it without
      // `update()`.
      await act(async () => void (c.notificationsEnabled.value = on))
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Notifications' })))
      await act(() => settle())
      expect(toggles).toBe(toggled)
      expect(permissions.requests).toEqual(requests)
      // The tap gives one light vibration in every row, refused or not.
      expect(haptics.calls).toEqual([{ kind: 'lightImpact' }])
      expect(screen.queryByRole('heading', { name: 'Autorisation des notifications requise' }) !== null).toBe(dialog)
      // The state flips exactly when one toggle was counted: on with one toggle ends "false", off
      // with one ends "true", off with none stays "false".
      expect(screen.getByRole('button', { name: 'Notifications' })).toHaveAttribute('aria-pressed', String(on !== (toggled === 1)))
    })

    it('the dialog: cancel closes it; open settings closes it, then opens them, and says so where it cannot', async () => {
      permissions.statuses.notification = 'denied'
      show()
      const bell = () => screen.getByRole('button', { name: 'Notifications' })
      await act(async () => fireEvent.click(bell()))
      await act(() => settle())
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Annuler' })))
      expect(nav.isDialogOpen).toBe(false)
      expect(permissions.settingsOpened).toBe(0)

      // The status is still "denied" after the cancel, so a second tap brings the dialog back.
      await act(async () => fireEvent.click(bell()))
      await act(() => settle())
      // The dialog and the notice after it send the user to the same place: the browser's site settings.
      expect(screen.getAllByText(/dans les paramètres du site de votre navigateur/).length).toBeGreaterThan(0)
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ouvrir les paramètres' })))
      await act(() => settle())
      expect(nav.isDialogOpen).toBe(false)
      // The attempt is counted even though the notice below reports that the settings could not be
      // opened.
      expect(permissions.settingsOpened).toBe(1)
      expect(snackbars.current.value?.message).toBe(
        "Votre navigateur ne peut pas ouvrir ces paramètres depuis Tovara. Ouvrez les paramètres du site de votre navigateur (l'icône à gauche de l'adresse, ou Paramètres › Paramètres des sites) et autorisez les notifications.",
      )
      // Nothing looks at the permission again.
      expect(toggles).toBe(0)
    })

    it('reads right to left in Arabic', async () => {
      permissions.statuses.notification = 'denied'
      // Set before mounting, so the bell is found by its Arabic name from the first render.
      i18n.updateLocale({ languageCode: 'ar', countryCode: 'SA' })
      show()
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'الإشعارات' })))
      await act(() => settle())
      expect(document.querySelector('.permission-dialog')).toHaveAttribute('dir', 'rtl')
    })
  })

  it('a pull at the top awaits the day selection and spins until it is done', async () => {
    let done!: () => void
    // The promise stays open until the test calls `done`, which is assigned only when the pull
    // starts the refresh. That holds the busy state still long enough to be checked.
    byDate = vi.fn(() => new Promise<void>((r) => (done = r)))
    const { view } = show()
    const scroller = view.container.querySelector('.pull-scroller')!
    await act(async () => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] })
      fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] })
      fireEvent.touchEnd(scroller, { touches: [] })
    })
    expect(byDate).toHaveBeenCalledTimes(1)
    expect(scroller).toHaveAttribute('aria-busy', 'true')
    expect(view.container.querySelector('.pull-indicator.spinning')).not.toBeNull()
    await act(async () => done())
    // Once idle the attribute is gone altogether, not set to "false".
    expect(scroller).not.toHaveAttribute('aria-busy')
    expect(view.container.querySelector('.pull-indicator')).toBeNull()
  })

  it('a short pull refreshes nothing', async () => {
    const { view } = show()
    const scroller = view.container.querySelector('.pull-scroller')!
    await act(async () => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] })
      // 30 px of travel, against 200 px in the test above, is not enough to start a refresh.
      fireEvent.touchMove(scroller, { touches: [{ clientY: 130 }] })
      fireEvent.touchEnd(scroller, { touches: [] })
    })
    expect(byDate).not.toHaveBeenCalled()
  })

  it('the card opens the prayer times, with no binding', async () => {
    show()
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Horaires de prière' })))
    // Compares the function itself: the card takes its builder from `sharedPages()`, and it has to
    // be the very one the routes export.
    expect(nav.top?.build).toBe(prayerTimePageBuilder)
  })

  it('uses the controller already registered, and replaces one whose screen is closing', async () => {
    let kept!: PrayerTimeController
    showRegistered(() => (kept = registry.put(new PrayerTimeController())))
    // Mounting the list must not have put a second controller in place of the registered one.
    expect(registry.find(PrayerTimeController)).toBe(kept)
    // As the splash's controller when the home frame takes its place.
    const leaving = kept
    // Clears the page stack again, which closes the controller registered under the earlier page.
    // The first list stays mounted; only the registry and the old controller are checked.
    showRegistered()
    expect(registry.find(PrayerTimeController)).not.toBe(leaving)
    expect(leaving.isClosed).toBe(true)
  })
})
