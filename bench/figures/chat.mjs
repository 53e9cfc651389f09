// Chat: a long conversation scrolled (p95 frame) and a burst of pushed
// messages (counts exact), measured by bench/chat.mjs once the chat is built.
import { existsSync, readFileSync } from 'node:fs'

export async function run(opts) {
  const built = readFileSync(new URL('../../src/shell/builtPages.ts', import.meta.url), 'utf8').includes("'pages/news/chatMsg/chat/chat'")
  if (!built || !existsSync(new URL('../chat.mjs', import.meta.url))) {
    return [{ figure: 'chat: 5,000 messages scrolled, 1,000 pushes', value: 'chat page not built', target: '≤ 16.7 ms p95; exact', met: null }]
  }
  const mod = await import('../chat.mjs')
  return mod.run(opts)
}
