/*
 * Checks how student records become roll-call rows and how marked rows become the list to send.
 * Rows go through `toRows` first, so the second test also relies on the marks it sets.
 */
import { describe, expect, it } from 'vitest'
import { leaveInfoList, toRows } from './rollCall'
import { AVATAR_TINTS } from '../useStudentManage'

describe('roll-call rows', () => {
  it('one row per record: leave marked 2 at once, missing texts empty, a tint class of the palette, the record kept', () => {
    const rows = toRows([
      { id: 1, name: '王子轩', studentNumber: '2026001', type: 0, sex: 1 },
      { id: 2, name: null, type: '1', leaveId: 8800 },
    ])
    // The tint is left out of this comparison because it is random; below it is only checked
    // against the palette.
    expect(rows.map(({ id, name, studentNumber, type, value, show }) => ({ id, name, studentNumber, type, value, show }))).toEqual([
      { id: 1, name: '王子轩', studentNumber: '2026001', type: 0, value: '', show: true },
      { id: 2, name: '', studentNumber: '', type: 1, value: 2, show: true },
    ])
    expect(rows[0].sex).toBe(1)
    for (const r of rows) expect(AVATAR_TINTS).toContain(r.tint)
    expect(toRows({ content: [] })).toEqual([])
  })

  it('sends the marked students in row order, hidden ones included, with an empty leave id where there is none', () => {
    const rows = toRows([
      { id: 1, type: 0 }, { id: 2, type: 0 }, { id: 3, type: 1, leaveId: 8800 }, { id: 4, type: 0, leaveId: null },
    ])
    // Student 3 keeps the 2 set by its type 1, while student 4 stays unmarked and so drops out of
    // the list.
    rows[0].value = 3
    rows[1].show = false
    rows[1].value = 1
    expect(leaveInfoList(rows)).toEqual([
      { leaveId: '', rollType: 3, studentId: 1 },
      { leaveId: '', rollType: 1, studentId: 2 },
      { leaveId: 8800, rollType: 2, studentId: 3 },
    ])
  })
})
