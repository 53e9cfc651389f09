// Home, Messages and Me tabs: the banner, the alarm kinds and alarm log, the
// contact lists of the conversation page and the demo conversations that the
// IM module serves from db.imFriends.
import { classFigures } from '../roster.mjs'

const HOME_CODES = [
  'home:data:monitoring',
  'home:data:monitoring:gate:index',
  'home:data:monitoring:dormitory:index',
  'home:data:monitoring:car:index',
  'home:data:monitoring:safety:index',
  'home:data:monitoring:task:index',
  'home:data:monitoring:feedback:index',
  'home:data:monitoring:antiepidemic:index',
  'home:common:functions:list',
  'home:common:function:classNotification',
  'home:common:function:stayOvernight',
  'home:common:functions:myClass',
  'home:common:functions:teacherLeave',
  'home:common:functions:classCircle',
  'home:pol',
  'home:dor',
]

// User 2: the common functions section with two of its tiles, and a dashboard
// tile code without its section code (so the tile must stay hidden).
const LIMITED_HOME_CODES = [
  'home:common:functions:list',
  'home:common:function:classNotification',
  'home:common:functions:myClass',
  'home:data:monitoring:gate:index',
]

/** Every teacher of the school, as the contact list and the pickers show them. */
function demoTeachers(roster) {
  return roster.teachers.map((t) => ({ id: t.id, name: t.name, phone: t.phone, avatar: '' }))
}

/** A class as the Me tab's class cards read it; `subjectName` is what `teacherId` teaches there. */
function classRecord(roster, cls, teacherId) {
  const teacher = roster.teachers.find((t) => t.id === teacherId)
  const subjectName = teacher?.teaches.find((x) => x.classId === cls.id)?.subject ?? null
  return { classRoomId: cls.id, className: cls.name, subjectName, classNumber: String(cls.id), ...classFigures(roster, cls) }
}

export function seed(db) {
  const u1 = db.users?.find((u) => u.id === 1)
  const u2 = db.users?.find((u) => u.id === 2)
  for (const code of HOME_CODES) if (u1 && !u1.perms.includes(code)) u1.perms.push(code)
  for (const code of LIMITED_HOME_CODES) if (u2 && !u2.perms.includes(code)) u2.perms.push(code)

  db.adv = [
    { id: 1, schoolId: 1001, images: '/static/index/banner1.png' },
    { id: 2, schoolId: 1001, images: '/static/index/banner2.png' },
    { id: 3, schoolId: 1001, images: '/static/index/banner3.png' },
  ]
  db.callpolice = [
    { id: 1, name: '火灾', image: '/static/index/pol-fire.png' },
    { id: 2, name: '地震', image: '/static/index/pol-quake.png' },
    { id: 3, name: '校园暴力', image: '/static/index/pol-violence.png' },
    { id: 4, name: '医疗急救', image: '/static/index/pol-aid.png' },
  ]
  db.callpolicelog = []

  const roster = db.roster
  db.contactTeachers = demoTeachers(roster)
  // the classes each teacher heads and teaches
  db.myClasses = {}
  for (const t of roster.teachers) {
    const taught = [...new Set(t.teaches.map((x) => x.classId))].filter((id) => !t.headOf.includes(id))
    db.myClasses[t.id] = { myClassList: t.headOf.length ? [...t.headOf] : null, myTeachClassList: taught.length ? taught : null }
  }
  // the demo conversation with a parent: the father of the first student of the demo teacher's class
  const parent = roster.students.find((s) => s.id === 10101).parents[0]

  const person = (id, prefix, name) => ({ friend_type: 1, count: 0, user: { id, uid: `${prefix}-${id}`, name, avatar: '' } })
  const group = (id) => {
    const g = db.imGroups?.find((x) => x.id === id)
    return { friend_type: 2, count: 0, user: {}, group: { id, name: g?.name ?? '', people_num: g?.members.length ?? 0, master_id: g?.master_id ?? '' } }
  }
  db.imFriends = {
    1: [
      person(2, '20', '李老师'),
      group(9001),
      person(parent.parentUserId, '40', parent.parentName),
      person(301, '30', '郑教官'),
      person(101, '20', '张明'),
    ],
    2: [
      person(1, '20', '王老师'),
      group(9002),
    ],
  }
}

function sessionUser(ctx, req, reply) {
  const user = ctx.user(req)
  if (!user) reply.send(ctx.fail(40100, '登录已过期，请重新登录'))
  return user
}

export function routes(app, ctx) {
  app.get('/adv', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const schoolId = Number(req.query.schoolId)
    return ctx.ok(ctx.db.adv.filter((a) => a.schoolId === schoolId))
  })

  app.get('/vq/callpolice/list', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    return ctx.ok(ctx.db.callpolice)
  })

  app.post('/vq/callpolicelog/save', async (req, reply) => {
    const user = sessionUser(ctx, req, reply)
    if (!user) return reply
    const body = typeof req.body === 'string' ? safeJson(req.body) : req.body ?? {}
    const kind = ctx.db.callpolice.find((k) => String(k.id) === String(body?.callPoliceId))
    if (!kind) return ctx.fail(50000, '报警类型不存在')
    ctx.db.callpolicelog.push({ id: ctx.db.callpolicelog.length + 1, callPoliceId: kind.id, userId: user.id, createTime: new Date().toISOString() })
    return ctx.ok(null, '报警成功')
  })

  app.get('/teacher/leaves/getTeacherList', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const key = String(req.query.searchStr ?? '')
    const list = key ? ctx.db.contactTeachers.filter((t) => t.name.includes(key) || t.phone.includes(key)) : ctx.db.contactTeachers
    const page = ctx.records(list, req.query)
    // an empty result has no pages at all
    if (list.length === 0) page.pages = 0
    return ctx.ok(page)
  })

  app.get('/my/getMyClassList', async (req, reply) => {
    const user = sessionUser(ctx, req, reply)
    if (!user) return reply
    const mine = ctx.db.myClasses[user.id] ?? { myClassList: null, myTeachClassList: null }
    // counted at each request: a room changed elsewhere changes the boarders here
    const { roster } = ctx.db
    const rows = (ids) => (ids ? ids.map((id) => roster.classes.find((c) => c.id === id)).filter(Boolean).map((c) => classRecord(roster, c, user.id)) : null)
    return ctx.ok({ myClassList: rows(mine.myClassList), myTeachClassList: rows(mine.myTeachClassList) })
  })

  app.get('/my/getClassAllStudentParent', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const list = ctx.db.roster.students.filter((s) => s.classId === Number(req.query.classId))
      .map((s) => ({ studentName: s.name, parentList: s.parents.map((p) => ({ ...p })) }))
    return ctx.ok(ctx.page(list, req.query))
  })
}

function safeJson(text) {
  try { return JSON.parse(text) } catch { return {} }
}
