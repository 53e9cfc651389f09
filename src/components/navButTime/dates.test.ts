/*
 * Pins the date helpers to fixed moments, so the results do not depend on the day the tests run.
 * Moments are built from local parts and the expected values are local texts, which keeps the
 * cases valid in any time zone. Most inputs sit on an edge: month and year ends, leap years,
 * midnight and overflowing parts.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { dateText, defaultRange, earliestDay, earliestMonth, formatKit, kitPattern, parseLocal, rangeBounds } from './dates'

/**
 * Noon by default: the range steps back in whole 24-hour blocks, and from noon a clock change of
 * an hour cannot move the result to another day.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime()

describe('date texts in local time', () => {
  // Six days back from 3 March lands on 25 February in a 28-day month and on 26 February in a leap
  // year.
  it.each([
    ['the 10th of a month', at(2026, 12, 10), { startTime: '2026-12-04', endTime: '2026-12-10' }],
    ['the 3rd of March', at(2026, 3, 3), { startTime: '2026-02-25', endTime: '2026-03-03' }],
    ['the 3rd of March in a leap year', at(2028, 3, 3), { startTime: '2028-02-26', endTime: '2028-03-03' }],
    ['just after midnight on New Year', at(2027, 1, 1, 0), { startTime: '2026-12-26', endTime: '2027-01-01' }],
  ])('the default range created on %s is the last seven days, today included', (_n, now, range) => {
    expect(defaultRange(now)).toEqual(range)
  })

  // The 30th and 31st are chosen because the previous month may lack them: 30 February would roll
  // over into March if the day were not set to 1.
  it.each([
    ['any month but January: the first of the previous month', at(2026, 7, 31), '2026-06-01', '2026-06'],
    ['March: the first of February', at(2026, 3, 30), '2026-02-01', '2026-02'],
    ['January: the first of December of the previous year', at(2027, 1, 15), '2026-12-01', '2026-12'],
  ])('earliest pickable day in %s', (_n, now, day, month) => {
    const d = earliestDay(now)
    expect(dateText(d)).toBe(day)
    expect([d.getHours(), d.getMinutes()]).toEqual([0, 0])
    expect(earliestMonth(now)).toBe(month)
  })

  it('a day text is the local day, zero-padded, as the date library writes it', () => {
    // The year 999 covers the padding to four digits, giving 0999-02-03.
    for (const m of [new Date(2026, 0, 5, 0, 0, 0), new Date(2026, 11, 31, 23, 59, 59), new Date(999, 1, 3), at(2028, 2, 29)]) {
      expect(dateText(m)).toBe(dayjs(m).format('YYYY-MM-DD'))
    }
    expect(dateText(NaN)).toBe(dayjs(NaN).format('YYYY-MM-DD'))
  })

  it('parses date and date-time texts by hand as local time', () => {
    expect(parseLocal('2026-03-08')?.getTime()).toBe(new Date(2026, 2, 8).getTime())
    expect(parseLocal('2026-03-08 07:05')?.getTime()).toBe(new Date(2026, 2, 8, 7, 5).getTime())
    expect(parseLocal('2026-03-08 23:59:59')?.getTime()).toBe(new Date(2026, 2, 8, 23, 59, 59).getTime())
    expect(parseLocal('2026-03')?.getTime()).toBe(new Date(2026, 2, 1).getTime())
    // The 31st of February rolls into March and month 13 into January, so both fail the month
    // comparison. 24:00 rolls to 9 March, still in the same month, and needs the hour check. Null
    // and undefined become empty text, which does not match the pattern.
    for (const bad of ['', '2026-02-31', '2026-13-01', '2026-03-08 24:00', 'yesterday', null, undefined]) expect(parseLocal(bad)).toBeNull()
  })

  it('formats with patterns in the kit letters, where mm is the month and MM the minute', () => {
    const m = new Date(2026, 0, 5, 9, 7, 3)
    // All letters are replaced in one pass; done one after another, the month's mm turned into MM
    // could be taken for minutes and changed again.
    expect(kitPattern('yyyy-mm-dd hh:MM:ss')).toBe('YYYY-MM-DD HH:mm:ss')
    expect(formatKit(m, 'yyyy-mm-dd hh:MM')).toBe('2026-01-05 09:07')
    expect(formatKit(m, 'yyyy-mm')).toBe('2026-01')
    expect(formatKit(m, 'hh:MM:ss')).toBe('09:07:03')
    expect(formatKit(m, 'yyyy年mm月dd日')).toBe('2026年01月05日')
  })

  it('sends a range as full-day bounds', () => {
    expect(rangeBounds({ startTime: '2026-12-22', endTime: '2026-12-28' })).toEqual({ startTime: '2026-12-22 00:00:00', endTime: '2026-12-28 23:59:59' })
  })
})
