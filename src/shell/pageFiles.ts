// The build's page file list (named by index.html's `<meta name="page-files">`):
// for each page, the script and style files its chunk needs beyond the entry's,
// its own chunk first. Screens load the pages their entries open ahead from it.
import { resetLinked, scriptAhead, styleAhead } from './linked'

/** The files of each page by route path, the page's own chunk first. */
export type PageFiles = Map<string, string[]>

let list: Promise<PageFiles | null> | undefined
let known: PageFiles | null = null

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
      else known = files
      return files
    })
  return list
}

/** The list, once it has arrived; null before (or without one). */
export function knownPageFiles(): PageFiles | null {
  return known
}

/** Links each of `files` ahead: scripts as module preloads, styles switched off (see linked.ts). */
export function linkAhead(files: readonly string[], doc: Document = document): void {
  for (const file of files) {
    const href = new URL(file, doc.baseURI).href
    if (file.endsWith('.css')) styleAhead(href, doc)
    else scriptAhead(href, doc)
  }
}

/** Test hook: forgets the fetched list. */
export function resetPageFiles(): void {
  list = undefined
  known = null
  resetLinked()
}
