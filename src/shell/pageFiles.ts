// Loading pages ahead without running them. The build writes a page file list
// (named by index.html's `<meta name="page-files">`): for each page, the script
// and style files its chunk needs beyond the entry's.
// Scripts are fetched and compiled as module preloads, styles only fetched into
// the cache: nothing runs and no style sheet applies until the page opens, so a
// screen that loads many pages ahead keeps its own styles as few as before.

/** The files of each page by route path. */
export type PageFiles = Map<string, string[]>

let list: Promise<PageFiles | null> | undefined

/** Reads the build's list: `files` names each file once, `pages` holds indexes into it. */
export function readPageFiles(body: unknown): PageFiles | null {
  const { files, pages } = (body ?? {}) as { files?: unknown; pages?: unknown }
  if (!Array.isArray(files) || !pages || typeof pages !== 'object') return null
  const out: PageFiles = new Map()
  for (const [path, refs] of Object.entries(pages as Record<string, unknown>)) {
    if (!Array.isArray(refs)) continue
    out.set(path, refs.map((i) => files[i]).filter((f): f is string => typeof f === 'string' && /^[\w./-]+$/.test(f) && !f.startsWith('/') && !f.includes('..')))
  }
  return out
}

/** The list's address, from the document; none in the dev server. */
function listAddress(): string | null {
  const at = document.querySelector('meta[name="page-files"]')?.getAttribute('content')
  return at ? new URL(at, document.baseURI).href : null
}

/** The build's file list, fetched once; null where there is none. */
export function pageFiles(fetchList: () => Promise<Response | null> = () => {
  const at = listAddress()
  return at ? fetch(at) : Promise.resolve(null)
}): Promise<PageFiles | null> {
  list ??= fetchList()
    .then(async (r) => (r?.ok ? readPageFiles(await r.json()) : null))
    .catch(() => null)
    .then((files) => {
      // a failed fetch is tried again on the next use
      if (!files) list = undefined
      return files
    })
  return list
}

// Styles fetched ahead whose links are gone (see below).
const stylesInCache = new Set<string>()

/** Adds a fetch-ahead link for each of `files` not linked yet: module preload for scripts, prefetch for styles. */
export function linkAhead(files: readonly string[], doc: Document = document): void {
  const linked = new Set([...doc.getElementsByTagName('link')].map((l) => new URL(l.getAttribute('href') ?? '', doc.baseURI).href))
  for (const file of files) {
    const href = new URL(file, doc.baseURI).href
    if (linked.has(href) || stylesInCache.has(href)) continue
    linked.add(href)
    const link = doc.createElement('link')
    if (file.endsWith('.css')) {
      link.rel = 'prefetch'
      link.as = 'style'
      // A fetched style stays in the cache without its link. Every page's
      // loader compares each file it needs with every link in the document,
      // so links that no page will use again cost each open.
      link.onload = () => {
        stylesInCache.add(href)
        link.remove()
      }
    } else {
      link.rel = 'modulepreload'
      link.crossOrigin = ''
    }
    link.href = href
    doc.head.appendChild(link)
  }
}

/** Test hook: forgets the fetched list. */
export function resetPageFiles(): void {
  list = undefined
  stylesInCache.clear()
}
