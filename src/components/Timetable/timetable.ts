// The day strip, lesson states and week grid of the timetable pages.
import { common } from '@/common/common'

export interface StripDay {
  /** Weekday id: 1 Monday … 7 Sunday. */
  id: number
  text: string
  /** Day of the month, two digits. */
  date: string
}

/** 0 finished, 1 in progress, 2 not started. */
export type LessonState = 0 | 1 | 2

const WEEK_CHARS = '一二三四五六日'
const pad = (n: number) => String(n).padStart(2, '0')

/** Monday to Sunday of the week that holds `now` (Sunday is its last day). */
export function weekStrip(now: Date): StripDay[] {
  const weekday = now.getDay() === 0 ? 7 : now.getDay()
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (weekday - 1))
  return Array.from({ length: 7 }, (_, i) => {
    const d = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i)
    return { id: i + 1, text: '周' + WEEK_CHARS[i], date: pad(d.getDate()) }
  })
}

/** The strip index of `now`. */
export function todayIndex(now: Date): number {
  return (now.getDay() + 6) % 7
}

/** "HH:MM:SS" of `now`, 24-hour clock. */
export function clockText(now: Date): string {
  return `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
}

/** Seconds since midnight of "H:MM" or "HH:MM:SS"; NaN for anything else. */
export function seconds(text: unknown): number {
  const m = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*$/.exec(String(text ?? ''))
  if (!m) return NaN
  return Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3] ?? 0)
}

/**
 * A lesson of the day at strip index `day`, seen from the opening time on the
 * strip index `today`: every lesson of an earlier day is over, of a later day
 * still to come; today's compare the opening time with the lesson's times.
 */
export function lessonState(day: number, today: number, nowTime: string, startTime: unknown, endTime: unknown): LessonState {
  if (day < today) return 0
  if (day > today) return 2
  const now = seconds(nowTime)
  const start = seconds(startTime)
  const end = seconds(endTime)
  if (now > end) return 0
  if (now < start) return 2
  // a lesson whose times cannot be read is told as not started
  return now >= start && now <= end ? 1 : 2
}

export const LESSON_PICTURES = ['/static/images/common/bj_1.png', '/static/images/common/bj_2.png', '/static/images/common/bj_3.png']

export interface WeekLesson { week?: unknown; startTime?: unknown; courseNumber?: unknown; [key: string]: unknown }
export interface WeekGrid { time: string[]; arr: string[][] }

/**
 * The week grid: a label column and seven day columns (Monday first), each a
 * header cell then one cell per section. A lesson fills the cell of the section
 * whose start is the same text as its own; a later one replaces an earlier one.
 */
export function weekGrid(sections: Array<{ startTime?: unknown }>, lessons: WeekLesson[], subjectKey: string): WeekGrid {
  const time = sections.map(() => '')
  const arr = Array.from({ length: 7 }, () => sections.map(() => '/'))
  for (const lesson of lessons) {
    const week = Number(lesson.week)
    sections.forEach((section, s) => {
      if (section.startTime !== lesson.startTime || typeof section.startTime !== 'string') return
      if (Number.isInteger(week) && week >= 1 && week <= 7) arr[week - 1][s] = String(lesson[subjectKey] ?? '')
      if (!time[s]) time[s] = String(lesson.courseNumber ?? '')
    })
  }
  return { time: ['', ...time], arr: arr.map((col, i) => [common.getWeekTextZ(i + 1), ...col]) }
}
