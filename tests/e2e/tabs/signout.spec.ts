/*
 * Covers the Me tab and the way out of the app. The first tests compare the header with the
 * signed-in user's record, including records with missing or unusable values. The sign-out test
 * walks one browser session through cancel, confirm and a second sign-in, checking storage, page
 * stack and socket on the way. It never reloads between the two users, because a reload would wipe
 * the in-memory state whose removal it has to prove.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { signIn } from '../helpers/signIn'
import { DEMO, LIMITED } from '../helpers/accounts'
import { layer, HOME, ME, CHATS, NEWS, messagesBadge, chatFrame, pushWhenOpen, stackPaths, tapTab, openMe } from './tabs'

const LOGIN = 'pages/login/login'

/** Signs in on the sign-in page that already shows, without reloading the app. */
async function signInHere(page: Page, account: { phone: string; password: string }) {
  // Expects the sign-in page to be in front already, as it is after a sign-out. The agreement is
  // ticked before the button is pressed, and Home appearing is the sign that the sign-in
  // succeeded.
  const login = layer(page, LOGIN)
  await expect(login).toBeVisible()
  await login.getByPlaceholder('请输入手机号').fill(account.phone)
  await login.getByPlaceholder('请输入密码').fill(account.password)
  await login.locator('.login__agree-tick').click()
  await login.getByRole('button', { name: '登 录' }).click()
  await expect(layer(page, HOME)).toBeVisible({ timeout: 15000 })
}

/**
 * Tells whether the browser holds a saved auto-login record, without handing out its content. The
 * work runs inside the page because IndexedDB belongs to the page's origin. A failed open or read
 * also resolves to false, so the promise settles instead of hanging the test.
 */
const hasAutoLogin = (page: Page) => page.evaluate(() => new Promise<boolean>((resolve) => {
  const open = indexedDB.open('credentials', 1)
  // Runs when the database does not exist yet. Without the store, opening the transaction below
  // would throw and the promise would never resolve.
  open.onupgradeneeded = () => open.result.createObjectStore('records')
  open.onsuccess = () => {
    const db = open.result
    const req = db.transaction('records', 'readonly').objectStore('records').get('AutoLoginInfo')
    // Closes the connection before answering, since an open one can block a later deletion or
    // upgrade of the database by the app.
    req.onsuccess = () => { db.close(); resolve(req.result !== undefined) }
    req.onerror = () => { db.close(); resolve(false) }
  }
  open.onerror = () => resolve(false)
}))

test.describe('Me page', () => {
  test('shows the signed-in user and opens its entries', async ({ page }) => {
    const me = await openMe(page, DEMO)
    await expect(me.locator('[data-test="me-name"]')).toHaveText('王老师')
    await expect(me.locator('[data-test="me-job"]')).toHaveText('班主任')
    await expect(me.locator('[data-test="me-avatar"]')).toHaveAttribute('src', '/static/nolmg.jpg')
    await expect(me.locator('[data-entry]')).toHaveText(['我的班级', '任务记录', '我的车辆', '我的反馈', '设置'])
    for (const [entry, route] of [
      ['我的反馈', 'pages/work/questionFeedback/questionFeedback'],
      ['任务记录', 'pages/user/taskRecord/taskRecord'],
    ]) {
      await me.locator(`[data-entry="${entry}"]`).click()
      await expect(layer(page, route)).toBeVisible()
      expect(await stackPaths(page)).toEqual([ME, route])
      // Going back each time is what keeps the next stack check at two entries, Me and the opened
      // page.
      await page.goBack()
    }
    await me.locator('[data-test="me-header"]').click()
    await expect(layer(page, 'pages/user/myInfo/myInfo')).toBeVisible()
  })

  test('a user without a job shows an empty job line', async ({ page }) => {
    const me = await openMe(page, LIMITED)
    await expect(me.locator('[data-test="me-name"]')).toHaveText('李老师')
    await expect(me.locator('[data-test="me-job"]')).toHaveText('')
    await expect(me.locator('[data-test="logout"]')).toBeVisible()
  })

  test.describe('the header of other user records', () => {
    // The given fields are spread last, so each case overrides the defaults and the job stays the
    // same in every record.
    const record = (user: Record<string, unknown>) => ({
      user: { id: 1, schoolId: 1001, phone: '13800000001', jobNumber: 'T001', isUpload: 1, ...user },
      perms: [], schoolInfo: { name: 'Tavorin实验中学' }, jobs: [{ name: '班主任' }],
    })
    for (const [kind, user, avatar, name] of [
      ['an avatar address is shown as it is', { name: '王老师', avatar: '/static/user/car.png' }, '/static/user/car.png', '王老师'],
      ['an empty avatar shows the default picture', { name: '王老师', avatar: '' }, '/static/nolmg.jpg', '王老师'],
      ['a script address is not shown', { name: '王老师', avatar: 'javascript:alert(1)' }, '/static/nolmg.jpg', '王老师'],
      ['an empty name offers no sign-out', { name: '', avatar: '' }, '/static/nolmg.jpg', ''],
    ] as const) {
      test(kind, async ({ page, stand }) => {
        // Registered before openMe signs in, since that is when the user record is requested. It
        // applies to one request.
        await stand.fault({ path: '/getInfo', code: 20000, data: record(user), count: 1 })
        const me = await openMe(page, DEMO)
        await expect(me.locator('[data-test="me-avatar"]')).toHaveAttribute('src', avatar)
        await expect(me.locator('[data-test="me-name"]')).toHaveText(name)
        await expect(me.locator('[data-test="me-job"]')).toHaveText('班主任')
        // The sign-out entry depends on the name: an empty string counts as false and expects no
        // entry.
        await expect(me.locator('[data-test="logout"]')).toHaveCount(name ? 1 : 0)
      })
    }
  })
})

