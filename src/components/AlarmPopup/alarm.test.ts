/*
 * Checks what raiseAlarm returns and which toasts appear when a send is accepted, refused or
 * fails. Each test sets `reply`, which the client's transport calls, so the answer passes through
 * the real interceptors. The interceptors and raiseAlarm report to the same recorder, so its list
 * shows a doubled message as well as a missing one.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'

// the UI kit's styles cannot load under the test runner; nothing here draws
vi.mock('vant', () => ({}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
import { usePlatform } from '@/platform'
import { recordingFeedback } from '@/platform/feedback'
import type { HttpResponse, RequestConfig } from '@/platform/http'
import { raiseAlarm, alarmQuestion, ALARM_FAILED } from './alarm'
import { http } from '@/util/request'
import { responseInterceptors } from '@/util/request/responseInterceptors'

// The real REST client with its interceptors, over a scripted transport.
let reply: (config: RequestConfig) => Promise<HttpResponse>
let fb: ReturnType<typeof recordingFeedback>
let restore: ReturnType<typeof usePlatform>

// Each test gets a fresh recorder, so toasts never carry over; usePlatform returns the former
// parts, which afterEach puts back.
beforeEach(() => {
  fb = recordingFeedback()
  restore = usePlatform({ feedback: fb })
})
afterEach(() => usePlatform(restore))
responseInterceptors()
// The arrow looks up `reply` at each request, so a test can set it after the transport is
// installed.
http.setTransport((config) => reply(config))

/**
 * The HTTP status stays 200 for refusals too; only the code in the body tells them apart.
 */
const envelope = (code: number, message: string) => (config: RequestConfig) =>
  Promise.resolve({ statusCode: 200, data: { code, message, data: null }, header: {}, config })
const send = () => http.post('/vq/callpolicelog/save', { callPoliceId: 1 })
const toasts = () => fb.calls.filter((c) => c.kind === 'toast').map((c) => c.text)

describe('raising an alarm', () => {
  it('is accepted on code 20000 with no toast of its own', async () => {
    reply = envelope(20000, '')
    expect(await raiseAlarm(send)).toBe(true)
    expect(toasts()).toEqual([])
  })

  // The 70001 row carries a message, yet the client shows none for that code, so the fallback text
  // has to appear.
  it.each([
    ['a refusal with a message shows only the server text', envelope(50000, '报警类型不存在'), ['报警类型不存在']],
    ['a silent refusal (70001) says the alarm failed', envelope(70001, '登录失败'), [ALARM_FAILED]],
    ['a refusal without a message says the alarm failed', envelope(50000, ''), [ALARM_FAILED]],
    ['a transport failure says the alarm failed', (config: RequestConfig) => Promise.reject({ errMsg: 'request:fail', config }), [ALARM_FAILED]],
  ])('%s', async (_k, transport, shown) => {
    reply = transport
    expect(await raiseAlarm(send)).toBe(false)
    expect(toasts()).toEqual(shown)
  })

  it('reports a failure when the call throws before any request', async () => {
    expect(await raiseAlarm(() => { throw new Error('boom') })).toBe(false)
    expect(toasts()).toEqual([ALARM_FAILED])
  })
})

it('asks about the tapped alarm kind', () => {
  expect(alarmQuestion('火灾')).toBe('您确认触发火灾警报吗？')
})
