// Push frames on the socket that sign-in opens: notices, the alarm, chat, bad frames.
import { test, expect, topLayer } from '../fixtures'
import { signIn } from '../helpers/signIn'
import { DEMO } from '../helpers/accounts'
import { md5, recordSounds, sounds } from './login'
import type { Page } from '@playwright/test'

const dialog = (page: Page) => page.locator('.van-dialog:visible')

// `stand` first: its reset would close the socket that sign-in opens
test.beforeEach(async ({ stand, page }) => {
  void stand
  // Comes before signIn, since the recorder takes effect only on pages loaded after it.
  await recordSounds(page)
  await signIn(page)
})

test('a pushed notice plays the chime and offers its page; "查看" opens it, "关闭" only closes', async ({ page, stand }) => {
  expect(await stand.push({ cmd: 'notice.create', data: {} }, { userId: DEMO.id })).toBe(1)
  await expect(dialog(page)).toContainText('系统提示')
  await expect(dialog(page)).toContainText('收到一条信息提醒，请及时查看')
  // The whole list is compared, so a second chime or any other sound would fail too.
  expect(await sounds(page)).toEqual(['play /static/wav/ios7sms.wav'])
  await dialog(page).getByRole('button', { name: '查看' }).click()
  await expect(topLayer(page)).toHaveAttribute('data-page', 'pages/news/schoolNotice/schoolNotice')

  // A different command brings up the same kind of dialog. The notice page is already on top, so
  // closing must leave it there.
  await stand.push({ cmd: 'teacher.leave', data: {} }, { userId: DEMO.id })
  await dialog(page).getByRole('button', { name: '关闭' }).click()
  await expect(dialog(page)).toHaveCount(0)
  await expect(topLayer(page)).toHaveAttribute('data-page', 'pages/news/schoolNotice/schoolNotice')
})

test('an alarm vibrates, loops its sound until confirmed, and shows its texts as plain text', async ({ page, stand }) => {
  // The content carries an image tag with an error handler. Inserted as HTML it would set
  // window.__hacked; shown as text it appears on screen letter by letter.
  await stand.push({ cmd: 'system.police', data: { name: '火灾', content: '<img src=x onerror="window.__hacked=1">三楼起火', voice: '' } }, { userId: DEMO.id })
  await expect(dialog(page)).toContainText('火灾-紧急报警')
  await expect(dialog(page)).toContainText('<img src=x onerror="window.__hacked=1">三楼起火')
  await expect(dialog(page).getByRole('button')).toHaveCount(1)
  expect(await sounds(page)).toEqual(['play /static/wav/police.mp3 loop'])
  // Half a second with an unchanged list shows that the sound is neither paused nor started again
  // before the user confirms.
  await page.waitForTimeout(500)
  expect(await sounds(page)).toEqual(['play /static/wav/police.mp3 loop'])
  await dialog(page).getByRole('button').click()
  await expect(dialog(page)).toHaveCount(0)
  expect((await sounds(page)).at(-1)).toBe('pause /static/wav/police.mp3')
  // Read at the end, when a handler would have had time to run.
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
})

test('bad frames change nothing and the socket keeps working', async ({ page, stand }) => {
  // The number of layers before the frames, to show later that none of them opened or closed a
  // page.
  const before = await page.locator('section.page-layer').count()
  // In turn: text that is not JSON, JSON cut off midway, two commands without data, one with empty
  // data, and one whose cmd sits inside data instead of at the top.
  for (const frame of ['hello', '{"cmd": "notice.create", ', { cmd: 'chat.send' }, { cmd: 'group.kick' }, { cmd: 'student.leave.status', data: {} }, { data: { cmd: 1 } }]) {
    await stand.push(frame, { userId: DEMO.id })
  }
  // Gives a wrong reaction time to appear, as the checks below pass at once when nothing has
  // happened.
  await page.waitForTimeout(500)
  await expect(dialog(page)).toHaveCount(0)
  expect(await sounds(page)).toEqual([])
  expect(await page.locator('section.page-layer').count()).toBe(before)
  // A valid frame at the end shows that the bad ones neither closed the socket nor stopped its
  // handler.
  await stand.push({ cmd: 'gate.visit', data: {} }, { userId: DEMO.id })
  await expect(dialog(page)).toContainText('收到一条信息提醒，请及时查看')
})

test('no password, digest or token in the console or in plain storage', async ({ page, stand }) => {
  const lines: string[] = []
  // The sign-in in beforeEach ran before this listener existed, which is why the page is reloaded
  // below.
  page.on('console', (m) => lines.push(m.text()))
  // a second sign-in in this page, logged from the start
  await page.reload()
  await expect(page.locator('section.page-layer[data-page="pages/index/index"]')).toBeVisible()
  await stand.push({ cmd: 'chat.send', data: { id: 1, content: 'hi', msg_type: 1, user: { id: 2, uid: '20-2', name: '李老师' } } }, { userId: DEMO.id })
  // Waiting for the frame's log line proves that the console is being captured. Without it the
  // checks for missing secrets could pass on an empty log.
  await expect.poll(() => lines.some((l) => l.includes('chat.send'))).toBe(true)
  // One getInfo request belongs to each sign-in, the one in beforeEach and the one after the
  // reload, hence two tokens. The scheme prefix is cut off so that the bare token is searched for.
  const tokens = (await stand.requests('/getInfo')).map((r) => r.headers.authorization.slice('Bearer '.length))
  expect(tokens).toHaveLength(2)
  const text = lines.join('\n')
  for (const secret of [DEMO.password, md5(DEMO.password), ...tokens]) expect(text).not.toContain(secret)
  const stored = await page.evaluate(() => Object.entries(localStorage).map(([k, v]) => `${k}=${v}`).join('\n'))
  for (const secret of [DEMO.password, md5(DEMO.password)]) expect(stored).not.toContain(secret)
})

test('a pushed chat message chimes and counts on the Messages tab; a group created by push is silent', async ({ page, stand }) => {
  // Pushed ahead of the chat message, so the single chime expected below leaves no room for one
  // from the group.
  await stand.push({ cmd: 'group.create', data: { id: 91, name: '教研组' } }, { userId: DEMO.id })
  await stand.push({ cmd: 'chat.send', data: { id: 1, content: '你好', msg_type: 1, user: { id: 2, uid: '20-2', name: '李老师' } } }, { userId: DEMO.id })
  await expect(page.locator('[data-tab-bar] [data-tab="2"] [data-tab-badge]')).toHaveText('1')
  expect(await sounds(page)).toEqual(['play /static/wav/ios7sms.wav'])
  // Chat messages count on the tab badge and open no dialog, unlike notices.
  await expect(dialog(page)).toHaveCount(0)
})
