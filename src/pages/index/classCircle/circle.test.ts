/*
 * Exercises the pure helpers that turn a post's raw fields into what the feed draws: the comment
 * tree, the media list and the CSS background. Malformed or null input must give an empty list,
 * not an exception.
 */
import { describe, it, expect } from 'vitest'
import { backgroundOf, mediaOf, treeToArray, type CircleComment } from './circle'

const c = (id: string, answers: CircleComment[] = []): CircleComment => ({ id, comment: id, studentGrowupCommentLists: answers })

describe('class circle posts', () => {
  it('lists every comment after all of its answers, siblings in order', () => {
    const tree = [c('A', [c('A1', [c('A1a')]), c('A2')]), c('B')]
    // Answers are flattened before their comment is pushed, so A1a precedes A1, and A follows both
    // A1 and A2.
    const flat = treeToArray(tree)
    expect(flat.map((x) => x.id)).toEqual(['A1a', 'A1', 'A2', 'A', 'B'])
    expect(flat.every((x) => !('studentGrowupCommentLists' in x))).toBe(true)
    expect(treeToArray(null)).toEqual([])
  })

  it.each([
    ['[]', []],
    ['["http://cdn.example.com/a.jpg","/__files/2"]', ['http://cdn.example.com/a.jpg', '/__files/2']],
    ['["javascript:alert(1)","https://x.example.com/v.mp4"]', ['https://x.example.com/v.mp4']],
    ['not json', []],
    ['{"a":1}', []],
    [null, []],
  ])('media of %s', (imgUrl, expected) => {
    expect(mediaOf(imgUrl)).toEqual(expected)
  })

  it('draws a picture as a background whose address is one quoted string', () => {
    const address = '/__files/a") , url("http://evil.example.com/x.png\\'
    const css = backgroundOf(address)
    expect(css.startsWith('url("') && css.endsWith('")')).toBe(true)
    // `slice(4, -1)` strips `url(` and `)`; the rest parses back only if quotes and backslashes
    // were escaped.
    expect(JSON.parse(css.slice(4, -1))).toBe(address)
    expect(backgroundOf('')).toBe('none')
  })
})
