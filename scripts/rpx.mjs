// Lengths in rpx: 750 rpx are the app frame's width, min(100vw, 480px) (the
// root's `--app-width`). The build writes each one out as that expression with
// its number folded in, not as calc(n * var(--rpx)): a value that refers to a
// custom property is substituted and parsed again for every element it styles,
// and in a long list flung fast that was a tenth of each frame's work.

/** The frame's widest width, in px (as `--app-width` in the root's style). */
export const FRAME_MAX_WIDTH = 480
const DESIGN_WIDTH = 750
const RPX = /(-?\d*\.?\d+)rpx/g

const decimals = (x) => String(Number(x.toFixed(4)))

/** `n` rpx as CSS: the smaller of its share of the view's width and of the widest frame (the larger when negative). */
export function rpxLength(n) {
  const x = Number(n)
  if (x === 0) return '0px'
  const vw = decimals((x * 100) / DESIGN_WIDTH)
  const px = decimals((x * FRAME_MAX_WIDTH) / DESIGN_WIDTH)
  return `${x > 0 ? 'min' : 'max'}(${vw}vw, ${px}px)`
}

/** Every rpx length in a stylesheet's text written out. */
export const rpxToCss = (css) => css.replace(RPX, (_m, n) => rpxLength(n))
