// The Me tab's class pages: the students of each class (with parents, photos,
// rooms and assessments), the boarding rooms and their free beds, the classes'
// overnight stays, and the leaves a class teacher files for a student.
// Students, classes and rooms are the school roster's (db.roster): a room
// changed here is the room every other page shows.
import { photoOf } from '../roster.mjs'

/**
 * Picked by student id modulo the nine entries, so a student keeps one colour; adding or removing
 * an entry changes the colour of many students.
 */
const COLOURS = ['#5b8ff9', '#61ddaa', '#f6bd16', '#7262fd', '#78d3f8', '#9661bc', '#f6903d', '#008685', '#f08bb4']
const PRAISES = ['课堂积极发言', '作业完成认真', '主动帮助同学', '值日工作负责', '运动会获奖', '拾金不昧', '成绩进步明显', '文明礼貌']
const IMPROVES = ['上课讲话', '作业未按时完成', '迟到', '宿舍内务不整洁', '课间追逐打闹', '忘带课本']
const TEACHERS = ['王老师', '李老师', '张明', '刘芳', '陈伟']
/**
 * Also the list of accepted types when a leave is filed: a code without an entry here is refused.
 * Object keys are text, so 1 and "1" find the same name.
 */
const LEAVE_TYPES = { 1: '事假', 2: '病假', 3: '其他' }
const STATUS_NAMES = { 0: '待审批', 1: '已通过', 2: '已拒绝', 3: '已撤销' }

/**
 * Zero padding gives each date text a fixed width, so comparing the strings compares the times.
 * The sorting of assessments and leaves and the overlap test on stays all rely on this.
 */
const pad = (n) => String(n).padStart(2, '0')
const day = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const minute = (d) => `${day(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`
const second = (d) => `${minute(d)}:${pad(d.getSeconds())}`
/**
 * The Date constructor carries an out-of-range day into the neighbouring month, so the 31st plus 1
 * is the 1st and negative n works too. The result is a new Date with seconds at zero, so callers
 * may call setHours on it without changing their input.
 */
const addDays = (d, n) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, d.getHours(), d.getMinutes())

function assessments(students, today) {
  const list = []
  let id = 1
  for (const s of students) {
    // The last two digits of the id drive all the choices below, so the same students get the same
    // number of records on each start, while the dates move with today.
    const n = s.id % 100
    // the first student of each class has more praises than one page holds
    const praises = n === 1 ? 25 : n % 6
    // For n = 10 the rules give 10 % 6 = 4 praises and, as 10 % 4 = 2, two improvements. For n = 1
    // they give 25 and 3. A student with n = 12 gets neither, which covers the empty page.
    const improves = n === 1 ? 3 : n % 4 === 2 ? 2 : 0
    for (let k = 0; k < praises + improves; k++) {
      // One counter covers both kinds: the first k values are praises (flag 1) and the rest
      // improvements (flag 2).
      const flag = k < praises ? 1 : 2
      // The remainder spreads records over the last 150 days, today included: n = 1 with k = 17
      // gives 154 % 150 = 4 days ago. The hour then falls between 8 and 16.
      const at = addDays(today, -((k * 9 + n) % 150))
      at.setHours(8 + (k % 9), (k * 7) % 60, 0)
      // Praises score 1 to 3 and improvements -1 or -2. The score route depends on the negative
      // sign being removed before it adds them up.
      list.push({
        id: id++, studentId: s.id, flag,
        title: flag === 1 ? PRAISES[(k + n) % PRAISES.length] : IMPROVES[(k + n) % IMPROVES.length],
        score: flag === 1 ? 1 + (k % 3) : -(1 + (k % 2)),
        createName: TEACHERS[(k + n) % TEACHERS.length],
        createTime: second(at),
      })
    }
  }
  // newest first, as the server lists them
  return list.sort((a, b) => (a.createTime < b.createTime ? 1 : -1))
}

/**
 * Only boarders whose n is a multiple of 3 get a stay, starting up to 11 days back and ending one
 * or two days later. For n = 3 it began three days ago and ended yesterday; for n = 12 it starts
 * today and ends tomorrow.
 */
function stays(students, today) {
  const list = []
  let id = 1
  for (const s of students.filter((x) => x.isBoarder === 1)) {
    const n = s.id % 100
    if (n % 3 !== 0) continue
    const from = addDays(today, -(n % 12))
    list.push({ id: id++, studentId: s.id, startTime: day(from), endTime: day(addDays(from, 1 + (n % 2))) })
  }
  return list
}

