// Home, Messages and Me tabs: the banner, the alarm kinds and alarm log, the
// contact lists of the conversation page and the demo conversations that the
// IM module serves from db.imFriends.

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

const SURNAMES = '张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许傅沈曾彭吕苏卢蒋蔡贾丁魏'
const GIVEN = ['明', '丽', '强', '芳', '伟', '静', '磊', '敏', '军', '燕', '涛', '娟', '勇', '艳', '杰']

function demoTeachers(users) {
  const list = users.map((u) => ({ id: u.id, name: u.name, phone: u.phone, avatar: u.avatar ?? '' }))
  for (let i = 0; i < 43; i++) {
    const id = 101 + i
    list.push({
      id,
      name: SURNAMES[i % SURNAMES.length] + GIVEN[i % GIVEN.length] + (i >= 30 ? '老师' : ''),
      phone: '139' + String(10000000 + id * 7).padStart(8, '0'),
      avatar: '',
    })
  }
  return list
}

function classRecord(classRoomId, className, subjectName, counts) {
  const [boys, girls, inSchool] = counts
  return {
    classRoomId, className, subjectName, classNumber: String(classRoomId),
    classStudentNum: boys + girls, schoolBoy: boys, studentGirl: girls, inSchool, onSchool: boys + girls - inSchool,
  }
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

  db.contactTeachers = demoTeachers(db.users ?? [])

  db.tabsClasses = {
    101: classRecord(101, '高一(1)班', '语文', [22, 20, 40]),
    102: classRecord(102, '高一(2)班', '数学', [21, 23, 43]),
    103: classRecord(103, '高一(3)班', null, [0, 0, 0]),
  }
  db.myClasses = {
    1: { myClassList: [101], myTeachClassList: [102, 103] },
    2: { myClassList: null, myTeachClassList: [102] },
  }
  db.classParents = {
    101: [
      { studentName: '陈小明', parentList: [
        { parentUserId: 5001, parentName: '陈建国', parentPhone: '13700000001', relationship: '父亲' },
        { parentUserId: 5002, parentName: '林秀英', parentPhone: '13700000002', relationship: '母亲' },
      ] },
      { studentName: '赵雨涵', parentList: [
        { parentUserId: 5003, parentName: '', parentPhone: '13700000003', relationship: '母亲' },
        { parentName: '赵大伟', parentPhone: '13700000004', relationship: '父亲' },
      ] },
      { studentName: '孙浩然', parentList: [
        { parentUserId: 5005, parentName: null, parentPhone: null, relationship: '爷' },
      ] },
    ],
    102: [
      { studentName: '周子轩', parentList: [{ parentUserId: 5011, parentName: '周强', parentPhone: '13700000011', relationship: '父亲' }] },
      { studentName: '吴欣怡', parentList: [{ parentUserId: 5012, parentName: '吴芳', parentPhone: '13700000012', relationship: '母亲' }] },
    ],
    103: [],
  }

  const person = (id, prefix, name) => ({ friend_type: 1, count: 0, user: { id, uid: `${prefix}-${id}`, name, avatar: '' } })
  const group = (id, name, people, master) => ({ friend_type: 2, count: 0, user: {}, group: { id, name, people_num: people, master_id: master } })
  db.imFriends = {
    1: [
      person(2, '20', '李老师'),
      group(9001, '高一年级组', 12, '20-1'),
      person(5001, '40', '陈建国'),
      person(301, '30', '郑教官'),
      person(101, '20', '张明'),
    ],
    2: [
      person(1, '20', '王老师'),
      group(9002, '数学教研组', 6, '20-2'),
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
    const rows = (ids) => (ids ? ids.map((id) => ctx.db.tabsClasses[id]).filter(Boolean) : null)
    return ctx.ok({ myClassList: rows(mine.myClassList), myTeachClassList: rows(mine.myTeachClassList) })
  })

  app.get('/my/getClassAllStudentParent', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const list = ctx.db.classParents[Number(req.query.classId)] ?? []
    return ctx.ok(ctx.page(list, req.query))
  })
}

function safeJson(text) {
  try { return JSON.parse(text) } catch { return {} }
}
