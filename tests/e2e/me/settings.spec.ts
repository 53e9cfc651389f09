/*
 * Drives the settings page through its version check and its password change. The tests that act
 * as the installed app plant options for an installer double before the app starts, set the
 * version record the server hands out, and then open settings, because opening the page runs the
 * check. Results are read from three places: visible dialogs and toasts, the requests the stand
 * recorded, and the operations the double logged on the window object. The browser tests leave the
 * double out and expect a reload message in place of a download. The password tests switch the
 * update offer off first and end by signing in with the changed password.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { DEMO } from '../helpers/accounts'
import { signIn } from '../helpers/signIn'
import { layerOf, noUpdateOffered, openMe, openRoute, setVersion, SETTING, toast } from './me'

/**
 * Base record that the tests spread and alter one field at a time. With upGrade 2 and a newer
 * number the prompt appears; upGrade 1 with the same number changes the row text but prompts
 * nothing. The prompt text is built from title and content, so a change to either must be repeated
 * in the expected sentences below.
 */
const NEWER = {
  id: 1, type: 1, newVersion: '1.0.67', upGrade: 2, title: '1.0.67版本更新', content: '修复已知问题',
  downUrl: 'https://download.example.edu.cn/app/staff-1.0.67.apk',
}

/**
 * Setting verifies to false makes the integrity check fail after the download; platform chooses
 * between the Android and iOS flows.
 */
type DoubleOptions = { platform?: string; verifies?: boolean; status?: number }
/** Swaps the platform's installer for the double before the app starts. */
async function useInstallerDouble(page: Page, options: DoubleOptions = { platform: 'android' }) {
  // An init script runs before the page's own scripts, so the options are already on window when
  // the app looks for an installer. The argument is serialised into the page, which means the page
  // works on its own copy and the log has to be read back with evaluate.
  await page.addInitScript((o) => { (window as unknown as { __updaterDouble: unknown }).__updaterDouble = o }, options)
}
/**
 * A double that was not called yet may have no log, and the fallback turns that into an empty
 * list, so "nothing happened" can be compared with []. The double must have been planted first,
 * otherwise the property access throws.
 */
const installerCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __updaterDouble: { calls?: Array<{ op: string; arg?: unknown }> } }).__updaterDouble.calls ?? [])

/**
 * The version record and the double must be in place before this call. It returns the settings
 * layer so that row lookups stay inside that page, while dialogs and toasts are looked up on the
 * whole page.
 */
async function openSettings(page: Page) {
  const me = await openMe(page)
  await me.locator('[data-entry="设置"]').click()
  const layer = layerOf(page, SETTING)
  await expect(layer).toBeVisible()
  return layer
}

/**
 * The :visible filter skips dialogs that stay in the DOM after closing. Being a locator, the
 * result is evaluated again at each use, so one call can serve before and after the dialog closes.
 */
const updatePrompt = (page: Page) => page.locator('.van-dialog:visible', { hasText: '新版本更新提示' })
const restartPrompt = (page: Page) => page.locator('.van-dialog:visible', { hasText: '更新成功，确定现在重启吗？' })

