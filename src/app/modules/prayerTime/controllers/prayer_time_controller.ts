import { PrayerBackgroundService } from '../../../../background/prayer_background_service'
import { PRAYER_NAMES, UNKNOWN_TIME, type FiveTimes, type PrayerName } from '../../../../background/prayer_names'
import { addCalendarDays, atTime, cutAtBlank, fmtDayKey, strictInt } from '../../../../background/time_text'
import { config } from '../../../../config'
import { Controller, debugPrint, errorText, rx, snackbars, Status, type TimerHandle } from '../../../../framework'
import { clock } from '../../../../platform/clock'
import { http, type HttpClient } from '../../../../platform/http'
import { locationService, PositionTimeoutError, type Position } from '../../../../platform/location'
import { methodChannelsPort } from '../../../../platform/method_channel'
import { permissions } from '../../../../platform/permissions'
import { preferences } from '../../../../platform/preferences'
import { Data, Date as DayDate, PrayerTime, Timings, type TimingKey } from '../models/prayer_time_model'
import { PRAYER_NOTIFICATIONS, PrayerNotificationService } from './background_service'

/** The timings the screens show; the next prayer is the first of them still ahead. */
export const SHOWN_TIMINGS: readonly TimingKey[] = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha']

export const WIDGET_CHANNEL = 'kelvo.wmx.tn/widget'
export const POSITION_LIMIT_MS = 20_000
export const FETCH_TIMEOUT_MS = 30_000
export const WIDGET_EVERY_MS = 15 * 60_000
/** The month after the loaded one, kept for the last evening of a month. */
export const NEXT_MONTH_CACHE_KEY = 'prayerTimeNextMonth'

const SNACK = { position: 'bottom', backgroundColor: '#00322B', textColor: '#DEE4B6' } as const
const ERROR_SNACK = { position: 'bottom', backgroundColor: '#F44336', textColor: '#FFFFFF', durationMs: 3000 } as const

/** Short key of the screen -> the switch field, which is also its preference key. */
const SWITCHES = [
  ['fajr', 'fajrAlarm'],
  ['shoruk', 'shorukAlarm'],
  ['dhuhr', 'dhuhrAlarm'],
  ['asr', 'asrAlarm'],
  ['maghrib', 'maghribAlarm'],
  ['isha', 'ishaAlarm'],
  ['midnight', 'midnightAlarm'],
] as const
type SwitchField = (typeof SWITCHES)[number][1]

const WIDGET_FALLBACK: Readonly<Record<PrayerName, string>> = {
  Fajr: '05:30',
  Dhuhr: '12:30',
  Asr: '15:45',
  Maghrib: '18:15',
  Isha: '19:45',
}

/** A coordinate as the shortest decimal that reads back, with ".0" on a whole number. */
export function coordinateText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x)
}

export interface PrayerTimeControllerDeps {
  notificationService?: PrayerNotificationService
  backgroundService?: PrayerBackgroundService
}

/**
 * The prayer times of the device's position: the month's calendar (cached for offline use),
 * the shown day, the next prayer, the alarm switches and the notifications flag.
 */
export class PrayerTimeController extends Controller {
  readonly prayerTime = rx(new PrayerTime())
  /** The following month, loaded only when tomorrow lies in it. */
  nextMonthPrayerTime: PrayerTime | null = null
  apiClient: HttpClient = http()
  /** JSON key of the next timing, or "-". */
  nextPrayer = '-'
  /** "HH:mm" of the next timing, or "-". */
  nextPrayerTime = '-'
  currentDate = new DayDate()
  currentTimings = new Timings()
  /** The day the last `getPrayerTimeByDate` selected. */
  selectedDate: Date = clock().now()
  /** The month of the last fetch. */
  month = this.selectedDate.getMonth() + 1
  year = this.selectedDate.getFullYear()
  readonly notificationService: PrayerNotificationService
  readonly backgroundService: PrayerBackgroundService
  readonly hasPermission = rx(false)
  readonly locationServiceEnabled = rx(false)
  fajrAlarm = true
  dhuhrAlarm = true
  asrAlarm = true
  maghribAlarm = true
  ishaAlarm = true
  shorukAlarm = false
  midnightAlarm = false
  readonly notificationsEnabled = rx(false)
  private widgetTimer: TimerHandle | null = null

