// Home tab: the at-school statistics of a month, the people not back, the
// in-and-out (overnight-stay) records, and the signed-in teacher's own leave
// requests. A leave filed here is also put in the teacher-leave approval list
// (the same record), so the examiner sees it and a decision shows here.
// The people, their classes and rooms, and the school's head counts are the
// roster's (db.roster).
import { LEAVE_STATUS } from './30-approvals.mjs'

/**
 * The keys are the codes a client sends back as leaveType; addTeacherLeave accepts a type by
 * finding it here. Object keys are text, so 2 and "2" both find 病假.
 */
const LEAVE_TYPES = { 1: '事假', 2: '病假', 3: '婚假', 4: '丧假', 5: '产假', 6: '年假' }
const REASONS = ['孩子发烧，需要带去医院', '参加区教研活动', '家中老人住院陪护', '身体不适，休息一天', '回老家办理证件', '外出参加培训']

const pad = (n) => String(n).padStart(2, '0')
const day = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const at = (d, h, m = 0) => `${day(d)} ${pad(h)}:${pad(m)}`
/**
 * Turns a missing value into an empty string, but keeps 0 as "0", so zero counts as given.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v))

/**
 * Reads the clock in Shanghai, then builds a Date whose local fields show that time whatever zone
 * the server runs in. At 17:30 UTC on 1 January the result reads 2 January 01:30. Use it through
 * getters such as getDate and getHours; as an instant it is shifted unless the server is in the
 * same zone. The h23 cycle makes midnight 0, not 24, which would push the date on by a day.
 */
function schoolNow() {
  const parts = Object.fromEntries(new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
    .formatToParts(new Date()).map((p) => [p.type, p.value]))
  return new Date(+parts.year, +parts.month - 1, +parts.day, +parts.hour, +parts.minute)
}
/**
 * Works on a copy, so the same base can be passed again and again in the loops below.
 */
const plusDays = (base, n) => { const d = new Date(base); d.setDate(d.getDate() + n); return d }

/** Who may be not back on a day: a few boarders of different classes, and a few teachers. */
function awayPool(roster) {
  // Takes from each of the first eight classes the student whose id ends in 09, if that student
  // has a room. A class without such a boarder gives undefined, which the filter at the end
  // removes, so the pool may be smaller than eight.
  const students = roster.classes.slice(0, 8).map((c) => roster.students.find((s) => s.classId === c.id && s.roomId && s.id % 100 === 9))
  const teachers = roster.teachers.filter((t) => t.id > 100).filter((_, i) => i % 10 === 3)
  return { students: students.filter(Boolean), teachers }
}

/** The day records of a month "yyyy-mm": every day up to today; none for a future month or one over a year back. */
function monthRecords(roster, time, now = schoolNow()) {
  const away = awayPool(roster)
  const studentTotal = roster.students.length
  const teacherTotal = roster.teachers.length
  // A malformed month gives null, which the route turns into a failure, while a well-formed month
  // out of range gives an empty list and a normal answer. Keep the two apart.
  const m = /^(\d{4})-(\d{2})$/.exec(text(time))
  if (!m) return null
  const year = Number(m[1])
  const month = Number(m[2])
  if (month < 1 || month > 12) return null
  // Whole months between the asked month and now. In March 2025, "2024-12" gives 12 + (3 - 12) =
  // 3. "2024-03" gives 12 and is still served; "2024-02" gives 13 and comes back empty.
  const months = (now.getFullYear() - year) * 12 + (now.getMonth() + 1 - month)
  if (months < 0 || months > 12) return []
  // The current month stops at today. For others, month is 1-based while Date counts from 0, so
  // day 0 of that index is the last day of the asked month: (2025, 2, 0) is 28 February.
  const last = months === 0 ? now.getDate() : new Date(year, month, 0).getDate()
  const list = []
  for (let d = 1; d <= last; d++) {
    // Derived from the date alone, so a day shows the same figures on every request. For
    // 2025-03-10 the sum is 75028 and the remainder 2, giving 4 teachers and 12 students on leave;
    // of the student pool, index 3 is not back, as (2 + 3) % 5 is 0.
    const seed = (year * 37 + month * 11 + d * 7) % 23
    const notBackStudents = away.students.filter((_, i) => (seed + i) % 5 === 0)
    const notBackTeachers = away.teachers.filter((_, i) => (seed + i) % 7 === 0)
    // The counts, the head counts and the joined numbers all come from the same two arrays, so
    // they agree. The joined numbers are in the form notBackInfo takes apart again.
    list.push({
      day: d,
      teacherLeave: 2 + (seed % 5),
      studentLeave: 6 + ((seed * 3) % 17),
      teacherNotReturn: notBackTeachers.length,
      studentNotReturn: notBackStudents.length,
      // at school that day: the school less those away
      studentNumber: studentTotal - notBackStudents.length,
      teacherNumber: teacherTotal - notBackTeachers.length,
      studentId: notBackStudents.map((s) => s.studentNumber).join(','),
      teacherId: notBackTeachers.map((t) => t.jobNumber).join(','),
    })
  }
  return list
}

