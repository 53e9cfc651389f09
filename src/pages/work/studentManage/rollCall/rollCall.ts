// Rows and the submitted list of a roll call.
import { avatarTint, plain } from '../useStudentManage'

/** A student record of the roll call with its mark: '' present, 1 late, 2 on leave, 3 absent. */
export interface RollRowData {
  id: number | string
  name: string
  studentNumber: string
  type: number
  leaveId?: unknown
  show: boolean
  value: '' | 1 | 2 | 3
  /** The letter avatar's background class, picked at random once per row. */
  tint: string
  [field: string]: unknown
}

/** One row per student record; students on approved leave are marked 2 at once. */
export function toRows(records: unknown): RollRowData[] {
  if (!Array.isArray(records)) return []
  return records.map((r: Record<string, unknown>) => ({
    ...r,
    id: r.id as number,
    name: plain(r.name),
    studentNumber: plain(r.studentNumber),
    type: Number(r.type),
    show: true,
    value: Number(r.type) === 1 ? 2 : '',
    tint: avatarTint(),
  }))
}

/** The marked students, in row order (hidden rows included); present students are not sent. */
export function leaveInfoList(rows: RollRowData[]): Array<{ leaveId: unknown; rollType: number; studentId: unknown }> {
  return rows
    .filter((r) => r.value !== '')
    .map((r) => ({ leaveId: r.leaveId === undefined || r.leaveId === null ? '' : r.leaveId, rollType: Number(r.value), studentId: r.id }))
}
