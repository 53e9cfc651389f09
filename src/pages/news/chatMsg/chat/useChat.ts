// What the one-to-one and the group chat screens share: the history pages, the
// sends, the recording gestures, the voice player and the input panel. A screen
// supplies its channel: the endpoints, and which messages are its own.
import { reactive, ref, shallowRef, nextTick } from 'vue'
import { createRecorder, createVoicePlayer, device, feedback, media, type RecordedFile } from '@/platform'
import { onPageUnload } from '@/shell'
import type { ImReply } from '../im'
import { replyList, replyRecord } from '../im'
import { lengthText, webUrl, withOlder, type ChatRecord } from '../messages'

export interface Channel<M extends ChatRecord> {
  history(page: number): Promise<ImReply>
  sendText(text: string): Promise<ImReply>
  /** Uploads a picture (2) or a recording (3, with its length text). */
  upload(file: Blob, fileName: string, kind: 2 | 3, extend?: string): Promise<ImReply>
  /** The record the list keeps of a message the server stored for a send. */
  fromSend(data: M): M
}

export const SEND_FAILED = '发送失败，请重试'
export const HISTORY_FAILED = '加载失败，请上拉重试'
export const MAX_RECORDING_MS = 60000

/**
 * The list's handle to steer its scrolling (the message list component). Older
 * messages put in front keep the reader's place by themselves.
 */
export interface ListHandle { scrollToEnd(): void }