/**
 * Looks people up by student or job number, not by id. Numbers the roster doesn't know are dropped
 * without an error, and everyone gets the same period, from three days ago 08:00 to yesterday
 * 18:00.
 */
function notBackInfo(roster, studentId, teacherId, now) {
  const ids = (v) => text(v).split(',').map((s) => s.trim()).filter(Boolean)
  const start = at(plusDays(now, -3), 8)
  const end = at(plusDays(now, -1), 18)
  return {
    studentId: ids(studentId).map((no, i) => {
      const s = roster.students.find((x) => x.studentNumber === no)
      return s && { id: s.id, avatar: i % 2 ? '' : '/static/images/common/default-person.jpg', name: s.name, className: s.className, studentNumber: s.studentNumber, startTime: start, endTime: end }
    }).filter(Boolean),
    teacherId: ids(teacherId).map((no) => {
      const t = roster.teachers.find((x) => x.jobNumber === no)
      // The first subject names the job; without subjects the first listed job does, and 教师 stands
      // in when there is none.
      const job = t && (t.subjects.length ? `${t.subjects[0]}老师` : t.jobs[0] ?? '教师')
      return t && { id: t.id, avatar: '', name: t.name, job, jobNumber: t.jobNumber, startTime: start, endTime: end }
    }).filter(Boolean),
  }
}

/** The in-and-out records of boarders of the first classes, three a day. */
function stayRecords(roster, now) {
  const list = []
  const people = roster.students.filter((s) => s.roomId && s.classId < 200 && s.id % 100 === 3)
  for (let i = 0; i < 27; i++) {
    const s = people[i % people.length]
    const room = roster.rooms.find((r) => r.id === s.roomId)
    // Three records share a date: i = 7 falls two days ago at 21:30 and ends at 07:00 the next
    // morning. It has id 7007, inOrOut 2 and no avatar.
    const d = plusDays(now, -Math.floor(i / 3))
    list.push({
      id: 7000 + i, studentId: s.id, avatar: i % 4 === 3 ? '' : '/static/images/common/default-person.jpg',
      studentName: s.name, className: s.className, building: room.building, bedRoomName: room.name,
      personType: i % 9 === 4 ? '' : '学生', inOrOut: i % 2 ? 2 : 1,
      startTime: `${day(d)} 21:30`, endTime: `${day(plusDays(d, 1))} 07:00`,
    })
  }
  return list
}

/**
 * Makes one leave for each status, four days apart, the first starting three days ahead. For i = 3
 * the start is nine days ago, the type is 4, the status 2 comes with a note, and the application
 * is dated two days earlier at 12:39. Reviewers come from positions 2 to 5 of the contact list;
 * 101 and 周明 fill in when the list is too short.
 */
