// Helpers of the chat tests: two signed-in people, the chat screens, the
// hold-to-talk gesture through the browser's touch events.
import { expect, type Browser, type Page, type Locator } from '@playwright/test'
import { signIn } from '../helpers/signIn'
import { DEMO, LIMITED } from '../helpers/accounts'
import { layer, openChats, messagesBadge, CHATS, NEWS } from '../tabs/tabs'

export { layer, openChats, messagesBadge, CHATS, NEWS, DEMO, LIMITED }
export const CHAT = 'pages/news/chatMsg/chat/chat'
export const GROUP = 'pages/news/chatMsg/chat/chatGroup'
export const INIT = 'pages/news/chatMsg/chatGroup/initGroup'
export const DETAILS = 'pages/news/chatMsg/chatGroup/details'

/** A second person in a browser context of their own, signed in. */
export async function secondPerson(browser: Browser, baseURL: string, account = LIMITED): Promise<Page> {
  const context = await browser.newContext({ baseURL })
  const page = await context.newPage()
  await signIn(page, account)
  return page
}

/** Opens the one-to-one chat with the conversation of that name. */
export async function openConversation(page: Page, name: string): Promise<Locator> {
  const chats = await openChats(page)
  await chats.locator(`[data-test="conversation"][data-name="${name}"]`).click()
  const chat = layer(page, name.includes('组') ? GROUP : CHAT)
  await expect(chat).toBeVisible()
  return chat
}

export const messages = (chat: Locator) => chat.locator('[data-test="msg"]')
export const lastMessage = (chat: Locator) => messages(chat).last()

/** Types and sends a text. */
export async function sendText(chat: Locator, text: string): Promise<void> {
  await chat.locator('[data-test="text"]').fill(text)
  await chat.locator('[data-test="send"]').click()
}

/** The text a bubble shows, line breaks kept. */
export const bubbleText = (msg: Locator) => msg.locator('[data-kind="text"]').evaluate((el) => (el as HTMLElement).innerText)

/** Holds the hold-to-talk bar for `ms`, sliding up `slideUp` px before release (or a system cancel). */
export async function holdToTalk(page: Page, bar: Locator, ms: number, opts: { slideUp?: number; end?: 'touchEnd' | 'touchCancel'; releaseAfter?: number } = {}): Promise<void> {
  const box = (await bar.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const point = (py: number) => [{ x, y: py, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y) })
  if (opts.releaseAfter !== undefined) {
    await page.waitForTimeout(opts.releaseAfter)
  } else {
    await expect(page.locator('[data-test="record-overlay"]')).toBeVisible()
    await page.waitForTimeout(ms)
  }
  if (opts.slideUp) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y - opts.slideUp) })
  await cdp.send('Input.dispatchTouchEvent', { type: opts.end ?? 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A small PNG for the picture messages. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

/** The title of a page layer's nav bar. */
export const titleOf = (l: Locator) => l.locator('[data-nav-title]')

/** The unread total of the chat state, read from the app's store (the tab bar is hidden on chat screens). */
export function unreadTotal(page: Page): Promise<number> {
  return page.evaluate(() => {
    const host = [...document.querySelectorAll('*')].find((el) => (el as unknown as { __vue_app__?: unknown }).__vue_app__) as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: { ws: { chatMsgCount: number } } } } } } } }
    return host.__vue_app__.config.globalProperties.$pinia.state.value.ws.chatMsgCount
  })
}
