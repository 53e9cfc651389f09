// Response interceptor: unwraps the envelope, shows a business error once, and
// decides what the caller receives (the payload, a rejection, or nothing ever).
import type { App } from 'vue'
import { feedback, log, type HttpResponse } from '@/platform'
import { replace } from '@/shell'
import { http } from './client'
import { withoutSecrets } from './secrets'
import { SETTLE, type CustomWithSettle, type ResponseEnvelope } from './settle'

export const SUCCESS = 20000
export const BIND_CHILD_ROUTE = '/pages/user/myChild/bindChild'
const BIND_CHILD_TEXT = '请先绑定孩子'

function isBindChild(env: ResponseEnvelope): boolean {
  return env.code === 10004 || env.code === -1 || env.message === 'studentId is not Null'
}

/** Handles one delivered reply; exported for the unit tests. */
export function handleResponse(res: HttpResponse): unknown {
  const env = (res.data ?? {}) as ResponseEnvelope
  const custom = (res.config?.custom ?? {}) as CustomWithSettle
  if (env && typeof env === 'object' && env.code === SUCCESS) {
    feedback.hideLoading()
    log.debug('response', res.config?.url, withoutSecrets(env.data))
    return env.data || {}
  }
  // Every business error takes a loading indicator down, 70001 and silenced
  // calls included, so no screen is left frozen under it.
  feedback.hideLoading()
  if (custom.toast !== false) {
    log.debug('business error', res.config?.url, withoutSecrets(env))
    if (env.code === 70001) {
      log.debug('登录失败')
    } else if (isBindChild(env)) {
      feedback.toast(BIND_CHILD_TEXT, { duration: 2000 })
      setTimeout(() => replace(BIND_CHILD_ROUTE), 2000)
    } else if (env.message != null && String(env.message) !== '') {
      feedback.toast(String(env.message))
    }
  }
  custom[SETTLE]?.({ kind: 'business', envelope: env })
  if (custom.catch) return Promise.reject(env)
  return new Promise(() => {})
}

/** Transport failures pass on unchanged; only a call's own indicator is taken down. */
export function handleFailure(err: unknown): Promise<never> {
  const custom = (err as { config?: { custom?: CustomWithSettle } })?.config?.custom
  if (custom?.isLoad) feedback.hideLoading()
  return Promise.reject(err)
}

export function responseInterceptors(_app?: App): void {
  http.interceptors.response.use(handleResponse, handleFailure)
}
