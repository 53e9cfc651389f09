import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { createHash } from 'node:crypto'
import { createRequire } from 'node:module'
// @ts-expect-error plain JavaScript module, shared with the tests
import { contentSecurityPolicy } from './scripts/csp.mjs'
// @ts-expect-error plain JavaScript module, shared with the tests
import { rpxToCss } from './scripts/rpx.mjs'

/** Styles may be written in rpx (750 rpx = the app frame's width). */
function rpx(): Plugin {
  const inStyles = (code: string) => code.replace(/(<style[^>]*>)([\s\S]*?)(<\/style>)/g, (_m, a, css, b) => a + rpxToCss(css) + b)
  return {
    name: 'rpx',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(vue|css)(\?.*)?$/.test(id) || !code.includes('rpx')) return
      if (/\.vue$/.test(id)) {
        // only inside <style> blocks and style="" attributes
        return inStyles(code)
      }
      if (/type=style|\.css/.test(id)) return rpxToCss(code)
    },
    // the document's own style (the first screen's static part) takes the same lengths
    transformIndexHtml: {
      order: 'pre',
      handler: inStyles,
    },
  }
}

const FONT_FACE = /@font-face\{[^}]*\}/g
const ICON_FONT = 'virtual:icon-font.css'

/**
 * A font face with its inline sources only. The kit lists a copy of its font
 * on a third-party host after the inline one; a browser may ask for it (the
 * page's policy refuses it, and says so in the console), and the app must not
 * reach for a host nobody configured.
 */
function inlineSourcesOnly(face: string): string {
  // the list runs to the declaration's end; a data address has ";" of its own
  return face.replace(/src:((?:url\([^)]*\)|[^;}])*)/, (_m, list: string) => {
    const inline = (list.match(/url\([^)]*\)(\s*format\([^)]*\))?/g) ?? []).filter((s) => /^url\(\s*['"]?data:/.test(s))
    if (!inline.length) throw new Error(`the UI kit's icon font has no inline source: ${list.slice(0, 80)}`)
    return 'src:' + inline.join(',')
  })
}

/**
 * The UI kit's icon font is some 30 KiB of inline data in its icon styles. It
 * moves into a style sheet of its own that main.ts loads once the first
 * screen is up, so the first screen does not wait for it.
 */
function iconFontLater(): Plugin {
  const iconCss = /vant[\\/]es[\\/]icon[\\/]index\.css$/
  return {
    name: 'icon-font-later',
    enforce: 'pre',
    resolveId(id) {
      if (id === ICON_FONT) return '\0' + ICON_FONT
    },
    load(id) {
      if (id !== '\0' + ICON_FONT) return
      const file = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
      return (readFileSync(file, 'utf8').match(FONT_FACE) ?? []).map(inlineSourcesOnly).join('\n').replace('font-display:auto', 'font-display:swap')
    },
    transform(code, id) {
      if (iconCss.test(id.split('?')[0])) return code.replace(FONT_FACE, '')
    },
  }
}

/** The sign-in page is the first page: its chunk and styles are fetched with the entry, not after it ran. */
function preloadSignIn(): Plugin {
  return {
    name: 'preload-sign-in',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const login = chunks.find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/src/pages/login/login.vue'))
        if (!login || login.type !== 'chunk') return
        const entry = chunks.find((c) => c.type === 'chunk' && c.isEntry)
        const have = new Set(entry && entry.type === 'chunk' ? [entry.fileName, ...entry.imports] : [])
        const js = [login.fileName, ...login.imports].filter((f) => !have.has(f))
        const css = [...(login.viteMetadata?.importedCss ?? [])]
        return [
          ...js.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + f }, injectTo: 'head' as const })),
          // crossorigin as the kit's loader links the sheet, or the preload goes unused and the sheet is fetched twice
          ...css.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: './' + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

