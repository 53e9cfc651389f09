// The demo school, its staff accounts, sign-in, the user record, the password
// reset by SMS code, the two agreement pages and the push socket.
// User 1 holds every permission code; user 2 only a few. Later modules add
// their codes to these users in their own seed (modules load in name order).
import { createHash, randomUUID } from 'node:crypto'
import { SCHOOL } from '../roster.mjs'

export const DEMO = { phone: '13800000001', password: '123456' }
export const LIMITED = { phone: '13800000002', password: '123456' }
/** The code every demo SMS carries. */
export const SMS_CODE = '246810'

/**
 * Gives 32 lowercase hex characters; the comparison at sign-in is exact, so the app has to send
 * its digest in this same form.
 */
const md5 = (text) => createHash('md5').update(String(text), 'utf8').digest('hex')

/** The digest a user signs in with: of the seeded password until a reset or change sets another. */
export const digestOf = (user) => user.passwordDigest ?? md5(user.password)
/** Sets a user's password from the digest the app sent. */
export const setDigest = (user, digest) => { user.passwordDigest = String(digest) }

const WORK_CODES = [
  'work:approval:index', 'work:releasing:notices:add', 'work:student:manage:index', 'work:class:manage:index',
  'work:problem', 'work:callpolice:add', 'work:teacher:manage:index', 'work:tasks:add',
  'work:approval:student:leave:list', 'work:approval:class:leave:list', 'work:approval:teacher:leave:list', 'work:approval:teacher:work:list',
  'work:student:rollcall:index', 'work:student:rollcall:add', 'work:student:punish:add', 'work:student:stay:dorm:add',
  'work:student:bedrooms:index', 'work:student:internship:index',
  'work:class:album:index', 'work:class:message:index', 'work:class:course:index', 'work:class:student:index',
  'work:teacher:list', 'work:teacher:course',
  'work:problem:student', 'work:problem:school', 'work:problem:bedRoom',
]
const HOME_CODES = [
  'home:data:monitoring', 'home:data:monitoring:gate:index', 'home:data:monitoring:dormitory:index',
  'home:data:monitoring:car:index', 'home:data:monitoring:safety:index', 'home:data:monitoring:task:index',
  'home:data:monitoring:feedback:index', 'home:data:monitoring:antiepidemic:index',
  'home:common:functions:list', 'home:common:function:classNotification', 'home:common:function:stayOvernight',
  'home:common:functions:myClass', 'home:common:functions:teacherLeave', 'home:common:functions:classCircle',
  'home:pol', 'home:dor',
]
// A few entries, and "work:problem" without its hub codes.
const LIMITED_CODES = ['work:approval:index', 'work:approval:student:leave:list', 'work:problem', 'work:problem:student']

/**
 * Rebuilds the users as new objects, so a passwordDigest set by a reset and the codes pushed by
 * other seeds go with the old ones.
 */
export function seed(db) {
  // A copy, so that setting a field of db.school leaves the imported SCHOOL as it was.
  db.school = { ...SCHOOL }
  // The code lists are spread into new arrays because later seeds push into perms; sharing the
  // constants would carry those additions over into the next reset.
  db.users = [
    { id: 1, name: '王老师', phone: DEMO.phone, password: DEMO.password, jobNumber: 'T0001', avatar: '', realAvatar: '', schoolId: 1001, isUpload: 1, jobs: [{ id: 1, name: '班主任' }], perms: [...WORK_CODES, ...HOME_CODES] },
    { id: 2, name: '李老师', phone: LIMITED.phone, password: LIMITED.password, jobNumber: 'T0002', avatar: '', realAvatar: '', schoolId: 1001, isUpload: 0, jobs: [], perms: [...LIMITED_CODES] },
  ]
  /** uuid -> { phone, code } of the SMS codes sent */
  db.smsCodes = new Map()
}

/**
 * Title and paragraphs go into the page as raw HTML, so a "<" or "&" in them is read as markup.
 */