  constructor(deps: PrayerTimeControllerDeps = {}) {
    super()
    this.notificationService = deps.notificationService ?? PrayerNotificationService.instance
    this.backgroundService = deps.backgroundService ?? PrayerBackgroundService.instance
  }

  override async onInit(): Promise<void> {
    try {
      // Notifications are optional: a browser without them still shows the prayer times.
      try {
        await this.notificationService.initialize()
      } catch (e) {
        debugPrint("❌ Erreur lors de l'initialisation des services: " + errorText(e))
      }
      try {
        await this.backgroundService.initialize()
      } catch (e) {
        debugPrint("❌ Erreur lors de l'initialisation des services: " + errorText(e))
      }
      if (this.isClosed) return
      await this.checkLocationPermission()
      const prefs = await preferences()
      this.fajrAlarm = prefs.getBool('fajrAlarm') ?? true
      this.dhuhrAlarm = prefs.getBool('dhuhrAlarm') ?? true
      this.asrAlarm = prefs.getBool('asrAlarm') ?? true
      this.maghribAlarm = prefs.getBool('maghribAlarm') ?? true
      this.ishaAlarm = prefs.getBool('ishaAlarm') ?? true
      this.shorukAlarm = prefs.getBool('shorukAlarm') ?? false
      this.midnightAlarm = prefs.getBool('midnightAlarm') ?? false
      this.notificationsEnabled.value = prefs.getBool('notificationsEnabled') ?? false
      if (this.isClosed) return
      await this.getPrayerTime(true)
      // Closed meanwhile (the splash goes after 2.5 s): nothing more may start, above all no timer.
      if (this.isClosed) return
      this.forceWidgetUpdate()
      if (this.notificationsEnabled.value) {
        await this._scheduleAllPrayerNotifications()
        await this._startBackgroundService()
      }
      if (this.isClosed) return
      void this.updateWidgetData()
      this._setupPeriodicWidgetUpdate()
    } catch (e) {
      debugPrint('Error in onInit: ' + errorText(e))
      this.change(Status.error("Erreur d'initialisation"))
    } finally {
      this.update()
    }
  }

  override onClose(): void {
    if (!this.notificationsEnabled.peek()) void this.backgroundService.stop()
    if (this.widgetTimer !== null) clock().clearInterval(this.widgetTimer)
    this.widgetTimer = null
  }

  async checkLocationPermission(): Promise<void> {
    const enabled = await locationService().isLocationServiceEnabled()
    this.locationServiceEnabled.value = enabled
    if (enabled) {
      const status = await permissions().status('location')
      if (status !== 'denied' && status !== 'permanentlyDenied') {
        this.hasPermission.value = true
        return
      }
    }
    this.hasPermission.value = false
  }

  async requestLocationPermission(): Promise<void> {
    try {
      const loc = locationService()
      if (!(await loc.isLocationServiceEnabled())) {
        await loc.openLocationSettings()
        this.locationServiceEnabled.value = await loc.isLocationServiceEnabled()
        if (!this.locationServiceEnabled.value) return
      }
      const status = await permissions().request('location')
      if (status === 'denied' || status === 'permanentlyDenied') {
        this.hasPermission.value = false
        if (status === 'permanentlyDenied') await permissions().openAppSettings()
        return
      }
      this.hasPermission.value = true
      void this.getPrayerTime(false)
    } catch (e) {
      debugPrint('Erreur lors de la vérification des permissions: ' + errorText(e))
    }
  }

  /**
   * Fetches the month and selects the day. `showLoading` only decides whether the status goes
   * to loading first: a fetch after a new grant shows its day too.
   */
  async getPrayerTime(showLoading: boolean): Promise<void> {
    if (!this.hasPermission.value) {
      await this.checkLocationPermission()
      if (!this.hasPermission.value) return
    }
    try {
      if (showLoading) this.change(Status.loading())
      if (!(await this._fetchPrayerTimesData())) {
        this.change(Status.error('Impossible de récupérer les horaires de prière'))
        return
      }
      await this._processPrayerTimes()
      this.forceWidgetUpdate()
      void this.updateWidgetData()
      this.update()
    } catch (e) {
      debugPrint('Error fetching prayer times: ' + errorText(e))
      this.change(Status.error('Échec de récupération des horaires de prière'))
    }
  }

