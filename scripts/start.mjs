// `npm start`: builds the app, then serves it with the stand-in servers and demo data.
import { spawnSync } from 'node:child_process'

const port = Number(process.env.PORT ?? 7001)
// the demo runs without the internet: the trajectory map loads the stand-in of the map service's script
const env = { ...process.env, VITE_MAP_SCRIPT_URL: process.env.VITE_MAP_SCRIPT_URL ?? `http://127.0.0.1:${port}/__map/maps` }
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env })
if (build.status !== 0) process.exit(build.status ?? 1)
const { startServer } = await import('../devserver/index.mjs')
const { DEMO } = await import('../devserver/modules/00-users.mjs')
const server = await startServer({ port, appDir: 'dist', quiet: true })
console.log(`\nTavorin staff app: ${server.url}/  (open it in a phone-sized browser window)`)
console.log(`demo account: ${DEMO.phone} / ${DEMO.password}`)
console.log('stop with Ctrl+C')
