/*
 * Checks when the button guards let a call through, when they answer null, and when they tell the
 * user about a lost request. Plain promises take the place of requests, with no REST client
 * involved, so `settled` must also report an outcome for a promise that carries no signal. Tests
 * that need a call to stay out keep its resolver in `finish` and call it later.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { usePlatform } from '@/platform'
import { recordingFeedback } from '@/platform/feedback'
import { useDecision, useGuard } from './guard'

/**
 * Holds what `usePlatform` returned when a test swapped in its own feedback; undefined means there
 * is nothing to put back.
 */
let previous: ReturnType<typeof usePlatform> | undefined
afterEach(() => { if (previous) usePlatform(previous); previous = undefined })

describe('button guard', () => {
  it('ignores a second tap while the first request is out, and opens again after it', async () => {
    const g = useGuard()
    let finish!: (v: string) => void
    // `run` invokes the call before its first await, so `finish` is already assigned when the next
    // line runs.
    const first = g.run(() => new Promise<string>((r) => { finish = r }))
    expect(await g.run(() => Promise.resolve('second'))).toBeNull()
    finish('first')
    expect(await first).toEqual({ kind: 'success', data: 'first' })
    expect((await g.run(() => Promise.resolve('third')))?.kind).toBe('success')
  })

  it.each([
    [{}, true],
    [{ quiet: true }, false],
  ])('tells a lost request unless the page does (%j)', async (options, told) => {
    const feedback = recordingFeedback()
    previous = usePlatform({ feedback })
    const outcome = await useGuard(options).run(() => Promise.reject(new Error('lost')))
    expect(outcome?.kind).toBe('failure')
    // The recorded calls are searched as one text, so the check does not depend on which feedback
    // method carried the message.
    expect(JSON.stringify(feedback.calls).includes('网络异常，请稍后重试')).toBe(told)
  })

  it('holds the button after a success until released, but not after a failure', async () => {
    const g = useGuard({ holdAfterSuccess: true, quiet: true })
    await g.run(() => Promise.reject(new Error('lost')))
    expect(g.done.value).toBe(false)
    await g.run(() => Promise.resolve(1))
    // `pending` is false again by now, so this null comes from `done` alone.
    expect(await g.run(() => Promise.resolve(2))).toBeNull()
    g.release()
    expect((await g.run(() => Promise.resolve(3)))?.kind).toBe('success')
  })
})

describe('decision guard', () => {
  it('takes one decision at a time, keeps a decided record closed until the list is forgotten', async () => {
    const d = useDecision()
    let finish!: (v: string) => void
    const first = d.decide(1, () => new Promise<string>((r) => { finish = r }))
    expect(d.pending.value).toBe(true)
    // Record 2 was never decided; it is turned away because all records share one guard.
    expect(await d.decide(2, () => Promise.resolve('other'))).toBeNull()
    finish('ok')
    expect((await first)?.kind).toBe('success')
    expect(d.pending.value).toBe(false)
    // Nothing is out any more, so the refusal comes from id 1 being in the decided set.
    expect(await d.decide(1, () => Promise.resolve('again'))).toBeNull()
    d.forget()
    expect((await d.decide(1, () => Promise.resolve('again')))?.kind).toBe('success')
  })

  it('lets a record be decided again after a lost request, which it tells', async () => {
    const feedback = recordingFeedback()
    previous = usePlatform({ feedback })
    const d = useDecision()
    expect((await d.decide(1, () => Promise.reject(new Error('lost'))))?.kind).toBe('failure')
    expect(JSON.stringify(feedback.calls)).toContain('网络异常，请稍后重试')
    // A failed outcome does not add the id to the set, so the same record passes without
    // `forget()`.
    expect((await d.decide(1, () => Promise.resolve('ok')))?.kind).toBe('success')
  })
})
