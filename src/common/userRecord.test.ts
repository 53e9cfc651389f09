/*
 * Checks that permission codes are compared whole, and that the header line and job name can be
 * built from records with parts absent.
 */
import { describe, it, expect } from 'vitest'
import { getPermission, headerName, jobName } from './userRecord'

describe('permission rule', () => {
  // One record serves all rows. "home:data" is only the beginning of a held code, and holding a
  // longer code grants nothing above it.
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
  // The last case gives perms as a string equal to the code; it is turned down before `some`,
  // which strings lack, could be called.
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
