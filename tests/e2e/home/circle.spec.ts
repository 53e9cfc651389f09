/*
 * Drives the class circle in a browser and checks each flow twice: by what the page shows and, in
 * most tests, by what the stand recorded. A fault has to be registered on the stand before the tap
 * whose reply it should change. The request log is mostly read after a visible result has been
 * awaited, because a read takes the log as it stands at that moment. Posts are located by
 * position, so a locator such as the first post follows the feed as it reloads, and a test that
 * must stick to one post reads its id.
 */
import { test, expect } from '../fixtures'
import { studentOf } from '../roster'
import type { Locator, Page } from '@playwright/test'
import { layerOf, openFromHome, pullDown, toast } from './home'

/**
 * Page paths carry no leading slash here, because layerOf compares them exactly with data-page;
 * the shell calls further down are given the slash.
 */
const FEED = 'pages/index/classCircle/classCircle'
const ADD = 'pages/index/classCircle/add'
const UPLOAD = '/vq/file/putImgMultipartFile'

// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * The files share the same bytes and differ only in name, so the tests count pictures and never
 * compare them.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/**
 * Waits for a post before leaving the feed and for a class radio before handing over the form,
 * since callers pick a class by index and would otherwise race its loading. The returned feed
 * locator matches by path, so once a second feed layer is on the stack it matches both and needs
 * narrowing.
 */
async function openAdd(page: Page): Promise<{ feed: Locator; add: Locator }> {
  const feed = await openFromHome(page, '班 级 圈', FEED)
  await expect(feed.locator('[data-post]').first()).toBeVisible()
  await feed.locator('[data-nav-button]').click()
  const add = layerOf(page, ADD)
  await expect(add.locator('[data-classes] .van-radio').first()).toBeVisible()
  return { feed, add }
}

