// Approvals of the Work tab: student and class leave, teacher leave and the
// work applications that teachers address to a staff member. Demo records are
// spread over the last two months, relative to the day the server seeds, so
// the month-to-date and last-seven-days ranges of the pages always hold some.
// Agreeing or refusing changes the record, so a reload shows its new status.
// The students and teachers are the roster's (db.roster); a student's leave
// is one record for the approver here and for the class pages of the Me tab.

const WORK_CODES = [
  'work:approval:index',
  'work:releasing:notices:add',
  'work:student:manage:index',
  'work:class:manage:index',
  'work:problem',
  'work:callpolice:add',
  'work:teacher:manage:index',
  'work:tasks:add',
  'work:approval:student:leave:list',
  'work:approval:class:leave:list',
  'work:approval:teacher:leave:list',
  'work:approval:teacher:work:list',
]
// User 2: the approval tile with student leave only, and the alarm tile.
const LIMITED_WORK_CODES = ['work:approval:index', 'work:approval:student:leave:list', 'work:callpolice:add']

export const LEAVE_STATUS = { 0: '待审批', 1: '已通过', 2: '已拒绝', 3: '已撤销' }
const APPLY_STATUS = { 0: '待审批', 1: '已通过', 2: '已拒绝' }

const LEAVE_TYPES = { 1: '事假', 2: '病假', 3: '其他' }
const REASONS = ['发烧，去医院看病', '家中有事，需回家处理', '参加市级比赛', '牙疼，预约了牙医', '', '亲属婚礼', '身体不适，回家休息', '']
const TEACHER_REASONS = ['孩子生病需要照顾', '外出参加教研培训', '', '身体不适', '家中老人住院']
const APPLY_TITLES = ['申请调课', '申请购买教具', '申请使用多功能厅', '申请外出培训', '申请加班调休', '申请借用实验室']
const APPLY_TEXTS = ['下周三第三节课与二班调换，因参加区教研活动。', '物理组需要一批电学实验器材，清单已发群里。', '周五下午举办班级主题班会，需要使用多功能厅。', '参加市里组织的班主任培训，为期两天。', '上周末带学生参加竞赛，申请调休一天。']
// Senders of work applications: ids of the staff in the teacher list.
const APPLY_SENDERS = [2, 101, 102, 103, 104, 105, 106, 107]

const pad = (n) => String(n).padStart(2, '0')
const day = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const at = (d, h, m = 0) => `${day(d)} ${pad(h)}:${pad(m)}`
function daysAgo(base, n) {
  const d = new Date(base)
  d.setDate(d.getDate() - n)
  return d
}

/** Students of every class in turn, the same one never twice in a row. */
function leaveTakers(roster) {
  const perClass = roster.classes.map((c) => roster.students.filter((s) => s.classId === c.id && s.id % 100 > 2))
  const out = []
  for (let k = 0; out.length < 80; k++) for (const list of perClass) if (list[(k * 7) % list.length]) out.push(list[(k * 7) % list.length])
  return out
}

function studentLeaves(today, roster) {
  const list = []
  let id = 1000
  // student leave: the whole school's; class leave: that of the demo teacher's own class
  const takers = leaveTakers(roster)
  const head = roster.classes.find((c) => c.headTeacherId === 1)
  const own = roster.students.filter((s) => s.classId === head.id && s.id % 100 > 2)
  const add = (type, status, date, i) => {
    const end = daysAgo(date, -(i % 3))
    const s = type === 1 ? own[(i * 5) % own.length] : takers[(i * 5) % takers.length]
    const startTime = at(date, 8 + (i % 9), (i * 10) % 60)
    const endTime = at(end, 17, 30)
    const leaveType = (i % 3) + 1
    list.push({
      id: ++id,
      type,
      images: i % 4 === 3 ? '' : `/static/images/work/approval/avatar-${i % 3}.png`,
      studentId: s.id, classId: s.classId, studentName: s.name, className: s.className,
      reasons: REASONS[i % REASONS.length],
      startTime, endTime, status,
      // what the student's own leave list reads
      leaveType: String(leaveType), leaveTypeName: LEAVE_TYPES[leaveType], applyDate: `${at(daysAgo(date, 1), 19, (i * 7) % 60)}:00`,
      createUserType: type === 1 ? 20 : 40, note: '', leaveLength: Math.round((new Date(endTime.replace(' ', 'T')) - new Date(startTime.replace(' ', 'T'))) / 1000),
    })
  }
  // this month, from its first day to today: every status of both kinds;
  // 13 pending student leaves, so the first tab pages 10 + 3
  const monthDays = today.getDate()
  const inMonth = (i) => daysAgo(today, i % monthDays)
  const plan = [[2, 0, 13], [2, 1, 5], [2, 2, 4], [2, 3, 3], [1, 0, 4], [1, 1, 2], [1, 2, 2], [1, 3, 1]]
  let n = 0
  for (const [type, status, count] of plan) for (let k = 0; k < count; k++, n++) add(type, status, inMonth(n), n)
  // the month before and a little earlier: decided ones and a few left pending
  for (let k = 0; k < 30; k++, n++) add(k % 3 === 0 ? 1 : 2, [1, 1, 2, 3, 0][k % 5], daysAgo(today, monthDays + 1 + k), n)
  // newest first, as a list of requests to decide reads
  return list.sort((a, b) => b.startTime.localeCompare(a.startTime) || b.id - a.id)
}

