// The month statistics: the picker's columns, the month texts and the chart's data.

/** One day of the month as the server sends it; any field may be missing. */
export interface DayRecord {
  day?: number | string
  teacherLeave?: number | null
  studentLeave?: number | null
  teacherNotReturn?: number | null
  studentNotReturn?: number | null
  studentNumber?: number | null
  teacherNumber?: number | null
  studentId?: unknown
  teacherId?: unknown
}

const two = (n: number) => String(n).padStart(2, '0')

/** `time` ("2022-04") and `strDate` ("2022年04月") of a month. */
export function monthText(year: number, month: number): { time: string; strDate: string } {
  return { time: `${year}-${two(month)}`, strDate: `${year}年${two(month)}月` }
}

/** This year and the four before it, newest first; then "1月" to "12月". */
export function monthColumns(now: Date) {
  const year = now.getFullYear()
  return [
    Array.from({ length: 5 }, (_, i) => ({ text: String(year - i), value: String(year - i) })),
    Array.from({ length: 12 }, (_, i) => ({ text: `${i + 1}月`, value: String(i + 1) })),
  ]
}

/** A count as charted: a missing or non-numeric one leaves a gap rather than a false 0. */
function count(v: unknown): number | null {
  return v === null || v === undefined || v === '' || !Number.isFinite(Number(v)) ? null : Number(v)
}

/** A fresh chart object: one category per record, three series in a fixed order. */
export function chartOf(list: DayRecord[]) {
  return {
    categories: list.map((r) => `${r.day ?? ''}日`),
    series: [
      { name: '老师请假', data: list.map((r) => count(r.teacherLeave)) },
      { name: '请假学生', data: list.map((r) => count(r.studentLeave)) },
      { name: '延期未归', data: list.map((r) => count(r.studentNotReturn)) },
    ],
  }
}
