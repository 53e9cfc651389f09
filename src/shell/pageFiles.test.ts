import { beforeEach, describe, expect, it, vi } from 'vitest'
import { linkAhead, pageFiles, readPageFiles, resetPageFiles } from './pageFiles'

describe('page file list', () => {
  beforeEach(() => resetPageFiles())

  it('maps each page to its files by index and drops what is not a plain relative file name', () => {
    const files = readPageFiles({
      files: ['assets/a.js', 'assets/a.css', '/abs.js', '../up.js', 'assets/x.js?y=<b>', 7],
      pages: { 'pages/a/a': [0, 1, 9], 'pages/b/b': [2, 3, 4, 5, 0], 'pages/c/c': 'nope' },
    })
    expect(files && Object.fromEntries(files)).toEqual({ 'pages/a/a': ['assets/a.js', 'assets/a.css'], 'pages/b/b': ['assets/a.js'] })
  })

  it.each([null, [], { files: 'x', pages: {} }, { files: [] }])('takes no list from %j', (body) => {
    expect(readPageFiles(body)).toBeNull()
  })

  it('links scripts as module preloads and styles as prefetches, each once, also across calls', () => {
    // a document of its own, which loads nothing it links
    const doc = document.implementation.createHTMLDocument('')
    doc.head.innerHTML = '<base href="http://app.test/app/"><link rel="stylesheet" href="assets/shared.css">'
    linkAhead(['assets/a.js', 'assets/a.css', 'assets/shared.css', 'assets/a.js'], doc)
    linkAhead(['assets/a.js', 'assets/b.js'], doc)
    expect(doc.head.querySelector<HTMLLinkElement>('link[rel="modulepreload"]')!.href).toBe('http://app.test/app/assets/a.js')
    const links = [...doc.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as') ?? '', new URL(l.href).pathname.split('/').pop(), l.crossOrigin ?? ''])
    expect(links).toEqual([
      ['stylesheet', '', 'shared.css', ''],
      ['modulepreload', '', 'a.js', ''],
      ['prefetch', 'style', 'a.css', ''],
      ['modulepreload', '', 'b.js', ''],
    ])
    expect(doc.head.querySelector('link[rel="modulepreload"]')!.hasAttribute('crossorigin')).toBe(true)
  })

  it('drops a style\'s link once it is fetched and does not fetch it again; one that failed stays linked', () => {
    const doc = document.implementation.createHTMLDocument('')
    doc.head.innerHTML = '<base href="http://app.test/app/">'
    linkAhead(['assets/a.js', 'assets/a.css', 'assets/b.css'], doc)
    const style = (name: string) => doc.head.querySelector(`link[href$="${name}"]`)
    style('a.css')!.dispatchEvent(new Event('load'))
    style('b.css')!.dispatchEvent(new Event('error'))
    expect(style('a.css')).toBeNull()
    linkAhead(['assets/a.css', 'assets/b.css'], doc)
    expect([...doc.head.querySelectorAll('link')].map((l) => l.getAttribute('href')!.split('/').pop())).toEqual(['a.js', 'b.css'])
  })

  it('fetches the list once; a failed fetch or a missing list is asked for again next time', async () => {
    const reply = (body: unknown, ok = true) => Promise.resolve({ ok, json: () => Promise.resolve(body) } as Response)
    const fetchList = vi.fn()
      .mockImplementationOnce(() => Promise.reject(new Error('offline')))
      .mockImplementationOnce(() => reply(null, false))
      .mockImplementation(() => reply({ files: ['assets/a.js'], pages: { 'pages/a/a': [0] } }))
    expect(await pageFiles(fetchList)).toBeNull()
    expect(await pageFiles(fetchList)).toBeNull()
    const [first, second] = await Promise.all([pageFiles(fetchList), pageFiles(fetchList)])
    expect(first?.get('pages/a/a')).toEqual(['assets/a.js'])
    expect(second).toBe(first)
    expect(await pageFiles(fetchList)).toBe(first)
    expect(fetchList).toHaveBeenCalledTimes(3)
  })
})
