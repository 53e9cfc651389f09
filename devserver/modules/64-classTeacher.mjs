// Class and teacher management: the school's classes with their head counts,
// the lesson sections and timetables (the signed-in teacher's and each
// class's), the teachers with their roles and subjects and the course summary.
// The class notices to parents are the publishing module's notifications.

const CLASS_NAMES = [
  '高一(1)班', '高一(2)班', '高一(3)班', '高一(4)班', '高二(1)班', '高二(2)班',
  '高二(3)班', '高二(4)班', '高三(1)班', '高三(2)班', '高三(3)班', '高三(4)班',
]

// Start and end of each lesson section, and its label in the week grid.
const SECTIONS = [
  ['08:00:00', '08:45:00', '第一节'], ['08:55:00', '09:40:00', '第二节'], ['10:00:00', '10:45:00', '第三节'],
  ['10:55:00', '11:40:00', '第四节'], ['14:00:00', '14:45:00', '第五节'], ['14:55:00', '15:40:00', '第六节'],
  ['16:00:00', '16:45:00', '第七节'], ['19:00:00', '20:30:00', '晚自习'],
]
const SUBJECTS = ['语文', '数学', '英语', '物理', '化学', '生物', '历史', '地理', '政治', '体育', '音乐', '美术']

// name, gender (1 male, 2 female), department, roles, subjects, head of (class index), teaches (class indexes)
const TEACHERS = [
  ['王老师', 1, '高一年级组', ['班主任', '语文教研组长'], ['语文'], [0], [1, 2]],
  ['周明', 1, '高一年级组', ['班主任'], ['数学'], [1], [0, 2, 3]],
  ['吴丽', 2, '高一年级组', ['任课老师'], ['英语'], null, [0, 1]],
  ['郑强', 1, '高二年级组', ['班主任'], ['物理'], [4], [5, 6]],
  ['冯芳', 2, '高二年级组', ['任课老师'], ['化学', '生物'], null, [4, 5, 6, 7]],
  ['韩伟', 1, '高二年级组', ['班主任'], ['历史'], [5], null],
  ['唐静', 2, '高三年级组', ['班主任', '年级组长'], ['语文'], [8], [9]],
  ['曹磊', 1, '高三年级组', ['任课老师'], ['数学'], null, [8, 9, 10]],
  ['许敏', 2, '高三年级组', ['班主任'], ['英语'], [9], [10, 11]],
  ['邓军', 1, '体育组', ['任课老师'], ['体育'], null, [0, 1, 2, 3, 4]],
  ['林燕', 2, '艺术组', ['任课老师'], ['音乐', '美术'], null, [6, 7]],
  ['何涛', 1, '高二年级组', ['班主任'], ['地理'], [6], []],
  ['罗娟', 2, '政教处', ['德育主任'], null, null, null],
  ['梁勇', 1, '高三年级组', ['班主任'], ['政治'], [10], [11]],
  ['宋艳', 2, '高一年级组', ['班主任'], ['生物'], [2], [3]],
]

const pad = (n) => String(n).padStart(2, '0')

/** The lessons of one weekday (1 Monday … 7 Sunday) of one class; none on Sundays. */
function classDay(classIndex, week) {
  if (week === 7) return []
  const count = week === 6 ? 2 : 6 + ((classIndex + week) % 3)
  const lessons = []
  for (let s = 0; s < count && s < SECTIONS.length; s++) {
    const subject = SUBJECTS[(classIndex * 3 + week * 2 + s) % SUBJECTS.length]
    lessons.push({ section: s, subject })
  }
  return lessons
}

function teacherOf(classIndex, subject) {
  const t = TEACHERS.find((r) => r[4]?.includes(subject) && ((r[6] ?? []).includes(classIndex) || (r[5] ?? []).includes(classIndex)))
  return t ? t[0] : '代课老师'
}

/** The signed-in teacher's own lessons of a weekday: a few sections in the classes they teach. */
function ownDay(week) {
  if (week === 7) return []
  const plan = week === 6 ? [[7, 0]] : [[0, 0], [2, 1], [4, 2], [(week % 2) + 5, 0]]
  return plan.map(([section, c]) => ({ section, className: CLASS_NAMES[c], subject: c === 2 ? '阅读写作' : '语文' }))
}

