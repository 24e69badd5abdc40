import { PrayerBackgroundService } from '../../../../background/prayer_background_service'
import { config } from '../../../../config'
import { debugPrint, errorText, nav, put, rx, type TimerHandle } from '../../../../framework'
import { clock } from '../../../../platform/clock'
import { permissions, type PermissionStatus } from '../../../../platform/permissions'
import { preferences } from '../../../../platform/preferences'
import { urlLauncher } from '../../../../platform/url_launcher'
import { PageCarouselController } from '../../../../ui/carousel_controller'
import { LanguageAwareController } from '../../../core/lang/language_controller'
import { Routes } from '../../../app_routes'
import { PrayerNotificationService } from '../../prayerTime/controllers/background_service'
import { PrayerTimeController } from '../../prayerTime/controllers/prayer_time_controller'
import type { LocationPrompt } from '../../prayerTime/controllers/prayer_time_interfaces'
import {
  PERMISSION_IDLE,
  permissionAnswer,
  permissionFlowReducer,
  type PermissionFlowEvent,
  type PermissionFlowState,
} from '../../../core/permission_flow'

/** The five pages, in order. */
export const OnboardingPage = { welcome: 0, language: 1, location: 2, notification: 3, features: 4 } as const
export const PAGE_COUNT = 5

/** A button's move between pages; the skip jump is instant. */
export const PAGE_MOVE_MS = 400
/** How long a permission page waits before it moves on by itself. */
export const MOVE_ON_DELAY_MS = 500

/** The page view's controller: the page shown, and how long the move to it takes. */
export class OnboardingPageController extends PageCarouselController {
  constructor() {
    super()
    this.pageCount = PAGE_COUNT
  }
}

export type PermissionKind = 'location' | 'notification'
/** What the user chose in a permission dialog; undefined when a tap beside it closed it. */
export type ExplanationChoice = 'later' | 'settings' | undefined
export type DeniedChoice = 'skip' | 'settings' | undefined
export type SkipChoice = 'back' | 'skip' | undefined

/** The permission pages' dialogs and floating snackbars, drawn by the views. */
export interface PermissionUi {
  showSuccess(kind: PermissionKind): void
  showError(text: string): void
  explain(kind: PermissionKind): Promise<ExplanationChoice>
  permanentlyDenied(kind: PermissionKind): Promise<DeniedChoice>
  confirmSkip(): Promise<SkipChoice>
  /** Where no settings screen can be opened (a browser): how to allow it in the site settings. */
  browserSettingsHint(kind: PermissionKind): Promise<void>
}

export interface OnboardingControllerDeps {
  notificationService?: PrayerNotificationService
  backgroundService?: PrayerBackgroundService
  makePrayerTimeController?: () => LocationPrompt
}

/**
 * The first-run onboarding: five pages, the language choice, the location and notification
 * permission flows, and the end that marks the onboarding as read and opens the home frame.
 */
export class OnboardingController extends LanguageAwareController {
  readonly pageController = new OnboardingPageController()
  /**
   * The page the buttons describe: it follows the page view, except after "skip" on the
   * notification page, which keeps that page and turns the main button into "start".
   */
  readonly currentPage = rx<number>(0)

  private readonly notificationService: PrayerNotificationService
  private readonly backgroundService: PrayerBackgroundService
  private readonly makePrayerTimeController: () => LocationPrompt
  /** Each permission page's flow; a page's main button does nothing while its flow runs. */
  private readonly flows: Record<PermissionKind, PermissionFlowState> = { location: PERMISSION_IDLE, notification: PERMISSION_IDLE }
  private pendingMove: TimerHandle | null = null
  private finishing = false
  private readonly unfollow: () => void

  constructor(deps: OnboardingControllerDeps = {}) {
    super()
    this.notificationService = deps.notificationService ?? PrayerNotificationService.instance
    this.backgroundService = deps.backgroundService ?? PrayerBackgroundService.instance
    this.makePrayerTimeController = deps.makePrayerTimeController ?? (() => new PrayerTimeController())
    this.unfollow = this.pageController.currentPage.subscribe(() => this.onPageChanged(this.pageController.currentPage.peek()))
  }