  /** A position, or null when none is known: no fix and none stored. */
  async determinePosition(): Promise<Position | null> {
    try {
      if (!(await this._checkLocationPermission())) return this._getDefaultPosition()
      const loc = locationService()
      const last = await loc.getLastKnownPosition()
      if (last) return last
      const fix = await this._withinLimit(loc.getCurrentPosition(POSITION_LIMIT_MS), POSITION_LIMIT_MS)
      return fix ?? this._getDefaultPosition()
    } catch (e) {
      if (e instanceof PositionTimeoutError) return this._getDefaultPosition()
      debugPrint('Erreur lors de la détermination de la position: ' + errorText(e))
      return this._getDefaultPosition()
    }
  }

  /** Makes the current day of the clock the shown one again, from the loaded months. */
  async getPrayerTimeByDate(): Promise<void> {
    try {
      this.selectedDate = clock().now()
      const key = fmtDayKey(this.selectedDate)
      const list = this.prayerTime.value.data
      if (!list || list.length === 0) {
        debugPrint('No prayer time data available')
        return
      }
      const day = this._findDayData(key)
      if (!day || !day.date || !day.timings) {
        debugPrint('No prayer times found for date: ' + key)
        return
      }
      // The next prayer moves with the day: a refresh never shows a prayer that is already past.
      await this._selectDayAndNextPrayer(this.selectedDate)
      this.update()
    } catch (e) {
      debugPrint('Error getting prayer time by date: ' + errorText(e))
    }
  }

  async toggleNotifications(): Promise<void> {
    try {
      const next = !this.notificationsEnabled.value
      this.notificationsEnabled.value = next
      const prefs = await preferences()
      if (!(await prefs.setBool('notificationsEnabled', next))) throw new Error("le réglage n'a pas été enregistré")
      if (next) {
        const scheduled = await this._scheduleAllPrayerNotifications()
        const started = await this._startBackgroundService()
        if (!scheduled || !started) {
          // Nothing half-armed, and the bell says what is true.
          this.notificationsEnabled.value = false
          await prefs.setBool('notificationsEnabled', false)
          await this.notificationService.cancelAllNotifications().catch(() => undefined)
          await this.backgroundService.stop()
          throw new Error("les notifications n'ont pas pu être planifiées")
        }
        snackbars.show('Notifications activées', 'Les notifications et le service background sont maintenant actifs', {
          ...SNACK,
          icon: 'notifications_active',
          durationMs: 2000,
        })
      } else {
        await this.notificationService.cancelAllNotifications()
        if (!(await this.backgroundService.stop())) throw new Error("le service background n'a pas pu être arrêté")
        snackbars.show(
          'Notifications désactivées',
          'Les notifications et le service background sont maintenant désactivés',
          { ...SNACK, icon: 'notifications_off', durationMs: 2000 },
        )
      }
      this.update()
    } catch (e) {
      debugPrint('Error toggling notifications: ' + errorText(e))
      snackbars.show('Erreur', 'Impossible de modifier les notifications', ERROR_SNACK)
      this.update()
    }
  }

  /** Sets one switch by its short key ("fajr", "shoruk", ...) and reschedules when notifications are on. */
  async saveNotificationSettings(key: string, value: boolean): Promise<void> {
    try {
      const prefs = await preferences()
      const match = SWITCHES.find(([short]) => short === key)
      if (match) {
        const field: SwitchField = match[1]
        this[field] = value
        await prefs.setBool(field, value)
      }
      if (this.notificationsEnabled.value) {
        await this._scheduleAllPrayerNotifications()
        await this._startBackgroundService()
      }
      this.update()
    } catch (e) {
      debugPrint('Error saving notification settings: ' + errorText(e))
    }
  }

  /** What the home-screen widget would show; only written to the console. */
  async updateWidgetData(): Promise<void> {
    try {
      const data = this._widgetData()
      const text = '{' + Object.entries(data).map(([k, v]) => `${k}: ${v}`).join(', ') + '}'
      debugPrint('Début mise à jour des données du widget avec: ' + text)
    } catch (e) {
      debugPrint('Erreur lors de la mise à jour des données du widget: ' + errorText(e))
    }
  }

