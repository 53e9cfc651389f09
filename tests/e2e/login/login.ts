// Shared steps of the sign-in browser tests.
import { createHash } from 'node:crypto'
import { expect, type Page } from '@playwright/test'

/**
 * Lowercase hex of the UTF-8 bytes. The tests compare it with the password fields of a request
 * body and search logs and storage for it.
 */
export const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex')

/**
 * Limited to the visible layer because the page stack can hold two sign-in pages, as it does after
 * a password reset.
 */
export const loginLayer = (page: Page) => page.locator('section.page-layer[data-page="pages/login/login"]:visible')
/**
 * Not limited to visible layers, so a count of 0 also rules out a home page that is mounted but
 * hidden.
 */
export const homeLayer = (page: Page) => page.locator('section.page-layer[data-page="pages/index/index"]')

export function toast(page: Page, text: string | RegExp) {
  return page.locator('.van-toast:visible').filter({ hasText: text })
}

/** Fills the form of the sign-in page that shows; ticks the agreement unless told not to. */
export async function fillLogin(page: Page, phone: string, password: string, opts: { agree?: boolean; remember?: boolean } = {}) {
  const layer = loginLayer(page)
  await layer.getByPlaceholder('请输入手机号').fill(phone)
  await layer.getByPlaceholder('请输入密码').fill(password)
  // A click toggles. The agreement starts unticked and needs one, while "remember" starts ticked
  // and is clicked only to turn it off.
  if (opts.agree !== false) await layer.locator('.login__agree-tick').click()
  if (opts.remember === false) await layer.locator('.login__remember').click()
}

export async function tapLogin(page: Page) {
  await loginLayer(page).getByRole('button', { name: '登 录' }).click()
}

/** Every localStorage entry as text. */
export async function plainStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''])))
}

/** Records the sound players' play and pause calls in window.__sounds. */
export async function recordSounds(page: Page) {
  // An init script runs ahead of the page's own code on every load, so call this before
  // navigating. A reload starts the list afresh.
  await page.addInitScript(() => {
    const w = window as unknown as { __sounds: string[] }
    w.__sounds = []
    const play = HTMLMediaElement.prototype.play
    const pause = HTMLMediaElement.prototype.pause
    HTMLMediaElement.prototype.play = function () {
      w.__sounds.push(`play ${new URL(this.src).pathname}${this.loop ? ' loop' : ''}`)
      // A rejected play, such as one blocked by the autoplay policy, is swallowed after the call
      // has been recorded.
      return play.call(this).catch(() => undefined)
    }
    HTMLMediaElement.prototype.pause = function () {
      w.__sounds.push(`pause ${this.src ? new URL(this.src).pathname : ''}`)
      return pause.call(this)
    }
  })
}

export const sounds = (page: Page) => page.evaluate(() => (window as unknown as { __sounds: string[] }).__sounds)

export async function expectStaysOnLogin(page: Page, ms = 1500) {
  // Absence cannot be awaited, so a late automatic sign-in gets a fixed time in which to show
  // itself.
  await page.waitForTimeout(ms)
  await expect(loginLayer(page)).toBeVisible()
  await expect(homeLayer(page)).toHaveCount(0)
}