export function seed(db) {
  db.ctClasses = CLASS_NAMES.map((className, i) => {
    const boys = 20 + ((i * 7) % 9)
    const girls = 18 + ((i * 5) % 11)
    const inSchool = 25 + ((i * 3) % 12)
    return { classRoomId: 301 + i, className, classStudentNum: boys + girls, inSchool, onSchool: boys + girls - inSchool, schoolBoy: boys, studentGirl: girls, gradeName: className.slice(0, 2) }
  })
  db.ctTeachers = TEACHERS.map(([name, gender, deptName, roles, subjects, heads, teaches], i) => ({
    teacherId: 501 + i,
    name,
    gender,
    deptName,
    roleList: roles.map((roleName) => ({ roleName })),
    subjectsList: subjects ? subjects.map((subjectName) => ({ subjectName })) : undefined,
    myClassList: heads ? heads.map((c) => ({ classRoomId: 301 + c, className: CLASS_NAMES[c] })) : undefined,
    myTeachClassList: teaches ? teaches.map((c) => ({ classRoomId: 301 + c, className: CLASS_NAMES[c] })) : undefined,
    jobNumber: `T${String(1001 + i)}`,
    joinTime: `${2008 + (i % 12)}-${pad((i % 12) + 1)}-01`,
    idNumber: `4401${pad(6 + (i % 3))}${1975 + i}${pad((i % 12) + 1)}${pad((i % 28) + 1)}${String(100 + i * 7).slice(-3)}${i % 2 ? 'X' : (i * 13) % 10}`,
    phone: `139${String(20000000 + i * 7351).padStart(8, '0')}`,
    avatar: '',
    isUpload: i % 3 === 2 ? 0 : 1,
  }))
}

function sessionUser(ctx, req, reply) {
  const user = ctx.user(req)
  if (!user) reply.send(ctx.fail(40100, '登录已过期，请重新登录'))
  return user
}

/** Registers a route unless another module already serves it. */
function serve(app, method, url, handler) {
  if (app.hasRoute({ method, url })) return
  app.route({ method, url, handler })
}

const weekOf = (q) => Number(q.week)
const classIndexOf = (ctx, id) => ctx.db.ctClasses.findIndex((c) => String(c.classRoomId) === String(id))

export function routes(app, ctx) {
  serve(app, 'GET', '/my/getAllClassList', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const key = String(req.query.searchStr ?? '').trim()
    const list = key ? ctx.db.ctClasses.filter((c) => c.className.includes(key)) : ctx.db.ctClasses
    return ctx.ok(ctx.page(list, req.query))
  })

  serve(app, 'GET', '/teacher/course/getCourseTime', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    return ctx.ok(SECTIONS.map(([startTime, endTime], i) => ({ id: i + 1, startTime, endTime })))
  })

  serve(app, 'GET', '/teacher/course/getCourse', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const week = weekOf(req.query)
    if (!(week >= 1 && week <= 7)) return ctx.fail(50000, '星期参数错误')
    return ctx.ok(ownDay(week).map((l) => ({ startTime: SECTIONS[l.section][0], endTime: SECTIONS[l.section][1], courseSubject: l.subject, courseClass: l.className })))
  })

  serve(app, 'POST', '/teacher/course/getWeekCourse', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const out = []
    for (let week = 1; week <= 7; week++) {
      for (const l of ownDay(week)) out.push({ week, startTime: SECTIONS[l.section][0], courseSubject: l.subject, courseNumber: SECTIONS[l.section][2] })
    }
    return ctx.ok(out)
  })

  serve(app, 'POST', '/teacher/course/getCourseByClassId', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const week = weekOf(req.query)
    const c = classIndexOf(ctx, req.query.classId)
    if (c < 0) return ctx.fail(50000, '班级不存在')
    if (!(week >= 1 && week <= 7)) return ctx.fail(50000, '星期参数错误')
    return ctx.ok(classDay(c, week).map((l) => ({
      startTime: SECTIONS[l.section][0], endTime: SECTIONS[l.section][1], courseName: l.subject, teacherName: teacherOf(c, l.subject),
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
    const list = ctx.db.ctClasses.map((c, i) => {
      const entries = []
      for (const t of ctx.db.ctTeachers) {
        const heads = (t.myClassList ?? []).some((k) => k.classRoomId === c.classRoomId)
        const teaches = (t.myTeachClassList ?? []).some((k) => k.classRoomId === c.classRoomId)
        if (!heads && !teaches) continue
        entries.push({ teacherUserId: t.name, subjectId: t.subjectsList?.[0]?.subjectName ?? '', hasMaster: heads ? '班主任' : '' })
      }
      const head = entries.find((e) => e.hasMaster === '班主任')
      return { id: c.classRoomId, name: c.className, hasMaster: head ? '' : i % 2 ? '暂无' : '', courseDTS: entries }
    })
    return ctx.ok(ctx.records(list, req.query))
  })

  serve(app, 'GET', '/teacher/manage/getTeacherInfo', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const key = String(req.query.searchStr ?? '').trim()
    const list = key ? ctx.db.ctTeachers.filter((t) => t.name.includes(key)) : ctx.db.ctTeachers
    const rows = list.map((t) => ({
      teacherId: t.teacherId, teacherUserName: t.name, myClassList: t.myClassList, myTeachClassList: t.myTeachClassList, subjectsList: t.subjectsList,
    }))
    return ctx.ok(ctx.page(rows, req.query))
  })

  serve(app, 'GET', '/teacher/manage/getTeacherDetailInfo/:id', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const t = ctx.db.ctTeachers.find((r) => String(r.teacherId) === String(req.params.id))
    if (!t) return ctx.fail(50000, '教师不存在')
    const { avatar, name, jobNumber, joinTime, gender, idNumber, deptName, phone, roleList, isUpload } = t
    return ctx.ok({ avatar, name, jobNumber, joinTime, gender, idNumber, deptName, phone, roleList, isUpload })
  })
}
