// The game's rules as pure functions: points and levels, the daily challenge, the day streak,
// the typed target and the reading of stored values.
import { ANY_DHIKR, type DhikrRecord } from './dhikr_list'

/** Points a completed cycle gives: a tenth of its target, the remainder dropped. */
export const cycleAward = (target: number): number => Math.floor(target / 10)

/** The highest level a stored value may hold; a larger one is damage, not play. */
export const MAX_LEVEL = 100_000

/** Points that raise level L: L × 100. */
export const pointsToNextLevelFor = (level: number): number => level * 100

/** Recitations the daily challenge asks for: 100 for levels 1–2, 200 for 3–4, … */
export const challengeTargetFor = (level: number): number => Math.ceil(level / 2) * 100

/** Points the met challenge gives. */
export const challengeAward = (target: number): number => Math.floor(target / 10)

export interface LevelState {
  readonly level: number
  readonly points: number
}

/**
 * Adds points; at most one level per award, the leftover kept towards the next threshold
 * (so a later award, even of 0, may raise the level again).
 */
export function awardPoints(state: LevelState, amount: number): LevelState & { levelUp: boolean } {
  const points = state.points + amount
  const threshold = pointsToNextLevelFor(state.level)
  if (points >= threshold && state.level < MAX_LEVEL) return { level: state.level + 1, points: points - threshold, levelUp: true }
  return { level: state.level, points, levelUp: false }
}

/** The challenge's phrase: one of the six ids in list order, or "any", with equal chance. */
export function drawChallengeId(list: readonly DhikrRecord[], random: () => number): string {
  const choices = [...list.map((r) => r.id), ANY_DHIKR]
  const r = random()
  const i = Number.isFinite(r) ? Math.floor(r * choices.length) : 0
  return choices[Math.min(choices.length - 1, Math.max(0, i))]
}

/** Whether a tap on `selectedId` counts towards a challenge for `challengeId`. */
export const countsForChallenge = (challengeId: string, selectedId: string): boolean =>
  challengeId === ANY_DHIKR || challengeId === selectedId

/** The challenge card's task line. */
export function challengeTask(challengeId: string, target: number, list: readonly DhikrRecord[]): string {
  if (challengeId === ANY_DHIKR) return `Réciter ${target} dhikrs au choix`
  const record = list.find((r) => r.id === challengeId)
  return `Réciter ${target} ${record ? record.phonetic : 'Dhikr'}`
}

/** The text before the first blank (a phrase card's label). */
export function firstWord(phonetic: string): string {
  const i = phonetic.indexOf(' ')
  return i < 0 ? phonetic : phonetic.slice(0, i)
}

const pad = (n: number, width: number) => String(n).padStart(width, '0')

/** The local calendar day of a moment as "yyyy-MM-dd". */
export function dayKey(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/

/**
 * A "yyyy-MM-dd" text as a count of calendar days (days since 1970-01-01), or null when it is
 * not a real date. Counted on the calendar, never from local midnights: a 23- or 25-hour day
 * is still one day.
 */
export function dayNumber(text: string): number | null {
  const m = DAY_KEY.exec(text)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const t = new Date(Date.UTC(y, mo - 1, d))
  // Date.UTC rolls 2024-02-30 over to March: reject what does not round-trip.
  if (t.getUTCFullYear() !== y || t.getUTCMonth() !== mo - 1 || t.getUTCDate() !== d) return null
  return Math.round(t.getTime() / 86_400_000)
}

export type StreakCheck =
  /** The stored day is today: nothing changes. */
  | { readonly kind: 'sameDay' }
  /** No usable stored day: the streak starts at 1. */
  | { readonly kind: 'firstUse'; readonly streakDays: 1 }
  /** Another day: the daily count restarts; the streak as computed. */
  | { readonly kind: 'newDay'; readonly streakDays: number }
  /** The stored day is after today (the clock was put back): the day's count and streak stay. */
  | { readonly kind: 'clockBack' }

/**
 * The streak at a start. The next calendar day adds one; a longer gap starts again at 1; a
 * stored day after today (the clock was put back) changes nothing, so the day's count survives.
 */
export function checkStreak(lastDate: string, streakDays: number, today: string): StreakCheck {
  const last = dayNumber(lastDate)
  const now = dayNumber(today)
  if (last === null || now === null) return { kind: 'firstUse', streakDays: 1 }
  if (last === now) return { kind: 'sameDay' }
  const gap = now - last
  if (gap === 1) return { kind: 'newDay', streakDays: streakDays + 1 }
  if (gap > 1) return { kind: 'newDay', streakDays: 1 }
  return { kind: 'clockBack' }
}

/** What the target box lets through: digits only (typed or pasted). */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '')

/**
 * A typed target: a whole number above 0 (leading zeros allowed), or null. Numbers past the
 * exact integer range of a JS number read as nothing, as they could not be counted exactly.
 */
export function parseTarget(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null
  const n = BigInt(text)
  if (n <= 0n || n > BigInt(Number.MAX_SAFE_INTEGER)) return null
  return Number(n)
}

// Stored values are outside input: a damaged or foreign value falls back to the default.

/** A stored whole number from `min` to `max`, else `fallback`. */
export function storedInt(raw: unknown, fallback: number, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  return typeof raw === 'number' && Number.isSafeInteger(raw) && raw >= min && raw <= max ? raw : fallback
}

/** A stored "yyyy-MM-dd" that is a real date, else the empty text. */
export const storedDay = (raw: unknown): string => (typeof raw === 'string' && dayNumber(raw) !== null ? raw : '')

export const storedFlag = (raw: unknown, fallback: boolean): boolean => (typeof raw === 'boolean' ? raw : fallback)
