/*
 * Checks which addresses pass the two picture filters; a refused value becomes '' in pictureUrl
 * and DEFAULT_PERSON in photo.
 */
import { describe, it, expect } from 'vitest'
import { pictureUrl, photo, DEFAULT_PERSON } from './pictures'

describe('picture addresses', () => {
  // "//evil.example/a.png" starts with a slash yet is refused, since a browser reads a double
  // slash as another host.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://10.0.0.1/a.png', 'http://10.0.0.1/a.png'],
    ['/static/index/banner1.png', '/static/index/banner1.png'],
    ['javascript:alert(1)', ''],
    ['//evil.example/a.png', ''],
    ['data:image/png;base64,AAAA', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('%s', (value, shown) => {
    expect(pictureUrl(value)).toBe(shown)
  })
})

describe('photo addresses', () => {
  it.each([
    ['https://cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
    ['/static/images/work/approval/avatar-1.png', '/static/images/work/approval/avatar-1.png'],
    ['', DEFAULT_PERSON],
    [undefined, DEFAULT_PERSON],
    ['javascript:alert(1)', DEFAULT_PERSON],
    ['//evil.test/x.png', DEFAULT_PERSON],
    ['data:image/svg+xml,<svg/>', DEFAULT_PERSON],
  ])('%s', (src, shown) => {
    // undefined is first turned into '', which fails the pattern just as the empty row does.
    expect(photo(src)).toBe(shown)
  })
})
