/*
 * Drives the root store and the chat module through their mutations and compares the resulting
 * conversation list and unread total. Most chat cases are rows of one table: given builds the
 * starting state, the row's act runs its mutations, and view turns the list into short strings to
 * compare. The list counts and the total are separate state, so both are checked. Stores are new
 * for every test, but the storage object is shared by the file, so beforeEach empties it before it
 * records user 1, on whom the own-message rows depend.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createStorage, memoryBackend } from '@/platform/storage'
import { usePlatform } from '@/platform'
import { useStore } from './index'
import { useWs, type ConversationEntry } from './modules/ws'

// the kit's toasts are never drawn here
vi.mock('vant', () => ({}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

/**
 * The uid is "20-" plus the number, so person(5) can be reached as 5 or as "20-5". extra is spread
 * last and may add or override fields, such as the tag that tells duplicates apart.
 */
const person = (id: number, count = 0, extra: Record<string, unknown> = {}): ConversationEntry =>
  ({ friend_type: 1, count, user: { id, uid: `20-${id}`, name: `p${id}` }, ...extra })
/**
 * The empty user object lets code read e.user.id on a group entry and get undefined instead of
 * throwing.
 */
const group = (id: number, count = 0): ConversationEntry => ({ friend_type: 2, count, user: {}, group: { id, name: `g${id}` } })

/** A compact view of the list: "p7:2" is person 7 with 2 unread, "g3:0" group 3. */
const view = (list: readonly ConversationEntry[]) =>
  list.map((e) => (e.friend_type === 2 ? `g${e.group?.id}:${e.count}` : `p${e.user.id}:${e.count}`))

let ws: ReturnType<typeof useWs>
let root: ReturnType<typeof useStore>
const storage = createStorage(memoryBackend())

/** Builds the list through the store's own rules: entries in this order with these counts, then the total. */
function given(list: ConversationEntry[], total = 0) {
  // chat_friends zeroes the counts it is given, so they have to be raised again below, one push at
  // a time.
  ws.chat_friends({ list })
  // Each step moves its entry to the front, so working from last to first restores the order. For
  // [p2:0, p5:1], p5 is pushed first, then p2 is moved ahead of it.
  for (const e of [...list].reverse()) {
    if (e.friend_type === 2) {
      // An entry with nothing unread gets no push, so clearing it serves to move it first; its
      // count stays 0.
      if (e.count === 0) ws.updateCount_group(e.group!.id!)
      // User 99 is not the signed-in user 1, so every one of these messages counts.
      for (let i = 0; i < e.count; i++) ws.setChatFriendsGroup({ group_id: e.group!.id, user: { id: 99 } })
    } else {
      if (e.count === 0) ws.updateCount(e.user.id!)
      // This raises the entry but not the total, and it goes by uid, so a person and a parent with
      // the same number stay apart.
      for (let i = 0; i < e.count; i++) ws.setChatFriends({ user: { uid: e.user.uid } })
    }
  }
  // An empty message raises the total by one and leaves the list alone, so a row may start with a
  // total that differs from the sum of its counts.
  for (let i = 0; i < total; i++) ws.SET_NEWCHAT({})
}

beforeEach(() => {
  // The new Pinia must be active before useWs and useStore run, or they would return the previous
  // test's stores. The platform must be set before SET_USERINFO, which writes to storage.
  setActivePinia(createPinia())
  usePlatform({ storage })
  storage.clear()
  ws = useWs()
  root = useStore()
  root.SET_USERINFO({ user: { id: 1 } })
})

describe('root state', () => {
  it('SET_USERINFO holds the record and keeps it under "userInfo"; SET_TOKEN holds the token', () => {
    root.SET_USERINFO({ user: { id: 9, name: 'x' }, perms: ['a'] })
    root.SET_TOKEN('t1')
    expect(root.userInfo.user?.id).toBe(9)
    expect(storage.get('userInfo')).toEqual({ user: { id: 9, name: 'x' }, perms: ['a'] })
    expect(root.token).toBe('t1')
  })
  // The casts get past the types, so this checks the running store: both writes must be ignored
  // without throwing, as a throw would end the test before the expectations.
  it('state cannot be written around the mutations', () => {
    root.SET_TOKEN('t1')
    ;(root as unknown as { token: string }).token = 'forged'
    ;(ws as unknown as { chatMsgCount: number }).chatMsgCount = 99
    expect(root.token).toBe('t1')
    expect(ws.chatMsgCount).toBe(0)
  })
  it('reset empties both the root state and the chat module', () => {
    root.SET_TOKEN('t')
    ws.chat_friends({ list: [person(2)] })
    ws.SET_NEWCHAT({ user: { uid: '20-2' } })
    ws.SET_NEWCHAT_Group({ user: { id: 3 }, group_id: 1 })
    root.reset()
    ws.reset()
    expect([root.token, root.userInfo, ws.chatRecordUsers, ws.newChat, ws.newChatGroup, ws.chatMsgCount]).toEqual(['', {}, [], {}, {}, 0])
  })
})

