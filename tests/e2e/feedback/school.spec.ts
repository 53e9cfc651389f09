import { test, expect } from '../fixtures'
import { teacherNamed } from '../roster'
import { choose, field, openFeedback, PNG, SCHOOL, showTab } from './feedback'
import { toast } from '../work/work'

const ADD = '/school/problem/addSchoolProblem'
const SENT = '/school/problem/getSchoolProblemList'
const RECEIVED = '/school/problem/getReceiveSchoolProblems/'

test.describe('school feedback', () => {
  test('a feedback goes from the form, with two pictures, to the top of the sent list', async ({ page, stand }) => {
    const layer = await openFeedback(page, '学校问题反馈', SCHOOL)
    await choose(page, layer, 'classify', ['设施维修'])
    await choose(page, layer, 'tagsId', ['灯具损坏'])
    // the tag's preset text replaces the content
    await expect(field(layer, 'content').locator('textarea')).toHaveValue('教室灯管损坏，影响照明，请尽快维修。')
    await choose(page, layer, 'receiveIds', ['李老师', '陈强'], true)
    await choose(page, layer, 'areaId', ['实验楼'])
    // `fill` replaces the preset text, so the body checked below has to carry the edited content,
    // `&` included.
    await field(layer, 'content').locator('textarea').fill('三楼实验室灯管损坏 & 需更换')

    for (let i = 0; i < 2; i++) {
      // The wait is set up before the tap and awaited after it; the other way round, the chooser
      // could open unnoticed.
      const chooser = page.waitForEvent('filechooser')
      await field(layer, 'images').locator('.van-uploader__upload').click()
      await (await chooser).setFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })
      await expect(field(layer, 'images').locator('.van-uploader__preview')).toHaveCount(i + 1)
    }
    // A preview only shows that a picture was taken into the form; this waits until both upload
    // requests have been logged, before the log is cleared.
    await expect.poll(async () => (await stand.requests('/vq/file/putImgMultipartFile')).length).toBe(2)
    await stand.clearRequests()

    await layer.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    const [add] = await stand.requests(ADD)
    const body = add.body as Record<string, string>
    expect(Object.keys(body).sort()).toEqual(['areaId', 'classify', 'content', 'images', 'receiveIds', 'tagsId'])
    // Two receivers travel as one string of ids joined by a comma. The pictures are left out here
    // because their addresses are not known in advance; they are matched by pattern below.
    expect(body).toMatchObject({ classify: '11', tagsId: '111', receiveIds: '2,103', areaId: '3', content: '三楼实验室灯管损坏 & 需更换' })
    expect(body.images.split(',')).toHaveLength(2)
    for (const a of body.images.split(',')) expect(a).toMatch(/^http:\/\/.+\/__files\//)

    // after the toast: the sent list shows, both lists start again at page 1
    const sent = layer.locator('[data-pane="1"]')
    await expect(sent).toBeVisible()
    await expect(sent.locator('[data-feedback-card]').first()).toContainText('灯具损坏')
    await expect(sent.locator('[data-feedback-card]').first()).toContainText('位置：实验楼')
    // The log was cleared before the submit, so a single `1` means one fresh load of the first
    // page and no further page.
    expect((await stand.requests(SENT)).map((r) => r.query.pageNum)).toEqual(['1'])
    expect((await stand.requests(RECEIVED)).map((r) => r.query.pageNum)).toEqual(['1'])
    // the form is back at its start
    const form = await showTab(layer, '发反馈')
    await expect(form.locator('textarea')).toHaveValue('')
    await expect(field(layer, 'images').locator('.van-uploader__preview')).toHaveCount(0)
  })

  test('a first page that fails offers to load again instead of claiming an empty list; the popup shows the record whole', async ({ page, stand }) => {
    // Set before the page opens, so that it meets the first load of the sent list whenever the
    // page asks for it. No `count` is given, and the retry below gets through.
    await stand.fault({ path: SENT, status: 503 })
    const layer = await openFeedback(page, '学校问题反馈', SCHOOL)
    const pane = await showTab(layer, '我发出的')
    await expect(pane.locator('[data-retry]')).toHaveText('加载失败，点击重试')
    // Checked only after the retry text shows; earlier it would pass simply because nothing had
    // loaded.
    await expect(pane.getByText('暂无数据')).toHaveCount(0)
    await pane.locator('[data-retry]').click()
    const cards = pane.locator('[data-feedback-card]')
    await expect(cards.first()).toBeVisible()
    // The failed load and the retry both ask for page 1, so a failure does not move the list on.
    expect((await stand.requests(SENT)).map((r) => r.query.pageNum)).toEqual(['1', '1'])

    const withPictures = cards.filter({ hasText: '灯具损坏' }).first()
    await withPictures.getByRole('button', { name: '查看更多' }).click()
    const popup = page.locator('[data-feedback-popup]:visible')
    await expect(popup).toContainText('问题分类：设施维修')
    const li = teacherNamed('李老师')
    await expect(popup).toContainText(`${li.deptName}/${li.name}`)
    await expect(popup.locator('[data-album] img')).toHaveCount(2)
    // a sent feedback is not marked read
    expect(await stand.requests('/school/problem/updateProblemsReceiveIsRead')).toHaveLength(0)
  })
})
