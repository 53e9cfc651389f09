import { test, expect } from '../fixtures'
import { signIn } from '../helpers/signIn'
import { LIMITED, lastMessage, openConversation, sendText } from './chat'
import type { Locator } from '@playwright/test'

const scroller = (chat: Locator) => chat.locator('[data-test="messages"]')
const pull = (chat: Locator) => scroller(chat).evaluate((el) => { el.scrollTop = 0 })
const shownIds = (chat: Locator) => chat.evaluate((el) => [...el.querySelectorAll('[data-test="msg"]')].map((m) => Number(m.getAttribute('data-id'))))

test('older pages go in front keeping the reading position; a shifted page adds only new messages; a failed page can be asked again', async ({ page, stand }) => {
  await signIn(page)
  const chat = await openConversation(page, LIMITED.name)
  // the first page (messages 271 to 320) opens at the newest
  await expect(lastMessage(chat)).toHaveAttribute('data-id', '320')
  await expect(lastMessage(chat)).toBeInViewport()
  // two new messages shift the server's pages by two
  for (const text of ['新消息一', '新消息二']) {
    await sendText(chat, text)
    await expect(lastMessage(chat)).toContainText(text)
  }

  // the next page fails: the loader goes, the page says so
  await stand.fault({ path: '/im/chat/history', status: 500 })
  await pull(chat)
  await expect(page.locator('.van-toast').filter({ hasText: '加载失败' })).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)

  // a new pull asks for the same page again; it repeats 271 and 272, which stand once
  await scroller(chat).evaluate((el) => { el.scrollTop = 200 })
  // the list must see the reader leave the top before coming back to it
  await page.waitForTimeout(150)
  await pull(chat)
  await expect.poll(async () => (await stand.requests('/im/chat/history')).map((r) => r.query.page)).toEqual(['1', '2', '2'])
  await expect(chat.locator('[data-test="msg"][data-id="270"]')).toBeAttached()
  // the messages that were at the top are still in view, far below the new ones
  await expect(chat.locator('[data-test="msg"][data-id="271"]')).toBeInViewport()
  expect(await scroller(chat).evaluate((el) => el.scrollTop)).toBeGreaterThan(1500)
  const ids = await shownIds(chat)
  expect(new Set(ids).size).toBe(ids.length)
  // the whole list: 223 to 320 once each, then the two sent
  await scroller(chat).evaluate((el) => { el.scrollTop = 0 })
  await expect(chat.locator('[data-test="msg"][data-id="223"]')).toBeAttached()
})

test('a failed send keeps the text and says so; "发送" sends once while its request is out', async ({ page, stand }) => {
  await signIn(page)
  const chat = await openConversation(page, LIMITED.name)
  await expect(lastMessage(chat)).toHaveAttribute('data-id', '320')

  await stand.fault({ path: '/im/chat/send', status: 502 })
  await sendText(chat, '请把名单发我')
  await expect(page.locator('.van-toast').filter({ hasText: '发送失败' })).toBeVisible()
  await expect(chat.locator('[data-test="text"]')).toHaveValue('请把名单发我')
  await expect(lastMessage(chat)).toHaveAttribute('data-id', '320')

  // a reply that stored nothing is no success either
  await stand.fault({ path: '/im/chat/send', code: 500, data: null })
  await chat.locator('[data-test="send"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '发送失败' })).toBeVisible()
  await expect(chat.locator('[data-test="text"]')).toHaveValue('请把名单发我')

  // a slow reply: three taps, one request
  await stand.clearRequests()
  await stand.fault({ path: '/im/chat/send', delay: 800 })
  const send = chat.locator('[data-test="send"]')
  await send.click()
  await send.click({ force: true })
  await send.click({ force: true })
  await expect(chat.locator('[data-test="text"]')).toHaveValue('')
  await expect(lastMessage(chat)).toContainText('请把名单发我')
  const sends = await stand.requests('/im/chat/send')
  expect(sends.map((r) => r.body)).toEqual([{ content: '请把名单发我', to_uid: '20-2', extend: '' }])
  await expect(chat.locator('[data-test="msg"]').filter({ hasText: '请把名单发我' })).toHaveCount(1)
})

test('a screen left while its history loads takes the loading indicator with it at once, without a fade over the next screen, and says nothing when the reply comes', async ({ page, stand }) => {
  await signIn(page)
  await stand.fault({ path: '/im/chat/history', delay: 800 })
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __toastClasses: string[] }).__toastClasses = seen
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target as Element
        if (el.classList?.contains('van-toast--loading')) seen.push(...el.classList)
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] })
  })
  await openConversation(page, LIMITED.name)
  const loading = page.locator('.van-toast--loading')
  await expect(loading).toBeVisible()
  await page.evaluate(() => (window as unknown as { __shell: { back(): void } }).__shell.back())
  await expect(loading).toBeHidden()
  // the reply comes to a screen that is gone: no toast of it on the conversation list
  await expect.poll(async () => (await stand.requests('/im/chat/history')).length).toBe(1)
  await page.waitForTimeout(1000)
  await expect(page.locator('.van-toast')).toBeHidden()
  const classes = await page.evaluate(() => (window as unknown as { __toastClasses: string[] }).__toastClasses)
  // it left (a leave ran), and not through the kit's fade
  expect(classes.some((c) => c.endsWith('-leave-active'))).toBe(true)
  expect(classes.filter((c) => c.startsWith('van-fade-leave'))).toEqual([])
})
