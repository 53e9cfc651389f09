// Task records: the shapes both pages read, the rules of their labels, and the
// way the detail asks the record page below it to start over.
import { onBeforeUnmount } from 'vue'
import { palette } from '@/styles/palette'

export interface TaskReceiver { id: number; receiveUserId: number; remarkStatus?: number; star?: number; note?: string }
export interface TaskItem {
  id: number
  taskId?: number
  releaseUserId?: number
  title?: string
  content?: string
  startTime?: string
  endTime?: string
  tasksStatus?: number
  status?: number
  taskType?: number
  instructorUserList?: Array<{ instructorName?: string; instructorPhone?: string }>
  taskAddr?: string
  score?: number
  star?: number
  note?: string
  tasksReceiveInfoList?: TaskReceiver[]
}

/** The label of a task of the first tab, by its progress code. */
export function statusLabel(tasksStatus: unknown): { text: string; color: string } | null {
  switch (Number(tasksStatus)) {
    case 10: return { text: '待领取', color: palette.taskOpen }
    case 20: return { text: '进行中', color: palette.taskOpen }
    case 40: return { text: '已完成', color: palette.taskDone }
    case 90: return { text: '已取消', color: palette.taskCancelled }
    default: return null
  }
}

/** True when the last receiver record has been rated. */
export function isRemark(list: TaskReceiver[] | undefined): boolean {
  const last = list?.[list.length - 1]
  return !!last && Number(last.remarkStatus ?? 0) !== 0
}

/** The current progress step of a task. */
export function stepsIndex(tasksStatus: unknown): number {
  const s = Number(tasksStatus)
  if (s === 20) return 2
  if (s === 30 || s === 40) return 3
  return 0
}

const refreshers = new Set<() => void>()

/** The record page offers its `refresh` to the detail opened over it, while it is mounted. */
export function offerRefresh(fn: () => void): void {
  refreshers.add(fn)
  onBeforeUnmount(() => refreshers.delete(fn))
}

/** Asks the record page below to start over; nothing when none is open. */
export function refreshRecord(): void {
  for (const fn of refreshers) fn()
}
