/*
 * Checks the school notices, the teacher notifications and the help page of the Messages tab, with
 * their paging, details and failures. The two lists end by different rules: the school list stops
 * at a page of fewer than ten, the teacher list only at an empty one. Failures, slow replies and
 * special content come from stand.fault, which has to be set before the tap or the opening that
 * sends the request. The recorded requests then show which pages were asked for and how often.
 */
import { test, expect } from '../fixtures'
import { signIn } from '../helpers/signIn'
import { DEMO } from '../helpers/accounts'
import { reachBottom } from '../work/work'
import { dialog, layerOf, openFromMessages } from './news'

const SCHOOL = 'pages/news/schoolNotice/schoolNotice'
const SCHOOL_DETAIL = 'pages/news/schoolNotice/detail'
const TEACHER = 'pages/news/teacherNotification/teacherNotification'
const TEACHER_DETAIL = 'pages/news/teacherNotification/detail'

test.describe('school notices', () => {
  test('a pushed notice leads to the list, which pages by ten and ends on a short page, and to its detail', async ({ page, stand }) => {
    await signIn(page)
    // Sign-in has to come first, as the push is addressed to this user. The result 1 is checked
    // before the dialog is looked for.
    expect(await stand.push({ cmd: 'notice.create', data: {} }, { userId: DEMO.id })).toBe(1)
    await dialog(page).getByRole('button', { name: '查看' }).click()
    const list = layerOf(page, SCHOOL)
    const items = list.locator('[data-notice]')
    await expect(items).toHaveCount(10)
    await expect(items.first()).toContainText('关于元旦放假安排的通知')
    // the preview is the content's text, not its markup
    await expect(items.nth(1)).toContainText('期末考试定于1月15日开始，具体考场安排见附表。')
    // A full page of ten leaves open whether more follow, so no end line may show yet.
    await expect(list.locator('[data-end]')).toHaveCount(0)
    await reachBottom(list)
    // Page 2 brings two notices, fewer than ten, which ends the list without asking for a page 3.
    await expect(items).toHaveCount(12)
    await expect(list.locator('[data-end]')).toHaveText('到底啦')
    await reachBottom(list)
    // Leaves time for a wrong third request before the record is compared as a whole.
    await page.waitForTimeout(200)
    expect((await stand.requests('/message/noticeList')).map((r) => [r.method, r.body])).toEqual([
      ['POST', { pageNum: 1, pageSize: 10 }], ['POST', { pageNum: 2, pageSize: 10 }],
    ])

    // The delay keeps the loading text on screen long enough to be seen.
    await stand.fault({ path: '/message/queryNoticeDeteil/8002', delay: 600 })
    await items.nth(1).click()
    const detail = layerOf(page, SCHOOL_DETAIL)
    await expect(detail.getByText('加载中...')).toBeVisible()
    // no made-up record while the real one is on its way
    await expect(detail).not.toContainText('延迟')
    await expect(detail.locator('.notice-detail__title')).toHaveText('期末考试安排')
    // The detail keeps the markup that the list preview drops: the date is a real bold element.
    await expect(detail.locator('[data-content] b')).toHaveText('1月15日')
    await expect(detail.locator('[data-source]')).toHaveText('教务处')
    const [req] = await stand.requests('/message/queryNoticeDeteil/8002')
    expect([req.method, req.query]).toEqual(['GET', {}])
  })

  test('content that carries script shows its text and runs nothing', async ({ page, stand }) => {
    const list = await openFromMessages(page, '学校公告', SCHOOL)
    // With code 20000 this is a successful reply that carries its own record. The content tries
    // three ways to run script, a script element, an event handler and a link address, and each
    // would leave its own number in __ran.
    await stand.fault({
      path: '/message/queryNoticeDeteil/8001', code: 20000,
      data: { title: '网络安全提醒', createTime: '2026-12-01 09:00', name: '信息中心', content: '<p>请勿点击陌生链接<script>window.__ran=1</script></p><img src="x" onerror="window.__ran=2"><a href="javascript:window.__ran=3">详情</a>' },
    })
    await list.locator('[data-notice]').first().click()
    const content = layerOf(page, SCHOOL_DETAIL).locator('[data-content]')
    await expect(content).toContainText('请勿点击陌生链接')
    await expect(content.locator('script')).toHaveCount(0)
    // The single null says two things: the image itself is kept, and its handler is gone.
    expect(await content.locator('img').evaluateAll((els) => els.map((e) => e.getAttribute('onerror')))).toEqual([null])
    // A javascript address runs only when followed, so the link has to be clicked before __ran is
    // read.
    await content.getByText('详情').click()
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined()
  })

  test('a failed detail says so, shows no sample record, and loads on retry', async ({ page, stand }) => {
    const list = await openFromMessages(page, '学校公告', SCHOOL)
    await stand.fault({ path: '/message/queryNoticeDeteil/8001', status: 503 })
    await list.locator('[data-notice]').first().click()
    const detail = layerOf(page, SCHOOL_DETAIL)
    // Awaited before the loop below, whose negative checks would pass at once on a page that has
    // not loaded yet.
    await expect(detail.locator('[data-detail-failed]')).toContainText('加载失败')
    for (const sample of ['延迟', '延迟上课', '2022-01-23', '教务处']) await expect(detail).not.toContainText(sample)
    await detail.getByRole('button', { name: '点击重试' }).click()
    await expect(detail.locator('[data-source]')).toHaveText('校长办公室')
  })

  test('a page that did not come says so instead of an empty list or an endless spinner, and is asked again on a tap', async ({ page, stand }) => {
    // Set before the list opens, because opening it already asks for page 1.
    await stand.fault({ path: '/message/noticeList', status: 500 })
    const list = await openFromMessages(page, '学校公告', SCHOOL)
    await expect(list.locator('[data-failed-line]')).toBeVisible()
    // A failure must not look like a list that has no notices.
    await expect(list.locator('.van-empty')).toHaveCount(0)
    await list.getByRole('button', { name: '点击重试' }).click()
    await expect(list.locator('[data-notice]')).toHaveCount(10)

    // a refused next page keeps the rows and offers the same page again
    await stand.fault({ path: '/message/noticeList', code: 50000, message: '公告服务繁忙' })
    await reachBottom(list)
    await expect(list.locator('[data-failed-line]')).toBeVisible()
    await expect(list.locator('[data-notice]')).toHaveCount(10)
    await list.getByRole('button', { name: '点击重试' }).click()
    await expect(list.locator('[data-notice]')).toHaveCount(12)
    // Each failed page is asked for again under its own number: 1 fails and is repeated, then 2 is
    // refused and repeated.
    expect((await stand.requests('/message/noticeList')).map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 1, 2, 2])
  })
})

