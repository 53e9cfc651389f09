// Home tab forms: work summaries between colleagues, the work applications a
// teacher files (kept with the examiners' approval list of 30-approvals, so the
// examiner sees them at once), overnight-stay applications and their checks,
// and the class circle.
import { sharedRoutes } from './82-home-data.mjs'

const KINDS = { 1: '日报', 2: '周报', 3: '月报' }
/**
 * This list and the next three are read with the same i % 4, so entries at one position belong to
 * one summary. Keep four in each.
 */
const FINISHED = ['完成高一(1)班两节数学课及作业批改', '组织班会：期末复习动员', '整理本周学生考勤并上报年级组', '完成月考试卷命题与审核']
const UNFINISHED = ['部分学生错题本未收齐', '家长会材料尚在准备', '实验室器材清点未完成', '无']
const HELP = ['需教务处协调下周调课', '需后勤处维修教室投影仪', '无', '需年级组统一安排晚自习值班']
const NOTES = ['', '下周一前补齐', '已与班长沟通', '']

const pad = (n) => String(n).padStart(2, '0')
const day = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/**
 * Seconds are fixed at 00. The zero-padded form sorts as text in time order, which the sorting and
 * range filters below depend on.
 */
const stamp = (d, h, m = 0) => `${day(d)} ${pad(h)}:${pad(m)}:00`
const text = (v) => (v === undefined || v === null ? '' : String(v))
const plusDays = (base, n) => { const d = new Date(base); d.setDate(d.getDate() + n); return d }

/**
 * Gives Shanghai's wall-clock time in the local fields of a Date, so read it with the local
 * getters, as stamp and day do. It does not stand for the true instant on a server in another
 * zone.
 */
function schoolNow() {
  const parts = Object.fromEntries(new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
    .formatToParts(new Date()).map((p) => [p.type, p.value]))
  return new Date(+parts.year, +parts.month - 1, +parts.day, +parts.hour, +parts.minute)
}

/**
 * Searches the contact teachers, then the users. An empty result means there is no such person,
 * and the save handlers use it as their check of the receiver. The id may be a number or its text;
 * a missing one becomes NaN and matches nobody.
 */
function nameOf(db, id) {
  return (db.contactTeachers ?? []).find((t) => t.id === Number(id))?.name ?? (db.users ?? []).find((u) => u.id === Number(id))?.name ?? ''
}

function summaries(db, now) {
  const list = []
  // user 1 sent 23 in the last seven days (pages of 20 + 3) and received 6
  for (let i = 0; i < 29; i++) {
    // The first 23 go out from user 1 and the other six come in. For i = 25 the sender is 108, the
    // type 2 and the time four days ago at 17:55.
    const sent = i < 23
    const other = 101 + (i % 9)
    list.push({
      id: 6000 + i, type: (i % 3) + 1,
      createUserId: sent ? 1 : other, receiverId: sent ? other : 1,
      finish: FINISHED[i % 4], unFinish: UNFINISHED[i % 4], needHelp: HELP[i % 4], note: NOTES[i % 4],
      createTime: stamp(plusDays(now, -(i % 7)), 17, (i * 7) % 60),
    })
  }
  // Names are looked up once and stored with the summary, so the contact teachers have to be there
  // before this runs, and a later change of name doesn't reach these records.
  return list.map((r) => ({ ...r, receiverName: nameOf(db, r.receiverId), createUserName: nameOf(db, r.createUserId) }))
}

/**
 * Tonight's overnight stays: boarders staying in their own rooms, one to three
 * in each of 23 boys' and 5 girls' rooms (the weekend stayers of a boarding school).
 */
