// Me tab: the published app version, the about text, the password change, app
// feedback, avatars, cars and parking, task records, a student's campus
// trajectory, and a small stand-in of the web map's script interface that the
// browser tests load in place of the real service.
// Test control: POST /__me/version { code?: 1 | 2, record } replaces the
// version record of a platform code (both when no code is given).
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { digestOf, setDigest } from './00-users.mjs'

/**
 * Resolved from the module's own URL, so map-stand.js is found beside this module whatever
 * directory the server is started from. The text is read once while the module loads: a missing
 * file stops the import, and an edit shows only after a restart.
 */
const here = dirname(fileURLToPath(import.meta.url))
const MAP_STAND = readFileSync(join(here, 'map-stand.js'), 'utf8')

const versionRecord = (type) => ({
  id: type, type, newVersion: '1.0.67', upGrade: 2,
  title: '1.0.67版本更新', content: '新增学生行动轨迹回放，修复已知问题',
  downUrl: 'https://download.example.edu.cn/app/staff-1.0.67.apk',
})

const TITLES = ['教学楼三楼走廊巡查', '校门口放学秩序维护', '体育馆器材清点', '食堂就餐秩序检查', '宿舍楼晚间查寝', '实验室安全检查', '图书馆闭馆巡查', '运动会场地布置']
const PLACES = ['教学楼A栋', '南校门', '体育馆', '第一食堂', '男生宿舍3号楼', '实验楼', '图书馆', '田径场']
const INSTRUCTORS = [{ instructorName: '刘教官', instructorPhone: '13900001111' }, { instructorName: '陈教官', instructorPhone: '13900002222' }]
const pad = (n) => String(n).padStart(2, '0')

/**
 * Everything derives from the index i, so each call builds the same 23 tasks in new objects. The
 * title, the content and the address use the same remainder of i, which keeps them about one
 * place: i = 1 gives the school gate in all three.
 */
function demoTasks() {
  const list = []
  // the first tab's list: 23 tasks of every state, newest first
  const states = [10, 20, 40, 90, 20, 10, 40, 20]
  for (let i = 0; i < 23; i++) {
    // The eight states repeat, so 40 falls on i = 2, 6, 10, 14, 18 and 22: six completed tasks for
    // the receiver cases below.
    const tasksStatus = states[i % states.length]
    // The remainder keeps the day between 9 and 28, which is valid in any month. Even i runs from
    // 08:30 to 11:00 and odd i from 09:30 to 12:00, so the end is always after the start.
    const day = 28 - (i % 20)
    // Two state fields must agree: tasksStatus 20 goes with status 1, 90 with 3, and 10 and 40
    // with 2. The complete route tests status while the list filter tests tasksStatus, so a change
    // to one needs the matching change to the other.
    list.push({
      id: 5000 + i, taskId: 800 + i, releaseUserId: 1,
      title: TITLES[i % TITLES.length], content: `请于指定时间前往${PLACES[i % PLACES.length]}完成${TITLES[i % TITLES.length]}，完成后拍照反馈。`,
      startTime: `2026-12-${pad(day)} 0${8 + (i % 2)}:30:00`, endTime: `2026-12-${pad(day)} 1${1 + (i % 2)}:00:00`,
      tasksStatus, status: tasksStatus === 20 ? 1 : tasksStatus === 90 ? 3 : 2, taskType: (i % 4) + 1,
      instructorUserList: tasksStatus === 10 ? [] : [INSTRUCTORS[i % 2]],
      taskAddr: PLACES[i % PLACES.length], score: 5 + (i % 3) * 5, star: 0, note: '', tasksReceiveInfoList: [],
    })
  }
  // completed tasks: one receiver not rated, one rated, two receivers, none
  const done = list.filter((t) => t.tasksStatus === 40)
  // The filter returned the same objects that list holds, so these assignments change the tasks
  // that are returned. The evaluate route later finds a receiver by its id alone, so the ids 9001
  // to 9005 must stay unique across all tasks.
  done[0].tasksReceiveInfoList = [{ id: 9001, receiveUserId: 201, remarkStatus: 0, star: 0, note: '' }]
  done[1].tasksReceiveInfoList = [{ id: 9002, receiveUserId: 202, remarkStatus: 1, star: 4, note: '完成及时' }]
  // Repeats the single receiver's rating on the task itself, so that both places tell the same
  // story.
  Object.assign(done[1], { star: 4, note: '完成及时' })
  done[2].tasksReceiveInfoList = [
    { id: 9003, receiveUserId: 201, remarkStatus: 1, star: 5, note: '很好' },
    { id: 9004, receiveUserId: 203, remarkStatus: 1, star: 3, note: '' },
  ]
  done[3].tasksReceiveInfoList = []
  if (done[4]) done[4].tasksReceiveInfoList = [{ id: 9005, receiveUserId: 204, remarkStatus: 0, star: 0, note: '' }]
  return list
}

