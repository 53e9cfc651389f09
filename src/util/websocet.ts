// The push socket: one connection at a time, a heartbeat while it is open,
// every frame handed to the push dispatcher. It never reconnects by itself.
import { connectSocket, feedback, log, storage } from '@/platform'
import type { SocketTask } from '@/platform/socket'
import { baseUrl, networkTimeout } from '@/config'
import { receiveMsg } from './receiveMsg'

/** 100 minutes between heartbeats. */
export const HEARTBEAT_MS = 6_000_000

export interface PushMessage { cmd: string; data?: unknown }
type Callback = (value: unknown) => void

let socket: SocketTask | null = null
let heartbeat: ReturnType<typeof setInterval> | null = null

function stopHeartbeat() {
  if (heartbeat !== null) clearInterval(heartbeat)
  heartbeat = null
}

function closeQuietly(task: SocketTask) {
  try { task.close() } catch { /* already gone */ }
}

/** Encrypted sockets only, unless the REST server itself is reached over plain http. */
export function isAllowedAddress(address: string): boolean {
  let url: URL
  try { url = new URL(address) } catch { return false }
  if (url.protocol === 'wss:') return true
  if (url.protocol !== 'ws:') return false
  try { return new URL(baseUrl).protocol === 'http:' } catch { return false }
}

/** Opens the push socket at `address`, closing any earlier one first. */
export function sokcet(address?: string, onData?: Callback, onError?: Callback, onOpen?: Callback): void {
  void onData
  void onError
  if (socket) {
    closeQuietly(socket)
    socket = null
    stopHeartbeat()
  }
  if (!address || !isAllowedAddress(address)) {
    log.debug('push socket: no usable address, not connecting')
    return
  }
  let task: SocketTask
  try {
    task = connectSocket(address, networkTimeout.connectSocket)
  } catch (e) {
    log.debug('push socket: connection failed', String((e as Error)?.message ?? e))
    return
  }
  socket = task
  // a socket that a later call replaced keeps firing events; only the current one counts
  const current = () => socket === task
  task.onOpen(() => {
    if (!current()) return
    onOpen?.({ isShow: false })
    stopHeartbeat()
    heartbeat = setInterval(() => sendMsg({ cmd: 'system.time' }), HEARTBEAT_MS)
  })
  task.onError(() => {
    if (current()) log.debug('push socket: error')
  })
  task.onClose((e) => {
    if (!current()) return
    log.debug('push socket: closed', e?.code)
    if (storage.get('socketLink')) socket = null
  })
  task.onMessage((e) => {
    if (!current()) return
    feedback.hideLoading()
    receiveMsg(e?.data)
  })
}

/** Sends one message as JSON text; without a socket, or when sending fails, it is dropped. */
export function sendMsg(message: PushMessage): void {
  log.debug('push socket: send', message?.cmd)
  if (!socket) return
  try {
    socket.send(JSON.stringify(message))
  } catch {
    log.debug('push socket: send dropped')
  }
}

/** Stops the heartbeat, closes the socket and forgets it. */
export function stop(): void {
  stopHeartbeat()
  if (socket) closeQuietly(socket)
  socket = null
}

/** True while a socket is held (open or connecting). */
export function hasSocket(): boolean {
  return socket !== null
}

export const websocetObj = { sokcet, sendMsg, stop }
export const websocet = websocetObj
export default websocetObj
