// Voice recording to mp3: the microphone through the browser's media API, the
// samples encoded as they arrive, so stopping costs only the last flush. The
// encoder is loaded with the first recording, never with the app's start.
export interface RecordedFile {
  /** A local address the recording can be played from (an object URL in a browser). */
  tempFilePath: string
  file: Blob
  /** Length in milliseconds. */
  duration: number
}

export interface RecordOptions {
  format?: 'mp3'
  /** Longest recording in milliseconds; 60000 when not given. */
  duration?: number
}

export interface Recorder {
  readonly mimeType: string
  start(options?: RecordOptions): void
  /** Ends the recording; asked while the microphone is still opening, it ends it before it starts. */
  stop(): void
  /** The microphone is open and recording has begun. */
  onStart(cb: () => void): void
  /** The recording ended: its file, or null when it never started or failed. */
  onStop(cb: (file: RecordedFile | null) => void): void
  onError(cb: (message: string) => void): void
  /** Closes the microphone at once, dropping a recording in progress without events. */
  release(): void
}

export type RecorderFactory = () => Recorder

export const MAX_RECORDING_MS = 60000

type Encoder = { encodeBuffer(left: Int16Array): Uint8Array; flush(): Uint8Array }

function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

export const webRecorderFactory: RecorderFactory = () => {
  let state: 'idle' | 'starting' | 'recording' = 'idle'
  let stopWanted = false
  let stream: MediaStream | null = null
  let audio: AudioContext | null = null
  let node: ScriptProcessorNode | null = null
  let source: MediaStreamAudioSourceNode | null = null
  let encoder: Encoder | null = null
  let chunks: Uint8Array[] = []
  let startedAt = 0
  let limit: ReturnType<typeof setTimeout> | undefined
  let startCbs: Array<() => void> = []
  let stopCbs: Array<(f: RecordedFile | null) => void> = []
  let errorCbs: Array<(m: string) => void> = []
  const emitStop = (f: RecordedFile | null) => { for (const cb of stopCbs) cb(f) }

  function closeMicrophone() {
    clearTimeout(limit)
    if (node) node.onaudioprocess = null
    try { source?.disconnect(); node?.disconnect() } catch { /* already gone */ }
    for (const t of stream?.getTracks() ?? []) t.stop()
    void audio?.close().catch(() => { /* closed */ })
    stream = null; audio = null; node = null; source = null
  }

  function finish() {
    closeMicrophone()
    const tail = encoder?.flush()
    if (tail?.length) chunks.push(tail)
    encoder = null
    const file = new Blob(chunks as BlobPart[], { type: 'audio/mpeg' })
    chunks = []
    state = 'idle'
    emitStop({ tempFilePath: URL.createObjectURL(file), file, duration: Date.now() - startedAt })
  }

  async function begin(options: RecordOptions) {
    try {
      const [media, lame] = await Promise.all([
        navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true } }),
        import('@breezystack/lamejs'),
      ])
      stream = media
      if (stopWanted || state !== 'starting') {
        closeMicrophone()
        state = 'idle'
        emitStop(null)
        return
      }
      audio = new AudioContext()
      source = audio.createMediaStreamSource(media)
      node = audio.createScriptProcessor(4096, 1, 1)
      const enc: Encoder = new lame.Mp3Encoder(1, audio.sampleRate, 64)
      encoder = enc
      node.onaudioprocess = (e) => {
        const out = enc.encodeBuffer(toInt16(e.inputBuffer.getChannelData(0)))
        if (out.length) chunks.push(out)
      }
      source.connect(node)
      node.connect(audio.destination)
      state = 'recording'
      startedAt = Date.now()
      limit = setTimeout(() => { if (state === 'recording') finish() }, Math.max(1, options.duration ?? MAX_RECORDING_MS))
      for (const cb of startCbs) cb()
    } catch (e) {
      closeMicrophone()
      state = 'idle'
      for (const cb of errorCbs) cb(String((e as Error)?.message ?? e))
      emitStop(null)
    }
  }

  return {
    mimeType: 'audio/mpeg',
    start(options = {}) {
      if (state !== 'idle') return
      state = 'starting'
      stopWanted = false
      chunks = []
      void begin(options)
    },
    stop() {
      if (state === 'starting') stopWanted = true
      else if (state === 'recording') finish()
    },
    onStart(cb) { startCbs.push(cb) },
    onStop(cb) { stopCbs.push(cb) },
    onError(cb) { errorCbs.push(cb) },
    release() {
      startCbs = []; stopCbs = []; errorCbs = []
      if (state === 'starting') stopWanted = true
      closeMicrophone()
      encoder = null
      chunks = []
      if (state === 'recording') state = 'idle'
    },
  }
}
