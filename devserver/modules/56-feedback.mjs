// Question feedback about students, the school and dormitory rooms: tag
// categories with their tags (preset texts and scores), areas, rooms, the
// students a feedback can be about, and feedback sent and received in every
// state. Students, rooms and staff are the roster's (db.roster). Dates are written in the school's zone, as the app filters by them.

const ZONE = 'Asia/Shanghai'
/**
 * Milliseconds in one day: 24 * 3600 * 1000. The seed subtracts multiples of it to move a record
 * back by whole days.
 */
const DAY = 86400000

/** "yyyy-mm-dd hh:MM:ss" of a moment in the school's zone. */
// made once: a formatter is slow to build, and a reset dates every record
const ZONED = new Intl.DateTimeFormat('en-CA', {
  timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23',
})
/**
 * Picks the named parts out of the formatter's output, so the separators of the en-CA locale don't
 * matter. The fields have a fixed width and run from year to second, so comparing two stamps as
 * strings compares them in time; inRange relies on that. Example: 0 gives "1970-01-01 08:00:00",
 * eight hours ahead of UTC.
 */
function stamp(ms) {
  const parts = Object.fromEntries(ZONED.formatToParts(new Date(ms)).map((p) => [p.type, p.value]))
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`
}

/**
 * Keyed by problemsType: 4 for students, 1 for the school, 3 for dormitory rooms. Category ids
 * must stay unique across the three lists, because categoryName searches them all and takes the
 * first match.
 */
const CATEGORIES = {
  4: [{ id: 41, name: '行为规范' }, { id: 42, name: '学习表现' }, { id: 43, name: '好人好事' }],
  1: [{ id: 11, name: '设施维修' }, { id: 12, name: '校园安全' }, { id: 13, name: '环境卫生' }],
  3: [{ id: 31, name: '宿舍卫生' }, { id: 32, name: '宿舍纪律' }, { id: 33, name: '宿舍设施' }],
}

/**
 * Keyed by category id. Tag ids must be unique over all categories: allTags puts them into one
 * object by id, where a duplicate would replace the earlier tag.
 */
const TAGS = {
  41: [
    { id: 411, name: '上课迟到', score: -2, autoContent: '该生本周多次上课迟到，请家长督促按时到校。' },
    { id: 412, name: '课堂玩手机', score: -3, autoContent: '该生课堂上使用手机，已当面提醒。' },
    { id: 413, name: '仪容仪表不整', score: -1, autoContent: '' },
  ],
  42: [
    { id: 421, name: '作业未完成', score: -2, autoContent: '该生近期作业多次未按时完成。' },
    { id: 422, name: '进步明显', score: 3, autoContent: '该生近期学习态度端正，成绩进步明显，提出表扬。' },
  ],
  43: [
    { id: 431, name: '拾金不昧', score: 5, autoContent: '该生拾到钱包并主动上交，值得表扬。' },
    { id: 432, name: '帮助同学', score: 2, autoContent: '该生主动帮助同学解决学习困难。' },
  ],
  11: [
    { id: 111, name: '灯具损坏', score: 0, autoContent: '教室灯管损坏，影响照明，请尽快维修。' },
    { id: 112, name: '门窗损坏', score: 0, autoContent: '门窗把手松动，无法正常关闭。' },
    { id: 113, name: '多媒体故障', score: 0, autoContent: '' },
  ],
  12: [
    { id: 121, name: '消防通道堵塞', score: 0, autoContent: '消防通道堆放杂物，存在安全隐患。' },
    { id: 122, name: '围栏破损', score: 0, autoContent: '操场围栏有破损，请安排修复。' },
  ],
  13: [
    { id: 131, name: '垃圾未清理', score: 0, autoContent: '走廊垃圾未及时清理。' },
  ],
  31: [
    { id: 311, name: '内务不整', score: 0, autoContent: '宿舍被褥未叠，物品摆放杂乱。' },
    { id: 312, name: '地面不洁', score: 0, autoContent: '宿舍地面有垃圾，未按时打扫。' },
  ],
  32: [
    { id: 321, name: '熄灯后喧哗', score: 0, autoContent: '熄灯后宿舍内仍有喧哗，影响他人休息。' },
    { id: 322, name: '使用违规电器', score: 0, autoContent: '宿舍内发现违规电器，已没收。' },
  ],
  33: [
    { id: 331, name: '水龙头漏水', score: 0, autoContent: '宿舍卫生间水龙头漏水，请维修。' },
  ],
}

/**
 * An area's id is its position here plus one, both in seed and in the seeded school records. Add
 * new areas at the end, since an insertion further up renumbers those after it.
 */
const AREAS = ['教学楼A栋', '教学楼B栋', '实验楼', '图书馆', '行政楼', '体育馆', '操场', '食堂一楼', '食堂二楼', '男生宿舍1号楼',
  '男生宿舍2号楼', '女生宿舍1号楼', '女生宿舍2号楼', '艺术楼', '报告厅', '校门口', '停车场', '医务室', '心理咨询室', '科技楼',
  '游泳馆', '篮球场', '小花园', '后勤仓库', '锅炉房']

/** The students a feedback can be about: the whole school, class by class. */
const students = (roster) => roster.students.map((s) => ({ id: s.id, name: s.name, classRoomId: s.classId, className: s.className }))

/** The rooms of the dormitory buildings, named with their building. */
const rooms = (roster) => roster.rooms.map((r) => ({ id: r.id, name: `${r.building}-${r.name}`, buildingName: r.building }))


/**
 * Flattens TAGS into one lookup by tag id and adds the category to a copy of the tag. Object keys
 * come back as strings, so the category is turned into a number again for the strict comparison in
 * categoryName. Example: tag 411 gets categoryId 41.
 */
function allTags() {
  const out = {}
  for (const [cat, tags] of Object.entries(TAGS)) for (const t of tags) out[t.id] = { ...t, categoryId: Number(cat) }
  return out
}

/**
 * Expects a number; the string "41" would match nothing and give undefined, which view then leaves
 * out of the answer.
 */
function categoryName(categoryId) {
  for (const list of Object.values(CATEGORIES)) {
    const c = list.find((x) => x.id === categoryId)
    if (c) return c.name
  }
  return undefined
}

/**
 * A path from the server's root. It is stored without a host, and view puts the origin of the
 * current request in front of it.
 */
const PICTURES = '/static/images/work/questionFeedback.png'

/**
 * Needs db.feedbackStudents and db.feedbackRooms to be filled, with at least one entry each, as
 * the loops index them modulo their length.
 */
function seedProblems(db, now) {
  const tags = allTags()
  const studentTags = [411, 412, 421, 422, 431, 432, 413]
  const schoolTags = [111, 112, 113, 121, 122, 131]
  const dormTags = [311, 312, 321, 322, 331]
  // One counter runs through all three kinds of record: 34 student records take 9001 to 9034, 26
  // school records 9035 to 9060 and 22 dormitory records 9061 to 9082.
  let id = 9001
  // Goes back 0 to 5 days plus less than 600 minutes, so the result is under six days old.
  // Example: i = 17 gives 5 days and 629 % 600 = 29 minutes.
  const at = (i) => stamp(now - (i % 6) * DAY - (i * 37 % 600) * 60000)
  db.studentProblems = []
  // 24 about students that the demo teacher received; some of them the demo teacher also sent
  for (let i = 0; i < 24; i++) {
    const s = db.feedbackStudents[i % db.feedbackStudents.length]
    const tag = tags[studentTags[i % studentTags.length]]
    // True for i = 0, 3, 6 and so on. User 1 is among the receivers of all 24 records, so these
    // eight appear in both the sent and the received list of that user.
    const sentByMe = i % 3 === 0
    // The remainders spread the cases over the list: i % 4 gives state 0, 0, 2, 1 in turn, where 0
    // is still open for an audit. The sender's name is left undefined for i = 1, 11 and 16, so the
    // app also meets records without one.
    db.studentProblems.push({
      id: id++, problemsType: 4, tagId: tag.id, tagName: tag.name, categoryName: categoryName(tag.categoryId), score: tag.score,
      intervieweeId: s.id, intervieweeName: s.name, className: s.className, classRoomId: s.classRoomId,
      areaName: AREAS[i % AREAS.length], content: tag.autoContent || `${s.name}的情况说明。`,
      images: i % 4 === 0 ? `${PICTURES},${PICTURES}` : '',
      createUserId: sentByMe ? 1 : 2, createUserName: sentByMe ? '王老师' : (i % 5 === 1 ? undefined : '李老师'),
      createTime: at(i), receivers: [1, 103], readBy: new Set(i % 2 ? [1] : []),
      state: i % 4 === 3 ? 1 : i % 4 === 2 ? 2 : 0,
    })
  }
  // 8 more the demo teacher sent to others only, and two older than a week
  for (let i = 0; i < 10; i++) {
    // The offsets 7 and 2 start this loop at another student and tag than the loop above.
    const s = db.feedbackStudents[(i + 7) % db.feedbackStudents.length]
    const tag = tags[studentTags[(i + 2) % studentTags.length]]
    // Records 8 and 9 are dated 18 and 19 days back, outside a one-week range. User 1 is not a
    // receiver here, so all ten stay out of that user's received list.
    db.studentProblems.push({
      id: id++, problemsType: 4, tagId: tag.id, tagName: tag.name, categoryName: categoryName(tag.categoryId), score: tag.score,
      intervieweeId: s.id, intervieweeName: s.name, className: s.className, classRoomId: s.classRoomId,
      areaName: AREAS[(i + 3) % AREAS.length], content: tag.autoContent || '情况说明。', images: '',
      createUserId: 1, createUserName: '王老师', createTime: i < 8 ? at(i + 1) : stamp(now - (10 + i) * DAY),
      receivers: [2, 103], readBy: new Set(), state: i % 3,
    })
  }

  db.schoolProblems = []
  for (let i = 0; i < 26; i++) {
    const tag = tags[schoolTags[i % schoolTags.length]]
    // The receivers follow from this flag: what user 1 sent goes to 2 and 103, the rest goes to 1
    // and 103. For user 1, sent and received records therefore don't overlap.
    const sentByMe = i % 4 === 0
    // Category name, area name and sender name are missing at different intervals (i % 7, i % 5, i
    // % 6), which gives records with gaps. The area id stays even where its name is missing.
    db.schoolProblems.push({
      id: id++, problemsType: 1, tagsId: tag.id, classify: tag.categoryId, tagName: tag.name, categoryName: i % 7 === 6 ? undefined : categoryName(tag.categoryId),
      areaId: (i % AREAS.length) + 1, areaName: i % 5 === 4 ? undefined : AREAS[i % AREAS.length], content: tag.autoContent || '请相关部门处理。',
      images: i % 3 === 0 ? `${PICTURES},${PICTURES}` : '',
      createUserId: sentByMe ? 1 : 2, createUserName: i % 6 === 5 ? undefined : sentByMe ? '王老师' : '李老师',
      createTime: at(i), receivers: sentByMe ? [2, 103] : [1, 103], readBy: new Set(i % 3 === 1 ? [1] : []),
    })
  }

  db.bedRoomProblems = []
  for (let i = 0; i < 22; i++) {
    const tag = tags[dormTags[i % dormTags.length]]
    const room = db.feedbackRooms[i % db.feedbackRooms.length]
    const sentByMe = i % 3 === 0
    // Records created by user 2 also list user 2 as a receiver, so they show up in both of that
    // user's lists.
    db.bedRoomProblems.push({
      id: id++, problemsType: 3, tagsId: tag.id, classify: tag.categoryId, tagName: tag.name, categoryName: categoryName(tag.categoryId),
      intervieweeId: room.id, intervieweeName: room.name, content: tag.autoContent || '请宿管老师处理。',
      images: i % 4 === 1 ? PICTURES : '',
      createUserId: sentByMe ? 1 : 2, createUserName: sentByMe ? '王老师' : '李老师',
      createTime: at(i), receivers: sentByMe ? [2] : [1, 2], readBy: new Set(i % 2 ? [1] : []),
    })
  }
  // First free id after the seeded ones, 9083. The three add routes share it, which keeps ids
  // unique across the kinds of feedback.
  db.feedbackNextId = id
}

/**
 * The student and room lists must be set before seedProblems, which reads them. The lists are
 * replaced rather than extended, so seeding again drops whatever was added since.
 */
export function seed(db) {
  db.feedbackStudents = students(db.roster)
  db.feedbackRooms = rooms(db.roster)
  db.feedbackAreas = AREAS.map((areaName, i) => ({ id: i + 1, areaName }))
  seedProblems(db, Date.now())
}

/**
 * Zero becomes "0" and not an empty text, so a required field holding 0 counts as filled in.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v))

/** Records created between the query's dates (compared by day), newest first. */
function inRange(list, q) {
  // Cutting to ten characters lets the query send a date with or without a time. A bound that is
  // not given leaves that side open.
  const lo = text(q.startDate).slice(0, 10)
  const hi = text(q.endDate).slice(0, 10)
  // filter returns a new array, so the sort leaves the stored list in its own order. Records of
  // the same second are ordered by the higher id first.
  return list
    .filter((r) => { const d = r.createTime.slice(0, 10); return (!lo || d >= lo) && (!hi || d <= hi) })
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
}

/**
 * Returns a bare array, used for the sent lists; the received lists go through ctx.page instead.
 * Missing, zero or non-numeric values fall back to page 1 and 20 records, negative ones are raised
 * to 1. Page 2 of size 20 is slice(20, 40), and a page past the end is empty.
 */
function slice(list, q) {
  const pageNum = Math.max(1, Number(q.pageNum) || 1)
  const pageSize = Math.max(1, Number(q.pageSize) || 20)
  return list.slice((pageNum - 1) * pageSize, pageNum * pageSize)
}

/**
 * Names are looked up when a record is sent, as records hold only receiver ids. An id the roster
 * doesn't have still gets an entry, with the id in its name.
 */
function receiverList(ctx, ids) {
  return ids.map((uid) => {
    const t = ctx.db.roster.teachers.find((x) => x.id === uid)
    return { deptName: t?.deptName ?? '教师', userName: t?.name ?? `教师${uid}` }
  })
}

/** The record as the lists send it, read state seen by `user`. */
function view(ctx, r, user, sent, origin) {
  // Keeps the internal fields out of the answer; readBy is a Set, which JSON would write as an
  // empty object. `rest` is a new object, so the changes below don't reach the stored record.
  const { receivers, readBy, createUserId: _c, ...rest } = r
  // packaged demo pictures are served by this server, as full addresses
  const images = text(r.images).split(',').filter(Boolean).map((a) => (a.startsWith('/') ? origin + a : a)).join(',')
  // A sent record counts as read. For a received one the flag depends on whether this user's id is
  // in readBy, so two receivers can see different values.
  const out = { ...rest, images, receiveUserList: receiverList(ctx, receivers), isRead: sent ? 1 : readBy.has(user.id) ? 1 : 0 }
  for (const k of Object.keys(out)) if (out[k] === undefined) delete out[k]
  return out
}

/**
 * A text body that doesn't parse becomes an empty object, so the request ends in the route's own
 * error for missing or unknown values rather than in an exception.
 */
function body(req) {
  if (typeof req.body === 'string') { try { return JSON.parse(req.body) } catch { return {} } }
  return req.body ?? {}
}

const originOf = (req) => `${req.protocol}://${req.headers.host}`

/**
 * Drops whatever isn't a positive whole number: "2, 103,x,0" gives [2, 103]. The ids must be
 * numbers because receivers.includes(user.id) compares strictly.
 */
const idsOf = (v) => text(v).split(',').map((s) => Number(s.trim())).filter((n) => Number.isInteger(n) && n > 0)

export function routes(app, ctx) {
  const signedIn = (req, reply) => {
    const user = ctx.user(req)
    if (!user) reply.send(ctx.fail(40100, '登录已过期，请重新登录'))
    return user
  }
  // Runs the handler with the user already resolved. Without a user, signedIn has sent the error
  // itself, and returning reply tells Fastify that the response is taken care of.
  const guard = (handler) => async (req, reply) => {
    const user = signedIn(req, reply)
    if (!user) return reply
    return handler(req, user, reply)
  }

  // pickers and tags
  app.get('/school/problem/getTagsCategoryList', guard(async (req) => ctx.ok(CATEGORIES[Number(req.query.problemsType)] ?? [])))
  // An unknown or missing category gives an empty list, not an error.
  app.get('/school/problem/getTagsList', guard(async (req) => ctx.ok(TAGS[Number(req.query.categoryId)] ?? [])))
  app.get('/student/problem/page/areas', guard(async (req) => ctx.ok(ctx.records(ctx.db.feedbackAreas, req.query))))
  app.get('/student/problem/getStudentInfo', guard(async (req) => {
    const key = text(req.query.searchStr).trim()
    const list = key ? ctx.db.feedbackStudents.filter((s) => s.name.includes(key) || s.className.includes(key)) : ctx.db.feedbackStudents
    return ctx.ok(ctx.records(list, req.query))
  }))
  // Room names start with their building, so searching for a building finds all its rooms.
  app.get('/bedRoom/problem/getBedRoomsList', guard(async (req) => {
    const key = text(req.query.searchStr).trim()
    const list = key ? ctx.db.feedbackRooms.filter((r) => r.name.includes(key)) : ctx.db.feedbackRooms
    return ctx.ok(ctx.records(list, req.query))
  }))

  const tagOf = (id) => allTags()[Number(id)]
  // Gives the first key, in the order listed, whose value is absent or blank, or undefined when
  // all are filled in. The error message names just that one.
  const missing = (b, keys) => keys.find((k) => text(b[k]).trim() === '')

  // student feedback
  app.post('/student/problem/addStudentProblem', guard(async (req, user) => {
    const b = body(req)
    const lack = missing(b, ['studentId', 'tagId', 'areaId', 'content'])
    if (lack) return ctx.fail(50001, `缺少参数：${lack}`)
    // Ids are compared as text, so the app may send them as numbers or strings.
    const s = ctx.db.feedbackStudents.find((x) => String(x.id) === text(b.studentId))
    const tag = tagOf(b.tagId)
    if (!s || !tag) return ctx.fail(50002, '学生或标签不存在')
    const area = ctx.db.feedbackAreas.find((a) => String(a.id) === text(b.areaId))
    // The score is the one sent in the request, not the tag's preset. The receiver is fixed to
    // 103, and state 0 leaves the record open for ProblemsAudit. An unknown area isn't refused;
    // the record then has no area name.
    ctx.db.studentProblems.push({
      id: ctx.db.feedbackNextId++, problemsType: 4, tagId: tag.id, tagName: tag.name, categoryName: categoryName(tag.categoryId), score: b.score,
      intervieweeId: s.id, intervieweeName: s.name, className: s.className, classRoomId: s.classRoomId, areaName: area?.areaName,
      content: text(b.content), images: text(b.images), createUserId: user.id, createUserName: user.name,
      createTime: stamp(Date.now()), receivers: [103], readBy: new Set(), state: 0,
    })
    return ctx.ok(null, '提交成功')
  }))
  app.get('/student/problem/getProblemList', guard(async (req, user) => {
    const mine = ctx.db.studentProblems.filter((r) => r.createUserId === user.id)
    // The page is cut before view runs, so pictures and receiver names are worked out for the
    // records of that page alone.
    return ctx.ok(slice(inRange(mine, req.query), req.query).map((r) => view(ctx, r, user, true, originOf(req))))
  }))
  app.get('/student/problem/getMyReceiveProblemList', guard(async (req, user) => {
    const key = text(req.query.searchStr).trim()
    let list = inRange(ctx.db.studentProblems.filter((r) => r.receivers.includes(user.id)), req.query)
    if (key) list = list.filter((r) => r.intervieweeName.includes(key))
    return ctx.ok(ctx.page(list.map((r) => view(ctx, r, user, false, originOf(req))), req.query))
  }))
  app.post('/student/problem/updateProblemsReceiveIsRead', guard(async (req, user) => markRead(ctx.db.studentProblems, req, user)))
  app.post('/student/problem/ProblemsAudit', guard(async (req, user) => {
    const b = body(req)
    const r = ctx.db.studentProblems.find((x) => String(x.id) === text(b.problemId))
    if (!r) return ctx.fail(50002, '反馈不存在')
    // Both a receiver and the sender may decide; others are refused before the requested state is
    // looked at.
    if (!r.receivers.includes(user.id) && r.createUserId !== user.id) return ctx.fail(50004, '无权审核该反馈')
    const state = Number(b.state)
    if (state !== 1 && state !== 2) return ctx.fail(50001, '审核状态有误')
    // States 1 and 2 are final: the first decision stands, and a second request gets this error
    // even with the same state.
    if (r.state) return ctx.fail(50005, '该反馈已审核')
    r.state = state
    return ctx.ok(null, '提交成功')
  }))

  // school feedback
  app.post('/school/problem/addSchoolProblem', guard(async (req, user) => {
    const b = body(req)
    const lack = missing(b, ['classify', 'tagsId', 'receiveIds', 'areaId', 'content'])
    if (lack) return ctx.fail(50001, `缺少参数：${lack}`)
    const tag = tagOf(b.tagsId)
    if (!tag) return ctx.fail(50002, '标签不存在')
    const area = ctx.db.feedbackAreas.find((a) => String(a.id) === text(b.areaId))
    // Appending is enough, since the list routes sort through inRange.
    ctx.db.schoolProblems.push({
      id: ctx.db.feedbackNextId++, problemsType: 1, tagsId: tag.id, classify: Number(b.classify), tagName: tag.name, categoryName: categoryName(tag.categoryId),
      areaId: area?.id, areaName: area?.areaName, content: text(b.content), images: text(b.images),
      createUserId: user.id, createUserName: user.name, createTime: stamp(Date.now()), receivers: idsOf(b.receiveIds), readBy: new Set(),
    })
    return ctx.ok(null, '提交成功')
  }))
  app.get('/school/problem/getSchoolProblemList', guard(async (req, user) => {
    const mine = ctx.db.schoolProblems.filter((r) => r.createUserId === user.id)
    return ctx.ok(slice(inRange(mine, req.query), req.query).map((r) => view(ctx, r, user, true, originOf(req))))
  }))
  // The trailing slash belongs to the path: by default Fastify treats the address without it as a
  // different route.
  app.get('/school/problem/getReceiveSchoolProblems/', guard(async (req, user) => {
    const key = text(req.query.searchStr).trim()
    let list = inRange(ctx.db.schoolProblems.filter((r) => r.receivers.includes(user.id)), req.query)
    // School feedback has no interviewee, so the search goes by tag name.
    if (key) list = list.filter((r) => r.tagName.includes(key))
    return ctx.ok(ctx.page(list.map((r) => view(ctx, r, user, false, originOf(req))), req.query))
  }))
  app.post('/school/problem/updateProblemsReceiveIsRead', guard(async (req, user) => markRead(ctx.db.schoolProblems, req, user)))

  // dormitory feedback
  app.post('/bedRoom/problem/addSchoolProblem', guard(async (req, user) => {
    const b = body(req)
    // intervieweeId is a room's id here, and the room takes the place the student has in student
    // feedback.
    const lack = missing(b, ['intervieweeId', 'classify', 'tagsId', 'receiveIds', 'content'])
    if (lack) return ctx.fail(50001, `缺少参数：${lack}`)
    const tag = tagOf(b.tagsId)
    const room = ctx.db.feedbackRooms.find((r) => String(r.id) === text(b.intervieweeId))
    if (!tag || !room) return ctx.fail(50002, '宿舍或标签不存在')
    ctx.db.bedRoomProblems.push({
      id: ctx.db.feedbackNextId++, problemsType: 3, tagsId: tag.id, classify: Number(b.classify), tagName: tag.name, categoryName: categoryName(tag.categoryId),
      intervieweeId: room.id, intervieweeName: room.name, content: text(b.content), images: text(b.images),
      createUserId: user.id, createUserName: user.name, createTime: stamp(Date.now()), receivers: idsOf(b.receiveIds), readBy: new Set(),
    })
    return ctx.ok(null, '提交成功')
  }))
  app.get('/bedRoom/problem/getbedRoomProblemList', guard(async (req, user) => {
    const mine = ctx.db.bedRoomProblems.filter((r) => r.createUserId === user.id)
    return ctx.ok(slice(inRange(mine, req.query), req.query).map((r) => view(ctx, r, user, true, originOf(req))))
  }))
  app.get('/bedRoom/problem/getReceiveBedRoomProblems', guard(async (req, user) => {
    const key = text(req.query.searchStr).trim()
    let list = inRange(ctx.db.bedRoomProblems.filter((r) => r.receivers.includes(user.id)), req.query)
    // intervieweeName holds building and room, so either part can be searched.
    if (key) list = list.filter((r) => r.intervieweeName.includes(key))
    return ctx.ok(ctx.page(list.map((r) => view(ctx, r, user, false, originOf(req))), req.query))
  }))
  app.post('/bedRoom/problem/updateBedProblemsIsRead', guard(async (req, user) => markRead(ctx.db.bedRoomProblems, req, user)))

  // Shared by the three read routes above, which can call it because function declarations are
  // hoisted. A user who isn't a receiver gets the same answer as for an unknown id. Marking twice
  // changes nothing, as readBy is a Set.
  function markRead(list, req, user) {
    const r = list.find((x) => String(x.id) === text(body(req).receiveId))
    if (!r || !r.receivers.includes(user.id)) return ctx.fail(50002, '反馈不存在')
    r.readBy.add(user.id)
    return ctx.ok(null)
  }
}
