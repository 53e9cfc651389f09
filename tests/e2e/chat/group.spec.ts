/*
 * Plays group chat in browser pages against the `stand` fixture, which records requests, injects
 * faults and pushes messages. The first test is one long story of two signed-in people: each step
 * builds on the name, members and unread count the previous one left, so the order matters. The
 * other two use a single page and hand-made `group.send` pushes. Screen checks retry until they
 * hold, while request logs, sounds and `unreadTotal` are read once, so a screen check goes first
 * as their cue.
 */
import { test, expect } from '../fixtures'
import { signIn } from '../helpers/signIn'
import { recordSounds, sounds } from '../login/login'
import { pushWhenOpen } from '../tabs/tabs'
import { DEMO, DETAILS, GROUP, INIT, NEWS, lastMessage, layer, messagesBadge, openChats, secondPerson, sendText, titleOf, unreadTotal } from './chat'
import type { Page } from '@playwright/test'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test('a group created, renamed, a member removed and left, with the badges along the way', async ({ page, browser, stand, baseURL }) => {
  await signIn(page)
  const li = await secondPerson(browser, baseURL!)

  // creation: two people and a name are needed; "确认" sends once while out
  const chats = await openChats(page)
  await expect(chats.locator('[data-test="conversation"]').first()).toBeVisible()
  const startItem = page.locator('.van-action-sheet__item', { hasText: '发起群聊' })
  // the button answers once the page's code has loaded
  await expect(async () => {
    await chats.locator('[data-nav-button="text"]').click()
    await expect(startItem).toBeVisible({ timeout: 1000 })
  }).toPass()
  await startItem.click()
  const init = layer(page, INIT)
  const confirm = init.locator('[data-nav-button="text"]')
  // a tap ticks a teacher and adds them to the strip, a second tap takes both back
  const liRow = init.locator('[data-test="teacher"][data-name="李老师"]')
  // Three taps leave 李老师 ticked, which the next steps need: a single pick brings the refusal
  // below, and 20-2 must be in the create request.
  for (const ticked of [true, false, true]) {
    await liRow.click()
    await expect(liRow.locator('[data-test="tick"]')).toHaveCount(ticked ? 1 : 0)
    await expect(init.locator('[data-test="selection"] [data-id="20-2"]')).toHaveCount(ticked ? 1 : 0)
  }
  await confirm.click()
  await expect(toast(page, '请选择2个用户以上')).toBeVisible()
  await expect(init.locator('[data-test="teacher"][data-name="王老师"]')).toHaveCount(0)
  await init.locator('[data-test="teacher"][data-name="张明"]').click()
  await confirm.click()
  await expect(toast(page, '请输入群名')).toBeVisible()
  expect(await stand.requests('/im/group/create')).toEqual([])
  await init.locator('[data-test="group-name"]').fill('教研小组')
  // The delay keeps the first request out while the second tap lands; after a fast reply the
  // double tap would prove nothing.
  await stand.fault({ path: '/im/group/create', delay: 600 })
  await confirm.click()
  await confirm.click()
  const group = layer(page, GROUP)
  await expect(group).toBeVisible()
  const creates = await stand.requests('/im/group/create')
  // A list of exactly one body shows that the second tap sent nothing. The uids stand in ticking
  // order without the creator; those two plus the creator make the 3 in the title.
  expect(creates.map((r) => r.body)).toEqual([{ name: '教研小组', uids: ['20-2', '20-101'] }])
  await expect(titleOf(group)).toHaveText('教研小组（3）')

  // the other member learns of the group by push, silently; a message counts on the badge
  await sendText(group, '大家好')
  await expect(lastMessage(group)).toHaveAttribute('data-side', 'own')
  expect((await stand.requests('/im/group/send'))[0].body).toMatchObject({ content: '大家好', extend: '' })
  await expect(messagesBadge(li)).toHaveText('1')
  const liChats = await openChats(li)
  const liEntry = liChats.locator('[data-test="conversation"][data-name="教研小组"]')
  await expect(liEntry).toContainText('1')
  await liEntry.click()
  const liGroup = layer(li, GROUP)
  await expect(lastMessage(liGroup)).toContainText('大家好')
  await expect(lastMessage(liGroup).locator('[data-test="sender"]')).toHaveText('王老师')
  await expect(messagesBadge(li)).toHaveCount(0)

  // rename: a blank name is refused, the accepted one shows here and in the title
  await group.locator('[data-nav-button="text"]').click()
  const details = layer(page, DETAILS)
  await expect(titleOf(details)).toHaveText('群聊信息（3）')
  await expect(details.locator('[data-test="member"]').first()).toHaveAttribute('data-uid', '20-1')
  await details.locator('[data-test="name-cell"]').click()
  const input = page.locator('[data-test="rename-input"] input')
  await input.fill('   ')
  await page.locator('[data-test="rename-submit"]').click()
  await expect(toast(page, '请输入群名')).toBeVisible()
  expect(await stand.requests('/im/group/update')).toEqual([])
  // a refused rename changes nothing
  await stand.fault({ path: '/im/group/update', code: 500 })
  await input.fill('教研小组A')
  await page.locator('[data-test="rename-submit"]').click()
  await expect(toast(page, '修改失败')).toBeVisible()
  await expect(details.locator('[data-test="name-cell"]')).toContainText('教研小组')
  // `toContainText` accepts a part of the text, and 教研小组A contains 教研小组, so the check above would
  // pass after a rename too; this one tells them apart.
  await expect(details.locator('[data-test="name-cell"]')).not.toContainText('教研小组A')
  // The name isn't typed again: the input still holds it after the refusal, and the fault was used
  // up by the request it answered.
  await page.locator('[data-test="rename-submit"]').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(details.locator('[data-test="name-cell"]')).toContainText('教研小组A')
  const renames = await stand.requests('/im/group/update')
  expect(renames.at(-1)!.method).toBe('PUT')
  // The group's id isn't known beforehand, so it is taken from the first details request. Query
  // values are text while the body carries a number, hence `Number`.
  expect(renames.at(-1)!.body).toEqual({ name: '教研小组A', group_id: creates.length && Number((await stand.requests('/im/group/details'))[0].query.id) })

  // the owner removes 张明; a refused removal reports no success
  await details.locator('[data-test="kick"]').click()
  const sheet = page.locator('[data-test="kick-sheet"]')
  // Three members but two rows: the owner isn't offered for removal.
  await expect(sheet.locator('[data-test="kick-row"]')).toHaveCount(2)
  await sheet.locator('[data-test="kick-confirm"]').click()
  await expect(toast(page, '请选择踢出群的用户')).toBeVisible()
  await sheet.locator('[data-test="kick-row"][data-uid="20-101"]').click()
  // This fault sets the HTTP `status`, the one for the rename set the reply's `code`, so both
  // kinds of refusal are covered.
  await stand.fault({ path: '/im/group/kick', status: 500 })
  await sheet.locator('[data-test="kick-confirm"]').click()
  await expect(toast(page, '操作失败')).toBeVisible()
  // 张明 isn't picked again: the selection has to survive the failed try, and the uids checked below
  // show that it did.
  await sheet.locator('[data-test="kick-confirm"]').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(titleOf(details)).toHaveText('群聊信息（2）')
  await expect(details.locator('[data-test="member"]')).toHaveCount(2)
  expect((await stand.requests('/im/group/kick')).at(-1)!.body).toMatchObject({ uids: ['20-101'] })
  await page.locator('[data-nav-back]').filter({ visible: true }).click()
  await expect(titleOf(group)).toHaveText('教研小组A（2）')

  // a message while the other member reads the group counts; leaving takes the count off
  await sendText(group, '明天开会')
  await expect(lastMessage(liGroup)).toContainText('明天开会')
  // Opening the group had emptied the badge, so this 1 is the new message alone. The bubble is
  // awaited first because the total is read once, without a retry.
  expect(await unreadTotal(li)).toBe(1)
  await liGroup.locator('[data-nav-button="text"]').click()
  const liDetails = layer(li, DETAILS)
  await expect(liDetails.locator('[data-test="kick"]')).toHaveCount(0)
  await liDetails.locator('[data-test="quit"]').click()
  await li.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(li, '退出成功')).toBeVisible()
  await expect(layer(li, NEWS)).toBeVisible()
  await expect(messagesBadge(li)).toHaveCount(0)
  expect(await unreadTotal(li)).toBe(0)
  expect((await stand.requests('/im/group/quit'))[0].body).toEqual({ group_id: expect.any(Number) })
  await li.locator('[data-row="即时对话"]').click()
  // The match is on the start of the name, so an entry left under either the old name or 教研小组A
  // would be found.
  await expect(layer(li, 'pages/news/chatMsg/chatMsg').locator('[data-test="conversation"][data-name^="教研小组"]')).toHaveCount(0)
  await li.context().close()
})

