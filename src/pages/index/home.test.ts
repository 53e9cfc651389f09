/*
 * Checks the header's date and weekday texts for fixed local times.
 */
import { describe, it, expect } from 'vitest'
import { newDate } from './home'

describe('header date', () => {
  // Date months start at 0, so 11 is December.
  it.each([
    [new Date(2026, 11, 27, 23, 59), '2026-12-27', '星期日'],
    [new Date(2026, 0, 5, 0, 0), '2026-01-05', '星期一'],
    [new Date(2027, 1, 6, 12, 0), '2027-02-06', '星期六'],
  ])('%s', (now, time, week) => {
    expect(newDate(now)).toEqual({ time, week })
  })
})
