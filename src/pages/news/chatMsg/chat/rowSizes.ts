// Row heights of the long message list. A row is measured once, when it is
// first drawn, and kept by its message's key; a row never drawn has an
// estimate from its kind and text. Tops are sums of the heights, brought up to
// date only as far as they are asked for, so a row measured near the end of
// the list costs no pass over the rows before it, and a row measured near the
// start one pass of additions, without touching the messages.
import { kindOf, type ChatRecord } from '../messages'

export class RowSizes {
  private measured = new Map<string, number>()
  private guessed = new Map<string, number>()
  private keys: readonly string[] = []
  private heights = new Float64Array(0)
  private tops = new Float64Array(1)
  /** tops[0..valid] are right. */
  private valid = 0

  /**
   * Takes the list's rows in order. `estimate(i)` is asked once per key for a
   * row never measured, so appending a message estimates one row.
   */
  setRows(keys: readonly string[], estimate: (i: number) => number): void {
    const n = keys.length
    this.keys = keys
    this.heights = new Float64Array(n)
    this.tops = new Float64Array(n + 1)
    this.valid = 0
    for (let i = 0; i < n; i++) {
      const key = keys[i]!
      let h = this.measured.get(key) ?? this.guessed.get(key)
      if (h === undefined) {
        h = Math.max(0, estimate(i))
        this.guessed.set(key, h)
      }
      this.heights[i] = h
    }
  }

  get count(): number {
    return this.keys.length
  }

  key(i: number): string {
    return this.keys[i] ?? ''
  }

  height(i: number): number {
    return this.heights[i] ?? 0
  }

  isMeasured(i: number): boolean {
    return this.measured.has(this.key(i))
  }

  /** Records the height a drawn row has; returns how much it differs from what was assumed. */
  measure(i: number, height: number): number {
    if (i < 0 || i >= this.count) return 0
    this.measured.set(this.keys[i]!, height)
    const delta = height - this.heights[i]!
    if (delta !== 0) {
      this.heights[i] = height
      if (i < this.valid) this.valid = i
    }
    return delta
  }

  /** The top of row i (i = count: the end of the list). */
  top(i: number): number {
    const at = Math.max(0, Math.min(i, this.count))
    for (let k = this.valid; k < at; k++) this.tops[k + 1] = this.tops[k]! + this.heights[k]!
    if (at > this.valid) this.valid = at
    return this.tops[at]!
  }

  get total(): number {
    return this.top(this.count)
  }

  /** The row under `offset` (the last row for an offset at or past the end). */
  indexAt(offset: number): number {
    const n = this.count
    if (n === 0) return 0
    this.top(n)
    let lo = 0
    let hi = n - 1
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1
      if (this.tops[mid]! <= offset) lo = mid
      else hi = mid - 1
    }
    return lo
  }

  /** The rows [first, end) that cover the span from `from` to `to`. */
  rangeOf(from: number, to: number): [number, number] {
    if (this.count === 0) return [0, 0]
    const first = this.indexAt(Math.max(0, from))
    let end = this.indexAt(Math.max(from, to)) + 1
    // rows of no height (not shown) at the edge do not widen the span
    while (end < this.count && this.heights[end - 1] === 0 && this.tops[end]! < to) end++
    return [first, end]
  }

  /** Forgets every measurement and estimate: the rows' width changed, so their text wraps anew. */
  forget(): void {
    this.measured.clear()
    this.guessed.clear()
  }
}

/**
 * The span of the list to draw, from `from` to `to` px, for a view at `at` and
 * `height` tall that moves `way` (1 down the list, -1 up, 0 still): `ahead`
 * px beyond the edge it moves towards (beyond both when still), `behind` px
 * beyond the edge it leaves.
 */
export function drawSpan(at: number, height: number, way: number, ahead: number, behind: number): { from: number; to: number } {
  return { from: at - (way > 0 ? behind : ahead), to: at + height + (way < 0 ? behind : ahead) }
}

/**
 * The geometry of a message row, in rpx (750 to the app's width), as the list
 * styles draw it: the figures an estimate starts from.
 */
export const ROW = {
  padding: 32,
  avatar: 80,
  /** the time line: 22 rpx type, set close */
  time: 23,
  ownTimeGap: 10,
  peerTimeGap: 8,
  bubblePadding: 32,
  textLine: 45,
  fontSize: 30,
  /** the bubble's widest text, as a share of the row less its padding, less the bubble's own padding */
  textShare: 0.7,
  sidePadding: 48,
  bubbleSidePadding: 40,
  /** a picture thumbnail, in px */
  picturePx: 60,
}

/** Text width in ems: ideographs and full-width forms one em, other characters about half. */
function ems(text: string): number {
  let w = 0
  for (let i = 0; i < text.length; i++) w += text.charCodeAt(i) >= 0x2e80 ? 1 : 0.5
  return w
}

/**
 * The height in px a message's row is likely to have, drawn `width` px wide:
 * from its kind, and for a text from its length and line breaks. A hidden
 * message has none.
 */
export function estimateRow(m: ChatRecord, side: 'own' | 'peer' | '', width: number): number {
  if (side === '') return 0
  const rpx = width / 750
  let bubble: number
  const kind = kindOf(m)
  if (kind === 'picture') bubble = ROW.picturePx
  else if (kind === 'text') {
    const perLine = Math.max(1, ((width - ROW.sidePadding * rpx) * ROW.textShare - ROW.bubbleSidePadding * rpx) / (ROW.fontSize * rpx))
    let lines = 0
    for (const para of String(m.content ?? '').split('\n')) lines += Math.max(1, Math.ceil(ems(para) / perLine))
    bubble = (lines * ROW.textLine + ROW.bubblePadding) * rpx
  } else if (kind === 'voice') bubble = (ROW.textLine + ROW.bubblePadding) * rpx
  else bubble = 0
  const avatar = ROW.avatar * rpx
  const line = side === 'own'
    ? ROW.time * rpx + ROW.ownTimeGap * rpx + Math.max(avatar, bubble)
    : Math.max(avatar, ROW.time * rpx + ROW.peerTimeGap * rpx + bubble)
  return ROW.padding * rpx + line
}