function myLeaves(now, teachers, me) {
  const list = []
  const statuses = [0, 0, 1, 2, 3, 1, 0, 2, 1, 3, 1, 1]
  statuses.forEach((status, i) => {
    const start = plusDays(now, 3 - i * 4)
    const reviewer = teachers[(i % 4) + 2]
    list.push({
      id: 9100 + i, userId: 1, leaveType: String((i % 6) + 1), leaveTypeName: LEAVE_TYPES[(i % 6) + 1],
      applyDate: `${at(plusDays(start, -2), 9 + (i % 8), (i * 13) % 60)}:00`,
      startTime: at(start, 8), endTime: at(plusDays(start, i % 3), 17, 30),
      reviewerId: reviewer?.id ?? 101, reviewerName: i === 5 ? '' : reviewer?.name ?? '周明',
      reasons: REASONS[i % REASONS.length], status,
      note: status === 2 ? '本周有公开课，请调整时间后再申请' : '',
      images: i % 3 === 0 ? '/static/images/common/default-person.jpg' : '',
      // what the approval list reads of a teacher leave
      userName: me.name, roleList: me.roles.map((roleName) => ({ roleName })), subjectsLis: me.subjects.map((subjectName) => ({ subjectName })),
    })
  })
  return list
}

/**
 * The roster must be filled before this runs and must hold teacher 1, whose name, roles and
 * subjects are read. The contact teachers may be absent, but then the seeded leaves fall back to
 * the default reviewer.
 */
export function seed(db) {
  const now = schoolNow()
  db.homeLeaves = myLeaves(now, db.contactTeachers ?? [], db.roster.teachers.find((t) => t.id === 1))
  db.stayRecords = stayRecords(db.roster, now)
}

function signedIn(ctx, req, reply) {
  const user = ctx.user(req)
  if (!user) reply.send(ctx.fail(40100, '登录已过期，请重新登录'))
  return user
}

/**
 * Routes that other areas may serve too. They are registered once every module
 * has registered its own, and only where no module serves them yet.
 */
export function sharedRoutes(app) {
  // The returned function just queues a route. Fastify runs the registered callback later, while
  // it boots, and by then the queue has been filled. A route queued after that point would not be
  // registered.
  const later = []
  app.register(async (inst) => {
    for (const r of later) if (!inst.hasRoute({ method: r.method, url: r.url })) inst.route(r)
  })
  return (method, url, handler) => { later.push({ method, url, handler }) }
}

/**
 * Checks the shape, not whether the date exists. The fixed width is what makes the text comparison
 * of start and end valid.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/
/**
 * Adds the name to a copy, so stored records keep the bare status and the name follows it when it
 * changes.
 */
const withName = (r) => ({ ...r, statusName: LEAVE_STATUS[r.status] ?? '' })

