// Each test worker runs its own stand-in servers (serving the built app too),
// reset before every test; `stand` talks to their test controls.
import { test as base, expect, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  contentType: string
}

export interface Stand {
  url: string
  reset(): Promise<void>
  requests(path?: string): Promise<LoggedRequest[]>
  clearRequests(): Promise<void>
  fault(f: { method?: string; path?: string; pathRegex?: string; count?: number; code?: number; message?: string; data?: unknown; status?: number; delay?: number; drop?: boolean }): Promise<void>
  push(frame: unknown, to?: { userId?: number; phone?: string }): Promise<number>
}

async function startStand(): Promise<{ url: string; proc: ChildProcess }> {
  const proc = spawn(process.execPath, ['devserver/index.mjs', '--port', '0', '--app', process.env.E2E_APP_DIR ?? 'dist'], { stdio: ['ignore', 'pipe', 'inherit'] })
  const url = await new Promise<string>((resolve, reject) => {
    let out = ''
    proc.stdout!.on('data', (d) => {
      out += String(d)
      const m = out.match(/READY (\S+)/)
      if (m) resolve(m[1])
    })
    proc.on('exit', (code) => reject(new Error(`stand-in servers exited with ${code}`)))
  })
  return { url, proc }
}

export const test = base.extend<{ stand: Stand }, { standUrl: string }>({
  standUrl: [async ({}, use) => {
    const { url, proc } = await startStand()
    await use(url)
    proc.kill('SIGTERM')
  }, { scope: 'worker' }],
  baseURL: async ({ standUrl }, use) => use(standUrl),
  // automatic: a test that never asks for `stand` still starts from fresh demo
  // data, not from what the worker's previous test left (a changed password, a fault)
  stand: [async ({ standUrl, request }, use) => {
    const stand: Stand = {
      url: standUrl,
      async reset() { await request.post(`${standUrl}/__reset`) },
      async requests(path) {
        const r = await request.get(`${standUrl}/__requests`, { params: path ? { path } : {} })
        return r.json()
      },
      async clearRequests() { await request.delete(`${standUrl}/__requests`) },
      async fault(f) { await request.post(`${standUrl}/__fault`, { data: f }) },
      async push(frame, to = {}) {
        const r = await request.post(`${standUrl}/__push`, { data: { ...to, frame } })
        return (await r.json()).sent
      },
    }
    await stand.reset()
    await use(stand)
  }, { auto: true }],
})

export { expect }

/** The page layer that shows. */
export function topLayer(page: Page) {
  return page.locator('section.page-layer:visible')
}

/** Opens the app and waits for its first page. */
export async function openApp(page: Page, path = '/') {
  await page.goto(path)
  await expect(page.locator('#launch')).toHaveCount(0)
}
