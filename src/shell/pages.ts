// Page components by route path: every page file is its own lazily loaded chunk.
import type { Component } from 'vue'
import { whenIdle } from '@/util/idle'
import { findRoute } from './routes'
import { loadPullRefresh } from './pullRefresh'
import { knownPageFiles, linkAhead, pageFiles } from './pageFiles'
import { styleOn, stylesLoaded } from './linked'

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

// Pages whose module ran ahead: their components by route path.
const ranAhead = new Map<string, Component>()
const toRun: { path: string; href: string }[] = []
let running = false

/** Runs the queued pages' modules one by one, each when the browser is idle. */
function runNext(): void {
  if (running) return
  const next = toRun.shift()
  if (!next) return
  running = true
  whenIdle(() => {
    import(/* @vite-ignore */ next.href)
      .then((mod: { default?: Component }) => {
        if (mod.default) ranAhead.set(next.path, mod.default)
      })
      .catch(() => undefined)
      .finally(() => {
        running = false
        runNext()
      })
  })
}

/**
 * Loads the pages behind a screen's entries ahead, while the browser is idle,
 * so a tap draws at once: their scripts are fetched and their modules run,
 * their style sheets fetched and parsed but switched off until their page
 * opens (many pages' styles in the document would slow every later style
 * change, a long list's most). The build's file list names their files;
 * without one (the dev server) nothing is loaded ahead. Addresses as the
 * entries open them ("/path?query").
 */
export function fetchPagesAhead(urls: string[]): void {
  whenIdle(() => {
    const paths = urls.map(pathOf).filter((p) => loaders.has(p))
    void pageFiles().then((files) => {
      for (const path of paths) {
        const own = files?.get(path)
        if (!own?.length || ranAhead.has(path)) continue
        linkAhead(own)
        if (own[0].endsWith('.js') && !toRun.some((r) => r.path === path)) toRun.push({ path, href: new URL(own[0], document.baseURI).href })
      }
      runNext()
    })
    if (paths.some((p) => findRoute(p)?.pullDown)) void loadPullRefresh().catch(() => undefined)
  })
}

/** The same for a screen whose entries are few and often tapped (the Work tab, the approval hub). */
export const prefetchPages = fetchPagesAhead

/**
 * The component of a page that was loaded ahead, ready to draw in this task:
 * its module has run and its style sheets have loaded, and they are switched
 * on. Undefined otherwise (the page loads through its loader).
 */
export function pageAtOnce(path: string): Component | undefined {
  const component = ranAhead.get(path)
  const files = knownPageFiles()?.get(path)
  if (!component || !files) return undefined
  const css = files.filter((f) => f.endsWith('.css')).map((f) => new URL(f, document.baseURI).href)
  if (!stylesLoaded(css)) return undefined
  for (const href of css) styleOn(href)
  return component
}
