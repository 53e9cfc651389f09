// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
// @ts-expect-error plain JavaScript module
import { startServer } from './index.mjs'

/**
 * The request log and any faults live in this one server, shared by all the tests here, so the log
 * test resets it before it counts.
 */
let server: { url: string; close(): Promise<void> }
beforeAll(async () => { server = await startServer({ port: 0, quiet: true }) })
afterAll(() => server.close())

const post = (path: string, body: unknown) =>
  fetch(server.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

describe('stand-in server frame', () => {
  it("allows the app's custom headers from another origin", async () => {
    const headers = 'authorization,schoolid,studentid,request-origion,msg_type,to_uid,group_id,extend,content-type'
    // Writes out by hand the preflight a browser sends before a cross-origin request with custom
    // headers.
    const res = await fetch(server.url + '/getInfo', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': headers },
    })
    expect(res.status).toBeLessThan(300)
    // Header names ignore case and may have spaces after the commas, so both are evened out before
    // comparing.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(',').map((s) => s.trim())
    for (const h of headers.split(',')) expect(allowed).toContain(h)
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
  })

  it('logs requests with their body kind, and clears the log on reset', async () => {
    await post('/__reset', {})
    await fetch(server.url + '/nothing/here?a=1', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'x=1&y=%E7%8E%8B' })
    const log = await (await fetch(server.url + '/__requests')).json()
    // The array must have exactly one entry, so neither the reset nor this read of the log may be
    // logged. The unknown path is logged all the same, with its form body decoded: %E7%8E%8B is 王
    // in UTF-8.
    expect(log).toMatchObject([{ method: 'POST', path: '/nothing/here', query: { a: '1' }, body: { x: '1', y: '王' } }])
    await post('/__reset', {})
    expect(await (await fetch(server.url + '/__requests')).json()).toEqual([])
  })

  it('injects faults for the next N matching requests only', async () => {
    await post('/__fault', { path: '/nothing', code: 50000, message: '服务繁忙', count: 1 })
    const first = await (await fetch(server.url + '/nothing')).json()
    expect(first).toMatchObject({ code: 50000, message: '服务繁忙' })
    const second = await fetch(server.url + '/nothing')
    // With count 1 used up by the first request, the second gets the ordinary answer for an
    // unknown path.
    expect(second.status).toBe(404)
    await post('/__fault', { path: '/nothing', status: 502 })
    expect((await fetch(server.url + '/nothing')).status).toBe(502)
    await post('/__fault', { method: 'POST', path: '/nothing', drop: true })
    // A dropped request gets no response at all, so fetch rejects instead of returning a status.
    await expect(post('/nothing', { a: 1 })).rejects.toThrow()
  })
})
