// What the sign-in page loads: the entry, the sign-in page chunk and their
// static imports, JS and CSS, gzip-compressed.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export const LOGIN_KEY = 'src/pages/login/login.vue'

export function readManifest(dist) {
  return JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
}

/** The files the sign-in page loads, each with its gzip size; `keys` are their manifest keys (source modules). */
export function signInFiles(dist) {
  const manifest = readManifest(dist)
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  const files = new Set()
  const keys = new Set()
  const collect = (key) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    keys.add(key)
    for (const css of chunk.css ?? []) files.add(css)
    for (const imp of chunk.imports ?? []) collect(imp)
  }
  collect(entryKey)
  collect(LOGIN_KEY)
  const list = [...files].map((f) => ({ file: f, gz: gzipSync(readFileSync(join(dist, f))).length }))
  return Object.assign(list, { keys: [...keys] })
}
