import { test, expect } from '../fixtures'
import { classNamed, roster, studentsOf } from '../roster'
import type { Locator, Page } from '@playwright/test'
import { choose, DETAILS, field, listEnd, openFeedback, showTab, STUDENT } from './feedback'
import { layerOf, toast } from '../work/work'

const ADD = '/student/problem/addStudentProblem'
const STUDENTS = '/student/problem/getStudentInfo'
const CATEGORIES = '/school/problem/getTagsCategoryList'
const SENT = '/student/problem/getProblemList'
const RECEIVED = '/student/problem/getMyReceiveProblemList'
const READ = '/student/problem/updateProblemsReceiveIsRead'
const AUDIT = '/student/problem/ProblemsAudit'

/**
 * Does what `choose` does for a single choice, but types into the panel's search first, so it
 * reaches students who are not on the first page. The tap waits for a row containing `name` and
 * takes the first one, so with namesakes the caller must expect the first match.
 */
async function searchStudent(page: Page, layer: Locator, text: string, name: string) {
  await field(layer, 'studentId').locator('.van-field').first().click()
  const panel = page.locator('.select-list:visible')
  await panel.locator('.select-list__search input').fill(text)
  await panel.locator('.select-list__row', { hasText: name }).first().click()
  await expect(panel).toBeHidden()
}

test.describe('student feedback form', () => {
  test('a tag presets its text and score; the body carries the searched student class room and the tag name, not the category', async ({ page, stand }) => {
    // the categories come late: what the user typed meanwhile stays
    await stand.fault({ path: CATEGORIES, delay: 1500 })
    const layer = await openFeedback(page, '学生问题反馈', STUDENT)
    const content = field(layer, 'content').locator('textarea')
    // Typed while the categories are still held back, so their late arrival has something to
    // overwrite.
    await content.fill('先写下的内容')
    await expect.poll(async () => (await stand.requests(CATEGORIES)).length).toBe(1)
    // Outlasts the 1500 ms delay by 200 ms. Without this pause the next check would pass at once,
    // before the reply could have touched the text.
    await page.waitForTimeout(1700)
    await expect(content).toHaveValue('先写下的内容')
    expect((await stand.requests(CATEGORIES))[0].query).toEqual({ problemsType: '4' })
    expect((await stand.requests(STUDENTS))[0].query).toEqual({ pageNum: '1', pageSize: '20' })

    // a student beyond the first page, found by search (the first of the school with that name)
    const wanted = studentsOf(classNamed('高二(1)班').id)[0].name
    // Repeats the choice the panel makes, the first student whose name contains the text. That may
    // be a namesake from another class, so the body is compared with `found.classId` and not with
    // the class the name was taken from.
    const found = roster.students.find((s) => s.name.includes(wanted))!
    await searchStudent(page, layer, wanted, wanted)
    expect((await stand.requests(STUDENTS)).at(-1)!.query).toEqual({ pageNum: '1', pageSize: '20', searchStr: wanted })
    await choose(page, layer, 'class', ['学习表现'])
    await choose(page, layer, 'tagId', ['进步明显'])
    await expect(content).toHaveValue('该生近期学习态度端正，成绩进步明显，提出表扬。')
    // An input holds text, so the score is compared as a string here and as a number in the body.
    await expect(field(layer, 'score').locator('input')).toHaveValue('3')
    // a new category empties the tag; a tag without preset text empties the content
    await choose(page, layer, 'class', ['行为规范'])
    await expect(field(layer, 'tagId')).toContainText('请选择标签')
    await choose(page, layer, 'tagId', ['仪容仪表不整'])
    // The content held the previous tag's text, so an empty value shows that it was cleared and
    // not merely left alone.
    await expect(content).toHaveValue('')
    await expect(field(layer, 'score').locator('input')).toHaveValue('-1')
    await content.fill('校服未按规定穿着')
    await choose(page, layer, 'areaId', ['操场'])

    await layer.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    // `toEqual` refuses extra keys, so the comparison also proves that the category chosen under
    // `class` is not sent, while the tag's name travels as `title`.
    const [add] = await stand.requests(ADD)
    // the score goes as the server gave it with the tag, a number
    expect(add.body).toEqual({
      studentId: String(found.id), tagId: '413', score: -1, areaId: '7', content: '校服未按规定穿着', images: '',
      classRoomId: found.classId, title: '仪容仪表不整',
    })
    await expect(layer.locator('[data-pane="1"]')).toBeVisible()
  })

  test('a failed submit keeps the form and its button; a second tap while a post is out sends nothing', async ({ page, stand }) => {
    const layer = await openFeedback(page, '学生问题反馈', STUDENT)
    await layer.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '校验失败')).toBeVisible()
    await expect(field(layer, 'studentId')).toContainText('请选择学生')
    // Read after the toast, when the form has already refused the submit, so an empty log means
    // that validation stopped the request.
    expect(await stand.requests(ADD)).toHaveLength(0)

    const pupil = roster.students[3].name
    await choose(page, layer, 'studentId', [pupil])
    await choose(page, layer, 'class', ['好人好事'])
    await choose(page, layer, 'tagId', ['拾金不昧'])
    await choose(page, layer, 'areaId', ['食堂一楼'])
    // The 600 ms delay keeps the post unanswered while the second tap follows, and the error code
    // then makes it fail.
    await stand.fault({ path: ADD, code: 50010, message: '反馈提交失败', delay: 600 })
    const submit = layer.getByRole('button', { name: '提交' })
    await submit.click()
    await submit.click()
    await expect(toast(page, '反馈提交失败')).toBeVisible()
    // Counted after the failure toast, so both taps have happened by now.
    expect(await stand.requests(ADD)).toHaveLength(1)
    await expect(layer.locator('[data-pane="0"]')).toBeVisible()
    await expect(field(layer, 'content').locator('textarea')).toHaveValue('该生拾到钱包并主动上交，值得表扬。')
    await expect(field(layer, 'studentId')).toContainText(pupil)

    // characters with a meaning in an address reach the details page whole
    const text = '拾到钱包 & 交还=1? 100% #好'
    await field(layer, 'content').locator('textarea').fill(text)
    await submit.click()
    await expect(toast(page, '提交成功')).toBeVisible()
    const adds = await stand.requests(ADD)
    expect(adds).toHaveLength(2)
    // Building the expected body from the failed one shows that the refusal lost no field: only
    // the content, edited in between, may differ.
    expect(adds[1].body).toEqual({ ...(adds[0].body as object), content: text })
    const sent = layer.locator('[data-pane="1"]')
    await expect(sent).toBeVisible()
    // The newest feedback is expected at the top; if another card came first, its text would not
    // match on the details page.
    await sent.locator('[data-feedback-card]').first().getByRole('button', { name: '查看更多' }).click()
    await expect(layerOf(page, DETAILS).locator('[data-content]')).toHaveText(text)
    await expect(layerOf(page, DETAILS).getByRole('button', { name: '不发家长' })).toBeVisible()
  })
})

