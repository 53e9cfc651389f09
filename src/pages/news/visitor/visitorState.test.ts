/*
 * Checks which picture addresses `httpUrl` lets through. Outer blanks are trimmed and the scheme's
 * case is kept as given, while another scheme, a missing one, a blank inside or an absent value
 * all give the empty text.
 */
import { describe, expect, it } from 'vitest'
import { httpUrl } from './visitorState'

describe('face picture addresses', () => {
  it.each([
    ['http', 'http://gate.example.cn/face/1.jpg', 'http://gate.example.cn/face/1.jpg'],
    ['https, upper case scheme', 'HTTPS://gate.example.cn/face/1.jpg', 'HTTPS://gate.example.cn/face/1.jpg'],
    ['blanks around it', '  https://gate.example.cn/a.png ', 'https://gate.example.cn/a.png'],
    ['script', 'javascript:alert(1)', ''],
    ['data', 'data:image/png;base64,AAAA', ''],
    ['a path of the app', '/static/images/news/visitor-1.png', ''],
    ['protocol-relative', '//evil.example/x.png', ''],
    ['a blank inside', 'https://a.example/x.png onerror=1', ''],
    ['absent', undefined, ''],
  ])('%s', (_n, src, shown) => {
    expect(httpUrl(src)).toBe(shown)
  })
})