function agreementPage(title, paragraphs) {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font:15px/1.7 sans-serif;margin:16px;color:#333}h1{font-size:18px;text-align:center}</style></head>
<body><h1>${title}</h1>\n${body}\n</body></html>`
}

const USER_AGREEMENT = agreementPage('Tavorin家园用户协议', [
  '欢迎使用Tavorin家园学校端。本协议是您与平台运营方之间关于使用本应用的约定。',
  '一、账号：账号由学校为教职工开通，请妥善保管密码，不得转借他人使用。',
  '二、使用规范：您应仅为学校管理与家校沟通的目的使用本应用，不得发布违法或侵害他人权益的信息。',
  '三、服务变更：平台可根据学校需要调整功能，并在应用内告知。',
  '四、其他：本协议未尽事宜，依照相关法律法规及学校的管理规定执行。',
])
const PRIVACY_POLICY = agreementPage('Tavorin家园隐私政策', [
  '我们重视您的个人信息保护。本政策说明本应用收集哪些信息以及如何使用。',
  '一、收集的信息：手机号、姓名、工号、头像及您在应用内提交的审批、通知与聊天内容。',
  '二、使用目的：仅用于身份验证、学校管理业务与家校沟通，不会用于其他目的。',
  '三、存储与保护：信息存储于学校指定的服务器，传输全程加密。',
  '四、您的权利：您可以在“我的”页面查看和修改个人资料，或联系学校管理员注销账号。',
])

export function routes(app, ctx) {
  // ctx.db is replaced at each reset: always read it at request time
  const { ok, fail } = ctx
  // Names its fields one by one so that password, passwordDigest and perms stay out of the reply;
  // a new user field must be added here to reach the app.
  const publicUser = (u) => ({ id: u.id, name: u.name, avatar: u.avatar, realAvatar: u.realAvatar, schoolId: u.schoolId, phone: u.phone, jobNumber: u.jobNumber, isUpload: u.isUpload })

  app.post('/login', async (req) => {
    const { phone, password } = req.body ?? {}
    const user = ctx.db.users.find((u) => u.phone === String(phone ?? ''))
    // An unknown phone and a wrong digest get the same answer. A missing phone or password becomes
    // '' and takes this path too instead of throwing.
    if (!user || digestOf(user) !== String(password ?? '')) return fail(40001, '手机号或密码错误')
    const token = randomUUID().replace(/-/g, '')
    // The session keeps the user's id, not the user object; /push looks the token up in this same
    // map.
    ctx.sessions.set(token, user.id)
    // Reuses the host and port the client called, so that the socket address it receives is one it
    // can reach.
    const host = req.headers.host ?? '127.0.0.1:7001'
    // ws_config is a JSON string inside the JSON reply, so the client has to parse it a second
    // time.
    return ok({ token, ws_config: JSON.stringify({ url: `ws://${host}/push` }) }, '登录成功')
  })

  app.get('/getInfo', async (req) => {
    const user = ctx.user(req)
    if (!user) return fail(50014, '登录已过期，请重新登录')
    return ok({ user: publicUser(user), perms: [...user.perms], schoolInfo: { id: ctx.db.school.id, name: ctx.db.school.name }, jobs: user.jobs.map((j) => ({ ...j })) })
  })

  app.get('/sms/sendRePwd', async (req) => {
    const phone = String(req.query.phone ?? '')
    if (!ctx.db.users.some((u) => u.phone === phone)) return fail(40004, '该手机号未注册')
    // a new code replaces the earlier ones of the phone
    for (const [k, v] of ctx.db.smsCodes) if (v.phone === phone) ctx.db.smsCodes.delete(k)
    // The uuid ties the later reset to this request: /rePassWord must send it back together with
    // the same phone and code.
    const uuid = randomUUID()
    ctx.db.smsCodes.set(uuid, { phone, code: SMS_CODE })
    return ok({ uuid }, '验证码已发送')
  })

  // The code is checked first and deleted only after the password is set, so two passwords that
  // differ leave it usable for another try.
  app.post('/rePassWord', async (req) => {
    const { code, phone, uuid, password, rePassword } = req.body ?? {}
    const sent = ctx.db.smsCodes.get(String(uuid ?? ''))
    if (!sent || sent.phone !== String(phone ?? '') || sent.code !== String(code ?? '')) return fail(40002, '验证码错误或已失效')
    if (!password || password !== rePassword) return fail(40003, '两次输入的密码不一致')
    // A user is found because codes are stored only for phones in db.users, and seed replaces
    // users and codes together.
    const user = ctx.db.users.find((u) => u.phone === sent.phone)
    setDigest(user, password)
    // Makes the code single-use: repeating the same request finds no entry and answers 40002.
    ctx.db.smsCodes.delete(String(uuid))
    return ok(null, '修改成功')
  })

  app.get('/app/school_user.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(USER_AGREEMENT))
  app.get('/app/school_privacy.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(PRIVACY_POLICY))

  app.get('/push', { websocket: true }, (socket, req) => {
    const id = ctx.sessions.get(String(req.query.x ?? ''))
    // Close codes 4000 to 4999 are left to applications by the WebSocket protocol. Returning here
    // keeps the refused socket out of ctx.sockets.
    if (id === undefined) { socket.close(4001, 'unauthorized'); return }
    // One user can have several sockets open, so each id maps to a Set and a second connection
    // does not displace the first.
    if (!ctx.sockets.has(id)) ctx.sockets.set(id, new Set())
    ctx.sockets.get(id).add(socket)
    // Incoming frames are only recorded in ctx.log; nothing is sent back.
    socket.on('message', (raw) => {
      ctx.log.push({ at: Date.now(), method: 'WS', path: '/push', query: {}, headers: {}, body: String(raw), userId: id })
    })
    socket.on('close', () => ctx.sockets.get(id)?.delete(socket))
  })
}
