// Picture and file uploads: multipart posts with the file in field "file".
// Stored files live in memory and are served back from "/__files/<id>".
import { randomUUID } from 'node:crypto'

const KINDS = { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif', 'image/webp': '.webp' }

export function seed(db) {
  db.files = new Map()
}

export function routes(app, ctx) {
  /** Reads the multipart field "file"; null when it is missing or empty. */
  async function readFile(req) {
    if (!req.isMultipart?.()) return null
    for await (const part of req.parts()) {
      if (part.type === 'file' && part.fieldname === 'file') {
        const data = await part.toBuffer()
        if (!data.length) return null
        return { data, mimetype: part.mimetype || 'application/octet-stream', filename: part.filename || 'file' }
      }
    }
    return null
  }

  const store = (req) => async () => {
    const file = await readFile(req)
    if (!file) return ctx.fail(50000, '上传失败：未收到文件')
    const id = randomUUID().replace(/-/g, '') + (KINDS[file.mimetype] ?? '')
    ctx.db.files.set(id, file)
    const origin = `${req.protocol}://${req.headers.host}`
    return ctx.ok({ img: `${origin}/__files/${id}` }, '上传成功')
  }

  app.post('/vq/file/putImgMultipartFile', (req) => store(req)())
  app.post('/vq/file/putMultipartFile', (req) => store(req)())

  app.get('/__files/:id', async (req, reply) => {
    const file = ctx.db.files.get(req.params.id)
    if (!file) return reply.code(404).send('not found')
    // stored bytes are served as the picture kind they claimed, never as a page
    const type = file.mimetype.startsWith('image/') ? file.mimetype : 'application/octet-stream'
    reply.header('X-Content-Type-Options', 'nosniff')
    return reply.type(type).send(file.data)
  })
}
