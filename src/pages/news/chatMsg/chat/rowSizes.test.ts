import { describe, it, expect, vi } from 'vitest'
import { RowSizes, drawSpan, estimateRow } from './rowSizes'

const keys = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i))

describe('row sizes of the message list', () => {
  it('sums estimates and measurements into tops, estimating each key once', () => {
    const sizes = new RowSizes()
    const estimate = vi.fn(() => 50)
    sizes.setRows(keys(1, 10), estimate)
    expect(estimate).toHaveBeenCalledTimes(10)
    expect([sizes.top(0), sizes.top(3), sizes.total]).toEqual([0, 150, 500])

    // a row measured in the middle moves every top after it, not before it
    expect(sizes.measure(4, 80)).toBe(30)
    expect(sizes.measure(4, 80)).toBe(0)
    expect([sizes.top(4), sizes.top(5), sizes.total]).toEqual([200, 280, 530])
    // a later top asked first, then an earlier row measured: the sums start over from it
    expect(sizes.measure(1, 20)).toBe(-30)
    expect([sizes.top(2), sizes.top(9), sizes.total]).toEqual([70, 450, 500])

    // one message appended: one estimate more; measured rows keep their heights
    sizes.setRows(keys(1, 11), estimate)
    expect(estimate).toHaveBeenCalledTimes(11)
    expect([sizes.isMeasured(4), sizes.isMeasured(5), sizes.total]).toEqual([true, false, 550])
  })

  it('keeps measured heights by key when older rows come in front', () => {
    const sizes = new RowSizes()
    sizes.setRows(keys(5, 7), () => 40)
    sizes.measure(0, 100)
    sizes.setRows(keys(1, 7), () => 40)
    // rows 1 to 4 in front: the row that was first is now at index 4, 160 px down
    expect([sizes.key(4), sizes.height(4), sizes.top(4), sizes.isMeasured(4), sizes.isMeasured(0)]).toEqual(['5', 100, 160, true, false])
  })

  it('forgets measurements and estimates when the width changes', () => {
    const sizes = new RowSizes()
    sizes.setRows(keys(1, 3), () => 40)
    sizes.measure(1, 70)
    sizes.forget()
    const estimate = vi.fn(() => 30)
    sizes.setRows(keys(1, 3), estimate)
    expect([estimate.mock.calls.length, sizes.total, sizes.isMeasured(1)]).toEqual([3, 90, false])
  })

  it('finds the rows under an offset and the rows covering a span', () => {
    const sizes = new RowSizes()
    // heights 10, 20, 0 (a hidden row), 30, 40: tops 0, 10, 30, 30, 60, end 100
    const heights = [10, 20, 0, 30, 40]
    sizes.setRows(keys(1, 5), (i) => heights[i]!)
    expect([-5, 0, 9.9, 10, 30, 59, 60, 99, 100, 500].map((o) => sizes.indexAt(o))).toEqual([0, 0, 0, 1, 3, 3, 4, 4, 4, 4])
    expect(sizes.rangeOf(12, 35)).toEqual([1, 4])
    expect(sizes.rangeOf(-300, 5)).toEqual([0, 1])
    expect(sizes.rangeOf(95, 400)).toEqual([4, 5])
    const empty = new RowSizes()
    empty.setRows([], () => 10)
    expect([empty.rangeOf(0, 100), empty.total, empty.indexAt(50)]).toEqual([[0, 0], 0, 0])
  })

  it('ignores measurements of rows it does not hold', () => {
    const sizes = new RowSizes()
    sizes.setRows(keys(1, 2), () => 10)
    expect([sizes.measure(-1, 50), sizes.measure(2, 50), sizes.total]).toEqual([0, 0, 20])
  })
})

describe('estimated row heights', () => {
  // the heights the list draws at 390 px (measured in the browser): one line of text
  const text = (content: string) => ({ id: 1, msg_type: 1, content })
  it.each([
    ['own', 75.4],
    ['peer', 72.8],
  ] as const)('a one-line text of the %s side: %s px', (side, px) => {
    expect(estimateRow(text('收到，谢谢！'), side, 390)).toBeCloseTo(px, 0)
  })

  it('grows with the lines of a text, and hides what is not shown', () => {
    const one = estimateRow(text('好的'), 'peer', 390)
    const long = estimateRow(text('请'.repeat(60)), 'peer', 390)
    const breaks = estimateRow(text('一\n二\n三'), 'peer', 390)
    const line = (45 * 390) / 750
    // about 15 ideographs a line at this width: 60 take four lines
    expect(long - one).toBeCloseTo(3 * line, 1)
    expect(breaks - one).toBeCloseTo(2 * line, 1)
    // letters take about half the width of ideographs
    expect(estimateRow(text('a'.repeat(28)), 'peer', 390)).toBe(one)
    expect(estimateRow(text('a'.repeat(32)), 'peer', 390)).toBeCloseTo(one + line, 1)
    expect(estimateRow(text('收到'), '', 390)).toBe(0)
  })

  it('sizes pictures and voices by their kind', () => {
    const picture = estimateRow({ id: 1, msg_type: 2, content: 'https://a.cn/x.png' }, 'own', 390)
    const voice = estimateRow({ id: 1, msg_type: '3', content: 'https://a.cn/v.mp3', extend: '00:04' }, 'own', 390)
    expect(picture).toBeCloseTo((32 + 23 + 10 + 80) * 0.52 + 60 - 80 * 0.52, 1)
    expect(voice).toBe(estimateRow(text('一'), 'own', 390))
  })
})

describe('the span of the list drawn', () => {
  it.each([
    ['moving down: more below the view than above', 1, { from: 900, to: 2100 }],
    ['moving up: more above the view than below', -1, { from: 700, to: 1900 }],
    ['still: the wider margin on both sides', 0, { from: 700, to: 2100 }],
  ])('%s', (_name, way, span) => {
    expect(drawSpan(1000, 800, way, 300, 100)).toEqual(span)
  })

  it('draws the rows ahead of a fling and drops those it has left', () => {
    const sizes = new RowSizes()
    sizes.setRows(keys(1, 100), () => 100)
    // the view at 1,000 to 1,800 px moving down: rows from 900 px to 2,100 px
    const { from, to } = drawSpan(1000, 800, 1, 300, 100)
    expect(sizes.rangeOf(from, to)).toEqual([9, 22])
  })
})
