// The benchmark suite: builds the app for production, runs every figure in
// Debian's chromium against the stand-in servers serving that build, and
// prints one table with each figure beside its target.
//
//   npm run bench [-- --only size,lcp,pages,interaction,memory,chat] [--runs N] [--page part,of,paths] [--no-build]
import { spawnSync } from 'node:child_process'
import { printTable } from './lib.mjs'

const args = process.argv.slice(2)
const opt = (name) => { const i = args.indexOf(name); return i >= 0 ? args[i + 1] : undefined }
const only = opt('--only')?.split(',')
const runs = Number(opt('--runs') ?? 5)
const dist = opt('--dist') ?? 'dist'
// only the pages whose path contains one of these (page open)
const page = opt('--page')

if (!args.includes('--no-build')) {
  const r = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], { stdio: ['ignore', 'ignore', 'inherit'] })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

const figures = [
  ['size', () => import('./figures/size.mjs')],
  ['lcp', () => import('./figures/lcp.mjs')],
  ['pages', () => import('./figures/pageOpen.mjs')],
  ['interaction', () => import('./figures/interaction.mjs')],
  ['memory', () => import('./figures/memory.mjs')],
  ['chat', () => import('./figures/chat.mjs')],
  ['lighthouse', () => import('./lighthouse.mjs')],
]

const rows = []
for (const [name, load] of figures) {
  if (only && !only.includes(name)) continue
  process.stderr.write(`measuring ${name}...\n`)
  try {
    const mod = await load()
    rows.push(...(await mod.run({ dist, runs, page })))
  } catch (e) {
    rows.push({ figure: name, value: `failed: ${String((e && e.message) || e).split("\n")[0]}`.slice(0, 160), target: '', met: false })
  }
}
printTable(rows)
process.exitCode = rows.some((r) => r.met === false) ? 1 : 0