test.describe('sign-out', () => {
  test('cancelling keeps everything; confirming clears it all and the next user inherits nothing', async ({ page, stand }) => {
    await signIn(page, DEMO)
    await pushWhenOpen(stand, chatFrame({ id: 2, uid: '20-2', name: '李老师' }, '20-1'), 1)
    await pushWhenOpen(stand, chatFrame({ id: 101, uid: '20-101', name: '张明' }, '20-1'), 1)
    await expect(messagesBadge(page)).toHaveText('2')
    // Proves that the record exists beforehand; otherwise its absence after sign-out would show
    // nothing.
    expect(await hasAutoLogin(page)).toBe(true)

    await tapTab(page, 3)
    const me = layer(page, ME)
    await me.locator('[data-test="logout"]').click()
    // A locator is looked up anew at each use, so the same constant serves the second opening of
    // the dialog further down.
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('系统提示')
    await expect(dialog).toContainText('确认退出系统？')
    await dialog.locator('.van-dialog__cancel').click()
    await expect(dialog).toBeHidden()
    // Cancelling must leave the token in place and send no frame over the socket.
    expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull()
    expect((await stand.requests('/push')).filter((r) => r.method === 'WS')).toEqual([])
    await expect(me).toBeVisible()

    await me.locator('[data-test="logout"]').click()
    await dialog.locator('.van-dialog__confirm').click()
    await expect(page.locator('.van-toast')).toContainText('退出中...')
    await expect(layer(page, LOGIN)).toBeVisible()

    // Keeps the entries recorded as WebSocket frames and parses their bodies. The app must have
    // announced the close itself before the connection went away.
    const frames = (await stand.requests('/push')).filter((r) => r.method === 'WS').map((r) => JSON.parse(String(r.body)))
    expect(frames).toContainEqual({ cmd: 'system.close' })
    // The whole of localStorage has to be empty, not just the token, so any key added later must
    // be cleared at sign-out too.
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    expect(await hasAutoLogin(page)).toBe(false)
    expect(await stackPaths(page)).toEqual([LOGIN])
    // the old pages are gone: going back stays on the sign-in page
    expect(await page.evaluate(() => (window as unknown as { __shell: { back(): boolean } }).__shell.back())).toBe(false)
    await expect(layer(page, LOGIN)).toBeVisible()
    expect(await stackPaths(page)).toEqual([LOGIN])
    await expect(page.locator('[data-tab-badge]')).toHaveCount(0)
    // the socket of the first user is closed: nothing reaches it any more
    await expect.poll(() => stand.push(chatFrame({ id: 2, uid: '20-2', name: '李老师' }, '20-1'), { userId: 1 })).toBe(0)

    // The second user signs in within the same running app, so unread counts or conversations left
    // in memory from the first user would show in the checks below.
    await signInHere(page, LIMITED)
    await expect(layer(page, HOME).locator('[data-test="home-name"]')).toHaveText('李老师')
    await expect(messagesBadge(page)).toHaveCount(0)
    await tapTab(page, 2)
    await expect(layer(page, NEWS).locator('[data-test="row-count"]')).toHaveCount(0)
    await layer(page, NEWS).locator('[data-row="即时对话"]').click()
    const chats = layer(page, CHATS)
    // The list must be the second user's own conversations, without the senders who had written to
    // the first.
    await expect(chats.locator('[data-test="conversation"] .name')).toHaveText(['王老师', '数学教研组'])
    await expect(chats.locator('[data-test="conversation-count"]')).toHaveCount(0)
    await page.goBack()
    await tapTab(page, 3)
    await expect(layer(page, ME).locator('[data-test="me-name"]')).toHaveText('李老师')
  })
})
