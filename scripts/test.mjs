// Everything CI runs: type check, lint, unit tests, build, bundle budget, browser tests.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/**
 * Waits for the command and ends the whole script at the first failure, passing on its exit code.
 * A command that could not start or was killed by a signal has a null status, which becomes 1.
 */
function run(cmd, args, opts = {}) {
  console.log(`\n> ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...opts })
  if (r.status !== 0) {
    console.error(`\nfailed: ${cmd} ${args.join(' ')}`)
    process.exit(r.status ?? 1)
  }
}

function ensureChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return
  if (existsSync('/usr/bin/chromium')) return
  // getuid does not exist on Windows; the optional call then leads to the message instead of
  // apt-get.
  if (process.getuid?.() === 0) {
    console.log('Debian chromium is missing: installing it')
    run('apt-get', ['update', '-qq'])
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  } else {
    console.error('The browser tests need Debian chromium: run `sudo apt-get install chromium`, or set CHROMIUM_PATH to a chromium binary.')
    process.exit(1)
  }
}

const npx = 'npx'
run(npx, ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
run(npx, ['eslint', '.'])
run(npx, ['vitest', 'run'])
run(npx, ['vite', 'build'])
run('node', ['bench/bundle-budget.mjs'])
// Checked this late so that a machine without chromium still runs the steps before it.
ensureChromium()
run(npx, ['playwright', 'test'])
