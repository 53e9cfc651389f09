// Chat: a long conversation scrolled (p95 frame) and a burst of pushed
// messages (counts exact), measured by bench/chat.mjs.
import { existsSync } from 'node:fs'

export async function run(opts) {
  if (!existsSync(new URL('../chat.mjs', import.meta.url))) {
    return [{ figure: 'chat: 5,000 messages scrolled, 1,000 pushes', value: 'no chat bench', target: '≤ 16.7 ms p95; exact', met: null }]
  }
  const mod = await import('../chat.mjs')
  return mod.run(opts)
}
