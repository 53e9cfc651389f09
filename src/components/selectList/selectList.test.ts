/*
 * Checks the pick list through what a page can reach: its props, its exposed methods and its
 * events. `setup` mounts one list and returns helpers that open it, tap rows and read the marked
 * ones. All timers are faked, so the search delay and the first-load wait pass only when a test
 * advances the clock, after which it awaits a tick to see the new text. Loading is a dialogue: the
 * list reports a search or the end of its rows, and the parent answers with `searchThen` or
 * `lowerThen`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, enableAutoUnmount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import SelectList from './selectList.vue'
import type { SelectOption } from './types'

enableAutoUnmount(afterEach)

/**
 * Built afresh for each `setup`, because marking may write to the options and would carry over
 * into the next test.
 */
const opts = () => reactive<SelectOption[]>([
  { name: '张三', value: 3 },
  { name: '李四', value: 7 },
  { name: '王五', value: 9, room: '301' },
])

function setup(props: Record<string, unknown> = {}) {
  // A test that passes its own `list` gets the same array back as `t.list`, so changing it changes
  // what the component shows.
  const list = (props.list as SelectOption[]) ?? opts()
  const w = mount(SelectList, { props: { list, ...props }, attachTo: document.body })
  const vm = w.vm as unknown as { showPopup(): void; init(): void; reset(): void; searchThen(): void; lowerThen(): void }
  const rows = () => w.findAll('.select-list__row')
  // Reads the marks from the row's class, in display order, which may differ from the order in
  // which they were tapped.
  const marked = () => rows().filter((r) => r.classes('select-list__row--on')).map((r) => r.text())
  const tap = async (name: string) => { await rows().find((r) => r.text() === name)!.trigger('click') }
  const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!
  // Two ticks: the panel is built at its first opening, so one update may not be enough to have
  // the rows in place.
  const open = async () => { vm.showPopup(); await nextTick(); await nextTick() }
  return { w, vm, list, rows, marked, tap, button, open }
}

// Must run before `setup`, so that the timers the list starts and the `Date.now()` used for
// `waitingSince` are on the faked clock.
beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers(); document.body.innerHTML = '' })

describe('pick list marking', () => {
  it('single mode reports a one-option list with the fields the page added, closes without close, and shows the mark on reopening', async () => {
    const t = setup({ type: 'single' })
    await t.open()
    await t.tap('王五')
    // Even a single choice arrives as an array. `room` comes through because the whole option is
    // reported, not just its name and value.
    expect(t.w.emitted('selected')).toEqual([[[expect.objectContaining({ name: '王五', value: 9, room: '301' })]]])
    expect(t.w.emitted('close')).toBeUndefined()
    await t.open()
    expect(t.marked()).toEqual(['王五'])
    await t.tap('张三')
    await t.open()
    // In single mode a new tap replaces the mark: 王五 is no longer marked once 张三 is chosen.
    expect(t.marked()).toEqual(['张三'])
  })

  it('multiple mode reports in marking order, drops an unmarked option, keeps marks made before 取消', async () => {
    const t = setup()
    await t.open()
    await t.tap('李四')
    await t.tap('张三')
    await t.tap('王五')
    await t.tap('李四')
    await t.button('取消').trigger('click')
    expect(t.w.emitted('close')).toHaveLength(1)
    expect(t.w.emitted('selected')).toBeUndefined()
    await t.open()
    // 取消 closes the list but undoes nothing. The marks show in list order here.
    expect(t.marked()).toEqual(['张三', '王五'])
    await t.button('确认').trigger('click')
    // Marked in the order 7, 3, 9 and then 7 unmarked, which leaves 3 and 9.
    expect((t.w.emitted('selected')![0][0] as SelectOption[]).map((o) => o.value)).toEqual([3, 9])
  })

  it('after reset nothing is marked and 确认 reports an empty list', async () => {
    const t = setup()
    await t.open()
    await t.tap('张三')
    t.vm.reset()
    await nextTick()
    // Marks are gone while the list is still open; no reopening is needed.
    expect(t.marked()).toEqual([])
    await t.button('确认').trigger('click')
    // One event whose single argument is an empty array, so a page can tell "nothing chosen" from
    // a list closed without confirming.
    expect(t.w.emitted('selected')).toEqual([[[]]])
  })

  it('init marks the option whose value equals initValue given as digits, and remembered options after the list was replaced', async () => {
    // The preset is the text `'7'` and the option's value the number 7; they match because the
    // digits are compared.
    const t = setup({ initValue: '7' })
    await t.open()
    expect(t.marked()).toEqual(['李四'])
    await t.tap('王五')
    // a search replaces the options: the remembered 王五 comes back marked, and is still reported
    t.list.splice(0, t.list.length, { name: '王五', value: '9' }, { name: '赵六', value: 11 })
    // Replacing the options does not bring the marks back by itself in this test; `init` is called
    // afterwards, as a page does after a search.
    t.vm.init()
    await nextTick()
    expect(t.marked()).toEqual(['王五'])
    await t.button('确认').trigger('click')
    // 李四 was marked by the preset but is not in the new options, and it is not reported. 王五 is
    // matched although its value changed from 9 to `'9'`.
    expect((t.w.emitted('selected')![0][0] as SelectOption[]).map((o) => o.name)).toEqual(['王五'])
  })

  it('a multiple preset of several values marks each of them; a single preset is one value', async () => {
    const t = setup({ initValue: '3,9' })
    await t.open()
    expect(t.marked()).toEqual(['张三', '王五'])
    // The comma decides the case: split in multiple mode, it would mean 3 and 9, yet in single
    // mode `'3,9'` is the value of 甲, and 乙 with value 3 stays unmarked.
    const list = reactive<SelectOption[]>([{ name: '甲', value: '3,9' }, { name: '乙', value: 3 }])
    const u = setup({ type: 'single', initValue: '3,9', list })
    await u.open()
    expect(u.marked()).toEqual(['甲'])
  })
})

