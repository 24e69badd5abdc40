import { Controller, debugPrint, errorText, rx, snackbars, Status } from '../../../../../../framework'
import { clock } from '../../../../../../platform/clock'
import { preferences, type Preferences } from '../../../../../../platform/preferences'
import { vibration } from '../../../../../../platform/vibration'
import { ConfettiController } from '../../../../../../ui/confetti'
import { DHIKR_LIST, type DhikrRecord } from './dhikr_list'
import {
  awardPoints,
  challengeAward,
  challengeTargetFor,
  checkStreak,
  countsForChallenge,
  cycleAward,
  dayKey,
  drawChallengeId,
  MAX_LEVEL,
  pointsToNextLevelFor,
  storedDay,
  storedFlag,
  storedInt,
} from './dhikr_rules'

/** The game's preference keys. */
export const DhikrKeys = {
  total: 'total_dhikr_count',
  daily: 'daily_dhikr_count',
  streak: 'streak_days',
  lastDate: 'last_dhikr_date',
  level: 'dhikr_level',
  points: 'dhikr_points',
  vibration: 'dhikr_vibration_enabled',
} as const

const STAT_KEYS = new Set<string>(Object.values(DhikrKeys))

export const LOAD_FAILED =
  "Vos statistiques n'ont pas pu être chargées : les récitations de cette séance ne seront pas enregistrées."
export const SAVE_FAILED = "Vos statistiques n'ont pas pu être enregistrées."

/** The game's snackbars: at the top, on the app background, text in the accent colour. */
export function showGameSnackbar(title: string, message: string): void {
  snackbars.show(title, message, {
    position: 'top',
    backgroundColor: '#013E37',
    textColor: '#DEE4B6',
    durationMs: 3000,
  })
}

export interface DhikrGameOptions {
  /** The challenge draw's random source. */
  readonly random?: () => number
}

/** The dhikr counter game: its state, rules and statistics. */
export class DhikrGameController extends Controller {
  readonly selectedDhikrIndex = rx(0)
  readonly currentCount = rx(0)
  readonly targetCount = rx(33)
  readonly totalDhikrCount = rx(0)
  readonly dailyDhikrCount = rx(0)
  readonly streakDays = rx(0)
  readonly lastDhikrDate = rx('')
  readonly dhikrLevel = rx(1)
  readonly dhikrPoints = rx(0)
  readonly pointsToNextLevel = rx(100)
  readonly dailyChallengeActive = rx(false)
  readonly dailyChallengeTarget = rx(0)
  readonly dailyChallengeProgress = rx(0)
  readonly dailyChallengeDhikrId = rx('')
  readonly dhikrVibrationEnabled = rx(true)
  readonly isCompleted = rx(false)
  readonly progress = rx(0)
  confettiController: ConfettiController | null = null
  readonly dhikrList: readonly DhikrRecord[] = DHIKR_LIST

  private readonly random: () => number
  /** The store, once the statistics were read from it; until then nothing is written. */
  private prefs: Preferences | null = null
  /** Loading has ended, well or not: taps before that wait in `earlyTaps`. */
  private loadEnded = false
  private earlyTaps = 0
  private saveFailureShown = false
  private unsubscribe: (() => void) | null = null
  /** A stored counter was damaged: the next save writes the sound value over it. */
  private countsDamaged = false

  constructor(options: DhikrGameOptions = {}) {
    super()
    this.random = options.random ?? Math.random
  }

  override async onInit(): Promise<void> {
    this.confettiController = new ConfettiController()
    const loaded = await this.loadStats()
    // The rest of the start runs without a wait, so no tap lands in its middle.
    const streakSaved = loaded ? this.checkDailyStreak() : Promise.resolve()
    this.generateDailyChallenge()
    this.loadEnded = true
    // Taps made while the statistics loaded count now, on top of what was stored.
    const early = this.earlyTaps
    this.earlyTaps = 0
    const taps: Promise<void>[] = []
    for (let i = 0; i < early; i++) taps.push(this.incrementCounter())
    await Promise.all([streakSaved, ...taps])
  }

  override onClose(): void {
    this.confettiController?.dispose()
    this.unsubscribe?.()
    this.unsubscribe = null
  }

