import { findRoute, type RouteDef } from './routes'
import type { Query } from './context'

/** Splits "/path?a=1&b=x" into its route and its query, each value decoded once. */
export function parseUrl(url: string): { route: RouteDef; query: Query; path: string } | null {
  const [rawPath, ...rest] = String(url).split('?')
  const route = findRoute(rawPath)
  if (!route) return null
  const query: Query = {}
  const text = rest.join('?')
  for (const pair of text ? text.split('&') : []) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const k = i < 0 ? pair : pair.slice(0, i)
    const v = i < 0 ? '' : pair.slice(i + 1)
    query[safeDecode(k)] = safeDecode(v)
  }
  return { route, query, path: route.path }
}

function safeDecode(s: string): string {
  try { return decodeURIComponent(s) } catch { return s }
}

/** Builds "/path?k=v" with every value encoded once; absent values are left out. */
export function buildUrl(path: string, query: Record<string, unknown> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
  return '/' + path.replace(/^\/+/, '') + (parts.length ? '?' + parts.join('&') : '')
}
