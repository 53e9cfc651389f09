// Helpers of the tab-page tests: pushed chat frames, the tab badge, the stack.
import { expect, type Page } from '@playwright/test'
import type { Stand } from '../fixtures'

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
