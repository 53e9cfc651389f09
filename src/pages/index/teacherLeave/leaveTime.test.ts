/*
 * Checks that one pair of local date-time texts gives both the displayed duration and the length
 * in seconds, and that unusable texts give null.
 */
import { describe, it, expect } from 'vitest'
import { formatDuring, leaveLength, spanOf } from './leaveTime'

describe('leave duration and length', () => {
  // The trailing space belongs to the expected text; 2 h 30 min is 150 × 60 = 9000 s.
  it.each([
    ['same minute', '2026-03-02 08:00', '2026-03-02 08:00', '0 小时 0 分钟 ', 0],
    ['two and a half hours', '2026-03-02 08:00', '2026-03-02 10:30', '2 小时 30 分钟 ', 9000],
    ['next day, 1 h 5 min later', '2026-03-02 08:00', '2026-03-03 09:05', '1 天 1 小时 5 分钟 ', 90300],
    ['two whole days', '2026-03-02 08:00', '2026-03-04 08:00', '2 天 0 小时 0 分钟 ', 172800],
    ['across the month end', '2026-02-28 23:30', '2026-03-01 00:15', '0 小时 45 分钟 ', 2700],
  ])('%s', (_name, start, end, text, seconds) => {
    expect(formatDuring(spanOf(start, end)!)).toBe(text)
    expect(leaveLength(start, end)).toBe(seconds)
  })

  it('gives no length for a missing or malformed text', () => {
    expect(leaveLength('', '2026-03-02 08:00')).toBeNull()
    // 30 February has the right shape but is no real day, so it must not roll over into March.
    expect(leaveLength('2026-03-02 08:00', '2026-02-30 08:00')).toBeNull()
    expect(spanOf(undefined, null)).toBeNull()
  })
})
