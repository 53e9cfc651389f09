/*
 * Exercises the Messages tab from the hub down to single conversations, and the contacts tab
 * beside them. Chat messages are pushed through the stand, and the same unread count is then
 * followed through the tab badge, the hub row, the tab title and each conversation. The contact
 * tests compare the lists with the shared roster and read the recorded requests to prove paging,
 * retrying and caching. Order matters throughout: failures are set up before the step that sends
 * the request, and recorded requests are cleared between phases.
 */
import { test, expect, type Stand } from '../fixtures'
import { classNamed, roster, studentOf, studentsOf } from '../roster'
import { signIn } from '../helpers/signIn'
import { DEMO } from '../helpers/accounts'
import { layer, NEWS, CHATS, messagesBadge, chatFrame, pushWhenOpen, stackPaths, tapTab, openChats, openContacts } from './tabs'

const LI = { id: 2, uid: '20-2', name: '李老师' }
const ZHANG = { id: 101, uid: '20-101', name: '张明' }

/**
 * Sends the messages one after another, each awaited, so they arrive in order and the last sender
 * is known to the caller.
 */
async function pushMany(stand: Stand, from: typeof LI, n: number) {
  for (let i = 0; i < n; i++) await pushWhenOpen(stand, chatFrame(from, '20-1', `消息${i}`), 1)
}

