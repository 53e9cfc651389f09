/*
 * Checks when the helpers call back in a hand-driven browser: stubs queue frame and idle
 * callbacks, `frame()` and `idle()` release them, and fake timers hold the clock. The spies are
 * read between steps, so a call that comes too early fails a test just as a missing one does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterPaint, onIdle, whenIdle } from './idle'

// frames and idle periods run only when the test says so
let frames: FrameRequestCallback[] = []
let idles: IdleRequestCallback[] = []
/**
 * The queue is swapped out before it runs, so a callback that asks for another frame waits for the
 * next `frame()`.
 */
const frame = () => { const due = frames; frames = []; for (const f of due) f(performance.now()) }
const idle = () => { const due = idles; idles = []; for (const f of due) f({ didTimeout: false, timeRemaining: () => 10 }) }

beforeEach(() => {
  vi.useFakeTimers()
  frames = []
  idles = []
  // `push` returns the new length, which serves as the request id: 1 for the first callback, 2 for
  // the second.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
  vi.stubGlobal('requestIdleCallback', (f: IdleRequestCallback) => idles.push(f))
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('idle scheduling', () => {
  it('whenIdle waits for the next frame, then for an idle period', () => {
    const fn = vi.fn()
    whenIdle(fn)
    idle()
    expect(fn).not.toHaveBeenCalled()
    frame()
    // The idle request is out by now; running every timer shows that no fallback timer was started
    // beside it.
    vi.runAllTimers()
    expect(fn).not.toHaveBeenCalled()
    idle()
    expect(fn).toHaveBeenCalledOnce()
  })

  it('whenIdle falls back to a timer after the frame where there are no idle callbacks', () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    const fn = vi.fn()
    whenIdle(fn)
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
    frame()
    // The 200 ms count from the frame, so the 1000 ms before it do not shorten the wait: 199 is
    // too early, 200 fires.
    vi.advanceTimersByTime(199)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('onIdle runs in the next idle period, or on its fallback timer without idle callbacks; called off, it never runs', () => {
    const cancelled: number[] = []
    vi.stubGlobal('cancelIdleCallback', (id: number) => cancelled.push(id))
    const fn = vi.fn()
    onIdle(fn, 200)
    const off = onIdle(() => fn('called off'), 200)
    off()
    expect(cancelled).toEqual([2])
    // the stand-in keeps what was asked; a real browser drops the called-off one
    idles.pop()
    idle()
    expect(fn).toHaveBeenCalledOnce()

    vi.stubGlobal('requestIdleCallback', undefined)
    const late = vi.fn()
    onIdle(late, 200, 50)
    onIdle(() => late('called off'), 200, 50)()
    vi.advanceTimersByTime(49)
    expect(late).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(late).toHaveBeenCalledOnce()
    expect(late).toHaveBeenCalledWith()
  })

  it('afterPaint resolves in a task after the next frame, not in the frame itself', async () => {
    const done = vi.fn()
    void afterPaint().then(done)
    await vi.advanceTimersByTimeAsync(100)
    expect(done).not.toHaveBeenCalled()
    frame()
    // One microtask turn is enough for `done` to run if the promise had resolved inside the frame.
    await Promise.resolve()
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toHaveBeenCalledOnce()
  })
})
