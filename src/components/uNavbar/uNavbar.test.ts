/*
 * Checks that the bar shows its title and that a tap on its arrow, not on the title, goes back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'

/**
 * `vi.mock` is moved above the imports, so the mock it returns has to be created there too.
 */
const back = vi.hoisted(() => vi.fn())
vi.mock('@/shell', () => ({ back }))
import uNavbar from './uNavbar.vue'

enableAutoUnmount(afterEach)

describe('uNavbar', () => {
  it('shows its title and goes back once per tap on the arrow, and only there', async () => {
    const w = mount(uNavbar, { props: { title: '学生详情' } })
    expect(w.find('.van-nav-bar__title').text()).toBe('学生详情')
    await w.find('.van-nav-bar__title').trigger('click')
    expect(back).not.toHaveBeenCalled()
    await w.find('.van-nav-bar__left').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })
})
