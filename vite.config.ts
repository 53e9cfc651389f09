import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
// @ts-expect-error plain JavaScript module, shared with the tests
import { contentSecurityPolicy } from './scripts/csp.mjs'

/** Styles may be written in rpx (750 rpx = the app frame's width). */
function rpx(): Plugin {
  const re = /(-?\d*\.?\d+)rpx/g
  return {
    name: 'rpx',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(vue|css)(\?.*)?$/.test(id) || !code.includes('rpx')) return
      if (/\.vue$/.test(id)) {
        // only inside <style> blocks and style="" attributes
        return code.replace(/(<style[^>]*>)([\s\S]*?)(<\/style>)/g, (_m, a, css, b) => a + css.replace(re, 'calc($1 * var(--rpx))') + b)
      }
      if (/type=style|\.css/.test(id)) return code.replace(re, 'calc($1 * var(--rpx))')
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
          ...css.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: './' + f }, injectTo: 'head' as const })),
        ]
      },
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

export default defineConfig({
  base: './',
  plugins: [rpx(), iconFontLater(), preloadSignIn(), csp({ ...loadEnv('production', process.cwd(), 'VITE_'), ...pickEnv() }), vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { manifest: true, target: 'es2020', chunkSizeWarningLimit: 600 },
  server: { port: 5173, host: '127.0.0.1' },
})
