/*
 * Checks the pure helpers of the leave approval pages: badge classes, role and subject text,
 * status tabs and the default date range. Both badge maps run over the same codes, so a change
 * that makes them agree or drift shows up here.
 */
import { describe, expect, it } from 'vitest'
import { monthToDate, roleSubjectText, statusTabs, studentLeaveStatus } from './useApproval'
import { itemStatus } from '@/common/common'

describe('status badges', () => {
  // the student page keeps its own map; the teacher pages use the common one
  it.each([
    [0, 'ongoing', 'ongoing'],
    [1, 'agree', 'agree'],
    [2, 'refuse', 'refuse'],
    [3, 'cancel', 'cancel'],
    [4, 'agree', 'cancel'],
    [5, 'ongoing', 'cancel'],
    [6, 'ongoing', 'cancel'],
    [7, 'ongoing', 'agree'],
    [8, 'refuse', 'refuse'],
    [9, 'agree', 'cancel'],
    [undefined, 'agree', 'cancel'],
    [null, 'agree', 'cancel'],
  ])('status %s: student page %s, common %s', (status, student, common) => {
    // The student map matches strictly and falls back to "agree", which is why 4, 9, undefined and
    // null differ from the common map.
    expect(studentLeaveStatus(status)).toBe(student)
    expect(itemStatus(status)).toBe(common)
  })
})

describe('role and subject text of a teacher leave', () => {
  // The slash depends on the lengths of the lists, not on the names found: two nameless roles
  // still give "/X".
  it.each([
    ['two roles and one subject', [{ roleName: 'A' }, { roleName: 'B' }], [{ subjectName: 'X' }], 'A，B/X'],
    ['roles only', [{ roleName: 'A' }, { roleName: 'B' }], [], 'A，B'],
    ['subjects only', undefined, [{ subjectName: 'X' }, { subjectName: 'Y' }], 'X，Y'],
    ['roles without names and one subject', [{ roleName: '' }, {}], [{ subjectName: 'X' }], '/X'],
    ['nothing at all', null, null, ''],
  ])('%s', (_case, roleList, subjectsLis, text) => {
    expect(roleSubjectText({ roleList: roleList as never, subjectsLis: subjectsLis as never })).toBe(text)
  })
})

describe('status tabs from the server map', () => {
  it('makes one tab per key in ascending code order, the name from the value', () => {
    // Codes are ordered as numbers, so 10 follows 2; as text it would come before it.
    expect(statusTabs({ 10: '十', 2: '已拒绝', 0: '待审批', 1: '已通过' })).toEqual([
      { name: '待审批', value: '0' }, { name: '已通过', value: '1' }, { name: '已拒绝', value: '2' }, { name: '十', value: '10' },
    ])
  })
  // An empty array passes the object check but has no keys, so it also ends as no tabs.
  it.each([[null], [''], [[]], [{}]])('no tabs from %j', (map) => {
    expect(statusTabs(map)).toEqual([])
  })
})

describe('month to date', () => {
  // Date months count from 0, so 11 is December. The 23:59 row holds because the day is read in
  // local time.
  it.each([
    [new Date(2026, 11, 28, 23, 59), '2026-12-01', '2026-12-28'],
    [new Date(2026, 0, 1, 0, 0), '2026-01-01', '2026-01-01'],
    [new Date(2027, 1, 9, 8), '2027-02-01', '2027-02-09'],
  ])('%s', (now, startTime, endTime) => {
    expect(monthToDate(now)).toEqual({ startTime, endTime })
  })
})
