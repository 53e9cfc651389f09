/*
 * Exercises the form engine through a mounted component. Each test hands a list of items to setup,
 * acts through DOM events or by writing the exposed model, and reads back model, selectVal,
 * timeObj and the messages under the rows. Rows are found by their data-key, while time pickers
 * are looked up in the whole document body. Where an effect settles later, the test waits for a
 * tick, for pending promises or for a timer before it looks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, enableAutoUnmount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import Forms from './forms.vue'
import type { FormError, FormItem, FormsExpose } from './types'
import { usePlatform, fakeLocation } from '@/platform'

// Forms are attached to the real body, so one left mounted would still be found by the
// document-wide picker queries of a later test.
enableAutoUnmount(afterEach)

function setup(items: FormItem[], props: Record<string, unknown> = {}) {
  // Made reactive here so that a test can change an item after mounting, such as
  // t.list[1].itemHide = false, and have the form notice. The proxy writes through to the item
  // objects passed in, so the caller's own array sees those changes too.
  const list = reactive(items) as FormItem[]
  const w = mount(Forms, { props: { items: list, ...props }, attachTo: document.body })
  const f = w.vm as unknown as FormsExpose
  const row = (key: string) => w.find(`[data-key="${key}"]`)
  // A missing message element reads as '', so a test can compare with the empty text instead of
  // asking first whether the element exists.
  const errorOf = (key: string) => row(key).find('.van-field__error-message').exists() ? row(key).find('.van-field__error-message').text() : ''
  // validate rejects with the list of errors. This turns both outcomes into a value, [] for a pass
  // and the FormError list for a failure, so tests can compare them with toEqual.
  const failures = async () => {
    try { await f.validate(); return [] as FormError[] } catch (e) { return e as FormError[] }
  }
  return { w, f, list, row, errorOf, failures }
}

/**
 * Taps the row's field as a user would. Two ticks are awaited so that updates queued during the
 * first render are finished as well before options are looked up. It does not check that the list
 * opened, which lets the disabled test use it too.
 */
async function openPick(w: ReturnType<typeof mount>, key: string) {
  await w.find(`[data-key="${key}"] .van-field`).trigger('click')
  await nextTick(); await nextTick()
}
const tapOption = async (w: ReturnType<typeof mount>, key: string, name: string) => {
  // Compares the row's whole text with the name. A name that is not listed yields undefined, and
  // calling trigger on it throws, so a mistyped option fails the test instead of passing
  // unnoticed.
  await w.findAll(`[data-key="${key}"] .select-list__row`).find((r) => r.text() === name)!.trigger('click')
}
const pickButton = (w: ReturnType<typeof mount>, key: string, text: string) => w.findAll(`[data-key="${key}"] button`).find((b) => b.text() === text)!

/**
 * A function rather than a constant, so each call builds new option objects. Options can carry a
 * selected mark, and shared objects could take marks from one test into the next.
 */
const classes = () => [{ name: '一班', value: 3 }, { name: '二班', value: 5 }, { name: '三班', value: 7 }]

// Real timers return here even when a test stops halfway, so the tests that install fake ones need
// no cleanup of their own.
afterEach(() => { document.body.innerHTML = ''; vi.useRealTimers() })

