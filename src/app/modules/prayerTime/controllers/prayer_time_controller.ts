import { PrayerBackgroundService } from '../../../../background/prayer_background_service'
import { Controller, debugPrint, errorText, rx, Status, type TimerHandle } from '../../../../framework'
import { clock } from '../../../../platform/clock'
import { http, type HttpClient } from '../../../../platform/http'
import type { Position } from '../../../../platform/location'
import { pageVisibility } from '../../../../platform/page_visibility'
import { NO_NEXT_PRAYER, NOTIFIED_PRAYERS, UNKNOWN_TIME, type FiveTimes } from '../../../../prayer_times/prayers'
import { cutAtBlank, fmtDayKey } from '../../../../prayer_times/time_text'
import { CALENDAR_UNAVAILABLE, WebPrayerCalendarApi, type PrayerCalendarApi } from '../../../../api/prayer_calendar'
import { Date as DayDate, PrayerTime, Timings, type Data } from '../models/prayer_time_model'
import { PrayerNotificationService } from './background_service'
import { findDay, MONTH_CACHE_KEY, MonthStore, NEXT_MONTH_CACHE_KEY, selectShownDay, type MonthCacheKey } from './month_store'
import { nextPrayer as nextPrayerOf } from './next_prayer'
import { NotificationSwitch, type NotificationDialogs } from './notification_switch'
import { PositionService } from './position_service'
import type { DashboardPrayer, LocationPrompt, PrayerNotificationsSwitch } from './prayer_time_interfaces'
import { PrayerAlarms } from './prayer_alarms'
import { WidgetBridge, widgetData } from './widget_bridge'

export { coordinateText } from '../../../../api/prayer_calendar'
export type { NotificationDialogs } from './notification_switch'

export const WIDGET_EVERY_MS = 15 * 60_000

export interface PrayerTimeControllerDeps {
  notificationService?: PrayerNotificationService
  backgroundService?: PrayerBackgroundService
  /** The calendar service; the web one at the configured address by default. */
  calendarApi?: PrayerCalendarApi
}

/**
 * The prayer times of the device's position: the month's calendar (cached for offline use),
 * the shown day, the next prayer, the alarm switches and the notifications flag. The facade the
 * screens hold; the position, the stored months, the alarm plan and the widget are its parts.
 */
export class PrayerTimeController extends Controller implements DashboardPrayer, LocationPrompt, PrayerNotificationsSwitch {
  readonly prayerTime = rx(new PrayerTime())
  /** The following month, loaded only when tomorrow lies in it. */
  nextMonthPrayerTime: PrayerTime | null = null
  apiClient: HttpClient = http()
  /** JSON key of the next timing, or "-". */
  nextPrayer = NO_NEXT_PRAYER
  /** "HH:mm" of the next timing, or "-". */
  nextPrayerTime = NO_NEXT_PRAYER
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
  /** No position is known (no fix, none stored): the screen asks for location. */
  readonly positionUnknown = rx(false)
  private readonly calendarApi: PrayerCalendarApi
  private readonly months = new MonthStore()
  private readonly position = new PositionService()
  private readonly widget = new WidgetBridge()
  private readonly alarms = new PrayerAlarms(this)
  private readonly notificationSwitch = new NotificationSwitch(this)
  private widgetTimer: TimerHandle | null = null
  /** The next moment the shown day or next prayer changes: the next prayer, or midnight. */
  private reselectTimer: TimerHandle | null = null
  private stopWatchingVisibility: (() => void) | null = null

  constructor(deps: PrayerTimeControllerDeps = {}) {
    super()
    this.notificationService = deps.notificationService ?? PrayerNotificationService.instance
    this.backgroundService = deps.backgroundService ?? PrayerBackgroundService.instance
    this.calendarApi = deps.calendarApi ?? new WebPrayerCalendarApi(() => this.apiClient)
  }