function stays(roster) {
  const list = []
  let id = 7600
  // Pairs of room type and the number of rooms to fill.
  for (const [type, rooms] of [[1, 23], [2, 5]]) {
    // Rooms nobody lives in are passed over first, so the slice counts occupied rooms; with fewer
    // of them, the list is just shorter.
    const used = roster.rooms.filter((r) => r.type === type && roster.students.some((s) => s.roomId === r.id)).slice(0, rooms)
    used.forEach((room, i) => {
      const sleepers = roster.students.filter((s) => s.roomId === room.id)
      // The number of sleepers runs 1, 2, 3, 1 and so on by room, limited by who lives there. Ids
      // start at 7601, as the counter is raised before use.
      for (const s of sleepers.slice(0, 1 + (i % 3))) list.push({ stayDormId: ++id, roomId: room.id, studentId: s.id })
    })
  }
  return list
}

/**
 * Newest first. circlePosts gives the entries at positions 0, 1, 2, 6 and 10 comments or pictures
 * of their own, so a text added at the front would shift those onto other posts.
 */
const POSTS = [
  '今天的运动会上，同学们奋勇拼搏，接力赛获得年级第一！',
  '语文课上大家分享了自己最喜欢的一本书。',
  '',
  '班级植物角的绿萝又长高了，值日生照顾得很用心。',
  '期中考试进步之星表彰，继续加油！',
  '秋游合影，感谢家长志愿者的陪伴。',
  '科技节作品展示：自制净水器。',
  '大扫除后教室焕然一新。',
  '英语演讲比赛精彩瞬间。',
  '家长开放日，欢迎各位家长走进课堂。',
  '周五班会主题：安全伴我行。',
  '书法作品展出啦。',
  '篮球友谊赛，高一(1)班对高一(2)班。',
  '新学期第一天，欢迎同学们回来！',
]

function circlePosts(db, now) {
  // Every third post is by user 1; the others go round contact teachers at positions 2 to 6, with
  // a fixed author when that position is empty.
  const author = (i) => (i % 3 === 0 ? { id: 1, name: '王老师', avatar: '' } : db.contactTeachers?.[2 + (i % 5)] ?? { id: 101, name: '张明', avatar: '' })
  let commentId = 500
  // Here text is the wording of the comment and hides the helper of the same name. The id also
  // sets the minute: comment 501 is stamped 20:21.
  const comment = (userId, userName, text, pid = 0, pidUserName = '', answers = []) => ({
    id: ++commentId, pid, userId, userName, imgUrl: '', createTime: stamp(now, 20, commentId % 60), comment: text, pidUserName, studentGrowupCommentLists: answers,
  })
  return POSTS.map((content, i) => {
    const who = author(i)
    const comments = []
    if (i === 0) {
      // parents of the class answer the demo teacher
      const [father, mother] = db.roster.students.find((s) => s.id === 10101).parents
      // Builds a thread three deep: 501 by the father, 502 answering it and 503 answering that.
      // Each reply needs the id of the one above, so the comments are made from the top down and
      // the nested lists filled in afterwards.
      const first = comment(father.parentUserId, father.parentName, '孩子们太棒了！')
      const answer = comment(1, '王老师', '谢谢家长支持', first.id, father.parentName)
      const deeper = comment(father.parentUserId, father.parentName, '老师辛苦了', answer.id, '王老师')
      answer.studentGrowupCommentLists = [deeper]
      first.studentGrowupCommentLists = [answer]
      comments.push(first, comment(mother.parentUserId, mother.parentName, '为孩子们点赞'))
    }
    if (i === 1) comments.push(comment(1, '王老师', '下周继续分享'))
    // Posts 2 and 10 have no picture and post 6 has one; elsewhere the number is 1 + i % 3, so
    // post 5 has three.
    const pictures = i === 2 || i === 10 ? [] : i === 6 ? ['/static/index/banner1.png'] : ['/static/index/banner1.png', '/static/index/banner2.png', '/static/index/banner3.png'].slice(0, 1 + (i % 3))
    // Ids fall with age, from 914 for the newest to 901. Pictures are stored as JSON text, not as
    // an array. commentNum counts replies at every depth: the first post has two top-level
    // comments but a count of 4. collType is 1 when a post has both pictures and text.
    return {
      id: 900 + POSTS.length - i, userId: who.id, userName: who.name, headImg: i % 4 === 1 ? '/static/images/common/default-person.jpg' : null,
      createTime: stamp(plusDays(now, -i), 16, (i * 11) % 60), content, collType: pictures.length && content ? 1 : 0,
      imgUrl: JSON.stringify(pictures), likeNum: (i * 7) % 13, commentNum: comments.length ? (i === 0 ? 4 : 1) : 0,
      studentGroupCommentLists: comments, classId: 101,
    }
  })
}