test.describe('Messages hub and conversations', () => {
  test('the hub rows and the chat count; opening a conversation lowers the badge by its count', async ({ page, stand }) => {
    await signIn(page, DEMO)
    // Two from one sender and then one from another: the total is 3, and the later sender must
    // head the conversation list.
    await pushMany(stand, LI, 2)
    await pushMany(stand, ZHANG, 1)
    await expect(messagesBadge(page)).toHaveText('3')

    await tapTab(page, 2)
    const news = layer(page, NEWS)
    await expect(news.locator('[data-row] .title')).toHaveText(['系统消息', '学校公告', '教师通知', '来访登记', '即时对话'])
    await expect(news.locator('[data-row="即时对话"] [data-test="row-count"]')).toHaveText('3')
    // Rows without anything unread carry no count element at all, so a row showing 0 would fail
    // here.
    await expect(news.locator('[data-test="row-count"]')).toHaveCount(1)

    await news.locator('[data-row="即时对话"]').click()
    const chats = layer(page, CHATS)
    // pushed senders come first, each with its own count; the tab carries the total
    // the parent is the father of the first student of the demo teacher's class
    const father = studentOf(10101).parents[0].parentName
    // The two pushed senders stand newest first, ahead of the conversations that received nothing.
    // The father's name is read from the roster, so a change there does not break this list.
    await expect(chats.locator('[data-test="conversation"] .name')).toHaveText(['张明', '李老师', '高一年级组', father, '郑教官'])
    await expect(chats.locator('[data-test="conversation"] .sub')).toHaveText(['老师', '老师', '群聊', '家长', '教官'])
    await expect(chats.locator('[data-name="李老师"] [data-test="conversation-count"]')).toHaveText('2')
    await expect(chats.locator('.van-tab').first()).toContainText('3')

    await chats.locator('[data-name="李老师"]').click()
    await expect(layer(page, 'pages/news/chatMsg/chat/chat')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('chatUserImg'))).toBe('""')

    await page.goBack()
    // Opening the conversation is what marks it read. Its count of 2 must vanish while the other
    // sender's 1 stays, which leaves 1 in the tab title.
    await expect(chats.locator('[data-name="李老师"] [data-test="conversation-count"]')).toHaveCount(0)
    await expect(chats.locator('[data-name="张明"] [data-test="conversation-count"]')).toHaveText('1')
    await expect(chats.locator('.van-tab').first()).toContainText('1')
    // the tab bar shows on tab pages: back on the hub, the badge and the row carry what is left
    await page.goBack()
    await expect(messagesBadge(page)).toHaveText('1')
    await expect(news.locator('[data-row="即时对话"] [data-test="row-count"]')).toHaveText('1')

    await news.locator('[data-row="即时对话"]').click()
    await chats.locator('[data-name="张明"]').click()
    // Two steps back, from the chat to the conversation list and from there to the hub, where the
    // badge is visible again.
    await page.goBack()
    await page.goBack()
    await expect(news).toBeVisible()
    await expect(messagesBadge(page)).toHaveCount(0)
    await expect(news.locator('[data-test="row-count"]')).toHaveCount(0)
  })

  test('a group conversation stores its record and opens the group chat; "更多+" leads to group creation', async ({ page }) => {
    await signIn(page, DEMO)
    const chats = await openChats(page)
    // Reads the page name of the first layer that is not hidden by its inline style. Covered pages
    // stay in the document, so finding a page there does not prove that it is the one showing.
    const opened = () => page.evaluate(() => {
      const top = [...document.querySelectorAll('section.page-layer')].find((s) => (s as HTMLElement).style.display !== 'none')
      return top?.getAttribute('data-page')
    })

    await chats.locator('[data-name="高一年级组"]').click()
    await expect.poll(opened).toBe('pages/news/chatMsg/chat/chatGroup')
    // The record is stored as JSON. toMatchObject checks the id and the name and tolerates other
    // fields.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('groupInfo')))!)).toMatchObject({ id: 9001, name: '高一年级组' })
    expect(await stackPaths(page)).toEqual(['pages/news/news', 'pages/news/chatMsg/chatMsg', 'pages/news/chatMsg/chat/chatGroup'])
    await page.goBack()

    // "更多+" offers group creation
    await layer(page, CHATS).locator('[data-nav-button="text"]').getByText('更多+').click()
    await page.locator('.van-action-sheet').getByText('发起群聊').click()
    await expect.poll(opened).toBe('pages/news/chatMsg/chatGroup/initGroup')
  })

  test('a count above 99 is capped, and a push during a search shows the whole list again', async ({ page, stand }) => {
    await signIn(page, DEMO)
    // One more than the cap: 99 would still be shown as a number, 100 must read 99+.
    await pushMany(stand, LI, 100)
    const chats = await openChats(page)
    await expect(chats.locator('[data-name="李老师"] [data-test="conversation-count"]')).toHaveText('99+')

    await chats.locator('[data-test="talk-search"] input').fill('高一')
    // The array with one pattern also demands exactly one row, so the filter has to drop the other
    // four.
    await expect(chats.locator('[data-test="conversation"]')).toHaveText([/高一年级组/])
    await chats.locator('[data-test="talk-search"] input').fill('没有这个人')
    await expect(chats.locator('[data-test="talk-empty"]')).toBeVisible()
    await pushWhenOpen(stand, chatFrame(ZHANG, '20-1'), 1)
    // The push brings back all five rows although the keyword matches none of them. The text in
    // the field stays, so list and field disagree on purpose until the next input.
    await expect(chats.locator('[data-test="conversation"]')).toHaveCount(5)
    await expect(chats.locator('[data-test="talk-search"] input')).toHaveValue('没有这个人')
  })
})

