// Stand-in REST, IM and push servers with demo data, for `npm start` and the tests.
// One process, one port: REST at "/", IM at "/im", the push socket at "/push";
// with --app DIR it also serves the built app from "/".
import Fastify from 'fastify'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import websocket from '@fastify/websocket'
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs'
import { join, extname, resolve, dirname } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createContext } from './context.mjs'
import { installCompression } from './compress.mjs'

/**
 * Puts the demo REST, IM and push routes, and optionally a built app, behind one Fastify instance.
 * startServer loads the modules, builds the context they share (data, sessions, sockets, faults),
 * then adds plugins, body parsers, hooks and routes before it listens. Tests can import
 * startServer and use the returned url and close; run directly, the module reads its options from
 * the command line.
 */
const here = dirname(fileURLToPath(import.meta.url))
/**
 * Custom headers a page on another origin may send; the browser's preflight blocks a request
 * carrying one that is not listed.
 */
const APP_HEADERS = ['Authorization', 'schoolId', 'studentId', 'Request-Origion', 'msg_type', 'to_uid', 'group_id', 'extend', 'Content-Type']

/** Loads every module of devserver/modules: each may export seed(db) and routes(app, ctx). */
async function loadModules() {
  const dir = join(here, 'modules')
  // Sorting fixes the order in which modules seed the data and register routes; Promise.all keeps
  // that order.
  const files = readdirSync(dir).filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs')).sort()
  return Promise.all(files.map((f) => import(pathToFileURL(join(dir, f)).href)))
}

const MIME = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.mp3': 'audio/mpeg', '.wav': 'audio/wav', '.ttf': 'font/ttf', '.json': 'application/json', '.ico': 'image/x-icon', '.woff2': 'font/woff2' }

export async function startServer({ port = 7001, host = '127.0.0.1', appDir = null, quiet = false } = {}) {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 })
  const modules = await loadModules()
  const ctx = createContext(modules)
  await app.register(cors, { origin: true, allowedHeaders: APP_HEADERS, methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'] })
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024 } })
  await app.register(websocket)
  // Form bodies become plain objects of texts; a repeated name keeps its last value, so a=1&a=2
  // gives { a: '2' }.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body)))
  })
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body))
  // Catches content types without a parser of their own, which Fastify would otherwise answer with
  // 415.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body))

  installCompression(app)
  // The log hook is added ahead of the fault hook, so an API request answered by an injected fault
  // still appears in the log.
  ctx.installHooks(app)
  ctx.installControls(app)
  for (const m of modules) if (m.routes) await m.routes(app, ctx)

  if (appDir) {
    const root = resolve(appDir)
    // The modification time is in the key too, so a rebuilt file of unchanged length is compressed
    // afresh. Sending a Buffer matters: the compression hook passes streams through untouched.
    const send = (reply, file) => {
      // built files are compressed once and kept, keyed by their path and size
      reply.compressKey = `${file}:${statSync(file).size}:${statSync(file).mtimeMs}`
      return reply.type(MIME[extname(file)] ?? 'application/octet-stream').send(readFileSync(file))
    }
    app.get('/', (_req, reply) => send(reply, join(root, 'index.html')))
    app.get('/index.html', (_req, reply) => send(reply, join(root, 'index.html')))
    for (const prefix of ['assets', 'static']) {
      app.get(`/${prefix}/*`, (req, reply) => {
        const file = resolve(root, prefix, decodeURIComponent(req.params['*']))
        if (!file.startsWith(join(root, prefix)) || !existsSync(file) || !statSync(file).isFile()) return reply.code(404).send('not found')
        // Files under assets may be reused for a year (31,536,000 seconds) without asking, so
        // changed content needs a new file name; those under static are rechecked before reuse.
        reply.header('Cache-Control', prefix === 'assets' ? 'public, max-age=31536000, immutable' : 'no-cache')
        return send(reply, file)
      })
    }
  }

  // Unknown paths get the REST envelope with status 404; the message names method and path without
  // the query.
  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send({ code: 404, message: `接口不存在: ${req.method} ${req.url.split('?')[0]}`, data: null })
  })

  const address = await app.listen({ port, host })
  // With port 0 the bound port differs from the requested one, so the url is built from this
  // value.
  const actual = app.server.address().port
  if (!quiet) console.log(`stand-in servers listening on ${address}`)
  return { app, ctx, port: actual, url: `http://${host}:${actual}`, close: () => app.close() }
}

/**
 * False when another module imports this one, so an import starts no server.
 */
const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)
if (isMain) {
  const args = process.argv.slice(2)
  const opt = (name, dflt) => { const i = args.indexOf(name); return i >= 0 ? args[i + 1] : dflt }
  // --port wins over the PORT variable, which wins over 7001.
  const server = await startServer({ port: Number(opt('--port', process.env.PORT ?? 7001)), appDir: opt('--app', null) })
  console.log(`READY ${server.url}`)
  // Exits only once the server has closed.
  const stop = () => server.close().then(() => process.exit(0))
  process.on('SIGTERM', stop)
  process.on('SIGINT', stop)
}
