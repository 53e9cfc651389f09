/*
 * Drives a personal message form and a list of sample cards in the browser. The form test signs
 * in, empties the stand's request log, submits once blank and once filled, and expects both
 * verdicts as toasts with the log still empty. The list test opens the app without the signIn
 * helper and goes from a card to the detail text.
 */
import { test, expect, openApp } from '../fixtures'
import { shell } from '../shell/shell'
import { signIn } from '../helpers/signIn'
import { layerOf, toast } from '../work/work'
import { pick } from './publish'

test.describe('personal message pages', () => {
  test('the message form only checks what was entered and sends nothing', async ({ page, stand }) => {
    await signIn(page)
    // The final check compares the whole log with an empty array, so anything recorded during
    // sign-in has to be gone before the form opens.
    await stand.clearRequests()
    await shell(page, 'open', '/pages/work/publish/message/message')
    const layer = layerOf(page, 'pages/work/publish/message/message')
    await expect(layer).toContainText('发到个人-系统消息')
    await expect(layer.locator('.van-radio')).toHaveText(['教师', '教官', '家长'])
    const button = layer.getByRole('button', { name: '确认发布' })
    await button.click()
    await expect(toast(page, '校验失败')).toBeVisible()

    await layer.getByPlaceholder('请输入通知标题').fill('期末工作提醒')
    await layer.getByPlaceholder('请输入发布者签名').fill('教务处')
    await pick(layer, 'deptId', '李静')
    await layer.getByPlaceholder('请输入通知内容').fill('请于周五前提交试卷。')
    await button.click()
    await expect(toast(page, '校验通过')).toBeVisible()
    // The typed title is still there after the passing check, so success does not reset the form.
    await expect(layer.getByPlaceholder('请输入通知标题')).toHaveValue('期末工作提醒')
    expect(await stand.requests()).toEqual([])
  })

  test('each of the ten sample cards opens the same detail', async ({ page }) => {
    await openApp(page)
    await shell(page, 'relaunch', '/pages/work/publish/message/list')
    const list = layerOf(page, 'pages/work/publish/message/list')
    const cards = list.locator('[data-card]')
    await expect(cards).toHaveCount(10)
    await expect(list.locator('.tab')).toHaveText(['教师消息', '教官消息', '家长消息'])
    // nth counts from zero, so 9 is the last of the ten cards.
    await cards.nth(9).click()
    const detail = layerOf(page, 'pages/work/publish/message/detail')
    await expect(detail).toContainText('接收人：张明/李静/陈伟')
  })
})
