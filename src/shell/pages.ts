// Page components by route path: every page file is its own lazily loaded chunk.
import type { Component } from 'vue'
import { whenIdle } from '@/util/idle'
import { findRoute } from './routes'
import { loadPullRefresh } from './pullRefresh'
import { linkAhead, pageFiles } from './pageFiles'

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

const pathOf = (url: string) => url.replace(/^\//, '').split('?')[0]

/**
 * The pages in the folders of `urls`' pages and below, those pages left out:
 * what a hub's entries open, and what those open in turn.
 */
export function pagesBeside(urls: string[]): string[] {
  const own = new Set(urls.map(pathOf))
  const folders = [...own].map((p) => p.slice(0, p.lastIndexOf('/') + 1))
  return pagePaths().filter((p) => !own.has(p) && folders.some((f) => p.startsWith(f))).map((p) => '/' + p)
}

/**
 * Loads the pages behind a screen's entries while the browser is idle, so a
 * tap on one draws at once: their modules run and their styles apply ahead.
 * For a screen with few entries, often tapped (the Work tab, the approval hub).
 * Addresses as the entries open them ("/path?query").
 */
export function prefetchPages(urls: string[]): void {
  whenIdle(() => {
    const paths = urls.map(pathOf).filter((p) => loaders.has(p))
    for (const path of paths) void pageLoader(path)?.().catch(() => undefined)
    if (paths.some((p) => findRoute(p)?.pullDown)) void loadPullRefresh().catch(() => undefined)
  })
}

/**
 * Fetches the pages behind a screen's entries while the browser is idle,
 * without running them: a tap does not wait for the network, and no style
 * sheet of theirs applies before its page opens (many pages' styles in the
 * document slow every later style change, a long list's most). The build's
 * file list names their files; without one (the dev server) nothing is fetched.
 */
export function fetchPagesAhead(urls: string[]): void {
  whenIdle(() => {
    const paths = urls.map(pathOf).filter((p) => loaders.has(p))
    void pageFiles().then((files) => {
      for (const path of paths) {
        const own = files?.get(path)
        if (own) linkAhead(own)
      }
    })
    if (paths.some((p) => findRoute(p)?.pullDown)) void loadPullRefresh().catch(() => undefined)
  })
}
