// Answers compressed as a real host does: brotli or gzip by the request's
// Accept-Encoding. Built files are compressed once at their best level and
// kept; other answers (JSON of the API) at a quick level as they go out.
import { brotliCompressSync, gzipSync, constants } from 'node:zlib'

const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg\+xml)/
const MIN_BYTES = 1024

/** The encoding to answer with: brotli first, then gzip, or none. */
export function pickEncoding(accept = '') {
  const offered = String(accept).toLowerCase().split(',').map((p) => {
    const [name, ...params] = p.trim().split(';')
    const q = params.map((x) => x.trim()).find((x) => x.startsWith('q='))
    return { name: name.trim(), q: q ? Number(q.slice(2)) : 1 }
  })
  const ok = (n) => offered.some((o) => (o.name === n || o.name === '*') && o.q > 0)
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return null
}

function encode(buf, enc, best) {
  if (enc === 'br') {
    return brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: best ? 11 : 4, [constants.BROTLI_PARAM_SIZE_HINT]: buf.length } })
  }
  return gzipSync(buf, { level: best ? 9 : 6 })
}

/** Compresses every eligible answer of the app; `immutable` payloads (built files) are cached by content. */
export function installCompression(app) {
  const cache = new Map()
  app.decorateReply('compressKey', null)
  app.addHook('onSend', async (req, reply, payload) => {
    if (reply.getHeader('content-encoding')) return payload
    const type = String(reply.getHeader('content-type') ?? '')
    if (!COMPRESSIBLE.test(type)) return payload
    const buf = typeof payload === 'string' ? Buffer.from(payload) : Buffer.isBuffer(payload) ? payload : null
    if (!buf || buf.length < MIN_BYTES) return payload
    reply.header('Vary', 'Accept-Encoding')
    const enc = pickEncoding(req.headers['accept-encoding'])
    if (!enc) return payload
    const file = reply.compressKey
    let out
    if (file) {
      const key = `${enc}:${file}`
      out = cache.get(key)
      if (!out) cache.set(key, (out = encode(buf, enc, true)))
    } else {
      out = encode(buf, enc, false)
    }
    reply.header('Content-Encoding', enc)
    reply.removeHeader('content-length')
    return out
  })
}
