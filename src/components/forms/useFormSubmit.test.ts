/*
 * Runs the submitter inside a mounted component against a hand-made form engine, recorded feedback
 * and a fake clock. Each case calls submit, reads the recorded toasts, and where the send
 * succeeded ends the toast through its onClose, by moving the clock, or both. The checks then
 * count how often send, reset and after ran and whether the form opened again. The feedback is
 * swapped in before each case and put back afterwards, so no recorded call leaks into the next
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { usePlatform } from '@/platform'
import { recordingFeedback } from '@/platform/feedback'
import type { FormsExpose } from './types'
import { useFormSubmit, SUCCESS_TOAST, type FormSubmitOptions } from './useFormSubmit'

let previous: ReturnType<typeof usePlatform> | undefined
let feedback: ReturnType<typeof recordingFeedback>
beforeEach(() => {
  feedback = recordingFeedback()
  previous = usePlatform({ feedback })
  // The clock has to be fake before submit runs, because the timer that backs up the toast's close
  // is set inside it.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  if (previous) usePlatform(previous)
})

/**
 * With valid false, validate rejects and submit stops at the rules. The cast hides that just
 * model, validate and reset exist, so a submitter reaching for another engine member would fail
 * here.
 */
function engine(valid = true) {
  return {
    model: { title: 'a' },
    validate: vi.fn(() => (valid ? Promise.resolve() : Promise.reject(new Error('rules')))),
    reset: vi.fn(),
  } as unknown as FormsExpose & { reset: ReturnType<typeof vi.fn> }
}

/** The submitter inside a mounted component, so leaving the page can be played. */
function setup(forms: FormsExpose, options?: FormSubmitOptions) {
  const after = vi.fn()
  // Assigned while mount runs setup, which is synchronous, so it is set by the time anyone calls
  // the getter. The composable needs a current component to register its unmount hook.
  let s!: ReturnType<typeof useFormSubmit>
  const wrapper = mount(defineComponent({ setup() { s = useFormSubmit(ref(forms), after, options); return () => h('div') } }))
  return { s: () => s, after, wrapper }
}

const toasts = () => feedback.calls.filter((c) => c.kind === 'toast')
/**
 * Plays the end of the latest toast by calling the handler submit passed with it; with no toast or
 * no handler it does nothing.
 */
const closeToast = () => (toasts().at(-1)?.options as { onClose?: () => void } | undefined)?.onClose?.()

describe('form submit', () => {
  it('sends a filled form once, and after the toast resets it, opens again and goes on', async () => {
    const forms = engine()
    const { s, after } = setup(forms)
    const send = vi.fn(() => Promise.resolve('ok'))
    const first = s().submit(send)
    // This tap lands while the first is still awaiting validate, so pending turns it away; the
    // third comes after the success and is stopped by done.
    void s().submit(send)
    await first
    await s().submit(send)
    expect(send).toHaveBeenCalledTimes(1)
    expect(toasts().map((t) => t.text)).toEqual(['提交成功'])
    expect(after).not.toHaveBeenCalled()
    closeToast()
    // The second close and the timer at 1500 + 300 = 1800 ms both call the same follow-up again,
    // which must run once only.
    closeToast()
    vi.advanceTimersByTime(SUCCESS_TOAST + 300)
    expect(forms.reset).toHaveBeenCalledTimes(1)
    expect(after).toHaveBeenCalledTimes(1)
    expect(s().done.value).toBe(false)
  })

  it('goes on after the toast\'s time when another toast took its close away', async () => {
    const { s, after } = setup(engine(), { success: '发布成功' })
    await s().submit(() => Promise.resolve('ok'))
    expect(toasts()[0].text).toBe('发布成功')
    vi.advanceTimersByTime(SUCCESS_TOAST + 300)
    expect(after).toHaveBeenCalledTimes(1)
  })

  it('takes no step once the page was left during the toast', async () => {
    const forms = engine()
    const { s, after, wrapper } = setup(forms)
    await s().submit(() => Promise.resolve('ok'))
    // Unmounting disarms the follow-up itself, so neither the close nor the timer below may reset
    // the form or go on.
    wrapper.unmount()
    closeToast()
    vi.advanceTimersByTime(SUCCESS_TOAST + 300)
    expect(after).not.toHaveBeenCalled()
    expect(forms.reset).not.toHaveBeenCalled()
  })

  it('keeps a form sent without reset closed', async () => {
    const forms = engine()
    const { s, after } = setup(forms, { reset: false })
    const send = vi.fn(() => Promise.resolve('ok'))
    await s().submit(send)
    closeToast()
    expect(after).toHaveBeenCalledTimes(1)
    expect(forms.reset).not.toHaveBeenCalled()
    // Without a reset the guard is not released, so done stays true and this call returns before
    // it sends.
    await s().submit(send)
    expect(send).toHaveBeenCalledTimes(1)
  })

  // Columns: name, whether the rules pass, the request, the toasts shown, and how often send runs.
  // Failing rules stop before the request, hence 0.
  it.each([
    ['rules that fail', false, () => Promise.resolve('ok'), ['校验失败'], 0],
    ['a lost request', true, () => Promise.reject(new Error('lost')), ['网络异常，请稍后重试'], 1],
  ])('opens again after %s, with the form as filled', async (_k, valid, call, shown, sent) => {
    const forms = engine(valid)
    const { s, after } = setup(forms)
    const send = vi.fn(call)
    await s().submit(send)
    expect(send).toHaveBeenCalledTimes(sent)
    expect(toasts().map((t) => t.text)).toEqual(shown)
    expect(s().pending.value).toBe(false)
    expect(s().done.value).toBe(false)
    expect(forms.reset).not.toHaveBeenCalled()
    expect(after).not.toHaveBeenCalled()
  })

  it('ignores a tap while the rules are being checked', async () => {
    let pass!: () => void
    const forms = { ...engine(), validate: () => new Promise<void>((r) => { pass = r }) } as unknown as FormsExpose
    const { s } = setup(forms)
    const send = vi.fn(() => Promise.resolve('ok'))
    const first = s().submit(send)
    // True right after the call, since submit runs synchronously up to its wait on validate; by
    // then pass has been assigned too.
    expect(s().pending.value).toBe(true)
    await s().submit(send)
    pass()
    await first
    expect(send).toHaveBeenCalledTimes(1)
  })
})
