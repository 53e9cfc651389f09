// Publishing and tasks of the Work tab: school notices, notifications to the
// teachers of a department or the parents of a class, their option lists
// (departments, school years, classes) and the task categories. Demo records
// are dated within the last week of the day the server seeds, so the lists'
// seven-day range always holds them; what a form publishes goes to the top.
// Published tasks go to the task records of the Me tab's module.
// Departments, school years and classes are the roster's (db.roster), and a
// notification's readers are counted from it: the teachers of the department,
// the parents of the class.
import { addPublishedTask } from './90-me.mjs'

const TASK_TAGS = [
  { id: 1, title: '安全巡查' },
  { id: 2, title: '卫生检查' },
  { id: 3, title: '活动保障' },
  { id: 4, title: '外出公务' },
  { id: 5, title: '家访' },
]

const NOTICES = [
  ['关于元旦放假安排的通知', '元旦假期为1月1日至1月3日，1月4日正常上课。请各班做好假期安全教育。', '校长办公室'],
  ['期末考试安排', '<p>期末考试定于<b>1月15日</b>开始，具体考场安排见附表。</p><p>请监考老师提前15分钟到场。</p>', '教务处'],
  ['冬季防火安全提示', '天气干燥，请各办公室下班前关闭电源，严禁使用大功率电器。', '总务处'],
  ['第十二届校园艺术节圆满落幕', '感谢全体师生的积极参与，获奖名单将在宣传栏公示。', '政教处'],
  ['图书馆开放时间调整', '自下周起，图书馆周六上午开放，时间为8:30至11:30。', '教务处'],
  ['食堂窗口调整说明', '二楼新增面食窗口，一楼清真窗口移至东侧。', '总务处'],
  ['教职工体检通知', '本年度教职工体检安排在市人民医院，请按年级组分批前往。', '校长办公室'],
  ['校园网维护公告', '本周四晚20:00至22:00校园网维护，届时将暂停服务。', '信息中心'],
  ['关于规范课间操的通知', '课间操时间各班主任须到场，体育组负责检查评比。', '政教处'],
  ['寒假值班安排', '寒假期间行政值班表已发布，请值班人员保持电话畅通。', '校长办公室'],
  ['优秀教案评选结果', '经评审，共评出一等奖5名、二等奖10名，名单附后。', '教务处'],
  ['宿舍用电安全检查', '下周一起对学生宿舍开展用电安全检查，请宿管老师配合。', '总务处'],
]
const TEACHER_NOTES = [
  ['周五下午教研活动', '各学科组周五下午第七节在各自教研室开展教研活动。', '教务处', 12],
  ['班主任例会', '本周三下午4点在三楼会议室召开班主任例会，请准时参加。', '政教处', 13],
  ['年级组工作安排', '本周重点做好期中考试质量分析，周四前提交。', '高一年级组', 15],
  ['办公用品领取', '各办公室可于周二到总务处领取本学期办公用品。', '总务处', 14],
  ['公开课听课安排', '下周二第三节高二(1)班语文公开课，欢迎各位老师听课。', '高二年级组', 16],
  ['校务会议通知', '周一上午9点召开校务会议，请各处室负责人参加。', '', 11],
  ['师德师风学习', '请全体教师于周四前完成线上师德学习并提交心得。', '校长办公室', 11],
]
const PARENT_NOTES = [
  ['家长会通知', '本周六上午9点召开家长会，请家长准时到校参加。', '高一(1)班 班主任', 101],
  ['关于学生冬季着装', '天气转冷，请家长为孩子准备校服冬装，注意保暖。', '高一(2)班 班主任', 102],
  ['期中成绩已发布', '期中考试成绩已发布，请家长登录查看并与孩子沟通。', '', 201],
  ['假期安全告家长书', '假期请家长加强对孩子的安全教育，不到河边、水库游泳。', '高三(1)班 班主任', 301],
  ['研学活动报名', '下周组织学生前往科技馆研学，请家长确认是否参加。', '高二(2)班 班主任', 202],
  ['作息时间调整', '自下周一起，早读时间调整为7:20开始，请家长督促孩子按时到校。', '高一(3)班 班主任', 103],
]

