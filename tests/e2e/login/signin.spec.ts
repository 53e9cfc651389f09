// Sign-in: the requests, headers and stored keys; validation; refusals and
// failures; the automatic sign-in and the "记住我" tick.
import { test, expect, topLayer } from '../fixtures'
import { signIn } from '../helpers/signIn'
import { DEMO, LIMITED } from '../helpers/accounts'
import { md5, loginLayer, homeLayer, toast, fillLogin, tapLogin, plainStorage, expectStaysOnLogin } from './login'

test('signs in by hand: digest sent, socket first, token stored, Home after the user record', async ({ page, stand }) => {
  // The listener goes on before signIn runs, because page events are not replayed for sockets that
  // opened earlier.
  const sockets: string[] = []
  page.on('websocket', (ws) => sockets.push(ws.url()))
  // the order in which the app itself starts its socket and requests
  await page.addInitScript(() => {
    // One array takes the entries of all three wrappers below, so a socket, a storage write and a
    // request can be compared by their index. An init script runs ahead of the page's own scripts
    // on a navigation, so the wrappers are in place before the app can use the native versions.
    const w = window as unknown as { __order: string[] }
    w.__order = []
    const Native = window.WebSocket
    window.WebSocket = class extends Native {
      /**
       * The entry is pushed before super() connects, so it marks the moment the app starts the
       * socket, not the moment the connection is up.
       */
      constructor(url: string | URL, protocols?: string | string[]) { w.__order.push('socket'); super(url, protocols) }
    }
    const setItem = Storage.prototype.setItem
    // Patching the prototype catches writes made through localStorage and sessionStorage alike;
    // passing `this` on sends the value to the store it was meant for.
    Storage.prototype.setItem = function (key: string, value: string) { w.__order.push('set ' + key); setItem.call(this, key, value) }
    const fetch = window.fetch
    window.fetch = (input, init) => {
      // fetch accepts a string, a URL or a Request, so the address is normalised first. Keeping
      // just the pathname drops host and query: /im/chat/friends?page=1&pageSize=100 is logged as
      // /im/chat/friends, which the lookups below rely on.
      w.__order.push(new URL(input instanceof Request ? input.url : String(input), location.href).pathname)
      return fetch(input, init)
    }
  })
  await signIn(page)
  // the socket opens before the conversation list and the user record are asked for
  const order = await page.evaluate(() => (window as unknown as { __order: string[] }).__order)
  // indexOf gives the first occurrence, and -1 for something that never happened.
  const at = (what: string) => order.indexOf(what)
  // This must hold before the next comparison means anything: with no /login in the log its index
  // would be -1, and any logged socket would count as later.
  expect(at('/login')).toBeGreaterThanOrEqual(0)
  expect(at('socket')).toBeGreaterThan(at('/login'))
  // An absent friends request cannot slip through here, since its -1 is never greater than the
  // socket's index.
  expect(at('socket')).toBeLessThan(at('/im/chat/friends'))
  expect(at('socket')).toBeLessThan(at('/getInfo'))
  // the keys are written in the sign-in's order, the socket address before the socket opens
  expect(order.filter((e) => e.startsWith('set ') && !e.startsWith('set __'))).toEqual(['set socketLink', 'set UserTelephone', 'set token', 'set school_id', 'set userInfo'])
  expect(at('set socketLink')).toBeLessThan(at('socket'))
  expect(at('set token')).toBeLessThan(at('/im/chat/friends'))
  // Collecting the remainder in `more` turns a duplicate sign-in request into a failure.
  const [loginReq, ...more] = await stand.requests('/login')
  expect(more).toEqual([])
  expect(loginReq.method).toBe('POST')
  expect(loginReq.body).toEqual({ phone: DEMO.phone, password: md5(DEMO.password) })
  expect(loginReq.headers.authorization).toBeUndefined()
  // Before a school is known both headers are still sent, with empty values; a missing header
  // would be undefined and fail.
  expect([loginReq.headers.schoolid, loginReq.headers.studentid]).toEqual(['', ''])
  const [info] = await stand.requests('/getInfo')
  expect(info.method).toBe('GET')
  expect(info.query).toEqual({})
  expect(info.headers.authorization).toMatch(/^Bearer \S+$/)
  // The token is read from what the app sent and then serves as the reference for the chat list,
  // the socket address, the stored value and the later requests.
  const token = info.headers.authorization.slice('Bearer '.length)
  const [im] = await stand.requests('/im/chat/friends')
  expect(im.method).toBe('GET')
  expect(im.query).toEqual({ page: '1', pageSize: '100' })
  // The chat list carries the bare token, unlike the user record, which puts "Bearer " in front of
  // it.
  expect(im.headers.authorization).toBe(token)
  expect(im.headers.accept).toBe('application/json')
  const socketLink = `ws://${new URL(stand.url).host}/push?x=${token}`
  // Comparing the whole array proves that exactly one socket was opened, and that its address
  // carries this token.
  expect(sockets).toEqual([socketLink])
  const stored = await plainStorage(page)
  // Sorting makes the check independent of storage order. The default sort goes by character code,
  // which is why the capital U of UserTelephone comes first.
  expect(Object.keys(stored).filter((k) => !k.startsWith('__')).sort()).toEqual(['UserTelephone', 'school_id', 'socketLink', 'token', 'userInfo'])
  // Values are stored as JSON, so the raw token has quotes around it and must be parsed before
  // comparing; school_id comes back as the number 1001, not as text.
  expect(JSON.parse(stored.token)).toBe(token)
  expect(JSON.parse(stored.UserTelephone)).toBe(DEMO.phone)
  expect(JSON.parse(stored.school_id)).toBe(1001)
  expect(JSON.parse(stored.socketLink)).toBe(socketLink)
  expect(JSON.parse(stored.userInfo).user.name).toBe(DEMO.name)
  // the first request of the Home page already carries the token and the school
  const afterHome = (await stand.requests()).filter((r) => !['/login', '/getInfo', '/push'].includes(r.path) && !r.path.startsWith('/im/') && r.method !== 'WS')
  // The path stands on both sides so that a failure names the request that lacked the token.
  for (const r of afterHome) expect([r.path, r.headers.authorization]).toEqual([r.path, `Bearer ${token}`])
})

