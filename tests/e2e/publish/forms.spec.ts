/*
 * Walks through publishing from the hub: choosing a type, filling in a notice or a notification,
 * sending it, and finding it again in its list and detail. The two forms replace each other in the
 * hub, and within the notification form the audience decides which fields exist, so much of the
 * checking is about values that must not outlive a switch. Request bodies are compared whole,
 * which also catches fields that should have gone out empty. After a success the hub closes by
 * itself, and the tests wait for that before opening it again with `reopenHub`.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { layerOf, toast } from '../work/work'
import { errorOf, HUB, NOTICE_DETAIL, NOTICE_LIST, NOTIFICATION_DETAIL, NOTIFICATION_LIST, openHub, pick, row, sheetChoose } from './publish'

/** From the Work tab again, once the hub has drawn. */
async function reopenHub(page: Page) {
  // Needs the Work tab in view, so callers first wait until the old hub layer is gone; otherwise
  // the second check could be met by the hub that is closing.
  await layerOf(page, 'pages/work/work').locator('[data-tile="work:releasing:notices:add"]').click()
  await expect(layerOf(page, HUB).locator('[data-publish-type]')).toBeVisible()
}

const ADD_NOTICE = '/releasing/notices/addNotices'
const ADD_NOTIFICATION = '/releasing/notices/addNotification'
const DEPTS = '/releasing/notices/getTeacherDeptList'
const YEARS = '/releasing/notices/getClassYearsList'
const CLASSES = '/releasing/notices/getClassName'