test.describe('class circle', () => {
  // A single chain on purpose: the like and the comment act on the post created here, and its id
  // is what their request bodies are compared with.
  test('a post with two pictures, a like, and a comment that lands under the post it was typed under', async ({ page, stand }) => {
    const { add } = await openAdd(page)
    // A tap on the untouched form gets only a prompt. The empty request list checked after the
    // uploads covers this tap too.
    await add.locator('[data-nav-button]').click()
    await expect(toast(page, '请输入文字或者图片')).toBeVisible()

    await add.locator('.van-uploader__input').setInputFiles([picture('a.png'), picture('b.png')])
    // The heading counts chosen pictures, not finished uploads: it reads 2/9 while both are still
    // on their way.
    await expect(add.locator('[data-media-heading]')).toHaveText('上传图片（2/9）')
    // still uploading: nothing is posted
    await add.getByPlaceholder('编辑文字,记录成长足迹').fill('春季运动会开幕式')
    await add.locator('[data-classes] .van-radio').first().click()
    await add.locator('[data-nav-button]').click()
    await expect(toast(page, '文件上传中，请稍候')).toBeVisible()
    // The end of both uploads is the disappearance of this text; reading the upload log earlier
    // could find fewer than two entries.
    await expect(add.getByText('上传中')).toHaveCount(0, { timeout: 6000 })
    const uploads = await stand.requests(UPLOAD)
    expect(uploads).toHaveLength(2)
    expect(await stand.requests('/classes/growup/add')).toEqual([])

    // Same button, third tap: only now are there text, a class and finished pictures, so this is
    // the one that posts.
    await add.locator('[data-nav-button]').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    const [posted] = await stand.requests('/classes/growup/add')
    expect(posted.method).toBe('PUT')
    const body = posted.body as Record<string, string>
    // Comparing the key list as an array fixes the order of the fields as well as their names, so
    // reordering the body in the app fails here.
    expect(Object.keys(body)).toEqual(['content', 'imgUrls', 'collType', 'showType', 'classId'])
    expect(body).toMatchObject({ content: '春季运动会开幕式', collType: '1', showType: '0' })
    // A missing classId becomes NaN, which is not greater than 0, so this also catches a post sent
    // without a class.
    expect(Number(body.classId)).toBeGreaterThan(0)
    // imgUrls is a JSON array packed into a string field, hence the second parse.
    const addresses = JSON.parse(body.imgUrls) as string[]
    expect(addresses).toHaveLength(2)

    // the post screen gives way to a fresh feed with the new post first
    const feed = layerOf(page, FEED).last()
    // Two feed entries mean that the form was replaced while the old feed stayed beneath, which is
    // why the feed locator takes the last layer. The stack is polled because it may change after
    // the toast.
    await expect.poll(() => page.evaluate(() => (window as any).__shell.paths())).toEqual(['pages/index/index', FEED, FEED])
    const mine = feed.locator('[data-post]').first()
    await expect(mine).toContainText('春季运动会开幕式')
    await expect(mine.locator('[data-picture]')).toHaveCount(2)
    await expect(mine.locator('[data-delete]')).toBeVisible()
    // Kept as the string the attribute gives; the like and comment bodies must carry the same
    // string, not a number.
    const myId = await mine.getAttribute('data-id')

    await mine.locator('[data-like]').click()
    await expect(toast(page, '点赞成功')).toBeVisible()
    await expect(mine.locator('[data-like]')).toHaveText('1')
    expect((await stand.requests('/classes/growup/checkFabulous')).map((r) => r.body)).toEqual([{ collectId: myId }])

    // a box opened under another post first; opening this one closes it, and the comment lands here
    const other = feed.locator('[data-post]').nth(1)
    await other.locator('[data-comment]').click()
    await expect(other.locator('[data-box]')).toBeVisible()
    await mine.locator('[data-comment]').click()
    await expect(other.locator('[data-box]')).toHaveCount(0)
    await mine.locator('[data-box] textarea').fill('为孩子们加油！')
    // The delay keeps the first send unanswered while the second click arrives. dispatchEvent
    // skips the checks a normal click waits for, so the repeat is fired even if the button has
    // become disabled or covered.
    await stand.fault({ path: '/classes/growup/addContent', delay: 500 })
    await mine.locator('[data-send]').click()
    await mine.locator('[data-send]').dispatchEvent('click')
    await expect(toast(page, '评论成功')).toBeVisible()
    const comments = await stand.requests('/classes/growup/addContent')
    // One entry in the list proves that the double tap sent one comment. The commentId '0' marks a
    // comment on the post itself; an answer to a comment carries another value.
    expect(comments.map((r) => r.body)).toEqual([{ collectId: myId, commentId: '0', content: '为孩子们加油！' }])
    await expect(mine.locator('[data-reply]').first()).toContainText('为孩子们加油！')
    await expect(mine.locator('[data-reply]').first()).toContainText('王老师')
    await expect(mine.locator('[data-comment]')).toHaveText('1')
    await expect(mine.locator('[data-box]')).toHaveCount(0)
    await expect(other.locator('[data-reply]', { hasText: '为孩子们加油！' })).toHaveCount(0)
  })

  test('a failed upload is marked, blocks the post, and can be sent again', async ({ page, stand }) => {
    const { add } = await openAdd(page)
    // One fault against two files: it spoils a single upload, so the message counts 1. Which
    // picture it hits is left open.
    await stand.fault({ path: UPLOAD, status: 500 })
    await add.locator('.van-uploader__input').setInputFiles([picture('a.png'), picture('b.png')])
    await expect(add.locator('[data-failed]')).toContainText('1 个文件上传失败', { timeout: 6000 })
    // The other picture has to finish as well, or the tap below could meet the still-uploading
    // message instead of the failure one.
    await expect(add.getByText('上传中')).toHaveCount(0, { timeout: 6000 })
    await add.locator('[data-classes] .van-radio').nth(1).click()
    await add.locator('[data-nav-button]').click()
    await expect(toast(page, '有文件上传失败，请重试或删除')).toBeVisible()
    await add.locator('[data-retry]').click()
    await expect(add.locator('[data-failed]')).toHaveCount(0, { timeout: 6000 })
    // A cleared failure mark alone does not prove that the resend has ended, so the uploading text
    // is awaited too.
    await expect(add.getByText('上传中')).toHaveCount(0, { timeout: 6000 })
    await add.locator('[data-nav-button]').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    const [posted] = await stand.requests('/classes/growup/add')
    // pictures alone go as kind 0
    expect(posted.body).toMatchObject({ content: '', collType: '0' })
    // Two addresses: the picture that was sent again is included with the one that succeeded at
    // once.
    expect(JSON.parse((posted.body as { imgUrls: string }).imgUrls)).toHaveLength(2)
  })

  test('the feed pages with "查看更多", nests answers before their comment, and says "刷新成功" only after a reload', async ({ page, stand }) => {
    const feed = await openFromHome(page, '班 级 圈', FEED)
    const posts = feed.locator('[data-post]')
    await expect(posts).toHaveCount(10)
    // answers three deep come before the comment they answer
    await expect(posts.first().locator('[data-reply-text]')).toHaveText(['回复王老师 ~老师辛苦了', `回复${studentOf(10101).parents[0].parentName} ~谢谢家长支持`, '孩子们太棒了！', '为孩子们点赞'])
    await feed.locator('[data-more]').getByText('查看更多').click()
    // 14 posts at 10 a page: the second page brings 4, and the feed then shows its end text.
    await expect(posts).toHaveCount(14)
    await expect(feed.locator('[data-more]')).toHaveText('没有更多了')
    expect((await stand.requests('/classes/growup/page')).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '10' }, { pageNum: '2', pageSize: '10' }])

    await stand.fault({ path: '/classes/growup/page', status: 502 })
    await pullDown(page, feed)
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    // The pull header must be empty again before the next pull, so that the second gesture starts
    // from rest.
    await expect(feed.locator('.van-pull-refresh__head')).toHaveText('', { timeout: 3000 })
    // A failed reload keeps both loaded pages; a successful one goes back to page 1, so the count
    // drops from 14 to 10 below.
    await expect(posts).toHaveCount(14)
    await expect(toast(page, '刷新成功')).toHaveCount(0)
    await pullDown(page, feed)
    await expect(toast(page, '刷新成功')).toBeVisible()
    await expect(posts).toHaveCount(10)

    // back from the Home tile's circle lands on Home
    await page.goBack()
    await expect(layerOf(page, 'pages/index/index')).toBeVisible()
  })
})

