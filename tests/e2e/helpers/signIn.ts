// Signs in through the sign-in page, as a user would, and waits for the Home tab.
import { expect, type Page } from '@playwright/test'
import { DEMO } from './accounts'

/**
 * Ends with the Home tab showing, so callers can use the tab bar at once. Without an account it
 * signs in as DEMO.
 */
export async function signIn(page: Page, account: { phone: string; password: string } = DEMO): Promise<void> {
  await page.goto('/')
  const layer = page.locator('section.page-layer[data-page="pages/login/login"]')
  await expect(layer).toBeVisible()
  await layer.getByPlaceholder('请输入手机号').fill(account.phone)
  await layer.getByPlaceholder('请输入密码').fill(account.password)
  await layer.locator('.login__agree-tick').click()
  await expect(layer.locator('.login__agree-tick')).toHaveAttribute('aria-checked', 'true')
  // Registered before the tap, so that a quick reply is not missed.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/login' && r.request().method() === 'POST')
  await layer.getByRole('button', { name: '登 录' }).click()
  const body = await (await reply).json()
  // A refusal is told by the code in the body, and failing here reports the server's message
  // instead of a timeout on Home.
  expect(body.code, `sign-in refused: ${body.message}`).toBe(20000)
  await expect(page.locator('section.page-layer[data-page="pages/index/index"]')).toBeVisible({ timeout: 15000 })
}
