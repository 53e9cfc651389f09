// Messages tab: the lists of school notices and teacher notifications, each
// user's system messages of every kind with their read state, and the visits
// registered at the school gate with their face photos.

const pad = (n) => String(n).padStart(2, '0')
/**
 * setDate with a zero or negative day rolls back into the month before, so no month arithmetic is
 * needed: on 1 March 2025, ago(2, 9, 5) gives "2025-02-27 09:05". Every part is zero-padded, which
 * lets these strings be compared as text in time order; the visit filter relies on that.
 */
function ago(days, h, m) {
  const d = new Date()
  d.setDate(d.getDate() - days)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(h)}:${pad(m)}`
}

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
  ['student.leave.status', '班级学生请假待处理', '{student}提交了请假申请。'],
  ['message', '系统消息汇总', '您有多条未读系统消息。'],
  ['gate.visit', '访客到访', '有访客在门卫处等待您确认。'],
  ['student.leave', '学生请假提醒', '有学生请假等待审批。'],
  ['', '系统维护通知', '系统将于本周日凌晨维护。'],
]

/**
 * Pairs of visitor and state. State 1 is the one that can still be decided; agreeing turns it into
 * 2 and refusing into 3.
 */
const VISITORS = [
  ['张建华', 1], ['刘芳', 1], ['陈志强', 0], ['王丽娟', 2], ['李明', 3], ['赵磊', 4], ['孙红梅', 1],
  ['周涛', 2], ['吴静', 4], ['郑伟', 1], ['冯雪', 3], ['何军', 2], ['高燕', 0], ['林晓东', 1],
]

export function seed(db) {
  // each user's own copy, made when first asked for
  db.ntMessages = new Map()
  // Two visits fall on each day going back. For i = 5 the visit is two days ago at 13:05 (8 + 5,
  // and 65 % 60), received by 周明, with picture visitor-3.png. Every fifth entry, from i = 4, has
  // no face, so pages also get the empty case.
  db.ntVisits = VISITORS.map(([visitor, state], i) => ({
    id: 7001 + i,
    visitor,
    visitedName: ['王老师', '周明', '吴丽', '郑强'][i % 4],
    visitTime: ago(Math.floor(i / 2), 8 + (i % 10), (i * 13) % 60),
    state,
    face: i % 5 === 4 ? '' : `/static/images/news/visitor-${(i % 3) + 1}.png`,
  }))
}

/**
 * Sends the failure itself when nobody is signed in and hands back the falsy user. A handler must
 * then return reply at once, or Fastify would be given a second answer.
 */
function sessionUser(ctx, req, reply) {
  const user = ctx.user(req)
  if (!user) reply.send(ctx.fail(40100, '登录已过期，请重新登录'))
  return user
}

/** Registers a route unless another module already serves it. */
function serve(app, method, url, handler) {
  // Fastify throws on a duplicate method and url, so the first registration wins. This looks only
  // at what is registered so far, so the order in which modules load decides who serves the route.
  if (app.hasRoute({ method, url })) return
  app.route({ method, url, handler })
}

/**
 * The stored array itself is returned, not a copy, so setting isRead on its entries lasts for the
 * life of the server's data.
 */
function messagesOf(ctx, user) {
  let list = ctx.db.ntMessages.get(user.id)
  if (!list) {
    // 23 messages: every kind, the newest unread
    list = []
    // a student of the user's own class (the roster's), or of the school's first class
    const cls = ctx.db.roster.classes.find((c) => c.headTeacherId === user.id) ?? ctx.db.roster.classes[0]
    // Picks the student of that class whose id ends in 05. The roster has to hold one, because the
    // name is read below without a check.
    const pupil = ctx.db.roster.students.find((s) => s.classId === cls.id && s.id % 100 === 5)
    for (let i = 0; i < 23; i++) {
      const [cmd, title, template] = MESSAGES[i % MESSAGES.length]
      const content = template.replace('{student}', `${cls.name}${pupil.name}`)
      // For i = 11 this gives id 9012, three days ago at 09:17, already read. The first nine and
      // then every even i are unread, 16 of the 23. An empty cmd becomes undefined, so the key
      // drops out of the JSON.
      list.push({ messageId: 9001 + i, cmd: cmd || undefined, title, content, createTime: ago(Math.floor(i / 3), 8 + (i % 10), (i * 7) % 60), isRead: i < 9 || i % 2 === 0 ? 0 : 1 })
    }
    ctx.db.ntMessages.set(user.id, list)
  }
  return list
}

const bodyOf = (req) => (req.body && typeof req.body === 'object' ? req.body : {})

export function routes(app, ctx) {
  // the school notices and the teachers' notifications are what the Work tab
  // publishes (the publishing module's records, which also serves their details)
  serve(app, 'POST', '/message/noticeList', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const list = (ctx.db.publishNotices ?? []).map(({ id, title, content, createTime }) => ({ id, title, content, createTime }))
    return ctx.ok(ctx.page(list, bodyOf(req)))
  })

  serve(app, 'POST', '/message/notificationList', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    // Records of other types share this list and are left out here.
    const list = (ctx.db.publishNotifications ?? []).filter((n) => n.type === 1).map(({ id, title, createTime }) => ({ id, title, createTime }))
    return ctx.ok(ctx.page(list, bodyOf(req)))
  })

  serve(app, 'POST', '/message/messageList', async (req, reply) => {
    const user = sessionUser(ctx, req, reply)
    if (!user) return reply
    // Copies go to the pager, so nothing done to the page's entries can alter the stored read
    // state.
    return ctx.ok(ctx.page(messagesOf(ctx, user).map((m) => ({ ...m })), bodyOf(req)))
  })

  serve(app, 'POST', '/message/allMessageIsRead', async (req, reply) => {
    const user = sessionUser(ctx, req, reply)
    if (!user) return reply
    const list = messagesOf(ctx, user)
    const id = bodyOf(req).messageId
    // A missing or empty messageId means the whole list. A null one does not: it is looked up as
    // the text "null" and ends in the not-found answer.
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
    // Face paths are stored without a host; the address the caller used is put in front so the
    // picture loads from the same server. An empty face stays empty rather than becoming a bare
    // host.
    const origin = `${req.protocol}://${req.headers.host}`
    const list = ctx.db.ntVisits.filter((v) => {
      if (q.visitor && !v.visitor.includes(String(q.visitor))) return false
      // An empty state counts as no filter, while 0 is a real value; a plain truthiness test on a
      // numeric 0 would lose it.
      if (q.state !== undefined && q.state !== '' && String(v.state) !== String(q.state)) return false
      const day = v.visitTime.slice(0, 10)
      // Both ends are included, since the ten-character dates are compared as text.
      if (q.startDate && day < q.startDate) return false
      if (q.endDate && day > q.endDate) return false
      return true
    }).map(({ face, ...v }) => ({ ...v, facePicPath: face ? origin + face : '' }))
    return ctx.ok(ctx.records(list, q))
  })

  // Builds the handler for one outcome. A visit leaves state 1 once, so a second agree or refuse
  // gets the already-handled answer and the first decision stands.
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
