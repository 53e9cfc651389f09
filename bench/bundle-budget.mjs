// Bundle budget: what the sign-in page loads (entry plus the sign-in page chunk
// and their static imports, JS and CSS), gzip-compressed, must stay within
// 120 KiB, and every page must be its own lazily loaded chunk.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'

const LIMIT = 120 * 1024
const dist = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const loginKey = 'src/pages/login/login.vue'

const files = new Set()
function collect(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imp of chunk.imports ?? []) collect(imp)
}
collect(entryKey)
if (manifest[loginKey]) collect(loginKey)

let total = 0
for (const f of files) {
  const gz = gzipSync(readFileSync(join(dist, f))).length
  total += gz
  console.log(`  ${(gz / 1024).toFixed(1).padStart(7)} KiB gz  ${f}`)
}
console.log(`sign-in page loads ${(total / 1024).toFixed(1)} KiB gz (budget ${LIMIT / 1024} KiB)${manifest[loginKey] ? '' : ' [sign-in page not built yet]'}`)

function walk(dir) {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}
const pages = (existsSync('src/pages') ? walk('src/pages') : []).filter((p) => p.endsWith('.vue') && !/[\\/]components[\\/]/.test(p)).map((p) => relative('.', p))
const notLazy = pages.filter((p) => !manifest[p]?.isDynamicEntry)
console.log(`${pages.length} page files, ${pages.length - notLazy.length} of them lazily loaded chunks`)

let failed = false
if (total > LIMIT) { console.error(`over budget by ${((total - LIMIT) / 1024).toFixed(1)} KiB`); failed = true }
if (notLazy.length) { console.error(`pages not in chunks of their own:\n  ${notLazy.join('\n  ')}`); failed = true }
process.exit(failed ? 1 : 0)