/**
 * Brings minute precision up to the seeded form: "2026-12-28 08:30" becomes "2026-12-28 08:30:00".
 * Any other text passes through unchanged, and null or undefined becomes an empty string.
 */
const withSeconds = (t) => (/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(String(t ?? '')) ? `${t}:00` : String(t ?? ''))

/**
 * A task the task release form published joins the task records at the top:
 * a school task of its publisher, waiting for an instructor to take it.
 */
export function addPublishedTask(db, body, user, createTime) {
  // Takes the highest number in use plus one, counting a missing or non-numeric value as 0, so an
  // empty list starts at 1. On the seeded data the first published task gets id 5023 and taskId
  // 823.
  const next = (key) => db.tasks.reduce((m, t) => Math.max(m, Number(t[key]) || 0), 0) + 1
  // The body is spread first so that the fields set below win over fields of the same name sent by
  // the client. Status 2 with tasksStatus 10 is the same pair the seeded waiting tasks carry, and
  // the complete route refuses it.
  const record = {
    ...body,
    id: next('id'), taskId: next('taskId'), releaseUserId: user.id,
    title: String(body.title ?? '').trim(), content: String(body.content ?? ''),
    startTime: withSeconds(body.startTime), endTime: withSeconds(body.endTime),
    tasksStatus: 10, status: 2, taskType: 1, instructorUserList: [],
    taskAddr: String(body.taskAddr ?? '') || '校内', score: 5, star: 0, note: '', tasksReceiveInfoList: [],
    createBy: user.id, createTime,
  }
  // The list route pages db.tasks in stored order without sorting, so inserting at the front is
  // what puts the new task on the first page.
  db.tasks.unshift(record)
  return record
}

/** A day's track across the campus: a loop from the dormitories to the classrooms and back. */
function trackOf(day) {
  // The digits of the date modulo 7 make the track differ between days yet stay the same for one
  // day. 2026-12-28 gives 20261228 % 7 = 1, hence 3 + 1 = 4 points, each moved 0.0001 degrees
  // east. The count lies between 3 and 6, and 6 is the length of base. Rounding to six decimals
  // removes floating-point noise from the sum.
  const seedN = Number(day.replace(/-/g, '')) % 7
  const base = [[113.9412, 22.5318], [113.9420, 22.5324], [113.9431, 22.5327], [113.9440, 22.5321], [113.9436, 22.5311], [113.9424, 22.5307]]
  return base.slice(0, 3 + (seedN % 4)).map(([lng, lat]) => ({ longitude: +(lng + seedN * 0.0001).toFixed(6), latitude: lat }))
}

function passesOf(day) {
  return [
    { facePicture: '', createTime: `${day} 07:12:30`, inOrOut: 1, areaName: '南校门' },
    { facePicture: '', createTime: `${day} 12:05:11`, inOrOut: 2, areaName: '第一食堂' },
    { facePicture: '', createTime: `${day} 17:40:02`, inOrOut: 0, areaName: '北校门' },
  ]
}