test.describe('version check', () => {
  test('a newer version is offered on Android: downloaded, checked, installed with force and restarted', async ({ page, stand }) => {
    await useInstallerDouble(page)
    await setVersion(page, stand, NEWER)
    const layer = await openSettings(page)
    await expect(layer.locator('[data-row="检查更新"]')).toContainText('1.0.67-点击更新新版本')
    // The last part of the path is the platform number: 1 here, 2 in the iOS test.
    const [req] = await stand.requests('/getAppNewVersion/1')
    // a plain request: no token, no school headers
    expect(req.headers.authorization).toBeUndefined()
    expect(req.headers.schoolid).toBeUndefined()

    const prompt = updatePrompt(page)
    await expect(prompt).toContainText('1.0.67版本更新：修复已知问题，是否立即更新？')
    await prompt.getByRole('button', { name: '确定' }).click()
    const restart = restartPrompt(page)
    await expect(restart).toBeVisible()
    // cancelling the restart installs nothing
    await restart.getByRole('button', { name: '取消' }).click()
    // Download and verification come before the restart question, and installing waits for its
    // confirmation. That is why a cancelled round leaves two operations and no install.
    expect((await installerCalls(page)).map((c) => c.op)).toEqual(['download', 'verify'])

    // the row runs the check again on the record held, without a new request
    await layer.locator('[data-row="检查更新"]').click()
    await updatePrompt(page).getByRole('button', { name: '确定' }).click()
    await restartPrompt(page).getByRole('button', { name: '重启' }).click()
    await expect(toast(page, '更新成功，重启中')).toBeVisible()
    const calls = await installerCalls(page)
    // The log keeps growing across both rounds: entries 0 and 1 belong to the cancelled one, 2 to
    // 5 to the confirmed one. Index 4 below is therefore the install.
    expect(calls.map((c) => c.op)).toEqual(['download', 'verify', 'download', 'verify', 'install', 'restart'])
    expect(calls[0].arg).toBe(NEWER.downUrl)
    expect(calls[4].arg).toMatchObject({ force: true })
    expect(await stand.requests('/getAppNewVersion/1')).toHaveLength(1)
  })

  test('an equal version, or a newer one not offered, shows its row value and no prompt', async ({ page, stand }) => {
    await useInstallerDouble(page)
    // 1.0.66 is the number the app treats as its own, so this record counts as equal although its
    // upGrade is still 2.
    await setVersion(page, stand, { ...NEWER, newVersion: '1.0.66' })
    const layer = await openSettings(page)
    const row = layer.locator('[data-row="检查更新"]')
    await expect(row).toContainText('1.0.66-已是最新')
    await row.click()
    // A count of zero passes at once when nothing has appeared yet. The pause gives a late prompt
    // time to show and fail the test.
    await page.waitForTimeout(300)
    await expect(updatePrompt(page)).toHaveCount(0)

    // The new record has to be set before the page is reopened, since a settings page that is
    // already open works on the record it holds.
    await setVersion(page, stand, { ...NEWER, upGrade: 1 })
    await page.evaluate(() => (window as unknown as { __shell: { back(): void } }).__shell.back())
    const again = await openRoute(page, '/' + SETTING)
    await expect(again.locator('[data-row="检查更新"]')).toContainText('1.0.67-点击更新新版本')
    await again.locator('[data-row="检查更新"]').click()
    await page.waitForTimeout(300)
    await expect(updatePrompt(page)).toHaveCount(0)
    expect(await installerCalls(page)).toEqual([])
  })

  // The ops column shows how far each case gets: [] means it stopped before the download, download
  // and verify mean it stopped after the check. Neither list contains install.
  for (const c of [
    { name: 'a package address without encryption is never fetched', record: { ...NEWER, downUrl: 'http://download.example.edu.cn/a.apk' }, double: {}, text: '更新包地址不安全，已取消更新', ops: [] },
    { name: 'a package that fails the integrity check is not installed', record: NEWER, double: { verifies: false }, text: '更新包校验未通过，已取消更新', ops: ['download', 'verify'] },
  ]) {
    test(c.name, async ({ page, stand }) => {
      // Options passed here replace the helper's default object as a whole, so the platform is
      // named again next to the case's own fields.
      await useInstallerDouble(page, { platform: 'android', ...c.double })
      await setVersion(page, stand, c.record)
      await openSettings(page)
      await updatePrompt(page).getByRole('button', { name: '确定' }).click()
      await expect(toast(page, c.text)).toBeVisible()
      // The toast awaited above marks the end of the refused update, so a zero here is not merely
      // read too early.
      await expect(restartPrompt(page)).toHaveCount(0)
      expect((await installerCalls(page)).map((x) => x.op)).toEqual(c.ops)
    })
  }

  test('on iOS the request asks for platform 2 and the prompt is "应用有更新"', async ({ page, stand }) => {
    await useInstallerDouble(page, { platform: 'ios' })
    // The third argument files the record under platform 2, the number the page asks for when the
    // double reports iOS.
    await setVersion(page, stand, NEWER, 2)
    await openSettings(page)
    // The iOS dialog has a different heading, so updatePrompt would not find it.
    const prompt = page.locator('.van-dialog:visible', { hasText: '应用有更新' })
    await expect(prompt).toBeVisible()
    expect(await stand.requests('/getAppNewVersion/2')).toHaveLength(1)
    // Together with the line above this shows that one platform is asked for, not both in turn.
    expect(await stand.requests('/getAppNewVersion/1')).toHaveLength(0)
  })
})