  override async onInit(): Promise<void> {
    try {
      // The stored month draws before anything is started or fetched; the fetch only refreshes it.
      await this._showCachedMonth()
      if (this.isClosed) return
      // Timers sleep with the device: the day is read again when the page is back on screen.
      this.stopWatchingVisibility = pageVisibility().onVisible(() => void this._reselect())
      // Notifications are optional: a browser without them still shows the prayer times.
      for (const service of [this.notificationService, this.backgroundService]) {
        try {
          await service.initialize()
        } catch (e) {
          debugPrint("❌ Erreur lors de l'initialisation des services: " + errorText(e))
        }
      }
      if (this.isClosed) return
      await this.checkLocationPermission()
      await this.alarms.load()
      if (this.isClosed) return
      await this.getPrayerTime(true)
      // Closed meanwhile (the splash goes after 2.5 s): nothing more may start, above all no timer.
      if (this.isClosed) return
      this.forceWidgetUpdate()
      if (this.notificationsEnabled.value) await this.alarms.scheduleAll()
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
    if (this.reselectTimer !== null) clock().clearTimeout(this.reselectTimer)
    this.reselectTimer = null
    this.stopWatchingVisibility?.()
    this.stopWatchingVisibility = null
  }

  async checkLocationPermission(): Promise<void> {
    const access = await this.position.access()
    this.locationServiceEnabled.value = access.serviceEnabled
    this.hasPermission.value = access.granted
  }

  async requestLocationPermission(): Promise<void> {
    try {
      const answer = await this.position.request()
      this.locationServiceEnabled.value = answer !== 'serviceOff'
      if (answer === 'serviceOff') return
      this.hasPermission.value = answer === 'granted'
      if (answer === 'granted') void this.getPrayerTime(false)
    } catch (e) {
      debugPrint('Erreur lors de la vérification des permissions: ' + errorText(e))
    }
  }

  /**
   * Fetches the month and selects the day. `showLoading` only decides whether the status goes
   * to loading first: a fetch after a new grant shows its day too.
   */
  async getPrayerTime(showLoading: boolean): Promise<void> {
    const shown = await this._showCachedMonth()
    if (!this.hasPermission.value) {
      await this.checkLocationPermission()
      if (!this.hasPermission.value) {
        // Refused since: the month of the stored position still shows.
        if (shown) this.change(Status.success())
        return
      }
    }
    try {
      if (showLoading && !shown) this.change(Status.loading())
      if (!(await this._fetchPrayerTimesData())) {
        this.change(Status.error(CALENDAR_UNAVAILABLE))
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
  determinePosition(): Promise<Position | null> {
    return this.position.determinePosition()
  }

  /** Makes the current day of the clock the shown one again, from the loaded months. */
  async getPrayerTimeByDate(): Promise<void> {
    try {
      this._armReselect()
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

  toggleNotifications(): Promise<void> {
    return this.alarms.toggleNotifications()
  }

  /** Sets one switch by its short key ("fajr", "shoruk", ...) and reschedules when notifications are on. */
  saveNotificationSettings(key: string, value: boolean): Promise<void> {
    return this.alarms.saveNotificationSettings(key, value)
  }

  /**
   * The midnight switch is stored only: nothing is scheduled for midnight. A write that fails puts
   * the switch back, so the bell never shows what was not kept.
   */
  toggleMidnightAlarm(): Promise<void> {
    return this.alarms.toggleMidnightAlarm()
  }

  /** The bells and the settings switch: on asks for the notification permission first. */
  setNotificationsEnabled(on: boolean, dialogs: NotificationDialogs): Promise<void> {
    return this.notificationSwitch.setNotificationsEnabled(on, dialogs)
  }

  /** The dashboard's bell: a light haptic, then the switch the other way. */
  tapNotificationsBell(dialogs: NotificationDialogs): Promise<void> {
    return this.notificationSwitch.tapNotificationsBell(dialogs)
  }

  /** The app's page in the system settings; false where there is none (a browser). */
  openNotificationSettings(): Promise<boolean> {
    return this.notificationSwitch.openNotificationSettings()
  }

  /** What the home-screen widget would show; only written to the console. */
  async updateWidgetData(): Promise<void> {
    this.widget.updateData(() => widgetData(this.currentTimings, this.nextPrayer, this.nextPrayerTime))
  }

  forceWidgetUpdate(): void {
    void this.updateWidgetData()
    this.widget.refresh()
  }

  /** The five times of the shown day: "HH:mm", or "--:--" when absent. */
  fiveTimes(): FiveTimes {
    const out = {} as FiveTimes
    for (const p of NOTIFIED_PRAYERS) {
      const t = this.currentTimings.get(p.timing)
      out[p.name] = t === null ? UNKNOWN_TIME : cutAtBlank(t)
    }
    return out
  }

  /** Gives whether everything meant to be scheduled was. */
  _scheduleAllPrayerNotifications(): Promise<boolean> {
    return this.alarms.scheduleNotifications()
  }

  /** Stores the five times for the background check and (re)starts it alone. */
  _startBackgroundService(): Promise<boolean> {
    return this.alarms.startBackgroundService()
  }

  private _setupPeriodicWidgetUpdate(): void {
    if (this.widgetTimer !== null) clock().clearInterval(this.widgetTimer)
    this.widgetTimer = clock().setInterval(() => void this.updateWidgetData(), WIDGET_EVERY_MS)
  }

  /** Loads the month of the clock for the known position; falls back to the cached month. */
  private async _fetchPrayerTimesData(): Promise<boolean> {
    try {
      const position = await this.determinePosition()
      this.positionUnknown.value = !position
      if (!position) throw new Error('position inconnue')
      await this.position.storePosition(position)
      const now = clock().now()
      this.year = now.getFullYear()
      this.month = now.getMonth() + 1
      this.prayerTime.value = await this._refresh(MONTH_CACHE_KEY, this.year, this.month, position)
      return true
    } catch (e) {
      debugPrint('Error fetching prayer data: ' + errorText(e))
      return this._tryLoadFromCache()
    }
  }

  /** Fetches a month and keeps it as it came; the stored one stays on any failure. */
  private async _refresh(key: MonthCacheKey, year: number, month: number, position: Position): Promise<PrayerTime> {
    const answer = await this.calendarApi.fetchMonth(year, month, position)
    await this.months.save(key, answer.body)
    return answer.month
  }

  private async _tryLoadFromCache(): Promise<boolean> {
    const month = await this.months.cached(MONTH_CACHE_KEY)
    if (!month) {
      debugPrint('No cached prayer times available')
      return false
    }
    this.prayerTime.value = month
    debugPrint('Loaded prayer times from cache')
    return true
  }

  /**
   * The stored month, shown before any fetch when nothing shows yet; its day and next prayer are
   * selected from it (the month after only from its cache). Gives whether a month shows.
   */
  private async _showCachedMonth(): Promise<boolean> {
    if (this.prayerTime.value.data?.length) return true
    const month = await this.months.cached(MONTH_CACHE_KEY)
    if (!month || this.isClosed || this.prayerTime.value.data?.length) return !!this.prayerTime.value.data?.length
    this.prayerTime.value = month
    await this._selectDayAndNextPrayer(clock().now(), false)
    this.change(Status.success())
    return true
  }

  /** The month after the loaded one, from the web (unless `fetch` is false) or else from its cache. */
  private async _loadNextMonth(day: Date, fetch = true): Promise<void> {
    if (fetch) {
      try {
        const position = await this.position.storedPosition()
        if (!position) throw new Error('position inconnue')
        const [y, m] = [day.getFullYear(), day.getMonth() + 1]
        this.nextMonthPrayerTime = await this._refresh(NEXT_MONTH_CACHE_KEY, y, m, position)
        return
      } catch (e) {
        debugPrint('Error fetching prayer data: ' + errorText(e))
      }
    }
    this.nextMonthPrayerTime = (await this.months.cached(NEXT_MONTH_CACHE_KEY)) ?? this.nextMonthPrayerTime
  }

  /** Today's entry and the next prayer, or tomorrow's entry and its Fajr once today's are past. */
  private async _selectDayAndNextPrayer(now: Date, fetchNextMonth = true): Promise<void> {
    let shown = selectShownDay([this.prayerTime.value, this.nextMonthPrayerTime], now)
    if (shown.needsNextMonth) {
      await this._loadNextMonth(new Date(now.getFullYear(), now.getMonth() + 1, 1), fetchNextMonth)
      shown = selectShownDay([this.prayerTime.value, this.nextMonthPrayerTime], now)
    }
    if (shown.day?.date && shown.day.timings) {
      this.currentDate = shown.day.date
      this.currentTimings = shown.day.timings
    }
    this.nextPrayer = shown.nextPrayer
    this.nextPrayerTime = shown.nextPrayerTime
    this.update()
    if (shown.nextPrayer !== NO_NEXT_PRAYER && shown.day?.date?.gregorian?.date === fmtDayKey(now)) this.forceWidgetUpdate()
    this._armReselect()
  }

  /** The clock again: a new month is fetched, otherwise the loaded months give the day. */
  private async _reselect(): Promise<void> {
    if (this.isClosed) return
    const now = clock().now()
    const loaded = this._findDayData(fmtDayKey(now)) !== null
    if (!loaded && (now.getFullYear() !== this.year || now.getMonth() + 1 !== this.month)) await this.getPrayerTime(false)
    else await this.getPrayerTimeByDate()
  }

  /** Wakes at the next prayer of the shown day or at midnight, whichever is first. */
  private _armReselect(): void {
    if (this.reselectTimer !== null) clock().clearTimeout(this.reselectTimer)
    this.reselectTimer = null
    if (this.isClosed || !this.prayerTime.value.data?.length) return
    const now = clock().now()
    let at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime()
    const next = nextPrayerOf(this.currentTimings, now)
    if (next && this.currentDate.gregorian?.date === fmtDayKey(now)) at = Math.min(at, next.at.getTime())
    this.reselectTimer = clock().setTimeout(() => {
      this.reselectTimer = null
      void this._reselect()
    }, at - now.getTime())
  }

  private async _processPrayerTimes(): Promise<void> {
    await this._selectDayAndNextPrayer(clock().now())
    if (this.notificationsEnabled.value) await this.alarms.scheduleAll()
    this.change(Status.success())
  }

  private _findDayData(key: string): Data | null {
    return findDay([this.prayerTime.value, this.nextMonthPrayerTime], key)
  }
}