function teacherLeaves(today, roster) {
  const list = []
  let id = 5000
  // the colleagues who ask the demo teacher for leave: a few teachers of the grade
  const askers = ['周明', '吴丽', '郑强', '冯芳', '韩伟', '唐静'].map((n) => roster.teachers.find((t) => t.name === n))
  const add = (status, date, i) => {
    const t = askers[i % askers.length]
    list.push({
      id: ++id,
      images: i % 5 === 4 ? '' : `/static/images/work/approval/avatar-${i % 3}.png`,
      userId: t.id, userName: t.name, roleList: t.roles.map((roleName) => ({ roleName })), subjectsLis: t.subjects.map((subjectName) => ({ subjectName })),
      reasons: TEACHER_REASONS[i % TEACHER_REASONS.length],
      startTime: at(date, 8 + (i % 8)),
      endTime: at(daysAgo(date, -1), 18),
      status,
    })
  }
  let n = 0
  // the last seven days (the bar's default range): 12 pending, then decided ones
  for (let k = 0; k < 12; k++, n++) add(0, daysAgo(today, k % 7), n)
  for (const status of [1, 1, 2, 3]) add(status, daysAgo(today, n % 7), n++)
  for (let k = 0; k < 16; k++, n++) add([1, 2, 0, 3][k % 4], daysAgo(today, 8 + k * 3), n)
  return list.sort((a, b) => b.startTime.localeCompare(a.startTime) || b.id - a.id)
}

function teacherApplies(today) {
  const list = []
  let id = 8000
  const add = (examineId, status, date, i) => {
    const userId = APPLY_SENDERS[i % APPLY_SENDERS.length]
    list.push({
      id: ++id,
      name: APPLY_TITLES[i % APPLY_TITLES.length],
      content: APPLY_TEXTS[i % APPLY_TEXTS.length],
      createTime: `${at(date, 7 + (i % 12), (i * 7) % 60)}:00`,
      userId,
      examineId,
      status,
    })
  }
  let n = 0
  // to user 1 in the last seven days: 24 (pages of 20 + 4), most pending
  for (let k = 0; k < 24; k++, n++) add(1, k % 4 === 3 ? 1 + (k % 2) : 0, daysAgo(today, k % 7), n)
  for (let k = 0; k < 12; k++, n++) add(1, [1, 2, 0][k % 3], daysAgo(today, 8 + k * 4), n)
  // to user 2: a few
  for (let k = 0; k < 3; k++, n++) add(2, 0, daysAgo(today, k), n)
  return list.sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
}

/** Today in the school's zone (China), as a local date at noon: the pages' ranges are in that zone too. */
function schoolToday() {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' })
    .format(new Date()).split('-').map(Number)
  return new Date(y, m - 1, d, 12)
}

export function seed(db) {
  const u1 = db.users?.find((u) => u.id === 1)
  const u2 = db.users?.find((u) => u.id === 2)
  for (const code of WORK_CODES) if (u1 && !u1.perms.includes(code)) u1.perms.push(code)
  for (const code of LIMITED_WORK_CODES) if (u2 && !u2.perms.includes(code)) u2.perms.push(code)
  const today = schoolToday()
  db.studentLeaves = studentLeaves(today, db.roster)
  db.teacherLeaves = teacherLeaves(today, db.roster)
  db.teacherApplies = teacherApplies(today)
}

function signedIn(ctx, req, reply) {
  const user = ctx.user(req)
  if (!user) reply.send(ctx.fail(40100, '登录已过期，请重新登录'))
  return user
}

const text = (v) => (v === undefined || v === null ? '' : String(v))

/** Keeps the records whose start day lies in [from, to] (DateText or longer texts; either may be empty). */
function inRange(list, from, to, field = 'startTime') {
  const lo = text(from).slice(0, 10)
  const hi = text(to).slice(0, 10)
  return list.filter((r) => {
    const d = r[field].slice(0, 10)
    return (!lo || d >= lo) && (!hi || d <= hi)
  })
}

