import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // a busy machine (several builds at once) must not turn slow component mounts into failures
    testTimeout: 20000,
    hookTimeout: 30000,
    // the UI kit's components import their styles; run them through Vite so component tests can mount them
    server: { deps: { inline: ['vant'] } },
  },
}))