  /** Reads the statistics; false (reported) when the store could not be read. */
  async loadStats(): Promise<boolean> {
    let prefs: Preferences
    try {
      prefs = await preferences()
    } catch (e) {
      debugPrint('❌ dhikr: ' + errorText(e))
      // Nothing is written this session: defaults must not overwrite the stored statistics.
      this.change(Status.error(LOAD_FAILED))
      if (!this.isClosed) showGameSnackbar('Erreur', LOAD_FAILED)
      return false
    }
    if (this.isClosed) return false
    this.readStats(prefs)
    if (!prefs.persistent) {
      // The store could not be opened: counting goes on, for this session only.
      this.change(Status.error(LOAD_FAILED))
      showGameSnackbar('Erreur', LOAD_FAILED)
      return false
    }
    this.currentCount.value = 0
    this.targetCount.value = this.dhikrList[this.selectedDhikrIndex.peek()].defaultCount
    this.prefs = prefs
    // Another window's taps show here too.
    this.unsubscribe = prefs.subscribe((keys) => {
      if (!this.isClosed && keys.some((k) => STAT_KEYS.has(k))) this.readStats(prefs)
    })
    this.change(Status.success())
    return true
  }

  private readStats(prefs: Preferences): void {
    const total = prefs.get(DhikrKeys.total)
    const daily = prefs.get(DhikrKeys.daily)
    this.totalDhikrCount.value = storedInt(total, 0)
    this.dailyDhikrCount.value = storedInt(daily, 0)
    this.countsDamaged =
      (total !== null && total !== this.totalDhikrCount.peek()) || (daily !== null && daily !== this.dailyDhikrCount.peek())
    this.streakDays.value = storedInt(prefs.get(DhikrKeys.streak), 0)
    this.lastDhikrDate.value = storedDay(prefs.get(DhikrKeys.lastDate))
    // A level below 1 would make every award a level; one past the bound is damage.
    this.dhikrLevel.value = storedInt(prefs.get(DhikrKeys.level), 1, 1, MAX_LEVEL)
    this.dhikrPoints.value = storedInt(prefs.get(DhikrKeys.points), 0)
    this.pointsToNextLevel.value = pointsToNextLevelFor(this.dhikrLevel.peek())
    this.dhikrVibrationEnabled.value = storedFlag(prefs.get(DhikrKeys.vibration), true)
  }

  /**
   * Writes the statistics together, in one transaction; false (reported) when it failed. The
   * two counters are stored as additions by each tap, so a save never writes back a stale total
   * over another window's taps; a new day's reset is the one absolute write of the daily count.
   */
  saveStats(resetDaily = false): Promise<boolean> {
    const p = this.prefs
    if (!p) return Promise.resolve(false)
    const repair = this.countsDamaged
    this.countsDamaged = false
    return this.settle([
      p.writeBatch({
        ...(repair ? { [DhikrKeys.total]: { t: 'i', v: this.totalDhikrCount.peek() } } : {}),
        ...(resetDaily || repair ? { [DhikrKeys.daily]: { t: 'i', v: this.dailyDhikrCount.peek() } } : {}),
        [DhikrKeys.streak]: { t: 'i', v: this.streakDays.peek() },
        [DhikrKeys.lastDate]: { t: 's', v: this.lastDhikrDate.peek() },
        [DhikrKeys.level]: { t: 'i', v: this.dhikrLevel.peek() },
        [DhikrKeys.points]: { t: 'i', v: this.dhikrPoints.peek() },
        [DhikrKeys.vibration]: { t: 'b', v: this.dhikrVibrationEnabled.peek() },
      }),
    ])
  }

  /** One tap's two counters, added to what is stored (merged with the other waiting taps). */
  private saveCounts(): Promise<boolean> {
    const p = this.prefs
    if (!p) return Promise.resolve(false)
    return this.settle([p.addInt(DhikrKeys.total, 1), p.addInt(DhikrKeys.daily, 1)])
  }