describe('chat module mutations', () => {
  // list and total are the state before act, after and totalAfter the state once it has run.
  type Case = [name: string, list: ConversationEntry[], total: number, act: () => void, after: string[], totalAfter: number]
  // The rows are built before any store exists; that works because act reads ws when it is called.
  // In the group rows a message is the user's own by its whole from_uid: "20-1" is not counted,
  // while "40-1" is, although both carry user id 1.
  const cases: Case[] = [
    ['chat_friends takes the list with every count zeroed, the total untouched',
      [], 4, () => ws.chat_friends({ list: [person(2, 5), group(3, 1)] }), ['p2:0', 'g3:0'], 4],
    ['chat_friends without a list changes nothing',
      [person(2, 1)], 1, () => ws.chat_friends({ total: 0 }), ['p2:1'], 1],
    ['chat_friends with a non-object changes nothing',
      [person(2, 1)], 1, () => ws.chat_friends(null), ['p2:1'], 1],
    ['setChatFriends counts the sender and moves it first',
      [person(2), person(5, 1)], 1, () => ws.setChatFriends({ user: { uid: '20-5' } }), ['p5:2', 'p2:0'], 1],
    ['setChatFriends from a new sender puts the message first with count 1',
      [person(2)], 0, () => ws.setChatFriends({ id: 77, content: 'hi', user: { id: 9, uid: '20-9' } }), ['p9:1', 'p2:0'], 0],
    ['setChatFriendsGroup counts another member and moves the group first',
      [person(2), group(3)], 0, () => ws.setChatFriendsGroup({ group_id: '3', from_uid: '20-8', user: { id: 8 } }), ['g3:1', 'p2:0'], 0],
    ['setChatFriendsGroup of the own message moves without counting',
      [person(2), group(3, 2)], 0, () => ws.setChatFriendsGroup({ group_id: 3, from_uid: '20-1', user: { id: '1' } }), ['g3:2', 'p2:0'], 0],
    ['setChatFriendsGroup counts a parent whose user id is the own one',
      [person(2), group(3, 2)], 0, () => ws.setChatFriendsGroup({ group_id: 3, from_uid: '40-1', user: { id: 1 } }), ['g3:3', 'p2:0'], 0],
    ['setChatFriendsGroup of an unknown group creates no entry',
      [person(2)], 0, () => ws.setChatFriendsGroup({ group_id: 4, user: { id: 8 } }), ['p2:0'], 0],
    ['SET_NEWCHAT counts every one-to-one message',
      [], 0, () => { ws.SET_NEWCHAT({ user: { uid: '20-2' } }); ws.SET_NEWCHAT({ user: { uid: '20-2' } }) }, [], 2],
    ['SET_NEWCHAT_Group counts others, not the own message',
      [group(3)], 0, () => { ws.SET_NEWCHAT_Group({ from_uid: '20-8', user: { id: 8 }, group_id: 3 }); ws.SET_NEWCHAT_Group({ from_uid: '20-1', user: { id: 1 }, group_id: 3 }) }, ['g3:0'], 1],
    ['SET_NEWCHAT_Group counts a parent whose user id is the own one',
      [group(3)], 0, () => ws.SET_NEWCHAT_Group({ from_uid: '40-1', user: { id: 1 }, group_id: 3 }), ['g3:0'], 1],
    ['SET_NEWCHAT_Group of a group without an entry does not count',
      [group(3)], 0, () => ws.SET_NEWCHAT_Group({ user: { id: 8 }, group_id: 4 }), ['g3:0'], 0],
    ['updateCount with a whole uid clears only that person, not a parent of the same number',
      [person(5, 2), { friend_type: 1, count: 3, user: { id: 5, uid: '40-5', name: 'parent' } }], 5, () => ws.updateCount('40-5'), ['p5:0', 'p5:2'], 2],
    ['MINUS_CHAT_MSG never goes below zero',
      [], 3, () => ws.MINUS_CHAT_MSG(5), [], 0],
    ['MINUS_CHAT_MSG ignores a count that is not a number',
      [], 3, () => ws.MINUS_CHAT_MSG(Number('x')), [], 3],
    ['updateCount with the id as text clears the person, lowers the total and moves it first',
      [group(3, 1), person(2, 2)], 3, () => ws.updateCount('2'), ['p2:0', 'g3:1'], 1],
    ['updateCount does not touch a group of the same id',
      [group(2, 1)], 1, () => ws.updateCount(2), ['g2:1'], 1],
    ['updateCount_group clears the group',
      [person(3, 1), group(3, 2)], 3, () => ws.updateCount_group(3), ['g3:0', 'p3:1'], 1],
    ['groupKick removes the group entry and takes its unread count off the total',
      [person(2, 1), group(3, 2), group(4, 1)], 4, () => ws.groupKick(3), ['p2:1', 'g4:1'], 2],
    ['groupKick of an unknown group removes nothing (not the last entry)',
      [person(2), person(3)], 0, () => ws.groupKick(9), ['p2:0', 'p3:0'], 0],
    ['quit_Group removes like groupKick, never a person of the same id',
      [person(3, 1), group(3, 2)], 3, () => ws.quit_Group('3'), ['p3:1'], 1],
    ['groupCreate puts the new group first with nothing unread',
      [person(2, 1)], 0, () => ws.groupCreate({ id: 6, name: 'new' }), ['g6:0', 'p2:1'], 0],
  ]
  // In the first groupKick row the start is p2:1, g3:2, g4:1 with total 4; removing group 3 takes
  // its 2 off and leaves 2. Clearing "40-5" takes 3 off 5 in the same way.
  it.each(cases)('%s', (_name, list, total, act, after, totalAfter) => {
    given(list, total)
    act()
    expect(view(ws.chatRecordUsers)).toEqual(after)
    expect(ws.chatMsgCount).toBe(totalAfter)
  })

  it('two pushes from a new sender: created with 1, then raised to 2; the total rises by 2', () => {
    const msg = { user: { id: 9, uid: '20-9' } }
    // One incoming message takes two calls: setNewChat raises the total and holds the message,
    // setChatFriends updates the list.
    ws.setNewChat(msg); ws.setChatFriends(msg)
    ws.setNewChat(msg); ws.setChatFriends(msg)
    expect(view(ws.chatRecordUsers)).toEqual(['p9:2'])
    expect(ws.chatMsgCount).toBe(2)
    expect(ws.newChat).toEqual(msg)
  })
  it('handles duplicate entries in list order: each counted once, the last match ends first', () => {
    // The walk goes a, then b, and each match moves to the front, which gives b, a, 2. Clearing
    // walks that new order, b then a, and so ends as a, b, 2.
    ws.chat_friends({ list: [person(5, 0, { tag: 'a' }), person(2), person(5, 0, { tag: 'b' })] })
    ws.setChatFriends({ user: { uid: '20-5' } })
    expect(ws.chatRecordUsers.map((e) => `${e.tag ?? e.user.id}:${e.count}`)).toEqual(['b:1', 'a:1', '2:0'])
    ws.updateCount(5)
    expect(ws.chatRecordUsers.map((e) => `${e.tag ?? e.user.id}:${e.count}`)).toEqual(['a:0', 'b:0', '2:0'])
  })
  it('updateGroupName renames the group entry only', () => {
    // Group and person share the number 3, so a rename that matched by number alone would show up
    // in the person.
    given([group(3), person(3)])
    ws.updateGroupName({ id: 3, name: '新名字' })
    expect(ws.chatRecordUsers.map((e) => e.group?.name ?? e.user.name)).toEqual(['新名字', 'p3'])
  })
  it('clearCount zeroes the opened entry', () => {
    given([person(2, 4), group(3, 1)], 5)
    // The total is lowered first because clearCount leaves it alone and sets the count to 0. Here
    // 5 - 4 = 1; in the other order 0 would be taken off and the total would stay 5.
    ws.MINUS_CHAT_MSG(ws.chatRecordUsers[0].count)
    ws.clearCount(ws.chatRecordUsers[0])
    expect(view(ws.chatRecordUsers)).toEqual(['p2:0', 'g3:1'])
    expect(ws.chatMsgCount).toBe(1)
  })
})
