/*
 * Checks which lesson is proposed at a given time and how a paged list handles failed and
 * superseded requests. The lesson tests use fixed clock times; the list test answers each request
 * by hand, so it decides the order in which replies arrive.
 */
import { describe, expect, it } from 'vitest'
import { useList } from '@/composables/useList'
import { defaultLessonIndex, manageList } from './useStudentManage'

/**
 * Built in local time because `defaultLessonIndex` reads local hours; month 11 is December.
 */
const at = (hhmmss: string) => {
  const [h, m, s] = hhmmss.split(':').map(Number)
  return new Date(2026, 11, 28, h, m, s)
}

describe('the lesson proposed for a roll call', () => {
  // The missing zero in "9:40:00" matters: compared as text it would sort after "10:15:00", and
  // that case would give 1 instead of 2.
  const ends = ['08:45:00', '9:40:00', '10:35:00', '11:30:00']
  it.each([
    ['07:00:00', 0],
    ['09:39:59', 1],
    // a lesson ending this very second is over
    ['09:40:00', 2],
    ['10:15:00', 2],
    ['11:30:01', 3],
    ['18:00:00', 3],
  ])('at %s it is lesson %i, times compared as times', (now, index) => {
    expect(defaultLessonIndex(ends, at(now))).toBe(index)
  })

  it('skips end times it cannot read and has none for no lessons', () => {
    // The first two read as null and are passed over, yet the index still counts them, hence 2.
    expect(defaultLessonIndex(['', 'later', '12:00:00'], at('10:00:00'))).toBe(2)
    expect(defaultLessonIndex([], at('10:00:00'))).toBe(-1)
  })
})

describe('a paged list', () => {
  it('asks for a failed page again instead of skipping it, and drops a reply a reset superseded', async () => {
    const asked: unknown[] = []
    const replies: Array<(v: unknown) => void> = []
    const failures: Array<(e: unknown) => void> = []
    // Request n is settled through `replies[n]` or `failures[n]`, counted from 0.
    const fetch = (q: Record<string, unknown>) => {
      asked.push(q.pageNum)
      return new Promise((resolve, reject) => { replies.push(resolve); failures.push(reject) })
    }
    const query = { pageNum: 1, pageSize: 2 }
    const list = useList<number>(fetch, query, manageList)
    // A zero timeout lets pending promise callbacks finish before the next check.
    const tick = () => new Promise((r) => setTimeout(r, 0))

    void list.reload()
    replies[0]({ content: [1, 2] })
    await tick()
    list.more()
    failures[1]({ errMsg: 'request:fail' })
    await tick()
    expect(list.failed.value).toBe('failure')
    list.more()
    expect(asked).toEqual([1, 2, 2])

    // a reset while page 2 is out: its late reply is not appended to the new list
    void list.reload()
    // Index 2 is the superseded retry of page 2, index 3 the reload's page 1.
    replies[2]({ content: [3, 4] })
    replies[3]({ content: [9] })
    await tick()
    expect(list.list.value).toEqual([9])
    expect(list.isLoad.value).toBe(false)
  })
})
