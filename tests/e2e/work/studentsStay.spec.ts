/*
 * Opens the overnight-stay page straight through the shell, then tries its refuse dialog and
 * calendar to show that they work without any related request. The cards come from the page
 * itself, so the request log has to stay free of matching paths to the end.
 */
import { test, expect } from '../fixtures'
import { signIn } from '../helpers/signIn'
import { layerOf } from './work'

/**
 * Written without a leading slash, the form layerOf is given; the shell's open call gets one
 * added.
 */
const STAY = 'pages/work/approval/studentsStay/studentsStay'

test('the static overnight-stay approval page shows ten sample cards and asks the server nothing', async ({ page, stand }) => {
  await signIn(page)
  await stand.clearRequests()
  // no page of the app opens it; the shell's handle does
  await page.evaluate((p) => (window as any).__shell.open('/' + p), STAY)
  const layer = layerOf(page, STAY)
  await expect(layer.locator('[data-nav-title]')).toHaveText('学生留宿审核')
  const cards = layer.locator('[data-stay-card]')
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('留宿时间：')
  await expect(cards.first()).toContainText(' —— ')

  await cards.first().getByRole('button', { name: '拒绝申请' }).click()
  await expect(page.locator('.refuse-modal:visible')).toContainText('审核原因')
  await page.locator('.refuse-modal:visible .van-dialog__cancel').click()
  await layer.locator('[data-nav-button="icon"]').click()
  await expect(page.locator('.van-calendar:visible')).toBeVisible()
  // (the Home tab below may still be loading its own data)
  expect((await stand.requests()).filter((r) => /stay|approval|leave|dorm/i.test(r.path))).toEqual([])
})