test('a parent with the signed-in teacher\'s user id is another member: shown, counted and chimed; the own uid is neither', async ({ page, stand }) => {
  await recordSounds(page)
  await signIn(page)
  let seq = 90000
  // `user.id` is the teacher's own id in each push, whoever sends it; only the prefix of
  // `from_uid` differs, 20- for the teacher and 40- for the parent. Code that compared `user.id`
  // would take the parent's message for an own one.
  const pushed = (fromUid: string, name: string, content: string) => ({
    cmd: 'group.send',
    data: { id: ++seq, from_uid: fromUid, group_id: 9001, user: { id: DEMO.id, name, avatar: '' }, msg_type: 1, content, extend: '', create_time: '2026-12-28 09:00:00' },
  })
  const chats = await openChats(page)
  const entry = chats.locator('[data-test="conversation"][data-name="高一年级组"]')
  await expect(entry).toBeVisible()

  // the own uid (sent from another device) first, so the parent's count shows it was left out
  await pushWhenOpen(stand, pushed(`20-${DEMO.id}`, DEMO.name, '我在电脑上发的'), DEMO.id)
  await stand.push(pushed(`40-${DEMO.id}`, '陈建国', '老师好，孩子今天请假'), { userId: DEMO.id })
  await expect(entry.locator('[data-test="conversation-count"]')).toHaveText('1')
  expect(await unreadTotal(page)).toBe(1)
  expect(await sounds(page)).toEqual(['play /static/wav/ios7sms.wav'])

  // in the open group the parent's message is appended as another member's; the own uid's is not
  await entry.click()
  const group = layer(page, GROUP)
  await expect(lastMessage(group)).toBeVisible()
  // The own message goes out before the parent's, so once 谢谢老师 is on screen its absence means it
  // was left out, not that it is still on its way.
  await stand.push(pushed(`20-${DEMO.id}`, DEMO.name, '又一条自己的'), { userId: DEMO.id })
  await stand.push(pushed(`40-${DEMO.id}`, '陈建国', '谢谢老师'), { userId: DEMO.id })
  await expect(lastMessage(group)).toContainText('谢谢老师')
  await expect(lastMessage(group)).toHaveAttribute('data-side', 'peer')
  await expect(lastMessage(group).locator('[data-test="sender"]')).toHaveText('陈建国')
  await expect(group.getByText('又一条自己的')).toHaveCount(0)
  // Four pushes, two chimes: the parent's message sounds in the open group as well.
  expect(await sounds(page)).toEqual(['play /static/wav/ios7sms.wav', 'play /static/wav/ios7sms.wav'])
  await page.locator('[data-nav-back]').filter({ visible: true }).click()
  await expect(layer(page, GROUP)).toHaveCount(0)
  expect(await unreadTotal(page)).toBe(0)
})

