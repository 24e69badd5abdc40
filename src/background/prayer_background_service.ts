import { debugPrint, errorText } from '../framework/log'
import { audio, type AudioFacility } from '../platform/audio'
import { backgroundTasks, type BackgroundTasks } from '../platform/background_tasks'
import { clock, sleep, type Clock } from '../platform/clock'
import { preferences, type Preferences } from '../platform/preferences'
import { callbackDispatcher, PLAY_ADHAN, PRAYER_TIME_CHECK } from './dispatcher'
import type { FiveTimes } from '../prayer_times/prayers'
import { fmtHHmm, fmtLocalIso } from '../prayer_times/time_text'

export const CHECK_EVERY_MS = 15 * 60_000
export const FIRST_CHECK_AFTER_MS = 10_000

export interface PrayerBackgroundServiceDeps {
  tasks?: BackgroundTasks
  prefs?: () => Promise<Preferences>
  clock?: Clock
  audio?: AudioFacility
}

/** Registers the background prayer check and stores the times it reads. One per process. */
export class PrayerBackgroundService {
  private static _instance: PrayerBackgroundService | null = null
  static get instance(): PrayerBackgroundService {
    return (this._instance ??= new PrayerBackgroundService())
  }

  private initialized = false
  private initializing: Promise<void> | null = null

  constructor(private readonly deps: PrayerBackgroundServiceDeps = {}) {}

  private get tasks(): BackgroundTasks {
    return this.deps.tasks ?? backgroundTasks()
  }
  private get clock(): Clock {
    return this.deps.clock ?? clock()
  }
  private prefs(): Promise<Preferences> {
    return (this.deps.prefs ?? preferences)()
  }

  get isInitialized(): boolean {
    return this.initialized
  }

  /** Once per process; callers at the same time share one run. A failure reaches them and allows a retry. */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve()
    this.initializing ??= this.runInitialize().finally(() => (this.initializing = null))
    return this.initializing
  }

  private async runInitialize(): Promise<void> {
    try {
      await this.tasks.initialize(callbackDispatcher)
      // The service worker has no audio: this window plays the adhan for it.
      ;(this.deps.audio ?? audio()).serveServiceWorker()
      await sleep(500, this.clock)
      this.initialized = true
      debugPrint('✅ Service background initialisé')
    } catch (e) {
      debugPrint("❌ Erreur lors de l'initialisation du service background: " + errorText(e))
      throw e
    }
  }

  /** Stores the five times for the background check; false when they could not be stored. */
  async savePrayerTimes(times: FiveTimes): Promise<boolean> {
    try {
      const prefs = await this.prefs()
      if (!(await prefs.setString('currentPrayerTimes', JSON.stringify(times)))) {
        throw new Error("l'écriture a échoué")
      }
      debugPrint('💾 Horaires de prière sauvegardés')
      return true
    } catch (e) {
      debugPrint('❌ Erreur lors de la sauvegarde: ' + errorText(e))
      return false
    }
  }

  /** Cancels every task, then registers the 15-minute check alone. */
  async startPrayerTimeCheck(): Promise<boolean> {
    try {
      await this.tasks.cancelAll()
      await this.tasks.registerPeriodicTask(PRAYER_TIME_CHECK, PRAYER_TIME_CHECK, {
        frequencyMs: CHECK_EVERY_MS,
        initialDelayMs: FIRST_CHECK_AFTER_MS,
      })
      debugPrint('✅ Vérification périodique démarrée (toutes les 15 min)')
      return true
    } catch (e) {
      debugPrint('❌ Erreur lors du démarrage de la vérification: ' + errorText(e))
      return false
    }
  }

  /** A one-off adhan task at `time`; a time already past registers nothing. */
  async scheduleAdhan(name: string, time: Date): Promise<boolean> {
    try {
      const delay = time.getTime() - this.clock.now().getTime()
      if (delay < 0) {
        debugPrint("⚠️ L'heure de " + name + ' est déjà passée')
        return true
      }
      await this.tasks.registerOneOffTask(PLAY_ADHAN + '_' + name, PLAY_ADHAN, {
        initialDelayMs: Math.floor(delay / 1000) * 1000,
        inputData: JSON.stringify({ prayer: name, time: fmtLocalIso(time) }),
      })
      debugPrint('⏰ Adhan planifié pour ' + name + ' à ' + fmtHHmm(time))
      return true
    } catch (e) {
      debugPrint('❌ Erreur lors de la planification: ' + errorText(e))
      return false
    }
  }

  /** Cancels every background task. */
  async stop(): Promise<boolean> {
    try {
      await this.tasks.cancelAll()
      debugPrint('🛑 Service background arrêté')
      return true
    } catch (e) {
      debugPrint("❌ Erreur lors de l'arrêt: " + errorText(e))
      return false
    }
  }
}
