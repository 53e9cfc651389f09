/*
 * Runs the link record against a fake document, so each test decides when a style sheet loads or
 * fails. Files are linked ahead or through preloadFiles, load and error events are fired by hand,
 * and the order of links and the moment of the import are checked. The record lives in module
 * state, so it is reset and given a new document before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { preloadFiles, resetLinked, styleAhead, styleOn, stylesLoaded } from './linked'
import { linkAhead } from './pageFiles'

// A document that loads nothing it links (a test DOM would fetch the sheets):
// the tests send each link's load and error themselves.
class FakeElement extends EventTarget {
  attrs = new Map<string, string>()
  /**
   * Null stands for a sheet that is not in yet: knowDocument takes a stylesheet link with a
   * non-null sheet as loaded and waits for no event from it.
   */
  sheet: object | null = null
  constructor(readonly tagName: string, readonly doc: FakeDocument) { super() }
  getAttribute(n: string) { return this.attrs.get(n) ?? null }
  setAttribute(n: string, v: string) { this.attrs.set(n, v) }
  hasAttribute(n: string) { return this.attrs.has(n) }
  removeAttribute(n: string) { this.attrs.delete(n) }
  /**
   * The failure path of a style calls this, so a failed link also disappears from the list the
   * assertions read.
   */
  remove() { this.doc.links = this.doc.links.filter((l) => l !== this) }
  get rel() { return this.getAttribute('rel') ?? '' }
  set rel(v: string) { this.setAttribute('rel', v) }
  set href(v: string) { this.setAttribute('href', v) }
  get media() { return this.getAttribute('media') ?? '' }
  set media(v: string) { this.setAttribute('media', v) }
  set crossOrigin(v: string) { this.setAttribute('crossorigin', v) }
}
class FakeDocument {
  baseURI = 'http://app.test/app/'
  links: FakeElement[] = []
  head = { appendChild: (el: FakeElement) => { this.links.push(el); return el } }
  createElement(tag: string) { return new FakeElement(tag, this) }
  /**
   * Holds links only, so the lookup for script elements comes back empty.
   */
  getElementsByTagName(tag: string) { return this.links.filter((l) => l.tagName === tag) }
  add(rel: string, href: string, loaded = true) {
    const el = this.head.appendChild(this.createElement('link'))
    el.rel = rel
    el.href = href
    if (loaded) el.sheet = {}
  }
}

