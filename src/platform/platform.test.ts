/*
 * Checks the debug-log redaction, the key-value storage and the request client without a network
 * or a browser page. The log tests compare what `redact` returns with what reaches a spied
 * `console.debug`. The request tests replace the global `fetch`, so a call passes through the real
 * hooks, body encoding and error mapping before its arguments are inspected. One test also runs on
 * fake timers, to reach the time-out without waiting for it.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { redact, webLog } from './log'
import { createStorage, memoryBackend } from './storage'
import { HttpClient, queryString, joinUrl, type RequestConfig } from './http'

describe('debug log', () => {
  it('masks passwords, digests and tokens, in fields and inside texts', () => {
    // `header` is not a secret name, so the copy descends into it and masks `Authorization` there.
    // `url` and `text` have harmless names too, and are masked by the text patterns instead:
    // `x=secret` becomes `x=***` while `y=1` stays.
    const out = redact({
      phone: '138', password: 'p', passWord: 'd41d8', token: 't', header: { Authorization: 'Bearer abc' },
      url: 'ws://h/push?x=secret&y=1', text: 'Authorization Bearer abc.def', list: [{ newPassword: 'n' }],
    })
    expect(out).toEqual({
      phone: '138', password: '***', passWord: '***', token: '***', header: { Authorization: '***' },
      url: 'ws://h/push?x=***&y=1', text: 'Authorization Bearer ***', list: [{ newPassword: '***' }],
    })
  })
  // The second row shows the order of the two rules: a field matching `leaveOut` is dropped before
  // masking is considered, so `token` and `passWord` vanish, while `x` matches only the secret
  // names and stays as `***`.
  it.each([
    ['masks', undefined, { user: { name: 'x', token: '***', note: 'Bearer ***' }, rows: [{ passWord: '***', id: 1 }], x: '***' }],
    ['leaves out the fields named', /pass|token/i, { user: { name: 'x', note: 'Bearer ***' }, rows: [{ id: 1 }], x: '***' }],
  ])('%s nested secrets in one copy, the value itself untouched', (_k, leaveOut, line) => {
    const reply = { user: { name: 'x', token: 't', note: 'Bearer abc' }, rows: [{ passWord: 'd41d8', id: 1 }], x: 's' }
    // A deep snapshot is needed: comparing `reply` with itself would pass even if `redact` had
    // changed it.
    const before = structuredClone(reply)
    expect(redact(reply, leaveOut)).toEqual(line)
    expect(reply).toEqual(before)
  })
  it('writes a copy made for its line as it stands, and cleans anything else', () => {
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const copy = redact({ token: 't', id: 1 })
    const raw = { token: 'abc', id: 2 }
    webLog.debug('reply', copy, raw, 'Bearer abc')
    const [, first, second, text] = spy.mock.calls[0]
    // `toBe` checks identity: `redact` remembers the object it returned, and the log passes that
    // same object on instead of copying it again.
    expect(first).toBe(copy)
    expect(second).toEqual({ token: '***', id: 2 })
    expect(text).toBe('Bearer ***')
    expect(raw.token).toBe('abc')
  })
  it('never prints a token given as the message itself', () => {
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => {})
    webLog.debug('socket ws://h/push?x=abc', { token: 'abc' })
    expect(JSON.stringify(spy.mock.calls)).not.toContain('abc')
  })
})

describe('storage', () => {
  it('reads a missing key as the empty text and keeps JSON values', () => {
    const s = createStorage(memoryBackend())
    expect(s.get('token')).toBe('')
    s.set('userInfo', { user: { id: 1 } })
    s.set('school_id', 1001)
    expect(s.get('userInfo')).toEqual({ user: { id: 1 } })
    expect(s.get('school_id')).toBe(1001)
    s.clear()
    expect(s.keys()).toEqual([])
  })
})

describe('request client', () => {
  // Puts the real `fetch` back, or a stub would leak into the next test.
  afterEach(() => vi.unstubAllGlobals())

  it('leaves absent and null query values out, keeps 0 and the empty text', () => {
    expect(queryString({ a: 0, b: '', c: null, d: undefined, e: 'x y' })).toBe('?a=0&b=&e=x+y')
    expect(joinUrl('http://h/', '/login')).toBe('http://h/login')
    expect(joinUrl('http://h', 'vq/file')).toBe('http://h/vq/file')
  })

  // Columns are method, data, header, expected body and expected content type. A POST without data
  // still sends `{}`, and the JSON type is filled in only when the caller gave none.
  it.each([
    ['GET', undefined, {}, undefined, undefined],
    ['POST', { a: 1 }, {}, '{"a":1}', 'application/json;charset=UTF-8'],
    ['POST', undefined, {}, '{}', 'application/json;charset=UTF-8'],
    ['POST', { a: 1, b: 'x&y' }, { 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=1&b=x%26y', 'application/x-www-form-urlencoded'],
    ['POST', 'raw text', { 'Content-Type': 'text/plain' }, 'raw text', 'text/plain'],
  ])('%s with %j sends the right body', async (method, data, header, body, type) => {
    const fetchMock = vi.fn(async () => new Response('{"code":20000}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    const client = new HttpClient()
    client.baseURL = 'http://h/'
    await client.request({ url: '/x', method: method as 'GET', data, header })
    const init = (fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1]
    expect(init.body).toBe(body)
    // `encodeBody` writes the default type into the same header object that is then handed to
    // `fetch`, so it shows up here.
    const headers = init.headers as Record<string, string>
    expect(headers['Content-Type']).toBe(type)
  })

  it('runs interceptors in order, rejects failure statuses and time-outs as transport failures', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('oops', { status: 502 })))
    const client = new HttpClient()
    const seen: string[] = []
    client.interceptors.request.use((c: RequestConfig) => { seen.push('req'); c.header.X = '1'; return c })
    // The failure hook must throw again: a plain return would turn the rejection into a resolved
    // call.
    client.interceptors.response.use((r) => { seen.push('ok'); return r }, (e) => { seen.push('fail'); throw e })
    await expect(client.get('http://h/x')).rejects.toMatchObject({ statusCode: 502 })
    expect(seen).toEqual(['req', 'fail'])

    // The fake clock has to be in place before the call, because the transport starts its timer
    // inside it.
    vi.useFakeTimers()
    // This `fetch` settles only through the abort signal. The transport sees the aborted signal
    // and reports a time-out rather than the message "aborted".
    vi.stubGlobal('fetch', vi.fn((_u: string, init: RequestInit) => new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted'))))))
    const slow = new HttpClient()
    slow.timeout = 60000
    const p = slow.get('http://h/slow')
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const check = expect(p).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(60000)
    await check
    vi.useRealTimers()
  })

  it('sends within the call when the hooks answer at once, and after an asynchronous hook once it has answered', async () => {
    const fetchMock = vi.fn(async () => new Response('{}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    const client = new HttpClient()
    client.interceptors.request.use((c: RequestConfig) => { c.header.A = '1'; return c })
    const sent = client.get('http://h/now')
    // a caller drawing its page after the call does not hold the request back
    expect(fetchMock).toHaveBeenCalledTimes(1)
    await sent

    client.interceptors.request.use(async (c: RequestConfig) => { c.header.B = '2'; return c })
    const later = client.get('http://h/later')
    // The count is still 1: the asynchronous hook returned a promise, so the second request is
    // waiting on it.
    expect(fetchMock).toHaveBeenCalledTimes(1)
    await later
    const init = (fetchMock.mock.calls[1] as unknown as [string, RequestInit])[1]
    // Hooks accumulate on the client, so the second request carries the headers of both.
    expect(init.headers).toMatchObject({ A: '1', B: '2' })
  })
})
