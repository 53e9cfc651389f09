// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
// @ts-expect-error plain JavaScript module
import { buildRoster, rosterView } from './roster.mjs'
// @ts-expect-error plain JavaScript module
import { startServer } from './index.mjs'

/**
 * Built in the test process, apart from the server's own data. The server checks below may compare
 * against it because the build is repeatable and each of them resets the server first.
 */
const roster = buildRoster()
const view = rosterView(roster)

describe('the demo school', () => {
  it('is the same school on every build', () => {
    // A deep comparison, so a random value or a counter kept between two builds would fail here.
    expect(buildRoster()).toEqual(roster)
  })

  it('puts every student in a class that exists, and every boarder in one bed of a room of their sex', () => {
    // Holds "roomId:bed" keys such as "12:3". Bed numbers start again in each room, so the bed
    // alone would not be unique.
    const beds = new Set<string>()
    for (const s of roster.students) {
      const cls = view.classOf(s.classId)
      expect(cls, `class of ${s.id}`).not.toBeNull()
      expect(s.className).toBe(cls.name)
      if (s.isBoarder) {
        const room = view.roomOf(s.roomId)
        expect(room, `room of ${s.id}`).not.toBeNull()
        // Room types and genders use the same codes, 1 for boys and 2 for girls, so they compare
        // directly.
        expect(room.type).toBe(s.gender)
        expect(s.bed).toBeGreaterThanOrEqual(1)
        expect(s.bed).toBeLessThanOrEqual(room.beds)
        const key = `${s.roomId}:${s.bed}`
        expect(beds.has(key), `bed ${key} given twice`).toBe(false)
        beds.add(key)
      } else {
        // Covers day students and also boarders for whom allocate found no bed, since it sets
        // their isBoarder to 0.
        expect(s.roomId).toBeNull()
      }
    }
  })

  it('gives every class a head teacher who teaches it, and one teacher for each of its subjects', () => {
    for (const cls of roster.classes) {
      const head = view.teacherOf(cls.headTeacherId)
      expect(head.headOf).toContain(cls.id)
      expect(head.teaches.map((x: any) => x.classId)).toContain(cls.id)
      const subjects = cls.subjects.map((x: any) => x.subject)
      // A subject given to two teachers would appear twice in the list and make the set smaller
      // than it.
      expect(new Set(subjects).size).toBe(subjects.length)
      // The demo teacher's supervised study in 高一(3)班 has no subject and is kept only in teaches,
      // so it does not reach this check.
      for (const { subject, teacherId } of cls.subjects) expect(view.teacherOf(teacherId).subjects).toContain(subject)
    }
  })

  it('keeps the demo accounts as the staff members 1 and 2, the first heading 高一(1)班', () => {
    // toMatchObject ignores fields not named here but compares arrays in full, so headOf must hold
    // 101 and nothing else.
    expect(view.teacherOf(1)).toMatchObject({ name: '王老师', phone: '13800000001', headOf: [101] })
    expect(view.teacherOf(2)).toMatchObject({ name: '李老师', phone: '13800000002' })
  })

  it('gives no two students of a class the same name, and no two parents the same account', () => {
    // Names are unique within a class only; two classes may share one. Look-ups by name further
    // down therefore check the class as well where it matters.
    for (const cls of roster.classes) {
      const names = view.studentsOf(cls.id).map((s: any) => s.name)
      expect(new Set(names).size, cls.name).toBe(names.length)
    }
    // Parent accounts come from the student id: student 10101 gives 70202 for the father and 70203
    // for the mother, and student 10102 starts at 70204, so the ranges do not meet.
    const ids = roster.students.flatMap((s: any) => s.parents.map((p: any) => p.parentUserId))
    expect(new Set(ids).size).toBe(ids.length)
  })
})

