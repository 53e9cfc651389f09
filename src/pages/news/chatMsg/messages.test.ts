/*
 * Checks the chat helpers as pure functions: recording lengths, titles by uid prefix, address
 * filtering, uid and kind matching, and the merging of older pages. Only the merge keeps something
 * between calls, the `known` set that the caller passes in.
 */
import { describe, it, expect } from 'vitest'
import { chatTitle, lengthText, webUrl, withOlder, sameUid, kindOf } from './messages'

describe('chat messages', () => {
  it.each([
    [0, '00:00'], [4, '00:04'], [75, '01:15'], [3599, '59:59'], [6000, '100:00'], [4.9, '00:04'],
  ])('a recording of %s s reads %s', (s, text) => expect(lengthText(s)).toBe(text))

  it.each([
    ['张明', '20-101', '张明-老师'], ['郑教官', '30-301', '郑教官-教官'], ['陈建国', '40-5001', '陈建国-家长'], ['x', '50-1', ''], ['x', '', ''],
  ])('title of %s (%s) is "%s"', (name, uid, title) => expect(chatTitle(name, uid)).toBe(title))

  it('loads only http(s) addresses', () => {
    expect(['https://a.cn/x.png', 'http://a/v.mp3', 'javascript:alert(1)', 'data:image/png;base64,AA', '//evil.cn/x', '', null].map(webUrl))
      .toEqual(['https://a.cn/x.png', 'http://a/v.mp3', '', '', '', '', ''])
  })

  it('compares uids whole and kinds by their digit', () => {
    expect([sameUid('20-5', '20-5'), sameUid('20-5', '40-5'), sameUid('20-5', '20-50'), sameUid('', '')]).toEqual([true, false, false, false])
    expect([kindOf({ msg_type: 1 }), kindOf({ msg_type: '2' }), kindOf({ msg_type: 3 }), kindOf({ msg_type: 9 })]).toEqual(['text', 'picture', 'voice', ''])
  })

  it('an older page goes in front oldest first, without the messages already shown', () => {
    const known = new Set(['5', '6', '7'])
    // The page is read from its end: 3 and 4 are new and go in front, 5 and 6 are skipped. The
    // call also adds 3 and 4 to `known`, so the second call finds nothing new and returns the very
    // same array.
    const list = [{ id: 5 }, { id: 6 }, { id: 7 }]
    // the server's pages moved by two new messages: the page repeats 5 and 6
    const next = withOlder(list, [{ id: 6 }, { id: 5 }, { id: 4 }, { id: 3 }], known)
    expect(next.map((m) => m.id)).toEqual([3, 4, 5, 6, 7])
    expect(withOlder(next, [{ id: 4 }], known)).toBe(next)
  })
})