function leaves(students, today) {
  const list = []
  let id = 8001
  for (const s of students) {
    const n = s.id % 100
    // the second student of each class has exactly one full page of leaves
    const count = n === 2 ? 10 : n % 5 === 0 ? 2 : 0
    for (let k = 0; k < count; k++) {
      // Leaves lie six days apart and all in the past: k = 0 starts two days ago and k = 9 starts
      // 56 days ago.
      const start = addDays(today, -(k * 6 + 2))
      start.setHours(8, 0, 0)
      // Each third leave, beginning with the first, runs into the next day; the others end at
      // 17:30 on the day they start.
      const end = addDays(start, k % 3 === 0 ? 1 : 0)
      end.setHours(17, 30, 0)
      // Cycles through the four states, so a student with ten leaves shows all of them, while one
      // with two has just a pending and an approved one.
      const status = k % 4
      // The length is in seconds, as subtracting Dates gives milliseconds. A same-day leave from
      // 08:00 to 17:30 gives 34200, and one ending the next day 120600 when no clock change falls
      // between.
      list.push({
        id: id++, studentId: s.id, classId: s.classId, createUserId: 1, createUserType: 20,
        leaveType: String((k % 3) + 1), leaveTypeName: LEAVE_TYPES[(k % 3) + 1],
        applyDate: second(addDays(start, -1)), startTime: minute(start), endTime: minute(end),
        reasons: ['感冒发烧，需要去医院就诊', '家中有事，需回家处理', '参加亲戚婚礼', '牙疼复诊'][k % 4],
        images: k % 3 === 1 ? '/static/index/banner1.png' : '', status, statusName: STATUS_NAMES[status],
        note: status === 2 ? '本周有考试，请改期' : '',
        leaveLength: (end - start) / 1000,
      })
    }
  }
  return list
}

/**
 * Needs db.roster in place, with a teacher whose id is 1. Tonight's stays are copied in only if
 * db.stayTonight has been filled by then; without it the loop has nothing to do.
 */
export function seed(db) {
  const today = new Date()
  // the records of the classes the demo teacher heads and teaches
  const demo = db.roster.teachers.find((t) => t.id === 1)
  // A set, because a class can be both headed and taught by the same teacher and its students must
  // not be counted twice.
  const mine = new Set([...demo.headOf, ...demo.teaches.map((x) => x.classId)])
  const students = db.roster.students.filter((s) => mine.has(s.classId))
  db.mcAssessments = assessments(students, today)
  db.mcStays = stays(students, today)
  // tonight's stays that the dormitory checks list are in their classes' stay lists too
  const ids = new Set(students.map((s) => s.id))
  for (const t of db.stayTonight ?? []) {
    // The generated stays are numbered from 1 without gaps, so length plus one is the next free
    // id.
    if (ids.has(t.studentId)) db.mcStays.push({ id: db.mcStays.length + 1, studentId: t.studentId, startTime: day(today), endTime: day(addDays(today, 1)) })
  }
  db.mcLeaves = leaves(students, today)
  // New leaves count from 9001 and seeded ones from 8001, so the ranges stay apart as long as the
  // seed makes no more than 1000 leaves.
  db.mcNextLeave = 9001
}

function safeJson(text) {
  try { return JSON.parse(text) } catch { return null }
}

