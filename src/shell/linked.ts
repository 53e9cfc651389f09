// The script and style files the app has linked, by address: one record shared
// by the loading ahead of pages and the step the build puts before every lazy
// import (`preloadFiles`, which the build uses in place of its own helper).
//
// A style loaded ahead is linked switched off (`media="not all"`): fetched and
// parsed while the browser is idle, matching nothing, so it costs no later
// style change anything. Opening its page switches it on in the same task that
// draws the page: no load to wait for, no frame of the page without its styles.
// Lookups are by address in a map: the document's links are read once, not
// searched per file per open.

interface Style {
  link: HTMLLinkElement
  on: boolean
  loaded: boolean
  /** Settles when the sheet has loaded; rejects when it failed. */
  ready: Promise<void>
}

const styles = new Map<string, Style>()
const scripts = new Set<string>()
let readDocument: Document | null = null

const OFF = 'not all'

function track(href: string, link: HTMLLinkElement, on: boolean, loaded: boolean): Style {
  const style: Style = { link, on, loaded, ready: Promise.resolve() }
  if (!loaded) {
    style.ready = new Promise<void>((resolve, reject) => {
      // one of the two fires; neither stays on the link after it
      const done = () => {
        link.removeEventListener('load', loaded)
        link.removeEventListener('error', failed)
      }
      const loaded = () => {
        done()
        style.loaded = true
        resolve()
      }
      const failed = () => {
        done()
        // the next page that needs it links it anew
        if (styles.get(href) === style) styles.delete(href)
        link.remove()
        reject(new Error(`Unable to preload CSS for ${href}`))
      }
      link.addEventListener('load', loaded)
      link.addEventListener('error', failed)
    })
    // a style loaded ahead may fail with nobody waiting for it
    style.ready.catch(() => undefined)
  }
  styles.set(href, style)
  return style
}

/** Takes in the links the document came with (the entry's, the sign-in page's), once. */
function knowDocument(doc: Document): void {
  if (readDocument === doc) return
  readDocument = doc
  const address = (el: Element, attr: string) => new URL(el.getAttribute(attr) ?? '', doc.baseURI).href
  for (const link of doc.getElementsByTagName('link')) {
    const href = address(link, 'href')
    if (link.rel === 'modulepreload') scripts.add(href)
    else if (link.rel === 'stylesheet' && !styles.has(href)) track(href, link, link.media !== OFF, link.sheet !== null)
  }
  for (const script of doc.getElementsByTagName('script')) if (script.hasAttribute('src')) scripts.add(address(script, 'src'))
}

function newLink(doc: Document, rel: string, href: string): HTMLLinkElement {
  const link = doc.createElement('link')
  link.rel = rel
  // the credentials mode of module scripts, so a preload is the request used
  link.crossOrigin = ''
  link.href = href
  return link
}

/** Fetches and compiles a script ahead (a module preload), once. */
export function scriptAhead(href: string, doc: Document = document): void {
  knowDocument(doc)
  if (scripts.has(href)) return
  scripts.add(href)
  doc.head.appendChild(newLink(doc, 'modulepreload', href))
}

/** Fetches and parses a style sheet ahead, switched off, once. */
export function styleAhead(href: string, doc: Document = document): void {
  knowDocument(doc)
  if (styles.has(href)) return
  const link = newLink(doc, 'stylesheet', href)
  link.media = OFF
  doc.head.appendChild(link)
  track(href, link, false, false)
}

/**
 * Switches a style sheet on, linking it when it is not linked yet. Null when
 * it applies at once; otherwise what to wait for before drawing with it.
 */
export function styleOn(href: string, doc: Document = document): Promise<void> | null {
  knowDocument(doc)
  let style = styles.get(href)
  if (!style) {
    const link = newLink(doc, 'stylesheet', href)
    doc.head.appendChild(link)
    style = track(href, link, true, false)
  } else if (!style.on) {
    style.link.removeAttribute('media')
    style.on = true
  }
  return style.loaded ? null : style.ready
}

/** Whether every one of these style sheets has loaded (on or off). */
export function stylesLoaded(hrefs: readonly string[], doc: Document = document): boolean {
  knowDocument(doc)
  return hrefs.every((h) => styles.get(h)?.loaded === true)
}

/**
 * The step before a lazy import: links the import's files not linked yet (its
 * scripts as preloads, fetched side by side instead of one import after the
 * other), switches its style sheets on and imports once they have loaded.
 * With nothing to wait for, the import starts in the same task.
 */
export function preloadFiles<T>(load: () => Promise<T>, deps?: readonly string[], importerUrl?: string, doc: Document = document): Promise<T> {
  if (!deps?.length) return load()
  const waits: Promise<void>[] = []
  for (const dep of deps) {
    const href = new URL(dep, importerUrl ?? doc.baseURI).href
    if (href.endsWith('.css')) {
      const wait = styleOn(href, doc)
      if (wait) waits.push(wait)
    } else scriptAhead(href, doc)
  }
  return waits.length ? Promise.all(waits).then(load) : load()
}

/** Test hook: forgets every record. */
export function resetLinked(): void {
  styles.clear()
  scripts.clear()
  readDocument = null
}
