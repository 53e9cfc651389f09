/*
 * Fills in the task form the way a teacher would and compares the bodies that reach the add
 * endpoint field by field. openTask freezes no time but starts the browser clock at a known
 * minute, which is what makes the expected dates predictable; chooseTime, choosePlace and fill
 * then set the rows. The first group grants the browser a position and the second does not, so the
 * same place picker yields bodies with and without coordinates. Stand faults slow down or refuse a
 * submission just before the button is tapped.
 */
import { test, expect } from '../fixtures'
import type { Locator, Page } from '@playwright/test'
import { layerOf, toast } from '../work/work'
import { errorOf, openTile, pick, row, TASK } from './publish'

const TAGS = '/task_tag/list'
const ADD = '/tasks/teacher/add'
// 09:00 in the app's time zone
const OPENED = new Date('2026-12-28T09:00:00+08:00')

/**
 * The clock has to be installed before the tile is opened, because the time pickers start from the
 * moment the page opens. chooseTime changes the minute alone, so the date and the hour 09 in the
 * expected bodies come from here.
 */
const openTask = async (page: Page) => {
  // time flows on from there: the page opens within the same minute
  await page.clock.install({ time: OPENED })
  const layer = await openTile(page, 'work:tasks:add', TASK)
  await expect.poll(async () => (await layer.locator('[data-key="tagsId"]').count())).toBe(1)
  return layer
}

/** Opens a time row's picker, which starts at the time the page opened, sets the minute and confirms. */
async function chooseTime(page: Page, layer: Locator, key: string, minute = '00') {
  await row(layer, key).locator('.van-field').click()
  // Picked out by being visible and holding a picker group, so another popup on the page is not
  // mistaken for it.
  const popup = page.locator('.van-popup:visible', { has: page.locator('.van-picker-group') })
  await popup.getByRole('tab', { name: '选择时间' }).click()
  // columns: year, month, day, then hour and minute
  await popup.locator('.van-picker-column').nth(4).locator('.van-picker-column__item', { hasText: new RegExp(`^${minute}$`) }).click()
  // Tapping an item makes the column slide to it; the pause lets that movement finish before the
  // value is confirmed.
  await page.waitForTimeout(400)
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
}

/** Taps a place row and confirms the typed address in the location picker. */
async function choosePlace(page: Page, layer: Locator, key: string, address: string) {
  await row(layer, key).locator('.van-field').click()
  const picker = page.locator('.location-picker:visible')
  await picker.getByPlaceholder('请输入地址').fill(address)
  // Confirming while the position is still being looked up could send the place without
  // coordinates. The check waits for the text to change, not for numbers, so it also passes when
  // the browser gives no position.
  await expect(picker.locator('.location-picker__coords')).not.toHaveText('正在获取位置...')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
  await expect(row(layer, key).locator('.forms__text')).toHaveText(address)
}

/**
 * Covers the two text fields alone; the category, times and places are left to the caller.
 */
const fill = async (layer: Locator) => {
  await layer.getByPlaceholder('请输入任务标题').fill('周五晚自习巡查')
  await layer.getByPlaceholder('请输入任务内容').fill('巡查教学楼各层教室及走廊，发现问题及时上报。')
}

