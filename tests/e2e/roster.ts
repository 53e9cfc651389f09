// The demo school of the stand-in servers, for tests that need to know who is
// in it: the same roster the servers build, so a fixture follows the data.
// @ts-expect-error plain JavaScript module
import { buildRoster, rosterView } from '../../devserver/roster.mjs'

export interface RosterParent { parentUserId: number; parentName: string; parentPhone: string | null; relationship: string }
export interface RosterStudent {
  id: number; name: string; studentNumber: string; classId: number; className: string; gender: 1 | 2; isBoarder: 0 | 1
  roomId: number | null; bed: number | null; parents: RosterParent[]
}
export interface RosterClass { id: number; name: string; grade: number; gradeName: string; year: string; yearName: string; headTeacherId: number; subjects: { subject: string; teacherId: number }[] }
export interface RosterTeacher {
  id: number; name: string; gender: 1 | 2; phone: string; deptId: number; deptName: string; subjects: string[]; jobs: string[]; roles: string[]
  headOf: number[]; teaches: { classId: number; subject: string | null }[]; idNumber: string; jobNumber: string
}
export interface RosterRoom { id: number; buildingId: number; building: string; type: 1 | 2; floor: number; name: string; beds: number }
export interface Roster {
  classes: RosterClass[]; teachers: RosterTeacher[]; students: RosterStudent[]; rooms: RosterRoom[]
  buildings: { id: number; name: string; type: 1 | 2 }[]; departments: { id: number; name: string }[]
}

export const roster: Roster = buildRoster()
const view = rosterView(roster)

export const classNamed = (name: string): RosterClass => roster.classes.find((c) => c.name === name)!
export const teacherNamed = (name: string): RosterTeacher => roster.teachers.find((t) => t.name === name)!
export const studentOf = (id: number): RosterStudent => view.studentOf(id)
export const studentsOf = (classId: number): RosterStudent[] => view.studentsOf(classId)
export const occupants = (roomId: number): RosterStudent[] => view.occupants(roomId)
export const roomNamed = (building: string, name: string): RosterRoom => roster.rooms.find((r) => r.building === building && r.name === name)!
/** Free beds of each building of a room type that has any, in building order. */
export function freeBeds(type: 1 | 2): Array<[string, number]> {
  const out: Array<[string, number]> = []
  for (const b of roster.buildings.filter((x) => x.type === type)) {
    const free = roster.rooms.filter((r) => r.buildingId === b.id).reduce((n, r) => n + r.beds - occupants(r.id).length, 0)
    if (free > 0) out.push([b.name, free])
  }
  return out
}