test.describe('publish hub and its forms', () => {
  test('a notice published from the hub goes back to the Work tab and heads the notice list, with its detail', async ({ page, stand }) => {
    const hub = await openHub(page)
    await expect(hub.locator('[data-publish-type-value]')).toHaveText('发布通知')
    await expect(hub.locator('[data-form="notification"]')).toBeVisible()

    await hub.locator('[data-publish-type]').click()
    await expect(page.locator('.van-action-sheet:visible .van-action-sheet__item')).toHaveText(['发布公告', '发布通知'])
    await sheetChoose(page, '请选择发布类型', '发布公告')
    const form = hub.locator('[data-form="notice"]')
    await expect(form).toBeVisible()
    // The other form is removed from the DOM, not just hidden, which is why its values are lost on
    // a switch.
    await expect(hub.locator('[data-form="notification"]')).toHaveCount(0)
    await expect(form).toContainText('系统公告')

    await form.getByPlaceholder('请输入公告标题').fill('寒假安全教育周')
    await form.getByPlaceholder('请输入发布者签名').fill('政教处')
    await form.getByPlaceholder('请输入公告内容').fill('下周开展寒假安全教育，请各班主任组织学习。')
    // Holds the reply for 600 ms so that the next tap falls while the request is still out.
    await stand.fault({ path: ADD_NOTICE, delay: 600 })
    const button = form.getByRole('button', { name: '确认发布' })
    await button.click()
    // further taps while the request is out send nothing more
    await button.dispatchEvent('click')
    await expect(toast(page, '发布成功')).toBeVisible()
    // nor once it has succeeded while the page is on its way out
    await button.dispatchEvent('click')
    const sent = await stand.requests(ADD_NOTICE)
    // Three taps, one entry: during the request, after the success and at the start.
    expect(sent.map((r) => [r.method, r.body])).toEqual([['POST', { title: '寒假安全教育周', sign: '政教处', content: '下周开展寒假安全教育，请各班主任组织学习。' }]])
    // back only once the toast has closed
    await expect(hub).toBeVisible()
    await expect(layerOf(page, 'pages/work/work')).toBeVisible()
    await expect(layerOf(page, HUB)).toHaveCount(0)

    await reopenHub(page)
    await page.locator(`section.page-layer[data-page="${HUB}"] [data-nav-button]`).click()
    await expect(page.locator('.van-action-sheet:visible .van-action-sheet__item')).toHaveText(['公告列表', '通知列表'])
    await sheetChoose(page, '请选择跳转页面', '公告列表')
    const list = layerOf(page, NOTICE_LIST)
    // Taking the first card checks the position too: a new notice has to head the list.
    const first = list.locator('[data-card]').first()
    await expect(first).toContainText('寒假安全教育周')
    await expect(first).toContainText('公告')
    await first.click()
    const detail = layerOf(page, NOTICE_DETAIL)
    await expect(detail.locator('[data-detail-title]')).toHaveText('寒假安全教育周')
    await expect(detail.locator('[data-detail-sign]')).toHaveText('发布人：政教处')
    // The id is part of the path, so the whole log is fetched and filtered by prefix instead of
    // asking for one fixed path.
    const [asked] = await stand.requests()
      .then((all) => all.filter((r) => r.path.startsWith('/message/queryNoticeDeteil/')))
    expect(asked.path).toBe(`/message/queryNoticeDeteil/${await first.getAttribute('data-id')}`)
  })

  test('an empty notice or notification form shows its rule messages and sends nothing', async ({ page, stand }) => {
    const hub = await openHub(page)
    const notification = hub.locator('[data-form="notification"]')
    await notification.getByRole('button', { name: '确认发布' }).click()
    await expect(toast(page, '校验失败')).toBeVisible()
    await expect(errorOf(notification, 'title')).toHaveText('请输入通知标题')
    await expect(errorOf(notification, 'sign')).toHaveText('请输入发布者签名')
    await expect(errorOf(notification, 'content')).toHaveText('不能为空')
    // The type has no message because an untouched form already has an audience selected.
    await expect(errorOf(notification, 'type')).toHaveCount(0)

    await hub.locator('[data-publish-type]').click()
    await sheetChoose(page, '请选择发布类型', '发布公告')
    const notice = hub.locator('[data-form="notice"]')
    await notice.getByRole('button', { name: '确认发布' }).click()
    await expect(errorOf(notice, 'title')).toHaveText('请输入公告标题')
    await expect(errorOf(notice, 'sign')).toHaveText('请输入发布者签名')
    await expect(errorOf(notice, 'content')).toHaveText('不能为空')
    expect(await stand.requests(ADD_NOTICE)).toHaveLength(0)
    expect(await stand.requests(ADD_NOTIFICATION)).toHaveLength(0)
  })

  test('a parents\' notification sends its year and class but not a department picked before, and is found under 家长通知', async ({ page, stand }) => {
    const hub = await openHub(page)
    const form = hub.locator('[data-form="notification"]')
    await expect(form).toContainText('发到部门-系统通知')
    // Departments and years are both fetched when the form appears, although the year row is not
    // shown until parents are chosen.
    await expect.poll(async () => [(await stand.requests(DEPTS)).length, (await stand.requests(YEARS)).length]).toEqual([1, 1])
    await expect(row(form, 'years')).toHaveCount(0)

    // Picked now so that there is a department to lose: after the switch to parents its row goes,
    // and the body below must carry an empty `deptId`.
    await pick(form, 'deptId', '教务处')
    await form.locator('.van-radio', { hasText: '家长' }).click()
    await expect(row(form, 'deptId')).toHaveCount(0)
    await pick(form, 'years', '2026')
    // Classes depend on the year, so picking one triggers a single request for that year's list.
    await expect.poll(async () => (await stand.requests(CLASSES)).map((r) => r.query)).toEqual([{ year: '2026' }])
    // a record with a class name shows both, joined by a blank
    await pick(form, 'classId', '2026级 高一(2)班')
    await expect(row(form, 'classId')).toContainText('2026级 高一(2)班')
    // a new year clears the class at once; a class record without a class name shows its name alone
    await stand.fault({ path: CLASSES, code: 20000, data: [{ id: 203, name: '2025级艺术班' }] })
    // The fault above has to be queued before this pick, since the pick itself requests the
    // classes. The class chosen for 2026 must fall back to the placeholder and not stay beside the
    // year 2025.
    await pick(form, 'years', '2025')
    await expect(row(form, 'classId')).toContainText('请选择班级名称')
    await pick(form, 'classId', '2025级艺术班')

    await form.getByPlaceholder('请输入通知标题').fill('研学活动报名确认')
    await form.getByPlaceholder('请输入发布者签名').fill('高二年级组')
    await form.getByPlaceholder('请输入通知内容').fill('请家长于周三前确认孩子是否参加科技馆研学。')
    await form.getByRole('button', { name: '确认发布' }).click()
    await expect(toast(page, '发布成功')).toBeVisible()
    const sent = await stand.requests(ADD_NOTIFICATION)
    // `classId` is '203', the id of the record supplied for 2025, and `type` is '2' for parents.
    // The department picked earlier leaves no trace.
    expect(sent.map((r) => r.body)).toEqual([{
      title: '研学活动报名确认', sign: '高二年级组', type: '2', deptId: '', years: '2025', classId: '203', content: '请家长于周三前确认孩子是否参加科技馆研学。',
    }])
    await expect(layerOf(page, HUB)).toHaveCount(0)

    await reopenHub(page)
    await page.locator(`section.page-layer[data-page="${HUB}"] [data-nav-button]`).click()
    await sheetChoose(page, '请选择跳转页面', '通知列表')
    const list = layerOf(page, NOTIFICATION_LIST)
    // Waits for a first card so that the zero count on the next line cannot come from a list that
    // has not loaded yet.
    await expect(list.locator('[data-card]').first()).toBeVisible()
    // The list opens on the teachers' tab, where a parents' notification must not appear.
    await expect(list.locator('[data-card]', { hasText: '研学活动报名确认' })).toHaveCount(0)
    await list.locator('[data-tab-type][data-type="2"]').click()
    const card = list.locator('[data-card]').first()
    await expect(card).toContainText('研学活动报名确认')
    await card.click()
    const detail = layerOf(page, NOTIFICATION_DETAIL)
    await expect(detail.locator('[data-detail-title]')).toHaveText('研学活动报名确认')
    await expect(detail.locator('[data-detail-sign]')).toHaveText('发布人：高二年级组')
    const [asked] = await stand.requests('/releasing/notices/detail')
    expect(asked.query).toEqual({ id: await card.getAttribute('data-id') })
  })

  test('a teachers\' notification leaves out a year and class chosen before switching back; a refusal keeps the form', async ({ page, stand }) => {
    const hub = await openHub(page)
    const form = hub.locator('[data-form="notification"]')
    // Fills in the parents' fields first, so that the switch back to teachers has something to
    // discard.
    await form.locator('.van-radio', { hasText: '家长' }).click()
    await pick(form, 'years', '2024')
    await pick(form, 'classId', '高三(1)班')
    await form.locator('.van-radio', { hasText: '教师' }).click()
    await expect(row(form, 'years')).toHaveCount(0)
    await pick(form, 'deptId', '政教处')
    await form.getByPlaceholder('请输入通知标题').fill('班主任例会')
    await form.getByPlaceholder('请输入发布者签名').fill('政教处')
    await form.getByPlaceholder('请输入通知内容').fill('周三下午4点三楼会议室。')

    // The first attempt is refused and the fault is then used up, so pressing the button again
    // reaches the normal reply.
    await stand.fault({ path: ADD_NOTIFICATION, code: 50001, message: '今日发布次数已达上限' })
    const button = form.getByRole('button', { name: '确认发布' })
    await button.click()
    await expect(toast(page, '今日发布次数已达上限')).toBeVisible()
    await expect(button).toBeEnabled()
    await expect(form.getByPlaceholder('请输入通知标题')).toHaveValue('班主任例会')
    await button.click()
    await expect(toast(page, '发布成功')).toBeVisible()
    const bodies = (await stand.requests(ADD_NOTIFICATION)).map((r) => r.body)
    const body = { title: '班主任例会', sign: '政教处', type: '1', deptId: '13', years: '', classId: '', content: '周三下午4点三楼会议室。' }
    // Two equal bodies show that the refusal changed nothing in the form: the second attempt sends
    // the same department '13' and texts, with year and class still empty.
    expect(bodies).toEqual([body, body])
  })

  test('switching the type starts an empty notification form that asks for its options again', async ({ page, stand }) => {
    const hub = await openHub(page)
    const form = hub.locator('[data-form="notification"]')
    await form.getByPlaceholder('请输入通知标题').fill('草稿')
    // closing the sheet outside keeps the type and the values
    await hub.locator('[data-publish-type]').click()
    // Clicks near the corner of the topmost visible overlay, outside the sheet, which closes it
    // without a choice.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
    await expect(form.getByPlaceholder('请输入通知标题')).toHaveValue('草稿')
    await hub.locator('[data-publish-type]').click()
    // Choosing the type that is already active must not rebuild the form, so the draft stays.
    await sheetChoose(page, '请选择发布类型', '发布通知')
    await expect(form.getByPlaceholder('请输入通知标题')).toHaveValue('草稿')

    // Going to the notice and back does rebuild it: the title is empty again.
    await hub.locator('[data-publish-type]').click()
    await sheetChoose(page, '请选择发布类型', '发布公告')
    await hub.locator('[data-publish-type]').click()
    await sheetChoose(page, '请选择发布类型', '发布通知')
    await expect(hub.locator('[data-form="notification"]').getByPlaceholder('请输入通知标题')).toHaveValue('')
    // One pair of requests for the first form and one for the rebuilt form make [2, 2]. Closing
    // the sheet or choosing the same type again has added none.
    await expect.poll(async () => [(await stand.requests(DEPTS)).length, (await stand.requests(YEARS)).length]).toEqual([2, 2])
  })
})