test.describe('task release', () => {
  // Applies to this group only. Both coordinates in the expected bodies are these numbers.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2741, longitude: 120.1551 } })

  test('an in-school task goes without the places picked before switching back, then the page goes back', async ({ page, stand }) => {
    const layer = await openTask(page)
    const [tags] = await stand.requests(TAGS)
    expect(tags.method).toBe('POST')
    await expect(row(layer, 'startTaskAddr')).toHaveCount(0)

    await layer.locator('.van-radio', { hasText: '校外任务' }).click()
    await choosePlace(page, layer, 'startTaskAddr', '学校东门')
    await layer.locator('.van-radio', { hasText: '校内任务' }).click()
    // The place row goes away with the switch back, but that alone does not show its value is
    // gone; the body checked below does.
    await expect(row(layer, 'startTaskAddr')).toHaveCount(0)

    await pick(layer, 'tagsId', '卫生检查')
    await chooseTime(page, layer, 'startTime')
    await chooseTime(page, layer, 'endTime', '30')
    await fill(layer)
    // The 600 ms delay leaves the first submission unanswered while the second click is
    // dispatched, so a single body in the log means the repeat was ignored.
    await stand.fault({ path: ADD, delay: 600 })
    const button = layer.getByRole('button', { name: '发布任务' })
    await button.click()
    await button.dispatchEvent('click')
    await expect(toast(page, '提交成功')).toBeVisible()
    // The address picked earlier arrives as an empty string, and the latitude and longitude keys
    // are absent altogether. Minutes 00 and 30 on the 09:00 start give 09:00 and 09:30.
    expect((await stand.requests(ADD)).map((r) => r.body)).toEqual([{
      hasInschool: '0', tagsId: '2', startTime: '2026-12-28 09:00', endTime: '2026-12-28 09:30',
      startTaskAddr: '', taskAddr: '', title: '周五晚自习巡查', content: '巡查教学楼各层教室及走廊，发现问题及时上报。',
    }])
    await expect(layerOf(page, 'pages/work/work')).toBeVisible()
    // A count of zero shows that the form's layer was removed, not merely covered by the Work
    // page.
    await expect(layerOf(page, TASK)).toHaveCount(0)
  })

  test('an out-of-school task needs its places and a proper order of times, and sends both places with the browser position', async ({ page, stand }) => {
    const layer = await openTask(page)
    await layer.locator('.van-radio', { hasText: '校外任务' }).click()
    await layer.getByRole('button', { name: '发布任务' }).click()
    await expect(toast(page, '校验失败')).toBeVisible()
    const messages = [
      ['tagsId', '请选择任务分类'], ['startTime', '请选择开始时间'], ['endTime', '请选择结束时间'],
      ['startTaskAddr', '请选择起始地点'], ['taskAddr', '请选择结束地点'], ['title', '任务标题不能为空'], ['content', '任务内容不能为空'],
    ]
    // The key is passed as the assertion message, so a failure in the loop tells which row it was.
    for (const [key, text] of messages) await expect(errorOf(layer, key), key).toHaveText(text)
    expect(await stand.requests(ADD)).toHaveLength(0)

    // an end without a start cannot be judged; a start at the same minute clears it, a later start brings it back
    await chooseTime(page, layer, 'endTime', '00')
    await expect(errorOf(layer, 'endTime')).toHaveText('结束时间要大于开始时间')
    await chooseTime(page, layer, 'startTime', '00')
    // Start and end are both 09:00 here, and the end row accepts that. Changing the start rechecks
    // the end row, though the end itself was not touched.
    await expect(errorOf(layer, 'endTime')).toHaveCount(0)
    await chooseTime(page, layer, 'startTime', '01')
    // A start of 09:01 is now past the 09:00 end, so the message returns under the end row, not
    // under the start just edited.
    await expect(errorOf(layer, 'endTime')).toHaveText('结束时间要大于开始时间')
    await chooseTime(page, layer, 'endTime', '45')
    await expect(errorOf(layer, 'endTime')).toHaveCount(0)

    await pick(layer, 'tagsId', '外出公务')
    await choosePlace(page, layer, 'startTaskAddr', '学校东门')
    await choosePlace(page, layer, 'taskAddr', '市科技馆')
    await fill(layer)
    await layer.getByRole('button', { name: '发布任务' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    // Both places carry the same coordinates because they come from the browser's position, not
    // from the typed address.
    expect((await stand.requests(ADD)).map((r) => r.body)).toEqual([{
      hasInschool: '1', tagsId: '4', startTime: '2026-12-28 09:01', endTime: '2026-12-28 09:45',
      startTaskAddr: '学校东门', startTaskLat: 30.2741, startTaskLng: 120.1551,
      taskAddr: '市科技馆', taskLat: 30.2741, taskLng: 120.1551,
      title: '周五晚自习巡查', content: '巡查教学楼各层教室及走廊，发现问题及时上报。',
    }])

    // the task records hold it at the top, waiting for an instructor
    const work = layerOf(page, 'pages/work/work')
    await expect(work).toBeVisible()
    await work.locator('[data-tile="work:tasks:add"]').click()
    // The form is opened again just to reach its nav-bar button, which leads to the records.
    await layerOf(page, TASK).locator('[data-nav-button]').click()
    const first = layerOf(page, 'pages/user/taskRecord/taskRecord').locator('[data-list="0"] [data-task]').first()
    await expect(first.locator('.title')).toHaveText('周五晚自习巡查')
    // The form sent 09:01 without seconds; the record shows the time with :00 added.
    await expect(first.locator('.time')).toHaveText('2026-12-28 09:01:00')
    await expect(first.locator('[data-label]')).toHaveText('待领取')
    await first.click()
    const detail = layerOf(page, 'pages/user/taskRecord/detail')
    await expect(detail).toContainText('任务地点：市科技馆')
    await expect(detail.locator('[data-test="no-instructor"]')).toBeVisible()
  })

  test('"任务记录" opens the task records on top', async ({ page }) => {
    const layer = await openTask(page)
    await layer.locator('[data-nav-button]').click()
    await expect(layerOf(page, 'pages/user/taskRecord/taskRecord')).toBeVisible()
  })
})

test.describe('task release without a position', () => {
  // No geolocation permission is granted in this group, which is what leaves the coordinates out.
  test('places picked while the browser gives no position carry no coordinates; a refusal keeps the form for another try', async ({ page, stand }) => {
    const layer = await openTask(page)
    await layer.locator('.van-radio', { hasText: '校外任务' }).click()
    await pick(layer, 'tagsId', '家访')
    await chooseTime(page, layer, 'startTime')
    await chooseTime(page, layer, 'endTime', '50')
    await choosePlace(page, layer, 'startTaskAddr', '学校')
    await choosePlace(page, layer, 'taskAddr', '幸福小区3栋')
    await fill(layer)

    // Refuses one submission; the second tap goes through with no change to the stand.
    await stand.fault({ path: ADD, code: 50003, message: '任务时间与已有任务冲突' })
    const button = layer.getByRole('button', { name: '发布任务' })
    await button.click()
    await expect(toast(page, '任务时间与已有任务冲突')).toBeVisible()
    await expect(button).toBeEnabled()
    await button.click()
    await expect(toast(page, '提交成功')).toBeVisible()
    const body = {
      hasInschool: '1', tagsId: '5', startTime: '2026-12-28 09:00', endTime: '2026-12-28 09:50',
      startTaskAddr: '学校', taskAddr: '幸福小区3栋', title: '周五晚自习巡查', content: '巡查教学楼各层教室及走廊，发现问题及时上报。',
    }
    // Both attempts must match one object, so the refusal neither cleared nor altered a field, and
    // no latitude or longitude key slipped in.
    expect((await stand.requests(ADD)).map((r) => r.body)).toEqual([body, body])
  })
})