/**
 * Reads the roster, the contact teachers and the users, so it has to run after they are filled.
 */
export function seed(db) {
  const now = schoolNow()
  db.circlePosts = circlePosts(db, now)
  db.circleComments = new Map()
  // The loop goes round seven days again and again, so its order isn't by time. Sorted once here,
  // the list stays newest first because new summaries are put at the front.
  db.workSummaries = summaries(db, now).sort((a, b) => b.createTime.localeCompare(a.createTime))
  db.stayTonight = stays(db.roster)
  // Both seeded checks belong to this one stay, so at least one occupied room has to exist.
  const first = db.stayTonight[0]
  db.stayChecks = [
    { id: 1, studentId: first.studentId, stayDormId: first.stayDormId, status: 1, checkComment: '已就寝', createTime: stamp(plusDays(now, -2), 22, 10) },
    { id: 2, studentId: first.studentId, stayDormId: first.stayDormId, status: 2, checkComment: '22:30仍未回宿舍，已联系班主任', createTime: stamp(plusDays(now, -1), 22, 30) },
  ]
}

function signedIn(ctx, req, reply) {
  const user = ctx.user(req)
  if (!user) reply.send(ctx.fail(40100, '登录已过期，请重新登录'))
  return user
}

const bodyOf = (req) => (req.body && typeof req.body === 'object' ? req.body : {})
/**
 * Returns the first blank key, or undefined when all are filled, so a truthy result means
 * something is missing. Blanks alone count as empty; 0 counts as filled.
 */
const required = (b, keys) => keys.find((k) => !text(b[k]).trim())

/**
 * An empty bound leaves that side open. Values are compared as text, so the bounds need the same
 * year-first, zero-padded form as the field.
 */
function inRange(list, from, to, field) {
  const lo = text(from)
  const hi = text(to)
  return list.filter((r) => (!lo || r[field] >= lo) && (!hi || r[field] <= hi))
}

