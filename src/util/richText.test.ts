/*
 * Pins the returned strings and booleans of the three rich-text helpers for empty, odd-typed,
 * plain and marked-up input, without drawing anything.
 */
import { describe, it, expect } from 'vitest'
import { isRich, plainText, safeHtml } from './richText'

// what the sanitiser takes out is checked in the browser, where it runs on the real document
describe('server markup', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [12, '12'],
  ])('draws %j as %j', (value, shown) => {
    expect(safeHtml(value)).toBe(shown)
  })
})

describe('one-line preview', () => {
  it.each([
    ['a plain text stands as it is', '第一行\n第二行', '第一行\n第二行'],
    ['markup gives its words, spaces run together', '<p>放假</p>\n<p>通知  <b>明天</b></p>', '放假 通知 明天'],
    ['entities read as their characters', 'A&amp;B', 'A&B'],
    ['nothing reads empty', null, ''],
  ])('%s', (_k, text, preview) => {
    expect(plainText(text)).toBe(preview)
  })
  it('tells markup from plain text', () => {
    expect(isRich('<p>x</p>')).toBe(true)
    // The tag pattern wants a letter right after `<` or `</`; here a space follows, so the
    // comparison signs aren't taken for markup.
    expect(isRich('1 < 2 and 3 > 2')).toBe(false)
    expect(isRich(5)).toBe(false)
  })
})
