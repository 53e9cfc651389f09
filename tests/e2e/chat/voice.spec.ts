/*
 * Drives the voice bar and the live pushes of a chat page in a real Chromium, whose fake
 * microphone lets recordings run unattended. The first test presses, slides and releases the bar,
 * then compares what the page shows with the requests the stand received and with the number of
 * microphone tracks still live. The second sends chat frames into an open conversation and follows
 * the unread total back to the chat list. Both sign in first and open the same partner, so the
 * expected ids and counts rest on that account's seeded chats.
 */
import { test, expect } from '../fixtures'
import { studentOf } from '../roster'
import { chromiumPath } from '../chromium'
import { signIn } from '../helpers/signIn'
import { LIMITED, holdToTalk, lastMessage, openConversation, unreadTotal, layer, titleOf, CHATS } from './chat'
import { chatFrame, pushWhenOpen } from '../tabs/tabs'

// The two media flags make Chromium accept the microphone prompt by itself and supply a synthetic
// signal, so getUserMedia resolves on a machine without audio hardware.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
})

// The discarding gestures come first, so the single upload expected at the end also proves that
// none of them sent anything late.
test('recording gestures: a finger lifted early, a slide up and a system cancel discard; sliding back down sends', async ({ page, stand }) => {
  // every microphone stream the page opens, to see that each is closed again
  await page.addInitScript(() => {
    // Lives in the page, so a full reload starts it empty again. The init script has to be added
    // before signing in, because it affects documents loaded afterwards.
    const streams: MediaStream[] = []
    ;(window as unknown as { __liveTracks: () => number }).__liveTracks = () => streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length
    // Bound to its owner because the browser rejects getUserMedia when it is called detached from
    // mediaDevices.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
    // A stream is recorded once the open has succeeded, and the same object goes back to the page.
    // When the page stops a track, its readyState becomes 'ended' and it drops out of the count.
    navigator.mediaDevices.getUserMedia = async (c) => { const s = await open(c); streams.push(s); return s }
  })
  const liveTracks = () => page.evaluate(() => (window as unknown as { __liveTracks: () => number }).__liveTracks())
  await signIn(page)
  const chat = await openConversation(page, LIMITED.name)
  await chat.locator('[data-test="switch-voice"]').click()
  const bar = chat.locator('[data-test="hold"]')
  await expect(bar).toHaveText('按住 说话')

  // lifted before the microphone opened: nothing is recorded or sent
  await holdToTalk(page, bar, 0, { releaseAfter: 0 })
  // Gives a microphone that opens after the finger has left time to show an overlay, upload
  // something or stay live; the three checks below would pass too early without it.
  await page.waitForTimeout(1500)
  await expect(page.locator('[data-test="record-overlay"]')).toHaveCount(0)
  expect(await stand.requests('/im/chat/sendFile')).toEqual([])
  expect(await liveTracks()).toBe(0)

  // up by more than 100rpx, released there: discarded
  await holdToTalk(page, bar, 1200, { slideUp: 80 })
  // a system interruption: discarded
  await holdToTalk(page, bar, 1200, { end: 'touchCancel' })
  await page.waitForTimeout(800)
  expect(await stand.requests('/im/chat/sendFile')).toEqual([])
  await expect(bar).toHaveText('按住 说话')

  // up, then back down before release: sent
  const box = (await bar.boundingBox())!
  // Raw touch events go through a DevTools session because this gesture needs checks between its
  // moves, while holdToTalk runs a whole press in one call.
  const cdp = await page.context().newCDPSession(page)
  // Keeps x and the touch id constant, so the events read as one finger moving vertically. The box
  // is measured once, before the press.
  const at = (y: number) => [{ x: box.x + box.width / 2, y, id: 1 }]
  const y = box.y + box.height / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) })
  await expect(page.locator('[data-test="record-overlay"]')).toBeVisible()
  await expect(bar).toHaveText('松开 结束')
  // 80 px above the start is far enough to arm the cancel; the move to 10 px below disarms it
  // again, since the tip follows the current distance and not the farthest one reached.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y - 80) })
  await expect(page.locator('[data-test="record-tip"]')).toHaveText('松开手指 取消发送')
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y - 10) })
  await expect(page.locator('[data-test="record-tip"]')).toHaveText('手指上滑 取消发送')
  // Keeps the finger down past one full second, matching the '00:01' expected in the upload's
  // extend header. A much longer wait would change that length.
  await page.waitForTimeout(1100)
  // The protocol wants an empty point list for touchEnd: it lists the fingers still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(lastMessage(chat).locator('[data-kind="voice"]')).toBeVisible()
  const sent = await stand.requests('/im/chat/sendFile')
  expect(sent).toHaveLength(1)
  expect(sent[0].headers).toMatchObject({ msg_type: '3', to_uid: '20-2', extend: '00:01' })
  // the microphone is closed after every recording
  expect(await liveTracks()).toBe(0)
})

