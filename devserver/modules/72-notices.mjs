// Messages tab: school notices and teacher notifications with rich content,
// each user's system messages of every kind with their read state, and the
// visits registered at the school gate with their face photos.

const pad = (n) => String(n).padStart(2, '0')
function ago(days, h, m) {
  const d = new Date()
  d.setDate(d.getDate() - days)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(h)}:${pad(m)}`
}

const NOTICES = [
  ['教务处', '关于期末考试安排的通知', '<p>本学期期末考试定于<strong>1月12日至1月15日</strong>进行，请各班主任做好考前动员。</p><p>考场安排另行通知。</p>'],
  ['政教处', '寒假安全教育致家长的一封信', '<p>寒假将至，请各位老师在班会课上宣读《致家长的一封信》。</p><ul><li>防溺水</li><li>防火防电</li><li>交通安全</li></ul>'],
  ['总务处', '食堂冬季供餐时间调整', '<p>自下周一起，早餐供应时间调整为 <em>6:40-7:30</em>。</p>'],
  ['校长办公室', '元旦放假安排', '<p>元旦放假1天，1月1日放假，1月2日正常上课。</p>'],
  ['教务处', '期中教学质量分析会', '<p>请各备课组长于周四下午第三节到三楼会议室参加质量分析会。</p>'],
  ['政教处', '文明班级评比结果公示', '<p>本月文明班级：高一(2)班、高二(3)班、高三(1)班。</p>'],
  ['总务处', '教学楼电梯检修通知', '<p>本周六上午电梯停运检修，请提前安排。</p>'],
  ['教务处', '新教师公开课听课安排', '<p>新教师公开课于下周二至周四进行，欢迎各位老师听课指导。</p>'],
  ['校长办公室', '教职工体检通知', '<p>年度体检安排在下月初，具体名单见附件。</p>'],
  ['政教处', '冬季运动会筹备会议', '<p>请各班体育委员周三课间到体育组报到。</p>'],
  ['教务处', '选修课选课开始', '<p>下学期选修课选课系统已开放，请提醒学生按时选课。</p>'],
  ['总务处', '办公用品申领', '<p>各办公室办公用品申领请于周五前提交清单。</p>'],
  ['校长办公室', '关于加强校园门禁管理的通知', '<p>外来人员一律在门卫处登记，经受访人确认后方可入校。</p>'],
]

const NOTIFICATIONS = [
  ['李主任', '周五下午教研活动', '<p>各教研组周五下午第二节起开展教研活动，地点各组办公室。</p>'],
  ['王校长', '班主任例会', '<p>本周三晚7点召开班主任例会，请准时参加。</p>'],
  ['教务处', '成绩录入截止提醒', '<p>月考成绩请于本周日前录入系统。</p>'],
  ['李主任', '教案检查', '<p>下周一检查本学期教案，请各位老师做好准备。</p>'],
  ['工会', '教职工羽毛球比赛报名', '<p>报名截至本周四，请到工会办公室登记。</p>'],
  ['信息中心', '办公电脑系统升级', '<p>周六上午统一升级办公电脑，请提前保存文件。</p>'],
  ['王校长', '值周安排调整', '<p>下周值周由高二年级组负责。</p>'],
  ['教务处', '监考安排', '<p>期末监考安排表已发布，请登录查看。</p>'],
  ['李主任', '听评课记录上交', '<p>请于月底前上交本学期听评课记录。</p>'],
  ['工会', '冬至慰问', '<p>冬至当天食堂加餐，欢迎大家。</p>'],
  ['信息中心', '校园网维护', '<p>周日晚校园网维护两小时。</p>'],
  ['王校长', '家长开放日', '<p>下周五为家长开放日，请各班做好准备。</p>'],
  ['教务处', '作业量调查', '<p>请各班填写本周作业量调查表。</p>'],
]

// [cmd, title, content]
const MESSAGES = [
  ['notice', '学校发布了新公告', '教务处发布了《关于期末考试安排的通知》，请及时查看。'],
  ['notification', '您收到一条教师通知', '李主任发布了《周五下午教研活动》。'],
  ['teacher.leave', '待审批的教师请假', '周明老师提交了请假申请，等待您审批。'],
  ['teacher.leave.status', '您的请假已通过', '您12月20日的请假申请已审批通过。'],
  ['teacher.apply', '待审批的工作申请', '吴丽老师提交了《申请调课》，等待您审批。'],
  ['teacher.apply.status', '您的工作申请有了结果', '您提交的《申请购买教具》已通过。'],
  ['task.status', '任务状态更新', '您发布的“宿舍卫生检查”任务已完成。'],
  ['teacher.work.summary', '收到一份工作纪要', '郑强老师向您提交了本周工作纪要。'],
  ['student.leave.status', '班级学生请假待处理', '高一(1)班陈思远提交了请假申请。'],
  ['message', '系统消息汇总', '您有多条未读系统消息。'],
  ['gate.visit', '访客到访', '有访客在门卫处等待您确认。'],
  ['student.leave', '学生请假提醒', '有学生请假等待审批。'],
  ['', '系统维护通知', '系统将于本周日凌晨维护。'],
]

const VISITORS = [
  ['张建华', 1], ['刘芳', 1], ['陈志强', 0], ['王丽娟', 2], ['李明', 3], ['赵磊', 4], ['孙红梅', 1],
  ['周涛', 2], ['吴静', 4], ['郑伟', 1], ['冯雪', 3], ['何军', 2], ['高燕', 0], ['林晓东', 1],
]

export function seed(db) {
  db.ntNotices = NOTICES.map(([name, title, content], i) => ({ id: 5001 + i, name, title, content, createTime: ago(i, 9 + (i % 8), (i * 7) % 60) }))
  db.ntNotifications = NOTIFICATIONS.map(([createName, title, content], i) => ({ id: 6001 + i, createName, title, content, createTime: ago(i, 8 + (i % 9), (i * 11) % 60) }))
  // each user's own copy, made when first asked for
  db.ntMessages = new Map()
  db.ntVisits = VISITORS.map(([visitor, state], i) => ({
    id: 7001 + i,
    visitor,
    visitedName: ['王老师', '周明', '吴丽', '郑强'][i % 4],
    visitTime: ago(Math.floor(i / 2), 8 + (i % 10), (i * 13) % 60),
    state,
    face: i % 5 === 4 ? '' : `/static/images/news/visitor-${(i % 3) + 1}.png`,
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

function messagesOf(ctx, user) {
  let list = ctx.db.ntMessages.get(user.id)
  if (!list) {
    // 23 messages: every kind, the newest unread
    list = []
    for (let i = 0; i < 23; i++) {
      const [cmd, title, content] = MESSAGES[i % MESSAGES.length]
      list.push({ messageId: 9001 + i, cmd: cmd || undefined, title, content, createTime: ago(Math.floor(i / 3), 8 + (i % 10), (i * 7) % 60), isRead: i < 9 || i % 2 === 0 ? 0 : 1 })
    }
    ctx.db.ntMessages.set(user.id, list)
  }
  return list
}

const bodyOf = (req) => (req.body && typeof req.body === 'object' ? req.body : {})

export function routes(app, ctx) {
  serve(app, 'POST', '/message/noticeList', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    return ctx.ok(ctx.page(ctx.db.ntNotices.map(({ id, title, content, createTime }) => ({ id, title, content, createTime })), bodyOf(req)))
  })

  serve(app, 'POST', '/message/notificationList', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    return ctx.ok(ctx.page(ctx.db.ntNotifications.map(({ id, title, createTime }) => ({ id, title, createTime })), bodyOf(req)))
  })

  serve(app, 'GET', '/message/queryNoticeDeteil/:id', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const n = ctx.db.ntNotices.find((r) => String(r.id) === req.params.id)
    if (!n) return ctx.fail(50000, '公告不存在')
    return ctx.ok({ title: n.title, content: n.content, createTime: n.createTime, name: n.name })
  })

  serve(app, 'GET', '/message/getNotificationDeteil/:id', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const n = ctx.db.ntNotifications.find((r) => String(r.id) === req.params.id)
    if (!n) return ctx.fail(50000, '通知不存在')
    return ctx.ok({ title: n.title, content: n.content, createTime: n.createTime, createName: n.createName })
  })

  serve(app, 'POST', '/message/messageList', async (req, reply) => {
    const user = sessionUser(ctx, req, reply)
    if (!user) return reply
    return ctx.ok(ctx.page(messagesOf(ctx, user).map((m) => ({ ...m })), bodyOf(req)))
  })

  serve(app, 'POST', '/message/allMessageIsRead', async (req, reply) => {
    const user = sessionUser(ctx, req, reply)
    if (!user) return reply
    const list = messagesOf(ctx, user)
    const id = bodyOf(req).messageId
    if (id === undefined || id === '') {
      for (const m of list) m.isRead = 1
      return ctx.ok(null, '设置成功')
    }
    const m = list.find((r) => String(r.messageId) === String(id))
    if (!m) return ctx.fail(50000, '消息不存在')
    m.isRead = 1
    return ctx.ok(null, '设置成功')
  })

  serve(app, 'GET', '/school/visit/page/visit', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const q = req.query
    const origin = `${req.protocol}://${req.headers.host}`
    const list = ctx.db.ntVisits.filter((v) => {
      if (q.visitor && !v.visitor.includes(String(q.visitor))) return false
      if (q.state !== undefined && q.state !== '' && String(v.state) !== String(q.state)) return false
      const day = v.visitTime.slice(0, 10)
      if (q.startDate && day < q.startDate) return false
      if (q.endDate && day > q.endDate) return false
      return true
    }).map(({ face, ...v }) => ({ ...v, facePicPath: face ? origin + face : '' }))
    return ctx.ok(ctx.records(list, q))
  })

  const decide = (to) => async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const v = ctx.db.ntVisits.find((r) => String(r.id) === String(bodyOf(req).id))
    if (!v) return ctx.fail(50000, '来访记录不存在')
    if (v.state !== 1) return ctx.fail(50000, '该来访已处理')
    v.state = to
    return ctx.ok(null, '操作成功')
  }
  serve(app, 'POST', '/school/visit/agree', decide(2))
  serve(app, 'POST', '/school/visit/refuse', decide(3))
}
