// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { request } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error plain JavaScript module
import { startServer } from './index.mjs'
// @ts-expect-error plain JavaScript module
import { pickEncoding } from './compress.mjs'

const dir = mkdtempSync(join(tmpdir(), 'app-'))
mkdirSync(join(dir, 'assets'))
const script = 'export const x = "' + '中文'.repeat(2000) + '"\n'
writeFileSync(join(dir, 'assets', 'a.js'), script)
writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>')

let server: { url: string; close(): Promise<void> }
// Port 0 lets the system pick a free port; server.url then carries the real one.
beforeAll(async () => { server = await startServer({ port: 0, quiet: true, appDir: dir }) })
afterAll(() => server.close())

/** Raw GET: the body as it came over the wire, undecoded. */
function get(path: string, encoding: string): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  // Node's http client leaves the body encoded, so tests can measure its wire size and decode it
  // themselves.
  return new Promise((resolve, reject) => {
    const req = request(server.url + path, { headers: { 'Accept-Encoding': encoding } }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (d) => parts.push(d))
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('compressed answers', () => {
  // A weight of zero refuses an encoding: "br;q=0, gzip" falls through to gzip although br is
  // listed.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
    ['', null],
  ])('Accept-Encoding %j answers %s', (accept, expected) => {
    expect(pickEncoding(accept)).toBe(expected)
  })

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('serves a built file as %s that decodes to the same bytes, smaller on the wire', async (enc, decode) => {
    // The first pass compresses the file and stores the result; the second is answered from that
    // cache and must match.
    for (let i = 0; i < 2; i++) {
      const { headers, body } = await get('/assets/a.js', enc)
      expect(headers['content-encoding']).toBe(enc)
      expect(headers['vary']).toContain('Accept-Encoding')
      expect(body.length).toBeLessThan(Buffer.byteLength(script) / 5)
      expect(decode(body).toString()).toBe(script)
    }
  })

  it('leaves small answers and clients without an encoding alone', async () => {
    // Brotli is offered here, so it is the size alone that keeps this answer plain.
    expect((await get('/index.html', 'br')).headers['content-encoding']).toBeUndefined()
    const plain = await get('/assets/a.js', 'identity')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toBe(script)
  })
})
