/*
 * Feeds push frames to the dispatcher, opens and drops sockets, and runs sign-out and the loading
 * of the user record, all against real Pinia stores. The platform behind them is made of recording
 * doubles, so a test reads the outcome from logged sounds, dialogs, sent texts, opened pages and
 * store state. setup has to run first, as it installs new stores and doubles; the storage object
 * and the vibration counter are shared and reset there. The socket and the alarm live in their
 * modules and outlast a test, which is why the hooks call stop and silenceAlarm.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { usePlatform } from '@/platform'
import { createStorage, memoryBackend } from '@/platform/storage'
import { recordingFeedback } from '@/platform/feedback'
import { fakeSocketFactory } from '@/platform/socket'
import { recordingPlayerFactory } from '@/platform/audio'
import { memoryCredentials } from '@/platform/credentials'
import { useStore } from '@/store'
import { useWs } from '@/store/modules/ws'
import { receiveMsg, silenceAlarm } from './receiveMsg'
import { sokcet, sendMsg, stop, hasSocket, HEARTBEAT_MS } from './websocet'
import { signOut, logouts, getUserInfo, AUTO_LOGIN } from '@/common/getUser'
import { getInfo } from '@/api'

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be created in a
 * hoisted block as well.
 */
const shell = vi.hoisted(() => ({ open: vi.fn(), switchTab: vi.fn(), relaunch: vi.fn(), resetTabBadges: vi.fn() }))
vi.mock('@/shell', () => shell)
vi.mock('@/api', () => ({ getInfo: vi.fn() }))
vi.mock('vant', () => ({}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

let feedback: ReturnType<typeof recordingFeedback>
let sockets: ReturnType<typeof fakeSocketFactory>
let players: ReturnType<typeof recordingPlayerFactory>
let credentials: ReturnType<typeof memoryCredentials>
let lines: string[]
const storage = createStorage(memoryBackend())
const vibrations = { n: 0 }

/**
 * answer is the reply the recording feedback gives to a dialog: true confirms it, false closes it.
 */
function setup(answer = true) {
  setActivePinia(createPinia())
  storage.clear()
  feedback = recordingFeedback(answer)
  sockets = fakeSocketFactory()
  players = recordingPlayerFactory()
  credentials = memoryCredentials()
  lines = []
  // The log joins a message and its values into one text, so a test can search everything that was
  // written, arguments included.
  usePlatform({
    storage, feedback, credentials, connectSocket: sockets, createPlayer: players,
    device: { info: () => ({ platform: 'web', model: '', deviceId: '', windowHeight: 0, windowWidth: 0 }), vibrateLong: () => { vibrations.n++ } },
    log: { debug: (m: string, ...v: unknown[]) => void lines.push([m, ...v.map((x) => JSON.stringify(x))].join(' ')) },
  })
  vibrations.n = 0
  // Makes user 1 the signed-in user, so a group message from "20-1" is the own one. It comes after
  // usePlatform because the record is also written to storage.
  useStore().SET_USERINFO({ user: { id: 1 } })
  // The shell mocks are created once for the file, so recorded calls would otherwise carry over
  // into the next test.
  shell.open.mockReset()
}

/**
 * Waits for a real timer, by which time pending promise callbacks have run. It would hang under
 * fake timers, so those blocks advance the clock instead.
 */
const flush = () => new Promise((r) => setTimeout(r))
/**
 * JSON.stringify leaves out an undefined data, so frame('group.kick') is just
 * {"cmd":"group.kick"}.
 */
const frame = (cmd: string, data?: unknown) => JSON.stringify({ cmd, data })
const modals = () => feedback.calls.filter((c) => c.kind === 'modal').map((c) => c.options as { title?: string; content?: string; showCancel?: boolean })

describe('push dispatcher', () => {
  beforeEach(() => setup())
  afterEach(() => silenceAlarm())

  it('chat.send: notice sound first, then the message and the conversation list', () => {
    const ws = useWs()
    receiveMsg(frame('chat.send', { id: 5, content: 'hi', user: { id: 2, uid: '20-2' } }))
    expect(players.log).toEqual(['play /static/wav/ios7sms.wav'])
    expect(ws.newChat).toMatchObject({ id: 5 })
    // The total and the entry's own count are separate and must both rise by one for the same
    // message.
    expect(ws.chatMsgCount).toBe(1)
    expect(ws.chatRecordUsers.map((e) => [e.user.uid, e.count])).toEqual([['20-2', 1]])
    expect(modals()).toEqual([])
  })

  it.each([
    ['another member', '20-8', ['play /static/wav/ios7sms.wav'], 1],
    ['a parent whose user id is the own one', '40-1', ['play /static/wav/ios7sms.wav'], 1],
    ['the signed-in user', '20-1', [], 0],
  ])('group.send from %s', (_who, sender, sounds, total) => {
    const ws = useWs()
    // The group starts second, so finding it first afterwards proves the move even for the own
    // message, which is not counted.
    ws.chat_friends({ list: [{ friend_type: 1, user: { id: 3, uid: '20-3' } }, { friend_type: 2, user: {}, group: { id: 7 } }] })
    // slice(3) cuts the prefix: "40-1" gives user id "1", the same number as the signed-in user,
    // and only the whole from_uid tells the two apart.
    receiveMsg(frame('group.send', { group_id: 7, content: 'x', from_uid: sender, user: { id: sender.slice(3) } }))
    expect(players.log).toEqual(sounds)
    expect(ws.chatMsgCount).toBe(total)
    expect(ws.chatRecordUsers.map((e) => e.count)).toEqual([total, 0])
    expect(ws.chatRecordUsers[0].group?.id).toBe(7)
  })

  it('group.create and group.kick change the list silently', () => {
    const ws = useWs()
    receiveMsg(frame('group.create', { id: 4, name: '教研组' }))
    expect(ws.chatRecordUsers.map((e) => [e.friend_type, e.group?.name, e.count])).toEqual([[2, '教研组', 0]])
    // The id arrives as text here and must still match the group created with the number 4.
    receiveMsg(frame('group.kick', { group_id: '4' }))
    expect(ws.chatRecordUsers).toEqual([])
    expect(players.log).toEqual([])
    expect(modals()).toEqual([])
  })

  it.each([
    ['notice.create', '/pages/news/schoolNotice/schoolNotice'],
    ['notification.create', '/pages/news/teacherNotification/teacherNotification'],
    ['message.create', '/pages/news/systemNotification/systemNotification'],
    ['teacher.leave', '/pages/work/approval/teacherLeave/teacherLeave'],
    ['teacher.leave.status', '/pages/index/teacherLeave/list/list'],
    ['teacher.apply', '/pages/work/approval/teacherWork/teacherWork'],
    ['teacher.apply.status', '/pages/index/jobApp/jobApp'],
    ['task.status', '/pages/user/taskRecord/taskRecord'],
    ['teacher.work.summary', '/pages/index/workingMinutes/workingMinutes'],
    ['gate.visit', '/pages/news/visitor/visitor'],
    ['student.leave', '/pages/work/approval/approval'],
  ])('%s: sound, dialog, and "查看" opens %s', async (cmd, page) => {
    receiveMsg(frame(cmd, {}))
    // The dialog is answered through a promise, so the page opens only after this wait.
    await flush()
    expect(players.log).toEqual(['play /static/wav/ios7sms.wav'])
    expect(modals()).toEqual([{ title: '系统提示', content: '收到一条信息提醒，请及时查看', cancelText: '关闭', confirmText: '查看' }])
    expect(shell.open).toHaveBeenCalledWith(page)
  })

  it('"关闭" opens nothing; two notices give two sounds and two dialogs', async () => {
    // Replaces the doubles from beforeEach with a set that closes its dialogs.
    setup(false)
    receiveMsg(frame('notice.create'))
    receiveMsg(frame('notice.create'))
    await flush()
    expect(players.log).toHaveLength(2)
    expect(modals()).toHaveLength(2)
    expect(shell.open).not.toHaveBeenCalled()
  })

  it('system.police: vibration, looping alarm until confirmed, plain-text dialog', async () => {
    let confirm!: () => void
    // The dialog stays open until the test calls confirm, so the alarm can be observed while it is
    // still unconfirmed.
    feedback.modal = vi.fn(() => new Promise<{ confirm: boolean; cancel: boolean }>((r) => { confirm = () => r({ confirm: true, cancel: false }) }))
    receiveMsg(frame('system.police', { name: '火灾', content: '<b>三楼</b>起火', voice: '' }))
    // Vibration and sound are expected straight after receiveMsg, with no wait, so they cannot
    // depend on the dialog.
    expect(vibrations.n).toBe(1)
    expect(players.log).toEqual(['play /static/wav/police.mp3 loop'])
    await flush()
    // The content is passed on as it came, tags included, to be shown as text.
    expect(feedback.modal).toHaveBeenCalledWith({ title: '火灾-紧急报警', content: '<b>三楼</b>起火', showCancel: false })
    confirm()
    await flush()
    expect(players.log).toEqual(['play /static/wav/police.mp3 loop', 'stop /static/wav/police.mp3'])
  })

  it('shows one dialog at a time: a notice after an alarm waits for the alarm to be confirmed', async () => {
    // Collects one resolver for each dialog shown, so answers[1] exists only once the second
    // dialog has opened.
    const answers: Array<() => void> = []
    feedback.modal = vi.fn(() => new Promise<{ confirm: boolean; cancel: boolean }>((r) => { answers.push(() => r({ confirm: true, cancel: false })) }))
    receiveMsg(frame('system.police', { name: '地震', content: '疏散', voice: '' }))
    receiveMsg(frame('notice.create'))
    await flush()
    // The notice sounds at once although its dialog has to wait; only dialogs are queued.
    expect(players.log).toEqual(['play /static/wav/police.mp3 loop', 'play /static/wav/ios7sms.wav'])
    expect(feedback.modal).toHaveBeenCalledTimes(1)
    // Confirming the alarm stops its sound and lets the waiting notice show its dialog.
    answers[0]()
    await flush()
    expect(players.log.at(-1)).toBe('stop /static/wav/police.mp3')
    expect(feedback.modal).toHaveBeenCalledTimes(2)
    answers[1]()
    await flush()
    expect(shell.open).toHaveBeenCalledWith('/pages/news/schoolNotice/schoolNotice')
  })

  it('a second alarm switches the sound to its own and keeps it going until both dialogs are confirmed', async () => {
    const answers: Array<() => void> = []
    feedback.modal = vi.fn(() => new Promise<{ confirm: boolean; cancel: boolean }>((r) => { answers.push(() => r({ confirm: true, cancel: false })) }))
    receiveMsg(frame('system.police', { name: '火灾', content: '一楼', voice: '' }))
    receiveMsg(frame('system.police', { name: '地震', content: '疏散', voice: 'https://cdn.example.com/quake.mp3' }))
    await flush()
    // One alarm sounds at a time: the first player is destroyed before the second address starts
    // to loop.
    expect(players.log).toEqual(['play /static/wav/police.mp3 loop', 'destroy /static/wav/police.mp3', 'play https://cdn.example.com/quake.mp3 loop'])
    answers[0]()
    await flush()
    expect(feedback.modal).toHaveBeenLastCalledWith({ title: '地震-紧急报警', content: '疏散', showCancel: false })
    // Of two alarms one is still unconfirmed, so the sound goes on; it stops when the second
    // confirmation brings the number down to none.
    expect(players.log.some((l) => l.startsWith('stop'))).toBe(false)
    answers[1]()
    await flush()
    expect(players.log.at(-1)).toBe('stop https://cdn.example.com/quake.mp3')
  })

  it.each([
    ['an http address', 'https://cdn.example.com/a.mp3', 'https://cdn.example.com/a.mp3'],
    ['a script address', 'javascript:alert(1)', '/static/wav/police.mp3'],
  ])('system.police with %s as voice plays %s', (_n, voice, src) => {
    // An address that is not accepted is replaced by the bundled sound, so the alarm is still
    // heard.
    receiveMsg(frame('system.police', { name: 'x', content: 'y', voice }))
    expect(players.log).toEqual([`play ${src} loop`])
  })

  // The last row shows that a kind is matched as a whole: student.leave is handled above,
  // student.leave.status is not.
  it.each([
    ['text without cmd', 'hello'],
    ['cmd but not JSON', '{"cmd": "chat.send", '],
    ['not text', 42],
    ['cmd not a text', JSON.stringify({ cmd: 5 })],
    ['chat.send without user', frame('chat.send', { content: 'x' })],
    ['chat.send with a user without uid', frame('chat.send', { user: { id: 2 } })],
    ['group.send without group_id', frame('group.send', { user: { id: 2 } })],
    ['group.kick without data', frame('group.kick')],
    ['group.create without a group', frame('group.create', 'x')],
    ['system.police without data', frame('system.police')],
    ['an unknown kind', frame('student.leave.status', {})],
  ])('drops %s: no sound, no dialog, no store change', async (_n, text) => {
    const ws = useWs()
    // Group 7 is there so that a kick, a new group or a move caused by a bad frame would change
    // the list.
    ws.chat_friends({ list: [{ friend_type: 2, user: {}, group: { id: 7 } }] })
    receiveMsg(text)
    await flush()
    expect(players.log).toEqual([])
    expect(modals()).toEqual([])
    expect(vibrations.n).toBe(0)
    expect(ws.chatMsgCount).toBe(0)
    expect(ws.chatRecordUsers.map((e) => e.group?.id)).toEqual([7])
    // A dropped frame must still leave a trace in the debug log.
    expect(lines.length).toBeGreaterThan(0)
  })
})

describe('push socket', () => {
  // The fake clock has to be in place before sokcet starts its heartbeat, or advancing it would
  // not reach that timer.
  beforeEach(() => { setup(); vi.useFakeTimers(); stop() })
  // stop comes before the return to real timers, so the heartbeat is cleared on the clock that
  // holds it.
  afterEach(() => { stop(); vi.useRealTimers() })

  const heartbeats = (s: { sent: string[] }) => s.sent.filter((t) => t === '{"cmd":"system.time"}').length

  it('sends the first heartbeat one period after open, then one each period', () => {
    const onOpen = vi.fn()
    sokcet('ws://h/push?x=t', undefined, undefined, onOpen)
    const s = sockets.sockets[0]
    // A whole period passes before the socket opens, to show that the heartbeat is counted from
    // the opening and not from the call.
    vi.advanceTimersByTime(HEARTBEAT_MS)
    expect(heartbeats(s)).toBe(0)
    s.open()
    expect(onOpen).toHaveBeenCalledWith({ isShow: false })
    // One millisecond short of the period sends nothing, the next one sends the first heartbeat,
    // and two more periods make three.
    vi.advanceTimersByTime(HEARTBEAT_MS - 1)
    expect(heartbeats(s)).toBe(0)
    vi.advanceTimersByTime(1)
    expect(heartbeats(s)).toBe(1)
    vi.advanceTimersByTime(HEARTBEAT_MS * 2)
    expect(heartbeats(s)).toBe(3)
  })

  it('a second sokcet closes the first; one timer runs; the old socket is ignored from then on', () => {
    sokcet('ws://h/push?x=a')
    const first = sockets.sockets[0]
    first.open()
    sokcet('ws://h/push?x=b')
    const second = sockets.sockets[1]
    expect(first.closed).toBe(true)
    second.open()
    first.open() // a late event of the replaced socket
    vi.advanceTimersByTime(HEARTBEAT_MS)
    // A count of 2 would mean that the replaced socket's heartbeat was still running.
    expect(vi.getTimerCount()).toBe(1)
    expect(heartbeats(second)).toBe(1)
    // With an address stored under socketLink, the late close of the replaced socket must leave
    // hasSocket true; the next test shows that closing the current socket turns it false.
    storage.set('socketLink', 'ws://h/push?x=b')
    first.drop() // its late close must not forget the new socket
    expect(hasSocket()).toBe(true)
    first.receive(frame('notice.create'))
    expect(players.log).toEqual([])
  })

  it('never reconnects after the server closes; later heartbeats send nothing', () => {
    storage.set('socketLink', 'ws://h/push?x=a')
    sokcet('ws://h/push?x=a')
    const s = sockets.sockets[0]
    s.open()
    s.drop()
    expect(hasSocket()).toBe(false)
    // Three periods would be enough for a reconnect or a heartbeat to show, yet there is still one
    // socket and nothing sent on it.
    vi.advanceTimersByTime(HEARTBEAT_MS * 3)
    expect(sockets.sockets).toHaveLength(1)
    expect(s.sent).toEqual([])
  })

  it('hands each frame to the dispatcher after hiding a loading indicator', () => {
    sokcet('ws://h/push?x=a')
    const s = sockets.sockets[0]
    s.open()
    feedback.loading('加载中')
    s.receive(frame('chat.send', { user: { uid: '20-2' } }))
    expect(feedback.isLoading()).toBe(false)
    expect(useWs().chatMsgCount).toBe(1)
  })

  it.each([
    ['no address', undefined],
    ['a plain ws address while the REST server is https', 'ws://h/push?x=a'],
    ['another scheme', 'http://h/push'],
    ['no URL at all', 'not a url'],
  ])('opens nothing with %s', async (_n, address) => {
    // Modules are reset so that the import below loads websocet anew with the replaced config.
    // That copy has its own state, so hasSocket is asked on mod and not on the import at the top.
    vi.resetModules()
    // The other settings are kept and only baseUrl is changed to https, the condition under which
    // the plain ws address is refused.
    vi.doMock('@/config', async (orig) => ({ ...(await orig<object>()), baseUrl: 'https://api.example.com/' }))
    const mod = await import('./websocet')
    mod.sokcet(address)
    expect(sockets.sockets).toHaveLength(0)
    expect(mod.hasSocket()).toBe(false)
    vi.doUnmock('@/config')
  })

  it('opens a wss address whatever the REST scheme', () => {
    sokcet('wss://h/push?x=a')
    expect(sockets.sockets.map((s) => s.url)).toEqual(['wss://h/push?x=a'])
  })

  it('drops a send without a socket, and one that throws', () => {
    // No socket is open yet, because beforeEach has called stop.
    expect(() => sendMsg({ cmd: 'system.close' })).not.toThrow()
    // The fake socket throws on send until open() is called, so the second send covers a failure
    // inside the socket itself.
    sokcet('ws://h/push?x=a') // connecting: send throws
    expect(() => sendMsg({ cmd: 'system.close' })).not.toThrow()
    expect(sockets.sockets[0].sent).toEqual([])
  })

  it('writes no token in its debug lines', () => {
    sokcet('ws://h/push?x=s3cret')
    sockets.sockets[0].open()
    sendMsg({ cmd: 'system.time' })
    sockets.sockets[0].drop()
    // The address with its token went through sokcet, so neither the messages nor their logged
    // values may contain it.
    expect(lines.join('\n')).not.toContain('s3cret')
  })
})

describe('sign-out', () => {
  beforeEach(() => { setup(); vi.useFakeTimers(); stop() })
  afterEach(() => { stop(); vi.useRealTimers() })

  it('tells the server, clears everything and opens the sign-in page on an empty stack', async () => {
    const ws = useWs()
    sokcet('ws://h/push?x=t')
    const s = sockets.sockets[0]
    s.open()
    ;['token', 'school_id', 'userInfo', 'socketLink', 'UserTelephone', 'classInfo'].forEach((k) => storage.set(k, 'v'))
    // The sign-in record is kept apart from storage, so emptying storage does not remove it and it
    // is checked separately.
    await credentials.set(AUTO_LOGIN, { phone: '1', password: 'p' })
    useStore().SET_TOKEN('t')
    ws.SET_NEWCHAT({ user: { uid: '20-2' } })
    ws.groupCreate({ id: 3 })

    // Not awaited yet: signOut waits on the fake clock, so awaiting it here would never return.
    const done = signOut()
    // Advancing by 0 runs the steps before the pause. By then the close message is sent, the
    // socket closed, and storage and the sign-in record are empty, while the page has not changed.
    await vi.advanceTimersByTimeAsync(0)
    expect(s.sent).toEqual(['{"cmd":"system.close"}'])
    expect(s.closed).toBe(true)
    expect(storage.keys()).toEqual([])
    expect(credentials.records.has(AUTO_LOGIN)).toBe(false)
    expect(feedback.calls.at(-1)).toEqual({ kind: 'loading', text: '退出中...' })
    expect(shell.relaunch).not.toHaveBeenCalled()

    // The 1500 ms pause ends here; the loading text goes away and the sign-in page replaces the
    // stack.
    await vi.advanceTimersByTimeAsync(1500)
    await done
    expect(feedback.isLoading()).toBe(false)
    expect(shell.relaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(shell.resetTabBadges).toHaveBeenCalled()
    expect([useStore().token, useStore().userInfo, ws.chatMsgCount, ws.chatRecordUsers]).toEqual(['', {}, 0, []])
    // No timer may be left, which also proves that the heartbeat was cleared.
    expect(vi.getTimerCount()).toBe(0)
    // pushes after sign-out reach nobody
    s.receive(frame('chat.send', { user: { uid: '20-2' } }))
    expect(ws.chatMsgCount).toBe(0)
  })

  it('goes on without a socket', async () => {
    const done = signOut()
    // With no socket to tell or close, the same pause and page change must still follow.
    await vi.advanceTimersByTimeAsync(1500)
    await done
    expect(shell.relaunch).toHaveBeenCalledWith('/pages/login/login')
  })

  it('logouts deletes the automatic sign-in record and rejects, leaving the rest', async () => {
    await credentials.set(AUTO_LOGIN, { phone: '1', password: 'old' })
    storage.set('token', 't')
    useStore().SET_TOKEN('t')
    // The rejection is awaited before the checks, so the record must be gone by the time logouts
    // settles.
    await expect(logouts()).rejects.toBeTruthy()
    expect(credentials.records.has(AUTO_LOGIN)).toBe(false)
    expect([storage.get('token'), useStore().token]).toEqual(['t', 't'])
  })
})

describe('user record', () => {
  // switchTab is reset here because setup resets only open.
  beforeEach(() => { setup(); vi.useFakeTimers(); shell.switchTab.mockReset() })
  afterEach(() => vi.useRealTimers())

  it('stores the school id, commits the record, and switches to Home 1000 ms later', async () => {
    const info = { user: { id: 1, schoolId: 1001 }, perms: ['a'] }
    vi.mocked(getInfo).mockResolvedValueOnce(info)
    // Resolves while the switch to Home is still pending on the clock, so a caller must not take
    // the page as changed.
    await getUserInfo()
    // The value comes from user.schoolId in the answer and is stored under its own key beside the
    // whole record.
    expect(storage.get('school_id')).toBe(1001)
    expect(storage.get('userInfo')).toEqual(info)
    expect(useStore().userInfo).toEqual(info)
    vi.advanceTimersByTime(999)
    expect(shell.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(shell.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('rejects on a transport failure, storing nothing and staying put', async () => {
    vi.mocked(getInfo).mockRejectedValueOnce({ errMsg: 'request:fail' })
    await expect(getUserInfo()).rejects.toEqual({ errMsg: 'request:fail' })
    // The user record is still the one setup committed, so a failed request does not overwrite
    // what was there.
    expect([storage.get('school_id'), storage.get('userInfo')]).toEqual(['', { user: { id: 1 } }])
    // Goes well past the 1000 ms delay, so a switch that was scheduled in spite of the failure
    // would be seen.
    vi.advanceTimersByTime(5000)
    expect(shell.switchTab).not.toHaveBeenCalled()
  })
})