  forceWidgetUpdate(): void {
    void this.updateWidgetData()
    try {
      // No native side is not an error for the app.
      methodChannelsPort
        .get()
        .invokeMethod(WIDGET_CHANNEL, 'refreshWidget')
        .catch(() => undefined)
    } catch (e) {
      debugPrint('Erreur lors du rafraîchissement forcé du widget: ' + errorText(e))
    }
  }

  /** The five times of the shown day: "HH:mm", or "--:--" when absent. */
  fiveTimes(): FiveTimes {
    const out = {} as FiveTimes
    for (const name of PRAYER_NAMES) {
      const t = this.currentTimings.get(name)
      out[name] = t === null ? UNKNOWN_TIME : cutAtBlank(t)
    }
    return out
  }

  private _enabledMap(): Record<string, boolean> {
    return {
      fajr: this.fajrAlarm,
      dhuhr: this.dhuhrAlarm,
      asr: this.asrAlarm,
      maghrib: this.maghribAlarm,
      isha: this.ishaAlarm,
    }
  }

  private _widgetData(): Record<string, string> {
    const out: Record<string, string> = {}
    for (const name of PRAYER_NAMES) {
      const t = this.currentTimings.get(name)
      out[name] = t === null ? WIDGET_FALLBACK[name] : t === '' ? UNKNOWN_TIME : cutAtBlank(t)
    }
    out['nextPrayer'] = this.nextPrayer
    out['nextPrayerTime'] = this.nextPrayerTime
    return out
  }

  /** Gives whether everything meant to be scheduled was. */
  async _scheduleAllPrayerNotifications(): Promise<boolean> {
    try {
      const now = clock().now()
      const times = this.fiveTimes()
      const enabled = this._enabledMap()
      if (PRAYER_NAMES.every((n) => times[n] === UNKNOWN_TIME)) {
        // No day known (offline with an old month, no position): keep the alarms that work,
        // only those switched off go.
        for (const { id, key } of PRAYER_NOTIFICATIONS) {
          if (!enabled[key]) await this.notificationService.cancelPrayerNotification(id)
        }
        debugPrint('Aucun horaire connu: les notifications planifiées sont gardées')
        return true
      }
      let ok = await this.notificationService.schedulePrayerNotifications(times, enabled)
      for (const name of PRAYER_NAMES) {
        const time = times[name]
        if (enabled[name.toLowerCase()] !== true || time === UNKNOWN_TIME) continue
        let at = this._parsePrayerTime(time, now)
        if (!at) continue
        if (at.getTime() < now.getTime()) at = addCalendarDays(at, 1)
        ok = (await this.backgroundService.scheduleAdhan(name, at)) && ok
      }
      if (!ok) throw new Error("une partie n'a pas pu être planifiée")
      debugPrint('✅ Toutes les notifications et tâches background ont été planifiées')
      return true
    } catch (e) {
      debugPrint('❌ Erreur lors de la planification: ' + errorText(e))
      return false
    }
  }

  /** Stores the five times for the background check and (re)starts it alone. */
  async _startBackgroundService(): Promise<boolean> {
    try {
      const times = this.fiveTimes()
      // Five unknown times would blind the check that still has the last known ones.
      if (!PRAYER_NAMES.every((n) => times[n] === UNKNOWN_TIME)) {
        if (!(await this.backgroundService.savePrayerTimes(times))) throw new Error("les horaires n'ont pas été enregistrés")
      }
      if (!(await this.backgroundService.startPrayerTimeCheck())) throw new Error("la vérification n'a pas démarré")
      debugPrint('✅ Service background démarré avec succès')
      return true
    } catch (e) {
      debugPrint('❌ Erreur lors du démarrage du service background: ' + errorText(e))
      return false
    }
  }

  private _setupPeriodicWidgetUpdate(): void {
    if (this.widgetTimer !== null) clock().clearInterval(this.widgetTimer)
    this.widgetTimer = clock().setInterval(() => void this.updateWidgetData(), WIDGET_EVERY_MS)
  }

