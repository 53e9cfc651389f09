// What a notification sends for its audience.
import type { FormModel, SelectOption } from '@/components/forms/types'

/**
 * All seven keys, always; the audience not chosen sends its keys empty, so a
 * department picked before switching to parents (or a class before switching
 * to teachers) does not go out with it.
 */
export function audienceBody(model: FormModel): FormModel {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const parents = text(model.type) === '2'
  return {
    title: text(model.title),
    sign: text(model.sign),
    type: text(model.type),
    deptId: parents ? '' : text(model.deptId),
    years: parents ? text(model.years) : '',
    classId: parents ? text(model.classId) : '',
    content: text(model.content),
  }
}

/** Each year text is both the name and the value of its option. */
export function yearOptions(reply: unknown): SelectOption[] {
  return Array.isArray(reply)
    ? reply.filter((y) => y !== null && y !== undefined && y !== '').map((y) => ({ name: String(y), value: String(y) }))
    : []
}
