/*
 * Checks two timing rules: a list follows its date bar without asking twice, and a hidden pane
 * puts off its first load. In the first group a ref plays the bar, null until drawn, and
 * usePaneRange watches it. In the second, tiny components are mounted so that onPaneMounted has
 * real mount and unmount hooks to attach to. Both groups count calls on mocks, so a doubled
 * request fails as surely as a missing one.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { defaultRange, type DateRange } from '@/components/navButTime/dates'
import { onPaneMounted, usePaneRange } from './paneRange'

function setup() {
  const bar = ref<{ model: DateRange } | null>(null)
  const applied: DateRange[] = []
  const reload = vi.fn()
  const take = usePaneRange(() => bar.value?.model, (r) => applied.push(r), reload)
  return { bar, applied, reload, take }
}

describe('usePaneRange', () => {
  it('asks for the bar’s opening days before the bar is drawn, and asks nothing more when the bar shows the same', async () => {
    const { bar, applied, reload, take } = setup()
    take()
    expect(applied).toEqual([defaultRange()])
    // The spread makes a new object with the same days, so the watcher does run and has to find
    // them equal by their text.
    bar.value = { model: { ...defaultRange() } }
    await nextTick()
    expect(reload).not.toHaveBeenCalled()
    expect(applied).toHaveLength(1)
  })

  it('follows a bar first drawn with other days (a later day) once', async () => {
    const { bar, applied, reload, take } = setup()
    take()
    bar.value = { model: { startTime: '2031-01-01', endTime: '2031-01-07' } }
    await nextTick()
    expect(applied.at(-1)).toEqual({ startTime: '2031-01-01', endTime: '2031-01-07' })
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('does not reload for a bar drawn before the first take (a pane shown at opening)', async () => {
    const { bar, applied, reload, take } = setup()
    bar.value = { model: { startTime: '2031-01-01', endTime: '2031-01-07' } }
    // The watcher has already run here and returned early, because nothing had been asked; take
    // then reads the drawn bar directly.
    await nextTick()
    take()
    expect(reload).not.toHaveBeenCalled()
    expect(applied).toEqual([{ startTime: '2031-01-01', endTime: '2031-01-07' }])
  })
})

describe('onPaneMounted', () => {
  function pane(shown: boolean) {
    const load = vi.fn()
    const w = mount(defineComponent({ setup() { onPaneMounted(() => shown, load); return () => h('div') } }))
    return { w, load }
  }
  const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))

  it('loads the pane shown at its mounting, a hidden one only after the first paint, and a pane closed before then never', async () => {
    const shown = pane(true)
    expect(shown.load).toHaveBeenCalledTimes(1)
    const hidden = pane(false)
    const closed = pane(false)
    expect(hidden.load).not.toHaveBeenCalled()
    // The callback after the paint still comes for this pane, but unmounting has cleared its live
    // flag.
    closed.w.unmount()
    await painted()
    await flushPromises()
    expect(hidden.load).toHaveBeenCalledTimes(1)
    expect(closed.load).not.toHaveBeenCalled()
    expect(shown.load).toHaveBeenCalledTimes(1)
  })
})
