// What a card of the in-and-out list says of its person, taken from the record alone.

export interface PassRecord {
  avatar?: string
  studentName?: string
  className?: string
  /** The kind of person as the server names it ("学生", "老师", "陌生人"...), when it does. */
  personType?: string | null
  /** 1 in, 2 out, when the record tells the direction. */
  inOrOut?: number | string | null
  [field: string]: unknown
}

/** The record's own kind text, or a neutral "人员" when it names none. */
export function kindOf(record: PassRecord): string {
  const kind = typeof record.personType === 'string' ? record.personType.trim() : ''
  return kind || '人员'
}

/** "进门" or "出门" as the record tells it, or a neutral "出入". */
export function directionOf(record: PassRecord): string {
  const v = record.inOrOut
  if (v === null || v === undefined || v === '') return '出入'
  return Number(v) === 1 ? '进门' : Number(v) === 2 ? '出门' : '出入'
}
