// Helpers of the tab-page tests: pushed chat frames, the tab badge, the stack.
import { expect, type Page } from '@playwright/test'
import type { Stand } from '../fixtures'
import { signIn } from '../helpers/signIn'

export const layer = (page: Page, path: string) => page.locator(`section.page-layer[data-page="${path}"]`)
export const HOME = 'pages/index/index'
export const NEWS = 'pages/news/news'
export const CHATS = 'pages/news/chatMsg/chatMsg'
export const ME = 'pages/user/user'

/** The text badge of the Messages tab. */
export const messagesBadge = (page: Page) => page.locator('[data-tab="2"] [data-tab-badge]')

let seq = 1000
/** A one-to-one message as the push socket delivers it ("chat.send"). */
export function chatFrame(from: { id: number; uid: string; name: string }, toUid: string, content = '你好') {
  seq += 1
  return {
    cmd: 'chat.send',
    data: {
      id: seq, uid: from.uid, to_uid: toUid, content, msg_type: 1, extend: '', is_read: 0,
      create_time: '2026-12-28 09:00', update_time: '',
      user: { id: from.id, uid: from.uid, name: from.name, avatar: '' },
    },
  }
}

/** Pushes a frame once the user's socket is open (a frame sent to no socket is lost, so it is sent again). */
export async function pushWhenOpen(stand: Stand, frame: unknown, userId: number): Promise<void> {
  await expect.poll(() => stand.push(frame, { userId }), { timeout: 10000 }).toBeGreaterThan(0)
}

export function stackPaths(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __shell: { paths(): string[] } }).__shell.paths())
}

export async function tapTab(page: Page, index: number): Promise<void> {
  await page.locator(`[data-tab="${index}"]`).click()
}

/** Signs in and shows the Me tab. */
export async function openMe(page: Page, account: { phone: string; password: string }) {
  await signIn(page, account)
  await tapTab(page, 3)
  const me = layer(page, ME)
  await expect(me).toBeVisible()
  return me
}

/** Shows the conversation list from the Messages hub. */
export async function openChats(page: Page) {
  await tapTab(page, 2)
  const news = layer(page, NEWS)
  await expect(news).toBeVisible()
  await news.locator('[data-row="即时对话"]').click()
  const chats = layer(page, CHATS)
  await expect(chats).toBeVisible()
  return chats
}

/** Signs in and shows the contacts tab of the conversation list, its first teacher page in. */
export async function openContacts(page: Page, account: { phone: string; password: string }) {
  await signIn(page, account)
  const chats = await openChats(page)
  await chats.locator('.van-tab').getByText('通讯录').click()
  return chats
}