const CAMPUS_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">
<rect width="600" height="400" fill="#e8f3e4"/><rect x="40" y="40" width="180" height="110" fill="#f6d7a7"/><text x="70" y="100" font-size="22">教学楼</text>
<rect x="360" y="60" width="190" height="90" fill="#c9def5"/><text x="400" y="112" font-size="22">宿舍区</text>
<ellipse cx="300" cy="280" rx="160" ry="70" fill="#f2c6c6"/><text x="265" y="288" font-size="22">田径场</text></svg>`

/**
 * Replaces each collection with fresh data, so another call discards what requests have changed
 * since.
 */
export function seed(db) {
  db.appVersion = { 1: versionRecord(1), 2: versionRecord(2) }
  db.about = [{ id: 1, logo: '', content: 'Tavorin家园学校端为学校教职工提供审批、通知、家校沟通、学生管理与校园安全服务，让学校管理更高效，家校联系更紧密。' }]
  db.reflects = []
  // Ids run from 300 to 312 and the days from the 27th down to the 15th, so the list is stored
  // newest first. The add route numbers by list length and inserts at the front, which continues
  // at 313 and keeps that order.
  for (let i = 0; i < 13; i++) {
    db.reflects.push({ id: 300 + i, title: `反馈${i + 1}：${['消息提醒延迟', '审批列表加载慢', '希望增加夜间模式', '照片上传失败'][i % 4]}`, content: '使用过程中发现的问题，请尽快处理。', createTime: `2026-12-${pad(27 - i)} 10:${pad(i * 3)}:00`, userId: 1 })
  }
  db.cars = [
    { id: 701, userId: 1, plateNumber: '粤B12345', statusName: '已审核', userName: '王老师', userMobile: '13800000001' },
    { id: 702, userId: 1, plateNumber: '粤BD6688', statusName: '审核中', userName: '王老师', userMobile: '13800000001' },
    { id: 703, userId: 1, plateNumber: '湘A9K321', statusName: '已审核', userName: '王明', userMobile: '13912345678' },
  ]
  // Starts above the seeded ids 701 to 703 and only grows, so a deleted car's id is not handed out
  // again.
  db.nextCarId = 800
  db.park = { totalParkNum: 120, remainParkNum: 36 }
  db.carGroups = [{ id: 1, name: '教职工车辆' }, { id: 2, name: '访客车辆' }]
  db.tasks = demoTasks()
  // The image address stays blank here because it depends on the host a request comes in on;
  // queryMapInfo fills it in.
  db.mapInfo = {
    bgImage: '', centerLatitude: '22.5317', centerLongitude: '113.9426',
    northeastLatitude: '22.5335', northeastLongitude: '113.9450', southwestLatitude: '22.5300', southwestLongitude: '113.9400',
  }
}

/**
 * Without a user the expiry reply has already gone out when this returns, so the caller must stop
 * at once and return reply instead of a payload of its own.
 */
function sessionUser(ctx, req, reply) {
  const user = ctx.user(req)
  if (!user) reply.send(ctx.fail(40100, '登录已过期，请重新登录'))
  return user
}

/**
 * Unreadable text becomes null, which the caller's array check then turns into an ordinary failure
 * reply.
 */
function parseJson(text) {
  try { return JSON.parse(text) } catch { return null }
}

/**
 * Built from the request's own protocol and Host header, so the address is one the calling client
 * can reach.
 */
const origin = (req) => `${req.protocol}://${req.headers.host}`
/**
 * Keeps the leading date, "2026-12-28 08:00:00" giving "2026-12-28". Anything that does not start
 * in that shape gives an empty string, which the trajectory routes answer with an empty result.
 * Only the shape is tested, not whether the date exists.
 */
const dayOf = (text) => (/^\d{4}-\d{2}-\d{2}/.exec(String(text ?? '')) ?? [''])[0]

