import { Controller, debugPrint, errorText, registry, snackbars, tr, type TimerHandle } from '../../../../../../framework'
import { clock, sleep, withTimeout } from '../../../../../../platform/clock'
import { compass, normaliseDegrees, type CompassEvent, type CompassSubscription } from '../../../../../../platform/compass'
import { locationService, PositionTimeoutError, type Position } from '../../../../../../platform/location'
import { permissions, type PermissionStatus } from '../../../../../../platform/permissions'
import { vibration } from '../../../../../../platform/vibration'
import { HomeController, HomeTab } from '../../../controllers/home_controller'
import { isLocated, isLocating, NO_FIX, qiblaFixReducer, type QiblaFixEvent, type QiblaFixState } from './qibla_fix_state'
import { ALIGNMENT_TOLERANCE, angularDifference, KAABA_LATITUDE, KAABA_LONGITUDE, qiblaBearing } from './qibla_math'
import { palette } from '../../../../../../ui/palette'

/** The wait after the permission answer, before the position is asked. */
export const PERMISSION_SETTLE_MS = 1500
/** A position request that outlasts this (a prompt left unanswered, no fix indoors) fails. */
export const QIBLA_POSITION_LIMIT_MS = 30_000
export const ALIGNED_VIBRATION_MS = 300
export const VIBRATION_REARM_MS = 5000

const SNACK = { position: 'top', backgroundColor: palette.primary, textColor: palette.accent } as const

export interface QiblaControllerDeps {
  /** Whether the qibla tab is the one shown; headings that arrive otherwise are dropped. */
  isTabShown?: () => boolean
}

/** The home frame's selected tab is the qibla; false while no home frame is registered. */
export const qiblaTabSelected = (): boolean => registry.tryFind(HomeController)?.currentIndex.peek() === HomeTab.qibla

/**
 * The qibla compass: one position fix gives the bearing to the Kaaba, then the compass heading
 * is followed while the qibla tab is shown, with one vibration per alignment (at most every 5 s).
 * State is in plain fields and the position request's `fix`; `update()` redraws the screen.
 */
export class QiblaController extends Controller {
  qiblaDirection = 0.0
  heading = 0.0
  /** Whether a compass reading has come; without one the heading is not measured but assumed north. */
  headingKnown = false
  /** The position request; `isLoading` and `hasLocation` are read from it. */
  fix: QiblaFixState = NO_FIX
  currentPosition: Position | null = null
  compassSubscription: CompassSubscription | null = null
  hasVibrated = false
  readonly alignmentTolerance = ALIGNMENT_TOLERANCE
  readonly kaabaLatitude = KAABA_LATITUDE
  readonly kaabaLongitude = KAABA_LONGITUDE
  private readonly isTabShown: () => boolean
  private rearmTimer: TimerHandle | null = null

  constructor(deps: QiblaControllerDeps = {}) {
    super()
    this.isTabShown = deps.isTabShown ?? qiblaTabSelected
  }

  /** A position request is under way. */
  get isLoading(): boolean {
    return isLocating(this.fix)
  }

  /** A position has been had; a later failed request keeps it. */
  get hasLocation(): boolean {
    return isLocated(this.fix)
  }

  private dispatch(event: QiblaFixEvent): void {
    this.fix = qiblaFixReducer(this.fix, event)
    this.update()
  }

  /** Asks for the location permission, waits 1.5 s, then locates when it was granted. */
  async checkLocationPermission(): Promise<void> {
    let status: PermissionStatus = 'denied'
    try {
      status = await permissions().request('location')
    } catch (e) {
      debugPrint('Erreur de permission: ' + errorText(e))
    }
    await sleep(PERMISSION_SETTLE_MS)
    const granted = status === 'granted'
    debugPrint('Permission status: ' + granted)
    if (granted && !this.isClosed) void this.getLocation()
  }

  /** One position fix: the bearing, then the compass. */
  async getLocation(): Promise<void> {
    try {
      this.dispatch({ type: 'start' })
      const location = locationService()
      if (!(await location.isLocationServiceEnabled())) {
        if (this.isClosed) return
        this.showSnack(tr('location_service_disabled'), tr('enable_location_service'))
        this.dispatch({ type: 'fail' })
        return
      }
      const position = await withinLimit(
        location.getCurrentPosition(QIBLA_POSITION_LIMIT_MS, { highAccuracy: true }),
        QIBLA_POSITION_LIMIT_MS,
      )
      if (this.isClosed) return
      this.currentPosition = position
      if (position) {
        this.calculateQiblaDirection()
        await this.startCompass()
        this.dispatch({ type: 'found' })
      } else this.dispatch({ type: 'fail' })
    } catch (e) {
      debugPrint('Erreur de localisation: ' + errorText(e))
      this.dispatch({ type: 'fail' })
      if (!this.isClosed) this.showSnack(tr('error'), tr('location_error'))
    }
  }

  calculateQiblaDirection(): void {
    const p = this.currentPosition
    if (!p) return
    this.qiblaDirection = qiblaBearing(p.latitude, p.longitude)
    this.update()
  }

  /** Subscribes to the heading stream, replacing the previous subscription. */
  async startCompass(): Promise<void> {
    let stream = null
    try {
      stream = await compass().open()
    } catch (e) {
      debugPrint('Erreur de boussole: ' + errorText(e))
    }
    // Closed while the sensor was probed: no subscription may outlive the controller.
    if (this.isClosed) return
    if (!stream) {
      this.headingKnown = false
      this.showSnack(tr('sensor_unavailable'), tr('no_compass_sensor'))
      return
    }
    this.compassSubscription?.cancel()
    this.compassSubscription = stream.listen(
      (e) => this.onHeading(e),
      // The last heading stays on screen; the stream goes on.
      (error) => debugPrint('Erreur de boussole: ' + errorText(error)),
    )
  }

  /** Vibrates once when the phone points within the tolerance of the qibla, then re-arms after 5 s. */
  checkQiblaAlignment(): void {
    const d = angularDifference(this.qiblaDirection, this.heading)
    if (d > this.alignmentTolerance || this.hasVibrated) return
    if (!vibration().hasVibrator()) return
    vibration().vibrate(ALIGNED_VIBRATION_MS)
    this.hasVibrated = true
    if (this.rearmTimer !== null) clock().clearTimeout(this.rearmTimer)
    this.rearmTimer = clock().setTimeout(() => {
      this.rearmTimer = null
      this.hasVibrated = false
    }, VIBRATION_REARM_MS)
  }

  recalibrate(): void {
    this.hasVibrated = false
    // An older re-arm must not clear the flag of a vibration that comes after this.
    if (this.rearmTimer !== null) clock().clearTimeout(this.rearmTimer)
    this.rearmTimer = null
    void this.getLocation()
  }

  override onClose(): void {
    this.compassSubscription?.cancel()
    this.compassSubscription = null
  }

  private onHeading(e: CompassEvent): void {
    if (!this.tabShown()) return
    if (e.heading === null || !Number.isFinite(e.heading)) return
    this.heading = normaliseDegrees(e.heading)
    this.headingKnown = true
    this.checkQiblaAlignment()
    this.update()
  }

  private tabShown(): boolean {
    try {
      return this.isTabShown()
    } catch {
      return false
    }
  }

  private showSnack(title: string, message: string): void {
    snackbars.show(title, message, SNACK)
  }
}

function withinLimit<T>(p: Promise<T>, ms: number): Promise<T> {
  return withTimeout(p, ms, () => {
    throw new PositionTimeoutError(ms)
  })
}