describe('form engine: selects', () => {
  it.each([
    ['absent', undefined],
    ['"multiple"', 'multiple' as const],
  ])('selectType %s takes several choices, joined by "," in marking order, and passes the joined values to change', async (_n, selectType) => {
    const change = vi.fn()
    const t = setup([{ key: 'classIds', type: 'select', selectType, selectList: classes(), change }])
    await openPick(t.w, 'classIds')
    // 三班 (7) is marked before 一班 (3), against the list's order of 3, 5, 7. The expected '7,3'
    // therefore shows that marking order is kept and not list order.
    await tapOption(t.w, 'classIds', '三班')
    await tapOption(t.w, 'classIds', '一班')
    // Several choices are taken over by the 确认 button, whereas a single choice is stored by the
    // tap on the option itself.
    await pickButton(t.w, 'classIds', '确认').trigger('click')
    expect(t.f.model.classIds).toBe('7,3')
    expect(t.f.selectVal.classIds).toBe('三班,一班')
    expect(change).toHaveBeenCalledWith('7,3')
    expect(t.row('classIds').text()).toContain('三班,一班')
  })

  it('a single choice stores the value as text and the name, before change runs with the whole option', async () => {
    const seen: unknown[] = []
    // The handler reads model while it runs, so seen records what was stored at that moment. If
    // change ran before the store, the second entry would be the old value and not '5'.
    const t = setup([{ key: 'classId', type: 'select', selectType: 'single', selectList: [{ name: '二班', value: 5, grade: '高一' }], change: (o) => seen.push(o, t.f.model.classId) }])
    await openPick(t.w, 'classId')
    await tapOption(t.w, 'classId', '二班')
    expect(t.f.model.classId).toBe('5')
    expect(t.f.selectVal.classId).toBe('二班')
    // objectContaining leaves room for further properties on the option, such as a selected mark,
    // while still proving that the page's own grade field is passed along.
    expect(seen).toEqual([expect.objectContaining({ name: '二班', value: 5, grade: '高一' }), '5'])
  })

  it('a disabled select does not open and shows no arrow', async () => {
    const t = setup([{ key: 'classId', type: 'select', selectType: 'single', disabled: true, selectList: classes() }])
    await openPick(t.w, 'classId')
    expect(t.w.findAll('[data-key="classId"] .select-list__row')).toHaveLength(0)
    expect(t.row('classId').find('.van-field__right-icon').exists()).toBe(false)
  })

  it('stops the pick list spinner only for the latest search', async () => {
    vi.useFakeTimers()
    // Keeps the resolver of each search, so the test decides when an answer arrives and can hold
    // the second one back while the first comes in.
    const answers: Array<() => void> = []
    const selectSearch = vi.fn(() => new Promise<void>((r) => answers.push(r)))
    const t = setup([{ key: 'teacherId', type: 'select', selectType: 'single', isSearch: true, selectList: classes(), selectSearch }])
    await openPick(t.w, 'teacherId')
    const box = t.w.find('[data-key="teacherId"] .select-list__search input')
    // The fake clock stands still by itself. Advancing it by 200 ms after each word lets both
    // searches start, so two are pending when the first is answered.
    await box.setValue('王'); vi.advanceTimersByTime(200)
    await box.setValue('王老'); vi.advanceTimersByTime(200)
    expect(selectSearch.mock.calls).toEqual([['王'], ['王老']])
    // This answers the outdated search for 王. The loading text has to stay, because 王老 is still
    // pending; only answers[1] may end it.
    answers[0]()
    await flushPromises()
    expect(t.row('teacherId').text()).toContain('加载中...')
    answers[1]()
    await flushPromises()
    expect(t.row('teacherId').text()).not.toContain('加载中...')
  })
})

