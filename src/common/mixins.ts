// The select-paging mixin: pages the options of a form select from a server
// list, searches them, and tells the form engine to mark its pick list again.
import { toValue, type MaybeRefOrGetter } from 'vue'
import type { FormItem, FormsExpose } from '@/components/forms/types'
import type { SelectOption } from '@/components/selectList/types'

/** A list page as the fetch functions answer: records, content, or a bare array. */
export type SelectPage = { records?: unknown[]; content?: unknown[] } | unknown[] | null | undefined

export type FetchPage = (query: any) => Promise<SelectPage | any>
export type MapRecords = (records: any[]) => SelectOption[]

/** The paging query of one select: page 1 with 20 per page to start. */
export interface SelectQuery { pageNum: number; pageSize: number; searchStr?: string; [filter: string]: unknown }

export interface SelectPagingHost {
  /** The screen's FormItem list; selects are addressed by index. */
  items: MaybeRefOrGetter<FormItem[]>
  /** The named form engine (`forms`). */
  forms: MaybeRefOrGetter<FormsExpose | null | undefined>
  /** Where the screen keeps its "more pages" flags (`isLoadTeacher`, ...). */
  flags: Record<string, boolean>
}

/** Turns server records into options: name (or areaName), a blank and the className; value is the id. */
export function intObj(records: any[]): SelectOption[] {
  return (records ?? []).map((r) => {
    const base = r?.name !== undefined && r?.name !== null && r?.name !== '' ? r.name : r?.areaName
    const name = r?.className ? `${base ?? ''} ${r.className}` : base
    return { name: String(name ?? ''), value: r?.id }
  })
}

function recordsOf(payload: any): any[] {
  if (payload && Array.isArray(payload.records)) return payload.records
  if (payload && Array.isArray(payload.content)) return payload.content
  return Array.isArray(payload) ? payload : []
}

/** The mixin as a composable: the four methods a form screen takes on. */
export function mixins(host: SelectPagingHost) {
  // per item index: the current search generation and the page being loaded
  const generation = new Map<number, number>()
  const loading = new Map<number, number>()
  const genOf = (index: number) => generation.get(index) ?? 0

  function itemAt(index: number): FormItem {
    const item = toValue(host.items)[index]
    if (!item) throw new Error(`no form item at index ${index}`)
    return item
  }

  /** Loads one page into the item's options; resolves with the page's raw records. */
  async function ajax(flag: string, query: SelectQuery, index: number, fetch: FetchPage, map?: MapRecords): Promise<any[]> {
    const copy = { ...JSON.parse(JSON.stringify(query)) }
    const gen = genOf(index)
    const payload = await fetch(copy)
    const records = recordsOf(payload)
    // a newer search has emptied the list since this page was asked for
    if (gen !== genOf(index)) return records
    if (!records.length || records.length < Number(copy.pageSize)) host.flags[flag] = false
    const item = itemAt(index)
    if (!item.selectList) item.selectList = []
    item.selectList.push(...(map ? map(records) : intObj(records)))
    return records
  }

  /** Loads the next page while the flag is set; a page already on its way is not asked again. */
  async function com_Lower(flag: string, query: SelectQuery, fetch: FetchPage, index: number, map?: MapRecords): Promise<void> {
    if (!host.flags[flag]) return
    const gen = genOf(index)
    if (loading.get(index) === gen) return
    loading.set(index, gen)
    query.pageNum = Number(query.pageNum) + 1
    try {
      await ajax(flag, query, index, fetch, map)
    } catch (e) {
      // the failed page is asked again at the next end of the list
      if (gen === genOf(index)) query.pageNum = Number(query.pageNum) - 1
      throw e
    } finally {
      if (loading.get(index) === gen) loading.delete(index)
    }
  }

  /** Starts the list over for the text; resolves with the first page's raw records. */
  async function com_search(text: string, flag: string, query: SelectQuery, fetch: FetchPage, index: number, map?: MapRecords): Promise<any[]> {
    query.pageNum = 1
    query.pageSize = 20
    query.searchStr = text
    host.flags[flag] = true
    const gen = genOf(index) + 1
    generation.set(index, gen)
    loading.delete(index)
    const item = itemAt(index)
    if (item.selectList) item.selectList.splice(0, item.selectList.length)
    else item.selectList = []
    loading.set(index, gen)
    try {
      const records = await ajax(flag, query, index, fetch, map)
      if (gen === genOf(index)) toValue(host.forms)?.selectRefresh(item.key)
      return records
    } finally {
      if (loading.get(index) === gen) loading.delete(index)
    }
  }

  return { ajax, com_Lower, com_search, intObj }
}
