import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'

/** Debian's chromium, or the path in CHROMIUM_PATH; never a downloaded browser. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return fromEnv
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p
  try { return execSync('command -v chromium', { encoding: 'utf8' }).trim() } catch { return '/usr/bin/chromium' }
}
