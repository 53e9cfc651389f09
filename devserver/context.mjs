// Shared state of the stand-in servers: the demo data, signed-in sessions,
// push sockets, the request log and injected faults.

/** A reply in the REST envelope. */
export const ok = (data = null, message = '操作成功') => ({ code: 20000, message, data })
export const fail = (code, message) => ({ code, message, data: null })

/** One page of `list` by pageNum/pageSize (texts or numbers), as `content`. */
export function page(list, query = {}, extra = {}) {
  const pageNum = Math.max(1, Number(query.pageNum) || 1)
  const pageSize = Math.max(1, Number(query.pageSize) || 20)
  const content = list.slice((pageNum - 1) * pageSize, pageNum * pageSize)
  return { content, totalSize: list.length, pageNum, pageSize, ...extra }
}

/** One page in the records shape: records, current, pages, total. */
export function records(list, query = {}) {
  const current = Math.max(1, Number(query.pageNum ?? query.current) || 1)
  const size = Math.max(1, Number(query.pageSize ?? query.size) || 20)
  return { records: list.slice((current - 1) * size, current * size), current, pages: Math.max(1, Math.ceil(list.length / size)), total: list.length, size }
}

export function createContext(modules) {
  const ctx = {
    ok, fail, page, records,
    db: {},
    /** token -> user id */
    sessions: new Map(),
    /** user id -> set of open push sockets */
    sockets: new Map(),
    log: [],
    faults: [],
    seed() {
      ctx.db = {}
      for (const m of modules) m.seed?.(ctx.db)
    },
    reset() {
      ctx.seed()
      ctx.sessions.clear()
      ctx.log.length = 0
      ctx.faults.length = 0
      for (const set of ctx.sockets.values()) for (const s of set) { try { s.close() } catch { /* gone */ } }
      ctx.sockets.clear()
    },
    /** The signed-in user of a request (REST "Bearer t" or IM raw token), or null. */
    user(req) {
      const h = String(req.headers.authorization ?? '')
      const token = h.startsWith('Bearer ') ? h.slice(7) : h
      const id = ctx.sessions.get(token)
      return id === undefined ? null : (ctx.db.users ?? []).find((u) => u.id === id) ?? null
    },
    /** Sends a frame to every push socket of a user; returns how many got it. */
    push(userId, frame) {
      const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
      let n = 0
      for (const s of ctx.sockets.get(userId) ?? []) { try { s.send(text); n++ } catch { /* closed */ } }
      return n
    },
    installHooks(app) {
      app.addHook('preHandler', async (req) => {
        if (req.url.startsWith('/__') || req.method === 'OPTIONS' || /^\/(assets|static)\//.test(req.url) || req.url === '/' || req.url === '/index.html') return
        const [path] = req.url.split('?')
        ctx.log.push({
          at: Date.now(),
          method: req.method,
          path,
          query: { ...req.query },
          headers: { ...req.headers },
          body: req.isMultipart?.() ? '[multipart]' : req.body ?? null,
          contentType: req.headers['content-type'] ?? '',
        })
      })
      app.addHook('preHandler', async (req, reply) => {
        if (req.url.startsWith('/__')) return
        const [path] = req.url.split('?')
        const i = ctx.faults.findIndex((f) => (!f.method || f.method === req.method) && (f.path instanceof RegExp ? f.path.test(path) : path === f.path))
        if (i < 0) return
        const f = ctx.faults[i]
        if (--f.count <= 0) ctx.faults.splice(i, 1)
        if (f.delay) await new Promise((r) => setTimeout(r, f.delay))
        if (f.drop) { reply.hijack(); req.raw.socket.destroy(); return }
        if (f.status) return reply.code(f.status).send({ code: f.status, message: f.message ?? 'error', data: null })
        if (f.code !== undefined) return reply.send({ code: f.code, message: f.message ?? '', data: f.data ?? null })
      })
    },
    installControls(app) {
      app.post('/__reset', async () => { ctx.reset(); return { ok: true } })
      app.get('/__requests', async (req) => {
        const path = req.query.path
        return path ? ctx.log.filter((r) => r.path === path) : ctx.log
      })
      app.delete('/__requests', async () => { ctx.log.length = 0; return { ok: true } })
      // { method?, path, pathRegex?, count = 1, code?, message?, data?, status?, delay?, drop? }
      app.post('/__fault', async (req) => {
        const f = { count: 1, ...req.body }
        if (f.pathRegex) f.path = new RegExp(f.pathRegex)
        ctx.faults.push(f)
        return { ok: true }
      })
      // { userId?, phone?, frame } -> frame sent to that user's sockets (all when neither is given)
      app.post('/__push', async (req) => {
        const { userId, phone, frame } = req.body ?? {}
        let id = userId
        if (id === undefined && phone) id = (ctx.db.users ?? []).find((u) => u.phone === phone)?.id
        if (id === undefined) {
          let n = 0
          for (const uid of ctx.sockets.keys()) n += ctx.push(uid, frame)
          return { sent: n }
        }
        return { sent: ctx.push(Number(id), frame) }
      })
      // every push socket cut without a closing handshake, as a dropped network does
      app.post('/__dropSockets', async () => {
        let n = 0
        for (const set of ctx.sockets.values()) for (const s of set) { try { (s.terminate ?? s.close).call(s); n++ } catch { /* gone */ } }
        return { dropped: n }
      })
      app.get('/__state', async () => ({ sessions: [...ctx.sessions.values()], sockets: [...ctx.sockets.entries()].map(([k, v]) => [k, v.size]) }))
    },
  }
  ctx.seed()
  return ctx
}