// The two senders are '20-2' and '40-2': the same number 2 under different prefixes. Code that
// matched people by the bare number would show the parent's text in this chat or clear the wrong
// counter.
test('pushes in an open chat: only the partner shows; going back clears that person, not a parent of the same number; a parent chat shows the default avatar', async ({ page, stand }) => {
  await signIn(page)
  const chat = await openConversation(page, LIMITED.name)
  // Waits for the stored history, so the pushed text is appended after it and lastMessage means
  // the new one.
  await expect(lastMessage(chat)).toHaveAttribute('data-id', '320')
  await pushWhenOpen(stand, chatFrame({ id: 2, uid: '20-2', name: '李老师' }, '20-1', '在吗'), 1)
  await pushWhenOpen(stand, chatFrame({ id: 2, uid: '40-2', name: '赵家长' }, '20-1', '老师好'), 1)
  await expect(lastMessage(chat)).toContainText('在吗')
  await expect(chat.locator('[data-test="msg"]').filter({ hasText: '老师好' })).toHaveCount(0)
  // The message of the open chat counts as unread too: one from the partner and one from the
  // parent make 2. Leaving the chat takes off the partner's one, which gives the 1 expected below.
  await expect.poll(() => unreadTotal(page)).toBe(2)

  await page.locator('[data-nav-back]').filter({ visible: true }).click()
  const chats = layer(page, CHATS)
  await expect(chats).toBeVisible()
  // Read once without polling, so the total has to be lowered by the time the list is visible.
  expect(await unreadTotal(page)).toBe(1)
  // The partner stands on top although the parent's push came second.
  await expect(chats.locator('[data-test="conversation"]').first()).toHaveAttribute('data-name', LIMITED.name)
  await expect(chats.locator('[data-test="conversation"][data-name="赵家长"] [data-test="conversation-count"]')).toHaveText('1')
  // A cleared counter is removed from the row, not shown as 0.
  await expect(chats.locator('[data-test="conversation"][data-name="李老师"] [data-test="conversation-count"]')).toHaveCount(0)

  // a parent chat: the avatar a previous person chat left behind is not shown
  await page.evaluate((src) => localStorage.setItem('chatUserImg', JSON.stringify(src)), `${stand.url}/static/images/common/default-person.jpg`)
  await chats.locator('[data-tab="contacts"], .van-tab', { hasText: '通讯录' }).first().click()
  await chats.locator('[data-section="class"][data-class="高一(1)班"] .bar').first().click()
  // the father of the class's first student, who wrote to the teacher before
  const child = studentOf(10101)
  const father = child.parents[0]
  // The contact's data-name is put together as student(parent-relationship), so it has to be built
  // from the same roster entry.
  await chats.locator(`[data-test="parent"][data-name="${child.name}(${father.parentName}-${father.relationship})"]`).click()
  const parentChat = layer(page, 'pages/news/chatMsg/chat/chat')
  await expect(titleOf(parentChat)).toHaveText(`${father.parentName}-家长`)
  const peer = parentChat.locator('[data-test="msg"][data-side="peer"] .avatar').first()
  // The computed style holds an absolute address, so the pattern leaves the host open and fixes
  // the path; the default-person.jpg stored above cannot match it.
  await expect(peer).toHaveCSS('background-image', /^url\("https?:\/\/[^/"]+\/static\/teacher\.png"\)$/)
})
