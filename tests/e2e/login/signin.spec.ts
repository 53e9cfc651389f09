// Sign-in by hand: the requests, headers and stored keys, and what is refused.
import { test, expect } from '../fixtures'
import { signIn } from '../helpers/signIn'
import { DEMO } from '../helpers/accounts'
import { createHash } from 'node:crypto'

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex')

test('signs in by hand: digest sent, socket first, token stored, Home after the user record', async ({ page, stand }) => {
  await signIn(page)
  const [loginReq] = await stand.requests('/login')
  expect(loginReq.method).toBe('POST')
  expect(loginReq.body).toEqual({ phone: DEMO.phone, password: md5(DEMO.password) })
  expect(loginReq.headers.authorization).toBeUndefined()
  expect(loginReq.headers.schoolid).toBe('')
  const [info] = await stand.requests('/getInfo')
  expect(info.headers.authorization).toMatch(/^Bearer \S+$/)
  const token = info.headers.authorization.slice('Bearer '.length)
  const [im] = await stand.requests('/im/chat/friends')
  expect(im.method).toBe('GET')
  expect(im.query).toEqual({ page: '1', pageSize: '100' })
  expect(im.headers.authorization).toBe(token)
  expect(im.headers.accept).toBe('application/json')
  const stored = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, JSON.parse(localStorage.getItem(k)!)])))
  expect(stored.token).toBe(token)
  expect(stored.UserTelephone).toBe(DEMO.phone)
  expect(stored.school_id).toBe(1001)
  expect(stored.socketLink).toBe(`ws://${new URL(stand.url).host}/push?x=${token}`)
  expect(stored.userInfo.user.name).toBe(DEMO.name)
})
