import { test, expect } from '../fixtures'
import { roster } from '../roster'
import { choose, DORM, field, HUB, listEnd, openFeedback, showTab } from './feedback'
import { layerOf, openWorkTab, toast } from '../work/work'
import { signIn } from '../helpers/signIn'
import { LIMITED } from '../helpers/accounts'

const ADD = '/bedRoom/problem/addSchoolProblem'
const ROOMS = '/bedRoom/problem/getBedRoomsList'
const RECEIVED = '/bedRoom/problem/getReceiveBedRoomProblems'
const READ = '/bedRoom/problem/updateBedProblemsIsRead'

test.describe('dormitory feedback', () => {
  test('opened with a room, the form shows it and submits its id without the room list; the room stays for the next one', async ({ page, stand }) => {
    await openWorkTab(page)
    // The `&` would end the query value if it were not encoded, and the `%` before 室 is no valid
    // escape, so decoding the name a second time would throw.
    const name = 'B栋3&01%室'
    // as the dormitory check pages open it: each value encoded once
    await page.evaluate((url) => (window as unknown as { __shell: { open(u: string): boolean } }).__shell.open(url),
      `/${DORM}?dormId=${roster.rooms[6].id}&bedRoomName=${encodeURIComponent(name)}`)
    const layer = layerOf(page, DORM)
    await expect(layer).toBeVisible()
    await expect(field(layer, 'intervieweeId')).toContainText(name)
    await expect.poll(async () => (await stand.requests(ROOMS)).length).toBe(1)
    expect((await stand.requests(ROOMS))[0].query).toEqual({ pageNum: '1', pageSize: '20', searchStr: '' })

    await choose(page, layer, 'classify', ['宿舍纪律'])
    await choose(page, layer, 'tagsId', ['熄灯后喧哗'])
    // The last argument makes `choose` tap 确认, without which a multiple choice panel stays open
    // and `choose` fails.
    await choose(page, layer, 'receiveIds', ['李老师'], true)
    await layer.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    const [add] = await stand.requests(ADD)
    // The test never types the content, so this text has to come from the chosen tag.
    expect(add.body).toEqual({ intervieweeId: String(roster.rooms[6].id), classify: '32', tagsId: '321', receiveIds: '2', content: '熄灯后宿舍内仍有喧哗，影响他人休息。', images: '' })
    await expect(layer.locator('[data-pane="1"]')).toBeVisible()
    await showTab(layer, '发反馈')
    await expect(field(layer, 'intervieweeId')).toContainText(name)
    // The placeholder is back, so the receivers were cleared while the room was kept.
    await expect(field(layer, 'receiveIds')).toContainText('请选择反馈接收人')
  })

  test('the hub opens it with an empty room; a received card opens its popup and loses New once marked read', async ({ page, stand }) => {
    const layer = await openFeedback(page, '宿舍问题反馈', DORM)
    await expect(field(layer, 'intervieweeId')).toContainText('请选择宿舍号')
    const pane = await showTab(layer, '我收到的')
    const cards = pane.locator('[data-feedback-card]')
    await expect(cards.first()).toBeVisible()
    const card = cards.filter({ has: page.locator('[data-new]') }).first()
    // `card` is looked up afresh at each use: once its New mark goes, it would mean the next
    // unread card. The id pins this one for the checks below.
    const id = await card.getAttribute('data-id')
    // `textContent` joins the labels without a break, so the lazy match stops at the next label:
    // 宿舍号：A101问题标签 gives A101.
    const room = (await card.textContent())!.match(/宿舍号：(\S+?)问题标签/)![1]
    await card.getByRole('button', { name: '查看更多' }).click()
    const popup = page.locator('[data-feedback-popup]:visible')
    await expect(popup).toContainText(`宿舍号：${room}`)
    await expect(popup).toContainText('反馈接收人：')
    await expect(pane.locator(`[data-feedback-card][data-id="${id}"] [data-new]`)).toHaveCount(0)
    expect((await stand.requests(READ)).map((r) => r.body)).toEqual([{ receiveId: id }])
    // A click aims at the centre by default, which the popup may cover, so this one goes near the
    // corner.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(popup).toBeHidden()

    // the room search travels as searchStr; no searchStr before the first search
    const [first] = await stand.requests(RECEIVED)
    expect(first.query.searchStr).toBeUndefined()
    await pane.getByPlaceholder('请输入宿舍号').fill(room)
    await pane.getByRole('button', { name: '搜索' }).click()
    await expect.poll(async () => (await stand.requests(RECEIVED)).at(-1)!.query.searchStr).toBe(room)
    await expect(cards.first()).toContainText(room)
    await listEnd(pane)
    await expect(pane.getByText('没有更多了')).toBeVisible()
  })

  test('the hub shows only the entries the user holds', async ({ page }) => {
    // `openFeedback` takes no account and goes on to tap an entry, so the steps to the hub are
    // spelled out here.
    await signIn(page, LIMITED)
    await page.locator('[data-tab-bar] [data-tab="1"]').click()
    await layerOf(page, 'pages/work/work').locator('[data-tile="work:problem"]').click()
    const hub = layerOf(page, HUB)
    await expect(hub.locator('[data-entry]')).toHaveCount(1)
    await expect(hub.locator('[data-entry]')).toHaveText('学生问题反馈')
  })
})