test('checks the agreement before the form, and the form before sending', async ({ page, stand }) => {
  await page.goto('/')
  const layer = loginLayer(page)
  await tapLogin(page)
  await expect(toast(page, '请勾选已阅读并同意用户协议')).toBeVisible()
  // Both fields are still empty here, so the absence of field errors shows that the agreement
  // stopped the tap before the form was validated.
  await expect(layer.locator('.van-field__error-message')).toHaveCount(0)

  await layer.locator('.login__agree-tick').click()
  await tapLogin(page)
  await expect(toast(page, '校验失败')).toBeVisible()
  // Given an array, toHaveText demands exactly these messages in this order, so a third error
  // would fail too.
  await expect(layer.locator('.van-field__error-message')).toHaveText(['请输入手机号', '请输入密码'])

  await layer.getByPlaceholder('请输入手机号').fill('1380000000')
  // Ten digits, one fewer than a mainland mobile number has. The message changes from "empty" to
  // "incorrect" without another tap on the button.
  await expect(layer.locator('.van-field__error-message').first()).toHaveText('手机号码不正确')
  await layer.getByPlaceholder('请输入手机号').fill(DEMO.phone)
  await expect(layer.locator('.van-field__error-message')).toHaveText(['请输入密码'])
  // Two taps have been made by now, and neither may have reached the server.
  expect(await stand.requests('/login')).toEqual([])
})

test('a refused sign-in stores nothing and keeps the form; a second try goes through', async ({ page, stand }) => {
  await page.goto('/')
  await fillLogin(page, DEMO.phone, 'wrong-password')
  await tapLogin(page)
  await expect(toast(page, '手机号或密码错误')).toBeVisible()
  await expectStaysOnLogin(page)
  const stored = await plainStorage(page)
  expect(Object.keys(stored).filter((k) => !k.startsWith('__'))).toEqual([])
  await expect(loginLayer(page).getByPlaceholder('请输入手机号')).toHaveValue(DEMO.phone)
  // nothing was remembered: a reload waits for the user
  await page.reload()
  await expectStaysOnLogin(page, 800)
  // The count is still the one from the refused try, so the reload did not sign in by itself.
  expect(await stand.requests('/login')).toHaveLength(1)
  await fillLogin(page, DEMO.phone, DEMO.password)
  await tapLogin(page)
  await expect(homeLayer(page)).toBeVisible()
})