export function routes(app, ctx) {
  const { ok, fail } = ctx
  // Read through a function on each use, so the handlers follow whatever object ctx.db holds at
  // that moment rather than the one present at registration.
  const db = () => ctx.db

  /** The signed-in user, or null after the expiry reply was sent. */
  function signedIn(req, reply) {
    const user = ctx.user(req)
    if (!user) reply.send(fail(40100, '登录已过期，请重新登录'))
    return user
  }
  const origin = (req) => `${req.protocol}://${req.headers.host}`
  const roster = () => db().roster
  const classOf = (s) => roster().classes.find((c) => c.id === s.classId)
  // Gives null for a student without a matching room; callers read it with optional chaining and
  // show empty text.
  const roomOf = (s) => roster().rooms.find((r) => r.id === s.roomId) ?? null
  // Occupancy is not stored but counted from the students' roomId each time. Changing that one
  // field therefore frees a bed in the old room and fills one in the new.
  const occupants = (room) => roster().students.filter((s) => s.roomId === room.id)
  // Held at zero, so a room with more students than beds cannot lower a building's total.
  const freeBeds = (room) => Math.max(0, room.beds - occupants(room).length)
  const photo = (req, s) => photoOf(s, origin(req))
  // Ids are compared as text because they arrive as strings from paths and queries and possibly as
  // numbers from bodies. A missing id turns into an empty string and an unknown one gives
  // undefined, which callers must check.
  const student = (id) => roster().students.find((s) => String(s.id) === String(id ?? ''))
  // An empty key matches everyone; otherwise part of the name or of the student number is enough,
  // with case respected.
  const matches = (s, key) => !key || s.name.includes(key) || s.studentNumber.includes(key)
  const inClass = (classId) => roster().students.filter((s) => String(s.classId) === String(classId))

  function row(req, s) {
    const room = roomOf(s)
    return {
      id: s.id, studentName: s.name, studentNumber: s.studentNumber, avatar: photo(req, s), isUpload: s.isUpload,
      isBoarder: s.isBoarder, building: room?.building ?? '', bedRoomName: room?.name ?? '',
      // what the punishment form's student picker reads
      classId: s.classId, className: s.className, sex: s.gender,
    }
  }

  // A photo drawn from the student's surname, so every demo student has a face of their own.
  app.get('/__myclass/photo/:file', async (req, reply) => {
    // The extension is optional: "12.svg" and "12" find the same student. There is no session
    // check, so a plain image request works.
    const s = student(String(req.params.file).replace(/\.svg$/, ''))
    if (!s) return reply.code(404).send('not found')
    const colour = COLOURS[s.id % COLOURS.length]
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="140" viewBox="0 0 120 140"><rect width="120" height="140" fill="${colour}"/><circle cx="60" cy="52" r="26" fill="#fff" opacity=".85"/><rect x="22" y="86" width="76" height="54" rx="30" fill="#fff" opacity=".85"/><text x="60" y="62" font-size="26" text-anchor="middle" fill="${colour}" font-family="sans-serif">${s.name[0]}</text></svg>`
    // With no-cache a browser may keep the picture but must check with the server before using it
    // again.
    reply.header('Cache-Control', 'no-cache')
    return reply.type('image/svg+xml').send(svg)
  })

  app.get('/my/getStudentListByClassI', async (req, reply) => {
    if (!signedIn(req, reply)) return reply
    const key = String(req.query.searchStr ?? '').trim()
    const list = inClass(req.query.classId).filter((s) => matches(s, key))
    // The search runs before paging, so totalSize counts the matches and not the whole class. Rows
    // are built only for the students on the returned page.
    const result = ctx.page(list, req.query)
    return ok({ content: result.content.map((s) => row(req, s)), totalSize: result.totalSize })
  })

  app.get('/my/getStudentDetailInfo', async (req, reply) => {
    if (!signedIn(req, reply)) return reply
    const s = student(req.query.id)
    if (!s) return fail(50000, '学生不存在')
    const room = roomOf(s)
    return ok({
      ...row(req, s), className: classOf(s)?.name ?? '', classRoomId: s.classId,
      bedRoomId: room?.id ?? null, gender: s.gender, birthday: s.birthday, address: s.address,
      parentUserList: s.parents.map((p) => ({ ...p })),
    })
  })

  app.get('/student/assessment/score', async (req, reply) => {
    if (!signedIn(req, reply)) return reply
    const mine = db().mcAssessments.filter((a) => String(a.studentId) === String(req.query.studentId))
    // Adds absolute values, so improvements scored -1 and -2 are reported as 3, while the number
    // of records is given separately.
    const sum = (flag) => mine.filter((a) => a.flag === flag).reduce((t, a) => t + Math.abs(a.score), 0)
    return ok({
      praiseScoreNum: mine.filter((a) => a.flag === 1).length, praiseScore: sum(1),
      improvedScoreNum: mine.filter((a) => a.flag === 2).length, improvedScore: sum(2),
    })
  })

  app.get('/student/assessment/page', async (req, reply) => {
    if (!signedIn(req, reply)) return reply
    const { studentId, flag, date } = req.query
    // The dash added to the date makes it match whole parts: "2026-12" finds all of December, and
    // "2026-1" does not match "2026-12". A full day finds nothing, because a space follows the day
    // in createTime.
    const list = db().mcAssessments.filter((a) => String(a.studentId) === String(studentId) && String(a.flag) === String(flag) && (!date || a.createTime.startsWith(String(date) + '-')))
    return ok(ctx.records(list, req.query))
  })

  app.post('/my/updateStudentAvatar', async (req, reply) => {
    if (!signedIn(req, reply)) return reply
    const { avatar, studentId } = req.body ?? {}
    const s = student(studentId)
    if (!s) return fail(50000, '学生不存在')
    if (!/^https?:\/\//.test(String(avatar ?? ''))) return fail(50000, '照片地址无效')
    // Written to the roster's own student object, so the change is not limited to the class pages.
    s.uploaded = String(avatar)
    s.isUpload = 1
    return ok(null, '修改成功')
  })

  app.get('/my/getBedRoomList', async (req, reply) => {
    if (!signedIn(req, reply)) return reply
    const key = String(req.query.searchStr ?? '').trim()
    // A room belongs to a class's list if at least one of its students sleeps there. The
    // bedRoomNum below still counts all occupants, including those from other classes.
    const ids = new Set(inClass(req.query.classId).map((s) => s.roomId))
    const list = roster().rooms
      .filter((r) => ids.has(r.id) && (!key || r.name.includes(key) || r.building.includes(key)))
      .map((r) => ({ bedRoomId: r.id, name: r.name, bedRoomNum: occupants(r).length, building: r.building }))
    return ok(ctx.page(list, req.query))
  })

  app.get('/my/getBedRoomNum', async (req, reply) => {
    if (!signedIn(req, reply)) return reply
    const ids = new Set(inClass(req.query.classId).map((s) => s.roomId))
    const mine = roster().rooms.filter((r) => ids.has(r.id))
    // Counts rooms, not students; type 1 is male and type 2 female. A mixed-class room is counted
    // for each class that has a student in it.
    return ok({ maleDormNum: mine.filter((r) => r.type === 1).length, girlDormNum: mine.filter((r) => r.type === 2).length })
  })

  app.get('/bedroomscore/getNotFullBuildingsList', async (req, reply) => {
    if (!signedIn(req, reply)) return reply
    const type = Number(req.query.RoomType)
    const buildings = []
    for (const r of roster().rooms.filter((x) => x.type === type)) {
      let b = buildings.find((x) => x.building === r.building)
      // The first room of a building creates its entry, and later rooms add to the same object.
      // Buildings are filtered only after the sum, since one full room says nothing about the
      // rest.
      if (!b) buildings.push((b = { building: r.building, surpluBeds: 0 }))
      b.surpluBeds += freeBeds(r)
    }
    // Only the page's content is sent, so the client receives a bare array without a total.
    return ok(ctx.page(buildings.filter((b) => b.surpluBeds > 0), req.query).content)
  })

  app.get('/bedroomscore/getBedRoomsList', async (req, reply) => {
    if (!signedIn(req, reply)) return reply
    // Full rooms stay in this list with surpluBeds 0, unlike full buildings in the route above;
    // updateStudentBedRoom is what turns them down.
    const list = roster().rooms
      .filter((r) => String(r.type) === String(req.query.type) && r.building === String(req.query.building ?? ''))
      .map((r) => ({ id: r.id, name: r.name, building: r.building, surpluBeds: freeBeds(r) }))
    return ok(ctx.page(list, req.query))
  })

  app.post('/bedroomscore/updateStudentBedRoom', async (req, reply) => {
    if (!signedIn(req, reply)) return reply
    const { bedRoomId, studentId } = req.body ?? {}
    const s = student(studentId)
    const room = roster().rooms.find((r) => String(r.id) === String(bedRoomId ?? ''))
    if (!s || !room) return fail(50000, '学生或宿舍不存在')
    // Room type and student gender use the same codes, so they can be compared directly.
    if (room.type !== s.gender) return fail(50000, '宿舍类型与学生性别不符')
    // Tested before the free beds, so a student who already lives in a full room is told so
    // instead of hearing that it is full.
    if (s.roomId === room.id) return fail(50000, '学生已在该宿舍')
    if (freeBeds(room) <= 0) return fail(50000, '该宿舍已满')
    // Collected before roomId changes; afterwards the student would count as an occupant and the
    // old bed number would block that bed in the new room.
    const taken = new Set(occupants(room).map((x) => x.bed))
    s.roomId = room.id
    // Takes the lowest free number: with four beds and 1 and 3 taken it is 2. A bed is always
    // found, because the check above guarantees fewer occupants than beds.
    s.bed = Array.from({ length: room.beds }, (_, i) => i + 1).find((b) => !taken.has(b))
    s.isBoarder = 1
    return ok(null, '操作成功')
  })

  /** The stays of a class that overlap the query's days. */
  function classStays(q) {
    // A missing bound leaves that side open. Both ends are inclusive, so a stay from the 10th to
    // the 12th matches a query starting on the 12th. The comparison is on text, so bounds are
    // expected as plain yyyy-mm-dd like the stored days.
    const from = String(q.startTime ?? '')
    const to = String(q.endTime ?? '')
    return db().mcStays
      .map((st) => ({ st, s: student(st.studentId) }))
      .filter(({ st, s }) => s && String(s.classId) === String(q.classId) && (!to || st.startTime <= to) && (!from || st.endTime >= from))
  }

  app.get('/my/getStayDormList', async (req, reply) => {
    if (!signedIn(req, reply)) return reply
    const key = String(req.query.searchStr ?? '').trim()
    const list = classStays(req.query)
      .filter(({ s }) => matches(s, key))
      .map(({ st, s }) => {
        const room = roomOf(s)
        return { id: st.id, avatar: photo(req, s) ?? undefined, studentName: s.name, className: classOf(s)?.name ?? '', building: room?.building ?? '', bedRoomName: room?.name ?? '', startTime: st.startTime, endTime: st.endTime }
      })
    return ok(ctx.page(list, req.query))
  })

  app.get('/my/getStayDormNum', async (req, reply) => {
    if (!signedIn(req, reply)) return reply
    // Counts stays, so a student with two overlapping stays adds two, and the list's search text
    // plays no part.
    const n = classStays(req.query).length
    // the server sends no payload for a zero count
    return n ? ok(n) : ok(null)
  })

  /** A leave as the student's pages read it; the approvals keep a refusal's reason as refuseReason. */
  const leaveView = (l) => ({
    id: l.id, studentId: l.studentId, classId: l.classId, createUserId: l.createUserId, createUserType: l.createUserType,
    leaveType: l.leaveType, leaveTypeName: l.leaveTypeName, applyDate: l.applyDate, startTime: l.startTime, endTime: l.endTime,
    reasons: l.reasons, images: l.images, status: l.status, statusName: STATUS_NAMES[l.status] ?? '', note: l.refuseReason ?? l.note ?? '', leaveLength: l.leaveLength,
  })
  /** A student's leaves, newest request first: those before the approval lists began, and those in them. */
  const leavesOf = (studentId) => [...(db().studentLeaves ?? []), ...db().mcLeaves]
    .filter((l) => String(l.studentId) === String(studentId))
    .sort((a, b) => b.applyDate.localeCompare(a.applyDate))
    .map(leaveView)

  app.post('/student/leaves/addStudentLeave', async (req, reply) => {
    const user = signedIn(req, reply)
    if (!user) return reply
    // The body may arrive as text or already parsed. Unreadable text becomes null, which the next
    // check refuses.
    const body = typeof req.body === 'string' ? safeJson(req.body) : req.body
    if (!body || typeof body !== 'object') return fail(50000, '参数错误')
    const s = student(body.studentId)
    if (!s) return fail(50000, '学生不存在')
    if (String(body.classId ?? '') !== String(s.classId)) return fail(50000, '班级与学生不符')
    if (!LEAVE_TYPES[body.leaveType]) return fail(50000, '请假类型错误')
    // Compares the times as text, which holds while both use the same zero-padded format. Equal
    // start and end are accepted.
    if (!body.startTime || !body.endTime || String(body.endTime) < String(body.startTime)) return fail(50000, '请假时间错误')
    // The new record carries no statusName: leaveView derives it from status on each read, so a
    // later decision only has to change status. The length is stored as the client sent it.
    const now = new Date()
    // one record with the approvals' class leaves: the approver decides it there, and its status shows here
    db().studentLeaves.unshift({
      id: db().mcNextLeave++, type: 1, studentId: s.id, classId: s.classId, studentName: s.name, className: s.className,
      createUserId: body.createUserId, createUserType: body.createUserType,
      leaveType: String(body.leaveType), leaveTypeName: LEAVE_TYPES[body.leaveType], applyDate: second(now),
      startTime: String(body.startTime), endTime: String(body.endTime), reasons: String(body.reasons ?? ''),
      images: String(body.images ?? ''), status: 0, note: '', leaveLength: body.leaveLength,
    })
    return ok(null, '提交成功')
  })

  app.post('/student/leaves/studentLeaveList', async (req, reply) => {
    if (!signedIn(req, reply)) return reply
    // A missing or unreadable body becomes an empty query, which matches no student and gives an
    // empty page instead of an error.
    const q = (typeof req.body === 'string' ? safeJson(req.body) : req.body) ?? {}
    const list = leavesOf(q.studentId).filter((l) => !q.classId || String(l.classId) === String(q.classId))
    return ok(ctx.page(list, q))
  })

  app.get('/student/leaves/getstudentLeaveInfo/:id', async (req, reply) => {
    if (!signedIn(req, reply)) return reply
    // Searches both stores in the same order as leavesOf, so a record in studentLeaves would win
    // if both held the same id.
    const leave = [...(db().studentLeaves ?? []), ...db().mcLeaves].find((l) => String(l.id) === String(req.params.id))
    if (!leave) return fail(50000, '请假记录不存在')
    return ok(leaveView(leave))
  })
}