export function routes(app, ctx) {
  // Routes given to serve wait until boot and give way to another module's; those on app.post and
  // app.get below are registered at once.
  const serve = sharedRoutes(app)
  // the students and rooms are the roster's: a stay filed here is for the student every page shows
  const roster = () => ctx.db.roster
  // Built afresh from the roster on each call, so changes there show at once. These are new
  // objects: writing to one doesn't change the student.
  const students = () => roster().students.map((s) => ({ id: s.id, name: s.name, className: s.className, classRoomId: s.classId, gender: s.gender, avatar: '', bedRoomId: s.roomId ?? '' }))
  const boardingRooms = () => roster().rooms
  const student = (id) => students().find((s) => String(s.id) === text(id))
  const room = (id) => boardingRooms().find((r) => String(r.id) === text(id))

  const post = (id) => ctx.db.circlePosts.find((p) => String(p.id) === text(id))

  serve('GET', '/classes/growup/page', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    const list = ctx.db.circlePosts
    const page = ctx.records(list, req.query)
    // An empty circle reports zero pages, whatever the pager worked out.
    if (!list.length) page.pages = 0
    return ctx.ok({ page })
  })

  serve('GET', '/classes/growup/getMyClass', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    return ctx.ok([{ classId: 101, className: '高一(1)班' }, { classId: 102, className: '高一(2)班' }])
  })

  serve('POST', '/classes/growup/checkFabulous', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    const p = post(bodyOf(req).collectId)
    if (!p) return ctx.fail(50040, '动态不存在')
    // Just the total is kept, not who liked the post, so each call adds one.
    p.likeNum += 1
    return ctx.ok(null)
  })

  serve('POST', '/classes/growup/addContent', async (req, reply) => {
    const user = signedIn(ctx, req, reply)
    if (!user) return reply
    const b = bodyOf(req)
    const p = post(b.collectId)
    if (!p) return ctx.fail(50040, '动态不存在')
    const content = text(b.content).trim()
    if (!content) return ctx.fail(50041, '评论内容不能为空')
    if (content.length > 150) return ctx.fail(50042, '评论内容过长')
    // A missing or non-numeric commentId becomes 0, which means a comment on the post itself.
    const pid = Number(b.commentId) || 0
    // Goes through the thread depth first, so a reply can answer a comment at any level. It
    // searches this post alone: the id of a comment under another post ends in the not-found
    // answer.
    const find = (list) => { for (const c of list) { if (c.id === pid) return c; const d = find(c.studentGrowupCommentLists ?? []); if (d) return d } return null }
    const parent = pid ? find(p.studentGroupCommentLists) : null
    if (pid && !parent) return ctx.fail(50043, '回复的评论不存在')
    const now = schoolNow()
    // No handler here removes entries from the map, so its size gives a fresh number each time:
    // 2000, then 2001. Seeded comments use 501 to 505 and don't clash.
    const id = 2000 + ctx.db.circleComments.size
    const record = { id, pid, userId: user.id, userName: user.name, imgUrl: user.avatar ?? '', createTime: stamp(now, now.getHours(), now.getMinutes()), comment: content, pidUserName: parent?.userName ?? '', studentGrowupCommentLists: [] }
    // A reply is nested in the comment it answers, newest first; without a parent it goes to the
    // top of the post's own list.
    if (parent) parent.studentGrowupCommentLists.unshift(record)
    else p.studentGroupCommentLists.unshift(record)
    // Replies count too, in line with the seeded totals.
    p.commentNum += 1
    // The map holds the same object as the thread and lets getContentList find a comment by id
    // without searching the posts.
    ctx.db.circleComments.set(id, record)
    return ctx.ok(id)
  })

  serve('GET', '/classes/growup/getContentList/:id', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    const c = ctx.db.circleComments.get(Number(req.params.id))
    if (!c) return ctx.fail(50044, '评论不存在')
    const { id, pid, userId, createTime, comment } = c
    return ctx.ok({ id, pid, userId, createTime, comment })
  })

  serve('DELETE', '/classes/growup/del', async (req, reply) => {
    const user = signedIn(ctx, req, reply)
    if (!user) return reply
    const p = post(bodyOf(req).id)
    if (!p) return ctx.fail(50040, '动态不存在')
    // Compares with the signed-in user's id, not with anything the request claims.
    if (p.userId !== user.id) return ctx.fail(50045, '只能删除自己的动态')
    ctx.db.circlePosts.splice(ctx.db.circlePosts.indexOf(p), 1)
    return ctx.ok(null)
  })

  serve('PUT', '/classes/growup/add', async (req, reply) => {
    const user = signedIn(ctx, req, reply)
    if (!user) return reply
    const b = bodyOf(req)
    let urls
    // imgUrls arrives as JSON text. A missing one is parsed as an empty string, which throws, so
    // it is refused like any malformed value; a post without pictures has to send "[]".
    try { urls = JSON.parse(text(b.imgUrls)) } catch { urls = null }
    if (!Array.isArray(urls)) return ctx.fail(50046, '图片地址格式不正确')
    if (!text(b.content).trim() && !urls.length) return ctx.fail(50047, '请输入文字或者图片')
    // Written as a negated comparison so that NaN, from a missing or non-numeric class, is refused
    // along with zero and negatives.
    if (!(Number(b.classId) > 0)) return ctx.fail(50048, '请选择班级')
    const now = schoolNow()
    // The first post added after seeding gets 915. The 900 in the maximum gives 901 when every
    // post has been deleted. Putting it at the front keeps the circle newest first.
    ctx.db.circlePosts.unshift({
      id: Math.max(900, ...ctx.db.circlePosts.map((p) => p.id)) + 1, userId: user.id, userName: user.name, headImg: user.avatar || null,
      createTime: stamp(now, now.getHours(), now.getMinutes()), content: text(b.content), collType: Number(b.collType) || 0,
      imgUrl: JSON.stringify(urls), likeNum: 0, commentNum: 0, studentGroupCommentLists: [], classId: Number(b.classId),
    })
    return ctx.ok(null)
  })

  serve('GET', '/student/problem/getStudentInfo', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    const key = text(req.query.searchStr).trim()
    const list = students().filter((s) => !key || s.name.includes(key) || s.className.includes(key))
    return ctx.ok(ctx.records(list.map(({ id, name, className, classRoomId }) => ({ id, name, className, classRoomId })), req.query))
  })

  serve('GET', '/stay/dorm/getBedRoomsList', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    // A missing or non-numeric type falls back to 1.
    const type = Number(req.query.type) || 1
    const key = text(req.query.searchStr).trim()
    // The key is matched against building and name joined by a dash, so a search may span both, as
    // the joined label reads.
    const list = boardingRooms().filter((r) => r.type === type && (!key || `${r.building}-${r.name}`.includes(key)))
    return ctx.ok(ctx.page(list.map(({ id, building, name }) => ({ id, building, name })), req.query))
  })

  serve('POST', '/stay/dorm/addStayDormApply', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    // Although this is a POST, its values are read from the query string, not the body.
    const q = req.query
    const s = student(q.studentId)
    if (!s) return ctx.fail(50031, '请选择学生')
    const r = room(q.bedRoomId)
    if (!r) return ctx.fail(50032, '请选择可留宿舍号')
    // A stay may start and end on the same day. Both dates pass the pattern before they are
    // compared as text.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(text(q.startTime)) || !/^\d{4}-\d{2}-\d{2}$/.test(text(q.endTime)) || q.endTime < q.startTime) return ctx.fail(50033, '留宿时间不正确')
    // With the 27 seeded records in place the id is 7927. The dates have no time, unlike the
    // seeded ones; the record list cuts to ten characters before filtering, so both forms work
    // there.
    ctx.db.stayRecords?.unshift({
      id: 7900 + (ctx.db.stayRecords?.length ?? 0), studentId: s.id, avatar: s.avatar, studentName: s.name, className: s.className,
      building: r.building, bedRoomName: r.name, personType: '学生', inOrOut: 1,
      startTime: text(q.startTime), endTime: text(q.endTime), classId: text(q.classId),
    })
    // the class's stay list under my classes, and tonight's room checks when it covers tonight
    ctx.db.mcStays?.push({ id: 9000 + ctx.db.mcStays.length, studentId: s.id, startTime: text(q.startTime), endTime: text(q.endTime) })
    const today = stamp(schoolNow(), 0).slice(0, 10)
    // Both ends count: on 10 March a stay from 9 to 11 March is added, one starting on the 11th is
    // not. The room is the one asked for, which need not be the student's own.
    if (text(q.startTime) <= today && today <= text(q.endTime)) {
      const next = Math.max(7600, ...ctx.db.stayTonight.map((x) => x.stayDormId)) + 1
      ctx.db.stayTonight.push({ stayDormId: next, roomId: r.id, studentId: s.id })
    }
    return ctx.ok(null)
  })

  serve('GET', '/bedrooms/check/stay/page/bedrooms', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    const type = Number(req.query.type) || 1
    // Several sleepers share a room, so the ids go into a set and the rooms are filtered by it;
    // each room is listed once, in roster order.
    const used = new Set(ctx.db.stayTonight.map((x) => x.roomId))
    const list = boardingRooms().filter((r) => r.type === type && used.has(r.id))
    return ctx.ok(ctx.page(list.map((r) => ({ bedRoomId: r.id, building: r.building, bedRoomName: r.name })), req.query))
  })

  serve('GET', '/bedrooms/check/stay/page/students', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    const list = ctx.db.stayTonight.filter((x) => String(x.roomId) === text(req.query.dormId)).map((x) => {
      // Names come from the roster at request time. Each stay's student has to be there, since the
      // result is used without a check.
      const s = roster().students.find((h) => h.id === x.studentId)
      return { avatar: '', studentName: s.name, className: s.className, studentId: s.id, stayDormId: x.stayDormId }
    })
    return ctx.ok(ctx.records(list, req.query))
  })

  serve('POST', '/bedrooms/check/stay/add', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    const b = bodyOf(req)
    // Compares strictly, so the text "1" is refused; the status has to be a number.
    if (![1, 2].includes(b.status)) return ctx.fail(50034, '检查结果不正确')
    // Both ids have to match the same stay, so a check can't be filed for a student under someone
    // else's stay.
    const stay = ctx.db.stayTonight.find((x) => String(x.stayDormId) === text(b.stayDormId) && String(x.studentId) === text(b.studentId))
    if (!stay) return ctx.fail(50035, '留宿记录不存在')
    if (text(b.checkComment).length > 180) return ctx.fail(50036, '备注过长')
    const now = schoolNow()
    // The list grows and never shrinks here, so its length plus one is a free id: 3 after the two
    // seeded checks.
    ctx.db.stayChecks.unshift({ id: ctx.db.stayChecks.length + 1, studentId: stay.studentId, stayDormId: stay.stayDormId, status: b.status, checkComment: text(b.checkComment), createTime: stamp(now, now.getHours(), now.getMinutes()) })
    return ctx.ok(null)
  })

  serve('GET', '/bedrooms/check/stay/page', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply
    // The filter makes a new array, so the sort leaves the stored order alone. Without a studentId
    // nothing matches and the page is empty.
    const list = ctx.db.stayChecks.filter((c) => String(c.studentId) === text(req.query.studentId))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(({ createTime, status, checkComment }) => ({ createTime, status, checkComment }))
    return ctx.ok(ctx.records(list, req.query))
  })

  app.post('/personal/teacherworksummary/save', async (req, reply) => {
    const user = signedIn(ctx, req, reply)
    if (!user) return reply
    const b = bodyOf(req)
    if (!KINDS[text(b.type)]) return ctx.fail(50020, '请选择纪要类型')
    if (!nameOf(ctx.db, b.receiverId)) return ctx.fail(50021, '接收人不存在')
    if (required(b, ['finish', 'unFinish', 'needHelp', 'note'])) return ctx.fail(50022, '内容不能为空')
    const now = schoolNow()
    // The 29 seeded summaries end at 6028 and the first saved one gets 6129. The receiver's name
    // as sent by the client is kept when given; otherwise it is looked up.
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
    // These filters narrow the caller's own summaries: the caller's id as createUserId leaves
    // those sent, as receiverId those received. Another person's id gives just what passed between
    // the two.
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
    // Used without a fallback, so the approvals data must be in place. The application goes into
    // that list directly, with status 0.
    const list = ctx.db.teacherApplies
    // Ids start at 8001 when the list is empty and otherwise follow the highest one.
    list.unshift({
      id: Math.max(8000, ...list.map((r) => r.id)) + 1, name: text(b.name), content: text(b.content), applyDate: text(b.applyDate),
      createTime: stamp(now, now.getHours(), now.getMinutes()), userId: user.id, examineId: Number(b.examineId), status: 0,
    })
    return ctx.ok(null)
  })
}