describe('one school behind every page', () => {
  let server: { url: string; close(): Promise<void> }
  let token = ''
  // One server serves all the tests of this group, and they change rooms, leaves and stays in it.
  // Each test calls fresh() first so that it does not depend on the ones before it.
  beforeAll(async () => { server = await startServer({ port: 0, quiet: true }) })
  /** Fresh demo data, signed in as the demo teacher (a reset ends every session). */
  async function fresh() {
    await fetch(server.url + '/__reset', { method: 'POST' })
    const res = await fetch(server.url + '/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: '13800000001', password: 'e10adc3949ba59abbe56e057f20f883e' }) })
    token = (await res.json()).data.token
  }
  afterAll(() => server.close())
  // Returns only the data part of the answer, while post below returns the whole answer so that a
  // test can check its code too.
  const get = async (path: string) => (await (await fetch(server.url + path, { headers: { Authorization: `Bearer ${token}` } })).json()).data
  const post = async (path: string, body: unknown) => (await (await fetch(server.url + path, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json())

  it('counts on the dormitory hub the boarders its room lists hold', async () => {
    await fresh()
    // The same boarders are counted at three levels: the students listed in a room against its
    // num, the rooms' sum against the building's num, and the buildings' sum against the hub's
    // totals.
    const totals = await get('/bedrooms/check/dorm/getStudentTotal')
    let listed = 0
    let boys = 0
    for (const type of [1, 2]) {
      for (const b of await get(`/bedrooms/check/dorm/getBedRoomsCount?roomType=${type}`)) {
        // A building has 5 floors of 12 rooms, so its 60 rooms fit on one page; a page that cut
        // the list short would make the sums too low.
        const rooms = (await get(`/bedrooms/check/dorm/getBedRoomsCountList?roomType=${type}&areaName=${encodeURIComponent(b.name)}&pageSize=1000`)).content
        let inBuilding = 0
        for (const r of rooms) {
          const students = await get(`/bedrooms/check/dorm/page/students?dormId=${r.id}&pageSize=100`)
          expect(students.records).toHaveLength(r.num)
          inBuilding += r.num
        }
        expect(inBuilding).toBe(b.num)
        listed += inBuilding
        if (type === 1) boys += inBuilding
      }
    }
    expect(totals.totalNum).toBe(listed)
    expect(totals.manTotalNum).toBe(boys)
    expect(totals.totalNum).toBe(roster.students.filter((s: any) => s.roomId).length)
  })

  it('shows a class as many students as its list holds, and a changed room in that room\'s list', async () => {
    await fresh()
    const mine = await get('/my/getMyClassList')
    const head = mine.myClassList[0]
    // The largest class has 46 students, so this page size brings the whole list at once.
    const list = await get(`/my/getStudentListByClassI?classId=${head.classRoomId}&pageSize=500`)
    expect(list.content).toHaveLength(head.classStudentNum)
    expect(list.content.filter((s: any) => s.isBoarder === 1)).toHaveLength(head.inSchool)

    const s = list.content[0]
    // 男生3栋 gets nobody when the beds are given out, so after the move the room must list exactly
    // this one student.
    const free = (await get(`/bedroomscore/getBedRoomsList?type=1&building=${encodeURIComponent('男生3栋')}`)).content[0]
    expect((await post('/bedroomscore/updateStudentBedRoom', { bedRoomId: free.id, studentId: s.id })).code).toBe(20000)
    const room = await get(`/bedrooms/check/dorm/page/students?dormId=${free.id}`)
    expect(room.records.map((x: any) => x.studentId)).toEqual([s.id])
    expect((await get(`/my/getStudentDetailInfo?id=${s.id}`)).bedRoomName).toBe(free.name)
  })

  it('shows a leave filed for a student in the approval list, and its decision in the student\'s leave list', async () => {
    await fresh()
    // Student ids are the class id times 100 plus the place in the class, so this picks 10107, the
    // seventh student of 高一(1)班.
    const student = roster.students.find((s: any) => s.classId === 101 && s.id % 100 === 7)
    const filed = await post('/student/leaves/addStudentLeave', {
      studentId: student.id, classId: 101, leaveType: 2, startTime: '2026-12-29 08:00', endTime: '2026-12-29 17:30',
      reasons: '发烧', images: '', leaveLength: 34200, createUserId: 1, createUserType: 20,
    })
    expect(filed.code).toBe(20000)
    const pending = (await get(`/student/approval/getStudentApprovalList?type=1&status=0&searchStr=${encodeURIComponent(student.name)}&pageSize=50`)).content
    // The search is by name, which another class may share, so the class name has to match too.
    const leave = pending.find((l: any) => l.studentName === student.name && l.className === '高一(1)班')
    expect(leave).toBeDefined()
    // The decision travels in the query string without a body, so fetch is called directly instead
    // of post.
    const agreed = await (await fetch(`${server.url}/student/approval/agree?leaveId=${leave.id}&type=1`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } })).json()
    expect(agreed.code).toBe(20000)
    const mine = (await post('/student/leaves/studentLeaveList', { studentId: student.id, classId: 101, pageNum: 1, pageSize: 10 })).data.content
    // The leave just filed must be the first in the list and carry the new status, under the same
    // id the approval list gave it.
    expect(mine[0]).toMatchObject({ id: leave.id, status: 1, statusName: '已通过', reasons: '发烧' })
  })

  it('shows tonight\'s stays in the dormitory hub, its room lists and the class\'s stay list, and a new one everywhere', async () => {
    await fresh()
    // The en-CA format writes the day as YYYY-MM-DD. The time zone is fixed because at 20:00 UTC
    // it is already the next day in Shanghai, and a machine's local date could miss tonight's
    // stays.
    const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date())
    // Collects the student ids room by room for both sexes. The hub's figure is compared with a
    // Set of them, so a student listed twice counts once.
    const stayers = async () => {
      const ids: number[] = []
      for (const type of [1, 2]) {
        for (const r of (await get(`/bedrooms/check/stay/page/bedrooms?type=${type}&pageSize=500`)).content) {
          ids.push(...(await get(`/bedrooms/check/stay/page/students?dormId=${r.bedRoomId}&pageSize=100`)).records.map((x: any) => x.studentId))
        }
      }
      return ids
    }
    const before = await stayers()
    expect((await get('/bedrooms/check/dorm/getStudentTotal')).checkStayNum).toBe(new Set(before).size)

    // The student needs a bed and must not be staying already; otherwise finding them in the list
    // afterwards would prove nothing about the new application.
    const s = roster.students.find((x: any) => x.classId === 101 && x.roomId && !before.includes(x.id))
    const q = new URLSearchParams({ studentId: String(s.id), bedRoomId: String(s.roomId), startTime: day, endTime: day, classId: '101' })
    expect((await post(`/stay/dorm/addStayDormApply?${q}`, {})).code).toBe(20000)
    const after = await stayers()
    expect(after).toContain(s.id)
    expect((await get('/bedrooms/check/dorm/getStudentTotal')).checkStayNum).toBe(new Set(after).size)
    const listed = (await get(`/my/getStayDormList?classId=101&startTime=${day}&endTime=${day}&searchStr=${encodeURIComponent(s.name)}`)).content
    expect(listed.map((x: any) => x.studentName)).toContain(s.name)
  })
})
