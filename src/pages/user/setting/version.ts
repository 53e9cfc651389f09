// The app's version check: the newest published version, how it compares
// with the installed one, and the update prompts of each platform.
import { baseUrl } from '@/config'
import { feedback, log, rawRequest, type Updater } from '@/platform'

/** The newest published version of one platform, as the server sends it. */
export interface VersionRecord {
  id: number
  type: number
  newVersion: string
  title: string
  content: string
  downUrl: string
  upGrade: number
}

export const emptyVersion = (): VersionRecord => ({ id: 0, type: 0, newVersion: '', title: '', content: '', downUrl: '', upGrade: 0 })

/** The app's page in the platform's app store; a build setting. */
export const appStoreUrl: string = (import.meta.env as Record<string, string | undefined>).VITE_APP_STORE_URL || ''

/** The decimal number a version part starts with; null when it starts otherwise. */
function partValue(part: string): number | null {
  const m = /^\d+/.exec(part)
  return m ? Number(m[0]) : null
}

/** True when `candidate` is a newer version name than `installed`. */
export function compare(candidate: unknown, installed: unknown): boolean {
  if (!candidate || !installed) return false
  const a = String(candidate).split('.')
  const b = String(installed).split('.')
  const n = Math.min(a.length, b.length)
  let d: number | null = 0
  for (let i = 0; i < n; i++) {
    const x = partValue(a[i])
    const y = partValue(b[i])
    d = x === null || y === null ? null : x - y
    if (d !== 0) break
  }
  if (d === 0) d = a.length - b.length
  return d !== null && d > 0
}

/** 2 for iOS, 1 for every other platform. */
export const platformCode = (platform: string) => (platform === 'ios' ? 2 : 1)

/** Asks for the newest version outside the REST client; null when the reply holds no record. */
export async function fetchVersion(platform: string): Promise<VersionRecord | null> {
  try {
    const res = await rawRequest<{ data?: unknown }>({ url: baseUrl + 'getAppNewVersion/' + platformCode(platform), method: 'GET' })
    const data = res.data && typeof res.data === 'object' ? res.data.data : null
    return data && typeof data === 'object' && !Array.isArray(data) ? { ...emptyVersion(), ...(data as Partial<VersionRecord>) } : null
  } catch (e) {
    log.debug('version check failed', e)
    return null
  }
}

export const UPDATE_TEXTS = {
  notSecure: '更新包地址不安全，已取消更新',
  downloadFailed: '更新包下载失败，请稍后重试',
  rejected: '更新包校验未通过，已取消更新',
  web: '网页版无需下载安装，重新加载页面即可使用新版本',
}

/**
 * Downloads, checks and installs the Android package of `record` after the
 * user agreed. `askRestart` asks "更新成功，确定现在重启吗？" and resolves true for "重启".
 * Only a newer https package that has passed the installer's check is installed.
 */
export async function installUpdate(
  updater: Updater,
  record: VersionRecord,
  askRestart: () => Promise<boolean>,
  /** Shows a notice with its confirm button only, titled "提示". */
  tell: (text: string) => Promise<unknown> = (text) => feedback.modal({ title: '提示', content: text, showCancel: false }),
): Promise<void> {
  const installer = updater.installer
  // the installer replaces the app whatever its version, so the check is made here
  if (!compare(record.newVersion, await updater.version())) return
  if (!installer) {
    await tell(UPDATE_TEXTS.web)
    return
  }
  if (!/^https:\/\//i.test(record.downUrl)) {
    feedback.toast(UPDATE_TEXTS.notSecure)
    return
  }
  feedback.loading('更新中……')
  let pkg
  try {
    pkg = await installer.download(record.downUrl)
  } catch (e) {
    log.debug('update download failed', e)
    feedback.hideLoading()
    feedback.toast(UPDATE_TEXTS.downloadFailed)
    return
  }
  feedback.hideLoading()
  if (pkg.statusCode !== 200) return
  let accepted = false
  try { accepted = await installer.verify(pkg) } catch { accepted = false }
  if (!accepted) {
    feedback.toast(UPDATE_TEXTS.rejected)
    return
  }
  if (!(await askRestart())) return
  try {
    await installer.install(pkg, { force: true })
  } catch (e) {
    log.debug('update install failed', e)
    return
  }
  feedback.toast('更新成功，重启中')
  installer.restart()
}