const BASE = 'http://app.test/app/assets/'
const at = (name: string) => BASE + name
let fake: FakeDocument
let doc: Document
// the latest link of that file
const linkOf = (name: string) => fake.links.filter((l) => l.getAttribute('href')?.endsWith('/' + name)).at(-1)
const shown = () => fake.links.map((l) => [l.rel, l.getAttribute('media') ?? '', l.getAttribute('href')!.split('/').pop(), l.getAttribute('crossorigin')])
const fire = (name: string, type: 'load' | 'error') => linkOf(name)!.dispatchEvent(new Event(type))
/**
 * A timer runs after the pending promise callbacks, so an import that was wrongly released would
 * have started by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('linked files: the preload step and pages loaded ahead', () => {
  beforeEach(() => {
    // Without this, addresses linked by an earlier test would count as known and get no link in
    // the new document.
    resetLinked()
    fake = new FakeDocument()
    doc = fake as unknown as Document
  })

  it('links scripts ahead as module preloads and styles switched off, each once, also across calls', () => {
    fake.add('stylesheet', 'assets/shared.css')
    linkAhead(['assets/a.js', 'assets/a.css', 'assets/shared.css', 'assets/a.js'], doc)
    linkAhead(['assets/a.js', 'assets/b.js', 'assets/a.css'], doc)
    expect(shown()).toEqual([
      ['stylesheet', '', 'shared.css', null],
      ['modulepreload', '', 'a.js', ''],
      ['stylesheet', 'not all', 'a.css', ''],
      ['modulepreload', '', 'b.js', ''],
    ])
  })

  it('imports in the same task when every style is in, switching on one loaded ahead', async () => {
    styleAhead(at('a.css'), doc)
    fire('a.css', 'load')
    // Loaded and switched on are separate states: the sheet counts as loaded while its media is
    // still "not all".
    expect(stylesLoaded([at('a.css')], doc)).toBe(true)
    const load = vi.fn(() => Promise.resolve('page'))
    // Dependencies resolve against the importer's address, so ./a.css becomes the address that
    // styleAhead recorded.
    const done = preloadFiles(load, ['./a.css', './dep.js'], BASE + 'page.js', doc)
    // no wait: the import started at once
    expect(load).toHaveBeenCalledTimes(1)
    expect(linkOf('a.css')!.hasAttribute('media')).toBe(false)
    expect(linkOf('dep.js')!.rel).toBe('modulepreload')
    await expect(done).resolves.toBe('page')
    // a second open links nothing again
    await preloadFiles(load, ['./a.css', './dep.js'], BASE + 'page.js', doc)
    expect(fake.links).toHaveLength(2)
  })

  it('waits for a style still loading, whether linked now or ahead, before importing', async () => {
    styleAhead(at('ahead.css'), doc)
    const load = vi.fn(() => Promise.resolve('page'))
    const done = preloadFiles(load, ['./ahead.css', './new.css'], BASE + 'page.js', doc)
    // The sheet linked ahead loses its "not all" media at once, before it has loaded; only the
    // import waits.
    expect(shown().map((l) => l.slice(0, 3))).toEqual([['stylesheet', '', 'ahead.css'], ['stylesheet', '', 'new.css']])
    fire('ahead.css', 'load')
    // Needed before the negative check: right after the event no promise callback has run, so the
    // check would pass even if one sheet were enough.
    await flush()
    expect(load).not.toHaveBeenCalled()
    fire('new.css', 'load')
    await expect(done).resolves.toBe('page')
    expect(styleOn(at('new.css'), doc)).toBeNull()
  })

  it('fails the import when a style fails, and links that style anew next time', async () => {
    const load = vi.fn(() => Promise.resolve('page'))
    const done = preloadFiles(load, ['./bad.css'], BASE + 'page.js', doc)
    fire('bad.css', 'error')
    await expect(done).rejects.toThrow(/bad\.css/)
    expect(load).not.toHaveBeenCalled()
    // The failed link is gone from the document and the record, which lets the later call add a
    // fresh one.
    expect(linkOf('bad.css')).toBeUndefined()
    // a style that failed ahead, with nobody waiting, is no unhandled rejection either
    styleAhead(at('gone.css'), doc)
    fire('gone.css', 'error')
    // Left unawaited because no event is fired for the new link, so this promise stays pending.
    void preloadFiles(load, ['./bad.css'], BASE + 'page.js', doc)
    expect(linkOf('bad.css')).toBeDefined()
    expect(stylesLoaded([at('gone.css')], doc)).toBe(false)
  })

  it('takes in the links the document came with: no second link, no wait for a loaded sheet', async () => {
    fake.add('modulepreload', 'assets/entry.js')
    fake.add('stylesheet', 'assets/entry.css')
    // a preload of a sheet is no sheet: the page's own link is added
    fake.add('preload', 'assets/sign-in.css', false)
    const load = vi.fn(() => Promise.resolve('page'))
    const done = preloadFiles(load, ['./entry.js', './entry.css', './sign-in.css'], BASE + 'page.js', doc)
    expect(shown().map((l) => l[0] + ' ' + l[2])).toEqual(['modulepreload entry.js', 'stylesheet entry.css', 'preload sign-in.css', 'stylesheet sign-in.css'])
    fire('sign-in.css', 'load')
    await done
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('imports straight away without files', async () => {
    const load = vi.fn(() => Promise.resolve(1))
    await preloadFiles(load, undefined, undefined, doc)
    // An empty list takes the same early return as a missing one, before any address is resolved.
    await preloadFiles(load, [], undefined, doc)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
