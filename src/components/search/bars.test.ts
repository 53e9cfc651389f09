/*
 * Mounts the search box, the type box, the list filter bar and the two two-date bars, and checks
 * what each reports and shows. Input goes in through clicks and typed text, or through a `confirm`
 * event emitted on the calendar or date picker in place of a real choice. The clock is set before
 * a component is mounted, because the default range is worked out from today. Only `Date` is
 * faked, so promises and timers still run by themselves. Several tests attach to the document
 * body, which is emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import Search from './search.vue'
import TypeAll from './typeAll.vue'
import SearchOrTime from './searchOrTime.vue'
import SearchTime1 from './searchTime1.vue'
import SearchTime2 from './searchTime2.vue'
import NavButTime from '../navButTime/navButTime.vue'
import type { SearchOrTimeExpose, SearchTime1Expose, SearchTime2Expose, TypeAction } from './types'

enableAutoUnmount(afterEach)
// the calendar scrolls to its preset month on the next frame, after these tests are done with it
vi.stubGlobal('requestAnimationFrame', () => 0)

// created on the 28th of December 2026, noon local time
beforeEach(() => { vi.useFakeTimers({ toFake: ['Date'] }); vi.setSystemTime(new Date(2026, 11, 28, 12)) })
// Emptying the body matters because the type box test looks for its menu items in the whole
// document, where leftovers of an earlier test would also match.
afterEach(() => { vi.useRealTimers(); document.body.innerHTML = '' })

/**
 * The first entry is the one the type box shows before a choice; its `null` value is a valid
 * value, not a missing one.
 */
const actions: TypeAction[] = [{ name: '全部', value: null }, { name: '迟到', value: 1 }, { name: '请假', value: 2 }]
/**
 * Takes the month as 1 to 12, while `Date` counts from 0: `day(2026, 12, 22)` is local midnight of
 * 22 December.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)
/** The calendar once its code has come: `navButTime` loads it at its first opening. */
async function calendarIn(w: VueWrapper) {
  // Until the calendar exists the expectation throws, and `waitFor` tries it again. A single
  // `flushPromises` might not be enough for a component that is loaded on demand.
  await vi.waitFor(() => expect(w.findComponent({ name: 'van-calendar' }).exists()).toBe(true))
  await flushPromises()
  return w.findComponent({ name: 'van-calendar' })
}

describe('search box', () => {
  it('reports every change at once, clearing included', async () => {
    const w = mount(Search)
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('请输入搜索内容')
    await input.setValue('王')
    await input.setValue('王老')
    await input.setValue('')
    // Each inner array holds the arguments of one event. Three inputs give three events, so
    // nothing is merged or delayed, and the empty text is reported like any other.
    expect(w.emitted('searchChange')).toEqual([['王'], ['王老'], ['']])
  })
})

describe('type box', () => {
  it('draws nothing without actions, then the first action; a choice shows and reports it', async () => {
    // Reactive, so that the push after mounting reaches the component without setting the prop
    // again.
    const list = reactive<TypeAction[]>([])
    const w = mount(TypeAll, { props: { actions: list }, attachTo: document.body })
    expect(w.find('.type-all').exists()).toBe(false)
    list.push(...actions)
    await nextTick()
    expect(w.find('.type-all__name').text()).toBe('全部')
    await w.find('.type-all').trigger('click')
    await nextTick()
    // Searched from the document body and not through the wrapper, so the item is found wherever
    // the sheet is rendered.
    const item = [...document.body.querySelectorAll('.van-action-sheet__item')].find((e) => e.textContent === '请假') as HTMLElement
    item.click()
    // A native `click()` returns no promise to await, unlike `trigger`, so the updates are waited
    // for by hand.
    await nextTick()
    await nextTick()
    expect(w.emitted('selectClick')).toEqual([[{ name: '请假', value: 2 }]])
    expect(w.find('.type-all__name').text()).toBe('请假')
    expect(w.findComponent({ name: 'van-action-sheet' }).props('show')).toBe(false)
  })
})

