// Bundle budget: what the sign-in page loads (entry plus the sign-in page chunk
// and their static imports, JS and CSS), gzip-compressed, must stay within
// 120 KiB, and every page must be its own lazily loaded chunk.
import { readdirSync, statSync, existsSync } from 'node:fs'
import { join, relative } from 'node:path'
import { signInFiles, readManifest, LOGIN_KEY } from './signInSize.mjs'

const LIMIT = 120 * 1024
const dist = process.argv[2] ?? 'dist'
const manifest = readManifest(dist)

// libraries that only some pages need must never ride with the sign-in page
// (their lazily loaded entries are keyed by source path in the manifest)
const HEAVY = ['src/components/chart/', 'node_modules/chart.js', 'node_modules/cropperjs', 'lamejs', '@tanstack', 'node_modules/dompurify']
const loaded = signInFiles(dist)
const heavy = loaded.keys.filter((k) => HEAVY.some((h) => k.includes(h)))
let total = 0
for (const { file, gz } of loaded) {
  total += gz
  console.log(`  ${(gz / 1024).toFixed(1).padStart(7)} KiB gz  ${file}`)
}
console.log(`sign-in page loads ${(total / 1024).toFixed(1)} KiB gz (budget ${LIMIT / 1024} KiB)${manifest[LOGIN_KEY] ? '' : ' [sign-in page not built yet]'}`)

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
if (heavy.length) { console.error(`the sign-in page carries page libraries:\n  ${heavy.join('\n  ')}`); failed = true }
if (total > LIMIT) { console.error(`over budget by ${((total - LIMIT) / 1024).toFixed(1)} KiB`); failed = true }
if (notLazy.length) { console.error(`pages not in chunks of their own:\n  ${notLazy.join('\n  ')}`); failed = true }
process.exit(failed ? 1 : 0)
