/*
 * Checks the timetable's pure functions against fixed dates and clock texts, so the results do not
 * depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { lessonState, todayIndex, weekGrid, weekStrip } from './timetable'

describe('day strip', () => {
  // Months count from 0, so the second row is 3 January 2027. Being a Sunday it counts as weekday
  // 7, and going back six days gives 28 December; its index is (0 + 6) % 7 = 6.
  it.each([
    // [today, strip dates, chosen index]
    ['a Monday', new Date(2026, 11, 28), ['28', '29', '30', '31', '01', '02', '03'], 0],
    ['a Sunday, six days back', new Date(2027, 0, 3), ['28', '29', '30', '31', '01', '02', '03'], 6],
    ['a Wednesday across a month end', new Date(2027, 2, 31), ['29', '30', '31', '01', '02', '03', '04'], 2],
  ])('on %s', (_n, now, dates, index) => {
    const strip = weekStrip(now)
    expect(strip.map((d) => d.date)).toEqual(dates)
    expect(strip.map((d) => d.text)).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    expect(strip.map((d) => d.id)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(todayIndex(now)).toBe(index)
  })
})

describe('lesson state, the page opened at 10:00:00 on strip day 2', () => {
  // Both ends of a lesson count as running. On another day the times are not looked at: the 19:00
  // lesson of day 1 is over although the clock says 10:00.
  it.each([
    ['ended before', 2, '08:00:00', '08:45:00', 0],
    ['running', 2, '09:55:00', '10:40:00', 1],
    ['starting exactly then', 2, '10:00:00', '10:45:00', 1],
    ['ending exactly then', 2, '09:15:00', '10:00:00', 1],
    ['to come', 2, '10:50:00', '11:35:00', 2],
    // compared as times, not as texts: "9:05" is before "10:00"
    ['written without a leading zero', 2, '9:05', '9:50', 0],
    ['written without seconds', 2, '10:00', '10:45', 1],
    ['on an earlier day, late in the day', 1, '19:00:00', '20:30:00', 0],
    ['on a later day, early in the day', 3, '08:00:00', '08:45:00', 2],
  ])('a lesson %s', (_n, day, start, end, state) => {
    expect(lessonState(day, 2, '10:00:00', start, end)).toBe(state)
  })
})

describe('week grid', () => {
  const sections = [{ startTime: '08:00:00' }, { startTime: '08:55:00' }, { startTime: '10:00:00' }]

  // Monday's first cell takes 语文 and then 英语, while the row's label stays 第一节 from the first
  // lesson, so the "1" of the second is dropped.
  it('fills cells by the exact start text; a later lesson replaces one in the same cell; the first label wins', () => {
    const grid = weekGrid(sections, [
      { week: 1, startTime: '08:00:00', courseSubject: '语文', courseNumber: '第一节' },
      { week: 3, startTime: '08:00:00', courseSubject: '数学', courseNumber: '1' },
      { week: 1, startTime: '08:00:00', courseSubject: '英语', courseNumber: '第一节' },
      { week: 7, startTime: '08:55:00', courseSubject: '自习', courseNumber: '第二节' },
      // no section starts at "10:00" (no seconds): shown nowhere
      { week: 2, startTime: '10:00', courseSubject: '物理', courseNumber: '第三节' },
    ], 'courseSubject')
    // Index 0 is the header cell, so section s stands at s + 1. The third section matched no
    // lesson and keeps an empty label and "/" cells.
    expect(grid.time).toEqual(['', '第一节', '第二节', ''])
    expect(grid.arr[0]).toEqual(['周一', '英语', '/', '/'])
    expect(grid.arr[1]).toEqual(['周二', '/', '/', '/'])
    expect(grid.arr[2]).toEqual(['周三', '数学', '/', '/'])
    expect(grid.arr[6]).toEqual(['周日', '/', '自习', '/'])
  })

  // A lesson is placed only through a matching section, so without sections this one is dropped
  // and each column keeps just its weekday.
  it('with no sections holds only its header row', () => {
    const grid = weekGrid([], [{ week: 1, startTime: '08:00:00', courseName: '语文' }], 'courseName')
    expect(grid.time).toEqual([''])
    expect(grid.arr.map((c) => c.length)).toEqual([1, 1, 1, 1, 1, 1, 1])
  })
})
