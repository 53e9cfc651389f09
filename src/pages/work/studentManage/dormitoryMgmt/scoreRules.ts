// The score fields of a room: one per score item of the server, each an integer from 0 to 100.
import type { FormItem, FormRule } from '@/components/forms/types'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** The three rules in order; the first that fails speaks. */
export const SCORE_RULES: FormRule[] = [
  {
    trigger: 'blur',
    message: '不能为空且为数字',
    validator: (_rule, value) => text(value) !== '' && Number.isFinite(Number(text(value))),
  },
  {
    trigger: 'blur',
    message: '只能是整数',
    validator: (_rule, value) => /^\d+$/.test(text(value)),
  },
  {
    trigger: 'blur',
    message: '分值在0~100间的',
    validator: (_rule, value) => Number(text(value)) >= 0 && Number(text(value)) <= 100,
  },
]

export interface ScoreTag { id: number | string; name?: string }

export function scoreField(tag: ScoreTag): FormItem {
  return { key: `id_${tag.id}`, type: 'input', label: text(tag.name), tagId: tag.id, placeholder: '请输入得分', rules: SCORE_RULES.map((r) => ({ ...r })) }
}

/** One element per field, in field order, with the room id as the route gave it and the score as typed. */
export function roomScore(fields: FormItem[], model: Record<string, unknown>, bedRoomId: string) {
  return fields.map((f) => ({ bedRoomId, score: text(model[f.key]), tagId: f.tagId }))
}
