// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JavaScript module
import { rpxLength, rpxToCss } from './rpx.mjs'

/** What the expression gives on a view `width` px wide. */
const resolve = (css: string, width: number): number => {
  const m = /^(min|max)\((-?[\d.]+)vw, (-?[\d.]+)px\)$/.exec(css)
  if (!m) return css === '0px' ? 0 : NaN
  const [, fn, vw, px] = m
  return Math[fn as 'min' | 'max']((Number(vw) * width) / 100, Number(px))
}

describe('rpx lengths', () => {
  it.each([
    // [rpx, view width, px]: 750 rpx are the view's width up to 480 px
    [750, 390, 390],
    [30, 390, 15.6],
    [30, 1024, 19.2],
    [0.5, 390, 0.26],
    [-24, 390, -12.48],
    [-24, 1024, -15.36],
  ])('%s rpx on a %s px view is %s px', (n, width, px) => {
    expect(resolve(rpxLength(String(n)), width)).toBeCloseTo(px, 2)
  })

  it('writes out every length in a rule and leaves the rest of it', () => {
    expect(rpxToCss('.a { padding: 16rpx -24rpx 0rpx .5rpx; width: 10px; }')).toBe(
      '.a { padding: min(2.1333vw, 10.24px) max(-3.2vw, -15.36px) 0px min(0.0667vw, 0.32px); width: 10px; }',
    )
  })
})
