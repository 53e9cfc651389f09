/*
 * Checks the Home tab from sign-in onwards: which sections and tiles a user's codes bring up, how
 * the banner copes with bad replies, how the Messages badge counts, and how the one-tap alarm
 * behaves. The user is chosen by account or by a replaced user-info reply, and replies are
 * replaced before the action that asks for them. Assertions look at both sides, the page as shown
 * and the requests the stand recorded, so a tap that looks right but sends twice still fails.
 */
import { test, expect } from '../fixtures'
import { signIn } from '../helpers/signIn'
import { DEMO, LIMITED } from '../helpers/accounts'
import { layer, HOME, ME, messagesBadge, chatFrame, pushWhenOpen, tapTab } from './tabs'

/**
 * Order matters in both lists: toHaveText with an array compares count, order and full text, so a
 * moved or additional tile fails the test.
 */
const DATA_TILES = ['校门数据', '宿舍数据', '车辆数据', '到校师生', '任务数据', '反馈数据', '防疫检测']
const COMMON_TILES = ['班级通知', '学生留宿', '我的班级', '教师请假', '班 级 圈']

test.describe('Home page', () => {
  test('the user with every code sees every section and tile, in order', async ({ page, stand }) => {
    await signIn(page, DEMO)
    const home = layer(page, HOME)
    await expect(home.locator('[data-test="home-name"]')).toHaveText('王老师-班主任')
    await expect(home.locator('[data-test="home-school"]')).toHaveText('Tavorin实验中学')
    // The date and weekday are matched by shape because this test does not fix the clock.
    await expect(home.locator('[data-test="home-date"]')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
    await expect(home.locator('[data-test="home-week"]')).toHaveText(/^星期[日一二三四五六]$/)

    await expect(home.locator('[data-section="data"] [data-tile]')).toHaveText(DATA_TILES)
    await expect(home.locator('[data-section="common"] [data-tile]')).toHaveText(COMMON_TILES)
    await expect(home.locator('[data-section="police"] [data-alarm]')).toHaveText(['火灾报警', '地震报警', '校园暴力报警', '医疗急救报警'])
    await expect(home.locator('[data-section="dormitory"] [data-tile]')).toHaveText(['宿舍管理'])
    await expect(home.locator('[data-section="personal"] h3')).toHaveText('个人事务')

    // the banner asks with the stored school id and shows one dot per picture
    await expect(home.locator('.banner-img')).toHaveCount(3)
    await expect(home.locator('.dots i')).toHaveCount(3)
    const adv = await stand.requests('/adv')
    // Exactly one banner request is allowed for the whole sign-in; a second load of the page's
    // data would show up here.
    expect(adv).toHaveLength(1)
    expect(adv[0].method).toBe('GET')
    expect(adv[0].query).toEqual({ schoolId: '1001' })
    expect((await stand.requests('/vq/callpolice/list'))[0].query).toEqual({})

    // a tile opens its route on top of Home; the header opens the profile
    await home.locator('[data-tile="班 级 圈"]').click()
    await expect(layer(page, 'pages/index/classCircle/classCircle')).toBeVisible()
    await page.goBack()
    await expect(home).toBeVisible()
    await home.locator('[data-test="home-user"]').click()
    await expect(layer(page, 'pages/user/myInfo/myInfo')).toBeVisible()
  })

  test('a user with few codes sees only the tiles whose section code is held too', async ({ page }) => {
    await signIn(page, LIMITED)
    const home = layer(page, HOME)
    // no job: the header shows the name alone, and the missing avatar shows the default picture
    await expect(home.locator('[data-test="home-name"]')).toHaveText('李老师')
    await expect(home.locator('.avatar')).toHaveAttribute('src', '/static/nolmg.jpg')
    // Two of the five common tiles remain. The other three are left out, not shown disabled.
    await expect(home.locator('[data-section="common"] [data-tile]')).toHaveText(['班级通知', '我的班级'])
    // holds "home:data:monitoring:gate:index" but not the section code
    await expect(home.locator('[data-section="data"]')).toHaveCount(0)
    await expect(home.locator('[data-section="police"]')).toHaveCount(0)
    await expect(home.locator('[data-section="dormitory"]')).toHaveCount(0)
    await expect(home.locator('[data-section="personal"]')).toBeVisible()
  })

  test('an empty or broken banner reply leaves the page whole', async ({ page, stand }) => {
    // Three unusable records: one without a picture, a null, and one whose address is a script.
    // With none of them left to show, the banner must fall back to its empty state and the tiles
    // must still appear.
    await stand.fault({ path: '/adv', code: 20000, data: [{ id: 9 }, null, { images: 'javascript:alert(1)' }] })
    await signIn(page, DEMO)
    const home = layer(page, HOME)
    await expect(home.locator('.banner-empty')).toBeVisible()
    await expect(home.locator('.banner-img')).toHaveCount(0)
    await expect(home.locator('[data-section="common"] [data-tile]')).toHaveCount(5)
  })

  test('section codes without tile codes show the headings over no tiles; a refused banner changes nothing', async ({ page, stand }) => {
    // Replaces the user-info reply for one request, and has to be in place before sign-in asks for
    // it. The codes name three sections and no tile inside them.
    await stand.fault({
      path: '/getInfo', code: 20000, count: 1,
      data: {
        user: { id: 1, name: '王老师', avatar: '', schoolId: 1001, phone: '13800000001' },
        perms: ['home:data:monitoring', 'home:pol', 'home:dor'], schoolInfo: { name: 'Tavorin实验中学' }, jobs: [{ name: '班主任' }],
      },
    })
    await stand.fault({ path: '/vq/callpolice/list', code: 20000, data: [], count: 1 })
    await stand.fault({ path: '/adv', code: 50000, message: '广告服务维护中', count: 1 })
    await signIn(page, DEMO)
    const home = layer(page, HOME)
    // The refusal's own message must reach the user as a toast. It is checked first because toasts
    // normally disappear after a while.
    await expect(page.locator('.van-toast')).toContainText('广告服务维护中')
    // Three codes give three headings. The personal section appears as well without a code in this
    // list, and the common section is absent.
    await expect(home.locator('[data-section] h3')).toHaveText(['数据监控统计', '一键报警', '宿舍管理', '个人事务'])
    await expect(home.locator('[data-section] .tile')).toHaveCount(0)
    await expect(home.locator('.banner-empty')).toBeVisible()
  })

  test('the Messages badge follows pushed chat messages, also while the Me tab shows', async ({ page, stand }) => {
    await signIn(page, DEMO)
    await expect(messagesBadge(page)).toHaveCount(0)
    const li = { id: 2, uid: '20-2', name: '李老师' }
    await pushWhenOpen(stand, chatFrame(li, '20-1'), 1)
    await pushWhenOpen(stand, chatFrame(li, '20-1', '第二条'), 1)
    // Both messages come from the same sender, so the badge counts messages, not conversations.
    await expect(messagesBadge(page)).toHaveText('2')

    await tapTab(page, 3)
    await expect(layer(page, ME)).toBeVisible()
    // A second sender while Home is covered by the Me tab: 2 + 1 gives 3, so counting must not
    // depend on which tab is in front.
    await pushWhenOpen(stand, chatFrame({ id: 101, uid: '20-101', name: '张明' }, '20-1'), 1)
    await expect(messagesBadge(page)).toHaveText('3')
  })
})

test.describe('one-tap alarm', () => {
  test('confirming raises the alarm of the tapped kind once', async ({ page, stand }) => {
    await signIn(page, DEMO)
    const home = layer(page, HOME)
    await home.locator('[data-alarm="地震"]').click()
    const popup = page.locator('[data-alarm-popup]')
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('紧急情况，一键报警')
    await expect(popup).toContainText('您确认触发地震警报吗？')

    // cancel sends nothing
    await popup.locator('[data-alarm-cancel]').click()
    await expect(popup).toBeHidden()
    expect(await stand.requests('/vq/callpolicelog/save')).toHaveLength(0)

    // Holds the save reply for 600 ms, which gives the second tap and the disabled cancel button a
    // window in which the request is still open.
    await stand.fault({ path: '/vq/callpolicelog/save', delay: 600, count: 1, code: 20000 })
    await home.locator('[data-alarm="地震"]').click()
    await popup.locator('[data-alarm-confirm]').click()
    // The force option skips Playwright's wait for a clickable button, so the second tap lands at
    // once instead of waiting until the first request is over.
    await popup.locator('[data-alarm-confirm]').click({ force: true })
    // cancelling means nothing while the alarm is on its way
    await expect(popup.locator('[data-alarm-cancel]')).toBeDisabled()
    // the button shows its text again once the server has answered and the popup is closing: that tap sends nothing
    await popup.locator('[data-alarm-confirm]', { hasText: '确定' }).dispatchEvent('click')
    await expect(page.locator('.van-toast')).toContainText('报警中...')
    await expect(page.locator('.van-toast')).toContainText('报警成功！')
    await expect(popup).toBeHidden()
    const saves = await stand.requests('/vq/callpolicelog/save')
    // Three taps on confirm must have produced a single save. The count is read after the popup
    // has closed, when no further tap can come.
    expect(saves).toHaveLength(1)
    expect(saves[0].method).toBe('POST')
    // The body carries the numeric id of the tapped kind, not its text.
    expect(saves[0].body).toEqual({ callPoliceId: 2 })
  })

  test.describe('a failed alarm says so and keeps the popup for another try', () => {
    // In each row a null fault stands for a connection that breaks, and an object for a reply from
    // the server that refuses. An empty message must give the general text; a filled one is shown
    // as it came.
    for (const [kind, fault, text] of [
      ['transport failure', null, '报警失败，请重试'],
      ['silent refusal', { code: 70001, message: '' }, '报警失败，请重试'],
      ['refusal with a message', { code: 50000, message: '报警服务暂不可用' }, '报警服务暂不可用'],
    ] as const) {
      test(kind, async ({ page, stand }) => {
        await signIn(page, DEMO)
        const home = layer(page, HOME)
        // Either way the failure applies to one request, so the second confirm below gets the
        // normal reply.
        if (fault) await stand.fault({ path: '/vq/callpolicelog/save', count: 1, ...fault })
        else await page.route('**/vq/callpolicelog/save', (route) => route.abort('connectionreset'), { times: 1 })
        await home.locator('[data-alarm="火灾"]').click()
        const popup = page.locator('[data-alarm-popup]')
        await popup.locator('[data-alarm-confirm]').click()
        await expect(page.locator('.van-toast')).toContainText(text)
        await expect(page.locator('.van-toast')).not.toContainText('报警成功')
        // The popup must stay open, since the retry taps confirm again without going back to the
        // alarm button.
        await expect(popup).toBeVisible()
        // the next try goes through
        await popup.locator('[data-alarm-confirm]').click()
        await expect(page.locator('.van-toast')).toContainText('报警成功！')
        // an aborted request never reaches the server
        expect(await stand.requests('/vq/callpolicelog/save')).toHaveLength(fault ? 2 : 1)
      })
    }
  })
})