describe('form engine: rules', () => {
  // The rule asks for a number although a select stores its choice as text, such as '5', so a text
  // of digits has to satisfy it. '12' and 3 pass; '', '12a' and '1.5' fail.
  const numberRule = { type: 'number' as const, required: true, message: '请选择班级', trigger: ['change' as const] }

  it.each([
    ['a text of digits (a chosen id)', '12', true],
    ['a number', 3, true],
    ['the empty text', '', false],
    ['a text with letters', '12a', false],
    ['a decimal text', '1.5', false],
  ])('a required number rule on %s', async (_n, value, passes) => {
    const t = setup([{ key: 'classId', type: 'select', rules: [numberRule], selectList: [] }])
    t.f.model.classId = value
    const fails = await t.failures()
    expect(fails.length === 0).toBe(passes)
    if (!passes) expect(fails[0]).toEqual({ name: 'classId', message: '请选择班级' })
  })

  it('pattern with transform, and validators that answer by result, by callback or by reading model', async () => {
    // Each rule answers in its own way. phone is stripped of white space before the pattern sees
    // it; end compares itself with another field of model; code replies through its callback a
    // millisecond later, so validate has to wait for it; days passes but writes to model on the
    // way.
    const t = setup([
      { key: 'phone', type: 'input', rules: [{ pattern: /^1\d{10}$/, transform: (v) => String(v).replace(/\s/g, ''), message: '手机号不正确' }] },
      { key: 'start', type: 'input' },
      { key: 'end', type: 'input', rules: [{ validator: (_r, v) => String(v) > String(t.f.model.start), message: '结束须晚于开始' }] },
      { key: 'code', type: 'input', rules: [{ validator: (_r, v, cb) => { setTimeout(() => cb(v === 'ok' ? undefined : new Error('验证码错误')), 1) } }] },
      { key: 'days', type: 'input', rules: [{ validator: () => { t.f.model.duration = 2; return true } }] },
    ])
    // '138 0000 0001' becomes eleven digits and passes. Dates in this form sort correctly as text,
    // and '2026-12-01' is not above '2026-12-02', so end fails. For code, the text of the Error
    // given to the callback becomes the message.
    Object.assign(t.f.model, { phone: '138 0000 0001', start: '2026-12-02', end: '2026-12-01', code: 'no' })
    expect((await t.failures()).map((e) => e.message)).toEqual(['结束须晚于开始', '验证码错误'])
    // a field the form does not show, written by a validator, is kept as written
    expect(t.f.model.duration).toBe(2)
    // This phone has ten digits where the pattern wants a 1 and ten more, so it is the one field
    // left failing.
    Object.assign(t.f.model, { phone: '1380000001', end: '2026-12-03', code: 'ok' })
    expect((await t.failures()).map((e) => e.name)).toEqual(['phone'])
    await nextTick()
    expect(t.errorOf('phone')).toBe('手机号不正确')
  })

  it('a radio preset as a number shows the option whose val is the same digits as chosen', async () => {
    const t = setup([{ key: 'kind', type: 'radio', value: 2, radioList: [{ name: '校内', val: '1' }, { name: '校外', val: '2' }] }])
    await nextTick()
    expect(t.row('kind').find('.van-radio[aria-checked="true"]').text()).toBe('校外')
    // Matching the number 2 to the val '2' is for display only: model must keep the number it was
    // given.
    expect(t.f.model.kind).toBe(2)
  })

  it('a hidden row is skipped although its rule stays; showing it makes the rule count again', async () => {
    const t = setup([
      { key: 'kind', type: 'radio', radioList: [{ name: '校内', val: '1' }, { name: '校外', val: '2' }], value: '1' },
      { key: 'place', type: 'location', itemHide: true, rules: [{ required: true, message: '请选择地点' }] },
    ])
    expect(await t.failures()).toEqual([])
    // Only itemHide changes and init is not called again, so the failure that follows proves the
    // rule was kept while the row was hidden.
    t.list[1].itemHide = false
    await nextTick()
    expect(await t.failures()).toEqual([{ name: 'place', message: '请选择地点' }])
  })

  it('failures come in the order of the rows, picked and typed alike; a pick clears its message and runs its change rules', async () => {
    // The two rules of classId fail at different times. While it is empty only the required rule
    // fails, since '' !== '7' holds; once 三班 is chosen the required rule is met and the validator
    // fails instead.
    const t = setup([
      { key: 'title', type: 'input', rules: [{ required: true, message: '请输入标题' }] },
      { key: 'classId', type: 'select', selectType: 'single', selectList: classes(), rules: [{ required: true, message: '请选择班级', trigger: 'change' }, { validator: (_r, v) => v !== '7', message: '三班已满', trigger: 'change' }] },
      { key: 'place', type: 'location', rules: [{ required: true, message: '请选择地点' }] },
      { key: 'note', type: 'textarea', rules: [{ required: true, message: '请输入备注' }] },
    ])
    expect(await t.failures()).toEqual([
      { name: 'title', message: '请输入标题' }, { name: 'classId', message: '请选择班级' },
      { name: 'place', message: '请选择地点' }, { name: 'note', message: '请输入备注' },
    ])
    await nextTick()
    expect(t.w.findAll('.van-field__error-message').map((m) => m.text())).toEqual(['请输入标题', '请选择班级', '请选择地点', '请输入备注'])
    await openPick(t.w, 'classId')
    // Stores '7', so the message under the row changes from 请选择班级 to 三班已满 without a call to
    // validate. 一班 then stores '3', which meets both rules and clears it.
    await tapOption(t.w, 'classId', '三班')
    await flushPromises()
    expect(t.errorOf('classId')).toBe('三班已满')
    await openPick(t.w, 'classId')
    await tapOption(t.w, 'classId', '一班')
    await flushPromises()
    expect(t.errorOf('classId')).toBe('')
    expect(await t.f.uform.validateField('place')).toBe(false)
    // title still shows its message from the full validate above. Resetting place by name must
    // clear that row and leave the others alone.
    t.f.uform.resetValidation('place')
    await nextTick()
    expect(t.errorOf('place')).toBe('')
    expect(t.errorOf('title')).toBe('请输入标题')
  })

  it('uform.validateField checks one field again and tells whether it passed', async () => {
    const t = setup([
      { key: 'a', type: 'input', rules: [{ required: true, message: '必填A' }] },
      { key: 'b', type: 'input', rules: [{ required: true, message: '必填B' }] },
    ])
    // Both fields are empty, but only b is checked, so a stays without a message although its rule
    // would fail too.
    expect(await t.f.uform.validateField('b')).toBe(false)
    await nextTick()
    expect(t.errorOf('b')).toBe('必填B')
    expect(t.errorOf('a')).toBe('')
    t.f.model.b = 'x'
    expect(await t.f.uform.validateField('b')).toBe(true)
  })
})

