// The user record after sign-in, the end-of-password-change hook and the
// sign-out routine.
import { getInfo } from '@/api'
import { credentials, feedback, log, storage } from '@/platform'
import { relaunch, resetTabBadges, switchTab } from '@/shell'
import { useStore, type UserInfo } from '@/store'
import { useWs } from '@/store/modules/ws'
import { sendMsg, stop } from '@/util/websocet'
import { silenceAlarm } from '@/util/receiveMsg'
import { settled, type Outcome } from '@/util/request'

/** Name of the automatic sign-in record in the protected credential store. */
export const AUTO_LOGIN = 'AutoLoginInfo'

export interface AutoLoginInfo { phone: string; password: string }

/** Delay between the stored user record and the switch to the Home tab. */
export const HOME_DELAY_MS = 1000
/** How long "退出中..." shows before the sign-in page opens. */
export const SIGN_OUT_DELAY_MS = 1500

/**
 * Fetches the user record, stores the school id and commits the record; 1000 ms
 * later switches to the Home tab. Tells how the request ended, so a caller can
 * release its button on a business error too.
 */
export async function loadUserInfo(): Promise<Outcome<UserInfo>> {
  const outcome = await settled(getInfo() as Promise<UserInfo>)
  if (outcome.kind !== 'success') return outcome
  const info = outcome.data
  log.debug('user record', info)
  storage.set('school_id', info?.user?.schoolId ?? '')
  useStore().SET_USERINFO(info)
  setTimeout(() => switchTab('/pages/index/index'), HOME_DELAY_MS)
  return outcome
}

/**
 * `loadUserInfo` as a plain promise: resolves once the record is stored, stays
 * pending on a business error and rejects on a transport failure.
 */
export async function getUserInfo(): Promise<void> {
  const outcome = await loadUserInfo()
  if (outcome.kind === 'failure') throw outcome.error
  if (outcome.kind === 'business') await new Promise<never>(() => {})
}

/**
 * Called after a password change: the stored automatic sign-in record holds the
 * old password, so it is deleted. The promise then rejects; callers ignore it,
 * so the rejection is marked as handled here and never reaches the console.
 */
export function logouts(): Promise<never> {
  const done = credentials.remove(AUTO_LOGIN)
    .catch(() => { /* nothing stored */ })
    .then((): never => { throw new Error('logouts') })
  done.catch(() => { /* see above */ })
  return done
}

/** Reads the automatic sign-in record; a damaged or unreadable one counts as none. */
export async function readAutoLogin(): Promise<AutoLoginInfo | null> {
  try {
    const rec = await credentials.get<AutoLoginInfo>(AUTO_LOGIN)
    return rec && typeof rec.phone === 'string' && typeof rec.password === 'string' ? rec : null
  } catch {
    return null
  }
}

/**
 * Signs out without asking: tells the push server, clears storage and the
 * automatic sign-in record, then, after "退出中...", stops the socket and the
 * alarm, resets the store and the tab badges and opens the sign-in page on an
 * empty page stack, so the next user inherits nothing.
 */
export async function signOut(): Promise<void> {
  sendMsg({ cmd: 'system.close' })
  stop()
  silenceAlarm()
  try { storage.clear() } catch { /* ignored: the sign-in page opens anyway */ }
  await credentials.remove(AUTO_LOGIN).catch(() => { /* ignored likewise */ })
  feedback.loading('退出中...')
  await new Promise((r) => setTimeout(r, SIGN_OUT_DELAY_MS))
  feedback.hideLoading()
  useStore().reset()
  useWs().reset()
  resetTabBadges()
  relaunch('/pages/login/login')
}

/** Sign-out of the Me page: asks "确认退出系统？" first; resolves true when signed out. */
export async function logout(): Promise<boolean> {
  const res = await feedback.modal({ title: '系统提示', content: '确认退出系统？' })
  if (!res.confirm) return false
  await signOut()
  return true
}
