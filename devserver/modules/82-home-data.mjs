// Home tab: the at-school statistics of a month, the people not back, the
// in-and-out (overnight-stay) records, and the signed-in teacher's own leave
// requests. A leave filed here is also put in the teacher-leave approval list
// (the same record), so the examiner sees it and a decision shows here.
import { LEAVE_STATUS } from './30-approvals.mjs'

const LEAVE_TYPES = { 1: '事假', 2: '病假', 3: '婚假', 4: '丧假', 5: '产假', 6: '年假' }
const STUDENTS = [
  ['陈思远', '高一(1)班', '20240101'], ['林雨桐', '高一(1)班', '20240102'], ['赵子涵', '高一(2)班', '20240215'],
  ['王一鸣', '高二(3)班', '20230321'], ['刘欣怡', '高二(3)班', '20230322'], ['张浩然', '高三(1)班', '20220107'],
  ['杨梓萱', '高一(2)班', '20240218'], ['黄俊杰', '高三(1)班', '20220112'],
]
const TEACHERS = [['周明', '数学老师', 'T0102'], ['吴丽', '英语老师', 'T0107'], ['郑强', '物理老师', 'T0113'], ['冯芳', '宿管', 'T0120']]
const REASONS = ['孩子发烧，需要带去医院', '参加区教研活动', '家中老人住院陪护', '身体不适，休息一天', '回老家办理证件', '外出参加培训']
const BUILDINGS = [['1号宿舍楼', '101'], ['1号宿舍楼', '203'], ['2号宿舍楼', '305'], ['3号宿舍楼', '412']]

const pad = (n) => String(n).padStart(2, '0')
const day = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const at = (d, h, m = 0) => `${day(d)} ${pad(h)}:${pad(m)}`
const text = (v) => (v === undefined || v === null ? '' : String(v))

function schoolNow() {
  const parts = Object.fromEntries(new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
    .formatToParts(new Date()).map((p) => [p.type, p.value]))
  return new Date(+parts.year, +parts.month - 1, +parts.day, +parts.hour, +parts.minute)
}
const plusDays = (base, n) => { const d = new Date(base); d.setDate(d.getDate() + n); return d }

/** The day records of a month "yyyy-mm": every day up to today; none for a future month or one over a year back. */
export function monthRecords(time, now = schoolNow()) {
  const m = /^(\d{4})-(\d{2})$/.exec(text(time))
  if (!m) return null
  const year = Number(m[1])
  const month = Number(m[2])
  if (month < 1 || month > 12) return null
  const months = (now.getFullYear() - year) * 12 + (now.getMonth() + 1 - month)
  if (months < 0 || months > 12) return []
  const last = months === 0 ? now.getDate() : new Date(year, month, 0).getDate()
  const list = []
  for (let d = 1; d <= last; d++) {
    const seed = (year * 37 + month * 11 + d * 7) % 23
    const notBackStudents = STUDENTS.filter((_, i) => (seed + i) % 5 === 0)
    const notBackTeachers = TEACHERS.filter((_, i) => (seed + i) % 7 === 0)
    list.push({
      day: d,
      teacherLeave: 2 + (seed % 5),
      studentLeave: 6 + ((seed * 3) % 17),
      teacherNotReturn: notBackTeachers.length,
      studentNotReturn: notBackStudents.length,
      studentNumber: 1260 - (seed % 9),
      teacherNumber: 96 - (seed % 4),
      studentId: notBackStudents.map((s) => s[2]).join(','),
      teacherId: notBackTeachers.map((t) => t[2]).join(','),
    })
  }
  return list
}

function notBackInfo(studentId, teacherId, now) {
  const ids = (v) => text(v).split(',').map((s) => s.trim()).filter(Boolean)
  const start = at(plusDays(now, -3), 8)
  const end = at(plusDays(now, -1), 18)
  return {
    studentId: ids(studentId).map((no, i) => {
      const s = STUDENTS.find((x) => x[2] === no)
      return s && { id: 3000 + STUDENTS.indexOf(s), avatar: i % 2 ? '' : '/static/images/common/default-person.jpg', name: s[0], className: s[1], studentNumber: s[2], startTime: start, endTime: end }
    }).filter(Boolean),
    teacherId: ids(teacherId).map((no) => {
      const t = TEACHERS.find((x) => x[2] === no)
      return t && { id: 200 + TEACHERS.indexOf(t), avatar: '', name: t[0], job: t[1], jobNumber: t[2], startTime: start, endTime: end }
    }).filter(Boolean),
  }
}