describe('form engine: init and reset', () => {
  it('reset restores model and selectVal from the last init, unmarks the pick lists and clears messages', async () => {
    vi.useFakeTimers()
    const items: FormItem[] = [
      { key: 'title', type: 'input', rules: [{ required: true, message: '请输入标题' }] },
      { key: 'classId', type: 'select', selectType: 'single', selectList: classes(), rules: [{ required: true, message: '请选择班级' }] },
    ]
    const t = setup(items)
    // the page presets from its query and calls init again
    Object.assign(t.list[1], { value: '5', selectVal: '二班' })
    // Takes the new presets into model and makes them the state that reset returns to. That is why
    // '5' and 二班 come back below and not the blanks from mounting.
    t.f.init()
    await openPick(t.w, 'classId')
    await tapOption(t.w, 'classId', '三班')
    t.f.model.title = '通知'
    t.f.reset()
    // Runs any zero-delay timer started by reset; under the fake clock it would otherwise never
    // fire.
    vi.advanceTimersByTime(0)
    await nextTick()
    expect({ ...t.f.model }).toEqual({ title: '', classId: '5' })
    expect(t.f.selectVal.classId).toBe('二班')
    // No option is marked after a reset, not even 二班, whose value has just been restored: marks
    // are not rebuilt from the preset.
    expect(t.list[1].selectList!.filter((o) => o.selected)).toEqual([])

    // from an empty start, reset brings back exactly the first submit's failures
    const u = setup(items.map((i) => ({ ...i, value: undefined, selectVal: undefined, selectList: classes() })))
    // The presets above were written through the reactive list into these same item objects, which
    // is why the copy for this form overrides them with undefined. before then holds the failures
    // of two empty required fields, and the run after the reset has to match it exactly.
    const before = await u.failures()
    u.f.model.title = 'x'
    await openPick(u.w, 'classId')
    await tapOption(u.w, 'classId', '一班')
    u.f.reset()
    vi.advanceTimersByTime(0)
    await nextTick()
    expect(u.errorOf('title')).toBe('')
    expect(u.f.selectVal.classId).toBe('')
    expect(await u.failures()).toEqual(before)
  })

  it('reset shows no message on change-checked fields it empties; a later change or validate checks them again', async () => {
    // With change among the triggers, the emptying done by reset is itself a change that these
    // rules could react to, and no message may come of it.
    const required = (message: string) => [{ required: true, message, trigger: ['change' as const, 'blur' as const] }]
    const t = setup([
      { key: 'title', type: 'input', rules: required('请输入标题') },
      { key: 'classId', type: 'select', selectType: 'single', selectList: classes(), rules: required('请选择班级') },
    ])
    t.f.model.title = '通知'
    await openPick(t.w, 'classId')
    await tapOption(t.w, 'classId', '二班')
    expect(await t.failures()).toEqual([])
    t.f.reset()
    // This test runs on real timers, so it waits out a zero-delay one. Timers queued by reset run
    // first, then the pending promises are drained before messages are read.
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect({ ...t.f.model }).toEqual({ title: '', classId: '' })
    expect([t.errorOf('title'), t.errorOf('classId')]).toEqual(['', ''])
    // typing and clearing again is a change of the user's own: its rule speaks
    t.f.model.title = 'x'
    // The flush between the two writes matters. Vue groups changes made within one tick, so going
    // from '' to 'x' and back at once would end where it began, and a watcher would see nothing.
    await flushPromises()
    t.f.model.title = ''
    await flushPromises()
    expect(t.errorOf('title')).toBe('请输入标题')
    expect(t.errorOf('classId')).toBe('')
    expect((await t.failures()).map((e) => e.name)).toEqual(['title', 'classId'])
  })

  it('value and rules are read by init only; watch sees the changes made after init', async () => {
    const watched: unknown[] = []
    const t = setup([{ key: 'n', type: 'input', value: 'a', watch: (_e, v, o) => { watched.push([v, o]) } }])
    // From here on the item differs from what init has read. The empty n still passes validate,
    // because the required rule is not in force until init runs again.
    t.list[0].value = 'b'
    t.list[0].rules = [{ required: true, message: 'x' }]
    t.f.model.n = ''
    await nextTick()
    expect(await t.failures()).toEqual([])
    t.f.init()
    await nextTick()
    expect(t.f.model.n).toBe('b')
    // The rule now counts but n is 'b', so it passes; emptying n afterwards gives the single
    // failure.
    expect(await t.failures()).toEqual([])
    t.f.model.n = ''
    await nextTick()
    expect(await t.failures()).toHaveLength(1)
    // The pairs are new value, then old. init's own step from '' to 'b' is missing from the list,
    // so a preset does not reach watch; only the two later writes to model do.
    expect(watched).toEqual([['', 'a'], ['', 'b']])
  })
})

