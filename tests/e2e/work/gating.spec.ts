/*
 * Checks what the Work tab and the approval hub draw for two accounts, and that each hub entry
 * leads to the right page. Every test starts from openWorkTab and enters the hub through a tile,
 * so the tab, the hub and the approval page stack up in that order. The stand's request log serves
 * as evidence on both sides: the hub asks for nothing of its own, and the student page sends the
 * type its entry stands for.
 */
import { test, expect } from '../fixtures'
import { LIMITED } from '../helpers/accounts'
import { HUB, layerOf, openWorkTab, STUDENT_LEAVE, TEACHER_LEAVE, TEACHER_WORK } from './work'

/**
 * Order counts here: toHaveText with an array compares length and position, so a missing, extra or
 * swapped tile fails the test.
 */
const ALL_TILES = ['审 批', '发布通知', '学生管理', '班级管理', '问题反馈', '一键报警', '教师管理', '发布任务']

test.describe('Work tab and approval hub gating', () => {
  test('a user holding every code sees all eight tiles and all four entries, in order', async ({ page, stand }) => {
    const work = await openWorkTab(page)
    const tiles = work.locator('[data-tile]')
    await expect(tiles).toHaveText(ALL_TILES)
    // two to a row
    const [a, b, c] = await Promise.all([0, 1, 2].map((i) => tiles.nth(i).boundingBox()))
    // The same y puts tiles 0 and 1 in one row; tile 2 back at the x of tile 0 but lower starts
    // the second.
    expect(a!.y).toBe(b!.y)
    expect(c!.y).toBeGreaterThan(a!.y)
    expect(c!.x).toBe(a!.x)

    await tiles.first().click()
    const hub = layerOf(page, HUB)
    await expect(hub.locator('[data-entry]')).toHaveText(['学生请假审批', '班级请假审批', '教师请假审批', '教师工作审批'])
    // the hub is drawn from the user record only
    expect((await stand.requests()).filter((r) => r.path.includes('approval') || r.path.includes('teacherapply'))).toEqual([])
  })

  test('a user with fewer codes sees fewer tiles, the later ones moving forward, and only the entries it holds', async ({ page }) => {
    const work = await openWorkTab(page, LIMITED)
    const tiles = work.locator('[data-tile]')
    // user 2 holds tiles 1, 5 and 6 of the eight
    await expect(tiles).toHaveText(['审 批', '问题反馈', '一键报警'])
    const [first, second, third] = await Promise.all([0, 1, 2].map((i) => tiles.nth(i).boundingBox()))
    // no gaps: tile 5 stands right beside tile 1, tile 6 starts the second row
    expect(second!.y).toBe(first!.y)
    expect(third!.x).toBe(first!.x)
    expect(third!.y).toBeGreaterThan(first!.y)

    await tiles.first().click()
    const hub = layerOf(page, HUB)
    await expect(hub.locator('[data-entry]')).toHaveText(['学生请假审批'])
    await hub.getByText('学生请假审批').click()
    await expect(layerOf(page, STUDENT_LEAVE)).toBeVisible()
  })

  test('each entry opens its page on top of the hub, the student page titled by its type', async ({ page, stand }) => {
    const work = await openWorkTab(page)
    await work.locator('[data-tile="work:approval:index"]').click()
    const hub = layerOf(page, HUB)
    // Two entries share the student page and differ in title and type; null marks the teacher
    // pages, where no type is looked for.
    for (const [entry, path, title, type] of [
      ['学生请假审批', STUDENT_LEAVE, '学生请假审批', '2'],
      ['班级请假审批', STUDENT_LEAVE, '班级学生请假审批', '1'],
      ['教师请假审批', TEACHER_LEAVE, '老师请假审批', null],
      ['教师工作审批', TEACHER_WORK, '老师工作审批', null],
    ] as const) {
      // Without this the second round would read types "2" and "1" instead of just "1".
      await stand.clearRequests()
      await hub.getByText(entry, { exact: true }).click()
      const layer = layerOf(page, path)
      await expect(layer.locator('[data-nav-title]')).toHaveText(title)
      expect(await page.evaluate(() => (window as any).__shell.paths())).toEqual(['pages/work/work', HUB, path])
      if (type) {
        await expect.poll(async () => (await stand.requests('/student/approval/getStudentApprovalList')).map((r) => r.query.type)).toEqual([type])
      }
      // The next round clicks an entry of the hub, so the page on top has to go first.
      await layer.locator('[data-nav-back]').click()
      await expect(hub).toBeVisible()
    }
  })
})
