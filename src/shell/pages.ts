// Page components by route path: every page file is its own lazily loaded chunk.
import type { Component } from 'vue'
import { whenIdle } from '@/util/idle'
import { findRoute } from './routes'
import { loadPullRefresh } from './pullRefresh'

// a page's own components sit in a components/ folder beside it and are not pages
const files = import.meta.glob(['../pages/**/*.vue', '!../pages/**/components/**'])

export type PageLoader = () => Promise<{ default: Component }>

const loaders = new Map<string, PageLoader>()
for (const [file, load] of Object.entries(files)) {
  loaders.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load as PageLoader)
}

/** The loader of a route's page; undefined for a path that is not a page file. */
export function pageLoader(path: string): PageLoader | undefined {
  return loaders.get(path)
}

export function pagePaths(): string[] {
  return [...loaders.keys()]
}

/**
 * Fetches the pages behind a screen's entries while the browser is idle, so a
 * tap on one draws at once. Addresses as the entries open them ("/path?query").
 */
export function prefetchPages(urls: string[]): void {
  whenIdle(() => {
    for (const url of urls) {
      const path = url.replace(/^\//, '').split('?')[0]
      void pageLoader(path)?.().catch(() => undefined)
      if (findRoute(path)?.pullDown) void loadPullRefresh().catch(() => undefined)
    }
  })
}
