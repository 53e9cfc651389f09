// Bundle budget: what the sign-in page loads (entry plus the sign-in page chunk
// and their static imports, JS and CSS), gzip-compressed, must stay within
// 120 KiB, every page must be its own lazily loaded chunk, and no built script
// or style sheet may name an address on a host the build was not configured with.
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs'
import { join, relative } from 'node:path'
import { signInFiles, readManifest, LOGIN_KEY } from './signInSize.mjs'
import { hostsOfPolicy, outsideAddresses } from '../scripts/outsideHosts.mjs'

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

// the configured hosts are the ones the built page's policy names
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const policy = (html.match(/http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1] ?? '').replace(/&#39;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&')
const hosts = hostsOfPolicy(policy)
const assets = walk(dist).filter((f) => /\.(m?js|css)$/.test(f))
const outside = assets.flatMap((f) => outsideAddresses(readFileSync(f, 'utf8'), hosts).map((a) => `${relative(dist, f)}: ${a}`))
console.log(`${assets.length} scripts and style sheets, ${outside.length} addresses on hosts outside the configured ones (${[...hosts].join(', ') || 'the app\'s own origin only'})`)

let failed = false
if (!policy) { console.error('the built page carries no Content-Security-Policy'); failed = true }
if (outside.length) { console.error(`addresses on hosts nobody configured:\n  ${outside.join('\n  ')}`); failed = true }
if (heavy.length) { console.error(`the sign-in page carries page libraries:\n  ${heavy.join('\n  ')}`); failed = true }
if (total > LIMIT) { console.error(`over budget by ${((total - LIMIT) / 1024).toFixed(1)} KiB`); failed = true }
if (notLazy.length) { console.error(`pages not in chunks of their own:\n  ${notLazy.join('\n  ')}`); failed = true }
process.exit(failed ? 1 : 0)