  override onInit(): void {
    // The splash's instance goes with the splash's route; this one belongs to the onboarding.
    const prayerTimes = put(this.makePrayerTimeController())
    // The system prompt shows at once, before the user reaches the location page.
    void prayerTimes.requestLocationPermission()
    this._syncLanguageWithLocale()
    this.loadSavedLanguage().catch((e: unknown) => debugPrint('❌ loadSavedLanguage: ' + errorText(e)))
  }

  override onClose(): void {
    this.cancelPendingMove()
    this.unfollow()
  }

  /** The page view's change report (a swipe, or a move it was asked for). */
  onPageChanged(index: number): void {
    this.currentPage.value = index
  }

  get isLastPage(): boolean {
    return this.currentPage.peek() === OnboardingPage.features
  }

  /** From the first pages to the notification page; on the notification page, it stays and "start" shows. */
  skip(): void {
    const page = this.currentPage.peek()
    if (page >= OnboardingPage.features) return
    this.cancelPendingMove()
    if (page === OnboardingPage.notification) this.currentPage.value = OnboardingPage.features
    else this.pageController.animateToPage(OnboardingPage.notification, 0)
  }

  previous(): void {
    this.cancelPendingMove()
    this.pageController.animateToPage(this.pageController.currentPage.peek() - 1, PAGE_MOVE_MS)
  }

  /** "next", or "start" on the last page. */
  async next(): Promise<void> {
    if (this.isLastPage) return this.finish()
    this.cancelPendingMove()
    this.pageController.animateToPage(this.pageController.currentPage.peek() + 1, PAGE_MOVE_MS)
  }

  /** Marks the onboarding as read and leaves the home frame as the only route. */
  async finish(): Promise<void> {
    if (this.finishing || this.isClosed) return
    this.finishing = true
    try {
      const prefs = await preferences()
      void prefs.setBool('reads', true)
      void nav.offAllNamed(Routes.HOME)
    } catch (e) {
      this.finishing = false
      debugPrint('❌ finish: ' + errorText(e))
    }
  }

  /**
   * After a short pause, the page after `from`; nothing when the user has left that page
   * meanwhile, or when the onboarding has closed. The page is the page view's: after "skip" on
   * the notification page, `currentPage` already names the last page while that page still shows.
   */
  moveToNextPage(from: number = this.pageController.currentPage.peek()): void {
    this.cancelPendingMove()
    if (this.isClosed) return
    this.pendingMove = clock().setTimeout(() => {
      this.pendingMove = null
      if (this.isClosed || this.pageController.currentPage.peek() !== from) return
      this.pageController.animateToPage(from + 1, PAGE_MOVE_MS)
    }, MOVE_ON_DELAY_MS)
  }

  get hasPendingMove(): boolean {
    return this.pendingMove !== null
  }

  private cancelPendingMove(): void {
    if (this.pendingMove !== null) clock().clearTimeout(this.pendingMove)
    this.pendingMove = null
  }

  /** The terms and privacy page, over the app; a failure is only printed. */
  async openTerms(termsUrl: string = config.termsUrl): Promise<void> {
    try {
      // A path setting is taken on the app's own origin, as the settings' privacy entry takes it.
      if (!termsUrl) throw new Error('no terms address is set')
      const url = new URL(termsUrl, globalThis.location?.href).toString()
      if (!(await urlLauncher().launch(url, 'inAppWebView'))) throw new Error(`cannot open ${url}`)
    } catch (e) {
      debugPrint('❌ openTerms: ' + errorText(e))
    }
  }

  /** Where the permission page's flow stands. */
  permissionFlow(kind: PermissionKind): PermissionFlowState {
    return this.flows[kind]
  }

  /** Whether a flow of this kind is running; a second tap meanwhile is ignored. */
  isRunning(kind: PermissionKind): boolean {
    return this.flows[kind].kind !== 'idle'
  }

