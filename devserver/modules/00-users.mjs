// The demo school, its staff accounts and the push socket.
// User 1 holds every permission code; user 2 only a few. Later modules add
// their codes to these users in their own seed (modules load in name order).
export const DEMO = { phone: '13800000001', password: '123456' }
export const LIMITED = { phone: '13800000002', password: '123456' }

export function seed(db) {
  db.school = { id: 1001, name: 'Tavorin实验中学' }
  db.users = [
    { id: 1, name: '王老师', phone: DEMO.phone, password: DEMO.password, jobNumber: 'T0001', avatar: '', realAvatar: '', schoolId: 1001, isUpload: 1, jobs: [{ id: 1, name: '班主任' }], perms: [] },
    { id: 2, name: '李老师', phone: LIMITED.phone, password: LIMITED.password, jobNumber: 'T0002', avatar: '', realAvatar: '', schoolId: 1001, isUpload: 0, jobs: [], perms: [] },
  ]
}

export function routes(app, ctx) {
  app.get('/push', { websocket: true }, (socket, req) => {
    const id = ctx.sessions.get(String(req.query.x ?? ''))
    if (id === undefined) { socket.close(4001, 'unauthorized'); return }
    if (!ctx.sockets.has(id)) ctx.sockets.set(id, new Set())
    ctx.sockets.get(id).add(socket)
    socket.on('message', (raw) => {
      ctx.log.push({ at: Date.now(), method: 'WS', path: '/push', query: {}, headers: {}, body: String(raw), userId: id })
    })
    socket.on('close', () => ctx.sockets.get(id)?.delete(socket))
  })
}
