/*
 * Takes the alarm page from a tile tap through the confirm popup to the closing toast, then reads
 * the stand's log to see how many saves went out and with which id. Every test starts with
 * openPolice, which ends once a tile is drawn. Faults are set on the stand before the confirm tap,
 * so that the save they are meant for is the one delayed or refused.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { toast } from '../work/work'
import { openTile, POLICE } from './publish'

const KINDS = '/vq/callpolice/list'
const SAVE = '/vq/callpolicelog/save'

const openPolice = async (page: Page) => {
  const layer = await openTile(page, 'work:callpolice:add', POLICE)
  // The tiles come from a server reply, so a visible layer alone does not mean there is something
  // to tap.
  await expect(layer.locator('[data-alarm-kind]').first()).toBeVisible()
  return layer
}
/**
 * Looked up from the page rather than inside the layer, so callers need no layer to reach it.
 */
const popup = (page: Page) => page.locator('[data-alarm-popup]')

test.describe('one-tap alarm', () => {
  test('kinds from the server as tiles, two a row with the second mirrored; a confirmed alarm closes the popup, then 报警中... and 报警成功！', async ({ page, stand }) => {
    const layer = await openPolice(page)
    const tiles = layer.locator('[data-alarm-kind]')
    await expect(tiles).toHaveText(['火灾', '地震', '校园暴力', '医疗急救'])
    // evaluateAll reads the styles once and does not retry; the text check above has already
    // waited for all four tiles. Indexes 0 and 2 give row, 1 and 3 give row-reverse.
    const direction = await tiles.evaluateAll((els) => els.map((e) => getComputedStyle(e).flexDirection))
    expect(direction).toEqual(['row', 'row-reverse', 'row', 'row-reverse'])
    const [kinds] = await stand.requests(KINDS)
    expect(kinds.method).toBe('GET')

    // cancelling sends nothing; the question names the kind tapped last
    await tiles.nth(0).click()
    await expect(popup(page).locator('[data-alarm-question]')).toHaveText('您确认触发火灾警报吗？')
    await popup(page).getByRole('button', { name: '取消' }).click()
    await expect(popup(page)).toBeHidden()
    await tiles.nth(2).click()
    await expect(popup(page)).toContainText('紧急情况，一键报警')
    await expect(popup(page).locator('[data-alarm-question]')).toHaveText('您确认触发校园暴力警报吗？')

    // Half a second of delay keeps the save pending long enough for the second tap to land before
    // the answer.
    await stand.fault({ path: SAVE, delay: 500 })
    const confirm = popup(page).locator('.van-button').first()
    // The wait is registered before the click; started afterwards, it could miss the response and
    // hang until the time-out.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === SAVE)
    await confirm.click()
    // while it is out a tap sends nothing more
    await confirm.dispatchEvent('click')
    // nor once the popup is on its way out after the server's answer
    await answered
    // leave-active is the class Vue puts on an element during its leave transition, so a count of
    // one proves the next tap hits a popup that is closing but still in the DOM.
    await expect(page.locator('.alarm-popup[class*="leave-active"]')).toHaveCount(1)
    // dispatchEvent fires the click without Playwright's checks for a stable, unobstructed
    // element, which could hold the tap back until the animation ends.
    await confirm.dispatchEvent('click')
    await expect(popup(page)).toBeHidden()
    const loading = page.locator('.van-toast:visible', { hasText: '报警中...' })
    await expect(loading).toBeVisible()
    await expect(toast(page, '报警成功！')).toBeVisible({ timeout: 3000 })
    await expect(loading).toHaveCount(0)
    // Three clicks on the confirm button leave one POST. The tile at index 2 was tapped last, and
    // its id is 3; the cancelled tile at index 0 left no trace.
    expect((await stand.requests(SAVE)).map((r) => [r.method, r.body])).toEqual([['POST', { callPoliceId: 3 }]])
  })

  test('leaving the page while 报警中... shows still takes the indicator down and tells the success', async ({ page, stand }) => {
    const layer = await openPolice(page)
    await layer.locator('[data-alarm-kind]').nth(0).click()
    await popup(page).getByRole('button', { name: '确定' }).click()
    const loading = page.locator('.van-toast:visible', { hasText: '报警中...' })
    // Seeing the indicator first proves that the page is left while the alarm is still in
    // progress.
    await expect(loading).toBeVisible()
    await page.goBack()
    await expect(layer).toHaveCount(0)
    await expect(toast(page, '报警成功！')).toBeVisible({ timeout: 3000 })
    await expect(loading).toHaveCount(0)
    expect(await stand.requests(SAVE)).toHaveLength(1)
  })

  // An empty server message and a 503 lead to the same fallback text, while a message from the
  // server is shown as it is.
  const failures = [
    { name: 'a refusal with the server\'s message', fault: { code: 50010, message: '报警服务暂不可用' }, text: '报警服务暂不可用' },
    { name: 'a refusal without a message', fault: { code: 50010, message: '' }, text: '报警失败，请重试' },
    { name: 'a transport failure', fault: { status: 503 }, text: '报警失败，请重试' },
  ]
  for (const f of failures) {
    test(`${f.name} says so and keeps the popup open for another try`, async ({ page, stand }) => {
      const layer = await openPolice(page)
      await layer.locator('[data-alarm-kind]').nth(1).click()
      // The fault is not lifted anywhere in the test, yet the second tap succeeds: it applies to
      // one save and is then used up.
      await stand.fault({ path: SAVE, ...f.fault })
      const confirm = popup(page).getByRole('button', { name: '确定' })
      await confirm.click()
      await expect(toast(page, f.text)).toBeVisible()
      await expect(popup(page)).toBeVisible()
      await expect(page.locator('.van-toast:visible', { hasText: '报警中...' })).toHaveCount(0)
      await expect(confirm).toBeEnabled()
      await confirm.click()
      await expect(popup(page)).toBeHidden()
      await expect(toast(page, '报警成功！')).toBeVisible({ timeout: 3000 })
      // The tile at index 1 has id 2, and the retry repeats the same body without the kind being
      // picked again.
      expect((await stand.requests(SAVE)).map((r) => r.body)).toEqual([{ callPoliceId: 2 }, { callPoliceId: 2 }])
    })
  }
})