test.describe('student feedback lists and audit', () => {
  test('opening an unread received card marks it read and lowers its New; a failed mark keeps it', async ({ page, stand }) => {
    const layer = await openFeedback(page, '学生问题反馈', STUDENT)
    const pane = await showTab(layer, '我收到的')
    const unread = pane.locator('[data-feedback-card]', { has: page.locator('[data-new]') })
    // `count()` does not wait, so the 20 rows must be there before the unread ones are counted.
    await expect(pane.locator('[data-feedback-card]')).toHaveCount(20)
    const before = await unread.count()
    // With at least two unread cards, the later `before - 1` still leaves one, which tells one
    // lost mark from all marks lost.
    expect(before).toBeGreaterThan(1)

    const first = unread.first()
    // `first` moves on to another card once this one is read, so everything after the first tap
    // finds the card by its id.
    const id = await first.getAttribute('data-id')
    await stand.fault({ path: READ, code: 50020, message: '标记失败' })
    await first.getByRole('button', { name: '查看更多' }).click()
    // The details open although the mark is refused; only the New mark depends on that reply.
    await expect(layerOf(page, DETAILS)).toBeVisible()
    await expect(toast(page, '标记失败')).toBeVisible()
    await page.goBack()
    await expect(pane).toBeVisible()
    await expect(pane.locator(`[data-feedback-card][data-id="${id}"] [data-new]`)).toHaveCount(1)

    // The second opening sends the mark again, this time without a fault, so a failed mark is
    // retried simply by reopening the card.
    await pane.locator(`[data-feedback-card][data-id="${id}"]`).getByRole('button', { name: '查看更多' }).click()
    await expect(layerOf(page, DETAILS)).toBeVisible()
    await page.goBack()
    await expect(pane.locator(`[data-feedback-card][data-id="${id}"] [data-new]`)).toHaveCount(0)
    await expect(unread).toHaveCount(before - 1)
    const reads = await stand.requests(READ)
    // The header is cut at `;` so that a charset after the type does not matter. Both attempts are
    // listed, the refused one included.
    expect(reads.map((r) => [r.contentType.split(';')[0], r.body])).toEqual([
      ['application/x-www-form-urlencoded', { receiveId: id }],
      ['application/x-www-form-urlencoded', { receiveId: id }],
    ])
  })

  test('an audit from the received list is reflected in both lists, and is not offered again', async ({ page, stand }) => {
    const layer = await openFeedback(page, '学生问题反馈', STUDENT)
    const received = await showTab(layer, '我收到的')
    await expect(received.locator('[data-feedback-card]')).toHaveCount(20)
    await listEnd(received)
    // The first page gives 20 rows and scrolling brings 4 more, so two pages are loaded before the
    // audit; the reload checked later depends on that.
    await expect(received.locator('[data-feedback-card]')).toHaveCount(24)
    await expect(received.getByText('没有更多了')).toBeVisible()

    // a feedback the user both sent and received, not yet audited: record 9001
    const card = received.locator('[data-feedback-card][data-id="9001"]')
    await card.getByRole('button', { name: '查看更多' }).click()
    const details = layerOf(page, DETAILS)
    await expect(details).toBeVisible()
    await expect(details.locator('[data-audit-alert]')).toHaveCount(0)

    // cancelling sends nothing
    await details.getByRole('button', { name: '发给家长' }).click()
    const dialog = page.locator('.app-modal', { hasText: '已处理，可以给家长看' })
    await expect(dialog).toContainText('提示')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    // Read once the dialog has closed, so a request sent by the cancel button would have had its
    // chance.
    expect(await stand.requests(AUDIT)).toHaveLength(0)

    // From here the log holds only what the audit causes, which lets the list reloads be counted
    // exactly.
    await stand.clearRequests()
    await stand.fault({ path: AUDIT, delay: 600 })
    await details.getByRole('button', { name: '发给家长' }).click()
    await dialog.getByRole('button', { name: '确认' }).click()
    // while it is out, the other decision does nothing
    await details.getByRole('button', { name: '不发家长' }).click({ force: true })
    // The forced tap above skips Playwright's wait for the button to be ready, so it lands while
    // the audit is held back for 600 ms. No second dialog may result from it.
    await expect(page.locator('.app-modal', { hasText: '审核通过，但不显示给家长' })).toBeHidden()
    await expect(toast(page, '提交成功')).toBeVisible()
    // The test does not go back itself here; the details page returns to the lists after a
    // successful audit.
    await expect(layer).toBeVisible()
    const audits = await stand.requests(AUDIT)
    expect(audits.map((r) => [r.contentType.split(';')[0], r.body])).toEqual([['application/x-www-form-urlencoded', { state: '2', problemId: '9001' }]])

    // both lists reload what they had, in page order, and stay ended
    await expect.poll(async () => (await stand.requests(RECEIVED)).map((r) => r.query.pageNum).sort()).toEqual(['1', '2'])
    // The sent list was never scrolled and so reloads one page, whereas the received list asks
    // again for both pages it had.
    expect((await stand.requests(SENT)).map((r) => r.query.pageNum)).toEqual(['1'])
    await expect(received.locator('[data-feedback-card]')).toHaveCount(24)
    await listEnd(received)
    // A request that must not come cannot be waited for, so the test allows 200 ms before
    // counting. Still two means that scrolling an ended list asks for no page 3.
    await page.waitForTimeout(200)
    expect((await stand.requests(RECEIVED)).length).toBe(2)

    // a later refresh that fails keeps the rows it had
    await stand.fault({ path: RECEIVED, code: 50030, message: '查询失败', count: 2 })
    // `count: 2` above matches the two pages the received list reloads after this second audit, so
    // neither brings rows.
    await received.locator('[data-feedback-card][data-id="9005"]').getByRole('button', { name: '查看更多' }).click()
    await details.getByRole('button', { name: '不发家长' }).click()
    await page.locator('.app-modal', { hasText: '审核通过，但不显示给家长' }).getByRole('button', { name: '确认' }).click()
    await expect(layer).toBeVisible()
    await expect(toast(page, '查询失败')).toBeVisible()
    await expect(received.locator('[data-feedback-card]')).toHaveCount(24)

    for (const tab of ['我收到的', '我发出的'] as const) {
      const pane = await showTab(layer, tab)
      await pane.locator('[data-feedback-card][data-id="9001"]').getByRole('button', { name: '查看更多' }).click()
      // Record 9001 must still show its own decision, although 9005 has since been given the other
      // one and the last reload failed.
      await expect(details.locator('[data-audit-alert]')).toHaveText('已处理，可以给家长看')
      await expect(details.getByRole('button', { name: '发给家长' })).toHaveCount(0)
      // Returns to the host page, since the next round needs its tabs.
      await page.goBack()
      await expect(layer).toBeVisible()
    }
  })

  test('a broken record in the address shows an error and goes back', async ({ page }) => {
    const layer = await openFeedback(page, '学生问题反馈', STUDENT)
    await page.evaluate((url) => (window as unknown as { __shell: { open(u: string): boolean } }).__shell.open(url), `/${DETAILS}?data=%7B%22id%22%3A`)
    await expect(toast(page, '反馈数据有误')).toBeVisible()
    // Nothing in the test navigates back, so the page has to do it by itself within 4 seconds of
    // the toast.
    await expect(layer).toBeVisible({ timeout: 4000 })
  })
})
