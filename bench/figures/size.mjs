// Sign-in page JS+CSS (gzip) beside a bare sign-in screen on the same
// framework, store and UI kit, built in the same run.
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { signInFiles } from '../signInSize.mjs'

/**
 * In bytes, to compare with summed gzip lengths. The target text spells out 120 KiB by hand, so
 * the two must change together.
 */
const LIMIT = 120 * 1024
const RATIO = 1.25

async function bareBytes() {
  const out = mkdtempSync(join(tmpdir(), 'bare-'))
  try {
    // With configFile off, Vite loads no config file, so the plugins and target given here are all
    // the bare build gets.
    await build({
      root: fileURLToPath(new URL('../bare', import.meta.url)),
      configFile: false,
      logLevel: 'silent',
      base: './',
      plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
      build: { outDir: out, emptyOutDir: true, target: 'es2020' },
    })
    const dir = join(out, 'assets')
    // Each file is gzipped on its own and the lengths added; the anchored pattern leaves out
    // source maps such as x.js.map.
    return readdirSync(dir).filter((f) => /\.(js|css)$/.test(f)).reduce((n, f) => n + gzipSync(readFileSync(join(dir, f))).length, 0)
  } finally {
    rmSync(out, { recursive: true, force: true })
  }
}

export async function run({ dist }) {
  const app = signInFiles(dist).reduce((n, f) => n + f.gz, 0)
  const bare = await bareBytes()
  const kib = (n) => (n / 1024).toFixed(1) + ' KiB'
  const ratio = app / bare
  // Both limits must hold. Below a bare size of 96 KiB the ratio is the tighter one: at 80 KiB
  // bare, 110 KiB passes the first but fails at 1.38×.
  return [{
    figure: 'sign-in page JS+CSS, gzip',
    value: `${kib(app)} (${ratio.toFixed(2)}× bare ${kib(bare)})`,
    target: `≤ 120 KiB and ≤ ${RATIO}× bare`,
    met: app <= LIMIT && ratio <= RATIO,
  }]
}
