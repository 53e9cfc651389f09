/*
 * Opens the app and checks which page tops the stack and what title the document carries.
 */
import { test, expect, topLayer, openApp } from '../fixtures'

test('the app starts on the sign-in route and closes the launch screen', async ({ page }) => {
  await openApp(page)
  await expect(topLayer(page)).toHaveAttribute('data-page', 'pages/login/login')
  await expect(page).toHaveTitle('Tavorin家园')
})
