// Student management: the day's lessons, roll calls and their records,
// attendance figures of a month, punishments, dormitory buildings, rooms,
// their students and checks, and room scores by the school's score items.
// The classes, students and rooms are the school roster's (db.roster), read
// at each request, so a room changed on another page is the one checked here;
// the records are generated from fixed seeds relative to the day the server
// starts, so the same start gives the same school.
import { photoOf } from '../roster.mjs'

/**
 * The position in this list gives a lesson its id, 801 for the first up to 808, and attendance
 * records keep that id as courseId. Hours may lack a leading zero, so the times are padded before
 * they go into a record.
 */
const LESSONS = [
  ['第一节 语文', '08:00:00', '08:45:00'],
  ['第二节 数学', '08:55:00', '9:40:00'],
  ['第三节 英语', '10:00:00', '10:35:00'],
  ['第四节 物理', '10:45:00', '11:30:00'],
  ['第五节 化学', '14:00:00', '14:45:00'],
  ['第六节 生物', '14:55:00', '15:40:00'],
  ['第七节 体育', '15:50:00', '16:35:00'],
  ['第八节 班会', '16:45:00', '17:30:00'],
]

/**
 * The number of items here is the number of entries addBedRoomScore demands, and their order is
 * the order of tagsList in every stored score.
 */
const SCORE_TAGS = [
  { id: 61, name: '地面卫生' },
  { id: 62, name: '床铺整理' },
  { id: 63, name: '物品摆放' },
  { id: 64, name: '阳台卫生' },
  { id: 65, name: '纪律情况' },
]

/**
 * Looked up by number when seeding and by text when a request comes in; a level without an entry
 * here is refused by addStudentPunish. The seeding draws levels 1 to 6, so each of those needs a
 * name.
 */
const PUNISH_TYPES = { 1: '警告', 2: '严重警告', 3: '记过', 4: '记大过', 5: '留校察看', 6: '劝退' }
const PUNISH_REASONS = ['晚自习期间多次使用手机', '宿舍熄灯后大声喧哗，影响他人休息', '考试作弊', '未经请假擅自离校', '与同学发生肢体冲突', '多次迟到旷课，经教育不改', '在教学楼内吸烟', '损坏公共财物']
const CHECK_COMMENTS = ['', '已按时就寝', '晚归，已联系班主任', '请假回家', '内务整洁', '']

const pad = (n) => String(n).padStart(2, '0')
/**
 * Year first and zero-padded, so comparing two of these as text gives the same answer as comparing
 * the days. inDays and the localeCompare sorts depend on that.
 */
const dayText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/**
 * Ids arrive from a query as text while the roster holds numbers, so lookups compare String(id)
 * with text(value). A missing value becomes an empty string here and not the word "undefined".
 */
const text = (v) => (v === undefined || v === null ? '' : String(v))