test('a refusal with code 70001 shows nothing, takes "登录中" down and lets the user try again', async ({ page, stand }) => {
  await page.goto('/')
  // The fault is used up by one request: the second tap below sends the same form and reaches Home
  // without the fault being lifted.
  await stand.fault({ path: '/login', code: 70001, message: '登录失败' })
  await fillLogin(page, DEMO.phone, DEMO.password)
  await tapLogin(page)
  // Waiting for the request comes first because the checks after it look for things that are
  // absent; they would pass at once if nothing had been sent yet.
  await expect.poll(async () => (await stand.requests('/login')).length).toBe(1)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await expect(toast(page, '登录失败')).toHaveCount(0)
  await expectStaysOnLogin(page, 500)
  await tapLogin(page)
  await expect(homeLayer(page)).toBeVisible()
})

test('a transport failure of the sign-in shows the reply\'s message and stores nothing', async ({ page, stand }) => {
  await page.goto('/')
  // An HTTP status makes the request itself fail, where the `code` faults of the other tests
  // arrive as a reply that refuses.
  await stand.fault({ path: '/login', status: 503, message: '服务暂不可用' })
  await fillLogin(page, DEMO.phone, DEMO.password)
  await tapLogin(page)
  await expect(toast(page, '服务暂不可用')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  expect(Object.keys(await plainStorage(page)).filter((k) => !k.startsWith('__'))).toEqual([])
})

test('signs in by itself from the remembered record on reload, the agreement ticked', async ({ page, stand }) => {
  await signIn(page, LIMITED)
  // Set after the first sign-in, so the delay falls on the automatic one. It holds the login page
  // for 1.5 seconds, long enough to read the filled phone and the tick before Home covers them.
  await stand.fault({ path: '/getInfo', delay: 1500 })
  await page.reload()
  await expect(loginLayer(page).getByPlaceholder('请输入手机号')).toHaveValue(LIMITED.phone)
  await expect(loginLayer(page).locator('.login__agree-tick')).toHaveAttribute('aria-checked', 'true')
  await expect(homeLayer(page)).toBeVisible({ timeout: 10000 })
  const logins = await stand.requests('/login')
  // The first body comes from the sign-in by hand, the second from the remembered record. Equal
  // digests show that the password was hashed once in both cases: a digest hashed again would
  // differ.
  expect(logins.map((r) => r.body)).toEqual([
    { phone: LIMITED.phone, password: md5(LIMITED.password) },
    { phone: LIMITED.phone, password: md5(LIMITED.password) },
  ])
})

test('"记住我" unticked: nothing remembered, and an earlier record is deleted', async ({ page, stand }) => {
  await signIn(page)
  // the automatic sign-in after a reload is refused; then the user signs in by hand without "记住我"
  await stand.fault({ path: '/login', code: 40001, message: '手机号或密码错误' })
  await page.reload()
  await expect(toast(page, '手机号或密码错误')).toBeVisible()
  // No field is filled in here: the next tap sends the phone and password that the remembered
  // record put into the form, which the refusal left there.
  await loginLayer(page).locator('.login__remember').click()
  await tapLogin(page)
  await expect(homeLayer(page)).toBeVisible()
  await page.reload()
  await expectStaysOnLogin(page, 1000)
  await expect(loginLayer(page).getByPlaceholder('请输入手机号')).toHaveValue('')
  // One by hand, one automatic and refused, one by hand without the tick; the second reload adds
  // none.
  expect(await stand.requests('/login')).toHaveLength(3)
})

test('a transport failure of the user record after "登录成功" shows its message; the page stays', async ({ page, stand }) => {
  await page.goto('/')
  await stand.fault({ path: '/getInfo', status: 500, message: '服务器繁忙' })
  await fillLogin(page, DEMO.phone, DEMO.password)
  await tapLogin(page)
  await expect(toast(page, '服务器繁忙')).toBeVisible()
  await expectStaysOnLogin(page)
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  const stored = await plainStorage(page)
  // The token is written before the user record is asked for, while school_id and userInfo come
  // from the steps after it. A failure in between therefore leaves the token stored and the other
  // two absent.
  expect(stored.token).toBeTruthy()
  expect(stored.school_id).toBeUndefined()
  expect(stored.userInfo).toBeUndefined()
})

test('a sign-in reply without a usable socket address still stores the token and fetches the rest', async ({ page, stand }) => {
  const sockets: string[] = []
  page.on('websocket', (ws) => sockets.push(ws.url()))
  await page.goto('/')
  // The reply counts as a success, but its ws_config cannot be parsed, so no socket address can be
  // built from it. The token must still be used as it came.
  await stand.fault({ path: '/login', code: 20000, data: { token: 'bogus-token', ws_config: 'not json' } })
  await fillLogin(page, DEMO.phone, DEMO.password)
  await tapLogin(page)
  await expect.poll(async () => (await stand.requests('/getInfo')).length).toBe(1)
  expect((await stand.requests('/im/chat/friends'))[0].headers.authorization).toBe('bogus-token')
  const stored = await plainStorage(page)
  expect(JSON.parse(stored.token)).toBe('bogus-token')
  expect(stored.socketLink).toBeUndefined()
  // With no address there must be neither a stored socketLink nor an attempt to connect.
  expect(sockets).toEqual([])
})

test('links lead to the reset page and the two agreements, shown from the web host', async ({ page, stand }) => {
  await page.goto('/')
  // An empty path marks a page that shows no web document, so its iframe checks are skipped. The
  // heading is given apart from the link text because they can differ, as with 《隐私协议》 and 隐私政策.
  for (const [link, route, path, heading] of [
    ['《用户协议》', 'pages/login/userAgreement/userAgreement', '/app/school_user.html', '用户协议'],
    ['《隐私协议》', 'pages/login/privacyAgreement/privacyAgreement', '/app/school_privacy.html', '隐私政策'],
    ['忘记密码？', 'pages/login/forgetPassword/forgetPassword', '', ''],
  ]) {
    await loginLayer(page).getByText(link, { exact: true }).click()
    await expect(topLayer(page)).toHaveAttribute('data-page', route)
    if (path) {
      const frame = topLayer(page).locator('iframe')
      await expect(frame).toHaveAttribute('src', stand.url + path)
      await expect(frame.contentFrame().locator('h1')).toContainText(heading)
    }
    await page.goBack()
    // Waiting for the login page to be on top again keeps the next round from clicking a link
    // beneath a page that is still closing.
    await expect(topLayer(page)).toHaveAttribute('data-page', 'pages/login/login')
  }
})

test.describe('one sign-in at a time', () => {
  test('taps while the user record loads are ignored; one sign-in reaches Home', async ({ page, stand }) => {
    await page.goto('/')
    // The delay opens a window of 1.5 seconds between the accepted sign-in and Home, in which the
    // extra taps are made.
    await stand.fault({ path: '/getInfo', delay: 1500 })
    await fillLogin(page, DEMO.phone, DEMO.password)
    await tapLogin(page)
    // This toast proves that the first request has been answered, so the taps that follow fall
    // into the wait for the user record.
    await expect(toast(page, '登录成功')).toBeVisible()
    await tapLogin(page)
    await tapLogin(page)
    await expect(homeLayer(page)).toBeVisible()
    expect(await stand.requests('/login')).toHaveLength(1)
    expect(await stand.requests('/getInfo')).toHaveLength(1)
  })

  test('a refused user record shows its message and frees the button for another try', async ({ page, stand }) => {
    await page.goto('/')
    await stand.fault({ path: '/getInfo', code: 50014, message: '登录已过期，请重新登录' })
    await fillLogin(page, DEMO.phone, DEMO.password)
    await tapLogin(page)
    await expect(toast(page, '登录已过期，请重新登录')).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await expectStaysOnLogin(page)
    await tapLogin(page)
    await expect(homeLayer(page)).toBeVisible()
    // The second try starts again with /login instead of asking for the user record alone, hence
    // two requests.
    expect(await stand.requests('/login')).toHaveLength(2)
  })
})
