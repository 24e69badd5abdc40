// The device's position for the calendar: the permission, a fix within a bound, and the
// position of the last fetch when there is no fix.
import { debugPrint, errorText, snackbars } from '../../../../framework'
import { withTimeout } from '../../../../platform/clock'
import { locationService, PositionTimeoutError, type Position } from '../../../../platform/location'
import { permissions } from '../../../../platform/permissions'
import { preferences } from '../../../../platform/preferences'

export const POSITION_LIMIT_MS = 20_000

const SNACK = { position: 'bottom', backgroundColor: '#00322B', textColor: '#DEE4B6', durationMs: 3000 } as const

export interface LocationAccess {
  readonly serviceEnabled: boolean
  readonly granted: boolean
}

export type LocationRequest = 'serviceOff' | 'granted' | 'refused'

export class PositionService {
  /** The service and the permission, read without a prompt. */
  async access(): Promise<LocationAccess> {
    const serviceEnabled = await locationService().isLocationServiceEnabled()
    if (!serviceEnabled) return { serviceEnabled, granted: false }
    const status = await permissions().status('location')
    return { serviceEnabled, granted: status !== 'denied' && status !== 'permanentlyDenied' }
  }

  /**
   * The user's tap: the location settings when the service is off, then the prompt; refused for
   * good, the app's system settings.
   */
  async request(): Promise<LocationRequest> {
    const loc = locationService()
    if (!(await loc.isLocationServiceEnabled())) {
      await loc.openLocationSettings()
      if (!(await loc.isLocationServiceEnabled())) return 'serviceOff'
    }
    const status = await permissions().request('location')
    if (status === 'denied' || status === 'permanentlyDenied') {
      if (status === 'permanentlyDenied') await permissions().openAppSettings()
      return 'refused'
    }
    return 'granted'
  }

  /** A position, or null when none is known: no fix and none stored. */
  async determinePosition(): Promise<Position | null> {
    try {
      if (!(await this.checkWithPrompt())) return this.storedPosition()
      const loc = locationService()
      // A browser may not honour a zero wait for its kept fix: it gets the bound of a fresh one.
      const last = await withTimeout(loc.getLastKnownPosition(), POSITION_LIMIT_MS, () => null)
      if (last) return last
      const fix = await withTimeout(loc.getCurrentPosition(POSITION_LIMIT_MS), POSITION_LIMIT_MS, () => null)
      return fix ?? this.storedPosition()
    } catch (e) {
      if (e instanceof PositionTimeoutError) return this.storedPosition()
      debugPrint('Erreur lors de la détermination de la position: ' + errorText(e))
      return this.storedPosition()
    }
  }

  /** The position of the last fetch, or null when none was stored. */
  async storedPosition(): Promise<Position | null> {
    const prefs = await preferences()
    const latitude = prefs.getDouble('lastLat')
    const longitude = prefs.getDouble('lastLong')
    return latitude === null || longitude === null ? null : { latitude, longitude }
  }

  async storePosition(p: Position): Promise<void> {
    const prefs = await preferences()
    await prefs.setDouble('lastLat', p.latitude)
    await prefs.setDouble('lastLong', p.longitude)
  }

  /** The permission for a fetch, asked when only denied so far; a refusal says so in a snackbar. */
  private async checkWithPrompt(): Promise<boolean> {
    try {
      if (!(await locationService().isLocationServiceEnabled())) {
        snackbars.show('Service de localisation', 'Veuillez activer le service de localisation', SNACK)
        return false
      }
      let status = await permissions().status('location')
      if (status === 'denied') {
        status = await permissions().request('location')
        if (status === 'denied') {
          snackbars.show('Permission refusée', 'La permission de localisation a été refusée', SNACK)
          return false
        }
      }
      if (status === 'permanentlyDenied') {
        snackbars.show(
          'Permission refusée',
          "Les paramètres de localisation doivent être modifiés dans les réglages de l'appareil",
          SNACK,
        )
        return false
      }
      return true
    } catch (e) {
      debugPrint('Erreur lors de la vérification des permissions: ' + errorText(e))
      return false
    }
  }
}
