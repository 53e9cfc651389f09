import { describe, it, expect, beforeEach } from 'vitest'
import { newDate, setdd, getPermission, headerName, jobName, pictureUrl, alarmQuestion } from './home'
import { tabState, resetTabBadges } from '@/shell'

describe('header date', () => {
  it.each([
    [new Date(2026, 11, 27, 23, 59), '2026-12-27', '星期日'],
    [new Date(2026, 0, 5, 0, 0), '2026-01-05', '星期一'],
    [new Date(2027, 1, 6, 12, 0), '2027-02-06', '星期六'],
  ])('%s', (now, time, week) => {
    expect(newDate(now)).toEqual({ time, week })
  })
})

describe('Messages-tab badge', () => {
  beforeEach(() => resetTabBadges())
  it('follows the count: shown above 0, removed at 0', () => {
    setdd(3)
    expect(tabState.badges[2]).toEqual({ text: '3' })
    setdd(0)
    expect(tabState.badges[2]).toEqual({})
    setdd(120)
    expect(tabState.badges[2]).toEqual({ text: '120' })
    expect(tabState.badges[0]).toEqual({})
  })
})

describe('permission rule', () => {
  const info = { perms: ['home:data:monitoring', 'home:common:function:classNotification'] }
  it.each([
    ['home:data:monitoring', true],
    ['home:data', false],
    ['home:data:monitoring:gate:index', false],
    ['home:common:functions:classNotification', false],
    ['HOME:DATA:MONITORING', false],
  ])('%s -> %s', (code, held) => {
    expect(getPermission(info, code)).toBe(held)
  })
  it('holds nothing without a record or perms list', () => {
    expect(getPermission(null, 'home:pol')).toBe(false)
    expect(getPermission({}, 'home:pol')).toBe(false)
    expect(getPermission({ perms: 'home:pol' }, 'home:pol')).toBe(false)
  })
})

describe('header lines of an incomplete record', () => {
  it.each([
    ['name and job', { user: { name: '王老师' }, jobs: [{ name: '班主任' }] }, '王老师-班主任', '班主任'],
    ['empty jobs', { user: { name: '李老师' }, jobs: [] }, '李老师', ''],
    ['no jobs field', { user: { name: '李老师' } }, '李老师', ''],
    ['null first job', { user: { name: '李老师' }, jobs: [null] }, '李老师', ''],
    ['no user', { jobs: [{ name: '教务' }] }, '教务', '教务'],
    ['nothing', null, '', ''],
  ])('%s', (_k, info, line, job) => {
    expect(headerName(info)).toBe(line)
    expect(jobName(info)).toBe(job)
  })
})

describe('picture addresses', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://10.0.0.1/a.png', 'http://10.0.0.1/a.png'],
    ['/static/index/banner1.png', '/static/index/banner1.png'],
    ['javascript:alert(1)', ''],
    ['//evil.example/a.png', ''],
    ['data:image/png;base64,AAAA', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('%s', (value, shown) => {
    expect(pictureUrl(value)).toBe(shown)
  })
})

it('asks about the tapped alarm kind', () => {
  expect(alarmQuestion('火灾')).toBe('您确认触发火灾警报吗？')
})
