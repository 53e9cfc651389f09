// Page hooks, called in a page's setup. They act on the page's own context.
import { inject, onBeforeMount, onBeforeUnmount, getCurrentInstance } from 'vue'
import { pageContextKey, type HookMap, type PageContext, type Query } from './context'
import { topPage } from './stack'

function context(): PageContext | undefined {
  return getCurrentInstance() ? inject(pageContextKey, undefined) : undefined
}

function register<K extends keyof HookMap>(name: K, fn: HookMap[K]): void {
  const ctx = context()
  if (!ctx) return
  const off = ctx.on(name, fn)
  onBeforeUnmount(off)
}

/** The page's query, each value decoded once. */
export function usePageQuery(): Query {
  return context()?.query ?? {}
}

/** Runs before the page first renders, with its decoded query. */
export function onPageLoad(fn: (query: Query) => void): void {
  const ctx = context()
  onBeforeMount(() => fn(ctx?.query ?? {}))
}
export const onPageShow = (fn: HookMap['show']) => register('show', fn)
export const onPageHide = (fn: HookMap['hide']) => register('hide', fn)
export const onPageReady = (fn: HookMap['ready']) => register('ready', fn)
export const onPageUnload = (fn: () => void) => onBeforeUnmount(fn)
export const onReachBottom = (fn: HookMap['reachBottom']) => register('reachBottom', fn)
/** Only routes that declare pull-down refresh deliver it. */
export function onPullDownRefresh(fn: HookMap['pullDownRefresh']): void {
  if (context()?.route.pullDown) register('pullDownRefresh', fn)
}
/** Only routes that declare a navigation-bar button deliver its taps. */
export function onNavButtonTap(fn: HookMap['navButtonTap']): void {
  if (context()?.route.button) register('navButtonTap', fn)
}
export const onBackPress = (fn: HookMap['backPress']) => register('backPress', fn)

/** Ends the pull-down refresh of the page that shows. */
export function stopPullDownRefresh(): void {
  const top = topPage.value
  if (top) top.refreshing.value = false
}

export function startPullDownRefresh(): void {
  const top = topPage.value
  if (top?.route.pullDown) {
    top.refreshing.value = true
    top.emit('pullDownRefresh')
  }
}

/** Sets the title of the calling page, or of the page that shows. */
export function setNavigationBarTitle(title: string): void {
  const ctx = context() ?? topPage.value
  if (ctx) ctx.title.value = title
}

/** Scrolls the page that shows. */
export function pageScrollTo(top: number): void {
  topPage.value?.scroller.value?.scrollTo({ top })
}
