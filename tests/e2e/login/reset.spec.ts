// Password reset by SMS code: the round trip, the countdown, the rules, failures.
import { test, expect, topLayer } from '../fixtures'
import { signIn } from '../helpers/signIn'
import { DEMO } from '../helpers/accounts'
import { md5, loginLayer, homeLayer, toast, fillLogin, tapLogin, expectStaysOnLogin } from './login'
import type { Page } from '@playwright/test'

const SMS_CODE = '246810'
const resetLayer = (page: Page) => page.locator('section.page-layer[data-page="pages/login/forgetPassword/forgetPassword"]')
const field = (page: Page, placeholder: string) => resetLayer(page).getByPlaceholder(placeholder, { exact: true })
const codeButton = (page: Page) => resetLayer(page).locator('.reset__code')
/**
 * Messages come in the order of the fields: phone, code, new password, repeat. Fields without an
 * error add no entry.
 */
const errors = (page: Page) => resetLayer(page).locator('.van-field__error-message')

/**
 * Returns only when the reset page is on top, so the field lookups that follow find it in place.
 */
async function openReset(page: Page) {
  await loginLayer(page).getByText('忘记密码？').click()
  await expect(topLayer(page)).toHaveAttribute('data-page', 'pages/login/forgetPassword/forgetPassword')
}

test('resets the password with an SMS code, then signs in with the new one only', async ({ page, stand }) => {
  await page.goto('/')
  await openReset(page)
  await field(page, '请输入11位手机号').fill(DEMO.phone)
  await codeButton(page).click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  // Waiting for the toast may take up to a second of the countdown, so 59 is accepted as well as
  // 60.
  await expect(codeButton(page)).toHaveText(/^(60|59)秒重新获取$/)
  // A tap during the countdown gives only a toast. The request list below, with a single entry,
  // confirms that no second code was asked for.
  await codeButton(page).click()
  await expect(toast(page, '倒计时结束后再发送')).toBeVisible()
  const codes = await stand.requests('/sms/sendRePwd')
  expect(codes.map((r) => [r.method, r.query])).toEqual([['GET', { phone: DEMO.phone }]])
  expect(codes[0].headers.schoolid).toBe('')

  await field(page, '请填写验证码').fill(SMS_CODE)
  await field(page, '请输入新密码').fill('n3w-Secret')
  await field(page, '确认新密码').fill('n3w-Secret')
  await resetLayer(page).getByRole('button', { name: '重置密码' }).click()
  await expect(toast(page, '成功修改密码')).toBeVisible()
  const [reset] = await stand.requests('/rePassWord')
  expect(reset.method).toBe('POST')
  // Both password fields carry the digest, not the typed text. The uuid is different for each run,
  // so it only has to contain something other than blanks.
  expect(reset.body).toEqual({ code: SMS_CODE, phone: DEMO.phone, uuid: expect.stringMatching(/\S+/), password: md5('n3w-Secret'), rePassword: md5('n3w-Secret') })

  // 2000 ms later a new sign-in page opens on top of the stack
  await expect(topLayer(page)).toHaveAttribute('data-page', 'pages/login/login')
  // The first sign-in page stays in the stack below the new one. The shared helpers still find the
  // right one because they look for the visible layer.
  await expect(page.locator('section.page-layer[data-page="pages/login/login"]')).toHaveCount(2)
  // The old password goes first and must be refused. After that only the password is refilled,
  // since the phone number and the ticked agreement stay in the form.
  await fillLogin(page, DEMO.phone, DEMO.password)
  await tapLogin(page)
  await expect(toast(page, '手机号或密码错误')).toBeVisible()
  await loginLayer(page).getByPlaceholder('请输入密码').fill('n3w-Secret')
  await tapLogin(page)
  await expect(homeLayer(page)).toBeVisible()
})

test('after a reset the remembered record is gone: the new sign-in page waits for the user', async ({ page, stand }) => {
  // Signing in leaves the remembered record that the reload below uses for its automatic attempt.
  await signIn(page)
  // the automatic sign-in after a reload fails, so the user goes to reset the password
  await stand.fault({ path: '/login', code: 40001, message: '手机号或密码错误' })
  await page.reload()
  await expect(toast(page, '手机号或密码错误')).toBeVisible()
  await openReset(page)
  await field(page, '请输入11位手机号').fill(DEMO.phone)
  await codeButton(page).click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await field(page, '请填写验证码').fill(SMS_CODE)
  await field(page, '请输入新密码').fill('abcdef')
  await field(page, '确认新密码').fill('abcdef')
  await resetLayer(page).getByRole('button', { name: '重置密码' }).click()
  await expect(topLayer(page)).toHaveAttribute('data-page', 'pages/login/login', { timeout: 5000 })
  // With the record still there, the new page would sign in by itself within this wait.
  await expectStaysOnLogin(page)
  await expect(loginLayer(page).getByPlaceholder('请输入手机号')).toHaveValue('')
  // The two requests are the first sign-in and the failed automatic one after the reload. A third
  // would mean that the new page had tried again.
  expect(await stand.requests('/login')).toHaveLength(2)
})

