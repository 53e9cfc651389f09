/*
 * Mounts LineTabs in a small parent that owns the active index, and checks which panels exist,
 * what the tabs tell assistive tools and which badges show. A click travels from the tab through
 * the update event into the parent's ref and returns as the `active` prop. Tests can also set that
 * ref directly, as a page would.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import LineTabs from './LineTabs.vue'

enableAutoUnmount(afterEach)

/** Two tabs whose panels count their own drawings, so a panel drawn again is seen. */
function setup(start = 0, badges?: Array<string | number>) {
  // The parent's render function reads this ref, so a change to it draws the parent again and
  // hands the new index down.
  const active = ref(start)
  const drawings = [0, 0]
  // The count goes up in the panel's setup, not in its render function, so it counts creations and
  // a mere redraw leaves it alone.
  const Panel = defineComponent({ props: { n: { type: Number, required: true } }, setup: (p) => { drawings[p.n]++; return () => h('p', { class: 'panel-text' }, `panel ${p.n}`) } })
  const w = mount(defineComponent({
    setup: () => () => h(LineTabs, { titles: ['甲', '乙'], badges, active: active.value, 'onUpdate:active': (v: number) => { active.value = v } }, {
      tab0: () => h(Panel, { n: 0 }),
      tab1: () => h(Panel, { n: 1 }),
    }),
  }), { attachTo: document.body })
  // Tabs and panels are searched anew at each call, because a panel enters the page only when
  // first shown.
  const tabs = () => w.findAll('[role="tab"]')
  const panels = () => w.findAll('[role="tabpanel"]')
  return { w, active, drawings, tabs, panels }
}

describe('LineTabs', () => {
  it('draws only the active panel, draws another at its first showing and keeps both after', async () => {
    const t = setup()
    expect(t.panels()).toHaveLength(1)
    expect(t.panels()[0].text()).toBe('panel 0')
    await t.tabs()[1].trigger('click')
    expect(t.active.value).toBe(1)
    expect(t.panels()).toHaveLength(2)
    // The panel left behind is hidden by style and stays in the page, which is what keeps its
    // state.
    expect((t.panels()[0].element as HTMLElement).style.display).toBe('none')
    await t.tabs()[0].trigger('click')
    await t.tabs()[1].trigger('click')
    // each panel was set up once: going back and forth keeps them
    expect(t.drawings).toEqual([1, 1])
  })

  it('marks the active title for assistive tools and draws the line in it', async () => {
    const t = setup(1)
    const [a, b] = t.tabs()
    expect([a.attributes('aria-selected'), b.attributes('aria-selected')]).toEqual(['false', 'true'])
    expect([a.attributes('tabindex'), b.attributes('tabindex')]).toEqual(['-1', '0'])
    expect(b.find('.van-tabs__line').exists()).toBe(true)
    expect(a.find('.van-tabs__line').exists()).toBe(false)
    // With the start at 1 only the second tab's panel has been drawn, so it is the one at index 0.
    expect(t.panels()[0].attributes('aria-labelledby')).toBe(b.attributes('id'))
    expect(b.attributes('aria-controls')).toBe(t.panels()[0].attributes('id'))
    await a.trigger('click')
    await nextTick()
    expect(a.find('.van-tabs__line').exists()).toBe(true)
    expect(a.attributes('aria-selected')).toBe('true')
  })

  it('follows the active index the page sets', async () => {
    const t = setup()
    t.active.value = 1
    await nextTick()
    expect(t.tabs()[1].classes()).toContain('van-tab--active')
    expect(t.panels().map((p) => p.text())).toContain('panel 1')
  })

  // A badge list may be shorter than the titles: [0] gives the first tab "0" and the second none.
  it.each([
    ['a count beside its title', [3, ''], ['3', null]],
    ['none for an empty badge or none given', ['', undefined as unknown as string], [null, null]],
    ['a zero is a badge of its own', [0], ['0', null]],
  ])('badges: %s', (_k, badges, shown) => {
    const t = setup(0, badges)
    expect(t.tabs().map((tab) => (tab.find('.van-badge').exists() ? tab.find('.van-badge').text() : null))).toEqual(shown)
    expect(t.tabs().map((tab) => tab.find('.van-tab__text').text())).toEqual(['甲', '乙'])
  })
})
