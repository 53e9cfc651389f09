import type { SelectOption } from '@/components/forms/types'

interface ClassRow { classRoomId?: number | string; className?: string }

/** The classes the user heads, then those they teach; a class in both lists is offered twice. */
export function classOptions(reply: unknown): SelectOption[] {
  const r = (reply ?? {}) as { myClassList?: ClassRow[] | null; myTeachClassList?: ClassRow[] | null }
  const rows = [...(Array.isArray(r.myClassList) ? r.myClassList : []), ...(Array.isArray(r.myTeachClassList) ? r.myTeachClassList : [])]
  return rows.map((c) => ({ name: String(c?.className ?? ''), value: c?.classRoomId ?? '' }) as SelectOption)
}
