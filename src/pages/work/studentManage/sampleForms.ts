// The sample pick list of the evaluation and internship forms, and their one button.
import type { FormsExpose, SelectOption } from '@/components/forms/types'
import { feedback } from '@/platform'

const NAMES = ['张晓明', '李思雨', '张晓明']

/**
 * Three sample people, with the values 0, 1 and 2, or else each valued by its
 * name: an option without a value would leave its required field failing
 * whatever is chosen.
 */
export function sampleList(withValues: boolean): SelectOption[] {
  return NAMES.map((name, i) => ({ name, value: withValues ? i : name }))
}

/** Checks the form only: "校验通过" or "校验失败"; nothing is sent. */
export async function checkOnly(form: FormsExpose | null): Promise<void> {
  if (!form) return
  try {
    await form.validate()
    feedback.toast('校验通过')
  } catch {
    feedback.toast('校验失败')
  }
}
