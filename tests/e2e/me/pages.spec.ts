/*
 * Opens the settings pages and a set of pages with fixed content, and checks both the texts shown
 * and the requests made. The first test walks through the settings rows as a user would; the
 * second opens routes directly, one on top of the other, and ends by proving that none of them
 * asked the server for anything.
 */
import { test, expect } from '../fixtures'
import { signIn } from '../helpers/signIn'
import { layerOf, noUpdateOffered, openMe, openRoute, SETTING } from './me'

test.describe('settings pages and fixed pages', () => {
  test('about shows the first record as text; help opens one answer at a time by its title', async ({ page, stand }) => {
    await noUpdateOffered(page, stand)
    const me = await openMe(page)
    await me.locator('[data-entry="设置"]').click()
    const settings = layerOf(page, SETTING)
    await settings.locator('[data-row="关于我们"]').click()
    const about = layerOf(page, 'pages/user/setting/about/about')
    await expect(about.locator('[data-test="about-content"]')).toContainText('Tavorin家园学校端')
    expect((await stand.requests('/getAboutUS'))[0].query).toEqual({})
    await page.evaluate(() => (window as unknown as { __shell: { back(): void } }).__shell.back())

    await settings.locator('[data-row="帮助中心"]').click()
    const help = layerOf(page, 'pages/user/setting/help/help')
    const answer = help.getByText('校园卡充值，可以微信、支付宝在线支付。')
    await expect(answer).toBeHidden()
    await help.getByText('如何支付校园卡？').click()
    await expect(answer).toBeVisible()
    // A second tap on the same title closes the answer again.
    await help.getByText('如何支付校园卡？').click()
    await expect(answer).toBeHidden()
  })

  test('the fixed pages show their sample content and request nothing', async ({ page, stand }) => {
    await signIn(page)
    // Signing in makes requests of its own, so the record is emptied before the pages are opened.
    await stand.clearRequests()
    const cases: Array<[string, string[]]> = [
      ['pages/user/recharge/recharge', ['校园卡余额', '￥8888.00', '充值记录']],
      ['pages/user/family/family', ['共 3 位家属', '备注：暑假过来带孩子']],
      ['pages/user/feedback/feedback', ['我发出的', '我收到的', '问题标签：打架']],
      ['pages/user/setting/messageSettings/messageSettings', []],
      ['pages/user/helpRecord/helpRecord', ['暂无数据']],
    ]
    // A page with an empty list of texts is still checked: openRoute waits until its layer is
    // visible. The path passed to expect names the page in a failure message.
    for (const [path, texts] of cases) {
      const layer = await openRoute(page, '/' + path)
      for (const t of texts) await expect(layer.getByText(t, { exact: true }).first(), path).toBeVisible()
    }
    // The family page lies beneath the pages opened after it but is still in the document, so its
    // rows can be counted without going back.
    await expect(layerOf(page, 'pages/user/family/family').locator('[data-family]')).toHaveCount(3)
    // the help record's icon opens its calendar
    await page.locator('section.page-layer:visible [data-nav-button]').click()
    await expect(page.locator('.van-calendar:visible')).toBeVisible()
    // Socket entries are left out because the connection belongs to the sign-in, not to these
    // pages.
    expect((await stand.requests()).filter((r) => r.method !== 'WS')).toEqual([])
  })
})