test.describe('version check in a phone browser', () => {
  // No double is planted in this group or the next, so the app finds no installer and takes its
  // browser path. The user agent applies to the tests of this describe block alone.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36' })

  test('the prompt shows and the update step says the web app is new once reloaded', async ({ page, stand }) => {
    await setVersion(page, stand, NEWER)
    await openSettings(page)
    await updatePrompt(page).getByRole('button', { name: '确定' }).click()
    // The text check needs exactly one visible dialog, so it passes only after the update prompt
    // has given way to the message.
    await expect(page.locator('.van-dialog:visible')).toContainText('网页版无需下载安装，重新加载页面即可使用新版本')
    await expect(restartPrompt(page)).toHaveCount(0)
  })
})

test.describe('version check in a desktop browser', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36', isMobile: false })

  test('opening the page and tapping the row offer the update; it ends in the reload message, a cancel ends quietly', async ({ page, stand }) => {
    await setVersion(page, stand, NEWER)
    const layer = await openSettings(page)
    const row = layer.locator('[data-row="检查更新"]')
    await expect(row).toContainText('1.0.67-点击更新新版本')
    expect(await stand.requests('/getAppNewVersion/1')).toHaveLength(1)
    const prompt = updatePrompt(page)
    await expect(prompt).toContainText('1.0.67版本更新：修复已知问题，是否立即更新？')
    await prompt.getByRole('button', { name: '取消' }).click()
    // Proves the first prompt is gone, so the one confirmed below must come from tapping the row.
    await expect(updatePrompt(page)).toHaveCount(0)

    await row.click()
    await updatePrompt(page).getByRole('button', { name: '确定' }).click()
    const told = page.locator('.van-dialog:visible', { hasText: '网页版无需下载安装，重新加载页面即可使用新版本' })
    await expect(told).toBeVisible()
    // No button name is given, which works only while the message has a single button.
    await told.getByRole('button').click()
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    await expect(restartPrompt(page)).toHaveCount(0)
    // Still the one request made on opening: the tap reuses the record the page holds.
    expect(await stand.requests('/getAppNewVersion/1')).toHaveLength(1)
  })
})

