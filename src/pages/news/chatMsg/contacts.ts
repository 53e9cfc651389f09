// The conversation list's logic: names and role lines of conversations, the
// search filter, the parent contacts of a class and the teacher paging.
import { reactive } from 'vue'

export interface ConversationUser { id?: number | string; uid?: string; name?: string; avatar?: string }
export interface ConversationGroup { id?: number | string; name?: string; [k: string]: unknown }
export interface Conversation {
  friend_type: number | string
  count: number
  user?: ConversationUser
  group?: ConversationGroup
}

export const isGroup = (c: Conversation): boolean => Number(c.friend_type) !== 1

/** The name a conversation shows and is searched by. */
export function conversationName(c: Conversation): string {
  const name = isGroup(c) ? c.group?.name : c.user?.name
  return name == null ? '' : String(name)
}

const ROLES: Record<string, string> = { '20': '老师', '30': '教官', '40': '家长' }

/** The second line of a conversation: the person's role from the uid prefix, or "群聊". */
export function conversationLine(c: Conversation): string {
  if (isGroup(c)) return '群聊'
  return ROLES[String(c.user?.uid ?? '').slice(0, 2)] ?? ''
}

/** Entries whose name holds the keyword (case-sensitive), in their order; all for an empty keyword. */
export function filterConversations<T extends Conversation>(list: readonly T[], keyword: string): T[] {
  if (!keyword) return list.slice()
  return list.filter((c) => conversationName(c).includes(keyword))
}

export interface Parent { parentUserId?: number | string | null; parentName?: string | null; parentPhone?: string | null; relationship?: string | null }
export interface StudentParents { studentName?: string | null; parentList?: Parent[] | null }
export interface ParentEntry extends Parent { sname: string; studentName: string }

/** The relation shown in a parent entry: "无" when it is missing or a single character. */
export function relationText(relationship: unknown): string {
  const r = relationship == null ? '' : String(relationship)
  return Array.from(r).length <= 1 ? '无' : r
}

/** One entry per parent with a user id, in reply order, with its display text `sname`. */
export function parentEntries(content: readonly StudentParents[] | null | undefined): ParentEntry[] {
  const out: ParentEntry[] = []
  for (const s of content ?? []) {
    const studentName = s?.studentName == null ? '' : String(s.studentName)
    for (const p of s?.parentList ?? []) {
      if (p?.parentUserId == null || p.parentUserId === '') continue
      const who = p.parentName || p.parentPhone || ' '
      out.push({ ...p, studentName, sname: `${studentName}(${who}-${relationText(p.relationship)})` })
    }
  }
  return out
}

export interface Teacher { id: number | string; name: string; phone?: string; avatar?: string }
export interface TeacherPage { records?: Teacher[] | null; current?: number | string; pages?: number | string }
export interface TeacherQuery { pageNum: number; pageSize: number; searchStr: string }

/** How a request ended, as far as the paging cares; a success carries the reply. */
export interface Ending { kind: 'success' | 'business' | 'failure' | string; data?: unknown }

/**
 * The teacher section's paging. `fetch` asks for one page; `done` tells when a
 * request is over and how it ended (business errors never settle the
 * request's own promise). A reply that a newer keyword superseded is dropped;
 * a next-page tap while a page is out is ignored; a failed page marks the list
 * `failed` and is asked again on the next tap.
 */
export function useTeacherPaging(
  fetch: (q: TeacherQuery) => Promise<TeacherPage>,
  done: (p: Promise<unknown>) => Promise<Ending> = (p) => p.then((data) => ({ kind: 'success', data }), () => ({ kind: 'failure' })),
) {
  const state = reactive({
    teacherList: [] as Teacher[],
    teacherObj: { pageNum: 1, pageSize: 20, searchStr: '' } as TeacherQuery,
    status: 'loadmore' as 'loadmore' | 'nomore',
    loading: false,
    failed: false,
  })
  let generation = 0

  /**
   * Loads the next page for `keyword`. With `hold`, the reply is applied only
   * once `hold` has resolved too (a page drawing two replies in one render).
   * A failed page stays as it was and is asked again on the next tap.
   */
  function getTList(keyword: string, hold?: Promise<unknown>): Promise<Ending> {
    const gen = generation
    state.teacherObj.searchStr = keyword
    state.loading = true
    state.failed = false
    const ending = done(fetch({ ...state.teacherObj }))
    void Promise.all([ending, hold]).then(([end]) => {
      if (gen !== generation) return
      if (end?.kind === 'success') {
        const reply = end.data as TeacherPage | null | undefined
        const pages = Number(reply?.pages ?? 0)
        if (pages === Number(reply?.current) || pages === 0) state.status = 'nomore'
        else {
          state.teacherObj.pageNum += 1
          state.status = 'loadmore'
        }
        const records = reply?.records
        state.teacherList.push(...(Array.isArray(records) ? records : []))
      }
      state.loading = false
      state.failed = end?.kind !== 'success'
    })
    return ending
  }

  /** Starts the list again from page 1 for `keyword`. */
  function changeT(keyword: string): void {
    generation++
    state.teacherList = []
    state.teacherObj.pageNum = 1
    state.status = 'loadmore'
    getTList(keyword)
  }

  /** The next page (or the failed one again), unless the list has ended or a page is out. */
  function loadmore(keyword: string): void {
    if (state.loading || (state.status === 'nomore' && !state.failed)) return
    getTList(keyword)
  }

  return { state, getTList, changeT, loadmore }
}
