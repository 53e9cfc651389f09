// The send forms of the work summaries and work applications: a receiver picked
// from the paged, searchable teacher list, and the engine's one-send submit.
import { onMounted, reactive, type Ref } from 'vue'
import { problemApi } from '@/api'
import { log } from '@/platform'
import { mixins } from '@/common/mixins'
import type { FormItem, FormsExpose } from '@/components/forms/types'
import { useFormSubmit } from '@/components/forms/useFormSubmit'

/** The route's `tab` query compared loosely with 0, 1 and 2; the form otherwise. */
export function tabOf(query: Record<string, unknown>): number {
  const tab = query.tab
  if (tab === undefined || tab === null || tab === '') return 0
  const n = [0, 1, 2].find((i) => tab == i)
  return n ?? 0
}

export function useWorkForm(options: {
  items: FormItem[]
  forms: Ref<FormsExpose | null>
  /** Position of the receiver item in `items`. */
  receiver: number
  send: (engine: FormsExpose) => Promise<unknown>
  /** After the success toast has closed and the form is reset. */
  complete: () => void
}) {
  const { items, forms, receiver } = options
  const teacherObj = reactive({ pageNum: 1, pageSize: 20, searchStr: '' })
  const flags = reactive({ isLoadTeacher: true })
  const { ajax, com_Lower, com_search } = mixins({ items, forms, flags })

  items[receiver].scrolltolower = () => com_Lower('isLoadTeacher', teacherObj, problemApi.getTeacherList, receiver)
  items[receiver].selectSearch = (text: string) => com_search(text, 'isLoadTeacher', teacherObj, problemApi.getTeacherList, receiver)

  onMounted(() => {
    ajax('isLoadTeacher', teacherObj, receiver, problemApi.getTeacherList)
      .then(() => forms.value?.init(), (e) => log.debug('receiver list failed', e))
  })

  const submitter = useFormSubmit(forms, options.complete)
  const submit = () => submitter.submit(options.send)

  return { submit, pending: submitter.pending }
}
