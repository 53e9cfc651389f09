/*
 * Checks that one pair of local times gives both the worded length and the seconds, each derived
 * from the same span in ms.
 */
import { describe, expect, it } from 'vitest'
import { formatDuring, leaveLength, span } from './leaveTime'

describe('leave length', () => {
  // A day, an hour and five minutes is 90,300,000 ms: one day leaves 3,900,000, which is 1 hour
  // and 5 minutes. The trailing space belongs to the text.
  it.each([
    ['the same minute', '2026-03-02 08:00', '2026-03-02 08:00', '0 小时 0 分钟 ', 0],
    ['two and a half hours', '2026-03-02 08:00', '2026-03-02 10:30', '2 小时 30 分钟 ', 9000],
    ['a day, an hour and five minutes', '2026-03-02 08:00', '2026-03-03 09:05', '1 天 1 小时 5 分钟 ', 90300],
    ['two whole days keep hours and minutes', '2026-03-02 08:00', '2026-03-04 08:00', '2 天 0 小时 0 分钟 ', 172800],
    ['across the end of a month', '2026-02-28 23:30', '2026-03-01 00:15', '0 小时 45 分钟 ', 2700],
  ])('%s', (_name, start, end, text, seconds) => {
    expect(formatDuring(span(start, end)!)).toBe(text)
    expect(leaveLength(start, end)).toBe(seconds)
  })

  it('reads the texts as local time and gives no span for a missing or unreadable one', () => {
    expect(span('2026-03-02 08:00', '2026-03-02 09:00')).toBe(3_600_000)
    expect(span('', '2026-03-02 09:00')).toBeNull()
    expect(span('2026-03-02 08:00', 'soon')).toBeNull()
  })
})
