/*
 * Sends requests through the shared `http` client with both interceptors in place and only the
 * transport replaced. The transport records each config in `sent` and answers with whatever
 * `reply` gives, so a test sets the stored values or the reply, makes a call, then reads the
 * headers, the promise's state or the recorded feedback. Storage, feedback and debug lines are
 * emptied before each test, but `reply` keeps its last value, so a test that depends on a
 * particular reply has to set it first.
 */
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest'
import { usePlatform, type RequestConfig, type HttpResponse } from '@/platform'
import { createStorage, memoryBackend } from '@/platform/storage'
import { recordingFeedback } from '@/platform/feedback'
import type { CallOptions } from '@/platform/http'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be hoisted as
 * well or it would not exist yet.
 */
const shell = vi.hoisted(() => ({ replace: vi.fn() }))
vi.mock('@/shell', () => shell)
// the kit's toasts are never drawn here: feedback is a recording double
vi.mock('vant', () => ({}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

import { http, settled, requestInterceptors, responseInterceptors } from './index'

let sent: RequestConfig[] = []
let reply: (config: RequestConfig) => Promise<HttpResponse> = async (config) => ({ statusCode: 200, data: { code: 20000, data: 1 }, header: {}, config })
const storage = createStorage(memoryBackend())
let feedback = recordingFeedback()
const debugLines: unknown[][] = []

// `http` is one object for the whole file, so the interceptors are registered once and not before
// each test.
beforeAll(() => {
  requestInterceptors()
  responseInterceptors()
  http.baseURL = 'http://h/'
  // The config is recorded before the reply is made, so a request whose reply throws still shows
  // up in `sent`.
  http.setTransport((config) => { sent.push(config); return reply(config) })
})
beforeEach(() => {
  sent = []
  storage.clear()
  feedback = recordingFeedback()
  debugLines.length = 0
  // Has to come after the new `feedback` is made, since this call hands that object to the
  // platform.
  usePlatform({ storage, feedback, log: { debug: (...a: unknown[]) => void debugLines.push(a) } })
  shell.replace.mockClear()
})
// `flush` needs a real timer; a fake clock left on by a failed test would make later ones hang.
afterEach(() => vi.useRealTimers())

/**
 * The status is 200 whatever the body, so the envelope's `code` alone tells success from a
 * business error.
 */
const envelope = (body: unknown) => { reply = async (config) => ({ statusCode: 200, data: body, header: {}, config }) }
const flush = () => new Promise((r) => setTimeout(r, 0))
/** The state of a promise after the event loop has run. */
async function stateOf(p: Promise<unknown>): Promise<['resolved', unknown] | ['rejected', unknown] | ['pending']> {
  // Stays at pending unless a handler runs during the flush. Both handlers are attached, so a
  // rejection is reported as a state and not as an unhandled error.
  let s: ['resolved', unknown] | ['rejected', unknown] | ['pending'] = ['pending']
  p.then((v) => { s = ['resolved', v] }, (e) => { s = ['rejected', e] })
  await flush()
  return s
}

describe('request headers, read from storage on every request', () => {
  // Columns: name, what is stored, the call's custom flags, the headers expected. An expected
  // `undefined` means the header must not be set.
  type Row = [string, { token?: string; school?: unknown }, CallOptions, Record<string, string | undefined>]
  // The school headers are written in two steps, and the rows pin their order. With a token and
  // the id '', the first step sets studentId to '0' and the second puts '' back. With `auth` the
  // first step is skipped, yet a missing id still gets the empty pair. An empty object passes
  // neither condition, so no school header is set.
  const cases: Row[] = [
    ['nothing stored', {}, {}, { Authorization: undefined, schoolId: '', studentId: '' }],
    ['token and school id', { token: 't1', school: 1001 }, {}, { Authorization: 'Bearer t1', schoolId: '1001', studentId: '0' }],
    ['sign-in (auth, isToken) with an old sign-in stored', { token: 't1', school: 1001 }, { auth: true, isToken: true }, { Authorization: undefined, schoolId: undefined, studentId: undefined }],
    ['auth with token and school id', { token: 't1', school: 1001 }, { auth: true }, { Authorization: 'Bearer t1', schoolId: undefined, studentId: undefined }],
    ['auth without a school id still sends the empty pair', { token: 't1' }, { auth: true }, { Authorization: 'Bearer t1', schoolId: '', studentId: '' }],
    ['token but no school id', { token: 't1' }, {}, { Authorization: 'Bearer t1', schoolId: '', studentId: '' }],
    ['school id stored as the empty text', { token: 't1', school: '' }, {}, { Authorization: 'Bearer t1', schoolId: '', studentId: '' }],
    ['school id that is an empty object', { token: 't1', school: {} }, {}, { Authorization: 'Bearer t1', schoolId: undefined, studentId: undefined }],
    ['school id but no token', { school: 1001 }, {}, { Authorization: undefined, schoolId: undefined, studentId: undefined }],
    ['isToken alone', { token: 't1', school: 1001 }, { isToken: true }, { Authorization: undefined, schoolId: '1001', studentId: '0' }],
  ]
  // Values are compared with `undefined`, so that the empty text counts as something to store.
  it.each(cases)('%s', async (_name, stored, custom, expected) => {
    if (stored.token !== undefined) storage.set('token', stored.token)
    if (stored.school !== undefined) storage.set('school_id', stored.school)
    await http.get('/x', { custom })
    const h = sent[0].header
    // The name is compared along with the value so that a failure tells which header was wrong.
    for (const [k, v] of Object.entries(expected)) expect([k, h[k]]).toEqual([k, v])
  })

  it('follows what is stored now, not what was stored at the first request', async () => {
    await http.get('/a')
    storage.set('token', 't2')
    storage.set('school_id', 7)
    await http.get('/b')
    expect(sent[0].header.Authorization).toBeUndefined()
    expect(sent[1].header).toMatchObject({ Authorization: 'Bearer t2', schoolId: '7', studentId: '0' })
  })

  it('gives a post without a body an empty object, a GET no body, and shows the loading indicator only for isLoad', async () => {
    await http.post('/p')
    await http.get('/g', { custom: { isLoad: true } })
    expect(sent[0].data).toEqual({})
    expect(sent[1].data).toBeUndefined()
    // The post adds no entry here; the filter leaves out the `hideLoading` calls that each reply
    // records.
    expect(feedback.calls.filter((c) => c.kind === 'loading')).toEqual([{ kind: 'loading', text: '' }])
  })

  it('writes no password, digest or token into its debug lines', async () => {
    storage.set('token', 'sekrit-token')
    envelope({ code: 20000, data: { token: 'sekrit-token', user: { name: 'x' } } })
    const data = await http.post('/login', { phone: '138', password: 'md5digest' }, { custom: { auth: true } })
    // the caller's reply keeps what the line leaves out
    expect(data).toEqual({ token: 'sekrit-token', user: { name: 'x' } })
    envelope({ code: 500, message: 'bad', data: { passWord: 'md5digest' } })
    // Not awaited: a business error leaves this promise pending for good, so the flush gives the
    // reply time to be handled.
    void http.post('/chengePwd', { lastPwd: 'md5digest' })
    await flush()
    const text = JSON.stringify(debugLines)
    expect(text).not.toContain('sekrit-token')
    expect(text).not.toContain('md5digest')
    // Proves that lines were written at all; without it the two checks above would also pass on an
    // empty log.
    expect(text).toContain('business error')
  })
})

describe('reply envelope', () => {
  it.each([
    ['the payload', { code: 20000, data: { a: 1 } }, { a: 1 }],
    ['null data as {}', { code: 20000, data: null }, {}],
    ['0 as {}', { code: 20000, data: 0 }, {}],
    ['false as {}', { code: 20000, data: false }, {}],
    ['the empty text as {}', { code: 20000, data: '' }, {}],
    ['absent data as {}', { code: 20000 }, {}],
    ['a bare array', { code: 20000, data: [1, 2] }, [1, 2]],
  ])('code 20000 resolves with %s', async (_n, body, expected) => {
    envelope(body)
    await expect(http.get('/x')).resolves.toEqual(expected)
    // The indicator is taken down on each success, even though this call never asked for one.
    expect(feedback.calls.at(-1)).toEqual({ kind: 'hideLoading' })
  })

  type ErrRow = [string, unknown, CallOptions, string[]]
  // The rows follow the order of the checks: the code is compared strictly, so the text '20000' is
  // no success; 70001 is tested before the bind-child message; `toast: false` skips both.
  const errors: ErrRow[] = [
    ['another code shows its message', { code: 500, message: '余额不足' }, {}, ['toast:余额不足']],
    ['code 20000 as a text is a business error', { code: '20000', message: 'x' }, {}, ['toast:x']],
    ['70001 shows nothing', { code: 70001, message: '登录失效' }, {}, []],
    ['70001 wins over the bind-child message', { code: 70001, message: 'studentId is not Null' }, {}, []],
    ['10004 asks to bind a child', { code: 10004, message: 'm' }, {}, ['toast:请先绑定孩子']],
    ['-1 asks to bind a child', { code: -1, message: 'm' }, {}, ['toast:请先绑定孩子']],
    ['the message "studentId is not Null" asks to bind a child', { code: 400, message: 'studentId is not Null' }, {}, ['toast:请先绑定孩子']],
    ['toast false shows nothing', { code: 500, message: 'x' }, { toast: false }, []],
  ]
  it.each(errors)('%s, hides the loading indicator and leaves the caller pending', async (_n, body, custom, shown) => {
    envelope(body)
    // `isLoad` puts the indicator up first, so the check that it is down afterwards means
    // something.
    const p = http.get('/x', { custom: { isLoad: true, ...custom } })
    expect(await stateOf(p)).toEqual(['pending'])
    expect(feedback.isLoading()).toBe(false)
    expect(feedback.calls.filter((c) => c.kind === 'toast').map((c) => 'toast:' + c.text)).toEqual(shown)
  })

  it('rejects with the whole envelope when the call sets catch', async () => {
    const body = { code: 500, message: 'no', data: null }
    envelope(body)
    expect(await stateOf(http.get('/x', { custom: { catch: true } }))).toEqual(['rejected', body])
  })

  it('shows "请先绑定孩子" for 2000 ms, then replaces the page by the bind-child route', async () => {
    // Switched on before the request, so that the 2000 ms timer of the redirect starts on the fake
    // clock.
    vi.useFakeTimers()
    envelope({ code: 10004, message: 'm' })
    void http.get('/x')
    // Moves no time, but lets the pending promise steps run, so the reply is handled and the
    // redirect timer starts. The wait then ends at exactly 1999 + 1 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(feedback.calls.find((c) => c.kind === 'toast')).toMatchObject({ text: '请先绑定孩子', options: { duration: 2000 } })
    await vi.advanceTimersByTimeAsync(1999)
    expect(shell.replace).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(shell.replace).toHaveBeenCalledWith('/pages/user/myChild/bindChild')
  })

  it('passes a transport failure on untouched, with no toast', async () => {
    const failure = { errMsg: 'request:fail timeout' }
    reply = async () => { throw failure }
    // The caller gets the error itself, with no envelope around it, and has to tell the user on
    // its own.
    expect(await stateOf(http.get('/x'))).toEqual(['rejected', failure])
    expect(feedback.calls.filter((c) => c.kind === 'toast')).toEqual([])
  })
})

// A business error may never settle the call's promise, so the response handler reports it through
// the `SETTLE` callback in the call's custom options.
describe('settled: the request is over, whatever the outcome', () => {
  it.each([
    ['success', { code: 20000, data: { id: 3 } }, { kind: 'success', data: { id: 3 } }],
    ['business error', { code: 500, message: 'x' }, { kind: 'business', envelope: { code: 500, message: 'x' } }],
    ['70001', { code: 70001 }, { kind: 'business', envelope: { code: 70001 } }],
  ])('reports %s', async (_n, body, outcome) => {
    envelope(body)
    await expect(settled(http.post('/x', {}))).resolves.toEqual(outcome)
  })

  it('reports a transport failure, and a business error of a catch call as business', async () => {
    reply = async () => { throw { errMsg: 'request:fail' } }
    await expect(settled(http.get('/x'))).resolves.toEqual({ kind: 'failure', error: { errMsg: 'request:fail' } })
    envelope({ code: 500, message: 'x' })
    const p = http.get('/x', { custom: { catch: true } })
    // With `catch` set, `p` rejects as well; this empty handler keeps that from counting as an
    // unhandled rejection.
    p.catch(() => {})
    // The handler reports the business outcome before it rejects, so the rejection is not taken
    // for a transport failure.
    await expect(settled(p)).resolves.toMatchObject({ kind: 'business' })
  })
})