describe('pick list building', () => {
  it('builds no panel until its first opening, then slides it in and keeps it closed, with its marks', async () => {
    const t = setup({ type: 'single', initValue: 7 })
    expect(t.w.find('.select-list').exists()).toBe(false)
    expect(t.w.findComponent({ name: 'van-popup' }).exists()).toBe(false)
    await t.open()
    const popup = t.w.findComponent({ name: 'van-popup' })
    // `transitionAppear` is needed because the popup is created already shown; without it the
    // first opening would have no slide-in.
    expect(popup.props()).toMatchObject({ show: true, transitionAppear: true })
    expect(t.marked()).toEqual(['李四'])
    await t.tap('王五')
    expect(popup.props('show')).toBe(false)
    // Closing hides the panel without removing it, so the next opening finds the marks in place.
    expect(t.w.find('.select-list').exists()).toBe(true)
    await t.open()
    expect(t.marked()).toEqual(['王五'])
  })
})

describe('pick list search and paging', () => {
  it('reports one search 200 ms after the last change, with the whole text; the same text again sends nothing', async () => {
    const t = setup({ isSearch: true })
    await t.open()
    const box = t.w.find('.select-list__search input')
    // The changes come at 0, 100 and 200 ms, each restarting the 200 ms wait. The loop ends at 300
    // ms, half-way through the last wait, so nothing has been sent yet.
    for (const text of ['王', '王老', '王老师']) { await box.setValue(text); vi.advanceTimersByTime(100) }
    expect(t.w.emitted('onChangeSearchInput')).toBeUndefined()
    vi.advanceTimersByTime(100)
    expect(t.w.emitted('onChangeSearchInput')).toEqual([['王老师']])
    expect(t.w.text()).toContain('加载中...')
    // The spinner of a search stays until the parent says the answer is in.
    t.vm.searchThen()
    await nextTick()
    expect(t.w.text()).not.toContain('加载中...')
    // The same text as the last search sent, so even 500 ms later there is still one event.
    await box.setValue('王老师')
    vi.advanceTimersByTime(500)
    expect(t.w.emitted('onChangeSearchInput')).toHaveLength(1)
  })

  // Sets the sizes by hand so that the list stands at its very end: 300 scrolled plus 200 visible
  // make the full 500.
  function scrollToEnd(el: HTMLElement) {
    Object.defineProperty(el, 'scrollHeight', { value: 500, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 200, configurable: true })
    el.scrollTop = 300
    el.dispatchEvent(new Event('scroll'))
  }

  it('reports the end of the list once while a page is loading, and again after lowerThen', async () => {
    const t = setup()
    await t.open()
    // Lets the first-load wait pass, so that a spinner seen later belongs to the paging.
    vi.advanceTimersByTime(2000)
    await nextTick()
    const el = t.w.find('.select-list__scroll').element as HTMLElement
    scrollToEnd(el)
    // A second scroll at the end before the parent has answered must not ask for the same page
    // twice.
    scrollToEnd(el)
    expect(t.w.emitted('scrolltolower')).toHaveLength(1)
    await nextTick()
    expect(t.w.findAll('.select-list__spin')).toHaveLength(1)
    t.vm.lowerThen()
    await nextTick()
    scrollToEnd(el)
    expect(t.w.emitted('scrolltolower')).toHaveLength(2)
  })

  it('a page that arrives while a newer search is out leaves the search spinner on until searchThen', async () => {
    const t = setup({ isSearch: true })
    await t.open()
    vi.advanceTimersByTime(2000)
    await nextTick()
    scrollToEnd(t.w.find('.select-list__scroll').element as HTMLElement)
    expect(t.w.emitted('scrolltolower')).toHaveLength(1)
    // The page asked for above is still out when this search is sent, so two answers are now
    // awaited.
    await t.w.find('.select-list__search input').setValue('李')
    vi.advanceTimersByTime(200)
    // the parent empties the options for the search, then the older page's answer comes
    t.list.splice(0, t.list.length)
    t.vm.lowerThen()
    await nextTick()
    // `lowerThen` ends the wait for the page only. Showing 暂无数据 now would claim an empty result
    // before the search has been answered.
    expect(t.w.text()).toContain('加载中...')
    expect(t.w.text()).not.toContain('暂无数据')
    t.vm.searchThen()
    await nextTick()
    expect(t.w.text()).toContain('暂无数据')
  })

  it('with isScrolltolower set, the end of the list shows no spinner and reports nothing', async () => {
    // Despite its name, setting `isScrolltolower` turns the report of the list's end off.
    const t = setup({ isScrolltolower: true })
    await t.open()
    vi.advanceTimersByTime(2000)
    await nextTick()
    scrollToEnd(t.w.find('.select-list__scroll').element as HTMLElement)
    await nextTick()
    expect(t.w.emitted('scrolltolower')).toBeUndefined()
    expect(t.w.findAll('.select-list__spin')).toHaveLength(0)
  })

  it('an empty list shows 加载中... for 2000 ms, then 暂无数据; options arriving earlier stop the spinner', async () => {
    const t = setup({ list: reactive([]) })
    await t.open()
    // One millisecond short of the limit the spinner must still be there; the next one ends it.
    vi.advanceTimersByTime(1999)
    await nextTick()
    expect(t.w.text()).toContain('加载中...')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(t.w.text()).not.toContain('加载中...')
    expect(t.w.text()).toContain('暂无数据')

    const u = setup({ list: reactive([]) })
    await u.open()
    u.list.push({ name: '一班', value: 1 })
    // No time is advanced here, so it is the arriving option that stops the spinner and not the
    // 2000 ms.
    await flushPromises()
    expect(u.w.text()).not.toContain('加载中...')
    expect(u.rows()).toHaveLength(1)
  })

  // Each row gives a label, the milliseconds already waited, whether the options were in, the time
  // to advance after opening, and whether it should spin then. For the first row 2000 - 1500
  // leaves 500, so it spins at 499 and stops at 500.
  it.each([
    ['its owner waited 1500 ms already: 500 ms are left', 1500, false, 499, true],
    ['its owner waited longer than 2 s: none', 2500, false, 0, false],
    ['its options came before it was built: none', 100, true, 0, false],
  ])('a list built late spins only for what is left of its owner\'s wait: %s', async (_, waited, optionsIn, after, spinning) => {
    // `waitingSince` is a point in time, not a duration, so the wait is counted back from the
    // faked now.
    const t = setup({ list: reactive([]), waitingSince: Date.now() - waited, optionsIn })
    await t.open()
    vi.advanceTimersByTime(after)
    await nextTick()
    expect(t.w.text().includes('加载中...')).toBe(spinning)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(t.w.text()).not.toContain('加载中...')
  })
})