describe('list filter bar', () => {
  it('starts at the last seven days, sends a confirmed range as its first and last day, and presets the next opening with it', async () => {
    const w = mount(SearchOrTime, { props: { actions }, attachTo: document.body })
    const bar = w.vm as unknown as SearchOrTimeExpose
    // Seven days counting both ends: 28 December minus 6 is 22 December. The spread compares a
    // plain copy of the values.
    expect({ ...bar.timeObj }).toEqual({ startTime: '2026-12-22', endTime: '2026-12-28' })
    expect(w.find('.search-or-time__range').text()).toBe('2026-12-22 - 2026-12-28')
    // the calendar is built at its first opening
    expect(w.findComponent(NavButTime).exists()).toBe(false)
    await bar.showFn()
    // `NavButTime` can be looked up only after `showFn`, since it was not in the tree before.
    const cal = await calendarIn(w.findComponent(NavButTime))
    expect(cal.props('defaultDate')).toEqual([day(2026, 12, 22), day(2026, 12, 28)])
    // With today on 28 December, the earliest day offered is the first of the month before, 1
    // November.
    expect(cal.props('minDate')).toEqual(day(2026, 11, 1))
    expect(cal.props('show')).toBe(true)
    // The calendar hands over `Date` objects; the bar turns them into `YYYY-MM-DD` texts, both in
    // the event and in the line it shows.
    cal.vm.$emit('confirm', [day(2026, 12, 10), day(2026, 12, 14)])
    await nextTick()
    // Read from the outside in: the list of events, the arguments of the one event, and its single
    // argument, the pair of first and last day.
    expect(w.emitted('timeChange')).toEqual([[['2026-12-10', '2026-12-14']]])
    expect(w.find('.search-or-time__range').text()).toBe('2026-12-10 - 2026-12-14')
    expect(cal.props('show')).toBe(false)
    expect(cal.props('defaultDate')).toEqual([day(2026, 12, 10), day(2026, 12, 14)])
  })

  it('hides the date line or the type box on request; the calendar still opens', async () => {
    const w = mount(SearchOrTime, { props: { actions, isTime: false } })
    expect(w.find('.search-or-time__line').exists()).toBe(false)
    // With the date line hidden there is nothing to tap, so the exposed `showFn` is how a page
    // opens the calendar.
    await (w.vm as unknown as SearchOrTimeExpose).showFn()
    expect((await calendarIn(w)).props('show')).toBe(true)
    const v = mount(SearchOrTime, { props: { actions, isTypeAll: false } })
    expect(v.find('.type-all').exists()).toBe(false)
  })
})