test('the rules: lengths, the repeat checked both ways, "校验失败" before any request', async ({ page, stand }) => {
  await page.goto('/')
  await openReset(page)
  await resetLayer(page).getByRole('button', { name: '重置密码' }).click()
  await expect(toast(page, '校验失败')).toBeVisible()
  // An empty form reports all four fields at once, in their order on the page.
  await expect(errors(page)).toHaveText(['请输入手机号', '请输入验证码', '请输入密码', '请确认密码'])

  // The repeat is filled first on purpose. Changing the password afterwards must check the pair
  // again and mark both fields.
  await field(page, '确认新密码').fill('abcdef')
  await field(page, '请输入新密码').fill('abcdeg')
  await expect(errors(page)).toHaveText(['请输入手机号', '请输入验证码', '密码不相同', '密码不相同'])
  // Only the password is corrected, yet the message must also leave the repeat field, which was
  // not touched.
  await field(page, '请输入新密码').fill('abcdef')
  await expect(errors(page)).toHaveText(['请输入手机号', '请输入验证码'])

  // Values on both sides of each limit: 5 characters fail, 6 and 16 pass, 17 fail.
  for (const [value, ok] of [['abcde', false], ['abcdef', true], ['a'.repeat(16), true], ['a'.repeat(17), false]] as const) {
    await field(page, '确认新密码').fill(value)
    await field(page, '请输入新密码').fill(value)
    // Both fields hold the same value, so a bad length shows its message twice and a good one not
    // at all.
    await expect(resetLayer(page).getByText('长度在 6 到 16 个字符')).toHaveCount(ok ? 0 : 2)
  }
  await field(page, '请输入11位手机号').fill('1380000')
  await codeButton(page).click()
  await expect(errors(page).first()).toHaveText('手机号码不正确')
  // Neither the failed submits nor the tap with a 7-digit phone number may have reached the
  // server.
  expect(await stand.requests('/sms/sendRePwd')).toEqual([])
  expect(await stand.requests('/rePassWord')).toEqual([])
})

test('a reset without a code request sends an empty uuid; the refusal keeps the form', async ({ page, stand }) => {
  await page.goto('/')
  await openReset(page)
  await field(page, '请输入11位手机号').fill(DEMO.phone)
  // No code was requested in this test, so the page has no uuid to send along.
  await field(page, '请填写验证码').fill('000000')
  await field(page, '请输入新密码').fill('abcdef')
  await field(page, '确认新密码').fill('abcdef')
  await resetLayer(page).getByRole('button', { name: '重置密码' }).click()
  await expect(toast(page, '验证码错误或已失效')).toBeVisible()
  expect((await stand.requests('/rePassWord'))[0].body).toMatchObject({ uuid: '' })
  // After the refusal the typed code is still there and the page stays open, so the user can
  // correct it without starting over.
  await expect(field(page, '请填写验证码')).toHaveValue('000000')
  await expect(topLayer(page)).toHaveAttribute('data-page', 'pages/login/forgetPassword/forgetPassword')
})

test('a failed code request shows a failure and starts no countdown; a refused one neither', async ({ page, stand }) => {
  await page.goto('/')
  await openReset(page)
  await field(page, '请输入11位手机号').fill(DEMO.phone)
  // The fault answers one request: the next attempt below gets the server's own refusal for an
  // unknown number.
  await stand.fault({ path: '/sms/sendRePwd', status: 502, message: '网关错误' })
  await codeButton(page).click()
  await expect(toast(page, '网关错误')).toBeVisible()
  // The label is still the first-time one. After a countdown it would read "重新获取".
  await expect(codeButton(page)).toHaveText('获取验证码')
  await field(page, '请输入11位手机号').fill('13900000009')
  await codeButton(page).click()
  await expect(toast(page, '该手机号未注册')).toBeVisible()
  await expect(codeButton(page)).toHaveText('获取验证码')
})

test('the countdown runs 60 seconds, then a new code may be asked for and its uuid is sent', async ({ page, stand }) => {
  // Must come before goto, so that the page's timers run on the controlled clock from the start
  // and the minute passes without real waiting.
  await page.clock.install()
  await page.goto('/')
  await openReset(page)
  await field(page, '请输入11位手机号').fill(DEMO.phone)
  await codeButton(page).click()
  await expect(codeButton(page)).toHaveText('60秒重新获取')
  // 60 minus 59 leaves 1, the last value shown before the button is free again.
  await page.clock.runFor(59_000)
  await expect(codeButton(page)).toHaveText('1秒重新获取')
  await page.clock.runFor(1_000)
  await expect(codeButton(page)).toHaveText('重新获取')
  await codeButton(page).click()
  await expect(codeButton(page)).toHaveText('60秒重新获取')
  // The second tap sent a request of its own, unlike a tap during the countdown.
  expect(await stand.requests('/sms/sendRePwd')).toHaveLength(2)
  // the stand-in server keeps only the latest code of a phone
  await field(page, '请填写验证码').fill(SMS_CODE)
  await field(page, '请输入新密码').fill('abcdef')
  await field(page, '确认新密码').fill('abcdef')
  await resetLayer(page).getByRole('button', { name: '重置密码' }).click()
  // Success shows that the uuid of the second request was sent, because the first code no longer
  // counts.
  await expect(toast(page, '成功修改密码')).toBeVisible()
})
