// What the three kinds of question feedback share: their records, endpoints
// and texts, and the helpers of the cards, popups and details page.
import { problemApi } from '@/api'
import { buildUrl } from '@/shell'

export type FeedbackKind = 'student' | 'school' | 'dormitory'

/** One feedback as the sent and received lists return it. */
export interface FeedbackRecord {
  id: number | string
  isRead?: number
  tagName?: string
  categoryName?: string
  intervieweeName?: string
  className?: string
  areaName?: string
  createUserName?: string
  createTime?: string
  content?: string
  images?: string
  receiveUserList?: Array<{ deptName?: string; userName?: string }>
  state?: number
  [field: string]: unknown
}

type Fetch = (query: Record<string, unknown>) => Promise<unknown>
type Post = (data: Record<string, unknown>) => Promise<unknown>

interface KindConfig {
  sent: Fetch
  received: Fetch
  markRead: Post
  /** Title and placeholder of the received list's search field. */
  searchTitle: string
  searchPlaceholder: string
  /** What `searchStr` holds before the first search; undefined leaves it out. */
  searchStart: string | undefined
}

export const KINDS: Record<FeedbackKind, KindConfig> = {
  student: {
    sent: problemApi.getProblemList,
    received: problemApi.getMyReceiveProblemList,
    markRead: problemApi.updateProblemsReceiveIsReadStudent,
    searchTitle: '学生姓名',
    searchPlaceholder: '请输入学生姓名',
    searchStart: undefined,
  },
  school: {
    sent: problemApi.getSchoolProblemList,
    received: problemApi.getReceiveSchoolProblems,
    markRead: problemApi.updateProblemsReceiveIsReadSchool,
    searchTitle: '问题标签',
    searchPlaceholder: '请输入问题标签',
    searchStart: '',
  },
  dormitory: {
    sent: problemApi.getbedRoomProblemList,
    received: problemApi.getReceiveBedRoomProblems,
    markRead: problemApi.updateBedProblemsIsRead,
    searchTitle: '宿舍号',
    searchPlaceholder: '请输入宿舍号',
    searchStart: undefined,
  },
}

export const DETAILS = 'pages/work/questionFeedback/studentFeedback/details'

/** The details page of a student feedback: the record travels as JSON text, encoded once by the shell. */
export function detailsUrl(record: FeedbackRecord): string {
  return buildUrl(DETAILS, { data: JSON.stringify(record) })
}

/** The record of the details page's query, or null when the text is missing or not a record. */
export function parseRecord(text: unknown): FeedbackRecord | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as FeedbackRecord) : null
  } catch {
    return null
  }
}

/** The picture addresses of a record's `images`; only web addresses are shown. */
export function pictures(images: unknown): string[] {
  if (typeof images !== 'string' || !images) return []
  return images.split(',').map((s) => s.trim()).filter((s) => /^https?:\/\//i.test(s))
}

/** "dept/name" of each receiver. */
export function receivers(record: FeedbackRecord): string[] {
  const list = Array.isArray(record.receiveUserList) ? record.receiveUserList : []
  return list.map((r) => `${r?.deptName ?? ''}/${r?.userName ?? ''}`)
}

/** The alert of an audited feedback; null while it awaits its audit or has no state. */
export function auditText(state: unknown): string | null {
  if (state === undefined || state === null || state === '') return null
  const n = Number(state)
  if (n === 0) return null
  return n === 1 ? '审核通过，但不显示给家长' : '已处理，可以给家长看'
}

export const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