/** The school's today at noon, as a local Date whose fields are Shanghai's. */
function schoolNow() {
  // The time of day is the current one, to the second, as stamp prints it. The h23 cycle writes
  // midnight as 00; a 24 there would push the Date built below into the next day.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' })
    .formatToParts(new Date())
  const get = (t) => Number(parts.find((p) => p.type === t)?.value)
  // Date counts months from 0, hence the minus one. The fields are Shanghai's but are set in the
  // server's own zone, so read this value through its local getters and don't treat it as an exact
  // instant.
  return new Date(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'), get('second'))
}
const stamp = (d) => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/**
 * Works on a copy, so the shared base day stays as it is. setDate rolls over month ends: the 2nd
 * less 2 days is day 0, which is the last day of the month before.
 */
function daysAgo(base, n) {
  const d = new Date(base)
  d.setDate(d.getDate() - n)
  return d
}
/** 1 Monday … 7 Sunday */
const isoWeekday = (d) => (d.getDay() === 0 ? 7 : d.getDay())

/**
 * A repeatable generator: the same seed gives the same run of numbers, and each call moves the
 * state on. One extra or dropped draw in a seeding function therefore changes every record
 * generated after it.
 */
function rng(seed) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication could go past
    // what a double holds and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The unsigned 32-bit value is divided by 2 to the 32nd, so the result is at least 0 and below
    // 1, and Math.floor(random() * n) stays a valid index of a list of n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** The classes the demo teacher heads or teaches: roll call, punishments, attendance detail. */
const myClassIds = (roster) => {
  const t = roster.teachers.find((x) => x.id === 1)
  // The Set removes a class that is both headed and taught. The comparator is needed because a
  // plain sort orders numbers as text, with 10 before 9. The roster must hold a teacher with id 1.
  return [...new Set([...t.headOf, ...t.teaches.map((x) => x.classId)])].sort((a, b) => a - b)
}

/**
 * Goes through today and the 35 days before it and draws once for each student and day. About 4.5%
 * of those draws become a record, so a student has at most one seeded event a day.
 */
function makeAttendance(students, mineIds, lessons, today) {
  const random = rng(20261)
  const mine = students.filter((s) => mineIds.includes(s.classId))
  const events = []
  for (let back = 0; back <= 35; back++) {
    const d = daysAgo(today, back)
    // Weekends are left out, except when today is one: today is kept so that its figures have
    // seeded records too.
    if (back > 0 && (d.getDay() === 0 || d.getDay() === 6)) continue
    const date = dayText(d)
    for (const s of mine) {
      const r = random()
      if (r > 0.045) continue
      // The draw that let the record through also picks its kind: 1 late, 2 leave, 3 absent. With
      // r = 0.025 it is not below 0.018 but is below 0.032, so the kind is 2.
      const rollType = r < 0.018 ? 1 : r < 0.032 ? 2 : 3
      // For today only the first three lessons are drawn from, which keeps its seeded events in
      // the morning; earlier days use the whole list.
      const lesson = lessons[Math.floor(random() * (back === 0 ? 3 : lessons.length))]
      // Matches only when a colon follows the first digit, so 9:40:00 becomes 09:40:00 and
      // 10:35:00 stays as it is.
      const hhmm = (t) => t.replace(/^(\d):/, '0$1:')
      // events.length is read before the push, so a leave id is 7000 plus the record's own index
      // and no two seeded leaves share one. The other kinds carry no leave id.
      events.push({
        studentId: s.id, classId: s.classId, courseId: lesson.id, date, rollType,
        startTime: `${date} ${hhmm(lesson.startTime)}`, endTime: `${date} ${hhmm(lesson.endTime)}`,
        leavaStartTime: `${date} 08:00:00`, leavaEndTime: `${date} 17:30:00`,
        leaveId: rollType === 2 ? 7000 + events.length : '',
      })
    }
  }
  return events
}

function makePunishments(students, mineIds, today) {
  const random = rng(4105)
  const mine = students.filter((s) => mineIds.includes(s.classId))
  const list = []
  for (let i = 0; i < 26; i++) {
    // Needs at least one student in the demo teacher's classes; with none, s would be undefined
    // and reading its id would throw.
    const s = mine[Math.floor(random() * mine.length)]
    // Multiplying two draws favours the mild levels. Draws of 0.5 and 0.5 give 1.5, floored to 1,
    // so level 2; level 6 needs a product of at least 5/6, and 7 can't occur because both draws
    // are below 1.
    const type = 1 + Math.floor(random() * random() * 6)
    const d = daysAgo(today, Math.floor(random() * 30))
    list.push({
      id: 900 + i, studentId: s.id, classId: s.classId, avatar: '', studentName: s.name, studentNumber: s.studentNumber, className: s.className,
      punishType: type, punishTypeName: PUNISH_TYPES[type], punishTime: dayText(d), createUserName: i % 3 ? '王老师' : '教务处',
      punishDescribe: PUNISH_REASONS[i % PUNISH_REASONS.length], createTime: stamp(d),
    })
  }
  // Latest day first. The list route returns the stored order without sorting again, so this sort
  // and the unshift in addStudentPunish decide what the page shows on top.
  return list.sort((a, b) => b.punishTime.localeCompare(a.punishTime))
}

/**
 * Covers the boarders of the first 40 rooms for the last three evenings. Today has no seeded
 * check, so a check of today comes from addCheckDorm.
 */
function makeChecks(rooms, students, today) {
  const random = rng(4107)
  const checks = []
  for (const room of rooms.slice(0, 40)) {
    for (const s of students.filter((x) => x.roomId === room.id)) {
      const sid = s.id
      for (let back = 1; back <= 3; back++) {
        const d = daysAgo(today, back)
        // Gives a time from 21:30:00 to 21:54:59. The date can be changed in place because daysAgo
        // returned a fresh copy.
        d.setHours(21, 30 + Math.floor(random() * 25), Math.floor(random() * 60))
        const away = random() < 0.12
        checks.push({ id: checks.length + 1, studentId: sid, classId: s.classId, dormId: room.id, status: away ? 2 : 1, checkComment: away ? '请假回家' : CHECK_COMMENTS[Math.floor(random() * CHECK_COMMENTS.length)], createTime: stamp(d) })
      }
    }
  }
  return checks
}

/**
 * Gives each of the first 20 rooms four scorings, 2, 4, 6 and 8 days back, all at 10:20:00.
 */
function makeScores(rooms, today) {
  const random = rng(4108)
  const scores = []
  for (const room of rooms.slice(0, 20)) {
    for (let back = 1; back <= 4; back++) {
      const d = daysAgo(today, back * 2)
      d.setHours(10, 20, 0)
      // 75 plus 0 to 25 gives a score from 75 to 100. It is kept as text, the form addBedRoomScore
      // stores too, which is why the total converts each score with Number before adding.
      const tagsList = SCORE_TAGS.map((t) => ({ tagId: t.id, name: t.name, score: String(75 + Math.floor(random() * 26)) }))
      scores.push({ id: scores.length + 1, bedRoomId: room.id, createTime: stamp(d), totalNum: tagsList.reduce((n, t) => n + Number(t.score), 0), tagsList })
    }
  }
  return scores
}

/**
 * Needs db.roster to be filled first. Everything is dated from a single reading of the clock, so
 * the parts can't disagree about which day is today, and the result goes into db.sm, where the
 * routes read and change it.
 */
export function seed(db) {
  const today = schoolNow()
  const { roster } = db
  const mine = myClassIds(roster)
  const students = roster.students
  // Every lesson carries the weekday on which the seeding ran; it is not worked out again for
  // later requests.
  const lessons = LESSONS.map(([name, startTime, endTime], i) => ({ id: 801 + i, name, startTime, endTime, week: isoWeekday(today) }))
  const events = makeAttendance(students, mine, lessons, today)
  // two students of each of my classes are on approved leave today
  const onLeave = new Map()
  // onLeave maps a student id to a leave id, counted up from 8800 since the size is read before
  // the entry is added. These leaves get no entry in events. The fifth and twelfth student are
  // taken, so each of these classes needs at least twelve.
  for (const classId of mine) {
    const list = students.filter((s) => s.classId === classId)
    for (const s of [list[4], list[11]]) onLeave.set(s.id, 8800 + onLeave.size)
  }
  db.sm = {
    lessons, events, onLeave,
    punishments: makePunishments(students, mine, today),
    checks: makeChecks(roster.rooms, students, today),
    scores: makeScores(roster.rooms, today),
  }
}

/**
 * Sends the login failure itself when there is no user. A caller must then return reply at once,
 * so that the handler neither goes on nor answers a second time.
 */
function signedIn(ctx, req, reply) {
  const user = ctx.user(req)
  if (!user) reply.send(ctx.fail(40100, '登录已过期，请重新登录'))
  return user
}

/**
 * Both bounds are optional and inclusive. A bound is cut to its first ten characters, so one with
 * a time of day still compares as a whole day.
 */
const inDays = (day, from, to) => (!text(from) || day >= text(from).slice(0, 10)) && (!text(to) || day <= text(to).slice(0, 10))

/**
 * A path that another area's module may answer too (the class student list is
 * also the Me tab's): this module answers the requests it owns (`answer`
 * resolves undefined for the others), and the other module's route, when there
 * is one, answers the rest. Without another module the path is this module's.
 */
function shared(app, method, url, answer) {
  let claimed = false
  // Fastify calls this hook while a route is being registered, so it catches the routes added
  // after this point. It has to be in place before the other module adds its route.
  app.addHook('onRoute', (route) => {
    const methods = [].concat(route.method)
    // ownedHere marks the fallback route registered below. Without this test the hook would wrap
    // that one as well, and answer would run twice for a request it does not own.
    if (route.url !== url || !methods.includes(method) || route.handler.ownedHere) return
    claimed = true
    const theirs = route.handler
    // A plain function and not an arrow, so the this that Fastify supplies can be handed on to the
    // other module's handler.
    route.handler = async function (req, reply) {
      const own = await answer(req, reply)
      // Only undefined passes the request on. An answer that has already sent something must
      // return the reply, or the other handler would run as well.
      return own === undefined ? theirs.call(this, req, reply) : own
    }
  })
  // loaded once every module has added its routes, so it knows whether another one took the path
  app.register(async (scope) => {
    // Fastify refuses a second route with the same method and path, so nothing is added once
    // another module has claimed it.
    if (claimed) return
    const handler = async (req, reply) => (await answer(req, reply)) ?? { code: 20000, message: '操作成功', data: { content: [], records: [], totalSize: 0 } }
    // Must be set before scope.route, because the hook looks at it during the registration.
    handler.ownedHere = true
    scope.route({ method, url, handler })
  })
}

export function routes(app, ctx) {
  // A function and not a stored value, so each handler works on what db.sm holds at that moment.
  // addRollCall replaces the events array, and a kept reference to it would go stale.
  const sm = () => ctx.db.sm
  const roster = () => ctx.db.roster
  const mine = () => myClassIds(roster())
  // the roster's records in the shapes these pages read
  const classRow = (c) => ({ classId: c.id, className: c.name })
  // Returns undefined for an unknown id, which the handlers use as their check that the class
  // exists. studentOf and roomOf behave the same way.
  const classOf = (id) => { const c = roster().classes.find((x) => String(x.id) === text(id)); return c ? classRow(c) : undefined }
  const studentOf = (id) => roster().students.find((s) => String(s.id) === text(id))
  const roomOf = (id) => roster().rooms.find((r) => String(r.id) === text(id))
  const dormName = (s) => { const r = roomOf(s.roomId); return r ? `${r.building}-${r.name}` : '' }
  const inRoom = (room) => roster().students.filter((s) => s.roomId === room.id)
  const today = () => dayText(schoolNow())

  // ---- roll call
  app.get('/roll/call/getCourseList', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    return ctx.ok(sm().lessons.map((l) => ({ ...l })))
  })

  shared(app, 'GET', '/classes/growup/getMyClass', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    return ctx.ok(mine().map((id) => ({ ...classOf(id) })))
  })

  app.get('/roll/call/getStudentList', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    const list = roster().students.filter((s) => String(s.classId) === text(req.query.classId))
    return ctx.ok(list.map((s) => {
      // Leave ids start at 8800, so the truthiness test below can't take a real one for none.
      const leaveId = sm().onLeave.get(s.id)
      return { id: s.id, name: s.name, studentNumber: s.studentNumber, classId: s.classId, sex: s.gender, type: leaveId ? 1 : 0, leaveId: leaveId ?? null }
    }))
  })

  app.post('/roll/call/addRollCall', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    const { classId, courseId, leaveInfoList } = req.body ?? {}
    const cls = classOf(classId)
    const lesson = sm().lessons.find((l) => String(l.id) === text(courseId))
    if (!cls || !lesson) return ctx.fail(50001, '班级或课堂不存在')
    if (!Array.isArray(leaveInfoList)) return ctx.fail(50002, '点名数据有误')
    // The whole list is checked before anything is stored, so one bad entry leaves the earlier
    // roll call of the lesson untouched.
    for (const e of leaveInfoList) {
      const s = studentOf(e?.studentId)
      if (!s || s.classId !== cls.classId) return ctx.fail(50003, '学生不在该班级')
      if (![1, 2, 3].includes(Number(e.rollType))) return ctx.fail(50004, '点名类型有误')
    }
    const date = today()
    // a new roll call of the same lesson replaces the earlier one
    sm().events = sm().events.filter((e) => !(e.classId === cls.classId && e.courseId === lesson.id && e.date === date))
    const hhmm = (t) => t.replace(/^(\d):/, '0$1:')
    for (const e of leaveInfoList) {
      // The ids and the kind may arrive as text. They are stored as numbers because the statistics
      // and the attendance list compare them with ===.
      sm().events.push({
        studentId: Number(e.studentId), classId: cls.classId, courseId: lesson.id, date, rollType: Number(e.rollType),
        startTime: `${date} ${hhmm(lesson.startTime)}`, endTime: `${date} ${hhmm(lesson.endTime)}`,
        leavaStartTime: `${date} 08:00:00`, leavaEndTime: `${date} 17:30:00`, leaveId: e.leaveId ?? '',
      })
    }
    return ctx.ok(null, '提交成功')
  })

  app.get('/roll/call/getRollCallList', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    const q = req.query
    const cls = classOf(q.classId)
    const lesson = sm().lessons.find((l) => String(l.id) === text(q.courseId))
    const date = text(q.date) || today()
    const marked = sm().events.filter((e) => String(e.classId) === text(q.classId) && String(e.courseId) === text(q.courseId) && e.date === date)
    const absentList = marked.map((e) => {
      const s = studentOf(e.studentId)
      return { studentId: e.studentId, name: s?.name ?? '', studentNumber: s?.studentNumber ?? '', rollType: e.rollType }
    })
    // Only the names are paged, ten at a time by default. The two counts below use marked, so they
    // stay those of the whole lesson on every page. Late students are in the list too, told apart
    // by rollType.
    const { content } = ctx.page(absentList, { pageNum: q.pageNum, pageSize: q.pageSize || 10 })
    return ctx.ok({
      className: cls?.className ?? '',
      courseName: lesson?.name ?? '',
      leaveNum: marked.filter((e) => e.rollType === 2).length,
      absentNum: marked.filter((e) => e.rollType === 3).length,
      absentList: content,
    })
  })

  // ---- attendance
  app.get('/student/attendance/getClassInfo', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    const key = text(req.query.searchStr).trim()
    const list = roster().classes.map(classRow).filter((c) => !key || c.className.includes(key))
    return ctx.ok(ctx.page(list, req.query).content)
  })

  app.get('/student/attendance/getAttendanceStatistics', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    const cls = classOf(req.query.classId)
    if (!cls) return ctx.fail(50001, '班级不存在')
    const students = roster().students.filter((s) => s.classId === cls.classId)
    const date = today()
    const todays = sm().events.filter((e) => e.classId === cls.classId && e.date === date)
    // Counts students, not records: one who is absent from three lessons today counts once.
    const distinct = (t) => new Set(todays.filter((e) => e.rollType === t).map((e) => e.studentId)).size
    // The minimum of 2 stands for the two students in onLeave, who have no event. Events are
    // seeded only for the demo teacher's classes, so the others take figures from their id: id 5
    // would give at least 2 on leave, 1 absent and 1 late.
    const leaveNum = Math.max(distinct(2), mine().includes(cls.classId) ? 2 : cls.classId % 3)
    const absenceNum = mine().includes(cls.classId) ? distinct(3) : cls.classId % 2
    const lateNum = mine().includes(cls.classId) ? distinct(1) : (cls.classId % 4)
    const stayOut = students.filter((s) => s.isBoarder === 0).length
    // Late students count as present: 45 students with 2 on leave and 1 absent make a realNum of
    // 42, however many were late.
    return ctx.ok({
      studentTotalNum: students.length,
      realNum: students.length - leaveNum - absenceNum,
      leaveNum, absenceNum, lateNum,
      stayOutNum: stayOut,
      alienRecognitionNum: Math.max(0, stayOut - (cls.classId % 3)),
    })
  })

  const myStudents = () => roster().students.filter((s) => mine().includes(s.classId))
  app.get('/student/attendance/getStudentAttendanceList', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    const q = req.query
    const events = sm().events.filter((e) => inDays(e.date, q.startTime, q.endTime))
    const key = text(q.searchStr).trim()
    const rows = []
    for (const s of myStudents()) {
      if (key && !s.name.includes(key) && !s.studentNumber.includes(key)) continue
      const own = events.filter((e) => e.studentId === s.id)
      const count = (t) => own.filter((e) => e.rollType === t).length
      const row = { studentId: s.id, studentName: s.name, studentNumber: s.studentNumber, className: s.className, leaveCount: count(2), lateCount: count(1), absenceCount: count(3), isBoarder: s.isBoarder }
      // With a rollType the student needs an event of that kind in the period, without one an
      // event of any kind. The row shows all three counts either way.
      if (text(q.rollType) ? count(Number(q.rollType)) > 0 : own.length > 0) rows.push(row)
    }
    return ctx.ok(ctx.page(rows, q))
  })

  app.get('/student/attendance/getStudentAttendanceDetail', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    const q = req.query
    // filter makes a new array, so the sort below does not reorder the stored events.
    const list = sm().events
      .filter((e) => String(e.studentId) === text(q.studentId) && String(e.rollType) === text(q.rollType) && inDays(e.date, q.startTime, q.endTime))
      .sort((a, b) => b.date.localeCompare(a.date))
      .map((e) => {
        // The day is taken apart by hand because new Date of a bare day string reads it as UTC,
        // and on a server west of UTC getDay would then return the day before.
        const [y, m, d] = e.date.split('-').map(Number)
        // week is 0 for Sunday here, unlike the 7 that isoWeekday gives the lessons.
        const base = { createTime: e.date, week: new Date(y, m - 1, d).getDay() }
        return e.rollType === 2 ? { ...base, leavaStartTime: e.leavaStartTime, leavaEndTime: e.leavaEndTime } : { ...base, startTime: e.startTime, endTime: e.endTime }
      })
    return ctx.ok(ctx.page(list, q))
  })

  // ---- punishments
  app.get('/student/punish/getClassList', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    return ctx.ok(mine().map((id) => ({ id, name: classOf(id).className })))
  })

  app.post('/student/punish/addStudentPunish', async (req, reply) => {
    const user = signedIn(ctx, req, reply)
    if (!user) return reply
    const b = req.body ?? {}
    const s = studentOf(b.studentId)
    // Catches both an unknown student and one who has since moved to another class than the page
    // sent.
    if (!s || String(s.classId) !== text(b.classId)) return ctx.fail(50001, '学生不在该班级')
    if (!PUNISH_TYPES[text(b.punishType)]) return ctx.fail(50002, '处分等级有误')
    if (typeof b.punishTime !== 'number' || !Number.isFinite(b.punishTime)) return ctx.fail(50003, '处分日期有误')
    if (!text(b.punishDescribe).trim()) return ctx.fail(50004, '处分事由不能为空')
    const day = new Date(b.punishTime).toISOString().slice(0, 10)
    // The seeded ids run from 900 to 925, so the first one added gets 900 + 26 + 1 = 927. Ids stay
    // unique as long as entries are only added.
    sm().punishments.unshift({
      id: 900 + sm().punishments.length + 1, studentId: s.id, classId: s.classId, avatar: '', studentName: s.name, studentNumber: s.studentNumber,
      className: s.className, punishType: Number(b.punishType), punishTypeName: PUNISH_TYPES[text(b.punishType)], punishTime: day,
      createUserName: user.name, punishDescribe: text(b.punishDescribe), createTime: stamp(schoolNow()),
    })
    return ctx.ok(null, '提交成功')
  })

  app.get('/student/punish/getStudentPunishList', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    const q = req.query
    const key = text(q.searchStr).trim()
    // A missing or non-numeric type becomes 0, which switches this filter off.
    const type = Number(q.punishType) || 0
    const list = sm().punishments.filter((p) => (!type || p.punishType === type) && (!key || p.studentName.includes(key)) && inDays(p.punishTime, q.startTime, q.endTime))
    return ctx.ok(ctx.page(list, q).content)
  })

  // ---- dormitories
  const boarders = () => roster().students.filter((s) => s.roomId)
  app.get('/bedrooms/check/dorm/getStudentTotal', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    const all = boarders()
    // tonight's overnight stays are the Home tab's, when that module is there
    const stays = new Set((ctx.db.stayTonight ?? []).map((x) => x.studentId)).size
    return ctx.ok({ totalNum: all.length, manTotalNum: all.filter((s) => s.gender === 1).length, girlTotalNum: all.filter((s) => s.gender === 2).length, checkStayNum: stays })
  })

  // students away from their room: one in every nine boarders
  const present = (room) => inRoom(room).filter((s) => s.id % 9 !== 0).length
  const roomRow = (r) => ({ id: r.id, name: r.name, areaName: r.building, actualNum: present(r), num: inRoom(r).length })
  app.get('/bedrooms/check/dorm/getBedRoomsCount', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    const sex = Number(req.query.roomType) || 1
    return ctx.ok(roster().buildings.filter((b) => b.type === sex).map((b) => {
      const rooms = roster().rooms.filter((r) => r.buildingId === b.id)
      return { id: b.id, name: b.name, actualNum: rooms.reduce((n, r) => n + present(r), 0), num: rooms.reduce((n, r) => n + inRoom(r).length, 0) }
    }))
  })

  app.get('/bedrooms/check/dorm/getBedRoomsCountList', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    const q = req.query
    // The building is picked by name, so areaName must equal the room's building exactly. Without
    // a roomType no room matches and the page is empty.
    const list = roster().rooms.filter((r) => String(r.type) === text(q.roomType) && r.building === text(q.areaName)).map(roomRow)
    return ctx.ok(ctx.page(list, q))
  })

  // the students of a room, for the dormitory checks and for the Me tab's class rooms
  app.get('/bedrooms/check/dorm/page/students', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    const room = roomOf(req.query.dormId)
    const origin = `${req.protocol}://${req.headers.host}`
    // An unknown dormId gives an empty list and no failure; room.id is then not read, since map
    // has nothing to go through.
    const list = (room ? inRoom(room) : []).map((s) => ({ avatar: photoOf(s, origin), studentName: s.name, className: s.className, dormName: dormName(s), studentId: s.id, classId: s.classId, dormId: room.id }))
    // totalSize comes after the spread, so it replaces one that ctx.records may supply, and it
    // counts the whole list.
    return ctx.ok({ ...ctx.records(list, req.query), totalSize: list.length })
  })

  app.post('/bedrooms/check/dorm/addCheckDorm', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    const b = req.body ?? {}
    const s = studentOf(b.studentId)
    if (!s || String(s.roomId) !== text(b.dormId)) return ctx.fail(50001, '学生不在该宿舍')
    // Only the numbers 1 and 2 pass; the text "1" is refused, because includes compares without
    // converting.
    if (![1, 2].includes(b.status)) return ctx.fail(50002, '检查结果有误')
    sm().checks.push({ id: sm().checks.length + 1, studentId: s.id, classId: s.classId, dormId: s.roomId, status: b.status, checkComment: text(b.checkComment), createTime: stamp(schoolNow()) })
    return ctx.ok(null, '提交成功')
  })

  app.get('/bedrooms/check/dorm/getStudentCheckDormList', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    const list = sm().checks.filter((c) => String(c.studentId) === text(req.query.studentId))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((c) => ({ ...c }))
    return ctx.ok(ctx.records(list, req.query))
  })

  // ---- room scores
  app.get('/bedroomscore/list/tags', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    return ctx.ok(text(req.query.problemsType) === '6' ? SCORE_TAGS.map((t) => ({ ...t })) : [])
  })

  app.post('/bedroomscore/addBedRoomScore', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    const list = req.body
    // With exactly as many entries as items, and every item looked up below, a request can neither
    // repeat an item nor add an unknown one: either would leave some item without a score.
    if (!Array.isArray(list) || list.length !== SCORE_TAGS.length) return ctx.fail(50001, '请为每一项评分')
    const room = roomOf(list[0]?.bedRoomId)
    // All entries have to name the same room as the first one.
    if (!room || list.some((e) => text(e?.bedRoomId) !== String(room.id))) return ctx.fail(50002, '宿舍不存在')
    const tagsList = []
    for (const tag of SCORE_TAGS) {
      const e = list.find((x) => String(x?.tagId) === String(tag.id))
      // Digits only, so a sign, a decimal point or a blank is refused, and 100 is the highest
      // score accepted.
      if (!e || !/^\d+$/.test(text(e.score)) || Number(e.score) > 100) return ctx.fail(50003, '分值有误')
      tagsList.push({ tagId: tag.id, name: tag.name, score: text(e.score) })
    }
    sm().scores.push({ id: sm().scores.length + 1, bedRoomId: room.id, createTime: stamp(schoolNow()), totalNum: tagsList.reduce((n, t) => n + Number(t.score), 0), tagsList })
    return ctx.ok(null, '提交成功')
  })

  app.get('/bedroomscore/getBedRoomScoreList', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    // Each score is copied together with its tagsList entries; the spread alone would still share
    // the stored list with the response.
    const list = sm().scores.filter((s) => String(s.bedRoomId) === text(req.query.bedRoomId))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((s) => ({ ...s, tagsList: s.tagsList.map((t) => ({ ...t })) }))
    return ctx.ok(ctx.page(list, req.query))
  })
}
