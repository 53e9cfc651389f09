// An independent audit of the first screen: Lighthouse (its command line, with
// its own browser launcher, on Debian's chromium) on the sign-in page served by
// the stand-in servers, mobile preset (simulated Slow 4G, CPU 4× slower), three
// runs. Each category's score is the median of the runs; an audit counts as
// failing when it fails in most of them.
//
//   node bench/lighthouse.mjs [--dist dist] [--no-build]
import { spawn, spawnSync } from 'node:child_process'
import { createRequire } from 'node:module'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromiumPath, median, printTable, stand } from './lib.mjs'
import { isBrandPair } from './brandColours.mjs'

const RUNS = 3
const PERFORMANCE_TARGET = 95
const CATEGORIES = ['performance', 'accessibility', 'best-practices']
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

const cli = createRequire(import.meta.url).resolve('lighthouse/cli/index.js')

/** One Lighthouse run, as `npx lighthouse` does it; resolves with its JSON result. */
function lighthouseOnce(url, dir, i) {
  const out = join(dir, `run-${i}.json`)
  const flags = ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]
  const args = [cli, url, '--output=json', `--output-path=${out}`, '--quiet', `--only-categories=${CATEGORIES.join(',')}`, `--chrome-flags=${flags.join(' ')}`]
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, { env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH || chromiumPath() }, stdio: ['ignore', 'ignore', 'pipe'] })
    let err = ''
    child.stderr.on('data', (d) => { err += d })
    child.on('error', fail)
    child.on('exit', (code) => {
      if (code !== 0) return fail(new Error(`lighthouse exited with ${code}: ${err.trim().split('\n').pop()}`))
      const result = JSON.parse(readFileSync(out, 'utf8'))
      if (result.runtimeError) return fail(new Error(`lighthouse: ${result.runtimeError.code} ${result.runtimeError.message}`))
      done(result)
    })
  })
}

/** Shown as passed in Lighthouse's own report: a score of at least 0.9; not applicable, informative and manual audits never fail. */
const fails = (audit) => audit.scoreDisplayMode === 'error' || (audit.score !== null && audit.score < 0.9)

/** The colour pairs of a contrast finding, out of axe's explanation of each node. */
function contrastPairs(audit) {
  return (audit.details?.items ?? []).map((item) => {
    const text = item.node?.explanation ?? ''
    const fg = text.match(/foreground color: (#[0-9a-f]{3,8})/i)?.[1]
    const bg = text.match(/background color: (#[0-9a-f]{3,8})/i)?.[1]
    return { fg, bg, where: item.node?.selector ?? item.node?.snippet ?? '?' }
  })
}

/**
 * Whether the targets allow a failing audit: plain http only on the loopback
 * (real servers are set by the build), contrast below 4.5:1 only where a brand
 * colour is one of the pair.
 */
function allowed(audit) {
  if (audit.id === 'is-on-https') {
    const urls = (audit.details?.items ?? []).map((item) => item.url)
    return urls.every((u) => { try { return LOOPBACK.has(new URL(u).hostname) } catch { return false } })
  }
  if (audit.id === 'color-contrast') return contrastPairs(audit).every((p) => isBrandPair(p.fg, p.bg))
  return false
}

/** An audit's name; a contrast finding names its pairs (where they are, when the target does not allow them). */
function describe(audit) {
  if (audit.id !== 'color-contrast') return audit.id
  const ok = allowed(audit)
  const pairs = contrastPairs(audit).filter((p) => ok || !isBrandPair(p.fg, p.bg)).map((p) => `${p.fg} on ${p.bg}${ok ? '' : ` at ${p.where}`}`)
  return `color-contrast (${[...new Set(pairs)].join('; ')})`
}

/** The failing audits of a category in one run, split into the ones the targets do not allow and the ones they do. */
export function failures(result, category) {
  const failing = result.categories[category].auditRefs.map((ref) => result.audits[ref.id]).filter((audit) => audit && fails(audit))
  return { unexpected: failing.filter((a) => !allowed(a)).map(describe), allowed: failing.filter(allowed).map(describe) }
}

/** The failures of each kind seen in most of the runs. */
function mostly(results, category) {
  const pick = (kind) => {
    const count = new Map()
    for (const r of results) for (const id of failures(r, category)[kind]) count.set(id, (count.get(id) ?? 0) + 1)
    return [...count].filter(([, n]) => n > results.length / 2).map(([id]) => id)
  }
  return { unexpected: pick('unexpected'), allowed: pick('allowed') }
}

const score = (results, category) => Math.round(median(results.map((r) => r.categories[category].score)) * 100)
const metric = (results, id) => median(results.map((r) => r.audits[id].numericValue))

export async function run({ dist = 'dist' } = {}) {
  const server = await stand(dist)
  const dir = mkdtempSync(join(tmpdir(), 'lighthouse-'))
  const results = []
  try {
    // the runs one after another: a second browser at the same time would share the CPU the simulation assumes is the page's own
    for (let i = 0; i < RUNS; i++) results.push(await lighthouseOnce(server.url + '/', dir, i))
  } finally {
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  }
  const perf = score(results, 'performance')
  const s = (ms) => `${(ms / 1000).toFixed(2)} s`
  const audited = (category, figure, target) => {
    const { unexpected, allowed } = mostly(results, category)
    return {
      figure,
      value: `${score(results, category)}${unexpected.length ? `, failing: ${unexpected.join(', ')}` : ''}`,
      target,
      met: unexpected.length === 0,
      note: allowed.length ? `failing as the target allows: ${allowed.join(', ')}` : undefined,
    }
  }
  return [
    {
      figure: 'Lighthouse performance, sign-in (mobile)',
      value: String(perf),
      target: `≥ ${PERFORMANCE_TARGET}`,
      met: perf >= PERFORMANCE_TARGET,
      note: `median of ${RUNS} runs (simulated Slow 4G, CPU 4×): FCP ${s(metric(results, 'first-contentful-paint'))}, LCP ${s(metric(results, 'largest-contentful-paint'))}, TBT ${metric(results, 'total-blocking-time').toFixed(0)} ms, CLS ${metric(results, 'cumulative-layout-shift').toFixed(3)}, SI ${s(metric(results, 'speed-index'))}; CPU yardstick ${median(results.map((r) => r.environment.benchmarkIndex)).toFixed(0)} (a busy machine scores lower, and its slower tasks count as blocking time)`,
    },
    audited('accessibility', 'Lighthouse accessibility, sign-in', 'every audit passes (contrast: brand pairs aside)'),
    audited('best-practices', 'Lighthouse best practices, sign-in', 'every audit passes (is-on-https: loopback aside)'),
  ]
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2)
  const at = args.indexOf('--dist')
  const dist = at >= 0 ? args[at + 1] : 'dist'
  if (!args.includes('--no-build')) {
    const r = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], { stdio: ['ignore', 'ignore', 'inherit'] })
    if (r.status !== 0) process.exit(r.status ?? 1)
  }
  const rows = await run({ dist })
  printTable(rows)
  process.exitCode = rows.some((r) => r.met === false) ? 1 : 0
}
