import { afterEach, describe, expect, it } from 'vitest'
import { usePlatform } from '@/platform'
import { recordingFeedback } from '@/platform/feedback'
import { useGuard } from './guard'

let previous: ReturnType<typeof usePlatform> | undefined
afterEach(() => { if (previous) usePlatform(previous); previous = undefined })

describe('button guard', () => {
  it('ignores a second tap while the first request is out, and opens again after it', async () => {
    const g = useGuard()
    let finish!: (v: string) => void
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
    expect(JSON.stringify(feedback.calls).includes('网络异常，请稍后重试')).toBe(told)
  })

  it('holds the button after a success until released, but not after a failure', async () => {
    const g = useGuard({ holdAfterSuccess: true, quiet: true })
    await g.run(() => Promise.reject(new Error('lost')))
    expect(g.done.value).toBe(false)
    await g.run(() => Promise.resolve(1))
    expect(await g.run(() => Promise.resolve(2))).toBeNull()
    g.release()
    expect((await g.run(() => Promise.resolve(3)))?.kind).toBe('success')
  })
})
