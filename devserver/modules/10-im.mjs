// IM server: the conversation list. The raw sign-in token is the credential.
export function routes(app, ctx) {
  const friends = async (req, reply) => {
    const user = ctx.user(req)
    if (!user || String(req.headers.authorization ?? '').startsWith('Bearer ')) return reply.code(401).send({ code: 401, message: '未登录', data: null })
    const list = ctx.db.imFriends?.[user.id] ?? []
    const page = Math.max(1, Number(req.query.page) || 1)
    const size = Math.max(1, Number(req.query.pageSize) || 100)
    return { code: 200, data: { list: list.slice((page - 1) * size, page * size), total: list.length } }
  }
  app.get('/im/chat/friends', friends)
  app.post('/im/chat/friends', friends)
}
