/*
 * Tests the mp3 recorder with a fake encoder, audio graph, microphone and clock. A test starts a
 * recording, releases the microphone when it chooses, and lets pending promises run before it
 * looks at the recorded events. Each opened track is kept in a shared list, so counting the live
 * ones shows whether the microphone was closed. That list and the stubs are renewed before each
 * test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { webRecorderFactory, MAX_RECORDING_MS, type RecordedFile } from './recorder'

vi.mock('@breezystack/lamejs', () => ({
  Mp3Encoder: class {
    /**
     * Any non-empty buffer encodes to 4 bytes and the flush adds 2, so one buffer makes the 6-byte
     * file the first test expects.
     */
    encodeBuffer(samples: Int16Array) { return new Uint8Array(samples.length ? 4 : 0) }
    flush() { return new Uint8Array(2) }
  },
}))

// a microphone whose opening the test releases, and an audio graph that feeds one buffer
let tracks: Array<{ readyState: string; stop: () => void }> = []
/**
 * Replaced on each microphone request, so it releases the latest one. The recorder makes its
 * request synchronously inside start, so this can be called right after it.
 */
let openMicrophone: () => void = () => {}
class FakeAudioContext {
  sampleRate = 48000
  destination = {}
  createMediaStreamSource() { return { connect: vi.fn(), disconnect: vi.fn() } }
  createScriptProcessor() {
    const node = { onaudioprocess: null as null | ((e: unknown) => void), connect: vi.fn(), disconnect: vi.fn() }
    // The recorder assigns its handler after this method returns. The microtask delays the buffer
    // until that has happened.
    queueMicrotask(() => node.onaudioprocess?.({ inputBuffer: { getChannelData: () => new Float32Array(4096).fill(0.5) } }))
    return node
  }
  close() { return Promise.resolve() }
}

beforeEach(() => {
  vi.useFakeTimers()
  tracks = []
  vi.stubGlobal('AudioContext', FakeAudioContext)
  vi.stubGlobal('navigator', {
    mediaDevices: {
      getUserMedia: () => new Promise((resolve) => {
        openMicrophone = () => {
          const track = { readyState: 'live', stop() { this.readyState = 'ended' } }
          tracks.push(track)
          resolve({ getTracks: () => [track] })
        }
      }),
    },
  })
  vi.stubGlobal('URL', { createObjectURL: () => 'blob:recording' })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

function recorder() {
  const r = webRecorderFactory()
  const events: string[] = []
  const files: Array<RecordedFile | null> = []
  r.onStart(() => events.push('start'))
  r.onStop((f) => { events.push(f ? 'stop file' : 'stop none'); files.push(f) })
  return { r, events, files }
}
const live = () => tracks.filter((t) => t.readyState === 'live').length
/**
 * Advancing by zero moves no time but lets the promise chain behind start finish.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

describe('mp3 recorder', () => {
  it('records an mp3, and the microphone closes when it stops', async () => {
    const { r, events, files } = recorder()
    r.start({ format: 'mp3' })
    openMicrophone()
    await settle()
    expect(events).toEqual(['start'])
    expect(live()).toBe(1)
    await vi.advanceTimersByTimeAsync(3000)
    r.stop()
    expect(events).toEqual(['start', 'stop file'])
    // The fake clock also drives Date.now, so the length is exactly the 3000 ms advanced.
    expect(files[0]).toMatchObject({ tempFilePath: 'blob:recording', duration: 3000 })
    expect(files[0]!.file.type).toBe('audio/mpeg')
    expect(files[0]!.file.size).toBe(6)
    expect(live()).toBe(0)
  })

  it('stops by itself at the longest length', async () => {
    const { r, events } = recorder()
    r.start()
    openMicrophone()
    await settle()
    // The limit counts from the moment recording begins, not from start. One millisecond short of
    // it nothing may have ended.
    await vi.advanceTimersByTimeAsync(MAX_RECORDING_MS - 1)
    expect(events).toEqual(['start'])
    await vi.advanceTimersByTimeAsync(1)
    expect(events).toEqual(['start', 'stop file'])
    expect(live()).toBe(0)
  })

  it('a stop while the microphone opens ends the recording before it starts', async () => {
    const { r, events } = recorder()
    r.start()
    // The stop is only noted here. The null result is reported once the microphone has opened and
    // been closed again.
    r.stop()
    openMicrophone()
    await settle()
    expect(events).toEqual(['stop none'])
    expect(live()).toBe(0)
    // the next recording starts normally
    r.start()
    openMicrophone()
    await settle()
    expect(events).toEqual(['stop none', 'start'])
  })

  it('release closes the microphone at once, without events, also while it opens', async () => {
    const { r, events } = recorder()
    r.start()
    openMicrophone()
    await settle()
    r.release()
    expect(live()).toBe(0)
    const second = webRecorderFactory()
    second.start()
    // The track does not exist yet at the release, so it has to be stopped when it arrives. The
    // live count covers the first recorder's track as well.
    second.release()
    openMicrophone()
    await settle()
    expect(live()).toBe(0)
    expect(events).toEqual(['start'])
  })
})
