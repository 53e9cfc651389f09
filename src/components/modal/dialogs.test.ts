/*
 * Opens the two dialogs the way a page does, through their exposed methods, then presses the
 * rendered buttons or overlay and checks the events sent and whether the dialog closed. Elements
 * are looked up in the whole document body, so the components are attached to it and it is emptied
 * after each case. Renders are awaited between steps, because opening and closing reach the DOM on
 * a later tick. The last block checks the foot line's text for the basic combinations of length
 * and isLoad.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, enableAutoUnmount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Modal from './modal.vue'
import RefuseModal from '../refuseModal/refuseModal.vue'
import Loadmore from '../loadmore/loadmore.vue'

enableAutoUnmount(afterEach)

// A dialog left behind would be found first by the lookups below and take the next case's clicks.
afterEach(() => { document.body.innerHTML = '' })

/**
 * Matches the whole trimmed label and takes the first hit in document order. The cast hides a
 * miss, which then shows up as an error at click.
 */
const button = (text: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLElement
const overlay = () => document.body.querySelector('.van-overlay') as HTMLElement

describe('modal', () => {
  it('shows 标题 and 内容 without an item; confirm closes it and reports once', async () => {
    const w = mount(Modal, { attachTo: document.body })
    ;(w.vm as unknown as { show(): void }).show()
    await nextTick()
    expect(w.text()).toContain('标题')
    expect(w.text()).toContain('内容')
    button('确认').click()
    await nextTick()
    // Closing through the confirm button must count as one confirm and not also as a cancel.
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.emitted('cancel')).toBeUndefined()
    expect(w.findComponent({ name: 'van-dialog' }).props('show')).toBe(false)
  })

  it('a tap outside closes it and sends cancel, unless closeOnClickOverlay is false', async () => {
    const w = mount(Modal, { attachTo: document.body, props: { item: { title: '提示', content: '<b>确认通过？</b>' } } })
    ;(w.vm as unknown as { show(): void }).show()
    await nextTick()
    // texts are shown as text
    expect(w.find('.app-modal__content').text()).toBe('<b>确认通过？</b>')
    overlay().click()
    await nextTick()
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.findComponent({ name: 'van-dialog' }).props('show')).toBe(false)

    // The first modal stays mounted until the case ends, so overlay() could return its overlay
    // instead of this one's; that is why all overlays are clicked below.
    const v = mount(Modal, { attachTo: document.body, props: { closeOnClickOverlay: false, showCancelButton: false } })
    ;(v.vm as unknown as { show(): void }).show()
    await nextTick()
    ;[...document.body.querySelectorAll('.van-overlay')].forEach((o) => (o as HTMLElement).click())
    await nextTick()
    expect(v.emitted('cancel')).toBeUndefined()
    expect(v.findComponent({ name: 'van-dialog' }).props('show')).toBe(true)
  })
})

describe('refuseModal', () => {
  it('sends the reason as typed, the empty text included, and empties it at each opening', async () => {
    const w = mount(RefuseModal, { attachTo: document.body, props: { title: '拒绝原因' } })
    const vm = w.vm as unknown as { refuseApproval(): void }
    vm.refuseApproval()
    await nextTick()
    expect(w.text()).toContain('拒绝原因')
    button('确定').click()
    await nextTick()
    vm.refuseApproval()
    await nextTick()
    await w.find('textarea').setValue('材料不全')
    button('确定').click()
    await nextTick()
    vm.refuseApproval()
    await nextTick()
    // The reason typed at the second opening must not survive into the third.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    button('取消').click()
    // One entry per confirm, each holding its arguments: the first was pressed with nothing typed
    // and still sends the empty text.
    expect(w.emitted('confirm')).toEqual([[''], ['材料不全']])
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  it('with beforeClose, stays open until the judge lets it close', async () => {
    // One answer is used up per press: false keeps the dialog open at the first, true lets it
    // close at the second.
    const answers = [false, true]
    const seen: Array<[string, string]> = []
    const w = mount(RefuseModal, {
      attachTo: document.body,
      props: { beforeClose: async (action: 'confirm' | 'cancel', reason: string) => { seen.push([action, reason]); return answers.shift()! } },
    })
    const vm = w.vm as unknown as { refuseApproval(): void }
    const dialog = () => document.body.querySelector('.refuse-modal') as HTMLElement
    vm.refuseApproval()
    await nextTick()
    await w.find('textarea').setValue('冲突')
    button('确定').click()
    // A zero timeout lets the promise returned by beforeClose settle before the dialog is looked
    // at; the tick after it lets the result render.
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
    expect(dialog().style.display).not.toBe('none')
    button('确定').click()
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
    expect(seen).toEqual([['confirm', '冲突'], ['confirm', '冲突']])
    // Leaves time for the closing transition. A dialog that was hidden and one that was removed
    // both pass the check below.
    await new Promise((r) => setTimeout(r, 400))
    expect(dialog()?.style.display ?? 'none').toBe('none')
  })
})

describe('loadmore', () => {
  // The third column only names the state in the title. The rows show that isLoad decides first:
  // length 0 reads as empty only once isLoad is false.
  it.each([
    [0, true, 'loading', '加载中...'],
    [0, false, 'empty', '暂无数据'],
    [5, false, 'nomore', '没有更多了'],
    [5, true, 'loading', '加载中...'],
  ])('length %i with isLoad %s shows the %s state', (length, isLoad, _state, text) => {
    const w = mount(Loadmore, { props: { length, isLoad } })
    expect(w.text()).toBe(text)
    // The empty picture belongs to the empty state alone, so it must be absent in the three other
    // rows.
    expect(w.find('.van-empty').exists()).toBe(text === '暂无数据')
  })
})
