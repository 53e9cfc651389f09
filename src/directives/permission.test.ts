/*
 * Checks that a permission code counts as held only on an exact, case-sensitive match with an
 * entry of the store's `perms`. The cases write a user record with `SET_USERINFO`, then ask
 * `getPermission` and `checkPermi`, which read the store anew on each call. The last case mounts a
 * component to see the directive act on real elements.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { usePlatform } from '@/platform'
import { createStorage, memoryBackend } from '@/platform/storage'
import { useStore } from '@/store'
import { getPermission, checkPermi, permission } from './permission'

// Vitest hoists these calls above the imports, so importing the kit or its two style modules
// yields an empty module.
vi.mock('vant', () => ({}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

beforeEach(() => {
  setActivePinia(createPinia())
  usePlatform({ storage: createStorage(memoryBackend()) })
})

describe('permission check', () => {
  it.each([
    ['the exact code', ['work:problem'], 'work:problem', true],
    ['a longer code is not granted by its prefix', ['work:problem'], 'work:problem:school', false],
    ['a prefix is not granted by a longer code', ['work:problem:school'], 'work:problem', false],
    ['case counts', ['work:problem:bedRoom'], 'work:problem:bedroom', false],
    ['empty perms', [], 'work:approval:index', false],
    ['the empty code', ['', 'a'], '', false],
  ])('%s', (_n, perms, code, held) => {
    useStore().SET_USERINFO({ perms })
    expect(getPermission(code)).toBe(held)
    expect(checkPermi([code])).toBe(held)
  })

  // The string 'a' would pass its own `includes('a')`, so only the `Array.isArray` test in `perms`
  // makes this false.
  it('is false for a record without perms, or perms that are not a list', () => {
    useStore().SET_USERINFO({ user: { id: 1 } })
    expect(getPermission('a')).toBe(false)
    useStore().SET_USERINFO({ perms: 'a' as unknown as string[] })
    expect(getPermission('a')).toBe(false)
  })

  it('follows a new user record at once', () => {
    useStore().SET_USERINFO({ perms: ['a'] })
    expect(getPermission('a')).toBe(true)
    useStore().SET_USERINFO({ perms: ['b'] })
    expect(getPermission('a')).toBe(false)
  })

  // `checkPermi` refuses an empty code, so the directive must test for an empty value first or the
  // third element would go too.
  it('the directive removes an element whose code is not held and keeps an empty value', () => {
    useStore().SET_USERINFO({ perms: ['held'] })
    const View = defineComponent(() => () => h('div', [
      withDirectives(h('i', { class: 'held' }), [[permission, 'held']]),
      withDirectives(h('i', { class: 'missing' }), [[permission, 'missing']]),
      withDirectives(h('i', { class: 'empty' }), [[permission, '']]),
    ]))
    const w = mount(View)
    expect(w.findAll('i').map((e) => e.classes()[0])).toEqual(['held', 'empty'])
  })
})
