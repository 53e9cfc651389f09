/*
 * Checks which tiles the student management hub shows for a given set of permission codes, and
 * that the evaluation and internship forms validate input without contacting the server. The
 * permission cases are generated from a table, and each stubs `/getInfo` before signing in so that
 * the codes are in place when the hub opens. The form test clears the recorded requests once,
 * walks through three forms and a record page, and inspects the requests at the very end.
 */
import { test, expect } from '../fixtures'
import { signIn } from '../helpers/signIn'
import { DEMO } from '../helpers/accounts'
import { layerOf, openHub, openOnHub, pick, SM, toast } from './sm'

const TILES = ['学生考勤', '点 名', '学生处分', '留宿申请', '宿舍管理', '学生实习']

test.describe('student management hub', () => {
  test('shows the six tiles in order for a user holding every code, each opening its page over the hub', async ({ page }) => {
    const hub = await openHub(page)
    await expect(hub.locator('[data-tile]')).toHaveText(TILES)
    await hub.locator('[data-tile="work:student:internship:index"]').click()
    await expect(layerOf(page, SM + 'studentPractice/studentPractice')).toBeVisible()
    await page.goBack()
    await expect(hub.locator('[data-tile]')).toHaveText(TILES)
  })

  // Each row pairs the codes held with the tiles expected. The second row holds near misses, one
  // in upper case, one cut short and one with an extra part, and expects no tile: a code has to
  // match exactly.
  for (const [held, shown] of [
    [['work:student:rollcall:add'], ['点 名']],
    [['WORK:STUDENT:ROLLCALL:INDEX', 'work:student:punish', 'work:student:bedrooms:index:x'], []],
    [['work:student:stay:dorm:add', 'work:student:bedrooms:index'], ['留宿申请', '宿舍管理']],
  ] as const) {
    test(`holding ${held.join(', ')} shows ${shown.length ? shown.join(', ') : 'no tile'}`, async ({ page, stand }) => {
      // `work:student:manage:index` is added to each case because the test reaches the hub through
      // that tile. The fault has to precede `signIn`, or the demo user's own codes would apply.
      await stand.fault({
        path: '/getInfo', code: 20000,
        data: { user: { id: 1, name: DEMO.name, schoolId: 1001, avatar: '', realAvatar: '', phone: DEMO.phone, jobNumber: 'T0001', isUpload: 1 }, perms: ['work:student:manage:index', ...held], schoolInfo: { name: '实验中学' }, jobs: [{ name: '班主任' }] },
      })
      await signIn(page)
      await page.locator('[data-tab-bar] [data-tab="1"]').click()
      await page.locator('[data-tile="work:student:manage:index"]').click()
      const hub = layerOf(page, SM + 'studentManage')
      // The hub must be on screen before the tiles are compared. In the case without tiles an
      // empty list would match before the hub has appeared.
      await expect(hub).toBeVisible()
      await expect(hub.locator('[data-tile]')).toHaveText([...shown])
    })
  }
})

test.describe('evaluation and internship forms', () => {
  test('only check what is entered and send nothing', async ({ page, stand }) => {
    const evaluate = await openOnHub(page, `/${SM}evaluate/evaluate`)
    // Clearing after the form has opened keeps the requests of signing in and of the hub out of
    // the final check.
    await stand.clearRequests()
    await evaluate.getByRole('button', { name: '评价', exact: true }).click()
    await expect(toast(page, '校验失败')).toBeVisible()
    await expect(evaluate.locator('.van-field__error-message')).toHaveText(['请选择学生班级', '请选择学生姓名', '点评不能为空'])
    await evaluate.locator('[data-key="class"] .forms__box').click()
    await pick(page, '张晓明')
    await evaluate.locator('[data-key="name"] .forms__box').click()
    await pick(page, '李思雨')
    await evaluate.getByPlaceholder('点评一下，您的意见很重要!~').fill('课堂表现积极')
    await evaluate.getByRole('button', { name: '评价', exact: true }).click()
    await expect(toast(page, '校验通过')).toBeVisible()

    await evaluate.locator('[data-nav-button]').click()
    await expect(layerOf(page, `${SM}evaluateRecord/evaluateRecord`).locator('[data-item]')).toHaveCount(10)
    await page.goBack()

    const practice = await (async () => {
      // The step back above closed the evaluation record. This one leaves the form itself, which
      // brings the hub's tiles within reach again.
      await page.goBack()
      await layerOf(page, SM + 'studentManage').locator('[data-tile="work:student:internship:index"]').click()
      return layerOf(page, SM + 'studentPractice/studentPractice')
    })()
    await practice.locator('[data-key="class"] .forms__box').click()
    await pick(page, '李思雨')
    await practice.locator('[data-key="name"] .forms__box').click()
    await pick(page, '张晓明')
    await practice.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '校验通过')).toBeVisible()

    await practice.locator('[data-nav-button]').click()
    const add = layerOf(page, SM + 'studentPractice/add')
    await add.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '校验失败')).toBeVisible()
    await expect(add.locator('.van-field__error-message')).toHaveText(['请输入公司地址', '请输入公司名称', '请选择实习班级'])
    // Static files under `/assets` are fetched as pages open, so they are filtered out. What
    // remains must be empty even though two of the forms passed validation.
    expect((await stand.requests()).filter((r) => !r.path.startsWith('/assets'))).toEqual([])
  })
})
