// Class and teacher management: the school's classes with their head counts,
// the lesson sections and timetables (the signed-in teacher's and each
// class's), the teachers with their roles and subjects and the course summary.
// The class notices to parents are the publishing module's notifications.
// Classes and teachers are the school roster's (db.roster).
import { classFigures } from '../roster.mjs'

// Start and end of each lesson section, and its label in the week grid.
const SECTIONS = [
  ['08:00:00', '08:45:00', '第一节'], ['08:55:00', '09:40:00', '第二节'], ['10:00:00', '10:45:00', '第三节'],
  ['10:55:00', '11:40:00', '第四节'], ['14:00:00', '14:45:00', '第五节'], ['14:55:00', '15:40:00', '第六节'],
  ['16:00:00', '16:45:00', '第七节'], ['19:00:00', '20:30:00', '晚自习'],
]
/**
 * classDay steps through this list in order, so moving or adding a subject changes every class's
 * timetable. The names must match those in the roster's class subjects for teacherOf to find a
 * teacher.
 */
const SUBJECTS = ['语文', '数学', '英语', '物理', '化学', '生物', '历史', '地理', '政治', '体育', '音乐', '美术']


/** The lessons of one weekday (1 Monday … 7 Sunday) of one class; none on Sundays. */
function classDay(classIndex, week) {
  if (week === 7) return []
  // Saturday has 2 lessons, other days 6 to 8: class index 1 on Monday gives 6 + (2 % 3) = 8,
  // which fills all the sections.
  const count = week === 6 ? 2 : 6 + ((classIndex + week) % 3)
  const lessons = []
  for (let s = 0; s < count && s < SECTIONS.length; s++) {
    // Class and weekday set the starting subject and each section moves one further: class index 1
    // on Monday starts at 3 + 2 = 5. At most 8 steps through 12 subjects means none comes twice in
    // a day.
    const subject = SUBJECTS[(classIndex * 3 + week * 2 + s) % SUBJECTS.length]
    lessons.push({ section: s, subject })
  }
  return lessons
}

/** Who teaches a subject in a class, by the roster. */
function teacherOf(roster, cls, subject) {
  // A subject the class has no entry for leaves id undefined; no teacher matches and the
  // substitute's label is returned.
  const id = cls.subjects.find((s) => s.subject === subject)?.teacherId
  return roster.teachers.find((t) => t.id === id)?.name ?? '代课老师'
}

/** The demo teacher's own lessons of a weekday: a few sections in the three classes they teach (the third one's reading hour). */
function ownDay(roster, week) {
  if (week === 7) return []
  const classes = roster.teachers.find((t) => t.id === 1).teaches.map((x) => roster.classes.find((c) => c.id === x.classId).name)
  // Pairs of section index and index into classes, so the teacher needs three entries in teaches.
  // The last weekday lesson alternates: section 6 on odd weekdays, section 5 on even ones.
  // Saturday has just the evening section.
  const plan = week === 6 ? [[7, 0]] : [[0, 0], [2, 1], [4, 2], [(week % 2) + 5, 0]]
  return plan.map(([section, c]) => ({ section, className: classes[c], subject: c === 2 ? '阅读写作' : '语文' }))
}

const classRow = (roster, c) => ({ classRoomId: c.id, className: c.name, ...classFigures(roster, c), gradeName: c.gradeName })
/**
 * Throws for an id that is not in the roster, so pass only class ids taken from the roster's own
 * teachers.
 */
const classLink = (roster, id) => ({ classRoomId: id, className: roster.classes.find((c) => c.id === id).name })

/** A teacher as the teacher pages read them. */
function teacherRow(roster, t) {
  // Someone may teach several subjects in one class, so ids are made unique. A class the teacher
  // also heads is left out here and shows up in myClassList only.
  const taught = [...new Set(t.teaches.map((x) => x.classId))].filter((id) => !t.headOf.includes(id))
  // Empty lists become undefined, which JSON leaves out, so the page gets no key at all where
  // there is nothing to show. isUpload is 0 for ids 2, 5, 8 and so on.
  return {
    teacherId: t.id, name: t.name, gender: t.gender, deptName: t.deptName,
    roleList: t.roles.map((roleName) => ({ roleName })),
    subjectsList: t.subjects.length ? t.subjects.map((subjectName) => ({ subjectName })) : undefined,
    myClassList: t.headOf.length ? t.headOf.map((id) => classLink(roster, id)) : undefined,
    myTeachClassList: taught.length ? taught.map((id) => classLink(roster, id)) : undefined,
    jobNumber: t.jobNumber, joinTime: t.joinTime, idNumber: t.idNumber, phone: t.phone, avatar: '',
    isUpload: t.id % 3 === 2 ? 0 : 1,
  }
}

/**
 * Answers the request itself when nobody is signed in; the caller then has to return reply without
 * sending more.
 */
function sessionUser(ctx, req, reply) {
  const user = ctx.user(req)
  if (!user) reply.send(ctx.fail(40100, '登录已过期，请重新登录'))
  return user
}

/** Registers a route unless another module already serves it. */
function serve(app, method, url, handler) {
  // Fastify throws on a duplicate route, so the module registered first keeps the path and the
  // order in which modules load decides who answers.
  if (app.hasRoute({ method, url })) return
  app.route({ method, url, handler })
}