test('own posts can be deleted after a confirmation; an own comment is answered through the sheet', async ({ page, stand }) => {
  const feed = await openFromHome(page, '班 级 圈', FEED)
  const first = feed.locator('[data-post]').first()
  // Read before anything is deleted: afterwards the first position belongs to a different post.
  const id = await first.getAttribute('data-id')
  // the seeded first post is the user's own, with the user's own answer among its comments
  await first.locator('[data-reply-text]', { hasText: '谢谢家长支持' }).click()
  const sheet = page.locator('.van-action-sheet:visible')
  // The exact match keeps longer labels that merely contain this word from matching.
  await expect(sheet.getByText('评论', { exact: true })).toBeVisible()
  await sheet.getByText('评论', { exact: true }).click()
  await first.locator('[data-box] textarea').fill('再次感谢')
  await first.locator('[data-send]').click()
  await expect(toast(page, '评论成功')).toBeVisible()
  const [sent] = await stand.requests('/classes/growup/addContent')
  // An answer must name the comment it belongs to, so '0', the value for a comment on the post
  // itself, would be wrong here.
  expect((sent.body as { commentId: string }).commentId).not.toBe('0')
  await expect(first.locator('[data-reply-text]').first()).toHaveText('回复王老师 ~再次感谢')

  await first.locator('[data-delete]').click()
  // The locator is resolved at each use, so it serves both the cancelled and the confirmed
  // opening.
  const dialog = page.locator('.app-modal:visible', { hasText: '确认删除？' })
  await dialog.getByRole('button', { name: '取消' }).click()
  expect(await stand.requests('/classes/growup/del')).toEqual([])
  await first.locator('[data-delete]').click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  // Looked up by id, because the next post moves into first place once this one is gone.
  await expect(feed.locator(`[data-post][data-id="${id}"]`)).toHaveCount(0)
  const [del] = await stand.requests('/classes/growup/del')
  expect([del.method, del.body]).toEqual(['DELETE', { id }])
})

test('opened from the class-management hub, the back action replaces the circle with the hub', async ({ page }) => {
  await openFromHome(page, '班 级 圈', FEED)
  // The first call is there to sign in; relaunching then resets the stack to Home, so that the
  // circle opened with type=2 is the only page above it.
  await page.evaluate(() => (window as any).__shell.relaunch('/pages/index/index'))
  await page.evaluate(() => (window as any).__shell.open('/pages/index/classCircle/classCircle?type=2'))
  await expect(layerOf(page, FEED).locator('[data-post]').first()).toBeVisible()
  await page.goBack()
  // The hub was never opened in this test, yet back ends on it: the circle's entry is exchanged
  // for the hub instead of simply being removed.
  await expect.poll(() => page.evaluate(() => (window as any).__shell.paths())).toEqual(['pages/index/index', 'pages/work/classManage/classManage'])
})
