// Websocket connection with the callback shape the push socket uses.
export interface SocketTask {
  /**
   * Callbacks add up; registering another does not replace the earlier ones.
   */
  onOpen(cb: () => void): void
  onMessage(cb: (e: { data: string }) => void): void
  onError(cb: (e: unknown) => void): void
  onClose(cb: (e: { code?: number; reason?: string }) => void): void
  /** Sends a text frame; throws when the connection is not open. */
  send(text: string): void
  close(): void
}

/**
 * The timeout is in milliseconds and limits only the opening, not the life of the connection.
 */
export type SocketFactory = (url: string, timeout?: number) => SocketTask

export const webSocketFactory: SocketFactory = (url, timeout = 60000) => {
  const ws = new WebSocket(url)
  // Open and error callbacks are kept here rather than on the socket, so that the timeout below
  // can call the error ones itself. A function registered twice runs once.
  const opened = new Set<() => void>()
  const errored = new Set<(e: unknown) => void>()
  // A time-out reports an error first and then closes; the close callbacks follow from the
  // socket's own close event.
  const timer = setTimeout(() => { if (ws.readyState === WebSocket.CONNECTING) { errored.forEach((f) => f({ errMsg: 'connectSocket:fail timeout' })); ws.close() } }, timeout)
  ws.addEventListener('open', () => { clearTimeout(timer); opened.forEach((f) => f()) })
  ws.addEventListener('error', (e) => errored.forEach((f) => f(e)))
  ws.addEventListener('close', () => clearTimeout(timer))
  return {
    onOpen: (cb) => void opened.add(cb),
    onMessage: (cb) => ws.addEventListener('message', (e) => cb({ data: String(e.data) })),
    onError: (cb) => void errored.add(cb),
    onClose: (cb) => ws.addEventListener('close', (e) => cb({ code: e.code, reason: e.reason })),
    send(text) {
      // The browser's send throws only while connecting and silently drops text once the socket is
      // closing or closed. This check makes both cases throw.
      if (ws.readyState !== WebSocket.OPEN) throw new Error('socket not open')
      ws.send(text)
    },
    close: () => ws.close(),
  }
}

export interface FakeSocket extends SocketTask {
  url: string
  sent: string[]
  closed: boolean
  open(): void
  receive(data: string): void
  fail(e?: unknown): void
  drop(): void
}

/** A socket double driven by the test: `open()`, `receive()`, `drop()`. */
export function fakeSocketFactory(): SocketFactory & { sockets: FakeSocket[] } {
  const sockets: FakeSocket[] = []
  const factory = ((url: string) => {
    const h = { open: [] as Array<() => void>, msg: [] as Array<(e: { data: string }) => void>, err: [] as Array<(e: unknown) => void>, close: [] as Array<(e: object) => void> }
    // Starts false, so send throws until the test calls open, as with the real socket.
    let isOpen = false
    const s: FakeSocket = {
      url, sent: [], closed: false,
      onOpen: (cb) => void h.open.push(cb),
      onMessage: (cb) => void h.msg.push(cb),
      onError: (cb) => void h.err.push(cb),
      onClose: (cb) => void h.close.push(cb),
      send(text) { if (!isOpen) throw new Error('socket not open'); s.sent.push(text) },
      // A second close does nothing, so the callbacks get the normal code 1000 once, before close
      // returns.
      close() { if (s.closed) return; s.closed = true; isOpen = false; h.close.forEach((f) => f({ code: 1000 })) },
      open() { isOpen = true; h.open.forEach((f) => f()) },
      receive(data) { h.msg.forEach((f) => f({ data })) },
      fail(e = { errMsg: 'fail' }) { h.err.forEach((f) => f(e)) },
      // Imitates a lost connection: 1006 is the code for a connection that ended without a closing
      // handshake.
      drop() { s.closed = true; isOpen = false; h.close.forEach((f) => f({ code: 1006 })) },
    }
    // Sockets are listed in order of creation, so after a reconnect the newest is the last.
    sockets.push(s)
    return s
  }) as unknown as SocketFactory & { sockets: FakeSocket[] }
  factory.sockets = sockets
  return factory
}
