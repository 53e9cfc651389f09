/*
 * Checks that two mounted pages redraw when the user record behind them changes. A single test
 * mounts both against the same Pinia store, replaces the record three times through SET_USERINFO
 * and compares the visible texts after each change. Nothing is remounted in between, so a page
 * that read its permissions once at setup would fail at the second record.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { useStore } from '@/store'
import { usePlatform } from '@/platform'
import { createStorage, memoryBackend } from '@/platform/storage'
import Work from './work.vue'
import Approval from './approval/approval.vue'

describe('Work tab and approval hub follow the user record in the store', () => {
  let pinia = createPinia()
  beforeEach(() => {
    usePlatform({ storage: createStorage(memoryBackend()) })
    // The store used by the test and the one used by the pages must come from this same instance,
    // hence setActivePinia here and the plugin at each mount.
    pinia = createPinia()
    setActivePinia(pinia)
  })

  it('shows and hides tiles and entries as the record is replaced, without reopening', async () => {
    const store = useStore()
    store.SET_USERINFO({ perms: ['work:approval:index', 'work:tasks:add', 'work:approval:teacher:work:list'] })
    const work = mount(Work, { global: { plugins: [pinia] } })
    const hub = mount(Approval, { global: { plugins: [pinia] } })
    const tiles = () => work.findAll('[data-tile]').map((t) => t.text().replace(/\s+/g, ' '))
    const entries = () => hub.findAll('[data-entry]').map((e) => e.text())
    expect(tiles()).toEqual(['审 批', '发布任务'])
    expect(entries()).toEqual(['教师工作审批'])

    // codes compare whole: prefixes and extensions grant nothing
    store.SET_USERINFO({ perms: ['work:approval', 'work:approval:index:x', 'work:problem', 'work:approval:student:leave:list'] })
    // Vue redraws after the current task's changes, so the DOM still shows the previous record
    // until this resolves.
    await nextTick()
    expect(tiles()).toEqual(['问题反馈'])
    expect(entries()).toEqual(['学生请假审批'])

    store.SET_USERINFO({ user: { id: 3 } })
    await nextTick()
    expect(tiles()).toEqual([])
    expect(entries()).toEqual([])
  })
})
