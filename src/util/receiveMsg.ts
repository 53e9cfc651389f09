// The push dispatcher: acts on each frame of the push socket by its kind.
import { createPlayer, device, feedback, log } from '@/platform'
import type { Player } from '@/platform/audio'
import { open } from '@/shell'
import { useWs } from '@/store/modules/ws'

export const NOTICE_SOUND = '/static/wav/ios7sms.wav'
export const ALARM_SOUND = '/static/wav/police.mp3'

/** Kinds that offer a dialog leading to the page where the new item shows. */
export const NOTICE_PAGES: Readonly<Record<string, string>> = {
  'notice.create': '/pages/news/schoolNotice/schoolNotice',
  'notification.create': '/pages/news/teacherNotification/teacherNotification',
  'message.create': '/pages/news/systemNotification/systemNotification',
  'teacher.leave': '/pages/work/approval/teacherLeave/teacherLeave',
  'teacher.leave.status': '/pages/index/teacherLeave/list/list',
  'teacher.apply': '/pages/work/approval/teacherWork/teacherWork',
  'teacher.apply.status': '/pages/index/jobApp/jobApp',
  'task.status': '/pages/user/taskRecord/taskRecord',
  'teacher.work.summary': '/pages/index/workingMinutes/workingMinutes',
  'gate.visit': '/pages/news/visitor/visitor',
  'student.leave': '/pages/work/approval/approval',
}

// one looping alarm player at a time, switched to the source of each new alarm
let alarm: { src: string; player: Player } | null = null

type Data = Record<string, unknown>
const isObject = (v: unknown): v is Data => !!v && typeof v === 'object' && !Array.isArray(v)
const hasId = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

class BadFrame extends Error {}
function need(ok: boolean, what: string): asserts ok {
  if (!ok) throw new BadFrame(what)
}

function noticeSound() {
  createPlayer(NOTICE_SOUND).play()
}

/** Only web addresses may replace the packaged alarm sound. */
function alarmSource(voice: unknown): string {
  if (typeof voice !== 'string' || voice === '') return ALARM_SOUND
  return /^https?:\/\//i.test(voice) ? voice : ALARM_SOUND
}

function soundAlarm(src: string) {
  if (alarm && alarm.src !== src) {
    alarm.player.destroy()
    alarm = null
  }
  alarm ??= { src, player: createPlayer(src, { loop: true }) }
  alarm.player.play()
}

// The kit shows one modal at a time and a second one would take the place of
// the first, whose answer would never come (an alarm could then never be
// silenced); so the dialogs of the frames are shown one after another.
let dialogs: Promise<unknown> = Promise.resolve()
function inTurn(show: () => Promise<unknown>) {
  dialogs = dialogs.then(show).catch(() => { /* the next dialog still shows */ })
}

function noticeDialog(page: string) {
  inTurn(async () => {
    const res = await feedback.modal({ title: '系统提示', content: '收到一条信息提醒，请及时查看', cancelText: '关闭', confirmText: '查看' })
    if (res.confirm) open(page)
  })
}

// alarm dialogs not yet confirmed: the sound goes on until the last of them is
let alarmsOpen = 0
function alarmDialog(name: string, content: string) {
  alarmsOpen += 1
  inTurn(async () => {
    try {
      await feedback.modal({ title: `${name}-紧急报警`, content, showCancel: false })
    } finally {
      alarmsOpen = Math.max(0, alarmsOpen - 1)
      if (alarmsOpen === 0) alarm?.player.stop()
    }
  })
}

function act(cmd: string, data: unknown) {
  const ws = useWs()
  switch (cmd) {
    case 'chat.send': {
      need(isObject(data) && isObject(data.user) && hasId(data.user.uid), 'chat.send without user.uid')
      noticeSound()
      ws.setNewChat(data)
      ws.setChatFriends(data)
      return
    }
    case 'group.send': {
      need(isObject(data) && isObject(data.user) && hasId(data.group_id), 'group.send without user or group_id')
      if (!ws.isOwn(data)) noticeSound()
      ws.setNewChatGroup(data)
      ws.setChatFriendsGroup(data)
      return
    }
    case 'group.create':
      need(isObject(data) && hasId(data.id), 'group.create without a group')
      ws.groupCreate(data)
      return
    case 'group.kick':
      need(isObject(data) && hasId(data.group_id), 'group.kick without group_id')
      ws.groupKick(data.group_id as number | string)
      return
    case 'system.police': {
      need(isObject(data), 'system.police without data')
      const name = data.name == null ? '' : String(data.name)
      const content = data.content == null ? '' : String(data.content)
      device.vibrateLong()
      soundAlarm(alarmSource(data.voice))
      alarmDialog(name, content)
      return
    }
    default: {
      const page = NOTICE_PAGES[cmd]
      if (!page) return
      noticeSound()
      noticeDialog(page)
    }
  }
}

/** Handles one frame's text; bad frames are written as a debug line and dropped. */
export function receiveMsg(text: unknown): void {
  if (typeof text !== 'string' || !text.includes('cmd')) {
    log.debug('push: frame without cmd dropped')
    return
  }
  try {
    const msg = JSON.parse(text) as unknown
    need(isObject(msg) && typeof msg.cmd === 'string', 'frame without a cmd text')
    log.debug('push: ' + msg.cmd)
    act(msg.cmd, msg.data)
  } catch (e) {
    log.debug('push: frame dropped', String((e as Error)?.message ?? e))
  }
}

/** Stops a sounding alarm (sign-out). */
export function silenceAlarm(): void {
  alarmsOpen = 0
  alarm?.player.destroy()
  alarm = null
}