  /** Loads the month of the clock for the known position; falls back to the cached month. */
  private async _fetchPrayerTimesData(): Promise<boolean> {
    try {
      const position = await this.determinePosition()
      if (!position) throw new Error('position inconnue')
      const prefs = await preferences()
      await prefs.setDouble('lastLat', position.latitude)
      await prefs.setDouble('lastLong', position.longitude)
      const now = clock().now()
      this.year = now.getFullYear()
      this.month = now.getMonth() + 1
      const body = await this._getMonth(this.year, this.month, position)
      try {
        const month = PrayerTime.fromJson(body)
        this.prayerTime.value = month
        if (!month.data || month.data.length === 0) throw new Error('Invalid prayer time data structure')
        await prefs.setString('prayerTime', JSON.stringify(body))
        return true
      } catch (e) {
        debugPrint('Error parsing prayer time data: ' + errorText(e))
        return this._tryLoadFromCache()
      }
    } catch (e) {
      debugPrint('Error fetching prayer data: ' + errorText(e))
      return this._tryLoadFromCache()
    }
  }

  private async _getMonth(year: number, month: number, position: Position): Promise<unknown> {
    const base = config.prayerTimesUrl.replace(/\/+$/, '')
    const res = await this.apiClient.get({
      url: `${base}/v1/calendar/${year}/${month}`,
      query: {
        method: '14',
        latitude: coordinateText(position.latitude),
        longitude: coordinateText(position.longitude),
      },
      timeoutMs: FETCH_TIMEOUT_MS,
    })
    if (res.status !== 200 || res.data === null || res.data === undefined) {
      throw new Error('Failed to load prayer times: ' + res.status)
    }
    return res.data
  }

  private async _tryLoadFromCache(): Promise<boolean> {
    try {
      const prefs = await preferences()
      const text = prefs.getString('prayerTime')
      if (!text) {
        debugPrint('No cached prayer times available')
        return false
      }
      try {
        this.prayerTime.value = PrayerTime.fromJson(JSON.parse(text))
        debugPrint('Loaded prayer times from cache')
        return true
      } catch (e) {
        debugPrint('Error parsing cached prayer times: ' + errorText(e))
        return false
      }
    } catch (e) {
      debugPrint('Error loading from cache: ' + errorText(e))
      return false
    }
  }

  /** The month after the loaded one, from the web or else from its cache. */
  private async _loadNextMonth(day: Date): Promise<void> {
    const prefs = await preferences()
    try {
      const position = await this._getDefaultPosition()
      if (!position) throw new Error('position inconnue')
      const body = await this._getMonth(day.getFullYear(), day.getMonth() + 1, position)
      const month = PrayerTime.fromJson(body)
      if (!month.data || month.data.length === 0) throw new Error('Invalid prayer time data structure')
      this.nextMonthPrayerTime = month
      await prefs.setString(NEXT_MONTH_CACHE_KEY, JSON.stringify(body))
    } catch (e) {
      debugPrint('Error fetching prayer data: ' + errorText(e))
      const text = prefs.getString(NEXT_MONTH_CACHE_KEY)
      if (!text) return
      try {
        this.nextMonthPrayerTime = PrayerTime.fromJson(JSON.parse(text))
      } catch (err) {
        debugPrint('Error parsing cached prayer times: ' + errorText(err))
      }
    }
  }

  /** The position of the last fetch, or null when none was stored. */
  private async _getDefaultPosition(): Promise<Position | null> {
    const prefs = await preferences()
    const latitude = prefs.getDouble('lastLat')
    const longitude = prefs.getDouble('lastLong')
    return latitude === null || longitude === null ? null : { latitude, longitude }
  }

  private async _checkLocationPermission(): Promise<boolean> {
    try {
      if (!(await locationService().isLocationServiceEnabled())) {
        snackbars.show('Service de localisation', 'Veuillez activer le service de localisation', {
          ...SNACK,
          durationMs: 3000,
        })
        return false
      }
      let status = await permissions().status('location')
      if (status === 'denied') {
        status = await permissions().request('location')
        if (status === 'denied') {
          snackbars.show('Permission refusée', 'La permission de localisation a été refusée', {
            ...SNACK,
            durationMs: 3000,
          })
          return false
        }
      }
      if (status === 'permanentlyDenied') {
        snackbars.show(
          'Permission refusée',
          "Les paramètres de localisation doivent être modifiés dans les réglages de l'appareil",
          { ...SNACK, durationMs: 3000 },
        )
        return false
      }
      return true
    } catch (e) {
      debugPrint('Erreur lors de la vérification des permissions: ' + errorText(e))
      return false
    }
  }