/**
 * The page file list: for each page, the script and style files its chunk
 * needs beyond what the entry has loaded, so screens can fetch the pages their
 * entries open without running them (src/shell/pageFiles.ts). Each file is
 * named once in `files`; `pages` holds indexes into it. Written once the
 * bundle is final, under a name of its own content (assets are cached for
 * good), and named in index.html by `<meta name="page-files">`.
 */
function pageFileList(): Plugin {
  return {
    name: 'page-file-list',
    apply: 'build',
    writeBundle(opts, bundle) {
      const dir = opts.dir
      const html = dir && join(dir, 'index.html')
      if (!html || !existsSync(html)) return
      const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
      const byName = new Map(chunks.map((c) => [c.fileName, c]))
      const collect = (c: Rollup.OutputChunk, out: Set<string>) => {
        if (out.has(c.fileName)) return
        out.add(c.fileName)
        for (const css of c.viteMetadata?.importedCss ?? []) out.add(css)
        for (const i of c.imports) {
          const dep = byName.get(i)
          if (dep) collect(dep, out)
        }
      }
      const loaded = new Set<string>()
      for (const c of chunks) if (c.isEntry) collect(c, loaded)
      const files: string[] = []
      const index = new Map<string, number>()
      const pages: Record<string, number[]> = {}
      for (const c of chunks) {
        const page = c.isDynamicEntry ? c.facadeModuleId?.match(/\/src\/(pages\/.+)\.vue$/)?.[1] : undefined
        if (!page || page.includes('/components/')) continue
        const own = new Set<string>()
        collect(c, own)
        pages[page] = [...own].filter((f) => !loaded.has(f)).map((f) => {
          if (!index.has(f)) index.set(f, files.push(f) - 1)
          return index.get(f)!
        })
      }
      const source = JSON.stringify({ files, pages })
      const name = `assets/page-files-${createHash('sha256').update(source).digest('hex').slice(0, 10)}.json`
      writeFileSync(join(dir, name), source)
      writeFileSync(html, readFileSync(html, 'utf8').replace('</head>', `  <meta name="page-files" content="./${name}">\n  </head>`))
    },
  }
}

/**
 * The step the build puts before every lazy import (linking the import's
 * scripts and style sheets, waiting for the sheets) is the shell's own
 * `preloadFiles` (src/shell/linked.ts): it shares one record of linked files
 * with the loading of pages ahead, switches on styles loaded ahead, and looks
 * files up by address instead of searching the document's links for each.
 */
function ownPreloadStep(): Plugin {
  const helper = '\0vite/preload-helper.js'
  const own = fileURLToPath(new URL('./src/shell/linked.ts', import.meta.url))
  return {
    name: 'own-preload-step',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      if (id === helper) return `export { preloadFiles as __vitePreload } from ${JSON.stringify(own)}`
    },
  }
}

/** VITE_* settings given in the environment of the build. */
function pickEnv(): Record<string, string> {
  return Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('VITE_')).map(([k, v]) => [k, v ?? '']))
}

/** The built page carries its Content-Security-Policy (the dev server's own inline scripts need none). */
function csp(env: Record<string, string>): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) }, injectTo: 'head-prepend' }],
    },
  }
}

/**
 * Lazy chunks and assets are named by their content's hash alone: the entry
 * names every page's files for its loaders, and their module names made up
 * about 2 KiB of the first screen's compressed code. NAMED_CHUNKS=1 keeps
 * the names (profiles, bundle reading).
 */
const fileNames = process.env.NAMED_CHUNKS === '1' ? {} : { chunkFileNames: 'assets/[hash].js', assetFileNames: 'assets/[hash][extname]' }

export default defineConfig({
  base: './',
  plugins: [rpx(), iconFontLater(), ownPreloadStep(), preloadSignIn(), pageFileList(), csp({ ...loadEnv('production', process.cwd(), 'VITE_'), ...pickEnv() }), vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { manifest: true, target: 'es2020', chunkSizeWarningLimit: 600, rollupOptions: { output: fileNames } },
  server: { port: 5173, host: '127.0.0.1' },
})