test.describe('teacher notifications', () => {
  test('a short page does not end the list, only an empty one does; the detail names who issued it', async ({ page, stand }) => {
    const list = await openFromMessages(page, '教师通知', TEACHER)
    const items = list.locator('[data-notice]')
    await expect(items).toHaveCount(7)
    // Seven is fewer than ten, yet no end line shows: this list goes on until a page comes back
    // empty.
    await expect(list.locator('[data-end]')).toHaveCount(0)
    // seven fit the screen: the list offers the next page by a tap
    await list.locator('[data-more]').click()
    await expect(list.locator('[data-end]')).toHaveText('到底啦')
    await expect(items).toHaveCount(7)
    // Page 2 was asked for and added nothing, and that empty reply is what brought the end line.
    expect((await stand.requests('/message/notificationList')).map((r) => r.body)).toEqual([
      { pageNum: 1, pageSize: 10 }, { pageNum: 2, pageSize: 10 },
    ])
    await items.first().click()
    const detail = layerOf(page, TEACHER_DETAIL)
    await expect(detail.locator('[data-source]')).toHaveText('发布人：王老师')
    await expect(detail.locator('[data-content]')).toContainText('各学科组周五下午第七节在各自教研室开展教研活动。')
  })
})

test('the help page shows the empty state and asks for nothing', async ({ page, stand }) => {
  await signIn(page)
  // Drops what signing in requested, so that only requests made from here on count.
  await stand.clearRequests()
  await page.evaluate(() => (window as any).__shell.open('/pages/news/help/help'))
  const help = layerOf(page, 'pages/news/help/help')
  await expect(help.locator('[data-help-empty]')).toContainText('还没有家长请求帮助')
  // Without a path, requests() covers every path. Those under /im/ are left out, so that such
  // traffic does not count against the help page.
  expect((await stand.requests()).filter((r) => !r.path.startsWith('/im/'))).toEqual([])
})
