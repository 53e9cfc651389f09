// Decisions and texts shared by the leave approval pages.
import { shallowRef, type ShallowRef } from 'vue'
import { feedback } from '@/platform'
import { useDecision } from '@/util/request'
import { useLater } from '@/util/latest'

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

/** First day of the current month to today, as "yyyy-mm-dd" in local time. */
export function monthToDate(now: Date = new Date()): { startTime: string; endTime: string } {
  const y = now.getFullYear()
  const m = String(now.getMonth() + 1).padStart(2, '0')
  const d = String(now.getDate()).padStart(2, '0')
  return { startTime: `${y}-${m}-01`, endTime: `${y}-${m}-${d}` }
}

// a type, not an interface: it goes where an action with any further fields is asked
export type StatusTab = { name: string; value: string }

/** Status tabs from the server's map: one per key, in ascending order of the codes. */
export function statusTabs(map: unknown): StatusTab[] {
  if (!map || typeof map !== 'object') return []
  return Object.keys(map as Record<string, unknown>)
    .sort((a, b) => Number(a) - Number(b) || a.localeCompare(b))
    .map((key) => ({ name: String((map as Record<string, unknown>)[key] ?? ''), value: key }))
}

/**
 * The status tabs as the server sent them, `shown` only with the list's next
 * reply or its failure (`show` is the list's `onPage` and `onFail`), so the
 * tabs and the first cards are drawn in one render.
 */
export interface StatusTabs {
  /** What the page draws. */
  shown: ShallowRef<StatusTab[]>
  /** The tabs as last taken from the server, shown or not. */
  got: () => StatusTab[]
  /** Takes the server's status map; returns its tabs. */
  take: (map: unknown) => StatusTab[]
  /** Shows the tabs taken. */
  show: () => void
}

export function useStatusTabs(): StatusTabs {
  const shown = shallowRef<StatusTab[]>([])
  let got: StatusTab[] = []
  return {
    shown,
    got: () => got,
    take: (map) => (got = statusTabs(map)),
    show: () => { if (shown.value !== got) shown.value = got },
  }
}

/** One labelled line of a card's name block, e.g. "学生姓名：" and the name. */
export interface CardLine { label: string; text?: string }

/** What a leave card shows. */
export interface LeaveCard {
  id: number
  images?: string
  lines: CardLine[]
  reasons?: string
  startTime?: string
  endTime?: string
  statusName?: string
  /** The badge's display class: "ongoing", "agree", "refuse" or "cancel". */
  badge: string
  /** A divider under the name block, the reason on its own row under the date. */
  emphasised: boolean
  /** Draws "通过申请" and "拒绝申请". */
  buttons: boolean
}

/** A card of a leave record: its own fields as they stand, with what the page draws of it. */
export function leaveCard(
  item: { id: number; images?: string; reasons?: string; startTime?: string; endTime?: string; statusName?: string },
  drawn: Pick<LeaveCard, 'lines' | 'badge' | 'emphasised' | 'buttons'>,
): LeaveCard {
  return { id: item.id, images: item.images, reasons: item.reasons, startTime: item.startTime, endTime: item.endTime, statusName: item.statusName, ...drawn }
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