test.describe('contacts', () => {
  test('teachers page by 20 with "查看更多", and the search restarts from page 1 with the shared keyword', async ({ page, stand }) => {
    const chats = await openContacts(page, DEMO)
    const teachers = chats.locator('[data-test="teacher"]')
    await expect(teachers).toHaveCount(20)
    await expect(teachers.first()).toContainText('王老师')
    await chats.locator('[data-test="teacher-more"]').click()
    await expect(teachers).toHaveCount(40)
    await chats.locator('[data-test="teacher-more"]').click()
    // The third page ends the list. With 20 per page, the three requests checked below fit a
    // roster of at most 60 teachers.
    await expect(teachers).toHaveCount(roster.teachers.length)
    await expect(chats.locator('[data-test="teacher-more"]')).toHaveText('没有更多了')
    let pages = (await stand.requests('/teacher/leaves/getTeacherList')).map((r) => r.query)
    expect(pages).toEqual([1, 2, 3].map((n) => ({ pageNum: String(n), pageSize: '20', searchStr: '' })))

    await stand.clearRequests()
    await chats.locator('[data-test="teacher-search"] input').fill('老师')
    // Expects every match without a tap for more, which holds while one page of 20 can take all
    // roster names containing the keyword.
    await expect(teachers).toHaveCount(roster.teachers.filter((t) => t.name.includes('老师')).length)
    pages = (await stand.requests('/teacher/leaves/getTeacherList')).map((r) => r.query)
    // Looks at the last request alone, because filling the field may have led to earlier ones. The
    // page number must be 1 again although three pages had been loaded.
    expect(pages.at(-1)).toEqual({ pageNum: '1', pageSize: '20', searchStr: '老师' })

    // one keyword for both fields; the teacher field does not filter the talks,
    // and typing in the talk field only filters
    await stand.clearRequests()
    await chats.locator('.van-tab').getByText('对话').click()
    const talkField = chats.locator('[data-test="talk-search"] input')
    await expect(talkField).toHaveValue('老师')
    await expect(chats.locator('[data-test="conversation"]')).toHaveCount(5)
    await talkField.fill('李老师')
    await expect(chats.locator('[data-test="conversation"]')).toHaveText([/李老师/])
    // The requests were cleared before the tab change, so neither switching tabs nor typing in the
    // talk field may have asked for teachers.
    expect(await stand.requests('/teacher/leaves/getTeacherList')).toHaveLength(0)

    // a teacher opens a chat with the "20-" uid
    await chats.locator('.van-tab').getByText('通讯录').click()
    await teachers.filter({ hasText: '李老师' }).click()
    await expect(layer(page, 'pages/news/chatMsg/chat/chat')).toBeVisible()
  })

  test('a slow reply for an older keyword does not overwrite the newer search', async ({ page, stand }) => {
    const chats = await openContacts(page, DEMO)
    const teachers = chats.locator('[data-test="teacher"]')
    await expect(teachers).toHaveCount(20)
    // Slows down one teacher request. The first page has already arrived by now, so the delay
    // falls on a search and not on the opening load.
    await stand.fault({ path: '/teacher/leaves/getTeacherList', delay: 1500, count: 1 })
    const field = chats.locator('[data-test="teacher-search"] input')
    await field.fill('张')
    await field.fill('王老师')
    await expect(teachers).toHaveText([/王老师/])
    // Outlasts the 1500 ms delay, then checks again: the row must still be the newer result after
    // the older reply has come in.
    await page.waitForTimeout(1800)
    await expect(teachers).toHaveText([/王老师/])
  })

  test('a failed teacher page offers a retry instead of claiming the list is empty; failed class lists are told', async ({ page, stand }) => {
    await signIn(page, DEMO)
    // Breaks one request for each of the two lists. Matching on the path alone leaves the query
    // out of account, and the routes must exist before the chats page opens and loads both.
    for (const path of ['/teacher/leaves/getTeacherList', '/my/getMyClassList']) {
      await page.route((url) => url.pathname === path, (route) => route.abort('connectionreset'), { times: 1 })
    }
    const chats = await openChats(page)
    await expect(page.locator('.van-toast')).toContainText('网络异常，请稍后重试')
    await chats.locator('.van-tab').getByText('通讯录').click()
    await expect(chats.locator('[data-section="class"]')).toHaveCount(0)
    const more = chats.locator('[data-test="teacher-more"]')
    await expect(more).toHaveText('加载失败，点击重试')
    await expect(chats.locator('[data-test="teacher-empty"]')).toHaveCount(0)
    await more.click()
    await expect(chats.locator('[data-test="teacher"]')).toHaveCount(20)
    await expect(more).toHaveText('查看更多')
    const asked = (await stand.requests('/teacher/leaves/getTeacherList')).map((r) => r.query.pageNum)
    // The broken attempt never got as far as the stand, so the list holds the retry alone.
    expect(asked).toEqual(['1'])

    // a refused next page is shown by the client and asked again on the next tap
    await stand.fault({ path: '/teacher/leaves/getTeacherList', code: 50000, message: '查询失败', count: 1 })
    await more.click()
    await expect(page.locator('.van-toast')).toContainText('查询失败')
    await expect(more).toHaveText('加载失败，点击重试')
    // The 20 teachers already loaded stay on screen when the next page is refused.
    await expect(chats.locator('[data-test="teacher"]')).toHaveCount(20)
    await more.click()
    await expect(chats.locator('[data-test="teacher"]')).toHaveCount(40)
    // Page 2 appears twice: a refusal must not advance the page number, otherwise the retry would
    // skip 20 teachers.
    expect((await stand.requests('/teacher/leaves/getTeacherList')).map((r) => r.query.pageNum)).toEqual(['1', '2', '2'])

    // a search with no match ends in the empty state
    await chats.locator('[data-test="teacher-search"] input').fill('没有这个人')
    await expect(chats.locator('[data-test="teacher-empty"]')).toBeVisible()
    await expect(more).toHaveCount(0)
  })

  test('class sections load their parents when opened; a class without parents says so each time', async ({ page, stand }) => {
    const chats = await openContacts(page, DEMO)
    await expect(chats.locator('[data-section="class"] .bar')).toHaveText(['我带班级-高一(1)班', '任课班级-高一(2)班', '任课班级-高一(3)班'])
    expect((await stand.requests('/my/getMyClassList'))[0].query).toEqual({})

    await chats.locator('[data-class="高一(1)班"] .bar').click()
    const parents = chats.locator('[data-class="高一(1)班"] [data-test="parent"] .name')
    // Builds the expected labels from the roster, one for each parent in the form
    // student(parent-relationship). A student with two parents therefore gives two rows.
    const shown = (name: string) => studentsOf(classNamed(name).id).flatMap((s) => s.parents.map((p) => `${s.name}(${p.parentName}-${p.relationship})`))
    await expect(parents).toHaveText(shown('高一(1)班'))
    const asked = await stand.requests('/my/getClassAllStudentParent')
    // Nothing was asked for the other classes: parents are requested when a section is opened,
    // with a page size of 200.
    expect(asked.map((r) => r.query)).toEqual([{ classId: '101', pageNum: '1', pageSize: '200' }])
    // closing and opening again asks nothing more
    await chats.locator('[data-class="高一(1)班"] .bar').click()
    await chats.locator('[data-class="高一(1)班"] .bar').click()
    expect(await stand.requests('/my/getClassAllStudentParent')).toHaveLength(1)

    // a class whose parents have no accounts yet
    await stand.fault({ path: '/my/getClassAllStudentParent', code: 20000, data: { content: [], totalSize: 0 }, count: 2 })
    await chats.locator('[data-class="高一(3)班"] .bar').click()
    await expect(page.locator('.van-toast')).toContainText('暂无家长')
    await chats.locator('[data-class="高一(3)班"] .bar').click()
    // One request from the first class plus two from this one make 3. An empty result is not kept
    // the way a filled one is, so the second tap asks again.
    await expect.poll(async () => (await stand.requests('/my/getClassAllStudentParent')).length).toBe(3)

    // no reply at all: the indicator goes, the user hears of it, and the next tap asks again
    await page.route((url) => url.pathname === '/my/getClassAllStudentParent', (route) => route.abort('connectionreset'), { times: 1 })
    await chats.locator('[data-class="高一(2)班"] .bar').click()
    await expect(page.locator('.van-toast')).toContainText('网络异常，请稍后重试')
    await expect(chats.locator('[data-class="高一(2)班"] [data-test="parent"]')).toHaveCount(0)
    await chats.locator('[data-class="高一(2)班"] .bar').click()
    await chats.locator('[data-class="高一(2)班"] .bar').click()
    await expect(chats.locator('[data-class="高一(2)班"] [data-test="parent"] .name')).toHaveText(shown('高一(2)班'))

    // Still refers to the first class opened, whose parents were loaded before the failures in the
    // other sections.
    await parents.first().click()
    await expect(layer(page, 'pages/news/chatMsg/chat/chat')).toBeVisible()
    expect(await stackPaths(page)).toEqual(['pages/news/news', 'pages/news/chatMsg/chatMsg', 'pages/news/chatMsg/chat/chat'])
  })
})
