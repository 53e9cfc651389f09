/*
 * Checks the two date pickers by opening them through their exposed methods, reading the props
 * they hand to the kit's calendar, and emitting the calendar's own events in place of taps. Just
 * the Date object is faked, so each case fixes today while promises and real timers go on working.
 * The cases pin how today turns into a preset and an earliest day, how picked days become date
 * texts, and when the calendar exists at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import NavButTime from './navButTime.vue'
import CalenderRange from '../CalenderRange/CalenderRange.vue'

enableAutoUnmount(afterEach)
// the calendar scrolls to its preset month on the next frame, after these tests are done with it
vi.stubGlobal('requestAnimationFrame', () => 0)

/**
 * Takes the month counted from 1, so day(2026, 12, 28) is local midnight on 28 December,
 * comparable with the dates the calendar is given.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)
/** The calendar once its code has come (it loads at the first opening). */
async function calendarOf(w: ReturnType<typeof mount>) {
  // The calendar's code arrives asynchronously after the first opening, so its presence is polled
  // for; a single tick would not be enough.
  await vi.waitFor(() => expect(w.findComponent({ name: 'van-calendar' }).exists()).toBe(true))
  await flushPromises()
  return w.findComponent({ name: 'van-calendar' })
}
// Faking the timers as well would stall the real waits that the calendar's loading relies on.
beforeEach(() => { vi.useFakeTimers({ toFake: ['Date'] }) })
afterEach(() => { vi.useRealTimers(); document.body.innerHTML = '' })

describe('navButTime', () => {
  it('presets the default range and reports a confirmed range in date order, then closes', async () => {
    // Set before mounting, since the default range is read before the first opening: 3 January
    // less six days is 28 December of the year before.
    vi.setSystemTime(new Date(2027, 0, 3, 9))
    const w = mount(NavButTime)
    const vm = w.vm as unknown as { showFn(): void; timeObj: { startTime: string; endTime: string } }
    expect({ ...vm.timeObj }).toEqual({ startTime: '2026-12-28', endTime: '2027-01-03' })
    // the calendar is built at its first opening
    expect(w.findComponent({ name: 'van-calendar' }).exists()).toBe(false)
    vm.showFn()
    const cal = await calendarOf(w)
    expect(cal.props('show')).toBe(true)
    // built open, it still slides in
    expect(w.findComponent({ name: 'van-popup' }).props('transitionAppear')).toBe(true)
    expect(cal.props('type')).toBe('range')
    // In January the earliest day steps back over the year's end, to 1 December 2026.
    expect(cal.props('minDate')).toEqual(day(2026, 12, 1))
    expect(cal.props('defaultDate')).toEqual([day(2026, 12, 28), day(2027, 1, 3)])
    // Emitted with the later day first, to show that the component sorts the two before reporting
    // them.
    cal.vm.$emit('confirm', [day(2026, 12, 30), day(2026, 12, 2)])
    await nextTick()
    expect(w.emitted('confirm')).toEqual([[['2026-12-02', '2026-12-30']]])
    expect(cal.props('show')).toBe(false)
  })

  it('single mode marks the page day and reports one day; closing without confirming reports nothing', async () => {
    vi.setSystemTime(new Date(2026, 11, 28, 9))
    // The prop is a list even in single mode; its one entry reaches the calendar as a plain Date,
    // not as an array.
    const w = mount(NavButTime, { props: { mode: 'single', defaultDateMultiple: ['2026-12-20'] } })
    ;(w.vm as unknown as { showFn(): void }).showFn()
    const cal = await calendarOf(w)
    expect(cal.props('defaultDate')).toEqual(day(2026, 12, 20))
    // This is the event by which the calendar announces its own closing, here without a choice
    // made.
    cal.vm.$emit('update:show', false)
    await nextTick()
    expect(w.emitted('confirm')).toBeUndefined()
    cal.vm.$emit('confirm', day(2026, 12, 21))
    expect(w.emitted('confirm')).toEqual([[['2026-12-21']]])
  })
})

describe('CalenderRange', () => {
  it('exists only while open, with no preset, one-day ranges and the earliest day worked out at each opening', async () => {
    vi.setSystemTime(new Date(2026, 11, 31, 23))
    const w = mount(CalenderRange)
    const vm = w.vm as unknown as { showCalender(): void }
    expect(w.findComponent({ name: 'van-calendar' }).exists()).toBe(false)
    // The clock crosses New Year between mounting and opening. An earliest day kept from mounting
    // would be 1 November 2026; worked out at opening it is 1 December.
    vi.setSystemTime(new Date(2027, 0, 1, 8))
    vm.showCalender()
    await nextTick()
    const cal = w.findComponent({ name: 'van-calendar' })
    expect(cal.props()).toMatchObject({ type: 'range', allowSameDay: true, closeOnClickOverlay: true, defaultDate: null, minDate: day(2026, 12, 1) })
    // One picked day comes as a list of one and is reported as both start and end.
    cal.vm.$emit('confirm', [day(2026, 12, 25)])
    await nextTick()
    expect(w.emitted('confirm')).toEqual([[['2026-12-25', '2026-12-25']]])
    // A confirm also closes the calendar, but close is kept for leaving without a choice.
    expect(w.emitted('close')).toBeUndefined()
    expect(w.findComponent({ name: 'van-calendar' }).exists()).toBe(false)
  })

  it('a tap outside closes it and sends close', async () => {
    const w = mount(CalenderRange)
    ;(w.vm as unknown as { showCalender(): void }).showCalender()
    await nextTick()
    w.findComponent({ name: 'van-calendar' }).vm.$emit('update:show', false)
    await nextTick()
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.findComponent({ name: 'van-calendar' }).exists()).toBe(false)
  })
})