const pad = (n) => String(n).padStart(2, '0')
const stamp = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/** Spread over the last six days, newest first, so the seven-day range holds all. */
const hoursAgo = (now, i) => stamp(new Date(now.getTime() - i * 11 * 3600 * 1000))

/** Who receives a notification: the department's teachers (type 1), the class's parents (type 2), everybody's staff else. */
function readers(roster, type, deptId, classId) {
  if (type === 1) return deptId ? roster.teachers.filter((t) => String(t.deptId) === String(deptId)).length : roster.teachers.length
  if (type === 2) return roster.students.filter((s) => String(s.classId) === String(classId)).reduce((n, s) => n + s.parents.length, 0)
  return roster.teachers.length
}

export function seed(db) {
  const now = new Date()
  const { roster } = db
  let id = 8000
  // `name`: the issuing office, the source line of the Messages tab's notice detail
  const staff = readers(roster, 0)
  db.publishNotices = NOTICES.map(([title, content, sign], i) => ({
    id: ++id, title, content, sign, name: sign, createName: '王老师', createTime: hoursAgo(now, i + 1), readCount: Math.max(0, staff - 3 - i * 2), totalCount: staff,
  }))
  db.publishNotifications = [
    ...TEACHER_NOTES.map(([title, content, sign, deptId], i) => {
      const total = readers(roster, 1, deptId)
      return { id: ++id, type: 1, title, content, sign, deptId, years: '', classId: '', createName: '王老师', createTime: hoursAgo(now, i + 1), readCount: Math.max(0, total - 1 - i), totalCount: total }
    }),
    ...PARENT_NOTES.map(([title, content, sign, classId], i) => {
      const total = readers(roster, 2, '', classId)
      return { id: ++id, type: 2, title, content, sign, deptId: '', years: '', classId, createName: '王老师', createTime: hoursAgo(now, i + 1), readCount: Math.max(0, total - 7 - i * 3), totalCount: total }
    }),
  ]
  db.publishNextId = id
  db.taskTags = TASK_TAGS.map((t) => ({ ...t }))
}

function sessionUser(ctx, req, reply) {
  const user = ctx.user(req)
  if (!user) reply.send(ctx.fail(40100, '登录已过期，请重新登录'))
  return user
}

function bodyOf(req) {
  if (typeof req.body !== 'string') return req.body ?? {}
  try { return JSON.parse(req.body) } catch { return {} }
}

const text = (v) => (v === undefined || v === null ? '' : String(v))

/** The records of one list query: the search text in title or content, the days of the range (yyyy-mm-dd, both ends included). */
function filtered(list, q) {
  const key = text(q.searchStr)
  const from = text(q.startTime)
  const to = text(q.endTime)
  return list.filter((r) => {
    if (key && !r.title.includes(key) && !r.content.includes(key)) return false
    const d = r.createTime.slice(0, 10)
    return (!from || d >= from) && (!to || d <= to)
  })
}

// `num`: how many have not read it yet, the class notices' unread badge
const listItem = ({ id, title, content, createTime, readCount, totalCount }) => ({ id, title, content, createTime, readCount, totalCount, num: totalCount - readCount })

