// The page stack. Every entry stays mounted while it is on the stack (pages
// below keep their state and scroll); tab pages stay mounted across tab
// switches until a relaunch. Leaving the stack unmounts a page.
import { computed, shallowReactive } from 'vue'
import { PageContext } from './context'
import { parseUrl } from './url'
import { tabBar } from '@/config'

export type OpenResult = boolean

export const stack = shallowReactive<PageContext[]>([])
const tabPages = shallowReactive(new Map<string, PageContext>())

/** Every page that is mounted, in a stable order. */
export const layers = computed(() => {
  const all = [...tabPages.values(), ...stack]
  return all.filter((p, i) => all.indexOf(p) === i).sort((a, b) => a.id - b.id)
})
export const topPage = computed<PageContext | undefined>(() => stack[stack.length - 1])

/** Called when the app must be left (back on a root page). */
let quitHandler: () => void = () => {}
export function onQuit(fn: () => void): void { quitHandler = fn }

function isTab(path: string): boolean {
  return tabBar.list.some((t) => t.pagePath === path)
}

function reveal(next: PageContext | undefined, previous: PageContext | undefined): void {
  if (previous && previous !== next && stackOrTabHas(previous)) {
    previous.visible.value = false
    if (previous.mounted) previous.emit('hide')
  }
  if (next && next !== previous) {
    next.visible.value = true
    // a page that is still loading fires its first show when it mounts
    if (next.mounted) next.emit('show')
  }
}

function stackOrTabHas(p: PageContext): boolean {
  return stack.includes(p) || [...tabPages.values()].includes(p)
}

function create(url: string): PageContext | null {
  const parsed = parseUrl(url)
  if (!parsed) {
    console.warn(`no page for ${url}`)
    return null
  }
  return new PageContext(parsed.route, parsed.query, url)
}

function drop(pages: PageContext[]): void {
  for (const p of pages) {
    p.visible.value = false
    const i = stack.indexOf(p)
    if (i >= 0) stack.splice(i, 1)
  }
}

/** Opens a page on top of the stack. */
export function open(url: string): OpenResult {
  const page = create(url)
  if (!page || isTab(page.route.path)) return false
  const previous = topPage.value
  stack.push(page)
  reveal(page, previous)
  return true
}

/** Replaces the top page. */
export function replace(url: string): OpenResult {
  const page = create(url)
  if (!page || isTab(page.route.path)) return false
  const previous = topPage.value
  if (previous && !isTab(previous.route.path)) drop([previous])
  else if (previous) stack.pop()
  stack.push(page)
  reveal(page, previous)
  return true
}

/** Shows a tab page, closing every page that is not a tab page. */
export function switchTab(url: string): OpenResult {
  const parsed = parseUrl(url)
  if (!parsed || !isTab(parsed.route.path)) return false
  const previous = topPage.value
  let page = tabPages.get(parsed.route.path)
  if (!page) {
    page = new PageContext(parsed.route, parsed.query, url)
    tabPages.set(parsed.route.path, page)
  }
  drop(stack.filter((p) => !isTab(p.route.path)))
  stack.splice(0, stack.length, page)
  reveal(page, previous)
  return true
}

/** Closes every page, tab pages included, and opens `url`. */
export function relaunch(url: string): OpenResult {
  const page = create(url)
  if (!page) return false
  const previous = topPage.value
  if (previous) previous.visible.value = false
  tabPages.clear()
  stack.splice(0, stack.length)
  if (isTab(page.route.path)) tabPages.set(page.route.path, page)
  stack.push(page)
  reveal(page, undefined)
  return true
}

/**
 * Goes back `delta` pages. The top page may consume the press with onBackPress.
 * On a root page that is an `isQuit` route, back leaves the app.
 */
export function back(delta = 1, from: 'backbutton' | 'navigateBack' = 'navigateBack'): OpenResult {
  const top = topPage.value
  if (!top) return false
  if (top.emit('backPress', { from }).some((r) => r === true)) return false
  if (stack.length <= 1) {
    if (top.route.isQuit && from === 'backbutton') quitHandler()
    return false
  }
  const n = Math.min(Math.max(1, delta), stack.length - 1)
  const removed = stack.slice(stack.length - n)
  drop(removed)
  reveal(topPage.value, undefined)
  return true
}

/** For tests of the shell: forget every page. */
export function resetStack(): void {
  tabPages.clear()
  stack.splice(0, stack.length)
}
