// Home tab forms: work summaries between colleagues, the work applications a
// teacher files (kept with the examiners' approval list of 30-approvals, so the
// examiner sees them at once), overnight-stay applications and their checks,
// and the class circle.

const KINDS = { 1: '日报', 2: '周报', 3: '月报' }
const FINISHED = ['完成高一(1)班两节数学课及作业批改', '组织班会：期末复习动员', '整理本周学生考勤并上报年级组', '完成月考试卷命题与审核']
const UNFINISHED = ['部分学生错题本未收齐', '家长会材料尚在准备', '实验室器材清点未完成', '无']
const HELP = ['需教务处协调下周调课', '需后勤处维修教室投影仪', '无', '需年级组统一安排晚自习值班']
const NOTES = ['', '下周一前补齐', '已与班长沟通', '']

const pad = (n) => String(n).padStart(2, '0')
const day = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const stamp = (d, h, m = 0) => `${day(d)} ${pad(h)}:${pad(m)}:00`
const text = (v) => (v === undefined || v === null ? '' : String(v))
const plusDays = (base, n) => { const d = new Date(base); d.setDate(d.getDate() + n); return d }

function schoolNow() {
  const parts = Object.fromEntries(new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
    .formatToParts(new Date()).map((p) => [p.type, p.value]))
  return new Date(+parts.year, +parts.month - 1, +parts.day, +parts.hour, +parts.minute)
}

function nameOf(db, id) {
  return (db.contactTeachers ?? []).find((t) => t.id === Number(id))?.name ?? (db.users ?? []).find((u) => u.id === Number(id))?.name ?? ''
}

function summaries(db, now) {
  const list = []
  // user 1 sent 23 in the last seven days (pages of 20 + 3) and received 6
  for (let i = 0; i < 29; i++) {
    const sent = i < 23
    const other = 101 + (i % 9)
    list.push({
      id: 6000 + i, type: (i % 3) + 1,
      createUserId: sent ? 1 : other, receiverId: sent ? other : 1,
      finish: FINISHED[i % 4], unFinish: UNFINISHED[i % 4], needHelp: HELP[i % 4], note: NOTES[i % 4],
      createTime: stamp(plusDays(now, -(i % 7)), 17, (i * 7) % 60),
    })
  }
  return list.map((r) => ({ ...r, receiverName: nameOf(db, r.receiverId), createUserName: nameOf(db, r.createUserId) }))
}

export function seed(db) {
  const now = schoolNow()
  db.workSummaries = summaries(db, now).sort((a, b) => b.createTime.localeCompare(a.createTime))
}

function signedIn(ctx, req, reply) {
  const user = ctx.user(req)
  if (!user) reply.send(ctx.fail(40100, '登录已过期，请重新登录'))
  return user
}

const bodyOf = (req) => (req.body && typeof req.body === 'object' ? req.body : {})
const required = (b, keys) => keys.find((k) => !text(b[k]).trim())

function inRange(list, from, to, field) {
  const lo = text(from)
  const hi = text(to)
  return list.filter((r) => (!lo || r[field] >= lo) && (!hi || r[field] <= hi))
}

export function routes(app, ctx) {
  app.post('/personal/teacherworksummary/save', async (req, reply) => {
    const user = signedIn(ctx, req, reply)
    if (!user) return reply
    const b = bodyOf(req)
    if (!KINDS[text(b.type)]) return ctx.fail(50020, '请选择纪要类型')
    if (!nameOf(ctx.db, b.receiverId)) return ctx.fail(50021, '接收人不存在')
    if (required(b, ['finish', 'unFinish', 'needHelp', 'note'])) return ctx.fail(50022, '内容不能为空')
    const now = schoolNow()
    ctx.db.workSummaries.unshift({
      id: 6000 + ctx.db.workSummaries.length + 100, type: Number(b.type), createUserId: user.id, receiverId: Number(b.receiverId),
      finish: text(b.finish), unFinish: text(b.unFinish), needHelp: text(b.needHelp), note: text(b.note),
      receiverName: text(b.receiverName) || nameOf(ctx.db, b.receiverId), createUserName: user.name,
      createTime: stamp(now, now.getHours(), now.getMinutes()),
    })
    return ctx.ok(null)
  })

  app.get('/personal/teacherworksummary/getPage', async (req, reply) => {
    const user = signedIn(ctx, req, reply)
    if (!user) return reply
    const q = req.query
    // a caller sees only what it sent or received
    let list = ctx.db.workSummaries.filter((r) => r.createUserId === user.id || r.receiverId === user.id)
    if (text(q.createUserId)) list = list.filter((r) => String(r.createUserId) === text(q.createUserId))
    if (text(q.receiverId)) list = list.filter((r) => String(r.receiverId) === text(q.receiverId))
    if (text(q.type)) list = list.filter((r) => String(r.type) === text(q.type))
    list = inRange(list, q.startTime, q.endTime, 'createTime')
    return ctx.ok(ctx.page(list.map((r) => ({ ...r, typeName: KINDS[r.type] })), q))
  })

  app.post('/personal/teacherapply/save', async (req, reply) => {
    const user = signedIn(ctx, req, reply)
    if (!user) return reply
    const b = bodyOf(req)
    if (!/^\d{4}-\d{2}-\d{2}$/.test(text(b.applyDate))) return ctx.fail(50023, '请选择开始时间')
    if (required(b, ['name', 'content'])) return ctx.fail(50024, '标题和内容不能为空')
    if (!nameOf(ctx.db, b.examineId)) return ctx.fail(50025, '接收人不存在')
    const now = schoolNow()
    const list = ctx.db.teacherApplies
    list.unshift({
      id: Math.max(8000, ...list.map((r) => r.id)) + 1, name: text(b.name), content: text(b.content), applyDate: text(b.applyDate),
      createTime: stamp(now, now.getHours(), now.getMinutes()), userId: user.id, examineId: Number(b.examineId), status: 0,
    })
    return ctx.ok(null)
  })
}