function stayRecords(now) {
  const list = []
  for (let i = 0; i < 27; i++) {
    const [name, className] = STUDENTS[i % STUDENTS.length]
    const [building, room] = BUILDINGS[i % BUILDINGS.length]
    const d = plusDays(now, -Math.floor(i / 3))
    list.push({
      id: 7000 + i, studentId: 3000 + (i % STUDENTS.length), avatar: i % 4 === 3 ? '' : '/static/images/common/default-person.jpg',
      studentName: name, className, building, bedRoomName: room,
      personType: i % 9 === 4 ? '' : '学生', inOrOut: i % 2 ? 2 : 1,
      startTime: `${day(d)} 21:30`, endTime: `${day(plusDays(d, 1))} 07:00`,
    })
  }
  return list
}

function myLeaves(now, teachers) {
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
      userName: '王老师', roleList: [{ roleName: '班主任' }], subjectsLis: [{ subjectName: '语文' }],
    })
  })
  return list
}

export function seed(db) {
  const now = schoolNow()
  db.homeLeaves = myLeaves(now, db.contactTeachers ?? [])
  db.stayRecords = stayRecords(now)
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
  const later = []
  app.register(async (inst) => {
    for (const r of later) if (!inst.hasRoute({ method: r.method, url: r.url })) inst.route(r)
  })
  return (method, url, handler) => { later.push({ method, url, handler }) }
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/
const withName = (r) => ({ ...r, statusName: LEAVE_STATUS[r.status] ?? '' })

export function routes(app, ctx) {
  const serve = sharedRoutes(app)
  app.post('/safety/data/getNotReturnData', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    const list = monthRecords(req.body?.time)
    if (list === null) return ctx.fail(50010, '查询月份格式不正确')
    return ctx.ok(list)
  })

  app.post('/safety/data/getNotReturnInfo', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    return ctx.ok(notBackInfo(body.studentId, body.teacherId, schoolNow()))
  })

  serve('GET', '/stay/dorm/getStayDormRecord', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    const q = req.query
    let list = ctx.db.stayRecords
    if (text(q.studentId)) list = list.filter((r) => String(r.studentId) === text(q.studentId))
    const key = text(q.searchStr).trim()
    if (key) list = list.filter((r) => r.studentName.includes(key) || r.className.includes(key))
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
    if (!DATE_TIME.test(text(b.startTime)) || !DATE_TIME.test(text(b.endTime)) || b.endTime < b.startTime) return ctx.fail(50012, '请假时间不正确')
    const reviewer = (ctx.db.contactTeachers ?? []).find((t) => String(t.id) === text(b.reviewerId))
    if (!reviewer) return ctx.fail(50013, '审核人不存在')
    if (!text(b.reasons).trim()) return ctx.fail(50014, '请假事由不能为空')
    if (typeof b.leaveLength !== 'number') return ctx.fail(50015, '请假时长不正确')
    const now = schoolNow()
    const record = {
      id: Math.max(9100, ...ctx.db.homeLeaves.map((r) => r.id)) + 1, userId: user.id,
      leaveType: text(b.leaveType), leaveTypeName: LEAVE_TYPES[text(b.leaveType)],
      applyDate: `${at(now, now.getHours(), now.getMinutes())}:00`,
      startTime: b.startTime, endTime: b.endTime, reviewerId: reviewer.id, reviewerName: reviewer.name,
      reasons: text(b.reasons), images: text(b.images), leaveLength: b.leaveLength, status: 0, note: '',
      userName: user.name, roleList: (user.jobs ?? []).map((j) => ({ roleName: j.name })), subjectsLis: [],
    }
    ctx.db.homeLeaves.unshift(record)
    ctx.db.teacherLeaves?.unshift(record)
    return ctx.ok(null)
  })

  app.post('/teacher/leaves/teacherLeaveList', async (req, reply) => {
    const user = signedIn(ctx, req, reply)
    if (!user) return reply
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    const list = ctx.db.homeLeaves.filter((r) => r.userId === user.id).map(withName)
    return ctx.ok(ctx.page(list, { pageNum: body.pageNum, pageSize: body.pageSize ?? 10 }))
  })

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
    if (record.status !== 0) return ctx.fail(50017, '该请假已处理，不能撤销')
    record.status = 3
    return ctx.ok(null)
  })
}
