/*
 * Checks the month picker's columns, the month texts and the chart data against literal values,
 * with a fixed date passed in so that the running year cannot change the result.
 */
import { describe, it, expect } from 'vitest'
import { chartOf, monthColumns, monthText } from './safety'

describe('month statistics helpers', () => {
  it('offers this year and the four before it, newest first, on 5 January', () => {
    const [years, months] = monthColumns(new Date(2022, 0, 5))
    expect(years.map((y) => y.text)).toEqual(['2022', '2021', '2020', '2019', '2018'])
    expect(months.map((m) => m.text)).toEqual(['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'])
    // monthText counts months from 1, unlike Date, where January is 0.
    expect(monthText(2022, 1)).toEqual({ time: '2022-01', strDate: '2022年01月' })
  })

  it('charts the three series in order and leaves a gap for a missing count', () => {
    // The 9 in teacherNotReturn must reach no series; day 2 covers both an absent count and a null
    // one.
    const data = chartOf([
      { day: 1, teacherLeave: 2, studentLeave: 5, studentNotReturn: 1, teacherNotReturn: 9 },
      { day: 2, studentLeave: 3, studentNotReturn: null },
    ])
    expect(data).toEqual({
      categories: ['1日', '2日'],
      series: [
        { name: '老师请假', data: [2, null] },
        { name: '请假学生', data: [5, 3] },
        { name: '延期未归', data: [1, null] },
      ],
    })
    expect(chartOf([])).toEqual({ categories: [], series: [{ name: '老师请假', data: [] }, { name: '请假学生', data: [] }, { name: '延期未归', data: [] }] })
  })
})