test('a member\'s avatar that fails to load shows the default avatar; one that loads shows itself', async ({ page, stand }) => {
  await signIn(page)
  let seq = 91000
  const pushed = (uid: string, name: string, avatar: string, content: string) => ({
    cmd: 'group.send',
    data: { id: ++seq, from_uid: uid, group_id: 9001, user: { id: 7, name, avatar }, msg_type: 1, content, extend: '', create_time: '2026-12-28 09:00:00' },
  })
  const chats = await openChats(page)
  await chats.locator('[data-test="conversation"][data-name="高一年级组"]').click()
  const group = layer(page, GROUP)
  await expect(lastMessage(group)).toBeVisible()
  await stand.push(pushed('20-107', '张明', `${stand.url}/static/images/common/no-such-avatar.png`, '头像坏了'), { userId: DEMO.id })
  await stand.push(pushed('20-108', '刘芳', `${stand.url}/static/images/common/default-person.jpg`, '头像好的'), { userId: DEMO.id })
  const avatarOf = (text: string) => group.locator('[data-test="msg"][data-side="peer"]').filter({ hasText: text }).locator('.avatar')
  // The pattern covers the whole value but leaves the host open, since the default picture need
  // not come from the host in the pushed address. The second check matters as much: drawing the
  // default for everyone would pass the first.
  await expect(avatarOf('头像坏了')).toHaveCSS('background-image', /^url\("https?:\/\/[^/"]+\/static\/teacher\.png"\)$/)
  await expect(avatarOf('头像好的')).toHaveCSS('background-image', /^url\("https?:\/\/[^/"]+\/static\/images\/common\/default-person\.jpg"\)$/)
})
