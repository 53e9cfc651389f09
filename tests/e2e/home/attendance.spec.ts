/*
 * Checks the attendance page's clock against a controlled time, which is installed before the page
 * opens so that its timer runs on it. Once paused, time moves only by `runFor`, so the wait on the
 * leave form adds nothing.
 */
import { test, expect } from '../fixtures'
import { LEAVE_FORM, layerOf, openFromHome } from './home'

test('the clock ticks every half second, turns the date at midnight and keeps running after the leave form', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-03-02T10:00:00+08:00') })
  const layer = await openFromHome(page, 'attendance', 'pages/index/attendance/attendance')
  await expect(layer.locator('[data-nav-title]')).toHaveText('考勤管理')
  // the page's own code has loaded (and started its timer) once its button shows
  await expect(layer.getByRole('button', { name: '请假' })).toBeVisible()
  await expect(layer.locator('[data-time]')).not.toHaveText('')
  await page.clock.pauseAt(new Date('2026-03-03T23:59:58+08:00'))
  await page.clock.runFor(500)
  // 3 March 2026 is a Tuesday
  await expect(layer.locator('[data-date]')).toHaveText('2026-03-03  星期二')
  await expect(layer.locator('[data-time]')).toHaveText('23:59:58')
  // The first 500 ms left the time at 23:59:58.5; another 1500 ms land exactly on midnight, where
  // date and weekday must turn together.
  await page.clock.runFor(1500)
  await expect(layer.locator('[data-date]')).toHaveText('2026-03-04  星期三')
  await expect(layer.locator('[data-time]')).toHaveText('00:00:00')

  await layer.getByRole('button', { name: '请假' }).click()
  await expect(layerOf(page, LEAVE_FORM)).toBeVisible()
  await page.goBack()
  await expect(layer).toBeVisible()
  await page.clock.runFor(2000)
  await expect(layer.locator('[data-time]')).toHaveText('00:00:02')
})