describe('two-date bars', () => {
  // Opens the field at `index` (0 is the start, 1 the end) and confirms a day given as year, month
  // and day texts. The picker is looked up after the click, so it need not exist before.
  async function pickDay(w: ReturnType<typeof mount>, index: number, value: string[]) {
    await w.findAll('.date-fields__box')[index].trigger('click')
    await nextTick()
    const picker = w.findComponent({ name: 'van-date-picker' })
    expect(picker.props('modelValue')).toHaveLength(3)
    // The day travels in `selectedValues`; the other two fields are left empty.
    picker.vm.$emit('confirm', { selectedValues: value, selectedOptions: [], selectedIndexes: [] })
    await nextTick()
  }

  it('searchTime1 opens the picker at the field date and sends a start after the end unchanged', async () => {
    const w = mount(SearchTime1, { attachTo: document.body })
    expect({ ...(w.vm as unknown as SearchTime1Expose).model }).toEqual({ startTime: '2026-12-22', endTime: '2026-12-28' })
    await w.findAll('.date-fields__box')[0].trigger('click')
    await nextTick()
    // The start date `2026-12-22` is split into the three columns of the picker, as texts.
    expect(w.findComponent({ name: 'van-date-picker' }).props('modelValue')).toEqual(['2026', '12', '22'])
    await pickDay(w, 0, ['2027', '01', '05'])
    await w.find('.search-time1__btn').trigger('click')
    // The start, 5 January 2027, lies after the end, 28 December 2026. The bar neither swaps nor
    // refuses them, so a page that needs them in order has to check for itself.
    expect(w.emitted('searchSubmit')).toEqual([[{ startTime: '2027-01-05', endTime: '2026-12-28' }]])
  })

  it('searchTime2 sends an empty searchId when typed, and the option name and value after a pick', async () => {
    const typed = mount(SearchTime2)
    await typed.find('input.search-time2__input').setValue('张')
    await typed.find('.search-time2__btn').trigger('click')
    // Typed text has no option behind it, so `searchId` stays empty, and the default seven days go
    // along.
    expect(typed.emitted('searchSubmit')).toEqual([[{ searchStr: '张', searchId: '', startTime: '2026-12-22', endTime: '2026-12-28' }]])

    const options = reactive([{ name: '李老师', value: 12 }, { name: '王老师', value: 15 }])
    const w = mount(SearchTime2, { props: { type: 'sheet', title: '审批人', actions: options }, attachTo: document.body })
    expect(w.text()).toContain('审批人:')
    await w.find('.search-time2__pick').trigger('click')
    // Gives the pick list, which is built at this first tap, time to load and render before its
    // rows are searched.
    await flushPromises()
    await w.findAll('.select-list__row').find((r) => r.text() === '王老师')!.trigger('click')
    // The reported option carries the list's own mark, `selected`, besides the fields the page
    // gave.
    expect(w.emitted('selectClick')).toEqual([[{ name: '王老师', value: 15, selected: true }]])
    await w.find('.search-time2__btn').trigger('click')
    // After a pick the option's name takes the place of typed text, and its value is sent as the
    // number 15, not as text.
    expect(w.emitted('searchSubmit')![0][0]).toMatchObject({ searchStr: '王老师', searchId: 15 })
    ;(w.vm as unknown as SearchTime2Expose).searchThen()
  })

  it('searchTime2 builds its pick list at the first tap, without the first-load spinner once the options have come', async () => {
    const options = reactive([{ name: '李老师', value: 12 }])
    const w = mount(SearchTime2, { props: { type: 'sheet', actions: options }, attachTo: document.body })
    expect(w.find('.select-list').exists()).toBe(false)
    ;(w.vm as unknown as SearchTime2Expose).searchThen()
    // `searchThen` has already been called at this point, while no list existed; the list built by
    // this tap must still show its row and no spinner.
    await w.find('.search-time2__pick').trigger('click')
    await flushPromises()
    expect(w.findAll('.select-list__row').map((r) => r.text())).toEqual(['李老师'])
    expect(w.find('.select-list__spin').exists()).toBe(false)

    // options not in yet: the list spins until they come
    const waiting = reactive<Array<{ name: string; value: number }>>([])
    const v = mount(SearchTime2, { props: { type: 'sheet', actions: waiting }, attachTo: document.body })
    await v.find('.search-time2__pick').trigger('click')
    await flushPromises()
    expect(v.find('.select-list__spin').exists()).toBe(true)
    // Pushing into the reactive array is enough to stop the spinner; `searchThen` is not called on
    // this bar.
    waiting.push({ name: '王老师', value: 15 })
    await flushPromises()
    expect(v.find('.select-list__spin').exists()).toBe(false)
  })

  it('searchTime2 starts with the days it is given, and sends them', async () => {
    const w = mount(SearchTime2, { props: { range: { startTime: '2026-12-01', endTime: '2026-12-05' } } })
    // The given range takes the place of the default, which would be 22 to 28 December.
    expect(w.findAll('.date-fields__box').map((b) => b.text())).toEqual(['2026-12-01', '2026-12-05'])
    await w.find('.search-time2__btn').trigger('click')
    expect(w.emitted('searchSubmit')).toEqual([[{ searchStr: '', searchId: '', startTime: '2026-12-01', endTime: '2026-12-05' }]])
  })
})
