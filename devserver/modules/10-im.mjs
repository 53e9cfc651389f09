// IM server: conversations, one-to-one and group histories, sending (text,
// pictures, voice), groups (create, rename, kick, quit, members). Every sent
// message is pushed to the signed-in receivers' sockets. The raw sign-in token
// is the credential; a "Bearer " token is refused.
import { randomUUID } from 'node:crypto'

const pad = (n) => String(n).padStart(2, '0')
/** "yyyy-mm-dd hh:MM:ss" of a moment, in the school's time zone (UTC+8). */
function stamp(ms) {
  // Shifts the moment by eight hours and then reads the UTC fields, so the text does not depend on
  // the machine's own zone: 00:30 UTC on 1 December 2026 gives "2026-12-01 08:30:00".
  const d = new Date(ms + 8 * 3600_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

const TEXTS = [
  '王老师，明天的年级会几点开始？', '下午三点，在三楼会议室。', '好的，我会准时到。',
  '期中考试的监考安排出来了吗？', '教务处说周四前发到群里。', '收到，谢谢！',
  '高一(1)班今天有两个学生请假。', '已经在系统里审批了。', '家长会的通知记得提前发。',
  '这周的教研活动改到周五。', '运动会报名表请班长统计一下。', '晚自习的值班表我更新了。',
  '明天早读我来带。', '好的，辛苦了。', '作业批改完了，放在办公室。',
]
const GROUP_TEXTS = [
  '各位老师，本周五下午召开年级组会议。', '收到。', '请各班主任周三前上交学生评语。',
  '运动会的入场式需要每班准备口号。', '好的，已经安排班委了。', '下周一开始进行期中考试复习。',
  '请大家注意学生的安全教育。', '明天的升旗仪式由高一(2)班负责。',
]

/** The seeded one-to-one history between two uids: `count` messages, oldest first. */
export function pairHistory(db, a, b, count, start = Date.UTC(2026, 11, 1, 0, 30)) {
  const list = []
  for (let i = 0; i < count; i++) {
    // Every third message, from the second on, is b's: the senders run a, b, a, a, b, a.
    const from = i % 3 === 1 ? b : a
    // Messages lie seven minutes apart, so with the default start the 320 seeded ones run from
    // 08:30 on 1 December to 21:43 on 2 December. Ids come from the shared counter, so
    // db.nextMessageId must be set before the call.
    list.push({ id: db.nextMessageId++, uid: from, to_uid: from === a ? b : a, content: `${TEXTS[i % TEXTS.length]}`, msg_type: 1, extend: '', create_time: stamp(start + i * 7 * 60_000), is_read: 1, update_time: '' })
  }
  return list
}

/**
 * Needs db.roster, so the roster's seed has to run first; the module name order sees to that.
 */
export function seed(db) {
  // One counter serves both stores: one-to-one messages take 1 to 322 and the two groups' messages
  // 323 to 442, so an id is not repeated between them.
  db.nextMessageId = 1
  // New groups count up from here, clear of the seeded 9001 and 9002.
  db.nextGroupId = 9100
  db.chatFiles = new Map()
  // one-to-one messages, oldest first
  db.chats = pairHistory(db, '20-1', '20-2', 320)
  // a parent of the demo teacher's class asks for a day off
  const { roster } = db
  // The roster must hold this student with at least one parent, or the next line throws and the
  // seed stops.
  const child = roster.students.find((s) => s.id === 10101)
  // A uid is a two-digit kind, a hyphen and a numeric id: 20 marks staff, 40 a parent.
  const parent = `40-${child.parents[0].parentUserId}`
  db.chats.push(
    { id: db.nextMessageId++, uid: parent, to_uid: '20-1', content: `王老师您好，${child.name}这两天感冒了，想请假一天。`, msg_type: 1, extend: '', create_time: stamp(Date.UTC(2026, 11, 20, 1, 5)), is_read: 1, update_time: '' },
    { id: db.nextMessageId++, uid: '20-1', to_uid: parent, content: '好的，注意休息，我在系统里给他登记。', msg_type: 1, extend: '', create_time: stamp(Date.UTC(2026, 11, 20, 1, 9)), is_read: 1, update_time: '' },
  )
  const member = (t) => ({ uid: `20-${t.id}`, name: t.name, avatar: '' })
  // the grade group of 高一 and the mathematics teachers
  const grade = roster.teachers.filter((t) => t.deptId === 15)
  const maths = roster.teachers.filter((t) => t.subjects.includes('数学'))
  // Teacher 2 owns the second group and is put first in its members. The teacher must be among the
  // 数学 teachers: otherwise li is undefined and member() throws on it.
  const li = maths.find((t) => t.id === 2)
  db.imGroups = [
    { id: 9001, name: '高一年级组', master_id: '20-1', members: grade.map(member) },
    { id: 9002, name: '数学教研组', master_id: '20-2', members: [li, ...maths.filter((t) => t !== li)].map(member) },
  ]
  db.groupMessages = []
  for (const g of db.imGroups) {
    for (let i = 0; i < 60; i++) {
      // Steps through the members by five, so neighbouring messages mostly change sender: with 12
      // members the indexes go 0, 5, 10, 3, 8. With 10 members only indexes 0 and 5 would speak.
      const m = g.members[(i * 5) % g.members.length]
      // Group records differ from one-to-one ones: the sender is in from_uid with a user object
      // beside it, and there is no is_read.
      db.groupMessages.push({ id: db.nextMessageId++, from_uid: m.uid, group_id: g.id, user: { id: Number(m.uid.slice(3)), name: m.name, avatar: m.avatar }, msg_type: 1, content: GROUP_TEXTS[i % GROUP_TEXTS.length], extend: '', create_time: stamp(Date.UTC(2026, 11, 2, 1, 0) + i * 11 * 60_000) })
    }
  }
}

/**
 * Drops the kind and the hyphen: "20-101" gives 101, but so does "40-101". Check the prefix before
 * using the number as a staff id.
 */
const numericId = (uid) => Number(String(uid).slice(3))

export function routes(app, ctx) {
  const refuse = (reply) => reply.code(401).send({ code: 401, message: '未登录', data: null })
  /** The signed-in user of an IM request: the raw token only. */
  function imUser(req) {
    if (String(req.headers.authorization ?? '').startsWith('Bearer ')) return null
    return ctx.user(req)
  }
  // Wraps a handler so that it runs only for a signed-in user, and hands it that user and the
  // matching staff uid, the form in which messages and members store people.
  const guarded = (handler) => async (req, reply) => {
    const user = imUser(req)
    if (!user) return refuse(reply)
    return handler(req, reply, user, `20-${user.id}`)
  }
  const okIm = (data) => ({ code: 200, message: 'success', data })
  const failIm = (code, message) => ({ code, message, data: null })
  // A missing or non-object body reads as {}, so destructuring works and the handlers' own field
  // checks give the answer.
  const body = (req) => (req.body && typeof req.body === 'object' ? req.body : {})
  // Zero and non-numeric values fall back to the defaults, negative ones rise to 1. Page 2 of size
  // 50 is slice(50, 100); a page past the end is an empty list with the total unchanged.
  const listPage = (list, q) => {
    const page = Math.max(1, Number(q.page) || 1)
    const size = Math.max(1, Number(q.pageSize) || 50)
    return { list: list.slice((page - 1) * size, page * size), total: list.length, page, pageSize: size }
  }
  // Compares as text because ids from a query or header are strings while the stored ones are
  // numbers.
  const groupOf = (id) => ctx.db.imGroups.find((g) => String(g.id) === String(id))
  const isMember = (g, uid) => !!g?.members.some((m) => m.uid === uid)
  // A snapshot: copies kept in conversation entries do not follow later changes to the group.
  const groupRecord = (g) => ({ id: g.id, name: g.name, people_num: g.members.length, master_id: g.master_id })
  const userRecord = (user) => ({ id: user.id, uid: `20-${user.id}`, name: user.name, avatar: user.avatar ?? '' })
  /** Pushes a frame to the signed-in owner of a uid (staff only have sockets). */
  const pushTo = (uid, frame) => { if (String(uid).startsWith('20-')) ctx.push(numericId(uid), frame) }

  const friends = guarded(async (req, _reply, user) => {
    const list = ctx.db.imFriends?.[user.id] ?? []
    const page = Math.max(1, Number(req.query.page) || 1)
    const size = Math.max(1, Number(req.query.pageSize) || 100)
    return okIm({ list: list.slice((page - 1) * size, page * size), total: list.length })
  })
  app.get('/im/chat/friends', friends)
  app.post('/im/chat/friends', friends)

  app.get('/im/chat/history', guarded(async (req, _reply, _user, me) => {
    const peer = String(req.query.to_uid ?? '')
    const mine = ctx.db.chats.filter((m) => (m.uid === me && m.to_uid === peer) || (m.uid === peer && m.to_uid === me))
    // Newest first unless "asc" is asked for, so page 1 holds the latest messages. The order is
    // that of storage; create_time is not compared.
    const ordered = req.query.order === 'asc' ? mine : [...mine].reverse()
    return okIm(listPage(ordered, req.query))
  }))

  /** Stores a one-to-one message and pushes it to the receiver, with its sender. */
  function storeChat(user, me, to, fields) {
    const msg = { id: ctx.db.nextMessageId++, uid: me, to_uid: to, content: fields.content, msg_type: fields.msg_type, extend: fields.extend ?? '', create_time: stamp(Date.now()), is_read: 0, update_time: stamp(Date.now()) }
    ctx.db.chats.push(msg)
    // the receiver's conversation list knows the sender from now on
    if (to.startsWith('20-')) {
      // Creates the receiver's list on first use. A sender already listed keeps the place it has;
      // a new one goes to the top.
      const list = (ctx.db.imFriends[numericId(to)] ??= [])
      if (!list.some((e) => e.friend_type === 1 && e.user?.uid === me)) list.unshift({ friend_type: 1, count: 0, user: userRecord(user) })
    }
    // Only the receiver's uid gets the frame; the sender learns the new id from the HTTP reply.
    pushTo(to, { cmd: 'chat.send', data: { ...msg, user: userRecord(user) } })
    return msg
  }

  app.post('/im/chat/send', guarded(async (req, _reply, user, me) => {
    const { content, to_uid } = body(req)
    if (typeof content !== 'string' || content === '' || !to_uid) return failIm(400, '参数错误')
    return okIm(storeChat(user, me, String(to_uid), { content, msg_type: 1, extend: '' }))
  }))

  /** Reads the multipart field "file" into the chat file store; its address, or null. */
  async function storeFile(req) {
    // The optional call covers a request object without isMultipart, which then counts as having
    // no file.
    if (!req.isMultipart?.()) return null
    for await (const part of req.parts()) {
      if (part.type === 'file' && part.fieldname === 'file') {
        const data = await part.toBuffer()
        // An empty file counts as none, so nothing is stored and the caller answers 400.
        if (!data.length) return null
        const id = randomUUID().replace(/-/g, '')
        ctx.db.chatFiles.set(id, { data, mimetype: part.mimetype || 'application/octet-stream' })
        // This address becomes the message content; it uses the host the client called so that the
        // file can be loaded from there.
        return `${req.protocol}://${req.headers.host}/im/files/${id}`
      }
    }
    return null
  }
  const fileKind = (req) => {
    // The kind travels in a header because the body is the multipart file. Only 2 and 3 pass; a
    // missing header gives NaN and so 0, which callers refuse.
    const t = Number(req.headers.msg_type)
    return t === 2 || t === 3 ? t : 0
  }

  app.post('/im/chat/sendFile', guarded(async (req, _reply, user, me) => {
    const to = String(req.headers.to_uid ?? '')
    const kind = fileKind(req)
    if (!to || !kind) return failIm(400, '参数错误')
    // Runs after the header checks, so a refused request leaves no file in the store.
    const url = await storeFile(req)
    if (!url) return failIm(400, '未收到文件')
    return okIm(storeChat(user, me, to, { content: url, msg_type: kind, extend: kind === 3 ? String(req.headers.extend ?? '') : '' }))
  }))

  app.get('/im/files/:id', async (req, reply) => {
    const file = ctx.db.chatFiles.get(req.params.id)
    if (!file) return reply.code(404).send('not found')
    // Image and audio types are served as uploaded, others as plain bytes: a text/html upload
    // comes back as application/octet-stream and, with nosniff, is not shown as a page.
    const type = /^(image|audio)\//.test(file.mimetype) ? file.mimetype : 'application/octet-stream'
    reply.header('X-Content-Type-Options', 'nosniff')
    return reply.type(type).send(file.data)
  })

  app.get('/im/group/details', guarded(async (req) => {
    const g = groupOf(req.query.id)
    return g ? okIm(groupRecord(g)) : failIm(404, '群聊不存在')
  }))

  app.get('/im/group/users', guarded(async (req) => {
    const g = groupOf(req.query.group_id)
    if (!g) return failIm(404, '群聊不存在')
    // Passes its own default of 200 per page in place of listPage's 50.
    return okIm(listPage(g.members.map((m) => ({ ...m })), { page: req.query.page, pageSize: req.query.pageSize ?? 200 }))
  }))

  app.get('/im/group/history', guarded(async (req, _reply, _user, me) => {
    const g = groupOf(req.query.group_id)
    // An unknown group and one the caller is not in look alike here: an empty list rather than an
    // error.
    if (!g || !isMember(g, me)) return okIm({ list: [], total: 0 })
    const mine = ctx.db.groupMessages.filter((m) => m.group_id === g.id)
    const ordered = req.query.order === 'asc' ? mine : [...mine].reverse()
    return okIm(listPage(ordered, req.query))
  }))

  function storeGroupMessage(user, me, g, fields) {
    const msg = { id: ctx.db.nextMessageId++, from_uid: me, group_id: g.id, user: { id: user.id, name: user.name, avatar: user.avatar ?? '' }, msg_type: fields.msg_type, content: fields.content, extend: fields.extend ?? '', create_time: stamp(Date.now()) }
    ctx.db.groupMessages.push(msg)
    // The sender is a member too and so gets the frame as well, unlike in a one-to-one chat.
    for (const m of g.members) pushTo(m.uid, { cmd: 'group.send', data: msg })
    return msg
  }

  app.post('/im/group/send', guarded(async (req, _reply, user, me) => {
    const { content, group_id } = body(req)
    const g = groupOf(group_id)
    if (!g || !isMember(g, me)) return failIm(403, '不在群聊中')
    if (typeof content !== 'string' || content === '') return failIm(400, '参数错误')
    return okIm(storeGroupMessage(user, me, g, { content, msg_type: 1, extend: '' }))
  }))

  app.post('/im/group/sendFile', guarded(async (req, _reply, user, me) => {
    const g = groupOf(req.headers.group_id)
    const kind = fileKind(req)
    if (!g || !isMember(g, me)) return failIm(403, '不在群聊中')
    if (!kind) return failIm(400, '参数错误')
    const url = await storeFile(req)
    if (!url) return failIm(400, '未收到文件')
    return okIm(storeGroupMessage(user, me, g, { content: url, msg_type: kind, extend: kind === 3 ? String(req.headers.extend ?? '') : '' }))
  }))

  const memberName = (uid) => {
    if (uid.startsWith('20-')) {
      // Looks among the sign-in users first, then in the contact list, which may be absent. An
      // unknown staff id falls through to the raw uid at the end.
      const u = ctx.db.users.find((x) => x.id === numericId(uid)) ?? ctx.db.contactTeachers?.find((t) => t.id === numericId(uid))
      if (u) return u.name
    }
    for (const s of ctx.db.roster.students) for (const p of s.parents) if (`40-${p.parentUserId}` === uid) return p.parentName || p.parentPhone || s.name
    return uid
  }
  const addEntry = (uid, g) => {
    if (!uid.startsWith('20-')) return
    const list = (ctx.db.imFriends[numericId(uid)] ??= [])
    // The check keeps a group from appearing twice in one list; the entry stores its own copy of
    // the group record.
    if (!list.some((e) => e.friend_type === 2 && String(e.group?.id) === String(g.id))) list.unshift({ friend_type: 2, count: 0, user: {}, group: groupRecord(g) })
  }
  const dropEntry = (uid, g) => {
    if (!uid.startsWith('20-')) return
    const id = numericId(uid)
    ctx.db.imFriends[id] = (ctx.db.imFriends[id] ?? []).filter((e) => !(e.friend_type === 2 && String(e.group?.id) === String(g.id)))
  }

  app.post('/im/group/create', guarded(async (req, _reply, user, me) => {
    const { name, uids } = body(req)
    // Duplicates, malformed uids and the creator are removed before the count: from "20-1", the
    // list 20-2, 20-2, 20-1 leaves one uid and is refused, while 20-2, 40-7 passes.
    const picked = Array.isArray(uids) ? [...new Set(uids.map(String))].filter((u) => /^\d{2}-\d+$/.test(u) && u !== me) : []
    if (typeof name !== 'string' || name.trim() === '') return failIm(400, '请输入群名')
    if (picked.length < 2) return failIm(400, '请选择2个用户以上')
    // The creator goes first; members stay in joining order, which the quit handler relies on to
    // choose the next owner.
    const g = { id: ctx.db.nextGroupId++, name, master_id: me, members: [{ uid: me, name: user.name, avatar: user.avatar ?? '' }, ...picked.map((u) => ({ uid: u, name: memberName(u), avatar: '' }))] }
    ctx.db.imGroups.push(g)
    // The entry is added before the push, so a client that reloads its conversations on the frame
    // already finds the group.
    for (const m of g.members) { addEntry(m.uid, g); pushTo(m.uid, { cmd: 'group.create', data: groupRecord(g) }) }
    return okIm(groupRecord(g))
  }))

  app.put('/im/group/update', guarded(async (req, _reply, _user, me) => {
    const { name, group_id } = body(req)
    const g = groupOf(group_id)
    if (!g || !isMember(g, me)) return failIm(404, '群聊不存在')
    if (typeof name !== 'string' || name.trim() === '') return failIm(400, '请输入群名')
    g.name = name
    // Conversation entries hold copies of the group record, so the new name has to be written into
    // each user's list as well.
    for (const list of Object.values(ctx.db.imFriends)) for (const e of list) if (e.friend_type === 2 && String(e.group?.id) === String(g.id)) e.group.name = name
    return okIm(groupRecord(g))
  }))

  app.post('/im/group/kick', guarded(async (req, _reply, _user, me) => {
    const { group_id, uids } = body(req)
    const g = groupOf(group_id)
    if (!g) return failIm(404, '群聊不存在')
    if (g.master_id !== me) return failIm(403, '只有群主可以踢人')
    // The owner's own uid is dropped, so kicking cannot leave the group without its owner; a
    // request naming only the owner is refused as empty.
    const out = new Set((Array.isArray(uids) ? uids : []).map(String).filter((u) => u !== me))
    if (!out.size) return failIm(400, '请选择踢出群的用户')
    g.members = g.members.filter((m) => !out.has(m.uid))
    // Goes over the removed uids because they are no longer in g.members and would otherwise miss
    // the frame.
    for (const uid of out) { dropEntry(uid, g); pushTo(uid, { cmd: 'group.kick', data: { group_id: g.id } }) }
    return okIm(groupRecord(g))
  }))

  app.post('/im/group/quit', guarded(async (req, _reply, _user, me) => {
    const g = groupOf(body(req).group_id)
    if (!g || !isMember(g, me)) return failIm(404, '群聊不存在')
    // Must come before the handover, so that members[0] is someone who stays: when 20-1 leaves
    // 20-1, 20-2, 40-7, the group passes to 20-2.
    g.members = g.members.filter((m) => m.uid !== me)
    // the group passes to the longest-standing member left
    if (g.master_id === me && g.members.length) g.master_id = g.members[0].uid
    dropEntry(me, g)
    return okIm(null)
  }))

  // test and benchmark control: a one-to-one history of `count` messages between two uids
  app.post('/__chat/history', async (req) => {
    const { a = '20-1', b = '20-2', count = 5000 } = body(req)
    // Removes the pair's messages in both directions first, so the history ends up with exactly
    // the requested count.
    ctx.db.chats = ctx.db.chats.filter((m) => !((m.uid === a && m.to_uid === b) || (m.uid === b && m.to_uid === a)))
    // A negative or non-numeric count becomes 0 and just clears the history. New ids continue from
    // the shared counter, while the times start again at pairHistory's default.
    ctx.db.chats.push(...pairHistory(ctx.db, String(a), String(b), Math.max(0, Number(count) || 0)))
    return { ok: true }
  })
}