function leaveFilter(list, q) {
  let out = inRange(list, q.startTime, q.endTime)
  if (text(q.status) !== '') out = out.filter((r) => String(r.status) === String(q.status))
  const key = text(q.searchStr).trim()
  if (key) out = out.filter((r) => [r.studentName, r.className, r.userName].some((v) => v && v.includes(key)))
  return out
}

const withStatusName = (r, names) => ({ ...r, statusName: names[r.status] ?? '' })

/** Decides a pending leave; answers the envelope to send. */
function decide(ctx, record, status, reasons) {
  if (!record) return ctx.fail(50001, '请假记录不存在')
  if (record.status !== 0) return ctx.fail(50002, '该请假已处理，请勿重复操作')
  record.status = status
  if (reasons !== undefined) record.refuseReason = reasons
  return ctx.ok(null)
}

export function routes(app, ctx) {
  app.get('/student/approval/leaveStatuList', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    return ctx.ok({ ...LEAVE_STATUS })
  })

  app.get('/student/approval/getStudentApprovalList', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    const type = text(req.query.type)
    const list = leaveFilter(ctx.db.studentLeaves.filter((r) => !type || String(r.type) === type), req.query)
    return ctx.ok(ctx.page(list.map((r) => withStatusName(r, LEAVE_STATUS)), req.query))
  })

  const studentLeave = (q) => ctx.db.studentLeaves.find((r) => String(r.id) === text(q.leaveId) && (!text(q.type) || String(r.type) === text(q.type)))
  app.post('/student/approval/agree', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    return decide(ctx, studentLeave(req.query), 1)
  })
  app.post('/student/approval/refuse', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    if (!text(req.query.reasons).trim()) return ctx.fail(50003, '拒绝理由不能为空')
    return decide(ctx, studentLeave(req.query), 2, text(req.query.reasons))
  })

  app.get('/teacher/approval/getTeacherApprovalList', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    const list = leaveFilter(ctx.db.teacherLeaves, req.query)
    return ctx.ok(ctx.page(list.map((r) => withStatusName(r, LEAVE_STATUS)), req.query))
  })
  const teacherLeave = (q) => ctx.db.teacherLeaves.find((r) => String(r.id) === text(q.leaveId))
  app.post('/teacher/approval/agree', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    return decide(ctx, teacherLeave(req.query), 1)
  })
  app.post('/teacher/approval/refuse', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    if (!text(req.query.reasons).trim()) return ctx.fail(50003, '拒绝理由不能为空')
    return decide(ctx, teacherLeave(req.query), 2, text(req.query.reasons))
  })

  // Work applications. The approval page sends its range as startDate/endDate,
  // the sender's own lists as startTime/endTime; examineId picks the examiner,
  // userId the sender. The reply is a bare array.
  // A caller sees only the applications it sent or has to decide.
  app.get('/personal/teacherapply/page', async (req, reply) => {
    const user = signedIn(ctx, req, reply)
    if (!user) return reply
    const q = req.query
    const visible = ctx.db.teacherApplies.filter((r) => r.examineId === user.id || r.userId === user.id)
    let list = inRange(visible, q.startDate ?? q.startTime, q.endDate ?? q.endTime, 'createTime')
    if (text(q.examineId)) list = list.filter((r) => String(r.examineId) === text(q.examineId))
    if (text(q.userId)) list = list.filter((r) => String(r.userId) === text(q.userId))
    const pageNum = Math.max(1, Number(q.pageNum) || 1)
    const pageSize = Math.max(1, Number(q.pageSize) || 20)
    const teachers = ctx.db.contactTeachers ?? ctx.db.users ?? []
    return ctx.ok(list.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((r) => ({
      ...r,
      userName: teachers.find((t) => t.id === r.userId)?.name ?? ctx.db.users?.find((u) => u.id === r.userId)?.name ?? '',
      examineName: teachers.find((t) => t.id === r.examineId)?.name ?? ctx.db.users?.find((u) => u.id === r.examineId)?.name ?? '',
      statusName: APPLY_STATUS[r.status] ?? '',
    })))
  })
  app.put('/personal/teacherapply/updateStatus', async (req, reply) => {
    const user = signedIn(ctx, req, reply)
    if (!user) return reply
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    const record = ctx.db.teacherApplies.find((r) => String(r.id) === text(body.id))
    if (!record) return ctx.fail(50001, '申请不存在')
    if (record.examineId !== user.id) return ctx.fail(50004, '无权审批该申请')
    if (![1, 2].includes(Number(body.status))) return ctx.fail(50005, '审批状态不正确')
    if (record.status !== 0) return ctx.fail(50002, '该申请已处理，请勿重复操作')
    record.status = Number(body.status)
    return ctx.ok(null)
  })
}
