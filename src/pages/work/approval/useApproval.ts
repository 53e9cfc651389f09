// Paging and decisions shared by the leave approval pages.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { feedback } from '@/platform'
import { settled, useDecision, type Outcome } from '@/util/request'

/** How long a page may take before the loading indicator shows. */
export const LOADING_DELAY = 250

export interface LeaveQuery {
  pageNum: number
  pageSize: number
  [key: string]: unknown
}

/**
 * One list paged by the page itself: pages of `pageSize` under `content`.
 * A reply that a reset (new search, tab, dates, refresh) has superseded is
 * dropped, a reach of the bottom while a page is out loads nothing, and a page
 * that failed is asked again at the next reach of the bottom.
 */
export function useLeaveList<T>(fetchPage: (query: Record<string, unknown>) => Promise<unknown>, query: LeaveQuery) {
  const dataList = ref([]) as Ref<T[]>
  const noMoreData = ref(false)
  /** True while a list request runs, and before the first one. */
  const onLoading = ref(true)
  /** A page request is out. */
  const busy = ref(false)
  /** The first page failed: the page offers to load it again rather than claim the list is empty. */
  const failed = ref(false)
  let generation = 0

  /** Back to page 1 with an empty list; replies still out are dropped. */
  function reset(): void {
    generation++
    query.pageNum = 1
    dataList.value = []
    noMoreData.value = false
  }

  /** Loads the page `query.pageNum` and appends it; resolves with its outcome once it is over. */
  async function load(): Promise<Outcome | null> {
    const gen = generation
    const pageNum = query.pageNum
    onLoading.value = true
    busy.value = true
    failed.value = false
    const call = fetchPage({ ...query })
    // a page that comes quickly is drawn without the indicator flashing up and down
    const indicator = setTimeout(() => { if (gen === generation) feedback.loading('加载中') }, LOADING_DELAY)
    const outcome = await settled(call)
    clearTimeout(indicator)
    if (gen !== generation) return null
    busy.value = false
    if (outcome.kind === 'success') {
      const items = (outcome.data as { content?: T[] } | null)?.content
      if (Array.isArray(items)) dataList.value.push(...items)
      onLoading.value = false
    } else {
      // the same page is asked again at the next reach of the bottom
      query.pageNum = Math.max(1, pageNum - 1)
      if (pageNum === 1) failed.value = true
      if (outcome.kind === 'failure') {
        feedback.hideLoading()
        onLoading.value = false
      }
      // a business error keeps onLoading set, so the list claims no emptiness
    }
    return outcome
  }

  /** Reset and load page 1 with the filters as they stand. */
  function reload(): Promise<Outcome | null> {
    reset()
    return load()
  }

  function reachBottom(): void {
    if (busy.value || noMoreData.value) return
    if (dataList.value.length < query.pageNum * query.pageSize) {
      noMoreData.value = true
      return
    }
    query.pageNum++
    void load()
  }

  return { dataList, noMoreData, onLoading, busy, failed, reset, load, reload, reachBottom }
}

/**
 * Agree and refuse on a leave list. Agree goes at once; refuse goes through the
 * refusal dialog, which needs a reason and stays open until the server takes
 * the refusal. On success: "操作成功" for 2000 ms, then `reload` as the filters
 * stand. One decision at a time, as `useDecision` keeps it.
 */
export function useLeaveDecisions(calls: {
  agree: (leaveId: number) => Promise<unknown>
  refuse: (leaveId: number, reasons: string) => Promise<unknown>
  reload: () => void
  /** Opens the refusal dialog with an empty reason. */
  openDialog: () => void
}) {
  const decision = useDecision()
  const later = useLater()
  let refusing: number | undefined

  function succeeded(): void {
    feedback.toast('操作成功', { duration: 2000 })
    later(2000, calls.reload)
  }

  async function agree(leaveId: number): Promise<void> {
    const outcome = await decision.decide(leaveId, () => calls.agree(leaveId))
    if (outcome?.kind === 'success') succeeded()
  }

  function openRefuse(leaveId: number): void {
    if (decision.pending.value) return
    refusing = leaveId
    calls.openDialog()
  }

  /** The dialog's before-close: it closes on cancel, or once the refusal has been accepted. */
  async function beforeRefuseClose(action: 'confirm' | 'cancel', reasons: string): Promise<boolean> {
    if (action !== 'confirm') return !decision.pending.value
    if (!reasons) {
      feedback.toast('请输入拒绝理由')
      return false
    }
    const leaveId = refusing
    if (leaveId === undefined) return false
    const outcome = await decision.decide(leaveId, () => calls.refuse(leaveId, reasons))
    if (outcome?.kind !== 'success') return false
    succeeded()
    return true
  }

  return { pending: decision.pending, forget: decision.forget, agree, openRefuse, beforeRefuseClose }
}

/** A timer that is cleared when the page closes. */
export function useLater() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => { for (const t of timers) clearTimeout(t); timers.clear() })
  return (ms: number, fn: () => void) => {
    const t = setTimeout(() => { timers.delete(t); fn() }, ms)
    timers.add(t)
  }
}

/** First day of the current month to today, as "yyyy-mm-dd" in local time. */
export function monthToDate(now: Date = new Date()): { startTime: string; endTime: string } {
  const y = now.getFullYear()
  const m = String(now.getMonth() + 1).padStart(2, '0')
  const d = String(now.getDate()).padStart(2, '0')
  return { startTime: `${y}-${m}-01`, endTime: `${y}-${m}-${d}` }
}

/** Status tabs from the server's map: one per key, in ascending order of the codes. */
export function statusTabs(map: unknown): Array<{ name: string; value: string }> {
  if (!map || typeof map !== 'object') return []
  return Object.keys(map as Record<string, unknown>)
    .sort((a, b) => Number(a) - Number(b) || a.localeCompare(b))
    .map((key) => ({ name: String((map as Record<string, unknown>)[key] ?? ''), value: key }))
}

export type BadgeClass = 'ongoing' | 'agree' | 'refuse' | 'cancel'

/** Badge class of a student or class leave; this page's own map, unlike the common one. */
export function studentLeaveStatus(status: unknown): BadgeClass {
  switch (status) {
    case 0: case 5: case 6: case 7: return 'ongoing'
    case 2: case 8: return 'refuse'
    case 3: return 'cancel'
    default: return 'agree'
  }
}

/** "role，role/subject，subject" of a teacher leave; "/" only when both lists have entries. */
export function roleSubjectText(record: { roleList?: Array<{ roleName?: string }> | null; subjectsLis?: Array<{ subjectName?: string }> | null }): string {
  const roles = Array.isArray(record.roleList) ? record.roleList : []
  const subjects = Array.isArray(record.subjectsLis) ? record.subjectsLis : []
  const roleText = roles.map((r) => r?.roleName).filter((n): n is string => !!n).join('，')
  const subjectText = subjects.map((s) => s?.subjectName).filter((n): n is string => !!n).join('，')
  return roleText + (roles.length && subjects.length ? '/' : '') + subjectText
}
