import { test, expect } from '../fixtures'
import { chromiumPath } from '../chromium'
import { signIn } from '../helpers/signIn'
import { DEMO, LIMITED, PNG, titleOf, bubbleText, holdToTalk, lastMessage, messages, messagesBadge, openConversation, secondPerson, sendText } from './chat'

// the voice tests record from Chromium's fake microphone
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
})

test('text, picture and voice reach the other person live, with the exact IM requests', async ({ page, browser, stand, baseURL }) => {
  await signIn(page)
  const li = await secondPerson(browser, baseURL!)
  await expect(messagesBadge(li)).toHaveCount(0)

  const chat = await openConversation(page, LIMITED.name)
  await expect(titleOf(chat)).toHaveText(`${LIMITED.name}-老师`)
  await expect(messages(chat).first()).toBeVisible()
  const [history] = await stand.requests('/im/chat/history')
  expect(history.query).toEqual({ page: '1', pageSize: '50', to_uid: '20-2', order: 'desc' })
  expect(history.headers.authorization).not.toMatch(/^Bearer /)
  expect(history.headers.accept).toBe('application/json')

  // a text with a line break and markup stays plain text
  await sendText(chat, '第一行\n<b>第二行</b>')
  await expect(chat.locator('[data-test="text"]')).toHaveValue('')
  await expect(lastMessage(chat)).toHaveAttribute('data-side', 'own')
  expect(await bubbleText(lastMessage(chat))).toBe('第一行\n<b>第二行</b>')
  const [sent] = await stand.requests('/im/chat/send')
  expect(sent.body).toEqual({ content: '第一行\n<b>第二行</b>', to_uid: '20-2', extend: '' })

  // the other person sees it pushed: the Messages badge counts it
  await expect(messagesBadge(li)).toHaveText('1')
  const liChat = await openConversation(li, DEMO.name)
  await expect(lastMessage(liChat)).toHaveAttribute('data-side', 'peer')
  expect(await bubbleText(lastMessage(liChat))).toBe('第一行\n<b>第二行</b>')

  // a picture from the album
  await chat.locator('[data-test="more"]').click()
  const chooser = page.waitForEvent('filechooser')
  await chat.locator('[data-test="album"]').click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  await expect(lastMessage(chat).locator('[data-kind="picture"] img')).toBeVisible()
  await expect(lastMessage(liChat).locator('[data-kind="picture"] img')).toHaveAttribute('src', /^http:\/\/.+\/im\/files\//)
  // a tap on the picture shows it full screen
  await lastMessage(liChat).locator('[data-kind="picture"]').click()
  await expect(li.locator('.van-image-preview img').first()).toHaveAttribute('src', /^http:\/\/.+\/im\/files\//)
  await li.locator('.van-image-preview__close-icon').click()
  await expect(li.locator('.van-image-preview')).toBeHidden()
  const [picture] = await stand.requests('/im/chat/sendFile')
  expect(picture.headers).toMatchObject({ msg_type: '2', to_uid: '20-2' })
  expect(picture.headers.extend).toBeUndefined()
  expect(picture.headers['content-type']).toMatch(/^multipart\/form-data/)

  // the other person answers with a voice message of about two seconds
  await liChat.locator('[data-test="switch-voice"]').click()
  await holdToTalk(li, liChat.locator('[data-test="hold"]'), 2300)
  await expect(lastMessage(chat).locator('[data-kind="voice"]')).toContainText(/00:0[23]/)
  const voice = (await stand.requests('/im/chat/sendFile')).at(-1)!
  expect(voice.headers).toMatchObject({ msg_type: '3', to_uid: '20-1' })
  expect(voice.headers.extend).toMatch(/^00:0[23]$/)
  // the recording is an mp3 the other side plays
  await lastMessage(chat).locator('[data-kind="voice"]').click()
  await expect(lastMessage(chat).locator('[data-kind="voice"]')).toHaveAttribute('data-playing', 'true')
  // the bubble that plays is the one tapped: it keeps the focus
  await expect(lastMessage(chat).locator('[data-kind="voice"]')).toBeFocused()
  await li.context().close()
})
