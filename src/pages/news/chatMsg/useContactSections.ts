// The contact groups that the conversation list and group creation both show:
// the teacher section's footer text, and one section per class the user heads
// or teaches, whose parents load when it first opens.
import { computed, ref } from 'vue'
import { feedback } from '@/platform'
import { getMyClassList, getClassAllStudentParent } from '@/api/myApi'
import { parentEntries, type ParentEntry, type StudentParents } from './contacts'
import { NETWORK_FAILED, settled, type Outcome } from '@/util/request'

export interface ClassSection { classRoomId: number | string; className: string; show: boolean; studentList: ParentEntry[]; [k: string]: unknown }

/** The teacher list's footer: loading, failed (tap again), more or the end; nothing for an empty list. */
export function teacherFooterText(t: { loading: boolean; failed: boolean; teacherList: readonly unknown[]; status: string }): string {
  if (t.loading) return '正在加载...'
  if (t.failed) return '加载失败，点击重试'
  if (!t.teacherList.length) return ''
  return t.status === 'nomore' ? '没有更多了' : '查看更多'
}

function sections(list: unknown): ClassSection[] {
  if (!Array.isArray(list)) return []
  return list.filter((r) => r && typeof r === 'object').map((r) => ({ ...r, show: false, studentList: [] }))
}

export function useClassSections() {
  const myClassList = ref<ClassSection[]>([])
  const myTeachClassList = ref<ClassSection[]>([])

  // the latest parents request of each class; an older reply is dropped
  const parentRequests = new WeakMap<ClassSection, number>()
  let parentSeq = 0

  function getStudentList(c: ClassSection): void {
    const seq = ++parentSeq
    parentRequests.set(c, seq)
    const latest = () => parentRequests.get(c) === seq
    feedback.loading('加载中')
    getClassAllStudentParent({ classId: c.classRoomId, pageNum: 1, pageSize: 200 }).then((reply) => {
      if (!latest()) return
      const content = (reply as { content?: StudentParents[] } | null)?.content
      if (!Array.isArray(content) || content.length === 0) feedback.toast('暂无家长', { duration: 2000 })
      c.studentList = parentEntries(content)
    }, () => {
      feedback.hideLoading()
      if (latest()) feedback.toast(NETWORK_FAILED, { duration: 2000 })
    })
  }

  /** Opens or closes a class; a class without parents yet asks for them at every tap. */
  function toggle(c: ClassSection): void {
    c.show = !c.show
    if (c.studentList.length === 0) getStudentList(c)
  }
  const showMyPrant = toggle
  const showClassPrant = toggle

  // headed classes first, then taught ones; a class may stand in both
  const classSections = computed(() => [
    ...myClassList.value.map((section) => ({ key: `my${section.classRoomId}`, label: '我带班级-', section, toggle: showMyPrant })),
    ...myTeachClassList.value.map((section) => ({ key: `teach${section.classRoomId}`, label: '任课班级-', section, toggle: showClassPrant })),
  ])

  /** Asks for the user's classes; with `hold`, the reply is applied once `hold` has resolved too. */
  function loadClasses(hold?: Promise<unknown>): Promise<Outcome> {
    const outcome = settled(getMyClassList({}))
    void Promise.all([outcome, hold]).then(([o]) => {
      if (o.kind === 'failure') return feedback.toast(NETWORK_FAILED, { duration: 2000 })
      if (o.kind !== 'success') return
      const r = (o.data ?? {}) as { myClassList?: unknown; myTeachClassList?: unknown }
      myClassList.value.push(...sections(r.myClassList))
      myTeachClassList.value.push(...sections(r.myTeachClassList))
    })
    return outcome
  }

  return { myClassList, myTeachClassList, classSections, showMyPrant, showClassPrant, getStudentList, loadClasses }
}