export function useChat<M extends ChatRecord>(channel: Channel<M>) {
  const msgList = shallowRef<M[]>([])
  const known = new Set<string>()
  const list = ref<ListHandle | null>(null)
  const state = reactive({
    page: 1,
    isHistoryLoading: false,
    textMsg: '',
    sending: false,
    isVoice: false,
    hideMore: true,
    popupLayerClass: '',
    recording: false,
    willStop: false,
    recordLength: 0,
    voiceTis: '按住 说话',
    recordTis: '手指上滑 取消发送',
    playMsgid: '' as string,
  })

  function append(m: M | null): void {
    if (!m) return
    const key = String(m.id)
    if (known.has(key)) return
    known.add(key)
    msgList.value = [...msgList.value, m]
    void nextTick(() => list.value?.scrollToEnd())
  }

  let left = false
  // a history request is out (its loading indicator is up)
  let asking = false
  let loadingTimer: ReturnType<typeof setTimeout> | undefined

  /** The next older page, in front of the list; a failed page can be asked again. */
  async function loadHistory(): Promise<void> {
    if (state.isHistoryLoading) {
      feedback.toast('暂无更多', { duration: 2000 })
      return
    }
    feedback.loading('加载中...')
    state.isHistoryLoading = true
    const first = state.page === 1
    let reply: ImReply
    asking = true
    try {
      reply = await channel.history(state.page)
    } catch {
      asking = false
      if (left) return
      feedback.hideLoading()
      state.isHistoryLoading = false
      feedback.toast(HISTORY_FAILED, { duration: 2000 })
      return
    }
    asking = false
    // the indicator stays a moment after the reply (a screen left meanwhile took it with it)
    if (!left) loadingTimer = setTimeout(() => { loadingTimer = undefined; feedback.hideLoading() }, 500)
    const items = replyList<M>(reply)
    // an empty page or none at all: the history has run out
    if (!items || items.length === 0) return
    state.page += 1
    state.isHistoryLoading = false
    const next = withOlder(msgList.value, items, known)
    if (next === msgList.value) return
    msgList.value = next
    if (!first) return
    await nextTick()
    list.value?.scrollToEnd()
  }

  function openPanel(): void { state.hideMore = false; state.popupLayerClass = 'showLayer' }
  let drawerTimer: ReturnType<typeof setTimeout> | undefined
  function hideDrawer(): void {
    state.popupLayerClass = ''
    clearTimeout(drawerTimer)
    drawerTimer = setTimeout(() => { state.hideMore = true }, 150)
  }
  function showMore(): void {
    state.isVoice = false
    if (state.hideMore) openPanel()
    else hideDrawer()
  }
  function switchVoice(): void {
    hideDrawer()
    state.isVoice = !state.isVoice
  }
  function textareaFocus(): void {
    if (!state.hideMore) hideDrawer()
  }

  /** Sends the text; the field empties only when the server stored the message. */
  async function sendText(): Promise<void> {
    hideDrawer()
    const text = state.textMsg
    if (text === '' || state.sending) return
    state.sending = true
    try {
      const stored = replyRecord<M>(await channel.sendText(text))
      if (!stored) throw new Error('not stored')
      if (state.textMsg === text) state.textMsg = ''
      append(channel.fromSend(stored))
    } catch {
      feedback.toast(SEND_FAILED, { duration: 2000 })
    } finally {
      state.sending = false
    }
  }

  async function sendFile(file: Blob, fileName: string, kind: 2 | 3, extend?: string): Promise<void> {
    try {
      const stored = replyRecord<M>(await channel.upload(file, fileName, kind, extend))
      if (!stored) throw new Error('not stored')
      append(channel.fromSend(stored))
    } catch {
      feedback.toast(SEND_FAILED, { duration: 2000 })
    }
  }

  async function getImage(source: 'album' | 'camera'): Promise<void> {
    hideDrawer()
    const [picked] = await media.pickImages({ count: 1, sourceType: [source] })
    if (!picked) return
    await sendFile(picked.file, picked.name || 'picture.jpg', 2)
  }
  const chooseImage = () => getImage('album')
  const camera = () => getImage('camera')

  // recording: the finger's state and the recorder's are apart, since the
  // microphone opens some time after the touch
  const recorder = createRecorder()
  let fingerDown = false
  let initPoint = { Y: 0, identifier: -1 }
  let recordTimer: ReturnType<typeof setInterval> | undefined
  const cancelDistance = () => (Math.min(window.innerWidth, 480) / 750) * 100

  function resetBar(): void {
    state.recording = false
    state.voiceTis = '按住 说话'
    state.recordTis = '手指上滑 取消发送'
  }
  function voiceBegin(e: TouchEvent): void {
    if (e.touches.length > 1) return
    const t = e.changedTouches[0] ?? e.touches[0]
    initPoint = { Y: t?.clientY ?? 0, identifier: t?.identifier ?? -1 }
    fingerDown = true
    state.willStop = false
    recorder.start({ format: 'mp3', duration: MAX_RECORDING_MS })
  }
  function recordBegin(): void {
    // the finger was lifted while the microphone was opening
    if (!fingerDown) {
      state.willStop = true
      recorder.stop()
      return
    }
    state.recording = true
    state.voiceTis = '松开 结束'
    state.recordLength = 0
    clearInterval(recordTimer)
    recordTimer = setInterval(() => { state.recordLength += 1 }, 1000)
  }
  function voiceIng(e: TouchEvent): void {
    if (!state.recording) return
    const t = Array.from(e.touches).find((x) => x.identifier === initPoint.identifier) ?? e.touches[0]
    if (!t) return
    if (initPoint.Y - t.clientY >= cancelDistance()) {
      state.willStop = true
      state.recordTis = '松开手指 取消发送'
    } else {
      state.willStop = false
      state.recordTis = '手指上滑 取消发送'
    }
  }
  function voiceEnd(): void {
    fingerDown = false
    if (!state.recording) {
      // not started yet: whatever starts now is discarded
      state.willStop = true
      recorder.stop()
      return
    }
    resetBar()
    recorder.stop()
  }
  function voiceCancel(): void {
    state.willStop = true
    voiceEnd()
  }
  function recordEnd(file: RecordedFile | null): void {
    clearInterval(recordTimer)
    const discard = state.willStop || !file
    const length = lengthText(state.recordLength)
    resetBar()
    state.willStop = false
    fingerDown = false
    if (!discard && file) void getVoice(file, length)
  }
  function getVoice(file: RecordedFile, length: string): Promise<void> {
    return sendFile(file.file, 'voice.mp3', 3, length)
  }
  recorder.onStart(recordBegin)
  recorder.onStop(recordEnd)
  recorder.onError(() => feedback.toast('无法使用麦克风', { duration: 2000 }))

  const player = createVoicePlayer()
  player.onEnded(() => { state.playMsgid = '' })
  function playVoice(m: M): void {
    state.playMsgid = String(m.id)
    const src = webUrl(m.content)
    if (src) void nextTick(() => player.play(src))
    else state.playMsgid = ''
  }

  /** The push of a message that belongs here: appended, with a vibration. */
  function received(m: M): void {
    append(m)
    device.vibrateLong()
  }

  onPageUnload(() => {
    left = true
    // the indicator goes with the screen: its fade would play over the screen drawn next
    if (asking || loadingTimer !== undefined) {
      clearTimeout(loadingTimer)
      loadingTimer = undefined
      feedback.hideLoading({ atOnce: true })
    }
    clearInterval(recordTimer)
    clearTimeout(drawerTimer)
    recorder.release()
    player.destroy()
  })

  /** Template ref of the message list. */
  function bindList(el: unknown): void {
    list.value = (el as ListHandle | null) ?? null
  }

  return {
    state, msgList, list, bindList, loadHistory, sendText, getImage, chooseImage, camera, getVoice,
    voiceBegin, recordBegin, voiceIng, voiceEnd, voiceCancel, recordEnd, playVoice, received, append,
    showMore, hideDrawer, switchVoice, textareaFocus,
  }
}
