/*
 * Checks how chart data becomes a chart configuration without drawing anything. Plain objects go
 * into hasData, toConfig and the named axis format, and the results are compared directly.
 */
import { describe, expect, it } from 'vitest'
import { hasData, toConfig, formats } from './config'

describe('chart configuration', () => {
  it.each([
    [{}, false],
    [null, false],
    [{ series: [] }, false],
    [{ categories: ['1日'], series: [{ name: 'a', data: [1] }] }, true],
  ])('draws only real data: %j → %s', (data, expected) => {
    expect(hasData(data)).toBe(expected)
  })

  it('turns a pie series of slices into labels and values in order', () => {
    const cfg = toConfig('pie', { series: [{ data: [{ name: '实到 3人', value: 3 }, { name: '请假 1人', value: 1 }] }] })
    expect(cfg.type).toBe('pie')
    expect(cfg.data.labels).toEqual(['实到 3人', '请假 1人'])
    expect(cfg.data.datasets[0].data).toEqual([3, 1])
  })

  it('draws columns as bars, keeps series names and shows missing values as 0', () => {
    // The cast slips a gap past the number[] type. Number(undefined) is NaN and the fallback makes
    // it 0, so the point stays and later values keep their own category.
    const cfg = toConfig('column', { categories: ['1日', '2日'], series: [{ name: '学生请假', data: [2, undefined as unknown as number] }] })
    expect(cfg.type).toBe('bar')
    expect(cfg.data.labels).toEqual(['1日', '2日'])
    expect(cfg.data.datasets[0]).toMatchObject({ label: '学生请假', data: [2, 0] })
  })

  it('labels the value axis with whole numbers only in the named format', () => {
    expect([0, 1, 2.5].map(formats.yAxisFormatDemo)).toEqual(['0', '1', ''])
  })
})
