// Root store: the signed-in staff member's record and token.
import { defineStore } from 'pinia'
import { ref, readonly } from 'vue'
import { storage } from '@/platform'

export interface UserRecord {
  id?: number
  name?: string
  avatar?: string
  realAvatar?: string
  schoolId?: number | string
  phone?: string
  jobNumber?: string
  isUpload?: number
  [key: string]: unknown
}

export interface UserInfo {
  user?: UserRecord
  perms?: string[]
  schoolInfo?: { name?: string; [key: string]: unknown }
  jobs?: Array<{ name?: string; [key: string]: unknown }>
  [key: string]: unknown
}

export const useStore = defineStore('root', () => {
  const userInfo = ref<UserInfo>({})
  const token = ref('')
  const schoolInfo = ref<Record<string, unknown>>({})
  const imgs = ref<unknown>(null)

  /** Holds the user record and keeps it under "userInfo" for the pages that read storage. */
  function SET_USERINFO(info: UserInfo) {
    userInfo.value = info ?? {}
    storage.set('userInfo', userInfo.value)
  }
  /** Holds the sign-in token; requests read theirs from storage, not from here. */
  function SET_TOKEN(t: string) {
    token.value = t ?? ''
  }
  /** Holds the sign-in page's background pictures; no screen reads them back. */
  function SET_IMGS(value: unknown) {
    imgs.value = value
  }
  /** Forgets the signed-in user, leaving storage to the caller. */
  function logouts() {
    userInfo.value = {}
    token.value = ''
  }
  /** Back to the state of a fresh start. */
  function reset() {
    userInfo.value = {}
    token.value = ''
    schoolInfo.value = {}
    imgs.value = null
  }

  return {
    userInfo: readonly(userInfo),
    token: readonly(token),
    schoolInfo: readonly(schoolInfo),
    SET_USERINFO, SET_TOKEN, SET_IMGS, logouts, reset,
  }
})
