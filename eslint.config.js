import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import path from 'node:path'

/**
 * A page folder's code is for the pages under that folder: a file in
 * src/pages/a/b (or in its components/ folder) may be imported only from
 * src/pages/a/b/**. What two folders share lives in src/common/,
 * src/components/ or src/util/.
 */
export const pageFolders = {
  meta: { type: 'problem', messages: { outside: "'{{source}}' belongs to {{folder}}: move what is shared to src/common/, src/components/ or src/util/" } },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/')
    function check(node) {
      const source = node.source?.value
      if (typeof source !== 'string') return
      let target
      if (source.startsWith('@/')) target = 'src/' + source.slice(2)
      else if (source.startsWith('.')) target = path.posix.normalize(path.posix.join(path.posix.dirname(file), source))
      else return
      if (!target.startsWith('src/pages/')) return
      // a page's components/ and img/ folders belong to the folder they sit in
      const parts = path.posix.dirname(target).split('/')
      const cut = parts.findIndex((p) => p === 'components' || p === 'img')
      const folder = (cut < 0 ? parts : parts.slice(0, cut)).join('/')
      if (!file.startsWith(folder + '/')) context.report({ node: node.source, messageId: 'outside', data: { source, folder } })
    }
    return { ImportDeclaration: check, ImportExpression: check, ExportNamedDeclaration: check, ExportAllDeclaration: check }
  },
}

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'test-results-*/**', 'playwright-report/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty-pattern': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    // a test may reach the pages it drives
    ignores: ['src/**/*.test.ts'],
    plugins: { local: { rules: { 'page-folders': pageFolders } } },
    rules: { 'local/page-folders': 'error' },
  },
  {
    files: ['devserver/**/*.mjs', 'scripts/**/*.mjs', 'bench/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', setTimeout: 'readonly', Buffer: 'readonly', URL: 'readonly' } },
  },
)
