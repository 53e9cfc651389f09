// Chat state: the conversation list with unread counts per conversation, the
// last pushed messages and the unread total behind the Messages tab badge.
import { defineStore } from 'pinia'
import { ref, readonly } from 'vue'
import { useStore } from '@/store'

export interface ConversationEntry {
  /** 1 a person, 2 a group. */
  friend_type: number
  count: number
  user: { id?: number | string; uid?: string; name?: string; avatar?: string; [key: string]: unknown }
  group?: { id?: number | string; name?: string; [key: string]: unknown }
  [key: string]: unknown
}

export interface PushedChat { user?: { uid?: string; id?: number | string; [key: string]: unknown }; [key: string]: unknown }
export interface PushedGroupChat { from_uid?: string; user?: { id?: number | string; [key: string]: unknown }; group_id?: number | string; [key: string]: unknown }

/** Ids compare by value: 7 matches "7"; an absent id matches nothing. */
function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && b !== '' && String(a) === String(b)
}

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export const useWs = defineStore('ws', () => {
  const chatRecordUsers = ref<ConversationEntry[]>([])
  const newChat = ref<PushedChat>({})
  const newChatGroup = ref<PushedGroupChat>({})
  const chatMsgCount = ref(0)

  /** The signed-in staff member's IM uid: "20-" and the user id; empty before sign-in. */
  function ownUid(): string {
    const id = String(useStore().userInfo.user?.id ?? '')
    return id ? `20-${id}` : ''
  }
  /**
   * The user's own group message: the sender's whole uid is the own one. The
   * bare user id is not enough, a parent "40-5" shares it with the teacher "20-5".
   */
  function isOwn(msg: PushedGroupChat): boolean {
    return sameId(msg?.from_uid, ownUid())
  }

  /** Handles each matching entry in list order, moving it to the front; the last match ends first. */
  function eachToFront(match: (e: ConversationEntry) => boolean, act: (e: ConversationEntry) => void): number {
    const list = chatRecordUsers.value
    const hits = list.filter(match)
    for (const e of hits) {
      act(e)
      list.splice(list.indexOf(e), 1)
      list.unshift(e)
    }
    return hits.length
  }
  const person = (id: unknown) => (e: ConversationEntry) => e.friend_type === 1 && sameId(e.user?.id, id)
  const group = (id: unknown) => (e: ConversationEntry) => e.friend_type === 2 && sameId(e.group?.id, id)

  /** Takes the server's list with every unread count zeroed; a reply without a list changes nothing. */
  function chat_friends(data: unknown) {
    if (!isObject(data) || !Array.isArray(data.list)) return
    chatRecordUsers.value = data.list.filter(isObject).map((e) => ({ ...(e as ConversationEntry), count: 0 }))
  }
  /** Counts a pushed message on its sender's entries, or makes the message a new entry at the front. */
  function setChatFriends(msg: PushedChat) {
    const uid = msg?.user?.uid
    const n = eachToFront((e) => e.friend_type === 1 && sameId(e.user?.uid, uid), (e) => { e.count += 1 })
    if (n === 0 && isObject(msg)) chatRecordUsers.value.unshift({ ...msg, user: { ...(msg.user ?? {}) }, count: 1, friend_type: 1 })
  }
  /** Moves the group's entries to the front, counting the message unless it is the user's own; never creates an entry. */
  function setChatFriendsGroup(msg: PushedGroupChat) {
    const own = isOwn(msg)
    eachToFront(group(msg?.group_id), (e) => { if (!own) e.count += 1 })
  }
  /** Every pushed one-to-one message counts once in the total. */
  function SET_NEWCHAT(msg: PushedChat) {
    newChat.value = msg
    chatMsgCount.value += 1
  }
  /**
   * A pushed group message counts in the total unless the user sent it or the
   * group has no entry (no entry could ever take the count off again).
   */
  function SET_NEWCHAT_Group(msg: PushedGroupChat) {
    newChatGroup.value = msg
    if (!isOwn(msg) && chatRecordUsers.value.some(group(msg?.group_id))) chatMsgCount.value += 1
  }
  /** Lowers the unread total, never below zero. */
  function MINUS_CHAT_MSG(n: number) {
    const by = Number(n)
    chatMsgCount.value = Math.max(0, chatMsgCount.value - (Number.isFinite(by) ? by : 0))
  }
  /**
   * A person's conversation was read: its count leaves the total, is zeroed and
   * the entry goes first. A whole uid ("40-5") names one person; a bare id
   * would also match a teacher and a parent who share the number.
   */
  function updateCount(userId: number | string) {
    const match = typeof userId === 'string' && userId.includes('-')
      ? (e: ConversationEntry) => e.friend_type === 1 && sameId(e.user?.uid, userId)
      : person(userId)
    eachToFront(match, (e) => { MINUS_CHAT_MSG(e.count); e.count = 0 })
  }
  /** The same for a group's conversation. */
  function updateCount_group(groupId: number | string) {
    eachToFront(group(groupId), (e) => { MINUS_CHAT_MSG(e.count); e.count = 0 })
  }
  /** Zeroes one entry's count when the list opens it (the caller lowers the total first). */
  function clearCount(entry: Readonly<Pick<ConversationEntry, "friend_type">> & { user?: { uid?: string }; group?: { id?: number | string } }) {
    const e = chatRecordUsers.value.find((x) => x === entry || (x.friend_type === entry.friend_type && (entry.friend_type === 2 ? sameId(x.group?.id, entry.group?.id) : sameId(x.user?.uid, entry.user?.uid))))
    if (e) e.count = 0
  }
  /** Renames the group in its entries. */
  function updateGroupName(payload: { id: number | string; name: string }) {
    for (const e of chatRecordUsers.value) if (group(payload?.id)(e) && e.group) e.group.name = payload.name
  }
  /** Removes the group's entries, their unread counts leaving the total; an unknown group removes nothing. */
  function groupKick(groupId: number | string) {
    const gone = chatRecordUsers.value.filter(group(groupId))
    for (const e of gone) MINUS_CHAT_MSG(e.count)
    chatRecordUsers.value = chatRecordUsers.value.filter((e) => !group(groupId)(e))
  }
  /** Leaving a group removes it the same way. */
  function quit_Group(groupId: number | string) {
    groupKick(groupId)
  }
  /** A new group goes first with nothing unread. */
  function groupCreate(record: Record<string, unknown>) {
    chatRecordUsers.value.unshift({ count: 0, friend_type: 2, group: { ...record }, user: {} })
  }
  function setNewChat(msg: PushedChat) { SET_NEWCHAT(msg) }
  function setNewChatGroup(msg: PushedGroupChat) { SET_NEWCHAT_Group(msg) }
  /** Back to the state of a fresh start (sign-out). */
  function reset() {
    chatRecordUsers.value = []
    newChat.value = {}
    newChatGroup.value = {}
    chatMsgCount.value = 0
  }

  return {
    chatRecordUsers: readonly(chatRecordUsers),
    newChat: readonly(newChat),
    newChatGroup: readonly(newChatGroup),
    chatMsgCount: readonly(chatMsgCount),
    chat_friends, setChatFriends, setChatFriendsGroup, SET_NEWCHAT, SET_NEWCHAT_Group, MINUS_CHAT_MSG,
    updateCount, updateCount_group, clearCount, updateGroupName, groupKick, quit_Group, groupCreate,
    setNewChat, setNewChatGroup, reset, isOwn,
  }
})
