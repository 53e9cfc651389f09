// Page components by route path: every page file is its own lazily loaded chunk.
import type { Component } from 'vue'
import { onIdle, whenIdle } from '@/util/idle'
import { findRoute } from './routes'
import { loadPullRefresh } from './pullRefresh'
import { knownPageFiles, linkAhead, pageFiles, type PageFiles } from './pageFiles'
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

// a page's style sheets as addresses, by route path, resolved once
const sheets = new Map<string, string[]>()
function styleAddresses(path: string): string[] | undefined {
  let css = sheets.get(path)
  if (css) return css
  const files = knownPageFiles()?.get(path)
  if (!files) return undefined
  css = files.filter((f) => f.endsWith('.css')).map((f) => new URL(f, document.baseURI).href)
  sheets.set(path, css)
  return css
}

// Pages whose module ran ahead: their components by route path.
const ranAhead = new Map<string, Component>()
// Pages waiting to be loaded ahead, in order, and how many are under way.
const toLoad: string[] = []
let loading = 0
// a few side by side: each waits mostly for its files, and its run is short
const AT_ONCE = 4


/** Loads the queued pages ahead, a few at a time, each step when the browser is idle. */
function loadNext(files: PageFiles): void {
  while (loading < AT_ONCE && toLoad.length) {
    const path = toLoad.shift()!
    const own = files.get(path)
    if (!own?.length || !own[0].endsWith('.js') || ranAhead.has(path)) continue
    loading++
    onIdle(() => {
      // its files are linked at its turn: a hub's hundred pages do not all link in one task
      linkAhead(own)
      import(/* @vite-ignore */ new URL(own[0], document.baseURI).href)
        .then((mod: { default?: Component }) => {
          if (mod.default) ranAhead.set(path, mod.default)
        })
        .catch(() => undefined)
        .finally(() => {
          loading--
          loadNext(files)
        })
    }, 1000, 50)
  }
}

/** How many pages are queued or under way to be loaded ahead. */
export function pagesAheadPending(): number {
  return toLoad.length + loading
}

/**
 * The queue with `paths` added, each page once: at its end, or, for a screen's
 * own few entries (`first`), before every page queued earlier.
 */
export function queued(queue: readonly string[], paths: readonly string[], first: boolean): string[] {
  if (first) return [...new Set([...paths, ...queue])]
  return [...new Set([...queue, ...paths])]
}

/** Addresses, or how to find them: a list that takes finding is found when idle, not in the caller's task. */
export type AheadUrls = string[] | (() => string[])

/**
 * Loads the pages behind a screen's entries ahead, while the browser is idle,
 * so a tap draws at once: their scripts are fetched and their modules run,
 * their style sheets fetched and parsed but switched off until their page
 * opens (many pages' styles in the document would slow every later style
 * change, a long list's most). The build's file list names their files;
 * without one (the dev server) nothing is loaded ahead. Addresses as the
 * entries open them ("/path?query"); pages queued earlier go first, unless
 * `first`: a screen's few, often tapped entries (the Work tab, the approval
 * hub) go before any page queued.
 */
export function fetchPagesAhead(urls: AheadUrls, { first = false }: { first?: boolean } = {}): void {
  whenIdle(() => {
    const paths = (typeof urls === 'function' ? urls() : urls).map(pathOf).filter((p) => loaders.has(p) && !ranAhead.has(p))
    void pageFiles().then((files) => {
      if (!files) return
      toLoad.splice(0, toLoad.length, ...queued(toLoad, paths, first))
      loadNext(files)
    })
    if (paths.some((p) => findRoute(p)?.pullDown)) void loadPullRefresh().catch(() => undefined)
  })
}

/**
 * The component of a page that was loaded ahead, ready to draw in this task:
 * its module has run and its style sheets have loaded, and they are switched
 * on. Undefined otherwise (the page loads through its loader).
 */
export function pageAtOnce(path: string): Component | undefined {
  const component = ranAhead.get(path)
  if (!component) return undefined
  const css = styleAddresses(path)
  if (!css || !stylesLoaded(css)) return undefined
  for (const href of css) styleOn(href)
  return component
}
