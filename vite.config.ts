import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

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

export default defineConfig({
  base: './',
  plugins: [rpx(), vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { manifest: true, target: 'es2020', chunkSizeWarningLimit: 600 },
  server: { port: 5173, host: '127.0.0.1' },
})