describe('form engine: fields', () => {
  it.each([
    ['an input row', 'input' as const, 'input'],
    ['a text area', 'textarea' as const, 'textarea'],
  ])('%s keeps a number set by code or by init as a number; what the user types is text', async (_n, type, tag) => {
    const seen: unknown[] = []
    const t = setup([{ key: 'score', type, value: 3, watch: (_e, v, o) => { seen.push([v, o]) } }])
    const box = t.row('score').find(tag)
    await flushPromises()
    expect(t.f.model.score).toBe(3)
    // A write by code reaches the box as the text '-2' while model keeps the number. Focusing and
    // leaving without typing must not send that text back into model.
    t.f.model.score = -2
    await flushPromises()
    expect((box.element as HTMLInputElement).value).toBe('-2')
    await box.trigger('focus')
    await box.trigger('blur')
    await flushPromises()
    expect(t.f.model.score).toBe(-2)
    // setValue fills the element and fires its input event, as typing does, so from here model
    // holds the text '-5'.
    await box.setValue('-5')
    await flushPromises()
    expect(t.f.model.score).toBe('-5')
    // Exactly two entries are expected. Had the blur put '-2' back as text, the turn from number
    // to text would have been a change of its own and added a third.
    expect(seen).toEqual([[-2, 3], ['-5', -2]])
    // a reset puts the number back, not its text
    t.f.reset()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(t.f.model.score).toBe(3)
  })

  it('a text area over its limit while typed into drops what went past the limit at the caret, and keeps the caret there', async () => {
    const t = setup([{ key: 'content', type: 'textarea', value: 'a'.repeat(179) }])
    const el = t.row('content').find('textarea').element as HTMLTextAreaElement
    await t.row('content').find('textarea').trigger('focus')
    // Typing XY after the tenth character turns 179 into 181, one over the limit of 180. The Y in
    // front of the caret has to go, not the last a of the old text, and the caret moves from 12 to
    // 11.
    el.value = 'a'.repeat(10) + 'XY' + 'a'.repeat(169)
    // Assigning value moves the caret to the end of the text, so it is set right behind XY before
    // the event is sent, where typing would have left it.
    el.setSelectionRange(12, 12)
    el.dispatchEvent(new Event('input'))
    // Read without any wait: dispatchEvent runs its listeners before it returns, so model, box and
    // caret are all corrected within the event itself.
    expect(t.f.model.content).toBe('a'.repeat(10) + 'X' + 'a'.repeat(169))
    expect(el.value).toBe(t.f.model.content)
    expect(el.selectionEnd).toBe(11)
  })

  it('a text area takes a composition once it ends, and checks its blur rules on leaving it', async () => {
    const t = setup([{ key: 'content', type: 'textarea', rules: [{ required: true, message: '不能为空', trigger: 'blur' }] }])
    const box = t.row('content').find('textarea')
    await box.trigger('focus')
    // Until the composition ends, the box holds unfinished text such as 'ni'. The input event sent
    // in between must leave model empty; compositionend is what hands over 你.
    await box.trigger('compositionstart')
    ;(box.element as HTMLTextAreaElement).value = 'ni'
    await box.trigger('input')
    expect(t.f.model.content).toBe('')
    ;(box.element as HTMLTextAreaElement).value = '你'
    await box.trigger('compositionend')
    expect(t.f.model.content).toBe('你')
    expect(t.row('content').text()).toContain('1/180')
    // The rule lists blur as its only trigger, so the message is awaited after leaving the box and
    // not after emptying it.
    await box.setValue('')
    await box.trigger('blur')
    await flushPromises()
    expect(t.errorOf('content')).toBe('不能为空')
  })

  it('a text area stops accepting input at 180 characters', async () => {
    const t = setup([{ key: 'content', type: 'textarea', title: '内容' }])
    // All 200 characters arrive in one event, as with a paste, so the limit has to cut the text
    // and not just refuse further keys.
    await t.row('content').find('textarea').setValue('好'.repeat(200))
    expect(t.f.model.content).toHaveLength(180)
    expect(t.row('content').text()).toContain('180/180')
  })

  it.each([
    ['date', undefined, '2026-03-08'],
    ['datetime', undefined, '2026-03-08 07:05'],
    ['year-month', undefined, '2026-03'],
    ['date', 'yyyy年mm月dd日', '2026年03月08日'],
  ] as const)('a confirmed %s picker (format %s) stores %s and becomes the next opening moment', async (mode, format, text) => {
    // Date counts months from 0, so 2 is March. Day 8, hour 7 and minute 5 have one digit each,
    // which makes the zero padding visible in '2026-03-08 07:05'.
    const start = new Date(2026, 2, 8, 7, 5).getTime()
    const t = setup([{ key: 't', type: 'time', timeObj: { mode, value: start, format }, rules: [{ required: true, message: '请选择时间' }] }])
    // The value in timeObj only says where the picker opens. model stays empty until something is
    // confirmed, so the required rule fails here.
    expect(await t.failures()).toHaveLength(1)
    await t.row('t').find('.van-field').trigger('click')
    await nextTick()
    expect(t.f.timeObj.t.show).toBe(true)
    const confirm = [...document.body.querySelectorAll('.van-picker__confirm')].pop() as HTMLElement
    if (mode === 'datetime') {
      // the date tab first, then the time tab
      confirm.click(); await nextTick()
      ;([...document.body.querySelectorAll('.van-picker__confirm')].pop() as HTMLElement).click()
    } else confirm.click()
    await flushPromises()
    expect(t.f.model.t).toBe(text)
    expect(t.f.timeObj.t.show).toBe(false)
    expect(t.errorOf('t')).toBe('')
    // Parts the mode does not pick are dropped from the next opening moment: year-month goes to
    // the first of March, date to midnight on the 8th, and only datetime keeps 07:05.
    const expected = mode === 'year-month' ? new Date(2026, 2, 1).getTime() : mode === 'date' ? new Date(2026, 2, 8).getTime() : start
    expect(t.f.timeObj.t.value).toBe(expected)
  })

  it('a confirmed time is checked at once: its rule speaks under the row', async () => {
    // As text '2026-03-08' sorts before '2026-04', so the confirmed date fails. The rule names no
    // trigger, and the pick still checks it without a call to validate.
    const t = setup([{ key: 't', type: 'time', timeObj: { mode: 'date', value: new Date(2026, 2, 8).getTime() }, rules: [{ validator: (_r, v) => String(v) > '2026-04', message: '须晚于三月' }] }])
    await t.row('t').find('.van-field').trigger('click')
    await nextTick()
    ;([...document.body.querySelectorAll('.van-picker__confirm')].pop() as HTMLElement).click()
    await flushPromises()
    expect(t.f.model.t).toBe('2026-03-08')
    expect(t.errorOf('t')).toBe('须晚于三月')
  })

  it('a time row mounts its picker at the first opening, and keeps it once closed', async () => {
    const t = setup([{ key: 't', type: 'time', timeObj: { mode: 'date', value: new Date(2026, 2, 8).getTime() } }])
    const popups = () => document.body.querySelectorAll('.van-popup').length
    expect(popups()).toBe(0)
    await t.row('t').find('.van-field').trigger('click')
    await nextTick()
    expect(popups()).toBe(1)
    expect(document.body.querySelector('.van-picker')).not.toBeNull()
    ;([...document.body.querySelectorAll('.van-picker__cancel')].pop() as HTMLElement).click()
    await flushPromises()
    expect(t.f.timeObj.t.show).toBe(false)
    // Closing turns show off but leaves the popup in the document, so the count stays at 1 and
    // does not fall back to 0.
    expect(popups()).toBe(1)
  })

  it('a date-time picker opens on its date tab again after a time was confirmed', async () => {
    const t = setup([{ key: 't', type: 'time', timeObj: { mode: 'datetime', value: new Date(2026, 2, 8, 7, 5).getTime() } }])
    const activeTab = () => document.body.querySelector('.van-picker-group .van-tab--active')?.textContent
    // The second round is the one that matters. The first ends on the time tab, and the next
    // opening has to start on 选择日期 again.
    for (let round = 0; round < 2; round++) {
      await t.row('t').find('.van-field').trigger('click')
      await nextTick(); await nextTick()
      expect(activeTab()).toBe('选择日期')
      ;([...document.body.querySelectorAll('.van-picker__confirm')].pop() as HTMLElement).click()
      await nextTick(); await nextTick()
      expect(activeTab()).toBe('选择时间')
      ;([...document.body.querySelectorAll('.van-picker__confirm')].pop() as HTMLElement).click()
      await flushPromises()
      expect(t.f.timeObj.t.show).toBe(false)
    }
  })

  it('a radio tap stores the val and then calls change; a location pick stores the address and passes the place', async () => {
    // Scripted answers, one per tap: null stands for a cancelled pick, then comes a place. The
    // first tap must leave addr empty, the second fills it.
    const places = fakeLocation([null, { address: '学校东门', latitude: 30.1, longitude: 120.2 }])
    // The returned platform is put back in the finally block, so a failed expectation cannot leave
    // the fake picker in use for later tests.
    const previous = usePlatform({ locationPicker: places })
    try {
      const calls: unknown[] = []
      const t = setup([
        { key: 'kind', type: 'radio', radioList: [{ name: '校内', val: '1' }, { name: '校外', val: '2' }], change: (...a: unknown[]) => calls.push(['radio', t.f.model.kind, a.length]) },
        { key: 'addr', type: 'location', change: (p) => calls.push(['place', p]) },
      ])
      expect(t.row('kind').findAll('.van-radio[aria-checked="true"]')).toHaveLength(0)
      await t.row('kind').findAll('.van-radio')[1].trigger('click')
      await nextTick()
      expect(t.row('kind').find('.van-radio[aria-checked="true"]').text()).toBe('校外')
      await t.row('addr').find('.van-field').trigger('click')
      await flushPromises()
      expect(t.f.model.addr).toBe('')
      await t.row('addr').find('.van-field').trigger('click')
      await flushPromises()
      expect(t.f.model).toMatchObject({ kind: '2', addr: '学校东门' })
      // The radio handler found model already at '2' and got no arguments, while the location
      // handler got the whole place and not just its address. The cancelled pick left no entry.
      expect(calls).toEqual([['radio', '2', 0], ['place', { address: '学校东门', latitude: 30.1, longitude: 120.2 }]])
    } finally {
      usePlatform(previous)
    }
  })

  it('a location tap while the picker is open opens no second one; a cancel lets the next tap open it again', async () => {
    // Holds the picker's promise open until the test answers it, so the second tap falls while the
    // first choice is still pending.
    const answers: Array<(p: null) => void> = []
    const picker = { chooseLocation: vi.fn(() => new Promise<null>((r) => answers.push(r))) }
    const previous = usePlatform({ locationPicker: picker })
    try {
      const t = setup([{ key: 'addr', type: 'location' }])
      await t.row('addr').find('.van-field').trigger('click')
      await t.row('addr').find('.van-field').trigger('click')
      expect(picker.chooseLocation).toHaveBeenCalledTimes(1)
      answers[0](null)
      await flushPromises()
      await t.row('addr').find('.van-field').trigger('click')
      expect(picker.chooseLocation).toHaveBeenCalledTimes(2)
    } finally {
      usePlatform(previous)
    }
  })

  it('a number box shows what model holds: empty at first and after reset, then each step', async () => {
    vi.useFakeTimers()
    const t = setup([{ key: 'n', type: 'numberBox', label: '人数' }])
    await nextTick()
    const input = () => (t.row('n').find('input').element as HTMLInputElement).value
    // An untouched box holds '' and not 0, so it can be told apart from a number someone chose.
    expect([t.f.model.n, input()]).toEqual(['', ''])
    await t.row('n').find('.van-stepper__plus').trigger('click')
    await t.row('n').find('.van-stepper__plus').trigger('click')
    // Stepping stores a number, unlike typing into an input row: two taps from empty give 2 in
    // model and '2' on screen.
    expect([t.f.model.n, input()]).toEqual([2, '2'])
    t.f.reset()
    vi.advanceTimersByTime(0)
    await nextTick(); await nextTick()
    expect([t.f.model.n, input()]).toEqual(['', ''])
  })

  it('an unknown type draws an empty row and changes of itemHide or selectList show at once', async () => {
    const t = setup([{ key: 'x', type: 'video' }, { key: 'c', type: 'select', selectList: [] }])
    expect(t.row('x').find('.forms__empty').exists()).toBe(true)
    t.list[0].itemHide = true
    // Pushed through the reactive list, so the new option appears without init. itemHide and
    // selectList are followed live, unlike value and rules, which wait for the next init.
    t.list[1].selectList!.push({ name: '四班', value: 9 })
    await nextTick()
    expect(t.row('x').exists()).toBe(false)
    await openPick(t.w, 'c')
    expect(t.row('c').text()).toContain('四班')
  })
})
