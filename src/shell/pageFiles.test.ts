/*
 * Checks how the build's list is parsed and how its fetch is cached. Parsing gets literal bodies;
 * fetching gets a mock whose replies change from call to call, so the call count shows when the
 * cached promise was used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pageFiles, readPageFiles, resetPageFiles } from './pageFiles'

describe('page file list', () => {
  beforeEach(() => resetPageFiles())

  it('maps each page to its files by index and drops what is not a plain relative file name', () => {
    // Index 9 is past the end and gives undefined, 2 to 5 point at refused entries, and a page
    // whose value is no array gets no entry at all.
    const files = readPageFiles({
      files: ['assets/a.js', 'assets/a.css', '/abs.js', '../up.js', 'assets/x.js?y=<b>', 7],
      pages: { 'pages/a/a': [0, 1, 9], 'pages/b/b': [2, 3, 4, 5, 0], 'pages/c/c': 'nope' },
    })
    expect(files && Object.fromEntries(files)).toEqual({ 'pages/a/a': ['assets/a.js', 'assets/a.css'], 'pages/b/b': ['assets/a.js'] })
  })

  it.each([null, [], { files: 'x', pages: {} }, { files: [] }])('takes no list from %j', (body) => {
    expect(readPageFiles(body)).toBeNull()
  })

  it('fetches the list once; a failed fetch or a missing list is asked for again next time', async () => {
    const reply = (body: unknown, ok = true) => Promise.resolve({ ok, json: () => Promise.resolve(body) } as Response)
    const fetchList = vi.fn()
      .mockImplementationOnce(() => Promise.reject(new Error('offline')))
      .mockImplementationOnce(() => reply(null, false))
      .mockImplementation(() => reply({ files: ['assets/a.js'], pages: { 'pages/a/a': [0] } }))
    expect(await pageFiles(fetchList)).toBeNull()
    expect(await pageFiles(fetchList)).toBeNull()
    // Both calls come before the reply, so they share one pending promise and one fetch.
    const [first, second] = await Promise.all([pageFiles(fetchList), pageFiles(fetchList)])
    expect(first?.get('pages/a/a')).toEqual(['assets/a.js'])
    expect(second).toBe(first)
    expect(await pageFiles(fetchList)).toBe(first)
    // One rejected, one not ok, one successful; later calls reuse the third.
    expect(fetchList).toHaveBeenCalledTimes(3)
  })
})