  /** Selects today, or tomorrow once no shown time of today is ahead. */
  /** Today's entry and the next prayer, or tomorrow's entry and its Fajr once today's are past. */
  private async _selectDayAndNextPrayer(now: Date): Promise<void> {
    const tomorrow = addCalendarDays(now, 1)
    const tomorrowKey = fmtDayKey(tomorrow)
    this.nextPrayer = '-'
    this.nextPrayerTime = '-'
    const today = this._findDayData(fmtDayKey(now))
    if (today) this._processToday(today, now)
    if (this.nextPrayer === '-' || this.nextPrayer === '') {
      let day = this._findDayData(tomorrowKey)
      if (!day && tomorrow.getMonth() !== now.getMonth()) {
        await this._loadNextMonth(tomorrow)
        day = this._findDayData(tomorrowKey)
      }
      if (day) this._processTomorrow(day)
    }
  }

  private async _processPrayerTimes(): Promise<void> {
    await this._selectDayAndNextPrayer(clock().now())
    if (this.notificationsEnabled.value) {
      await this._scheduleAllPrayerNotifications()
      await this._startBackgroundService()
    }
    this.change(Status.success())
  }

  private _findDayData(key: string): Data | null {
    try {
      for (const month of [this.prayerTime.value, this.nextMonthPrayerTime]) {
        const found = month?.data?.find((d) => d.date?.gregorian?.date === key)
        if (found) return found
      }
      return null
    } catch (e) {
      debugPrint('Error finding day data: ' + errorText(e))
      return null
    }
  }

  private _processToday(day: Data, now: Date): void {
    if (!day.date || !day.timings) {
      debugPrint('Invalid day data structure')
      return
    }
    this.currentDate = day.date
    this.currentTimings = day.timings
    this.update()
    for (const key of SHOWN_TIMINGS) {
      const text = day.timings.get(key)
      if (!text) continue
      try {
        const at = this._parsePrayerTime(text, now)
        if (!at || at.getTime() <= now.getTime()) continue
        this.nextPrayer = key
        this.nextPrayerTime = cutAtBlank(text)
        this.update()
        this.forceWidgetUpdate()
        break
      } catch (e) {
        debugPrint('Error parsing prayer time for ' + key + ': ' + errorText(e))
      }
    }
  }

  private _processTomorrow(day: Data): void {
    if (!day.date || !day.timings) {
      debugPrint('Invalid tomorrow day data structure')
      return
    }
    this.currentDate = day.date
    this.currentTimings = day.timings
    const fajr = day.timings.fajr
    if (fajr !== null) {
      this.nextPrayer = 'Fajr'
      this.nextPrayerTime = cutAtBlank(fajr)
      this.update()
    } else {
      debugPrint('No Fajr time found for tomorrow')
    }
  }

  /** "HH:mm (ZONE)" on `day`'s date; hour 24 or minute 60 carry over. */
  _parsePrayerTime(text: string, day: Date): Date | null {
    try {
      const parts = cutAtBlank(text).split(':')
      if (parts.length < 2) return null
      const hour = strictInt(parts[0])
      const minute = strictInt(parts[1])
      if (hour === null || minute === null) {
        debugPrint('Error parsing time components: ' + text)
        return null
      }
      return atTime(day, hour, minute)
    } catch (e) {
      debugPrint('Error parsing prayer time: ' + errorText(e))
      return null
    }
  }

  private async _withinLimit<T>(p: Promise<T>, ms: number): Promise<T | null> {
    let timer: TimerHandle | null = null
    const limit = new Promise<null>((resolve) => {
      timer = clock().setTimeout(() => resolve(null), ms)
    })
    try {
      return await Promise.race([p, limit])
    } finally {
      if (timer !== null) clock().clearTimeout(timer)
    }
  }
}
