// $common: list-paging and text functions shared by the pages.
//
// The paging functions work on the page's own state: a `<script setup>` page
// passes a reactive object holding its list and its more-pages flag, e.g.
//   const state = reactive({ list: [] as Row[], isLoad: true })
//   common.ajax(state, 'isLoad', query, 'list', api.noticesList, 'content')
import { log } from '@/platform'
import { settled } from '@/util/request'

/** A fetch function: an API function taking the query and promising the payload. */
export type Fetch = (query: any) => Promise<any>
/** The page's state; the flag and the list are members named by the caller. */
export type PageState = Record<string, any>

/** The query as it goes out: through its JSON text (unset members dropped, dates as text). */
export function copyQuery(query: object): Record<string, any> {
  return { ...(JSON.parse(JSON.stringify(query ?? {})) as Record<string, any>) }
}

/** The items of a payload: its member `key` when named, else the payload itself. */
export function itemsOf(payload: any, key?: string): unknown[] | null {
  const items = key ? payload?.[key] : payload
  return Array.isArray(items) ? items : null
}

/** A page counts as short only against a given `pageSize`. */
export function isShort(items: unknown[], pageSize: unknown): boolean {
  if (items.length === 0) return true
  const size = Number(pageSize)
  return pageSize != null && pageSize !== '' && Number.isFinite(size) && items.length < size
}

/**
 * Loads one page into `page[list]` and clears `page[flag]` on a short or empty
 * page; resolves with the whole payload. Never sets the flag to true and never
 * changes the query: the page raises `pageNum` itself before the next page.
 */
async function ajax<S extends PageState>(page: S, flag: keyof S & string, query: object, list: keyof S & string, fetch: Fetch, itemsKey?: string): Promise<any> {
  const copy = copyQuery(query)
  const payload = await fetch(copy)
  const items = itemsOf(payload, itemsKey)
  if (!items) {
    ;(page as PageState)[flag] = false
    return payload
  }
  if (isShort(items, copy.pageSize)) (page as PageState)[flag] = false
  const target = page[list] as unknown[]
  target.push(...items)
  return payload
}

/**
 * Reloads pages 1 to the query's `pageNum` at once and shows them in page order.
 * The list is emptied at once; when every page has come, the flag follows the
 * last page (a full page: more may follow). When any page fails, the list gets
 * back what it showed before and the flag stays as it was, so nothing is lost
 * and paging goes on from where it was. Resolves true when the refresh worked.
 */
async function refreshAjax<S extends PageState>(page: S, flag: keyof S & string, query: object, list: keyof S & string, fetch: Fetch, itemsKey?: string): Promise<boolean> {
  const copy = copyQuery(query)
  const last = Math.max(1, Math.floor(Number(copy.pageNum) || 1))
  const calls: Array<Promise<unknown>> = []
  for (let n = 1; n <= last; n++) {
    log.debug('refreshAjax page', n)
    calls.push(fetch({ ...copy, pageNum: n }))
  }
  const state = page as PageState
  const before = (state[list] as unknown[]).slice()
  state[list] = []
  const outcomes = await Promise.all(calls.map((p) => settled(p)))
  if (outcomes.some((o) => o.kind !== 'success')) {
    log.debug('refreshAjax failed; the list keeps what it showed')
    state[list] = before
    return false
  }
  const pages = outcomes.map((o) => itemsOf((o as { data: unknown }).data, itemsKey) ?? [])
  state[list] = pages.flat()
  state[flag] = !isShort(pages[pages.length - 1], copy.pageSize)
  return true
}

const LONG = ['星期七', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期七']
const SHORT = ['周日', '周一', '周二', '周三', '周四', '周五', '周六', '周日']

function weekIndex(n: unknown): number {
  if (typeof n === 'string' && /^\d$/.test(n)) n = Number(n)
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 7 ? n : -1
}

/** Weekday number (0 and 7: Sunday) to "星期一" … "星期六", "星期七"; anything else gives ''. */
function getWeekText(n: unknown): string {
  const i = weekIndex(n)
  return i < 0 ? '' : LONG[i]
}

/** Weekday number (0 and 7: Sunday) to "周一" … "周日"; anything else gives ''. */
function getWeekTextZ(n: unknown): string {
  const i = weekIndex(n)
  return i < 0 ? '' : SHORT[i]
}

/** False for absent, null, '', "NaN" and what loosely equals '' (0, false, []); true otherwise. */
function isFalse(value: unknown): boolean {
  return !(value === undefined || value === null || value === 'NaN' || (value as any) == '')
}

/** True when the object has at least one member (true means not empty). */
function isEmptyObj(value: unknown): boolean {
  return value !== null && typeof value === 'object' && Object.keys(value as object).length > 0
}

export type StatusClass = 'ongoing' | 'agree' | 'refuse' | 'cancel'

/** Display class of an approval status. */
function itemStatus(status: unknown): StatusClass {
  if (status === null || status === undefined || status === '') return 'cancel'
  switch (Number(status)) {
    case 0: return 'ongoing'
    case 1: case 7: return 'agree'
    case 2: case 8: return 'refuse'
    default: return 'cancel'
  }
}

export const common = { ajax, refreshAjax, getWeekText, getWeekTextZ, isFalse, isEmptyObj, itemStatus }
export type Common = typeof common
export { ajax, refreshAjax, getWeekText, getWeekTextZ, isFalse, isEmptyObj, itemStatus }
export default common

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Installed on every page at start-up. */
    $common: Common
  }
}
