/*
 * Pins the picker's two columns to a fixed January date, then checks how a picked pair becomes the
 * shown text and the filter, or null.
 */
import { describe, expect, it } from 'vitest'
import { monthChoice, monthColumns } from './months'

describe('assessment month picker', () => {
  it('holds this year and the four before it, newest first, also in January', () => {
    const [years, months] = monthColumns(new Date(2027, 0, 3))
    expect(years.map((y) => y.text)).toEqual(['2027', '2026', '2025', '2024', '2023'])
    expect(months.map((m) => m.text)).toEqual(['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'])
  })

  // Month 13 is outside 1 to 12 and an empty year fails the four-digit test, so both give null.
  it.each([
    [['2026', '1'], { text: '2026年01月', filter: '2026-01' }],
    [['2025', '12'], { text: '2025年12月', filter: '2025-12' }],
    [['2026', '13'], null],
    [['', '3'], null],
  ])('%j gives %j', (values, expected) => {
    expect(monthChoice(values)).toEqual(expected)
  })
})