  /** The location page's main button. */
  handleLocationPermission(ui: PermissionUi): Promise<void> {
    return this.once('location', ui, async () => {
      const from = OnboardingPage.location
      const answer = this.answer('location', await permissions().request('location'))
      switch (answer) {
        case 'granted':
          ui.showSuccess('location')
          this.moveToNextPage(from)
          return
        case 'refused':
          return this.onExplanation('location', await ui.explain('location'), ui, from)
        case 'refusedForGood':
          return this.onDenied('location', await ui.permanentlyDenied('location'), ui, from)
      }
    })
  }

  /** The notification page's main button. */
  handleNotificationPermission(ui: PermissionUi): Promise<void> {
    return this.once('notification', ui, async () => {
      const from = OnboardingPage.notification
      const p = permissions()
      const status: PermissionStatus = await p.request('notification')
      // Exact alarms are asked for too; a refusal changes nothing here.
      await p.request('scheduleExactAlarm')
      // "limited" and "provisional" are never reported by a browser; they are taken as granted.
      switch (this.answer('notification', status)) {
        case 'granted':
          await this.initializePrayerNotifications()
          ui.showSuccess('notification')
          this.moveToNextPage(from)
          return
        case 'refused':
          return this.onExplanation('notification', await ui.explain('notification'), ui, from)
        case 'refusedForGood':
          return this.onDenied('notification', await ui.permanentlyDenied('notification'), ui, from)
      }
    })
  }

  /** The notification page's skip link. */
  async confirmSkipNotifications(ui: PermissionUi): Promise<void> {
    if ((await ui.confirmSkip()) === 'skip') this.moveToNextPage(OnboardingPage.notification)
  }

  /** Both prayer services, then the periodic check; a failure stops there and reaches the caller. */
  async initializePrayerNotifications(): Promise<void> {
    try {
      await this.notificationService.initialize()
      await this.backgroundService.initialize()
      await this.backgroundService.startPrayerTimeCheck()
      debugPrint('✅ Service de notifications de prière initialisé')
    } catch (e) {
      debugPrint("❌ Erreur lors de l'initialisation: " + errorText(e))
      throw e
    }
  }

  private dispatch(kind: PermissionKind, event: PermissionFlowEvent): void {
    this.flows[kind] = permissionFlowReducer(this.flows[kind], event)
  }

  /** The prompt's answer, noted in the flow. */
  private answer(kind: PermissionKind, status: PermissionStatus) {
    const answer = permissionAnswer(status)
    this.dispatch(kind, { type: answer })
    return answer
  }

  private async once(kind: PermissionKind, ui: PermissionUi, flow: () => Promise<void>): Promise<void> {
    if (this.isRunning(kind)) return
    this.dispatch(kind, { type: 'start' })
    try {
      await flow()
      this.dispatch(kind, { type: 'done' })
    } catch (e) {
      this.dispatch(kind, { type: 'fail' })
      if (!this.isClosed) ui.showError(errorText(e))
    }
  }

  private async onExplanation(kind: PermissionKind, choice: ExplanationChoice, ui: PermissionUi, from: number) {
    if (choice === 'later') this.moveToNextPage(from)
    else if (choice === 'settings') await this.openSettings(kind, ui)
  }

  private async onDenied(kind: PermissionKind, choice: DeniedChoice, ui: PermissionUi, from: number) {
    if (choice === 'skip') this.moveToNextPage(from)
    else if (choice === 'settings' && (await this.openSettings(kind, ui))) this.moveToNextPage(from)
  }

  /** The app's page in the system settings; answers whether it opened. */
  private async openSettings(kind: PermissionKind, ui: PermissionUi): Promise<boolean> {
    let opened = false
    try {
      opened = await permissions().openAppSettings()
    } catch (e) {
      debugPrint('❌ openAppSettings: ' + errorText(e))
    }
    if (!opened && !this.isClosed) await ui.browserSettingsHint(kind)
    return opened
  }
}