export function routes(app, ctx) {
  // the Messages tab reads the same records through these; a module that also
  // serves them keeps its own
  const once = (method, url, handler) => {
    if (!app.hasRoute({ method, url })) app.route({ method, url, handler })
  }

  app.get('/releasing/notices/getTeacherDeptList', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    return ctx.ok(ctx.db.roster.departments.map((d) => ({ ...d })))
  })
  app.get('/releasing/notices/getClassYearsList', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    return ctx.ok([...new Set(ctx.db.roster.classes.map((c) => c.year))].sort())
  })
  app.get('/releasing/notices/getClassName', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    return ctx.ok(ctx.db.roster.classes.filter((c) => c.year === text(req.query.year)).map((c) => ({ id: c.id, name: c.yearName, className: c.name })))
  })

  app.post('/releasing/notices/addNotices', async (req, reply) => {
    const user = sessionUser(ctx, req, reply)
    if (!user) return reply
    const b = bodyOf(req)
    if (!text(b.title).trim() || !text(b.content).trim()) return ctx.fail(50000, '标题和内容不能为空')
    const record = { id: ++ctx.db.publishNextId, title: text(b.title), content: text(b.content), sign: text(b.sign), name: text(b.sign), createName: user.name, createTime: stamp(new Date()), readCount: 0, totalCount: readers(ctx.db.roster, 0) }
    ctx.db.publishNotices.unshift(record)
    return ctx.ok(null, '发布成功')
  })
  app.post('/releasing/notices/addNotification', async (req, reply) => {
    const user = sessionUser(ctx, req, reply)
    if (!user) return reply
    const b = bodyOf(req)
    const type = Number(b.type)
    if (type !== 1 && type !== 2) return ctx.fail(50000, '请选择发送对象')
    if (!text(b.title).trim() || !text(b.content).trim()) return ctx.fail(50000, '标题和内容不能为空')
    const record = {
      id: ++ctx.db.publishNextId, type, title: text(b.title), content: text(b.content), sign: text(b.sign),
      deptId: text(b.deptId), years: text(b.years), classId: text(b.classId),
      createName: user.name, createTime: stamp(new Date()), readCount: 0, totalCount: readers(ctx.db.roster, type, b.deptId, b.classId),
    }
    ctx.db.publishNotifications.unshift(record)
    return ctx.ok(null, '发布成功')
  })

  app.get('/releasing/notices/list', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    return ctx.ok(ctx.page(filtered(ctx.db.publishNotices, req.query).map(listItem), req.query))
  })
  app.get('/releasing/notices/getNotificationList', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const type = Number(req.query.type) || 1
    const list = filtered(ctx.db.publishNotifications.filter((n) => n.type === type), req.query)
    return ctx.ok(ctx.page(list.map(listItem), req.query))
  })
  // the parents' notification detail
  app.get('/releasing/notices/detail', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const n = ctx.db.publishNotifications.find((r) => String(r.id) === text(req.query.id) && r.type === 2)
    return n ? ctx.ok(n) : ctx.fail(50000, '通知不存在')
  })

  once('GET', '/message/queryNoticeDeteil/:id', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const n = ctx.db.publishNotices.find((r) => String(r.id) === text(req.params.id))
    return n ? ctx.ok(n) : ctx.fail(50000, '公告不存在')
  })
  once('GET', '/message/getNotificationDeteil/:id', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const n = ctx.db.publishNotifications.find((r) => String(r.id) === text(req.params.id))
    return n ? ctx.ok(n) : ctx.fail(50000, '通知不存在')
  })

  app.post('/task_tag/list', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    return ctx.ok(ctx.db.taskTags)
  })
  app.post('/tasks/teacher/add', async (req, reply) => {
    const user = sessionUser(ctx, req, reply)
    if (!user) return reply
    const b = bodyOf(req)
    if (!ctx.db.taskTags.some((t) => String(t.id) === text(b.tagsId))) return ctx.fail(50000, '任务分类不存在')
    if (!text(b.title).trim() || !text(b.startTime) || !text(b.endTime)) return ctx.fail(50000, '任务信息不完整')
    if (text(b.hasInschool) === '1' && (!text(b.startTaskAddr) || !text(b.taskAddr))) return ctx.fail(50000, '校外任务须填写起止地点')
    // one task store with the task records of the Me tab
    addPublishedTask(ctx.db, b, user, stamp(new Date()))
    return ctx.ok(null, '发布成功')
  })
}
