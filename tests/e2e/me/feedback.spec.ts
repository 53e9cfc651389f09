/*
 * Exercises the feedback form and the list of sent records, from the Me tab through the settings
 * page. openForm brings both tests to the form, and the button in the navigation bar leads on from
 * there to the list. The first test follows one record from validation through picture upload and
 * submission to its place in the list; the second scrolls the list and checks the paging requests.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import type { Stand } from '../fixtures'
import { layerOf, noUpdateOffered, openMe, pngOf, reachBottom, SETTING, toast } from './me'

const FORM = 'pages/user/setting/feedback/feedback'
const LIST = 'pages/user/setting/feedback/List'

async function openForm(page: Page, stand: Stand) {
  // Must come before the settings page opens, or an update offer could cover the row that is
  // clicked below.
  await noUpdateOffered(page, stand)
  const me = await openMe(page)
  await me.locator('[data-entry="设置"]').click()
  await layerOf(page, SETTING).locator('[data-row="APP反馈"]').click()
  const layer = layerOf(page, FORM)
  await expect(layer).toBeVisible()
  return layer
}

test.describe('app feedback', () => {
  test('sends the form with the version shown, an empty ip and the picture address, then goes back', async ({ page, stand }) => {
    const layer = await openForm(page, stand)
    const version = layer.locator('[data-key="version"] input')
    await expect(version).toHaveValue('1.0.66')
    await expect(version).toHaveAttribute('readonly', '')
    // The device text depends on the browser running the test, so it is read from the form and
    // compared with what is sent.
    const device = await layer.locator('[data-key="device"] input').inputValue()

    await layer.getByRole('button', { name: '立即提交' }).click()
    await expect(toast(page, '校验失败')).toBeVisible()
    await expect(layer.getByText('标题不能为空')).toBeVisible()
    await expect(layer.getByText('内容不能为空')).toBeVisible()

    await layer.getByPlaceholder('请输入反馈标题').fill('消息<b>提醒</b>延迟')
    await layer.getByPlaceholder('请输入反馈内容').fill('收到通知要过几分钟')
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser.
    const chooser = page.waitForEvent('filechooser')
    await layer.locator('.van-uploader__upload').click()
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: await pngOf(page, 40, 40) })
    await expect(layer.locator('.van-uploader__preview')).toHaveCount(1)
    // one picture at most: the add area is gone
    await expect(layer.locator('.van-uploader__upload')).toBeHidden()
    // The form sends the picture's address, so the upload has to reach the server before the
    // button is tapped.
    await expect.poll(async () => (await stand.requests('/vq/file/putImgMultipartFile')).length).toBe(1)

    await layer.getByRole('button', { name: '立即提交' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    const [sent] = await stand.requests('/app/reflects/add')
    expect(sent.method).toBe('PUT')
    const body = sent.body as Record<string, string>
    expect(body).toMatchObject({ title: '消息<b>提醒</b>延迟', content: '收到通知要过几分钟', contact: '', device, ip: '', version: '1.0.66' })
    expect(body.images).toMatch(/^http:\/\/.*\/__files\//)
    await expect(layerOf(page, SETTING)).toBeVisible()

    // the list shows the new record first, its texts as text
    await layerOf(page, SETTING).locator('[data-row="APP反馈"]').click()
    await page.locator('[data-nav-button]:visible').click()
    const list = layerOf(page, LIST)
    await expect(list.locator('[data-feedback]').first()).toContainText('消息<b>提醒</b>延迟')
    // The typed tags must appear as characters; a `b` element in a record would mean that the
    // title was rendered as markup.
    await expect(list.locator('[data-feedback] b')).toHaveCount(0)
  })

  test('the list pages by ten under one scheme: no record twice, then "到底啦"', async ({ page, stand }) => {
    await openForm(page, stand)
    await page.locator('[data-nav-button]:visible').click()
    const list = layerOf(page, LIST)
    await expect(list.locator('[data-feedback]')).toHaveCount(10)
    await reachBottom(list)
    // Ten records from the first page and three from the second.
    await expect(list.locator('[data-feedback]')).toHaveCount(13)
    await expect(list.getByText('到底啦')).toBeVisible()
    const ids = await list.locator('[data-feedback]').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
    expect(new Set(ids).size).toBe(13)
    // Two requests in all: the second page comes back with 3 of 10 possible records, which ends
    // the list, so no third page is asked for.
    expect((await stand.requests('/app/reflects/list')).map((r) => r.query)).toEqual([
      { pageNum: '1', pageSize: '10' }, { pageNum: '2', pageSize: '10' },
    ])
  })
})
