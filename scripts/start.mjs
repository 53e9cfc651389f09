// `npm start`: builds the app, then serves it with the stand-in servers and demo data.
import { spawnSync } from 'node:child_process'

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
const { startServer } = await import('../devserver/index.mjs')
const { DEMO } = await import('../devserver/modules/00-users.mjs')
const port = Number(process.env.PORT ?? 7001)
const server = await startServer({ port, appDir: 'dist', quiet: true })
console.log(`\nTavorin staff app: ${server.url}/  (open it in a phone-sized browser window)`)
console.log(`demo account: ${DEMO.phone} / ${DEMO.password}`)
console.log('stop with Ctrl+C')