test.describe('password change', () => {
  // Without this, opening settings could raise the update prompt on top of the form.
  test.beforeEach(async ({ page, stand }) => { await noUpdateOffered(page, stand) })

  test('rules speak at their fields; the phone of the record is sent, not typed', async ({ page, stand }) => {
    const settings = await openSettings(page)
    await settings.locator('[data-row="修改密码"]').click()
    const layer = layerOf(page, 'pages/user/setting/updatePassword/updatePassword')
    await expect(layer).toBeVisible()
    // The number comes from the user's record and the field is read-only, so it cannot be edited
    // before sending.
    await expect(layer.locator('[data-field="phone"] input')).toHaveValue(DEMO.phone)
    await expect(layer.locator('[data-field="phone"] input')).toHaveAttribute('readonly', '')

    await layer.getByRole('button', { name: '修改密码' }).click()
    await expect(toast(page, '请完善表单内容')).toBeVisible()
    await expect(layer.getByText('请输入原密码', { exact: true })).toBeVisible()

    const newPwd = layer.getByPlaceholder('请输入新密码')
    const confirm = layer.getByPlaceholder('确认新密码')
    // 5 and 17 characters, one step outside each end of the allowed 6 to 16.
    for (const text of ['12345', '12345678901234567']) {
      await newPwd.fill(text)
      await newPwd.blur()
      await expect(layer.getByText('长度在 6 到 16 个字符')).toHaveCount(1)
    }
    // Six characters satisfy the length rule, which leaves the mismatch with abcdeg as the error
    // under test. Editing the new password afterwards and restoring it runs the comparison from
    // that side too, so the message stands at both fields and the count is 2.
    await newPwd.fill('abcdef')
    await confirm.fill('abcdeg')
    await confirm.blur()
    await newPwd.fill('abcdefg')
    await newPwd.fill('abcdef')
    await expect(layer.getByText('密码不相同')).toHaveCount(2)
    // Every failure above is caught in the page, before a request is made.
    expect(await stand.requests('/chengePwd')).toHaveLength(0)
  })

  test('a change sends the digests, ends the session, and the sign-in page waits for the new password', async ({ page, stand }) => {
    const settings = await openSettings(page)
    await settings.locator('[data-row="修改密码"]').click()
    const layer = layerOf(page, 'pages/user/setting/updatePassword/updatePassword')
    // a wrong old password: the server's message, the form stays filled
    await layer.getByPlaceholder('请输入原密码').fill('000000')
    await layer.getByPlaceholder('请输入新密码').fill('newpass1')
    await layer.getByPlaceholder('确认新密码').fill('newpass1')
    await layer.getByRole('button', { name: '修改密码' }).click()
    await expect(toast(page, '原密码错误')).toBeVisible()
    // The new password is kept after a refusal, so the second attempt below retypes just the old
    // one.
    await expect(layer.getByPlaceholder('确认新密码')).toHaveValue('newpass1')

    await layer.getByPlaceholder('请输入原密码').fill(DEMO.password)
    await layer.getByRole('button', { name: '修改密码' }).click()
    await expect(toast(page, '成功修改密码')).toBeVisible()
    const sent = await stand.requests('/chengePwd')
    // One refused and one accepted attempt, hence index 1 for the body checked below.
    expect(sent).toHaveLength(2)
    // A hash object cannot be used again once digest() has been called, so the old password gets
    // its own further down.
    const md5 = (await import('node:crypto')).createHash('md5')
    const digest = md5.update('newpass1').digest('hex')
    // The full comparison fails on an extra field, so the passwords can travel only as MD5 hex
    // digests.
    expect(sent[1].body).toEqual({
      newPwd: digest, reNewPwd: digest,
      lastPwd: (await import('node:crypto')).createHash('md5').update(DEMO.password).digest('hex'),
      phone: DEMO.phone,
    })

    // the session ends as at sign-out: the sign-in page alone, waiting with empty storage
    const login = layerOf(page, 'pages/login/login')
    await expect(login).toBeVisible({ timeout: 8000 })
    // One entry in the page stack means settings and the password form are gone, with no way back
    // to them.
    expect(await page.evaluate(() => (window as unknown as { __shell: { paths(): string[] } }).__shell.paths())).toEqual(['pages/login/login'])
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    // Leaves time for an unwanted automatic sign-in. The request count below stays at 1, the
    // sign-in that opened the session.
    await page.waitForTimeout(1500)
    await expect(login).toBeVisible()
    expect((await stand.requests('/login')).length).toBe(1)

    // a reload finds no automatic sign-in record either
    await page.reload()
    await expect(layerOf(page, 'pages/login/login')).toBeVisible()
    await page.waitForTimeout(1000)
    expect((await stand.requests('/login')).length).toBe(1)

    await signIn(page, { phone: DEMO.phone, password: 'newpass1' })
  })
})