export function routes(app, ctx) {
  const { ok, fail } = ctx

  // plain request outside the REST client: no session needed
  app.get('/getAppNewVersion/:code', async (req) => ok(ctx.db.appVersion[req.params.code] ?? null))
  app.post('/__me/version', async (req) => {
    const { code, record } = req.body ?? {}
    // Without a code both platforms share one record object. Leaving out the record stores
    // undefined, which the version route answers as null.
    for (const c of code ? [code] : [1, 2]) ctx.db.appVersion[c] = record
    return { ok: true }
  })

  app.get('/getAboutUS', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    return ok(ctx.db.about)
  })

  app.post('/chengePwd', async (req, reply) => {
    const user = sessionUser(ctx, req, reply)
    if (!user) return reply
    const { newPwd, reNewPwd, lastPwd, phone } = req.body ?? {}
    if (String(phone) !== user.phone) return fail(40010, '手机号与账号不符')
    // The old password is compared with digestOf's value exactly as sent, and newPwd goes to
    // setDigest unchanged; no hashing happens in this handler. Nothing is stored until all three
    // checks have passed.
    if (String(lastPwd) !== digestOf(user)) return fail(40011, '原密码错误')
    if (!newPwd || newPwd !== reNewPwd) return fail(40012, '两次输入的密码不一致')
    setDigest(user, newPwd)
    return ok(null, '修改成功')
  })

  app.put('/app/reflects/add', async (req, reply) => {
    const user = sessionUser(ctx, req, reply)
    if (!user) return reply
    const b = req.body ?? {}
    if (!b.title || !b.content) return fail(40020, '标题和内容不能为空')
    // Adds eight hours and then formats as UTC, which yields UTC+8 wall-clock time whatever the
    // machine's time zone. 20:30 UTC on the 27th becomes 04:30 on the 28th.
    const now = new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
    ctx.db.reflects.unshift({ id: 300 + ctx.db.reflects.length, userId: user.id, createTime: now, ...b })
    return ok(null, '提交成功')
  })

  // without paging, every record; with pageNum, one page under `content`
  app.get('/app/reflects/list', async (req, reply) => {
    const user = sessionUser(ctx, req, reply)
    if (!user) return reply
    const mine = ctx.db.reflects.filter((r) => r.userId === user.id)
    // The page size of 10 precedes the query in the spread, so a pageSize from the client replaces
    // it.
    return ok(req.query.pageNum === undefined ? mine : ctx.page(mine, { pageSize: 10, ...req.query }))
  })

  app.get('/my/updateUserAvatar', async (req, reply) => {
    const user = sessionUser(ctx, req, reply)
    if (!user) return reply
    const avatar = String(req.query.avatar ?? '')
    if (!/^https?:\/\//.test(avatar)) return fail(40030, '头像地址无效')
    // Type 2 sets the separate real photo and marks it uploaded; any other type, or none, changes
    // the ordinary avatar and leaves that mark alone.
    if (String(req.query.type) === '2') Object.assign(user, { realAvatar: avatar, isUpload: 1 })
    else user.avatar = avatar
    return ok(null, '修改成功')
  })

  app.get('/my/car/page', async (req, reply) => {
    const user = sessionUser(ctx, req, reply)
    if (!user) return reply
    return ok(ctx.page(ctx.db.cars.filter((c) => c.userId === user.id), req.query))
  })
  app.delete('/my/car/delete', async (req, reply) => {
    const user = sessionUser(ctx, req, reply)
    if (!user) return reply
    // Owner and id must both match, so another user's car gets the same "not found" answer as an
    // unknown id. Comparing as text lets the client send the id as a number or a string.
    const i = ctx.db.cars.findIndex((c) => c.userId === user.id && String(c.id) === String(req.body?.id))
    if (i < 0) return fail(40040, '车辆不存在')
    ctx.db.cars.splice(i, 1)
    return ok(null, '删除成功')
  })
  app.post('/my/car/save', async (req, reply) => {
    const user = sessionUser(ctx, req, reply)
    if (!user) return reply
    const { plateNumber, userName, userMobile } = req.body ?? {}
    if (!plateNumber || !userName || !/^1\d{10}$/.test(String(userMobile ?? ''))) return fail(40041, '车辆信息不完整')
    // Looks through the cars of all users, not just the caller's, so a plate can be bound once in
    // the whole data set.
    if (ctx.db.cars.some((c) => c.plateNumber === plateNumber)) return fail(40042, '该车牌已绑定')
    ctx.db.cars.push({ id: ctx.db.nextCarId++, userId: user.id, plateNumber: String(plateNumber), statusName: '审核中', userName: String(userName), userMobile: String(userMobile) })
    return ok(null, '添加成功')
  })
  app.get('/vq/cargroups/list', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    return ok(ctx.db.carGroups)
  })
  app.get('/vq/schoolparknum/info', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    return ok({ ...ctx.db.park })
  })

  // status 0: every task of the user; 40: the completed ones
  app.post('/tasks/list/', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const b = req.body ?? {}
    // The request's status is compared with tasksStatus, not with the task's own status field.
    // Values other than 40 return the unfiltered list.
    const list = Number(b.status) === 40 ? ctx.db.tasks.filter((t) => t.tasksStatus === 40) : ctx.db.tasks
    return ok(ctx.page(list, b))
  })
  app.post('/tasks/evaluate', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const rows = typeof req.body === 'string' ? parseJson(req.body) : req.body
    if (!Array.isArray(rows) || !rows.length) return fail(40050, '评价内容无效')
    for (const r of rows) {
      // Each row names a receiver record, not a task, so the owning task is searched for first.
      // The receiver's user id must match too. The rating goes on the receiver record alone; the
      // task's own star and note stay as they are.
      const task = ctx.db.tasks.find((t) => t.tasksReceiveInfoList.some((x) => x.id === Number(r.id)))
      const rec = task?.tasksReceiveInfoList.find((x) => x.id === Number(r.id))
      if (!rec || rec.receiveUserId !== Number(r.receiveUserId)) return fail(40051, '接单记录不存在')
      Object.assign(rec, { remarkStatus: 1, star: Number(r.star) || 0, note: String(r.note ?? '') })
    }
    return ok(null, '评论成功')
  })
  app.post('/tasks/cancel', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    // Cancelling looks a task up by id, whereas completing uses taskId together with
    // releaseUserId. In the seeded data these are different numbers, 5000 and 800 for the first
    // task.
    const task = ctx.db.tasks.find((t) => t.id === Number(req.body?.id))
    if (!task) return fail(40052, '任务不存在')
    Object.assign(task, { status: 3, tasksStatus: 90 })
    return ok(null, '取消成功')
  })
  app.post('/tasks/complete', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const { taskId, releaseUserId } = req.body ?? {}
    const task = ctx.db.tasks.find((t) => t.taskId === Number(taskId) && t.releaseUserId === Number(releaseUserId))
    if (!task) return fail(40052, '任务不存在')
    // Only status 1 passes, which the seed pairs with tasksStatus 20. Completing sets status 2, so
    // a second attempt is refused here, and tasksStatus 40 moves the task into the completed list.
    if (task.status !== 1) return fail(40053, '任务当前不可完成')
    Object.assign(task, { status: 2, tasksStatus: 40 })
    return ok(null, '提交成功')
  })

  app.post('/student/trajectory/queryMapInfo', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    // The spread makes a copy, so one request's host never ends up in the stored map data.
    return ok({ ...ctx.db.mapInfo, bgImage: `${origin(req)}/__map/campus.svg` })
  })
  app.post('/student/trajectory/getTrajectoryInfo', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const day = dayOf(req.body?.startTime)
    return ok(day ? trackOf(day) : [])
  })
  app.post('/student/trajectory/getTrajectoryDetail', async (req, reply) => {
    if (!sessionUser(ctx, req, reply)) return reply
    const day = dayOf(req.body?.startTime)
    return ok(day ? { [day]: passesOf(day) } : {})
  })

  // This route and the next ask for no session, so a plain image or script request gets its
  // content.
  app.get('/__map/campus.svg', async (_req, reply) => reply.type('image/svg+xml').send(CAMPUS_SVG))
  app.get('/__map/maps', async (_req, reply) => reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-store').send(MAP_STAND))
}