export function routes(app, ctx) {
  const serve = sharedRoutes(app)
  app.post('/safety/data/getNotReturnData', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    const list = monthRecords(ctx.db.roster, req.body?.time)
    if (list === null) return ctx.fail(50010, '查询月份格式不正确')
    return ctx.ok(list)
  })

  app.post('/safety/data/getNotReturnInfo', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    return ctx.ok(notBackInfo(ctx.db.roster, body.studentId, body.teacherId, schoolNow()))
  })

  serve('GET', '/stay/dorm/getStayDormRecord', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    const q = req.query
    // Each filter makes a new array, so the stored records stay as they are.
    let list = ctx.db.stayRecords
    if (text(q.studentId)) list = list.filter((r) => String(r.studentId) === text(q.studentId))
    const key = text(q.searchStr).trim()
    if (key) list = list.filter((r) => r.studentName.includes(key) || r.className.includes(key))
    // Cut to the date, so a bound may carry a time or not. Both bounds test the day a record
    // starts: one from 9 March 21:30 to 10 March 07:00 is not found from 10 March on.
    const from = text(q.startTime).slice(0, 10)
    const to = text(q.endTime).slice(0, 10)
    if (from) list = list.filter((r) => r.startTime.slice(0, 10) >= from)
    if (to) list = list.filter((r) => r.startTime.slice(0, 10) <= to)
    return ctx.ok(ctx.page(list, q))
  })

  app.get('/teacher/leaves/leaveTypeList', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    return ctx.ok({ ...LEAVE_TYPES })
  })

  app.post('/teacher/leaves/addTeacherLeave', async (req, reply) => {
    const user = signedIn(ctx, req, reply)
    if (!user) return reply
    const b = req.body && typeof req.body === 'object' ? req.body : {}
    if (!LEAVE_TYPES[text(b.leaveType)]) return ctx.fail(50011, '请选择请假类型')
    // Equal start and end pass. The shape is tested first, as comparing the two as text means
    // nothing otherwise.
    if (!DATE_TIME.test(text(b.startTime)) || !DATE_TIME.test(text(b.endTime)) || b.endTime < b.startTime) return ctx.fail(50012, '请假时间不正确')
    const reviewer = (ctx.db.contactTeachers ?? []).find((t) => String(t.id) === text(b.reviewerId))
    if (!reviewer) return ctx.fail(50013, '审核人不存在')
    if (!text(b.reasons).trim()) return ctx.fail(50014, '请假事由不能为空')
    if (typeof b.leaveLength !== 'number') return ctx.fail(50015, '请假时长不正确')
    const now = schoolNow()
    // The id is one above the highest, so the first leave filed after seeding gets 9112. The 9100
    // in the maximum keeps this working when the list is empty.
    const record = {
      id: Math.max(9100, ...ctx.db.homeLeaves.map((r) => r.id)) + 1, userId: user.id,
      leaveType: text(b.leaveType), leaveTypeName: LEAVE_TYPES[text(b.leaveType)],
      applyDate: `${at(now, now.getHours(), now.getMinutes())}:00`,
      startTime: b.startTime, endTime: b.endTime, reviewerId: reviewer.id, reviewerName: reviewer.name,
      reasons: text(b.reasons), images: text(b.images), leaveLength: b.leaveLength, status: 0, note: '',
      userName: user.name, roleList: (user.jobs ?? []).map((j) => ({ roleName: j.name })), subjectsLis: [],
    }
    ctx.db.homeLeaves.unshift(record)
    // Must be the same object as in homeLeaves: a status set on either side, such as the
    // withdrawal below, then shows on both. A copy would part them.
    ctx.db.teacherLeaves?.unshift(record)
    return ctx.ok(null)
  })

  app.post('/teacher/leaves/teacherLeaveList', async (req, reply) => {
    const user = signedIn(ctx, req, reply)
    if (!user) return reply
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    const list = ctx.db.homeLeaves.filter((r) => r.userId === user.id).map(withName)
    // Page size falls back to 10 when the body has none.
    return ctx.ok(ctx.page(list, { pageNum: body.pageNum, pageSize: body.pageSize ?? 10 }))
  })

  // Matches id and owner together, so someone else's leave gets the same answer as one that
  // doesn't exist.
  const own = (req, user) => ctx.db.homeLeaves.find((r) => String(r.id) === text(req.params.id) && r.userId === user.id)
  app.get('/teacher/leaves/getInfo/:id', async (req, reply) => {
    const user = signedIn(ctx, req, reply)
    if (!user) return reply
    const record = own(req, user)
    if (!record) return ctx.fail(50016, '请假记录不存在')
    // the approval side keeps a refusal's reason as refuseReason
    return ctx.ok(withName({ ...record, note: record.refuseReason ?? record.note }))
  })

  app.get('/teacher/leaves/cancleLeave/:id', async (req, reply) => {
    const user = signedIn(ctx, req, reply)
    if (!user) return reply
    const record = own(req, user)
    if (!record) return ctx.fail(50016, '请假记录不存在')
    // Status 0 is the one that can be withdrawn, and 3 marks it as withdrawn, so a second call is
    // turned down here.
    if (record.status !== 0) return ctx.fail(50017, '该请假已处理，不能撤销')
    record.status = 3
    return ctx.ok(null)
  })
}
