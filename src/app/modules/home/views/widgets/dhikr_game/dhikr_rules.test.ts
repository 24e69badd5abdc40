/*
 * Checks the dhikr game's pure rules against tables of inputs and expected results, from points
 * and levels through the daily challenge and the day streak to typed and stored values. The rules
 * take the random source and the current day as arguments, so the cases need no fake clock and can
 * run in any order. The daylight-saving group is the exception: it changes the process time zone
 * before its cases and puts it back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { DHIKR_LIST } from './dhikr_list'
import {
  awardPoints,
  challengeAward,
  challengeTargetFor,
  challengeTask,
  checkStreak,
  countsForChallenge,
  cycleAward,
  dayKey,
  dayNumber,
  digitsOnly,
  drawChallengeId,
  firstWord,
  parseTarget,
  storedDay,
  storedInt,
  MAX_LEVEL,
} from './dhikr_rules'

describe('points and levels', () => {
  // The tenth is rounded down, so a cycle of 5 earns nothing.
  it.each([
    [33, 3],
    [99, 9],
    [100, 10],
    [1000, 100],
    [5, 0],
    [10, 1],
  ])('a cycle of %i gives %i points', (target, points) => {
    expect(cycleAward(target)).toBe(points)
  })

  // Level L costs L × 100 points and one call raises at most one level. From level 1 with 0
  // points, 1000 pays 100 and leaves 900 at level 2, although that already exceeds the next cost
  // of 200. The following award of 0 then pays those 200 and leaves 700 at level 3.
  it.each([
    ['under the threshold', { level: 1, points: 0 }, 50, { level: 1, points: 50, levelUp: false }],
    ['exactly the threshold', { level: 1, points: 90 }, 10, { level: 2, points: 0, levelUp: true }],
    ['over it, the rest kept', { level: 1, points: 95 }, 10, { level: 2, points: 5, levelUp: true }],
    ['leaving level 3 costs 300', { level: 3, points: 250 }, 100, { level: 4, points: 50, levelUp: true }],
    ['one level per award, however large', { level: 1, points: 0 }, 1000, { level: 2, points: 900, levelUp: true }],
    ['the leftover raises the next level on an award of 0', { level: 2, points: 900 }, 0, { level: 3, points: 700, levelUp: true }],
    ['an award of 0 below the threshold changes nothing', { level: 4, points: 10 }, 0, { level: 4, points: 10, levelUp: false }],
  ])('%s', (_, from, amount, expected) => {
    expect(awardPoints(from, amount)).toEqual(expected)
  })
})

describe('daily challenge', () => {
  // Two neighbouring levels share a target because half the level is rounded up: level 3 gives
  // 1.5, then 2, so 200, and level 11 gives 5.5, then 6, so 600.
  it.each([
    [1, 100, 10],
    [2, 100, 10],
    [3, 200, 20],
    [4, 200, 20],
    [5, 300, 30],
    [6, 300, 30],
    [11, 600, 60],
  ])('level %i asks for %i and awards %i', (level, target, award) => {
    expect(challengeTargetFor(level)).toBe(target)
    expect(challengeAward(target)).toBe(award)
  })

  // The draw is multiplied by the seven choices and rounded down: 0.15 gives 1.05, so index 1. A
  // draw of 1 gives 7 and is held to the last index, 6; -0.2 gives -2 and is held to 0; NaN goes
  // straight to 0.
  it.each([
    [0, 'subhanallah'],
    [0.15, 'alhamdulillah'],
    [5.5 / 7, 'astaghfirullah'],
    [6 / 7, 'any'],
    [0.999999, 'any'],
    // A source that answers outside [0, 1) still picks one of the seven.
    [1, 'any'],
    [-0.2, 'subhanallah'],
    [Number.NaN, 'subhanallah'],
  ])('the draw %f picks %s', (r, id) => {
    expect(drawChallengeId(DHIKR_LIST, () => r)).toBe(id)
  })

  it.each([
    ['any', 'laquwata', true],
    ['any', 'subhanallah', true],
    ['laquwata', 'laquwata', true],
    ['laquwata', 'subhanallah', false],
  ])('a challenge for %s counts a tap on %s: %s', (challenge, selected, counts) => {
    expect(countsForChallenge(challenge, selected)).toBe(counts)
  })

  // An id that is not in the list still yields a readable line, with the plain word "Dhikr" in
  // place of the phrase.
  it.each([
    ['any', 100, 'Réciter 100 dhikrs au choix'],
    ['subhanallah', 100, 'Réciter 100 Subhan-Allah'],
    ['laquwata', 200, 'Réciter 200 La hawla wa la quwwata illa billah'],
    ['unknown', 100, 'Réciter 100 Dhikr'],
  ])('the task for %s, %i reads "%s"', (id, target, text) => {
    expect(challengeTask(id, target, DHIKR_LIST)).toBe(text)
  })
})

describe('phrase cards', () => {
  it('label each card with the first word of its transliteration', () => {
    // Two cards share the label "La", so a label cannot identify a phrase. The hyphen in
    // "Subhan-Allah" is no blank, so that word stays whole.
    expect(DHIKR_LIST.map((r) => firstWord(r.phonetic))).toEqual([
      'Subhan-Allah',
      'Alhamdulillah',
      'Allahu',
      'La',
      'La',
      'Astaghfirullah',
    ])
  })
})

describe('day streak', () => {
  // The results for the same day and for a clock put back carry no streakDays, as the stored
  // streak then stands. From 2024-02-28 to 2024-03-01 the gap is 2 because of the leap day, so the
  // streak restarts at 1.
  it.each([
    ['first use', '', 0, '2026-01-10', { kind: 'firstUse', streakDays: 1 }],
    ['a damaged stored day counts as a first use', '2026-13-40', 7, '2026-01-10', { kind: 'firstUse', streakDays: 1 }],
    ['the same day', '2026-01-10', 4, '2026-01-10', { kind: 'sameDay' }],
    ['the next day', '2026-01-09', 4, '2026-01-10', { kind: 'newDay', streakDays: 5 }],
    ['two days later', '2026-01-08', 4, '2026-01-10', { kind: 'newDay', streakDays: 1 }],
    ['a stored day after today (clock put back)', '2026-01-12', 4, '2026-01-10', { kind: 'clockBack' }],
    ['across the new year', '2024-12-31', 9, '2025-01-01', { kind: 'newDay', streakDays: 10 }],
    ['onto a leap day', '2024-02-28', 2, '2024-02-29', { kind: 'newDay', streakDays: 3 }],
    ['off a leap day', '2024-02-29', 2, '2024-03-01', { kind: 'newDay', streakDays: 3 }],
    ['over a missed leap day', '2024-02-28', 2, '2024-03-01', { kind: 'newDay', streakDays: 1 }],
  ])('%s', (_, last, streak, today, expected) => {
    expect(checkStreak(last, streak, today)).toEqual(expected)
  })

  // The first two have the right shape but name days that do not exist, so they fail when the date
  // is read back. The others already fail the pattern, which allows nothing before or after the
  // ten characters.
  it.each(['2024-02-30', '2023-02-29', '2024-1-05', '24-01-05', '2024-01-05T00:00', ' 2024-01-05', ''])(
    '"%s" is not a day',
    (text) => {
      expect(dayNumber(text)).toBeNull()
    },
  )

  describe('in a zone with daylight saving', () => {
    beforeAll(() => {
      vi.stubEnv('TZ', 'Europe/Paris')
    })
    afterAll(() => {
      vi.unstubAllEnvs()
    })

    // Local midnights would mislead here. From 2024-03-31 to 2024-04-01 they lie 23 hours apart,
    // which rounds down to 0 days, yet the streak must go from 5 to 6. From 2024-03-30 to
    // 2024-04-01 they lie 47 hours apart, yet that is a gap of 2 and the streak restarts.
    it.each([
      // 2024-03-31 has 23 hours in Paris, 2024-10-27 has 25.
      ['the night after a 23-hour day', '2024-03-31', '2024-04-01T00:30:00+02:00', 6],
      ['a 23-hour day after the day before', '2024-03-30', '2024-03-31T23:30:00+02:00', 6],
      ['the night after a 25-hour day', '2024-10-27', '2024-10-28T00:10:00+01:00', 6],
      ['two days across the 23-hour night', '2024-03-30', '2024-04-01T08:00:00+02:00', 1],
    ])('%s', (_, last, now, streak) => {
      const today = dayKey(new Date(now))
      expect(checkStreak(last, 5, today)).toEqual({ kind: 'newDay', streakDays: streak })
    })

    it('stamps the local day, not the UTC one', () => {
      // Paris is two hours ahead of UTC in summer, so this moment is already 00:30 on 1 July
      // there.
      expect(dayKey(new Date('2024-06-30T22:30:00Z'))).toBe('2024-07-01')
    })
  })
})

describe('typed target', () => {
  // The limit is compared as a BigInt, before any conversion: as a plain number 9007199254740993
  // would be rounded to a neighbour. "1e3" is refused although Number would read it as 1000.
  it.each([
    ['', null],
    ['0', null],
    ['000', null],
    ['007', 7],
    ['33', 33],
    ['9007199254740991', 9007199254740991],
    // Past the exact range of a JS number, and a 25-digit number.
    ['9007199254740993', null],
    ['9223372036854775808', null],
    ['1234567890123456789012345', null],
    ['12a', null],
    ['-5', null],
    [' 5', null],
    ['1e3', null],
  ])('"%s" reads as %s', (text, target) => {
    expect(parseTarget(text)).toBe(target)
  })

  // Signs, blanks and decimal points vanish without splitting the number, so "-3 4.5" becomes 345.
  // Arabic-Indic digits are dropped too, since 0 to 9 alone are kept.
  it.each([
    ['12', '12'],
    ['a1b2', '12'],
    ['-3 4.5', '345'],
    ['١٢', ''],
  ])('the box keeps only the digits of "%s"', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept)
  })
})

describe('stored values', () => {
  // Text is not converted, so a stored "12" gives the default. With a minimum of 1, a stored 0 is
  // too small and gives the default as well.
  it.each([
    [12, 0, 0, 12],
    [null, 0, 0, 0],
    ['12', 0, 0, 0],
    [-3, 0, 0, 0],
    [2.5, 0, 0, 0],
    [Number.NaN, 0, 0, 0],
    [0, 1, 1, 1],
    [3, 1, 1, 3],
  ])('%s (default %i, at least %i) reads as %i', (raw, fallback, min, expected) => {
    expect(storedInt(raw, fallback, min)).toBe(expected)
  })

  // A level above the maximum falls back to 1; it is not lowered to the maximum.
  it.each([
    [MAX_LEVEL, MAX_LEVEL],
    [MAX_LEVEL + 1, 1],
    [1e15, 1],
  ])('a stored level of %s reads as %i', (raw, expected) => {
    expect(storedInt(raw, 1, 1, MAX_LEVEL)).toBe(expected)
  })

  // A refused day becomes the empty text, which checkStreak then treats as a first use.
  it.each([
    ['2026-01-10', '2026-01-10'],
    ['2026-02-30', ''],
    [20260110, ''],
    [null, ''],
  ])('the stored day %s reads as "%s"', (raw, expected) => {
    expect(storedDay(raw)).toBe(expected)
  })
})