const weekOf = (q) => Number(q.week)
/**
 * Gives the position in the roster and not the id, because classDay builds its timetable from the
 * position. An unknown class gives -1, which callers must rule out first.
 */
const classIndexOf = (ctx, id) => ctx.db.roster.classes.findIndex((c) => String(c.id) === String(id))

export function routes(app, ctx) {
  const roster = () => ctx.db.roster
  const teachers = () => roster().teachers.map((t) => teacherRow(roster(), t))

  serve(app, 'GET', '/my/getAllClassList', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const key = String(req.query.searchStr ?? '').trim()
    const list = roster().classes.filter((c) => !key || c.name.includes(key)).map((c) => classRow(roster(), c))
    return ctx.ok(ctx.page(list, req.query))
  })

  serve(app, 'GET', '/teacher/course/getCourseTime', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    return ctx.ok(SECTIONS.map(([startTime, endTime], i) => ({ id: i + 1, startTime, endTime })))
  })

  serve(app, 'GET', '/teacher/course/getCourse', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const week = weekOf(req.query)
    // Written as a negated range so that NaN, which a missing or non-numeric week becomes, is
    // refused too.
    if (!(week >= 1 && week <= 7)) return ctx.fail(50000, '星期参数错误')
    return ctx.ok(ownDay(roster(), week).map((l) => ({ startTime: SECTIONS[l.section][0], endTime: SECTIONS[l.section][1], courseSubject: l.subject, courseClass: l.className })))
  })

  serve(app, 'POST', '/teacher/course/getWeekCourse', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const out = []
    for (let week = 1; week <= 7; week++) {
      // Sunday adds nothing, so the result is 5 times 4 lessons plus 1 on Saturday, 21 rows.
      for (const l of ownDay(roster(), week)) out.push({ week, startTime: SECTIONS[l.section][0], courseSubject: l.subject, courseNumber: SECTIONS[l.section][2] })
    }
    return ctx.ok(out)
  })

  serve(app, 'POST', '/teacher/course/getCourseByClassId', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    // Although this is a POST, week and classId are read from the query string and not from the
    // body.
    const week = weekOf(req.query)
    const c = classIndexOf(ctx, req.query.classId)
    if (c < 0) return ctx.fail(50000, '班级不存在')
    if (!(week >= 1 && week <= 7)) return ctx.fail(50000, '星期参数错误')
    const cls = roster().classes[c]
    return ctx.ok(classDay(c, week).map((l) => ({
      startTime: SECTIONS[l.section][0], endTime: SECTIONS[l.section][1], courseName: l.subject, teacherName: teacherOf(roster(), cls, l.subject),
    })))
  })

  serve(app, 'POST', '/teacher/course/getCourseByClassIdWeek', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const c = classIndexOf(ctx, req.query.classId)
    if (c < 0) return ctx.fail(50000, '班级不存在')
    const out = []
    for (let week = 1; week <= 7; week++) {
      for (const l of classDay(c, week)) out.push({ week, startTime: SECTIONS[l.section][0], courseName: l.subject, courseNumber: SECTIONS[l.section][2] })
    }
    return ctx.ok(out)
  })

  serve(app, 'POST', '/teacher/course/getClassCourse', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const { teachers: staff } = roster()
    // Each teacherId in a class's subjects must exist in the roster, or reading the name throws.
    // The sort is stable, so after the head teacher the subjects keep the roster's order.
    const list = roster().classes.map((c) => {
      // the head teacher's line first, then each subject's teacher
      const entries = c.subjects.map(({ subject, teacherId }) => ({
        teacherUserId: staff.find((t) => t.id === teacherId).name, subjectId: subject, hasMaster: teacherId === c.headTeacherId ? '班主任' : '',
      })).sort((a, b) => (b.hasMaster ? 1 : 0) - (a.hasMaster ? 1 : 0))
      // hasMaster has the opposite sense here: it is filled when the class has no head teacher,
      // while in an entry it marks the head teacher's line.
      return { id: c.id, name: c.name, hasMaster: c.headTeacherId ? '' : '暂无', courseDTS: entries }
    })
    return ctx.ok(ctx.records(list, req.query))
  })

  serve(app, 'GET', '/teacher/manage/getTeacherInfo', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const key = String(req.query.searchStr ?? '').trim()
    const list = teachers().filter((t) => !key || t.name.includes(key))
    // Picks the fields for the list, so the id number and phone that teacherRow also carries are
    // returned only by the detail route.
    const rows = list.map((t) => ({
      teacherId: t.teacherId, teacherUserName: t.name, myClassList: t.myClassList, myTeachClassList: t.myTeachClassList, subjectsList: t.subjectsList,
    }))
    return ctx.ok(ctx.page(rows, req.query))
  })

  serve(app, 'GET', '/teacher/manage/getTeacherDetailInfo/:id', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const t = teachers().find((r) => String(r.teacherId) === String(req.params.id))
    if (!t) return ctx.fail(50000, '教师不存在')
    const { avatar, name, jobNumber, joinTime, gender, idNumber, deptName, phone, roleList, isUpload } = t
    return ctx.ok({ avatar, name, jobNumber, joinTime, gender, idNumber, deptName, phone, roleList, isUpload })
  })
}