  private async settle(writes: Promise<boolean>[]): Promise<boolean> {
    const ok = (await Promise.all(writes)).every(Boolean)
    if (ok) {
      this.saveFailureShown = false
    } else if (!this.saveFailureShown && !this.isClosed) {
      // Once per run of failures, not on every tap.
      this.saveFailureShown = true
      debugPrint('❌ dhikr: ' + SAVE_FAILED)
      showGameSnackbar('Erreur', SAVE_FAILED)
    }
    return ok
  }

  /** Once per start, after loading: the streak by calendar day. */
  async checkDailyStreak(): Promise<void> {
    const today = dayKey(clock().now())
    const check = checkStreak(this.lastDhikrDate.peek(), this.streakDays.peek(), today)
    if (check.kind === 'sameDay' || check.kind === 'clockBack') return
    this.streakDays.value = check.streakDays
    this.dailyDhikrCount.value = 0
    this.lastDhikrDate.value = today
    if (check.kind === 'newDay') this.generateDailyChallenge()
    await this.saveStats(true)
  }

  generateDailyChallenge(): void {
    this.dailyChallengeDhikrId.value = drawChallengeId(this.dhikrList, this.random)
    this.dailyChallengeTarget.value = challengeTargetFor(this.dhikrLevel.peek())
    this.dailyChallengeProgress.value = 0
    this.dailyChallengeActive.value = true
  }

  selectDhikr(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.dhikrList.length) return
    this.selectedDhikrIndex.value = index
    this.currentCount.value = 0
    this.targetCount.value = this.dhikrList[index].defaultCount
    this.progress.value = 0
  }

  /** One recitation. Everything but the saves happens before it returns, tap after tap. */
  async incrementCounter(): Promise<void> {
    if (this.isClosed) return
    if (!this.loadEnded) {
      this.earlyTaps++
      return
    }
    if (this.isCompleted.peek()) return
    this.currentCount.value += 1
    this.totalDhikrCount.value += 1
    this.dailyDhikrCount.value += 1
    if (this.dhikrVibrationEnabled.peek()) {
      const v = vibration()
      if (v.hasVibrator()) v.vibrate(20, 50)
    }
    this.progress.value = this.currentCount.peek() / this.targetCount.peek()

    const saves: Promise<boolean>[] = [this.saveCounts()]
    const record = this.dhikrList[this.selectedDhikrIndex.peek()]
    if (this.dailyChallengeActive.peek() && countsForChallenge(this.dailyChallengeDhikrId.peek(), record.id)) {
      this.dailyChallengeProgress.value += 1
      if (this.dailyChallengeProgress.peek() >= this.dailyChallengeTarget.peek()) {
        const award = challengeAward(this.dailyChallengeTarget.peek())
        saves.push(this.addPoints(award))
        this.dailyChallengeActive.value = false
        showGameSnackbar('Félicitations!', `Vous avez complété le défi quotidien ! +${award} points`)
      }
    }
    if (this.currentCount.peek() >= this.targetCount.peek()) {
      this.isCompleted.value = true
      saves.push(this.addPoints(cycleAward(this.targetCount.peek())))
      this.confettiController?.play()
      saves.push(this.saveStats())
      showGameSnackbar('MashaAllah!', `Vous avez complété ${this.targetCount.peek()} ${record.phonetic}`)
    }
    await Promise.all(saves)
  }

  /** Adds points, at most one level at a time; saves in every case. */
  addPoints(amount: number): Promise<boolean> {
    const next = awardPoints({ level: this.dhikrLevel.peek(), points: this.dhikrPoints.peek() }, amount)
    this.dhikrPoints.value = next.points
    if (next.levelUp) {
      this.dhikrLevel.value = next.level
      this.pointsToNextLevel.value = pointsToNextLevelFor(next.level)
      showGameSnackbar('Niveau supérieur!', `Vous avez atteint le niveau ${next.level}`)
    }
    return this.saveStats()
  }

  setCustomTarget(target: number): void {
    if (!Number.isSafeInteger(target) || target <= 0) return
    this.targetCount.value = target
    this.currentCount.value = 0
    this.progress.value = 0
  }

  resetCounter(): void {
    this.currentCount.value = 0
    this.progress.value = 0
    this.isCompleted.value = false
  }
}
