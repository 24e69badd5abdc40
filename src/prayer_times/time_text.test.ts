/*
 * Checks how clock texts are read: parseHHmm must match the whole text, so seconds, a sign or a
 * zone gives null, while timeOnDay cuts at the first blank before parsing.
 */
import { describe, expect, it } from 'vitest'
import { parseHHmm, timeOnDay } from './time_text'

describe('"HH:mm" texts', () => {
  it.each([
    ['05:12', { hour: 5, minute: 12 }],
    ['5:7', { hour: 5, minute: 7 }],
    ['00:00', { hour: 0, minute: 0 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['24:00', null],
    ['25:99', null],
    ['12:60', null],
    ['--:--', null],
    ['', null],
    ['1200', null],
    ['05:12:00', null],
    ['05:12 (CET)', null],
    ['+5:07', null],
    ['12abc:05', null],
    ['٠٥:١٢', null],
  ])('%j reads as %j', (text, time) => {
    expect(parseHHmm(text)).toEqual(time)
  })

  it('drops the zone of a calendar text and keeps the calendar date', () => {
    const day = new Date(2025, 2, 5, 14, 30)
    // Characters 4 to 20 of toString run from month to minutes, which leaves out the weekday and
    // the machine's zone.
    expect(timeOnDay('05:12 (CET)', day)?.toString().slice(4, 21)).toBe('Mar 05 2025 05:12')
    expect(timeOnDay('soir', day)).toBeNull()
  })
})
